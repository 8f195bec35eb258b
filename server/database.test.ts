// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { demoData } from './demo-data';
import { isoDate, windowDates } from './domain/days';
import { lessonsAround } from './domain/lessons';
import { DatabaseSettingError, integrityOf, openDatabase } from './repositories/database';
import { loadDemoData } from './repositories/demo';

/**
 * Opens demo databases for chosen days and checks what survives, what is dated anew and which
 * paths are refused, then checks the day arithmetic behind the demo lessons. `open` fixes the demo
 * data and password, so a test varies just the path and the day. File tests take a path in a
 * temporary folder from `file()`, which records the folder for removal after the test. They close
 * each handle before they open the same file again, as a restart would.
 */
const open = (path: string, day: Date) =>
  openDatabase(path, day, (db) => loadDemoData(db, demoData, day, 'secret1'));

const folders: string[] = [];
// `splice(0)` empties the list while handing its folders over, so each is removed once and the
// next test starts with none.
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function file(): string {
  const folder = mkdtempSync(join(tmpdir(), 'norvik-db-'));
  folders.push(folder);
  return join(folder, 'demo.sqlite');
}

const issued = (path: string, day: Date) => {
  const db = open(path, day);
  // The least text is also the earliest day, because ISO dates sort the same way as text and as
  // time.
  const first = (db.prepare('SELECT min(time) AS time FROM homework').get() as { time: string }).time;
  db.close();
  return first;
};

describe('the demo database', () => {
  it('is created and seeded at first start and kept the same day', () => {
    const path = file();
    const db = open(path, new Date(2026, 11, 22));
    db.prepare("INSERT INTO tokens (hash, student_id, created_at) VALUES ('h', 1001, 'now')").run();
    db.close();
    // The hour differs but the calendar day does not, so the file must count as seeded today.
    const again = open(path, new Date(2026, 11, 22, 23));
    expect(again.prepare('SELECT count(*) AS n FROM tokens').get()).toEqual({ n: 1 });
    again.close();
  });

  it('is seeded again on another day, its homework dated around that day, its tokens kept', () => {
    const path = file();
    // The oldest homework is issued at offset -40: 22 December less 40 days is 12 November.
    expect(issued(path, new Date(2026, 11, 22))).toBe('2026-11-12');
    const db = open(path, new Date(2026, 11, 22));
    db.prepare("INSERT INTO tokens (hash, student_id, created_at) VALUES ('h', 1001, 'now')").run();
    db.close();
    // Offset -40 again, now across the year end: 10 January 2027 less 40 days is 1 December 2026.
    expect(issued(path, new Date(2027, 0, 10))).toBe('2026-12-01');
    const later = open(path, new Date(2027, 0, 10));
    expect(later.prepare('SELECT student_id FROM tokens').all()).toEqual([{ student_id: 1001 }]);
    later.close();
  });

  it('holds every table whole after seeding', () => {
    const db = open(':memory:', new Date(2026, 11, 22));
    expect(integrityOf(db)).toBe('ok');
    db.close();
  });

  it.each([
    ['under a folder that cannot be made', () => '/proc/nope/db.sqlite', /folder cannot be made/],
    [
      'that is a folder',
      (folder: string) => (mkdirSync(join(folder, 'db')), join(folder, 'db')),
      /is a folder/,
    ],
    [
      'that is no database',
      (folder: string) => (
        writeFileSync(join(folder, 'x.sqlite'), 'not a database at all, just text'),
        join(folder, 'x.sqlite')
      ),
      /not a database/,
    ],
  ])('refuses a DB_PATH %s with one line that names the setting and the path', (_case, pathIn, why) => {
    const folder = mkdtempSync(join(tmpdir(), 'norvik-db-'));
    folders.push(folder);
    // Some cases make a file or folder here, so the parent is put on the removal list first.
    const path = pathIn(folder);
    // If nothing is thrown this stays undefined, and the instance check below fails the test.
    let error: unknown;
    try {
      open(path, new Date(2026, 11, 22));
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(DatabaseSettingError);
    expect((error as Error).message).toContain(`DB_PATH "${path}"`);
    expect((error as Error).message).toMatch(why);
    expect((error as Error).message).not.toContain('\n');
  });
});

describe('the demo days', () => {
  it.each([
    [
      'today in the middle',
      23,
      ['21', '22', '23', '24'],
      ['2026-11-21', '2026-11-22', '2026-11-23', '2026-11-24'],
    ],
    [
      'across the month end',
      30,
      ['29', '30', '1', '2'],
      ['2026-11-29', '2026-11-30', '2026-12-01', '2026-12-02'],
    ],
    ['without today', 23, ['1', '2'], []],
  ])('dates the window %s', (_case, day, window, dates) => {
    // Months count from 0, so 10 is November, which has 30 days: after 30 the window's 1 and 2
    // fall in December.
    const today = new Date(2026, 10, day);
    expect(windowDates(window, today).map(([, date]) => isoDate(date))).toEqual(dates);
  });

  it('lays lessons on every weekday around today and on today, whatever its weekday', () => {
    const saturday = new Date(2026, 11, 26);
    const lessons = lessonsAround(saturday, demoData);
    const days = new Set(lessons.map((lesson) => lesson.date));
    expect(days.has('2026-12-26')).toBe(true);
    expect(days.has('2026-12-27')).toBe(false);
    expect(days.has('2026-12-28')).toBe(true);
    // Other groups have lessons on the same day, so the filter keeps one group. Seven slot starts
    // give six lessons, the last start serving only as an end.
    const today = lessons.filter((lesson) => lesson.date === '2026-12-26' && lesson.group_id === 1);
    expect(today.map((lesson) => `${lesson.time_start}-${lesson.time_end}`)).toEqual([
      '09:00-11:00',
      '11:00-13:00',
      '13:00-15:00',
      '15:00-17:00',
      '17:00-19:00',
      '19:00-21:00',
    ]);
  });
});
