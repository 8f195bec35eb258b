/** The timetable screen: the calendar, the lessons of the day it holds, and the lesson-day marks. */
import { callService } from '../service/call';
import { endpoints } from '../service/endpoints';
import { Keys } from '../store/keys';
import { get } from '../store/store';
import { loadOnce } from '../ui/later';
import { hideLoading, showLoading } from '../ui/loading';
import { enqueue } from '../ui/queue';
import type { CalendarHandle } from './calendar-library';
import { array_chunk, dayHeaderText, lessonItemOf, NO_CONNECTION, NO_LESSONS, windowPositions } from './day';
import type { Day } from '../service/records/day';
import { emptyLessons, place, renderLessons } from './view';

// The calendar's script comes with the screen's first showing, never on the start path.
const loadCalendarLibrary = loadOnce(() => import('./calendar-library'));
let calendar: CalendarHandle | null = null;
/** The city of the latest shown moment: the picks of that visit ask for its lessons. */
let shownCityId = '';

const innerLoading = () => place('timetable_day_loading');

/** Before show: the screen's indicator, and the calendar's script on its way. */
export function showTimetableLoading(): void {
  showLoading(place('timetable_loading'));
  void loadCalendarLibrary().catch(() => {});
}

async function setUpCalendar(): Promise<CalendarHandle | null> {
  const holder = place('calendar');
  if (!calendar && holder) {
    const library = await loadCalendarLibrary();
    calendar = library.createCalendar(holder, {
      onPick: () => void enqueue(pickDay),
      // Another month drawn: its cells have lost the marks, so they are set again.
      onViewChange: () => void enqueue(get_dates),
    });
  }
  return calendar;
}

/** The shown moment: the calendar's day loaded afresh, then the marks. */
export async function loadTimetable(): Promise<void> {
  emptyLessons();
  hideLoading(place('timetable_loading'));
  const day = await setUpCalendar().catch(() => null);
  shownCityId = get(Keys.city_id) ?? '';
  await callService(
    endpoints.day,
    [
      ['city_id', shownCityId],
      ['date_pick', day?.dateText() ?? ''],
    ],
    'sync',
    {
      success: (day) => {
        fillDay(day);
        hideLoading(innerLoading());
      },
      complete: async () => {
        await get_dates();
        hideLoading(innerLoading());
      },
    },
  );
}

/** A day picked on the calendar. */
export async function pickDay(): Promise<void> {
  if (!calendar) {
    return;
  }
  await callService(
    endpoints.day,
    [
      ['city_id', shownCityId],
      ['date_pick', calendar.dateText()],
    ],
    'sync',
    {
      success: fillDay,
      // The header keeps the day shown before.
      error: () => renderLessons(NO_CONNECTION),
      complete: async () => {
        hideLoading(innerLoading());
        await get_dates();
      },
    },
  );
}

/** Writes the day header and the lesson list from a v2/domzad answer. */
export function fillDay(day: Day): void {
  showLoading(innerLoading());
  const header = place('day_header');
  if (header) {
    header.textContent = dayHeaderText(day);
  }
  const lessons = day.schedule ?? [];
  renderLessons(lessons.length === 0 ? NO_LESSONS : lessons.map(lessonItemOf));
}

/** The day cells of the month in view, in display order. */
function dayCells(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#calendar .air-datepicker-body--cells .-day-')];
}

const cellText = (cell: HTMLElement): string => cell.textContent ?? '';

/** Marks the two weeks around today, asks which of their days have lessons, and marks those. */
export async function get_dates(): Promise<void> {
  // Measured by the bench: one pass over the month view, its call included.
  const started = performance.now();
  const cells = dayCells();
  const weeks = array_chunk(cells.map(cellText), 7);
  const today = cells.findIndex((cell) => cell.classList.contains('-current-'));
  for (const position of windowPositions(cells.length, today)) {
    cells[position]!.classList.add('add_day');
  }
  const marked = cells.filter((cell) => cell.classList.contains('add_day'));
  await callService(
    endpoints.highlight,
    [
      ['mass', weeks],
      ['curr', marked.map(cellText)],
      ['city_id', get(Keys.city_id) ?? ''],
    ],
    'sync',
    {
      success: (days) => {
        for (const cell of marked) {
          if (days.has(cellText(cell))) {
            cell.classList.add('highlight');
          }
        }
        // The cells' names say which days have lessons.
        calendar?.refresh();
      },
    },
  );
  performance.measure('get_dates', { start: started });
}
