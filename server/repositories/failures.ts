/** Failed sign-ins, counted per login and city and per client address, kept in the database. */
import type { Db } from '../db';

export interface LockoutRules {
  perLogin: number;
  perAddress: number;
  windowMinutes: number;
}

export function failuresRepository(db: Db, rules: LockoutRules, now: () => Date) {
  const count = db.prepare(
    'SELECT count(*) AS n, min(at) AS first FROM signin_failures WHERE key = ? AND at > ?',
  );
  const insert = db.prepare('INSERT INTO signin_failures (key, at) VALUES (?, ?)');
  const clear = db.prepare('DELETE FROM signin_failures WHERE key = ?');
  const purge = db.prepare('DELETE FROM signin_failures WHERE at <= ?');
  const windowMs = rules.windowMinutes * 60 * 1000;
  const windowStart = (): string => new Date(now().getTime() - windowMs).toISOString();
  const keys = (cityId: number, login: string, address: string) =>
    [
      [`login:${cityId}:${login}`, rules.perLogin],
      [`address:${address}`, rules.perAddress],
    ] as const;

  return {
    /** Seconds until the next try is allowed, or 0 when the login and the address may try now. */
    waitSeconds(cityId: number, login: string, address: string): number {
      let wait = 0;
      for (const [key, limit] of keys(cityId, login, address)) {
        const row = count.get(key, windowStart()) as { n: number; first: string | null };
        if (row.n >= limit && row.first !== null) {
          const until = new Date(row.first).getTime() + windowMs;
          wait = Math.max(wait, Math.ceil((until - now().getTime()) / 1000));
        }
      }
      return wait;
    },

    recordFailure(cityId: number, login: string, address: string): void {
      const at = now().toISOString();
      for (const [key] of keys(cityId, login, address)) {
        insert.run(key, at);
      }
    },

    /** A right password clears the login's count (the address keeps its own). */
    recordSuccess(cityId: number, login: string): void {
      clear.run(`login:${cityId}:${login}`);
    },

    purgeOld(): void {
      purge.run(windowStart());
    },
  };
}

export type FailuresRepository = ReturnType<typeof failuresRepository>;
