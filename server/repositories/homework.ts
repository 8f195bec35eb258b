/** Subjects and homework, in the service's answer forms. */
import type { HomeworkAnswerWire, HomeworkItemWire } from '../../src/service/contract/homework';
import type { SubjectListAnswerWire } from '../../src/service/contract/subjects';
import type { Db } from './database';

/**
 * Prepares its two statements once and shapes their rows for the app. The answer to a homework
 * call is built in two passes: an empty list for each asked subject of the group, then the
 * student's rows dealt into those lists. The lists thus decide which subjects may appear, and the
 * query's order, highest time first with ties by id_domzad, carries into each one.
 */
export function homeworkRepository(db: Db) {
  const subjects = db.prepare(
    `SELECT s.id_spec, s.name_spec FROM group_subjects gs JOIN subjects s ON s.id_spec = gs.id_spec
     WHERE gs.group_id = ? ORDER BY gs.position`,
  );
  const homework = db.prepare(
    `SELECT h.id_domzad, h.id_spec, s.name_spec, h.dz_theme, h.fio_teach, h.time, h.time_stud, h.mark, h.coment, h.comment
     FROM homework h JOIN subjects s ON s.id_spec = h.id_spec WHERE h.student_id = ? ORDER BY h.time DESC, h.id_domzad`,
  );

  return {
    subjectList(groupId: number): SubjectListAnswerWire {
      return {
        domzad_item: {
          getLibSpec: subjects.all(groupId) as SubjectListAnswerWire['domzad_item']['getLibSpec'],
        },
      };
    },

    /** The homework of the asked subjects that the student learns; a subject without any gets an empty list. */
    homeworkOf(studentId: number, groupId: number, asked: readonly string[]): HomeworkAnswerWire {
      // Ids become text because the asked ones are text: a Set holding the number 5 would not
      // match '5'.
      const own = new Set(
        (subjects.all(groupId) as Array<{ id_spec: number }>).map((row) => String(row.id_spec)),
      );
      const dom_zad: HomeworkAnswerWire['domzad_item']['dom_zad'] = {};
      for (const id of asked) {
        if (own.has(id)) {
          dom_zad[id] = [];
        }
      }
      for (const row of homework.all(studentId) as Array<
        Omit<HomeworkItemWire, 'mark'> & { id_spec: number; mark: string | null }
      >) {
        const { id_spec, mark, ...item } = row;
        // A row whose subject has no list is skipped by the `?.`: with '3' asked, a row of subject
        // 5 goes nowhere.
        dom_zad[String(id_spec)]?.push({
          ...item,
          mark: mark === null ? null : (JSON.parse(mark) as HomeworkItemWire['mark']),
        });
      }
      return { domzad_item: { dom_zad } };
    },
  };
}

export type HomeworkRepository = ReturnType<typeof homeworkRepository>;
