/** "В календарь" on a homework card still to do: its deadline as an all-day event. Loaded with the first tap. */
import { t } from '../i18n/i18n';
import {
  calendarFile,
  calendarStudent,
  eventUid,
  type CalendarEvent,
  type CalendarStudent,
} from '../common/ical';
import { compactDate } from '../common/text';
import { device } from '../device';

export const DEADLINE_FILE = 'norvik-srok.ics';

/** Six hours before the event's day begins: 18:00 the day before. */
export const EVENING_BEFORE = '-PT6H';

/** The day `days` after YYYYMMDD (an all-day event ends the next day; a negative count goes back). */
export function dayAfter(date: string, days: number): string {
  return compactDate(
    new Date(Number(date.slice(0, 4)), Number(date.slice(4, 6)) - 1, Number(date.slice(6, 8)) + days),
  );
}

/**
 * A deadline's event is named by the student and the homework, so that two due the same day stay
 * two events and a second import of the same one replaces it. Without an id, its day and title name it.
 */
export function deadlineUid(
  student: CalendarStudent,
  homeworkId: string,
  date: string,
  title: string,
): string {
  return homeworkId !== ''
    ? eventUid('deadline', student, [homeworkId])
    : eventUid('deadline', student, [date, title]);
}

/**
 * The deadline's event: the card says "Выполнить до 10.01" and turns overdue as 10.01 begins, so
 * the event is the last day the work can be done, 09.01, all day, and the calendar reminds of it
 * at 18:00 the evening before (08.01). `deadline` is the day the card turns overdue (YYYYMMDD).
 */
export function deadlineEvent(
  student: CalendarStudent,
  homeworkId: string,
  deadline: string,
  title: string,
): CalendarEvent {
  const lastDay = dayAfter(deadline, -1);
  return {
    uid: deadlineUid(student, homeworkId, deadline, title),
    start: { date: lastDay },
    end: { date: deadline },
    summary: t('Срок: {title}', { title }),
    alarm: { before: EVENING_BEFORE, text: t('Завтра срок: {title}', { title }) },
  };
}

export async function exportDeadline(button: HTMLElement): Promise<void> {
  const date = button.dataset.deadline ?? '';
  if (!/^\d{8}$/.test(date)) {
    return;
  }
  const title = button.dataset.title ?? '';
  const file = calendarFile([deadlineEvent(calendarStudent(), button.dataset.homework ?? '', date, title)]);
  await device().shareFile(DEADLINE_FILE, file, 'text/calendar');
}
