/** The inline calendar, loaded on its own when the timetable is first shown. */
import AirDatepicker from 'air-datepicker';
import localeRu from 'air-datepicker/locale/ru';
import 'air-datepicker/air-datepicker.css';
import { calendarDateText } from '../common/text';

export interface CalendarOptions {
  /** Runs after the student picks a day by a tap, the day already picked included. */
  onPick(): void;
  /** Runs after the calendar has drawn another month. */
  onViewChange(): void;
}

export interface CalendarHandle {
  /** The day the calendar holds, as DD-MM-YYYY-W. */
  dateText(): string;
}

export function createCalendar(place: HTMLElement, options: CalendarOptions): CalendarHandle {
  const picker = new AirDatepicker<HTMLElement>(place, {
    inline: true,
    // Russian names, Monday first: what a student of the academy reads.
    locale: localeRu,
    firstDay: 1,
    dateFormat: (day: Date) => calendarDateText(day),
    selectedDates: [new Date()],
    // A tap on the day already picked keeps it picked (and is handled below).
    toggleSelected: false,
    onSelect: ({ date }) => {
      if (date) {
        options.onPick();
      }
    },
    onChangeViewDate: () => options.onViewChange(),
  });
  // The calendar tells of no tap on the day it already holds, yet that tap must load the day
  // again: it is how a student retries after "Нет соединения...", and how today is loaded anew.
  // Seen on the way down, before the calendar handles the tap.
  place.addEventListener(
    'click',
    (event) => {
      const cell = event.target instanceof Element ? event.target.closest('.air-datepicker-cell') : null;
      if (cell?.matches('.-day-.-selected-:not(.-disabled-)')) {
        options.onPick();
      }
    },
    { capture: true },
  );
  return {
    dateText: () => calendarDateText(picker.selectedDates[0] ?? new Date()),
  };
}
