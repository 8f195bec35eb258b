/** Students and their access tokens. */
import type { Db } from './database';
import type { Hasher } from '../hashing';
import { dummySecret, newToken, tokenHash } from '../secrets';

export interface StudentRow {
  id: number;
  city_id: number;
  group_id: number;
  login: string | null;
  fio: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

const hasControlCharacter = (text: string): boolean =>
  [...text].some((character) => character.charCodeAt(0) < 0x20 || character.charCodeAt(0) === 0x7f);

export function studentsRepository(
  db: Db,
  options: { tokenTtlDays: number; tokensPerStudent: number; now: () => Date; hasher: Hasher },
) {
  const byLogin = db.prepare(
    'SELECT id, city_id, group_id, login, fio, pass_salt, pass_hash FROM students WHERE city_id = ? AND login = ?',
  );
  const insertToken = db.prepare('INSERT INTO tokens (hash, student_id, created_at) VALUES (?, ?, ?)');
  const dropOldTokens = db.prepare(
    `DELETE FROM tokens WHERE student_id = ? AND hash NOT IN (
       SELECT hash FROM tokens WHERE student_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  );
  const byToken = db.prepare(
    `SELECT s.id, s.city_id, s.group_id, s.login, s.fio FROM tokens t JOIN students s ON s.id = t.student_id
     WHERE t.hash = ? AND t.created_at > ?`,
  );
  const purge = db.prepare('DELETE FROM tokens WHERE created_at <= ?');
  const dropToken = db.prepare('DELETE FROM tokens WHERE hash = ?');
  const oldestAccepted = (): string =>
    new Date(options.now().getTime() - options.tokenTtlDays * DAY_MS).toISOString();

  return {
    /**
     * The student whose login and password these are in this city, or null. An unknown login
     * costs one hash as well, so the answer's time tells nothing about which logins exist. The
     * check waits in the hashing line as one of the address `from`, with its failures.
     */
    async checkPassword(
      cityId: number,
      login: string,
      password: string,
      line: { from: string; failures: number },
    ): Promise<StudentRow | null> {
      const row = byLogin.get(cityId, login) as
        (StudentRow & { pass_salt: string | null; pass_hash: string | null }) | undefined;
      const known = row !== undefined && row.pass_salt !== null && row.pass_hash !== null;
      const secret = known ? { salt: row.pass_salt!, hash: row.pass_hash! } : dummySecret;
      const matches = await options.hasher.matches(
        password,
        secret.salt,
        secret.hash,
        line.from,
        line.failures,
      );
      // A password with a control character is never a demo password: refused like a wrong one.
      if (!known || !matches || hasControlCharacter(password)) {
        return null;
      }
      return { id: row.id, city_id: row.city_id, group_id: row.group_id, login: row.login, fio: row.fio };
    },

    /** A new access token for the student; only its hash is kept, with the newest few of the student's. */
    issueToken(studentId: number): string {
      const token = newToken();
      db.transaction(() => {
        insertToken.run(tokenHash(token), studentId, options.now().toISOString());
        dropOldTokens.run(studentId, studentId, options.tokensPerStudent);
      })();
      return token;
    },

    /** The student of a token that has not expired. */
    byToken(token: string): StudentRow | null {
      return (byToken.get(tokenHash(token), oldestAccepted()) as StudentRow | undefined) ?? null;
    },

    /** Logout: the token is no longer accepted. */
    endToken(token: string): void {
      dropToken.run(tokenHash(token));
    },

    /** Removes the tokens that have expired. */
    purgeExpired(): number {
      return purge.run(oldestAccepted()).changes;
    },
  };
}

export type StudentsRepository = ReturnType<typeof studentsRepository>;
