/** Text helpers shared by the screens. */

/** "2016-02-25" → "25.02.2016": the fields of a service date in reverse order, joined by ".". */
export function getPrettyDate(date: string): string {
  const [year = '', month = '', day = ''] = String(date).split('-');
  return [day, month, year].join('.');
}

function wordsOf(name: unknown): string[] {
  return typeof name === 'string' ? name.split(' ') : [];
}

/**
 * A teacher's full name shortened: "Иванов Иван Иванович" → "Иванов Иван И.".
 * A name without a third word keeps its first two words; a single word stays as it is.
 */
export function prettyTeachName(fullName: unknown): string {
  const [surname = '', name, patronymic] = wordsOf(fullName);
  if (name === undefined) {
    return surname;
  }
  if (patronymic) {
    return `${surname} ${name} ${patronymic.charAt(0)}.`;
  }
  return `${surname} ${name}`;
}

/** A student's short name: the first two words of the full name; a single word stays as it is. */
export function shortName(fullName: unknown): string {
  return wordsOf(fullName).slice(0, 2).join(' ');
}

/** A number of a date or a time in two digits: 7 → "07". */
export const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** A day as DD.MM, the way cards and reminders name a deadline. */
export function dayMonthText(day: Date): string {
  return `${twoDigits(day.getDate())}.${twoDigits(day.getMonth() + 1)}`;
}

/** A day as a calendar file writes it: YYYYMMDD. */
export function compactDate(day: Date): string {
  return `${day.getFullYear()}${twoDigits(day.getMonth() + 1)}${twoDigits(day.getDate())}`;
}

/** A day as the service takes it: DD-MM-YYYY-W, W the weekday with Sunday 0. */
export function calendarDateText(day: Date): string {
  return `${twoDigits(day.getDate())}-${twoDigits(day.getMonth() + 1)}-${day.getFullYear()}-${day.getDay()}`;
}
