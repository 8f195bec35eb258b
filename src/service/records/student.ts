/** The student record (the answer of v2/rate), read from the store into typed values. */
import * as v from 'valibot';
import { emptyOf, listOf, shown, text } from '../schema';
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

const All = v.object({
  id_stud: shown,
  fio_stud: text,
  photo_pas: v.fallback(v.nullable(v.string()), null),
  id_form: shown,
});
const Balance = v.object({ stud: shown, soc: shown, ach: shown });
const Level = v.object({ id: shown });
const Game = v.object({ info: v.fallback(Level, emptyOf(Level)), filled: shown, not_filled: shown });
const Timeline = v.object({ history: listOf(HistoryEvent, emptyOf(HistoryEvent)) });

/** Each part of the record falls back on its own: a broken part leaves the others as sent. */
const User = v.object({
  all: v.fallback(All, emptyOf(All)),
  balance: v.fallback(Balance, emptyOf(Balance)),
  info_game_stud: v.fallback(Game, emptyOf(Game)),
  game_rating: listOf(RatingRow, emptyOf(RatingRow)),
  history_timeline: v.fallback(Timeline, emptyOf(Timeline)),
});

const StudentRecord = v.object({
  feedback: listOf(Feedback, emptyOf(Feedback)),
  user: v.fallback(User, emptyOf(User)),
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
