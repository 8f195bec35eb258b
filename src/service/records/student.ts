/** The student record (the answer of v2/rate), read from the store into typed values. */
import * as v from 'valibot';
import { listOf, shown, text } from '../schema';
import { Keys } from '../../store/keys';
import { readRecord } from '../../store/store';

const HistoryEvent = v.object({
  date: shown,
  // Kept as sent: the badge rule tells 0, "0", null, false and absence apart.
  // optional, not a fallback of undefined: a badge has no points member at all, and a
  // fallback of undefined would make the whole event fall back to its empty form.
  points: v.optional(v.unknown()),
  type: v.fallback(v.unknown(), null),
  description: shown,
});

const RatingRow = v.object({ id_stud: shown, fio_stud: text, sum: shown });

const Feedback = v.object({ fio_teach: shown, name_spec: shown, message: shown, record_date: shown });

const emptyUser = {
  all: { id_stud: null, fio_stud: '', photo_pas: null, id_form: null },
  balance: { stud: null, soc: null, ach: null },
  info_game_stud: { info: { id: null }, filled: null, not_filled: null },
  game_rating: [],
  history_timeline: { history: [] },
};

const StudentRecord = v.object({
  feedback: listOf(Feedback, { fio_teach: null, name_spec: null, message: null, record_date: null }),
  user: v.fallback(
    v.object({
      all: v.fallback(
        v.object({
          id_stud: shown,
          fio_stud: text,
          photo_pas: v.fallback(v.nullable(v.string()), null),
          id_form: shown,
        }),
        emptyUser.all,
      ),
      balance: v.fallback(v.object({ stud: shown, soc: shown, ach: shown }), emptyUser.balance),
      info_game_stud: v.fallback(
        v.object({
          info: v.fallback(v.object({ id: shown }), { id: null }),
          filled: shown,
          not_filled: shown,
        }),
        emptyUser.info_game_stud,
      ),
      game_rating: listOf(RatingRow, { id_stud: null, fio_stud: '', sum: null }),
      history_timeline: v.fallback(
        v.object({
          history: listOf(HistoryEvent, { date: null, points: undefined, type: null, description: null }),
        }),
        emptyUser.history_timeline,
      ),
    }),
    emptyUser,
  ),
});

export type StudentRecord = v.InferOutput<typeof StudentRecord>;
export type HistoryEvent = v.InferOutput<typeof HistoryEvent>;
export type RatingRow = v.InferOutput<typeof RatingRow>;
export type FeedbackItem = v.InferOutput<typeof Feedback>;

/** Any answer as a student record; members that are missing or of another form read as empty. */
export function parseStudentRecord(answer: unknown): StudentRecord {
  return v.parse(
    StudentRecord,
    answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer : {},
  );
}

/** The stored student record, or null when none is stored. */
export function readStudentRecord(): StudentRecord | null {
  const stored = readRecord(Keys.userObject);
  return stored === null ? null : parseStudentRecord(stored);
}
