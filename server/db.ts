/**
 * The demo service's database: one SQLite file, created and seeded at first start.
 * The demo data is disposable: a file written by an older layout is dropped and made anew.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { seed } from './seed';

export type Db = Database.Database;

/** Raise whenever the tables below change, so older demo files are rebuilt. */
export const LAYOUT_VERSION = 6;

const tables = `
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
-- Failed sign-ins, by key ("login:<city>:<login>" or "address:<ip>"), for the lockout.
CREATE TABLE signin_failures (key TEXT NOT NULL, at TEXT NOT NULL);
CREATE INDEX signin_failures_by_key ON signin_failures (key, at);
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
`;

function createLayout(db: Db, demoPassword: string, today: Date): void {
  db.exec(tables);
  seed(db, demoPassword, today);
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_on', ?)").run(dayText(today));
  db.pragma(`user_version = ${LAYOUT_VERSION}`);
}

function dayText(day: Date): string {
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

function seededOn(db: Db): string | null {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded_on'").get() as
    { value: string } | undefined;
  return row?.value ?? null;
}

/**
 * Drops every table and seeds anew. The access tokens of signed-in students and the count of
 * failed sign-ins survive a reseed of the same layout, so a new day neither signs anyone out
 * nor lifts a lockout.
 */
function reseed(db: Db, demoPassword: string, today: Date, keepTokens: boolean): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    const tokens = keepTokens ? db.prepare('SELECT hash, student_id, created_at FROM tokens').all() : [];
    const failures = keepTokens ? db.prepare('SELECT key, at FROM signin_failures').all() : [];
    const names = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as Array<{
      name: string;
    }>;
    for (const { name } of names) {
      db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
    }
    createLayout(db, demoPassword, today);
    const insert = db.prepare(
      'INSERT INTO tokens (hash, student_id, created_at) VALUES (@hash, @student_id, @created_at)',
    );
    for (const token of tokens) {
      insert.run(token);
    }
    const failure = db.prepare('INSERT INTO signin_failures (key, at) VALUES (@key, @at)');
    for (const row of failures) {
      failure.run(row);
    }
  })();
}

/**
 * Opens the database, creating and seeding it when it is new or of an older layout. The demo
 * homework is dated around the day of seeding, so a file seeded on another day is seeded again.
 */
export function openDatabase(path: string, demoPassword: string, today = new Date()): Db {
  if (path !== ':memory:') {
    mkdirSync(dirname(path), { recursive: true });
  }
  const db = new Database(path);
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
  }
  const sameLayout = db.pragma('user_version', { simple: true }) === LAYOUT_VERSION;
  if (!sameLayout || seededOn(db) !== dayText(today)) {
    reseed(db, demoPassword, today, sameLayout);
  }
  db.pragma('foreign_keys = ON');
  return db;
}
