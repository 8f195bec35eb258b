/**
 * Failed sign-ins, kept in the database, counted three ways within a window:
 * - per login and address: the hard limit (that address may not try that login again);
 * - per login, from every address: no lock, a growing delay before the check (so that nobody
 *   can lock a student out from elsewhere, yet a spread-out guesser is slowed);
 * - per address: past a high count, a delay before every check from there, whatever the login
 *   (an academy's whole network shares one address: a lock there would let anyone on it lock
 *   everyone out, so a right password from it is slowed, never refused). A check the hashing
 *   line was too busy to take counts here too, so a flood slows itself.
 * Only a failure counts: an attempt whose check is still running is no failure. Attempts of one
 * login from one address in flight at once are bounded by what is left of its limit (the others
 * wait for one of them to end), so a burst of parallel guesses checks no more than the limit,
 * and a student who taps "Войти" three times is never counted against.
 * A right password clears every trace of the login's failures, the pair's wait kept in memory
 * too. The pairs that must wait are kept in memory, so that a flood of them is turned away
 * before it costs a transaction (`lockedFor`). Rows older than the window are purged every few
 * minutes, and one address keeps at most a bounded number of rows (the oldest go first).
 */
import type { Db } from './database';

export interface SigninLimits {
  /** Failures of one login from one address before that address must wait. */
  perLoginAddress: number;
  /** Failures from one address, whatever the logins, before its checks are slowed. */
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

/** How an attempt ended: a wrong password, a right one, a full hashing line, or not checked at all. */
export type AttemptEnd = 'failed' | 'signed-in' | 'busy' | 'not-checked';

export type Attempt =
  | { allowed: false; waitSeconds: number }
  /** As many attempts of the pair are in flight as its limit has left: ask again once one ends. */
  | { allowed: 'later'; ended: Promise<void> }
  | {
      allowed: true;
      delayMs: number;
      /** Failed sign-ins from the address within the window (its place in the hashing line). */
      addressFailures: number;
      end(how: AttemptEnd): void;
    };

/** Failures of one login (from anywhere) after which its checks start to be slowed. */
const FREE_FAILURES = 3;

/** Locked pairs kept in memory at most; past it the oldest goes (the database still holds it). */
const LOCKS_KEPT = 10_000;

/** Doublings of the delay past which it stays at its cap: more failures change nothing. */
const DOUBLINGS = 16;

export function failuresRepository(db: Db, limits: SigninLimits, now: () => Date) {
  const count = db.prepare(
    'SELECT count(*) AS n, min(at) AS first FROM signin_failures WHERE key = ? AND at > ?',
  );
  const insert = db.prepare('INSERT INTO signin_failures (key, at, address) VALUES (?, ?, ?)');
  const ofAddress = db.prepare('SELECT count(*) AS n FROM signin_failures WHERE address = ?');
  const dropOldestOf = db.prepare(
    `DELETE FROM signin_failures WHERE rowid IN (
       SELECT rowid FROM signin_failures WHERE address = ? ORDER BY at, rowid LIMIT ?)`,
  );
  const clear = db.prepare('DELETE FROM signin_failures WHERE key = ?');
  const purge = db.prepare('DELETE FROM signin_failures WHERE at <= ?');
  const windowMs = limits.windowMinutes * 60 * 1000;
  /** An address's rows at most: its count and its logins' past the point where they change anything. */
  const rowsPerAddress = 3 * (limits.perAddress + DOUBLINGS);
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
  /** Pair key → its attempts in flight, and who waits for one of them to end. */
  const flying = new Map<string, { count: number; waiting: Array<() => void> }>();
  /** 250 ms at the first failure past `free`, doubled with each one, within the cap. */
  const slowdown = (failures: number, free: number): number =>
    failures < free
      ? 0
      : Math.min(limits.delayCapMs, limits.delayStepMs * 2 ** Math.min(DOUBLINGS, failures - free));

  const write = db.transaction((keys: string[], address: string) => {
    const at = now().toISOString();
    keys.forEach((key) => insert.run(key, at, address));
    const over = (ofAddress.get(address) as { n: number }).n - rowsPerAddress;
    if (over > 0) {
      dropOldestOf.run(address, over);
    }
  });
  const forget = db.transaction((keys: ReturnType<typeof keysOf>) => {
    clear.run(keys.login);
    clear.run(keys.pair);
  });

  return {
    /**
     * How long the refusal of a login that must wait is held before it is sent: each connection
     * of a flood of them gets one answer in that time, and costs nothing while it waits.
     */
    lockedPaceMs: limits.delayCapMs,

    /** Starts an attempt of this login from this address, or says how long to wait. */
    reserve(cityId: number, login: string, address: string): Attempt {
      const keys = keysOf(cityId, login, address);
      const pair = counted(keys.pair);
      if (pair.n >= limits.perLoginAddress) {
        const waitSeconds = waitFor(pair);
        if (waitSeconds > 0) {
          remember(keys.pair, waitSeconds);
          return { allowed: false, waitSeconds };
        }
      }
      const inFlight = flying.get(keys.pair) ?? { count: 0, waiting: [] };
      if (pair.n + inFlight.count >= limits.perLoginAddress) {
        return { allowed: 'later', ended: new Promise((resolve) => inFlight.waiting.push(resolve)) };
      }
      inFlight.count += 1;
      flying.set(keys.pair, inFlight);
      const addressFailures = counted(keys.address).n;
      const delayMs = Math.max(
        slowdown(counted(keys.login).n, FREE_FAILURES),
        slowdown(addressFailures, limits.perAddress),
      );
      let ended = false;
      return {
        allowed: true,
        delayMs,
        addressFailures,
        end: (how) => {
          if (ended) {
            return;
          }
          ended = true;
          if (how === 'failed') {
            write([keys.pair, keys.login, keys.address], address);
          } else if (how === 'busy') {
            write([keys.address], address);
          } else if (how === 'signed-in') {
            // The login's failures, from this address and from every other, and the pair's wait.
            forget(keys);
            locked.delete(keys.pair);
          }
          inFlight.count -= 1;
          if (inFlight.count === 0) {
            flying.delete(keys.pair);
          }
          inFlight.waiting.splice(0).forEach((resolve) => resolve());
        },
      };
    },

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

    /** Failures older than the window go, from the database and from memory. */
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
