/** The timetable screen: the calendar, the lessons of the day it holds, and the lesson-day marks. */
import { screenIds } from '../ui/screen-table';
import { t } from '../i18n/i18n';
import { fetchRecord, forgetFailures, keptValue } from '../service/layer';
import { dayRecord, marksRecord } from '../service/records/table';
import { Keys } from '../store/keys';
import { get } from '../store/store';
import { loadOnce } from '../dom/later';
import { hideLoading, showLoading } from '../ui/loading';
import { loadInBackground } from '../ui/loads';
import { exportDaysText } from './export-days';
import { enqueue } from '../ui/queue';
import type { CalendarHandle } from './calendar-library';
import { array_chunk, dayHeaderText, lessonItemOf, NO_CONNECTION, NO_LESSONS, windowPositions } from './day';
import type { Day } from '../service/contract/day';
import { emptyLessons, place, renderLessons } from './view';

// The calendar's script, never on the start path, follows the screen's code (loaded ahead at
// idle) at once: the screen comes in with its calendar drawn.
const loadCalendarLibrary = loadOnce(() => import('./calendar-library'));
void loadCalendarLibrary().catch(() => {});
let calendar: CalendarHandle | null = null;

const innerLoading = () => place('timetable_day_loading');

/** Before show: the screen's indicator, and the calendar's script on its way. */
export function showTimetableLoading(): void {
  forgetFailures(screenIds.timetable);
  showLoading(place('timetable_loading'));
  void loadCalendarLibrary().catch(() => {});
}

async function setUpCalendar(): Promise<CalendarHandle | null> {
  const holder = place('calendar');
  if (!calendar && holder) {
    const library = await loadCalendarLibrary();
    calendar = library.createCalendar(holder, {
      onPick: () => void enqueue(pickDay),
      onViewChange: () => void enqueue(get_dates),
    });
  }
  return calendar;
}

/**
 * As the screen comes in, before its entrance plays: the calendar, the day it holds as kept,
 * and that day's call and its marks, beside the queue.
 */
export async function loadTimetable(): Promise<void> {
  emptyLessons();
  // What "Добавить в календарь" will hold, said before the file is made.
  const exportLine = place('calendar_export_days');
  if (exportLine) {
    exportLine.textContent = exportDaysText();
  }
  forgetFailures(screenIds.timetable);
  const datePick = (await setUpCalendar().catch(() => null))?.dateText() ?? '';
  hideLoading(place('timetable_loading'));
  // The day kept is drawn now; the load that follows draws only the answer.
  const kept = await keptValue(dayRecord, datePick);
  if (kept) {
    drawDay(datePick)(kept, { kept: true });
  }
  loadInBackground(screenIds.timetable, () => loadDay(datePick, 'shown', kept !== null));
}

/** A day picked on the calendar: the day the calendar holds at the tap is the one loaded. */
export function pickDay(): void {
  if (!calendar) {
    return;
  }
  const datePick = calendar.dateText();
  loadInBackground(screenIds.timetable, () => loadDay(datePick, 'pick'));
}

/** Another language: the calendar names its months and days in it. */
export function redrawCalendar(): void {
  calendar?.showLanguage();
}

/** The network back, a pull or "Повторить": the day the calendar holds, as at a shown moment. */
export function reloadTimetable(): void {
  forgetFailures(screenIds.timetable);
  loadInBackground(screenIds.timetable, () => loadDay(calendar?.dateText() ?? '', 'shown'));
}

/**
 * One day: what the store kept of it at once, then the answer. A failed call leaves the kept
 * day in place; without one, the shown moment leaves the list empty and a pick says
 * "Нет соединения...". The header keeps the day shown before. Then the marks, as always.
 */
async function loadDay(datePick: string, how: 'shown' | 'pick', drawn = false): Promise<void> {
  let kept = drawn;
  const draw = drawDay(datePick);
  await fetchRecord(dayRecord, {
    screen: screenIds.timetable,
    name: datePick,
    drawKept: !drawn,
    draw: (day, how) => {
      kept ||= how.kept;
      draw(day, how);
    },
    failed: () => {
      if (how === 'pick' && !kept) {
        renderLessons(t(NO_CONNECTION));
      }
      hideLoading(innerLoading());
    },
  });
  await markDays();
  hideLoading(innerLoading());
}

/** A day's drawing: kept, its indicator stays up for the answer; answered, it goes. */
const drawDay =
  (datePick: string) =>
  (day: Day, how: { kept: boolean }): void => {
    fillDay(day, datePick);
    if (!how.kept) {
      hideLoading(innerLoading());
    }
  };

/** Writes the day header and the lesson list from a v2/domzad answer. */
export function fillDay(day: Day, datePick = ''): void {
  showLoading(innerLoading());
  const header = place('day_header');
  if (header) {
    header.textContent = dayHeaderText(day, datePick);
  }
  const lessons = day.schedule ?? [];
  renderLessons(lessons.length === 0 ? t(NO_LESSONS) : lessons.map(lessonItemOf));
}

/** The day cells of the month in view, in display order. */
function dayCells(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#calendar .air-datepicker-body--cells .-day-')];
}

const cellText = (cell: HTMLElement): string => cell.textContent ?? '';

/** Another month drawn: its cells have lost the marks, so they are set again, beside the queue. */
export function get_dates(): void {
  loadInBackground(screenIds.timetable, markDays);
}

/**
 * Marks the two weeks around today, asks which of their days have lessons, and marks those:
 * at once from the answer kept for the month in view, then from the new one. True when the
 * call failed (the screen's line then says so).
 */
export async function markDays(): Promise<boolean> {
  // Measured by the bench: one pass over the month view, its call included.
  const started = performance.now();
  const cells = dayCells();
  const weeks = array_chunk(cells.map(cellText), 7);
  const today = cells.findIndex((cell) => cell.classList.contains('-current-'));
  for (const position of windowPositions(cells.length, today)) {
    cells[position]!.classList.add('add_day');
  }
  const marked = cells.filter((cell) => cell.classList.contains('add_day'));
  const month = calendar?.viewMonth() ?? '';
  const highlight = (days: Set<string>) => {
    for (const cell of marked) {
      if (days.has(cellText(cell))) {
        cell.classList.add('highlight');
      }
    }
    // The cells' names say which days have lessons.
    calendar?.refresh();
  };
  const ok = await fetchRecord(marksRecord, {
    screen: screenIds.timetable,
    name: month,
    params: [
      ['mass', weeks],
      ['curr', marked.map(cellText)],
      ['city_id', get(Keys.city_id) ?? ''],
    ],
    draw: highlight,
  });
  // One measure at a time: a long session keeps no trail of them.
  performance.clearMeasures('get_dates');
  performance.measure('get_dates', { start: started });
  return !ok;
}
