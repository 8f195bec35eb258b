/** Pure decisions of the timetable: the day's texts, the two-week window, the lesson under way. */
import { dateText, datesFromIntl, msg, t } from '../i18n/i18n';
import { prettyTeachName } from '../common/text';
import { shownText } from '../service/schema';
import type { Day, Lesson } from '../service/contract/day';

export const NO_LESSONS = msg('Нет данных за выбраный день');
export const NO_CONNECTION = msg('Нет соединения...');

export interface LessonItem {
  time_start: string;
  time_end: string;
  lesson: string;
  teacher: string;
}

/**
 * The day header: date, a space, month, three spaces, weekday, as the service names them; in
 * another language than Russian, the day picked (DD-MM-YYYY-W) named in that language.
 */
export function dayHeaderText(day: Day, datePick = ''): string {
  const picked = /^(\d{2})-(\d{2})-(\d{4})/.exec(datePick);
  if (datesFromIntl() && picked) {
    const when = new Date(Date.UTC(Number(picked[3]), Number(picked[2]) - 1, Number(picked[1])));
    const named = (options: Intl.DateTimeFormatOptions) => dateText(when, { ...options, timeZone: 'UTC' });
    return `${named({ day: 'numeric', month: 'long' })}   ${named({ weekday: 'long' })}`;
  }
  return `${shownText(day.date)} ${shownText(day.month)}   ${shownText(day.name_week)}`;
}

export function lessonItemOf(lesson: Lesson): LessonItem {
  return {
    time_start: lesson.l_start,
    time_end: lesson.l_end,
    lesson: `${shownText(lesson.short_name_spec)} ${shownText(lesson.name_spec)}`,
    teacher: t('{teacher} (каб. {room})', {
      teacher: prettyTeachName(lesson.fio_teach),
      room: shownText(lesson.num_rooms),
    }),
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
