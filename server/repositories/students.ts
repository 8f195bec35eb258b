/** Students and their access tokens. */
import type { Db } from '../db';
import { newToken, passwordMatches, tokenHash } from '../secrets';

export interface StudentRow {
  id: number;
  city_id: number;
  group_id: number;
  login: string | null;
  fio: string;
}

export function studentsRepository(db: Db) {
  const byLogin = db.prepare(
    'SELECT id, city_id, group_id, login, fio, pass_salt, pass_hash FROM students WHERE city_id = ? AND login = ?',
  );
  const insertToken = db.prepare('INSERT INTO tokens (hash, student_id, created_at) VALUES (?, ?, ?)');
  const byToken = db.prepare(
    'SELECT s.id, s.city_id, s.group_id, s.login, s.fio FROM tokens t JOIN students s ON s.id = t.student_id WHERE t.hash = ?',
  );

  return {
    /** The student whose login and password these are in this city, or null. */
    checkPassword(cityId: number, login: string, password: string): StudentRow | null {
      const row = byLogin.get(cityId, login) as
        (StudentRow & { pass_salt: string; pass_hash: string }) | undefined;
      if (!row || !row.pass_salt || !passwordMatches(password, row.pass_salt, row.pass_hash)) {
        return null;
      }
      return { id: row.id, city_id: row.city_id, group_id: row.group_id, login: row.login, fio: row.fio };
    },

    /** A new access token for the student; only its hash is kept. */
    issueToken(studentId: number): string {
      const token = newToken();
      insertToken.run(tokenHash(token), studentId, new Date().toISOString());
      return token;
    },

    byToken(token: string): StudentRow | null {
      return (byToken.get(tokenHash(token)) as StudentRow | undefined) ?? null;
    },
  };
}

export type StudentsRepository = ReturnType<typeof studentsRepository>;
