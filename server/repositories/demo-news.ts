/**
 * Something new for a demo student, as the tour in the README adds it: a mark on the newest
 * homework that has none, or a new homework of the student's first subject.
 */
import type { Db } from './database';

export interface Added {
  what: 'mark' | 'homework';
  subject: string;
  theme: string;
  mark?: string;
}

function studentOf(db: Db, login: string): { id: number; group_id: number } {
  const student = db.prepare('SELECT id, group_id FROM students WHERE login = ?').get(login) as
    { id: number; group_id: number } | undefined;
  if (!student) {
    throw new Error(`no demo student "${login}"`);
  }
  return student;
}

/** Marks the newest homework without a mark (handed in today), with `mark`. */
export function addMark(db: Db, login: string, mark = 5, today = new Date()): Added {
  const student = studentOf(db, login);
  const row = db
    .prepare(
      `SELECT h.id_domzad, h.dz_theme, s.name_spec FROM homework h JOIN subjects s ON s.id_spec = h.id_spec
       WHERE h.student_id = ? AND (h.mark IS NULL OR h.mark = 'null') ORDER BY h.time DESC, h.id_domzad LIMIT 1`,
    )
    .get(student.id) as { id_domzad: number; dz_theme: string | null; name_spec: string } | undefined;
  if (!row) {
    throw new Error(`every homework of "${login}" has a mark`);
  }
  db.prepare('UPDATE homework SET mark = ?, time_stud = COALESCE(time_stud, ?) WHERE id_domzad = ?').run(
    JSON.stringify(mark),
    today.toISOString().slice(0, 10),
    row.id_domzad,
  );
  return { what: 'mark', subject: row.name_spec, theme: row.dz_theme ?? '', mark: String(mark) };
}

/** A new homework of the student's first subject, issued today. */
export function addHomework(db: Db, login: string, today = new Date()): Added {
  const student = studentOf(db, login);
  const subject = db
    .prepare(
      `SELECT s.id_spec, s.name_spec FROM group_subjects gs JOIN subjects s ON s.id_spec = gs.id_spec
       WHERE gs.group_id = ? ORDER BY gs.position LIMIT 1`,
    )
    .get(student.group_id) as { id_spec: number; name_spec: string } | undefined;
  if (!subject) {
    throw new Error(`"${login}" learns no subject`);
  }
  const teacher = db
    .prepare('SELECT fio_teach FROM homework WHERE student_id = ? ORDER BY time DESC LIMIT 1')
    .get(student.id) as { fio_teach: string } | undefined;
  const theme = `Новое задание ${today.toISOString().slice(0, 16).replace('T', ' ')}`;
  db.prepare(
    `INSERT INTO homework (student_id, id_spec, dz_theme, fio_teach, time, time_stud, mark, coment, comment)
     VALUES (?, ?, ?, ?, ?, NULL, NULL, NULL, NULL)`,
  ).run(
    student.id,
    subject.id_spec,
    theme,
    teacher?.fio_teach ?? 'Преподаватель',
    today.toISOString().slice(0, 10),
  );
  return { what: 'homework', subject: subject.name_spec, theme };
}
