/** The day answer of v2/domzad and the highlight answer of v2/highlight, read into typed values. */
import * as v from 'valibot';
import { emptyOf, isRecord, listOf, shown, text } from '../schema';

const Lesson = v.object({
  l_start: text,
  l_end: text,
  short_name_spec: shown,
  name_spec: shown,
  fio_teach: text,
  num_rooms: shown,
});
export type Lesson = v.InferOutput<typeof Lesson>;

const emptyLesson = emptyOf(Lesson);

const Day = v.object({
  date: shown,
  month: shown,
  name_week: shown,
  // null and an empty list both mean a day without lessons.
  schedule: v.fallback(v.nullable(listOf(Lesson, emptyLesson)), null),
});
export type Day = v.InferOutput<typeof Day>;

const emptyDay = emptyOf(Day);

/** The day of a v2/domzad answer (domzad.domzad); anything missing reads as empty. */
export function dayOf(answer: unknown): Day {
  const outer = isRecord(answer) && isRecord(answer.domzad) ? answer.domzad : {};
  return v.parse(v.fallback(Day, emptyDay), isRecord(outer.domzad) ? outer.domzad : {});
}

const membersOf = (value: unknown): unknown[] =>
  Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [];

/**
 * The day texts that the highlight answer reports as days with lessons: the members of the
 * third level of `schedule` whose value is exactly true. 1, "true" and the like are not.
 */
export function daysWithLessons(answer: unknown): Set<string> {
  const days = new Set<string>();
  const schedule = isRecord(answer) ? answer.schedule : undefined;
  for (const week of membersOf(schedule)) {
    for (const entry of membersOf(week)) {
      if (!isRecord(entry)) {
        continue;
      }
      for (const [day, value] of Object.entries(entry)) {
        if (value === true) {
          days.add(day);
        }
      }
    }
  }
  return days;
}
