/**
 * The days "Добавить в календарь" puts in its file: this week and the next, Monday to Sunday, on
 * the phone's calendar. Small and pure: the screen says them before the file is made.
 */
import { t } from '../i18n/i18n';
import { phoneNow } from '../common/clock';
import { dayMonthText } from '../common/text';

export const EXPORT_WEEKS = 2;

/** Monday of this week to Sunday of the next, at local midnight. */
export function exportDays(now: Date = phoneNow()): Date[] {
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  return Array.from(
    { length: EXPORT_WEEKS * 7 },
    (_, n) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + n),
  );
}

/** What the file will hold, said under the button before it is made. */
export function exportDaysText(now: Date = phoneNow()): string {
  const days = exportDays(now);
  return t('В календарь войдут занятия этой и следующей недели: {first}–{last}.', {
    first: dayMonthText(days[0]!),
    last: dayMonthText(days.at(-1)!),
  });
}
