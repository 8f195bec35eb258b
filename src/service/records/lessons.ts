/** The lessons of a day record in time: a lesson's minutes, and the lesson under way. */
import type { Lesson } from '../contract/day';

/** "09:30" → 570. */
export function minutesOf(time: string): number {
  const [hours = '', minutes = ''] = time.split(':');
  return parseInt(hours, 10) * 60 + parseInt(minutes, 10);
}

/** The lesson under way at `minutes`: strictly between its start and end; the last such wins. */
export function lessonUnderWay(lessons: readonly Lesson[] | null, minutes: number): Lesson | null {
  let found: Lesson | null = null;
  for (const lesson of lessons ?? []) {
    if (minutesOf(lesson.l_start) < minutes && minutes < minutesOf(lesson.l_end)) {
      found = lesson;
    }
  }
  return found;
}

/**
 * The rating screen's card: the lesson under way counting its start minute (one that began at
 * 11:00 is under way at 11:00), and the first lesson to start after now. The last such wins, as
 * for the lesson rating screen.
 */
export function lessonsAround(
  lessons: readonly Lesson[] | null,
  minutes: number,
): { now: Lesson | null; next: Lesson | null } {
  let now: Lesson | null = null;
  let next: Lesson | null = null;
  for (const lesson of lessons ?? []) {
    const start = minutesOf(lesson.l_start);
    if (start <= minutes && minutes < minutesOf(lesson.l_end)) {
      now = lesson;
    } else if (start > minutes && (next === null || start < minutesOf(next.l_start))) {
      next = lesson;
    }
  }
  return { now, next };
}
