// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './db';

/**
 * Runs `openDatabase` of `./db` on real files, since what it keeps between two openings can be
 * seen only there. Each path lies in a fresh temporary folder listed here, and the hook empties
 * the list and deletes the folders after every test.
 */
const folders: string[] = [];
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function file(): string {
  const folder = mkdtempSync(join(tmpdir(), 'norvik-db-'));
  folders.push(folder);
  return join(folder, 'demo.sqlite');
}

const issued = (path: string, day: Date) => {
  const db = openDatabase(path, 'secret1', day);
  const first = (db.prepare('SELECT min(time) AS time FROM homework').get() as { time: string }).time;
  db.close();
  return first;
};

describe('the demo database', () => {
  it('is created and seeded at first start and kept the same day', () => {
    const path = file();
    const db = openDatabase(path, 'secret1', new Date(2026, 11, 22));
    db.prepare("INSERT INTO tokens (hash, student_id, created_at) VALUES ('h', 1001, 'now')").run();
    db.close();
    // Only year, month and day are compared with the stored `seeded_on`, so 23:00 on the same day
    // causes no reseed.
    const again = openDatabase(path, 'secret1', new Date(2026, 11, 22, 23));
    expect(again.prepare('SELECT count(*) AS n FROM tokens').get()).toEqual({ n: 1 });
    again.close();
  });

  it('is seeded again on another day, its homework dated around that day, its tokens kept', () => {
    const path = file();
    expect(issued(path, new Date(2026, 11, 22))).toBe('2026-11-12');
    const db = openDatabase(path, 'secret1', new Date(2026, 11, 22));
    db.prepare("INSERT INTO tokens (hash, student_id, created_at) VALUES ('h', 1001, 'now')").run();
    db.close();
    // The layout is unchanged but the day is not: all tables are dropped and refilled, and the
    // oldest homework, at offset -40, moves to 1 December.
    expect(issued(path, new Date(2027, 0, 10))).toBe('2026-12-01');
    const later = openDatabase(path, 'secret1', new Date(2027, 0, 10));
    // The token was read out before the drop and inserted again after seeding.
    expect(later.prepare('SELECT student_id FROM tokens').all()).toEqual([{ student_id: 1001 }]);
    later.close();
  });
});
