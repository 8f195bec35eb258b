/** v2/highlight: which days of the month in view have lessons. */
import * as v from 'valibot';
import { isRecord, readBy } from '../schema';
import { digits, list, lists, one } from './define';

/** True or false, as the service sends it. */
const flag = readBy<boolean, boolean>((value) => value === true, { json: { type: 'boolean' } });

/** The window's days, each with whether it has lessons (two levels of grouping, then day → boolean). */
const Answer = v.object({
  schedule: v.array(
    v.array(
      readBy<Record<string, boolean>, Record<string, boolean>>(
        (entry) => (isRecord(entry) ? (entry as Record<string, boolean>) : {}),
        { members: flag },
      ),
    ),
  ),
});

/** A day number of the month grid as the calendar shows it. */
const dayText = { pattern: '^\\d{1,2}$', maxLength: 2, examples: ['23'] };

export const path = 'v2/highlight';
export const members = [
  // The days of the month grid in rows of seven: a month view has at most six weeks.
  lists('mass', dayText, { minItems: 1, maxItems: 7, maxLists: 6 }),
  // The days marked around today.
  list('curr', dayText, { maxItems: 14 }),
  one()('city_id', digits(12, '24')),
] as const;
export const answer = Answer;

const membersOf = (value: unknown): unknown[] =>
  Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [];

/**
 * The day texts that the highlight answer reports as days with lessons: the members of the
 * third level of `schedule` whose value is exactly true. 1, "true" and the like are not; a level
 * sent as an object is read as the list of its members. It walks the answer itself: valibot's
 * record schema, which the service's schema uses, would weigh on the start path.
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

/** What the service sends. */
export type HighlightAnswerWire = v.InferInput<typeof Answer>;
