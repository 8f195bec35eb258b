/** v2/domzad: the lessons of one day, for the timetable, today's card and the lesson rating screen. */
import * as v from 'valibot';
import { emptyOf, listOf, shown, text } from '../schema';
import { digits, one, type PairsOf } from './define';

const Lesson = v.object({
  /** HH:MM at the academy. */
  l_start: text,
  l_end: text,
  short_name_spec: shown,
  name_spec: shown,
  fio_teach: text,
  num_rooms: shown,
  /** The lesson's own id, where the academy's service gives one (a rating names it). */
  id_lesson: v.optional(shown),
});
export type Lesson = v.InferOutput<typeof Lesson>;

const Day = v.object({
  date: shown,
  month: shown,
  name_week: shown,
  // null and an empty list both mean a day without lessons.
  schedule: v.fallback(v.nullable(listOf(Lesson, emptyOf(Lesson))), null),
});
export type Day = v.InferOutput<typeof Day>;

const emptyDay = emptyOf(Day);
const Answer = v.object({
  domzad: v.fallback(v.object({ domzad: v.fallback(Day, emptyDay) }), { domzad: emptyDay }),
});

const cityId = one()('city_id', digits(12, '24'));
/** The day as the calendar writes it: DD-MM-YYYY-W, W the weekday with Sunday 0. */
const datePick = one()('date_pick', { pattern: '^\\d{2}-\\d{2}-\\d{4}-[0-6]$', examples: ['23-12-2026-3'] });

export const path = 'v2/domzad';
export const members = [cityId, datePick] as const;
export const answer = v.fallback(Answer, { domzad: { domzad: emptyDay } });

/** The timetable asks for a picked day; the lesson rating screen for today, its date first. */
export type DayPairs =
  PairsOf<typeof members> | readonly [PairsOf<typeof members>[1], PairsOf<typeof members>[0]];

/** The day of a v2/domzad answer (domzad.domzad); anything missing reads as empty. */
export const dayOf = (sent: unknown): Day => v.parse(answer, sent).domzad.domzad;

/** What the service sends. */
export type DayAnswerWire = v.InferInput<typeof Answer>;
export type LessonWire = v.InferInput<typeof Lesson>;
