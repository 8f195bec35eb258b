/** v2/rate: the student record, which the rating, progress, feedback and news screens read. */
import * as v from 'valibot';
import { emptyOf, isRecord, listOf, readBy, shown, text } from '../schema';
import { student } from './define';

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

type Shown = string | number | null;
/** The marks by name, each a number, a text or null (kept as sent). */
const markRecord = readBy<Record<string, Shown>, Record<string, Shown>>(
  (marks) => (isRecord(marks) ? (marks as Record<string, Shown>) : {}),
  { members: shown },
);

/** A news item: its time is "Weekday,DD.MM.YYYY" with the weekday in English, its text markup. */
export const NewsItem = v.object({ id_bbs: shown, theme: shown, time: text, text: text });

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
  // The store keeps these apart, as the news record.
  news: listOf(NewsItem, emptyOf(NewsItem)),
});

const StudentRecord = v.object({
  // Each mark is kept under its own key, as sent; the progress screen reads them there.
  all_mark: v.fallback(markRecord, {}),
  feedback: listOf(Feedback, emptyOf(Feedback)),
  user: v.fallback(User, emptyOf(User)),
});

export type StudentRecord = v.InferOutput<typeof StudentRecord>;
export type HistoryEvent = v.InferOutput<typeof HistoryEvent>;
export type RatingRow = v.InferOutput<typeof RatingRow>;
export type FeedbackItem = v.InferOutput<typeof Feedback>;

export const path = 'v2/rate';
export const members = student;
export const answer = StudentRecord;

/** Any answer as a student record; members that are missing or of another form read as empty. */
export function parseStudentRecord(answer: unknown): StudentRecord {
  return v.parse(
    StudentRecord,
    answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer : {},
  );
}

/** What the service sends. */
export type RateAnswerWire = v.InferInput<typeof answer>;
export type HistoryEventWire = v.InferInput<typeof HistoryEvent>;
