/**
 * "Добавить в календарь": the lessons of this week and the next as an iCalendar file handed to
 * the phone's calendar. The days the timetable has not kept are loaded first; a day that cannot
 * be loaded is left out, and the line under the button names it. Loaded with the first tap.
 */
import { t } from '../i18n/i18n';
import { keptAnswers } from '../common/freshness';
import { calendarFile, calendarStudent, eventUid, type CalendarEvent } from '../common/ical';
import { calendarDateText, compactDate, dayMonthText, prettyTeachName } from '../common/text';
import { device } from '../device';
import { fetchRecord } from '../service/layer';
import { dayOf } from '../service/contract/day';
import { dayRecord } from '../service/records/table';
import { shownText } from '../service/schema';
import { Keys } from '../store/keys';
import { loadInBackground } from '../ui/loads';
import { enqueue } from '../ui/queue';
import { exportDays, exportDaysText } from './export-days';
import { screenIds } from '../ui/screen-table';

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

/**
 * One event per lesson of the kept days among `only` (YYYYMMDD; every kept day without it), in
 * the order of the days. A lesson's UID names the student, its day and its subject, with the
 * subject's count in the day for a second lesson of it: never its hour or its place in the list,
 * so that a lesson moved to another hour, or a lesson added before it, keeps its event.
 */
export function lessonEvents(only?: ReadonlySet<string>): CalendarEvent[] {
  const student = calendarStudent();
  const events: CalendarEvent[] = [];
  const days = keptAnswers(Keys.timetableDays)
    .map(([datePick, kept]) => [dayOfDatePick(datePick), kept.answer] as const)
    .filter((entry): entry is readonly [string, unknown] => entry[0] !== null)
    .filter(([date]) => only === undefined || only.has(date))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  for (const [date, answer] of days) {
    const counts = new Map<string, number>();
    for (const lesson of dayOf(answer).schedule ?? []) {
      const subject = `${shownText(lesson.short_name_spec)} ${shownText(lesson.name_spec)}`.trim();
      const count = (counts.get(subject) ?? 0) + 1;
      counts.set(subject, count);
      const start = timeOf(lesson.l_start);
      const end = timeOf(lesson.l_end);
      if (start === null || end === null) {
        continue;
      }
      events.push({
        uid: eventUid('lesson', student, [date, subject, String(count)]),
        start: { date, time: start },
        end: { date, time: end },
        summary: subject,
        location: t('каб. {room}', { room: shownText(lesson.num_rooms) }),
        description: prettyTeachName(lesson.fio_teach),
      });
    }
  }
  return events;
}

const keptDates = (): Set<string> =>
  new Set(keptAnswers(Keys.timetableDays).map(([datePick]) => dayOfDatePick(datePick) ?? ''));

/**
 * The tap: the days of the file that are not kept are loaded one after another in the timetable's
 * lane (never in the tap's own task, which the loads' steps would wait behind), then the file is
 * made and handed on as a task of its own. The line under the button says what it holds.
 */
export function exportLessons(): void {
  const days = exportDays();
  const line = document.getElementById('calendar_export_days');
  const kept = keptDates();
  const missing = days.filter((day) => !kept.has(compactDate(day)));
  if (line && missing.length > 0) {
    line.textContent = t('Загружаем дни этой и следующей недели…');
  }
  void loadInBackground(screenIds.timetable, async () => {
    for (const day of missing) {
      await fetchRecord(dayRecord, {
        screen: screenIds.timetable,
        name: calendarDateText(day),
        tells: false,
      });
    }
    await enqueue(() => shareDays(days, line));
  });
}

async function shareDays(days: readonly Date[], line: HTMLElement | null): Promise<void> {
  const kept = keptDates();
  const absent = days.filter((day) => !kept.has(compactDate(day)));
  if (line) {
    line.textContent =
      absent.length === 0
        ? exportDaysText()
        : `${exportDaysText()} ${t('Нет данных за {days}: эти дни в файл не вошли.', { days: absent.map(dayMonthText).join(', ') })}`;
  }
  const events = lessonEvents(new Set(days.map(compactDate)));
  await device().shareFile(EXPORT_FILE, calendarFile(events), 'text/calendar');
}
