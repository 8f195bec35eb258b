/** "В календарь" on a homework card still to do: its deadline as an all-day event. Loaded with the first tap. */
import { t } from '../i18n/i18n';
import { calendarFile } from '../common/ical';
import { compactDate } from '../common/text';
import { device } from '../device';

export const DEADLINE_FILE = 'norvik-srok.ics';

/** Six hours before the deadline day begins: 18:00 the day before. */
export const EVENING_BEFORE = '-PT6H';

/** The day after YYYYMMDD (an all-day event ends the next day). */
export function nextDay(date: string): string {
  return compactDate(
    new Date(Number(date.slice(0, 4)), Number(date.slice(4, 6)) - 1, Number(date.slice(6, 8)) + 1),
  );
}

/**
 * A deadline's event is named by its homework, so that two due the same day stay two events and
 * a second import of the same one replaces it. Without an id, its day and title name it.
 */
export function deadlineUid(homeworkId: string, date: string, title: string): string {
  return homeworkId !== ''
    ? `deadline-${encodeURIComponent(homeworkId)}@norvik`
    : `deadline-${date}-${encodeURIComponent(title)}@norvik`;
}

export async function exportDeadline(button: HTMLElement): Promise<void> {
  const date = button.dataset.deadline ?? '';
  if (!/^\d{8}$/.test(date)) {
    return;
  }
  const title = button.dataset.title ?? '';
  const file = calendarFile([
    {
      uid: deadlineUid(button.dataset.homework ?? '', date, title),
      start: { date },
      end: { date: nextDay(date) },
      summary: t('Срок: {title}', { title }),
      // 18:00 the evening before the deadline day, as the app's own reminder.
      alarm: { before: EVENING_BEFORE, text: t('Завтра срок: {title}', { title }) },
    },
  ]);
  await device().shareFile(DEADLINE_FILE, file, 'text/calendar');
}
