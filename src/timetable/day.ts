/** Pure decisions of the timetable: the day's texts, the two-week window, the lesson under way. */
import { prettyTeachName, twoDigits as two } from '../common/text';
import { localTime } from '../common/zone';
import { shownText } from '../service/schema';
import type { Day, Lesson } from '../service/records/day';

export const NO_LESSONS = 'Нет данных за выбраный день';
export const NO_CONNECTION = 'Нет соединения...';

export interface LessonItem {
  time_start: string;
  time_end: string;
  lesson: string;
  teacher: string;
}

/** The day header: date, a space, month, three spaces, weekday. */
export function dayHeaderText(day: Day): string {
  return `${shownText(day.date)} ${shownText(day.month)}   ${shownText(day.name_week)}`;
}

export function lessonItemOf(lesson: Lesson): LessonItem {
  return {
    time_start: lesson.l_start,
    time_end: lesson.l_end,
    lesson: `${shownText(lesson.short_name_spec)} ${shownText(lesson.name_spec)}`,
    teacher: `${prettyTeachName(lesson.fio_teach)} (каб. ${shownText(lesson.num_rooms)})`,
  };
}

/** The list cut into consecutive chunks of `size`, the last holding what remains. */
export function array_chunk<T>(list: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < list.length; start += size) {
    chunks.push(list.slice(start, start + size));
  }
  return chunks;
}

/**
 * The positions of the two-week window in a view of `count` cells: today's cell, six before
 * and seven after, cut off at the view's ends. No today's cell (-1) gives no window.
 */
export function windowPositions(count: number, today: number): number[] {
  if (today < 0 || today >= count) {
    return [];
  }
  const positions: number[] = [];
  for (let position = Math.max(0, today - 6); position <= Math.min(count - 1, today + 7); position += 1) {
    positions.push(position);
  }
  return positions;
}

/**
 * Today as the lesson rating screen asks for it: the UTC calendar date with the weekday of
 * the phone's local date (the two differ around midnight on a phone far from UTC).
 */
export function currentDateText(now: Date): string {
  return `${two(now.getUTCDate())}-${two(now.getUTCMonth() + 1)}-${now.getUTCFullYear()}-${localTime(now).weekday}`;
}

/** Minutes of the academy's day (UTC+3), not wrapped at midnight: 180 at 00:00 UTC up to 1619. */
export function academyMinutes(now: Date): number {
  return (now.getUTCHours() + 3) * 60 + now.getUTCMinutes();
}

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
