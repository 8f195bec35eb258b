-- The demo service's database. Raise LAYOUT_VERSION (repositories/database.ts) whenever this changes.
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE groups (id INTEGER PRIMARY KEY, city_id INTEGER NOT NULL, name TEXT NOT NULL, id_form INTEGER NOT NULL);
CREATE TABLE students (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL,
  group_id INTEGER NOT NULL REFERENCES groups(id),
  login TEXT,
  pass_salt TEXT,
  pass_hash TEXT,
  fio TEXT NOT NULL,
  photo_pas TEXT,
  balance_stud INTEGER,
  balance_soc INTEGER,
  balance_ach INTEGER,
  level INTEGER,
  filled REAL NOT NULL DEFAULT 0,
  not_filled REAL NOT NULL DEFAULT 100,
  score INTEGER NOT NULL DEFAULT 0,
  UNIQUE (city_id, login)
);
CREATE TABLE tokens (hash TEXT PRIMARY KEY, student_id INTEGER NOT NULL REFERENCES students(id), created_at TEXT NOT NULL);
CREATE INDEX tokens_by_student ON tokens (student_id, created_at);
-- Failed sign-ins, by key ("pair:...", "login:<city>:<login>" or "address:<ip>"), for the lockout;
-- address is where each came from, so that the rows of one address can be bounded.
CREATE TABLE signin_failures (key TEXT NOT NULL, at TEXT NOT NULL, address TEXT NOT NULL);
CREATE INDEX signin_failures_by_key ON signin_failures (key, at);
CREATE INDEX signin_failures_by_address ON signin_failures (address, at);
-- Averages by kind of work; value NULL is a kind with no marks yet.
CREATE TABLE marks (student_id INTEGER NOT NULL, name TEXT NOT NULL, value REAL, position INTEGER NOT NULL,
  PRIMARY KEY (student_id, name));
-- points and type hold JSON, since the service sends 0, "0", null and numbers alike.
CREATE TABLE history (id INTEGER PRIMARY KEY, student_id INTEGER NOT NULL, date TEXT NOT NULL, points TEXT, type TEXT,
  description TEXT NOT NULL);
CREATE TABLE feedback (id INTEGER PRIMARY KEY, student_id INTEGER NOT NULL, fio_teach TEXT NOT NULL, name_spec TEXT NOT NULL,
  message TEXT NOT NULL, record_date TEXT NOT NULL);
CREATE TABLE news (id_bbs TEXT PRIMARY KEY, city_id INTEGER NOT NULL, theme TEXT NOT NULL, time TEXT NOT NULL, text TEXT NOT NULL,
  position INTEGER NOT NULL);
CREATE TABLE subjects (id_spec INTEGER PRIMARY KEY, name_spec TEXT NOT NULL, short_name TEXT NOT NULL DEFAULT '');
CREATE TABLE group_subjects (group_id INTEGER NOT NULL, id_spec INTEGER NOT NULL, position INTEGER NOT NULL,
  PRIMARY KEY (group_id, id_spec));
-- mark holds JSON (a number, a text or null).
CREATE TABLE homework (id_domzad INTEGER PRIMARY KEY, student_id INTEGER NOT NULL, id_spec INTEGER NOT NULL,
  dz_theme TEXT, fio_teach TEXT NOT NULL, time TEXT NOT NULL, time_stud TEXT, mark TEXT, coment TEXT, comment TEXT);
-- category: 4 books, 8 articles, 5 videos, 6 presentations.
CREATE TABLE materials (id INTEGER PRIMARY KEY, category TEXT NOT NULL, id_spec INTEGER NOT NULL, theme TEXT NOT NULL,
  file TEXT NOT NULL, img_book TEXT, data_week TEXT NOT NULL, description TEXT NOT NULL DEFAULT '', position INTEGER NOT NULL);
-- A lesson of a group on a day (YYYY-MM-DD, times HH:MM at the academy, UTC+3); lenta is its number in the day.
CREATE TABLE lessons (id INTEGER PRIMARY KEY, group_id INTEGER NOT NULL, date TEXT NOT NULL, lenta INTEGER NOT NULL,
  time_start TEXT NOT NULL, time_end TEXT NOT NULL, id_spec INTEGER NOT NULL, fio_teach TEXT NOT NULL, room TEXT NOT NULL);
-- The branch's contacts as the service sends them.
CREATE TABLE contacts (city_id INTEGER PRIMARY KEY, body TEXT NOT NULL);
-- Students' ratings of lessons, one per student and lesson (the lesson by its day and start, with
-- what it was, so that a reseed keeps them); rated_at is an ISO time.
CREATE TABLE lesson_ratings (student_id INTEGER NOT NULL, date TEXT NOT NULL, l_start TEXT NOT NULL,
  name_spec TEXT NOT NULL, fio_teach TEXT NOT NULL, stars INTEGER NOT NULL, comment TEXT NOT NULL,
  rating_id TEXT NOT NULL, rated_at TEXT NOT NULL, PRIMARY KEY (student_id, date, l_start));
-- Every rating id the service has answered, with its answer: the same id again is answered alike.
CREATE TABLE rating_ids (rating_id TEXT PRIMARY KEY, student_id INTEGER NOT NULL, replaced INTEGER NOT NULL);
