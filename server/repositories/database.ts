/**
 * The demo service's database: one SQLite file, created and seeded at first start, its layout
 * in schema.sql. The demo data is disposable: a file written by an older layout, or seeded on
 * another day, is filled anew, keeping the tokens of signed-in students, the sign-in failures and
 * the students' ratings of lessons.
 */
import Database from 'better-sqlite3';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { isoDate } from '../domain/days';

export type Db = Database.Database;

/** Raise whenever schema.sql changes, so older demo files are rebuilt. */
export const LAYOUT_VERSION = 7;

const schema = readFileSync(new URL('../schema.sql', import.meta.url), 'utf8');

/** A start that cannot use DB_PATH: one line that names the setting, the path and why. */
export class DatabaseSettingError extends Error {}

function refuse(path: string, why: string): never {
  throw new DatabaseSettingError(`DB_PATH "${path}" cannot be used: ${why}`);
}

/** Checks the path before SQLite sees it, so that a bad setting is told plainly and never spins. */
function checkPath(path: string): void {
  const folder = dirname(path);
  // Made one level at a time: Node's recursive mkdir can spin for ever under /proc.
  const missing: string[] = [];
  for (let at = folder; !existsSync(at); at = dirname(at)) {
    missing.unshift(at);
  }
  for (const level of missing) {
    try {
      mkdirSync(level);
    } catch (error) {
      refuse(path, `its folder cannot be made (${(error as NodeJS.ErrnoException).code ?? 'error'})`);
    }
  }
  if (!statSync(folder).isDirectory()) {
    refuse(path, 'its folder is not a folder');
  }
  try {
    accessSync(folder, constants.W_OK);
  } catch {
    refuse(path, 'its folder cannot be written');
  }
  let existing;
  try {
    existing = statSync(path);
  } catch {
    return;
  }
  if (existing.isDirectory()) {
    refuse(path, 'it is a folder');
  }
  try {
    accessSync(path, constants.R_OK | constants.W_OK);
  } catch {
    refuse(path, 'it cannot be read and written');
  }
}

function seededOn(db: Db): string | null {
  try {
    const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded_on'").get() as
      { value: string } | undefined;
    return row?.value ?? null;
  } catch {
    return null;
  }
}

/**
 * Drops every table and fills the layout anew through seed. The access tokens, the sign-in
 * failures and the ratings survive a reseed of the same layout: a new day neither signs anyone
 * out, nor lifts a lock, nor loses what the students told the academy.
 */
function reseed(db: Db, today: Date, keep: boolean, seed: (db: Db) => void): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    const tokens = keep ? db.prepare('SELECT hash, student_id, created_at FROM tokens').all() : [];
    const failures = keep ? db.prepare('SELECT key, at FROM signin_failures').all() : [];
    const ratings = keep ? db.prepare('SELECT * FROM lesson_ratings').all() : [];
    const ratingIds = keep ? db.prepare('SELECT * FROM rating_ids').all() : [];
    const names = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as Array<{ name: string }>;
    for (const { name } of names) {
      db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
    }
    db.exec(schema);
    seed(db);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_on', ?)").run(isoDate(today));
    db.pragma(`user_version = ${LAYOUT_VERSION}`);
    const token = db.prepare(
      'INSERT INTO tokens (hash, student_id, created_at) VALUES (@hash, @student_id, @created_at)',
    );
    tokens.forEach((row) => token.run(row));
    const failure = db.prepare('INSERT INTO signin_failures (key, at) VALUES (@key, @at)');
    failures.forEach((row) => failure.run(row));
    const rating = db.prepare(
      `INSERT INTO lesson_ratings (student_id, date, l_start, name_spec, fio_teach, stars, comment, rating_id, rated_at)
       VALUES (@student_id, @date, @l_start, @name_spec, @fio_teach, @stars, @comment, @rating_id, @rated_at)`,
    );
    ratings.forEach((row) => rating.run(row));
    const ratingId = db.prepare(
      'INSERT INTO rating_ids (rating_id, student_id, replaced) VALUES (@rating_id, @student_id, @replaced)',
    );
    ratingIds.forEach((row) => ratingId.run(row));
  })();
  db.pragma('foreign_keys = ON');
}

/**
 * Opens the database, seeding it when it is new, of an older layout or seeded on another day
 * (the demo homework is dated around the day of seeding). A path that cannot hold a database
 * is refused with a DatabaseSettingError.
 */
export function openDatabase(path: string, today: Date, seed: (db: Db) => void): Db {
  const inMemory = path === ':memory:';
  if (!inMemory) {
    checkPath(path);
  }
  let db: Db;
  try {
    db = new Database(path, { timeout: 2000 });
    if (!inMemory) {
      db.pragma('journal_mode = WAL');
    }
    db.pragma('user_version', { simple: true });
  } catch (error) {
    refuse(path, (error as Error).message.split('\n')[0]!);
  }
  try {
    refreshIfStale(db, today, seed);
  } catch (error) {
    db.close();
    refuse(path, (error as Error).message.split('\n')[0]!);
  }
  return db;
}

/** Seeds the open database again when its layout is older or its day is not today. */
export function refreshIfStale(db: Db, today: Date, seed: (db: Db) => void): boolean {
  const sameLayout = db.pragma('user_version', { simple: true }) === LAYOUT_VERSION;
  if (sameLayout && seededOn(db) === isoDate(today)) {
    return false;
  }
  reseed(db, today, sameLayout, seed);
  return true;
}

/** Whether the file is whole (the answer of SQLite's integrity check). */
export function integrityOf(db: Db): string {
  return String(db.pragma('integrity_check', { simple: true }));
}
