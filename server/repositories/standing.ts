/** The student record and the library, read from the database in the service's answer forms. */
import type { LibraryAnswerWire, MaterialWire } from '../../src/service/contract/library';
import type { HistoryEventWire, RateAnswerWire } from '../../src/service/contract/rate';
import type { Db } from './database';

/**
 * Gathers one student's record from several queries, and picks study materials for a group. The
 * student's row comes first in a record: without it the answer is null, and its group_id and
 * city_id select the group rating and the news. Materials depend on the group's subjects alone,
 * not on a student. Columns holding JSON text go through fromJson, which turns SQL NULL into
 * undefined so that a caller can tell it from a stored JSON null.
 */
const fromJson = (text: string | null | undefined): unknown =>
  text === null || text === undefined ? undefined : JSON.parse(text);

export function standingRepository(db: Db) {
  // The inner join means a student whose group has no row is not found either, and rate then
  // answers null.
  const student = db.prepare(
    `SELECT s.*, g.id_form FROM students s JOIN groups g ON g.id = s.group_id WHERE s.id = ?`,
  );
  const marks = db.prepare('SELECT name, value FROM marks WHERE student_id = ? ORDER BY position');
  const feedback = db.prepare(
    'SELECT fio_teach, name_spec, message, record_date FROM feedback WHERE student_id = ? ORDER BY record_date DESC, id',
  );
  // The id settles equal scores, so students with the same score keep a steady order between
  // calls.
  const group = db.prepare('SELECT id, fio, score FROM students WHERE group_id = ? ORDER BY score DESC, id');
  const history = db.prepare(
    'SELECT date, points, type, description FROM history WHERE student_id = ? ORDER BY id',
  );
  const news = db.prepare('SELECT id_bbs, theme, time, text FROM news WHERE city_id = ? ORDER BY position');
  const groupSubjects = db.prepare('SELECT id_spec FROM group_subjects WHERE group_id = ? ORDER BY position');
  const materials = db.prepare(
    `SELECT id, category, id_spec, theme, file, img_book, data_week, description FROM materials ORDER BY position`,
  );

  return {
    rate(studentId: number): RateAnswerWire | null {
      const row = student.get(studentId) as Record<string, unknown> | undefined;
      if (!row) {
        return null;
      }
      const all_mark: RateAnswerWire['all_mark'] = {};
      for (const mark of marks.all(studentId) as Array<{ name: string; value: number | null }>) {
        // Names are keys here, so of two marks with one name the later position wins.
        all_mark[mark.name] = mark.value;
      }
      const events = (history.all(studentId) as Array<Record<string, string | null>>).map((event) => {
        const item: HistoryEventWire = {
          date: event.date!,
          type: (fromJson(event.type) as HistoryEventWire['type']) ?? null,
          description: event.description!,
        };
        // SQL NULL leaves points out of the event altogether, while a stored JSON null is sent as
        // null. The type above differs: both cases become null there.
        const points = fromJson(event.points);
        if (points !== undefined) {
          item.points = points as HistoryEventWire['points'];
        }
        return item;
      });
      return {
        all_mark,
        feedback: feedback.all(studentId) as RateAnswerWire['feedback'],
        user: {
          all: {
            id_stud: row.id as number,
            fio_stud: row.fio as string,
            photo_pas: row.photo_pas as string | null,
            id_form: String(row.id_form),
          },
          balance: {
            stud: row.balance_stud as number,
            soc: row.balance_soc as number | null,
            ach: row.balance_ach as number,
          },
          info_game_stud: {
            info: { id: row.level as number },
            filled: row.filled as number,
            not_filled: row.not_filled as number,
          },
          // Rows carry their ids as text, as the academy's service does.
          game_rating: (group.all(row.group_id) as Array<{ id: number; fio: string; score: number }>).map(
            (mate) => ({
              id_stud: String(mate.id),
              fio_stud: mate.fio,
              sum: mate.score,
            }),
          ),
          history_timeline: { history: events },
          news: news.all(row.city_id) as RateAnswerWire['user']['news'],
        },
      };
    },

    /** Materials of the asked subjects that the student learns; no subject asked means all of them. */
    library(groupId: number, specData: string): LibraryAnswerWire {
      const own = new Set(
        (groupSubjects.all(groupId) as Array<{ id_spec: number }>).map((row) => row.id_spec),
      );
      // Parts that are not plain digits are dropped without an error: '12,x,7' gives 12 and 7, and
      // '12, 7' gives only 12 because of the space.
      const asked = specData
        .split(',')
        .filter((id) => /^\d+$/.test(id))
        .map(Number);
      // The fallback looks at what was asked, before the group's subjects narrow it. For a group
      // with subjects 1 and 2, '2,9' gives 2, '9' gives no materials at all, and 'x' counts as
      // nothing asked and gives both.
      const wanted = asked.length > 0 ? new Set(asked.filter((id) => own.has(id))) : own;
      // All four lists are sent even when empty. A material's category must be one of these keys,
      // since the push below has no list to go to otherwise.
      const answer: LibraryAnswerWire = { '4': [], '8': [], '5': [], '6': [] };
      for (const row of materials.all() as Array<
        MaterialWire & { category: keyof LibraryAnswerWire; id_spec: number }
      >) {
        if (wanted.has(row.id_spec)) {
          const { category, id_spec: _spec, ...item } = row;
          answer[category].push(item);
        }
      }
      return answer;
    },
  };
}

export type StandingRepository = ReturnType<typeof standingRepository>;
