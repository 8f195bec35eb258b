/** Pure decisions of the timetable: the day's texts, the two-week window, the lesson under way. */
import { prettyTeachName } from '../common/text';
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

// The lesson under way is decided where the day record is read: the rating screen's card uses it too.
export { lessonUnderWay, minutesOf } from '../service/records/lessons';
