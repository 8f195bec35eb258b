/**
 * The app's "now", in the two clocks it keeps:
 * - the phone's: the local date and time of the branch, for the timetable, today's card and the
 *   calendar export (lessons are at the branch's local time, which is the phone's);
 * - the lesson rating's: UTC+3 minutes, not wrapped at midnight, with the date and the weekday
 *   of the same UTC day that the minutes count from.
 * Tests set the clock through Date.
 */
import { localTime } from './zone';
import { calendarDateText, twoDigits } from './text';

/** Now, on the phone's clock: its local date and time (today for the calendar, the cards' deadlines). */
export function phoneNow(): Date {
  return new Date();
}

/** Minutes since the phone's local midnight. */
export function phoneMinutes(at: Date = phoneNow()): number {
  const { hours, minutes } = localTime(at);
  return hours * 60 + minutes;
}

/** Today on the phone's calendar, as the service takes a day (DD-MM-YYYY-W). */
export function phoneDateText(at: Date = phoneNow()): string {
  return calendarDateText(at);
}

/** The lesson rating's clock: its minutes and its date text (DD-MM-YYYY-W) of one and the same day. */
export function academyNow(at: Date = new Date()): { minutes: number; dateText: string } {
  return {
    minutes: (at.getUTCHours() + 3) * 60 + at.getUTCMinutes(),
    dateText: `${twoDigits(at.getUTCDate())}-${twoDigits(at.getUTCMonth() + 1)}-${at.getUTCFullYear()}-${at.getUTCDay()}`,
  };
}
