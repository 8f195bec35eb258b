/** Days of the demo data: offsets from the day of seeding, written the ways the service writes them. */

const two = (value: number): string => String(value).padStart(2, '0');

/** The day that lies this many days from the given one, at local midnight. */
export function dayFrom(today: Date, offsetDays: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offsetDays);
}

/** YYYY-MM-DD. */
export function isoDate(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** DD.MM.YYYY. */
export function dottedDate(day: Date): string {
  return `${two(day.getDate())}.${two(day.getMonth() + 1)}.${day.getFullYear()}`;
}

const englishWeekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** A news item's time as the service writes it: "Monday,07.03.2016". */
export function newsTime(day: Date): string {
  return `${englishWeekdays[day.getDay()]},${dottedDate(day)}`;
}

/** DD-MM-YYYY-W, a real date whose weekday W may be the phone's local one (it is not checked). */
export function parseDatePick(text: string): Date | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})-[0-6]$/.exec(text);
  if (!match) {
    return null;
  }
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * The dates of the window's day texts: the window is consecutive days around today, so
 * today's text fixes the date of each. Empty when today is not in the window (another month
 * in view).
 */
export function windowDates(window: readonly string[], today: Date): Array<[text: string, date: Date]> {
  const todayAt = window.indexOf(String(today.getDate()));
  if (todayAt < 0) {
    return [];
  }
  return window.map((text, position) => [text, dayFrom(today, position - todayAt)]);
}
