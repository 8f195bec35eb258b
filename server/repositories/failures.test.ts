// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './database';
import { failuresRepository } from './failures';

/**
 * The window of 15 minutes is the 900 s and 900_000 ms of the cases below. With perAddress at 3,
 * the same as the repository's own free count for a login, both slowdowns begin at the third
 * counted failure: 250 * 2 ** 0 = 250 ms, then 500, then the cap of 1000.
 */
const limits = { perLoginAddress: 5, perAddress: 3, windowMinutes: 15, delayStepMs: 250, delayCapMs: 1000 };
const start = new Date(2026, 11, 23, 10, 0).getTime();
let db: Db;
afterEach(() => db.close());

/** The repository on a fresh database, with a clock the test moves. */
function failures() {
  // A new database in memory has layout version 0, so openDatabase runs schema.sql on it; the
  // empty seed adds no demo data.
  db = openDatabase(':memory:', new Date(start), () => {});
  const clock = { ms: start };
  // The repository asks for the time anew at each use, so moving clock.ms takes effect at once,
  // without timers or waiting.
  return { clock, repository: failuresRepository(db, limits, () => new Date(clock.ms)) };
}

const fail = (repository: ReturnType<typeof failures>['repository'], login: string, address: string) =>
  repository.reserve(24, login, address);

describe('failed sign-ins', () => {
  it.each([
    [0, 900],
    [899_500, 1],
    [900_000, 0],
  ])('lock a login at one address: %i ms after the fifth, it waits %i s', (later, seconds) => {
    const { clock, repository } = failures();
    for (let n = 0; n < 5; n += 1) {
      fail(repository, 'student', 'A');
    }
    expect(fail(repository, 'student', 'A')).toEqual({ allowed: false, waitSeconds: 900 });
    clock.ms += later;
    expect(repository.lockedFor(24, 'student', 'A')).toBe(seconds);
    expect(fail(repository, 'student', 'A').allowed).toBe(seconds === 0);
    // The address is part of the pair's key, so a wait at A says nothing about B.
    expect(repository.lockedFor(24, 'student', 'B')).toBe(0);
  });

  it('count no attempt taken back', () => {
    const { repository } = failures();
    for (let n = 0; n < 5; n += 1) {
      const attempt = fail(repository, 'student', 'A');
      if (n === 0 && attempt.allowed) {
        attempt.release();
      }
    }
    expect(fail(repository, 'student', 'A').allowed).toBe(true);
  });

  it.each([
    [
      'one login from two addresses',
      [
        ['student', 'A'],
        ['student', 'B'],
        ['student', 'A'],
      ],
      ['student', 'B'],
      250,
    ],
    [
      'one address for three logins',
      [
        ['a', 'A'],
        ['b', 'A'],
        ['c', 'A'],
      ],
      ['d', 'A'],
      250,
    ],
    [
      'three logins, each from its own address',
      [
        ['a', 'A'],
        ['b', 'B'],
        ['c', 'C'],
      ],
      ['d', 'D'],
      0,
    ],
  ] as const)('slow the next check after %s', (_case, earlier, [login, address], delayMs) => {
    const { repository } = failures();
    for (const [who, where] of earlier) {
      fail(repository, who, where);
    }
    expect(fail(repository, login, address)).toMatchObject({ allowed: true, delayMs });
  });

  it('are forgotten once the window has passed', () => {
    const { clock, repository } = failures();
    fail(repository, 'student', 'A');
    // The purge takes rows at or before the start of the window, so one exactly 900 000 ms old
    // goes as well.
    clock.ms += 900_000;
    repository.purgeOld();
    // The table is read directly, because the repository's own counts already pass over rows older
    // than the window, whether deleted or not.
    expect(db.prepare('SELECT count(*) AS n FROM signin_failures').get()).toEqual({ n: 0 });
  });
});
