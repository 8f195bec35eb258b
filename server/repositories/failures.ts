/**
 * Failed sign-ins, kept in the database, counted three ways within a window:
 * - per login and address: the hard limit (that address may not try that login again);
 * - per login, from every address: no lock, a growing delay before the check (so that nobody
 *   can lock a student out from elsewhere, yet a spread-out guesser is slowed);
 * - per address: past a high count, a delay before every check from there, whatever the login
 *   (an academy's whole network shares one address: a lock there would let anyone on it lock
 *   everyone out, so a right password from it is slowed, never refused).
 * An attempt is reserved, counted as a failure, before its password is checked, in one
 * transaction with the counts: a burst of parallel guesses checks no more than the limit.
 * The pairs that must wait are also kept in memory, so that a flood of them is turned away
 * before it costs a transaction (`lockedFor`).
 */
import type { Db } from './database';

export interface SigninLimits {
  /** Failures of one login from one address before that address must wait. */
  perLoginAddress: number;
  /** Failures from one address, whatever the login, before its checks are slowed. */
  perAddress: number;
  windowMinutes: number;
  /**
   * The delay before a check once a login has failed three times (or an address past its count),
   * doubled with each failure.
   */
  delayStepMs: number;
  /** The longest delay before a check. */
  delayCapMs: number;
}

export type Attempt =
  { allowed: false; waitSeconds: number } | { allowed: true; delayMs: number; release(): void };

/** Failures of one login (from anywhere) after which its checks start to be slowed. */
const FREE_FAILURES = 3;

/** Locked pairs kept in memory at most; past it the oldest goes (the database still holds it). */
const LOCKS_KEPT = 10_000;

export function failuresRepository(db: Db, limits: SigninLimits, now: () => Date) {
  const count = db.prepare(
    'SELECT count(*) AS n, min(at) AS first FROM signin_failures WHERE key = ? AND at > ?',
  );
  const insert = db.prepare('INSERT INTO signin_failures (key, at) VALUES (?, ?)');
  const removeRow = db.prepare('DELETE FROM signin_failures WHERE rowid = ?');
  const clear = db.prepare('DELETE FROM signin_failures WHERE key = ?');
  const purge = db.prepare('DELETE FROM signin_failures WHERE at <= ?');
  const windowMs = limits.windowMinutes * 60 * 1000;
  const windowStart = (): string => new Date(now().getTime() - windowMs).toISOString();
  const keysOf = (cityId: number, login: string, address: string) => ({
    pair: `pair:${cityId}:${login}:${address}`,
    login: `login:${cityId}:${login}`,
    address: `address:${address}`,
  });
  const counted = (key: string) => count.get(key, windowStart()) as { n: number; first: string | null };
  const waitFor = (row: { first: string | null }): number =>
    row.first === null ? 0 : Math.ceil((new Date(row.first).getTime() + windowMs - now().getTime()) / 1000);

  /** Pair key → when its wait ends (ms). */
  const locked = new Map<string, number>();
  const remember = (key: string, waitSeconds: number): void => {
    locked.delete(key);
    locked.set(key, now().getTime() + waitSeconds * 1000);
    if (locked.size > LOCKS_KEPT) {
      locked.delete(locked.keys().next().value!);
    }
  };
  /** 250 ms at the first failure past `free`, doubled with each one, within the cap. */
  const slowdown = (failures: number, free: number): number =>
    failures < free ? 0 : Math.min(limits.delayCapMs, limits.delayStepMs * 2 ** (failures - free));

  const reserve = db.transaction((cityId: number, login: string, address: string): Attempt => {
    const keys = keysOf(cityId, login, address);
    const pair = counted(keys.pair);
    if (pair.n >= limits.perLoginAddress) {
      const waitSeconds = waitFor(pair);
      if (waitSeconds > 0) {
        remember(keys.pair, waitSeconds);
        return { allowed: false, waitSeconds };
      }
    }
    const failures = counted(keys.login).n;
    const byAddress = counted(keys.address).n;
    const at = now().toISOString();
    const rows = [keys.pair, keys.login, keys.address].map((key) =>
      Number(insert.run(key, at).lastInsertRowid),
    );
    const delayMs = Math.max(slowdown(failures, FREE_FAILURES), slowdown(byAddress, limits.perAddress));
    return {
      allowed: true,
      delayMs,
      // A right password (or a check that never ran) takes the reservation back; a right
      // password also clears the login's count, from this address and from every other.
      release: () => {
        db.transaction(() => {
          rows.forEach((row) => removeRow.run(row));
        })();
      },
    };
  });

  return {
    /**
     * How long the refusal of a login that must wait is held before it is sent: each connection
     * of a flood of them gets one answer in that time, and costs nothing while it waits.
     */
    lockedPaceMs: limits.delayCapMs,

    /** Reserves an attempt of this login from this address, or says how long to wait. */
    reserve: (cityId: number, login: string, address: string): Attempt => reserve(cityId, login, address),

    /** Seconds this login must still wait at this address, from memory alone (0: ask `reserve`). */
    lockedFor(cityId: number, login: string, address: string): number {
      const key = keysOf(cityId, login, address).pair;
      const until = locked.get(key);
      if (until === undefined) {
        return 0;
      }
      const seconds = Math.ceil((until - now().getTime()) / 1000);
      if (seconds <= 0) {
        locked.delete(key);
        return 0;
      }
      return seconds;
    },

    /** A right password: the login's failures are forgotten (the address keeps its own). */
    recordSuccess(cityId: number, login: string, address: string): void {
      const keys = keysOf(cityId, login, address);
      db.transaction(() => {
        clear.run(keys.login);
        clear.run(keys.pair);
      })();
    },

    purgeOld(): void {
      purge.run(windowStart());
      const time = now().getTime();
      for (const [key, until] of locked) {
        if (until <= time) {
          locked.delete(key);
        }
      }
    },
  };
}

export type FailuresRepository = ReturnType<typeof failuresRepository>;
