/** News dates in words: in Russian as the academy writes them, in another language as it writes dates. */
import { dateText, datesFromIntl } from '../i18n/i18n';

const weekdays: Record<string, string> = {
  Monday: 'Понедельник',
  Tuesday: 'Вторник',
  Wednesday: 'Среда',
  Thursday: 'Четверг',
  Friday: 'Пятница',
  Saturday: 'Суббота',
  Sunday: 'Воскресение',
};

const months: Record<string, string> = {
  '01': 'Января',
  '02': 'Февраля',
  '03': 'Марта',
  '04': 'Апреля',
  '05': 'Мая',
  '06': 'Июня',
  '07': 'Июля',
  '08': 'Августа',
  '09': 'Сентября',
  '10': 'Октября',
  '11': 'Ноября',
  '12': 'Декабря',
};

const inTable = (table: Record<string, string>, name: string): string =>
  Object.hasOwn(table, name) ? table[name]! : name;

/**
 * "Monday,07.03.2016" → "Понедельник, 07 Марта, 2016". Nothing is trimmed and the day keeps
 * its leading zero. A text without a "," is shown as it stands; a date of fewer than three
 * parts follows the weekday unchanged.
 */
export function prettyNewsTime(time: string): string {
  const parts = time.split(',');
  if (parts.length < 2) {
    return time;
  }
  const weekday = inTable(weekdays, parts[0]!);
  const date = parts[1]!.split('.');
  if (date.length < 3) {
    return `${weekday}, ${parts[1]}`;
  }
  const [day, month, year] = date as [string, string, string];
  if (datesFromIntl()) {
    const when = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
    if (
      /^\d{1,2}$/.test(day) &&
      /^\d{2}$/.test(month) &&
      /^\d{4}$/.test(year) &&
      !Number.isNaN(when.getTime())
    ) {
      return dateText(when, {
        weekday: 'long',
        day: '2-digit',
        month: 'long',
        year: 'numeric',
        timeZone: 'UTC',
      });
    }
  }
  return `${weekday}, ${day} ${inTable(months, month)}, ${year}`;
}
