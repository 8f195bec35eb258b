/**
 * "Добавить в календарь": the lessons of every day the timetable keeps, as an iCalendar file
 * handed to the phone's calendar. Loaded with the first tap.
 */
import { keptAnswers } from '../common/freshness';
import { calendarFile, type CalendarEvent } from '../common/ical';
import { device } from '../device';
import { dayOf } from '../service/records/day';
import { shownText } from '../service/schema';
import { Keys } from '../store/keys';
import { prettyTeachName } from '../common/text';

export const EXPORT_FILE = 'norvik-raspisanie.ics';

/** "24-12-2026-4" → "20261224"; null for a text of another form. */
export function dayOfDatePick(datePick: string): string | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})-\d$/.exec(datePick);
  return match ? `${match[3]}${match[2]}${match[1]}` : null;
}

/** "9:05" or "09:05" → "0905"; null for a text of another form. */
const timeOf = (time: string): string | null => {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  return match ? `${match[1]!.padStart(2, '0')}${match[2]}` : null;
};

/** One event per lesson of the kept days, in the order of the days. */
export function lessonEvents(): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  const days = keptAnswers(Keys.timetableDays)
    .map(([datePick, kept]) => [dayOfDatePick(datePick), kept.answer] as const)
    .filter((entry): entry is readonly [string, unknown] => entry[0] !== null)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  for (const [date, answer] of days) {
    (dayOf(answer).schedule ?? []).forEach((lesson, index) => {
      const start = timeOf(lesson.l_start);
      const end = timeOf(lesson.l_end);
      if (start === null || end === null) {
        return;
      }
      events.push({
        uid: `${date}-${start}-${index}@norvik`,
        start: { date, time: start },
        end: { date, time: end },
        summary: `${shownText(lesson.short_name_spec)} ${shownText(lesson.name_spec)}`.trim(),
        location: `каб. ${shownText(lesson.num_rooms)}`,
        description: prettyTeachName(lesson.fio_teach),
      });
    });
  }
  return events;
}

export async function exportLessons(): Promise<void> {
  await device().shareFile(EXPORT_FILE, calendarFile(lessonEvents()), 'text/calendar');
}
