/** "В календарь" on a homework card still to do: its deadline as an all-day event. Loaded with the first tap. */
import { calendarFile } from '../common/ical';
import { compactDate } from '../common/text';
import { device } from '../device';

export const DEADLINE_FILE = 'norvik-srok.ics';

/** The day after YYYYMMDD (an all-day event ends the next day). */
export function nextDay(date: string): string {
  return compactDate(
    new Date(Number(date.slice(0, 4)), Number(date.slice(4, 6)) - 1, Number(date.slice(6, 8)) + 1),
  );
}

export async function exportDeadline(button: HTMLElement): Promise<void> {
  const date = button.dataset.deadline ?? '';
  if (!/^\d{8}$/.test(date)) {
    return;
  }
  const title = button.dataset.title ?? '';
  const file = calendarFile([
    {
      uid: `${date}-${title.length}-deadline@norvik`,
      start: { date },
      end: { date: nextDay(date) },
      summary: `Срок: ${title}`,
    },
  ]);
  await device().shareFile(DEADLINE_FILE, file, 'text/calendar');
}
