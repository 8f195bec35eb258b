/**
 * Failed sign-ins, kept in the database, counted three ways within a window:
 * - per login and address: the hard limit (that address may not try that login again);
 * - per login, from every address: no lock, a growing delay before the check (so that nobody
 *   can lock a student out from elsewhere, yet a spread-out guesser is slowed);
 * - per address: a high limit, since an academy's whole network shares one address.
 * An attempt is reserved, counted as a failure, before its password is checked, in one
 * transaction with the counts: a burst of parallel guesses checks no more than the limit.
 */
import type { Db } from './database';

export interface SigninLimits {
  /** Failures of one login from one address before that address must wait. */
  perLoginAddress: number;
  /** Failures from one address, whatever the login, before it must wait. */
  perAddress: number;
  windowMinutes: number;
  /** The delay before a check once a login has failed three times, doubled with each failure. */
  delayStepMs: number;
  /** The longest delay before a check. */
  delayCapMs: number;
}

export type Attempt =
  { allowed: false; waitSeconds: number } | { allowed: true; delayMs: number; release(): void };

/** Failures of one login (from anywhere) after which its checks start to be slowed. */
const FREE_FAILURES = 3;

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

  const reserve = db.transaction((cityId: number, login: string, address: string): Attempt => {
    const keys = keysOf(cityId, login, address);
    const pair = counted(keys.pair);
    const byAddress = counted(keys.address);
    const waits = [
      pair.n >= limits.perLoginAddress ? waitFor(pair) : 0,
      byAddress.n >= limits.perAddress ? waitFor(byAddress) : 0,
    ];
    const waitSeconds = Math.max(...waits);
    if (waitSeconds > 0) {
      return { allowed: false, waitSeconds };
    }
    const failures = counted(keys.login).n;
    const at = now().toISOString();
    const rows = [keys.pair, keys.login, keys.address].map((key) =>
      Number(insert.run(key, at).lastInsertRowid),
    );
    const delayMs =
      failures < FREE_FAILURES
        ? 0
        : Math.min(limits.delayCapMs, limits.delayStepMs * 2 ** (failures - FREE_FAILURES));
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
    /** Reserves an attempt of this login from this address, or says how long to wait. */
    reserve: (cityId: number, login: string, address: string): Attempt => reserve(cityId, login, address),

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
    },
  };
}

export type FailuresRepository = ReturnType<typeof failuresRepository>;
