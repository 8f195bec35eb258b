/** The inline calendar, loaded on its own when the timetable is first shown. */
import { dateText, datesFromIntl, language, locale, msg, t } from '../i18n/i18n';
import AirDatepicker from 'air-datepicker';
import localeEn from 'air-datepicker/locale/en';
import localeRu from 'air-datepicker/locale/ru';
import localeUk from 'air-datepicker/locale/uk';
import 'air-datepicker/air-datepicker.css';
import { calendarDateText } from '../common/text';
import { phoneNow } from '../common/clock';

export interface CalendarOptions {
  /** Runs after the student picks a day by a tap (or Enter), the day already picked included. */
  onPick(): void;
  /** Runs after the calendar has drawn another month. */
  onViewChange(): void;
}

export interface CalendarHandle {
  /** The day the calendar holds, as DD-MM-YYYY-W. */
  dateText(): string;
  /** Names the day cells again (after their marks changed). */
  refresh(): void;
  /** The month in view, as YYYY-MM. */
  viewMonth(): string;
  /** Names the months, the weekdays and the days again, in the language of the app. */
  showLanguage(): void;
}

const monthsOf = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];
const weekdays = ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'];

const dateOfCell = (cell: HTMLElement): Date =>
  new Date(Number(cell.dataset.year), Number(cell.dataset.month), Number(cell.dataset.date));
const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * "14 марта, четверг, есть занятия": the day as a screen reader says it, with its marks; in
 * another language, the day as that language names it.
 */
export function dayName(day: Date, hasLessons: boolean): string {
  const named = !datesFromIntl()
    ? `${day.getDate()} ${monthsOf[day.getMonth()]}, ${weekdays[day.getDay()]}`
    : dateText(day, { day: 'numeric', month: 'long', weekday: 'long' });
  return hasLessons ? t('{day}, есть занятия', { day: named }) : named;
}

// The locales are CommonJS modules: their names sit under `default` once bundled.
type CalendarLocale = typeof localeRu;
const unwrapped = (locale: CalendarLocale): CalendarLocale =>
  (locale as CalendarLocale & { default?: CalendarLocale }).default ?? locale;
const locales: Partial<Record<string, CalendarLocale>> = {
  ru: unwrapped(localeRu),
  uk: unwrapped(localeUk),
  en: unwrapped(localeEn),
};

/**
 * The calendar's names in the language of the app: in Russian the calendar's own, as the
 * academy has them; in another, the weekdays and months as `Intl` names them in it.
 */
function calendarLocale(): CalendarLocale {
  if (!datesFromIntl()) {
    return locales.ru!;
  }
  const seven = Array.from({ length: 7 }, (_, n) => n);
  const twelve = Array.from({ length: 12 }, (_, n) => n);
  // 4 January 2026 is a Sunday: the calendar's weeks are listed from Sunday.
  const weekday = (n: number, style: 'long' | 'short') =>
    dateText(new Date(2026, 0, 4 + n), { weekday: style });
  const month = (n: number, style: 'long' | 'short') => dateText(new Date(2026, n, 1), { month: style });
  const capital = (text: string) => text.charAt(0).toLocaleUpperCase(locale()) + text.slice(1);
  return {
    // The calendar's own words of a language it has (its buttons, its first weekday), else English's.
    ...(locales[language()] ?? locales.en!),
    days: seven.map((n) => weekday(n, 'long')),
    daysShort: seven.map((n) => weekday(n, 'short')),
    daysMin: seven.map((n) => weekday(n, 'short')),
    months: twelve.map((n) => capital(month(n, 'long'))),
    monthsShort: twelve.map((n) => month(n, 'short')),
  };
}

/** The keys that move through the days: by day, by week, by month. */
function moved(day: Date, key: string): Date | null {
  const [year, month, date] = [day.getFullYear(), day.getMonth(), day.getDate()];
  const steps: Record<string, () => Date> = {
    ArrowLeft: () => new Date(year, month, date - 1),
    ArrowRight: () => new Date(year, month, date + 1),
    ArrowUp: () => new Date(year, month, date - 7),
    ArrowDown: () => new Date(year, month, date + 7),
    // The same day of the next or previous month, or its last day when it has fewer.
    PageUp: () => new Date(year, month - 1, Math.min(date, new Date(year, month, 0).getDate())),
    PageDown: () => new Date(year, month + 1, Math.min(date, new Date(year, month + 2, 0).getDate())),
  };
  return steps[key]?.() ?? null;
}

export function createCalendar(place: HTMLElement, options: CalendarOptions): CalendarHandle {
  // The day the keyboard is on: the one tab stop of the grid.
  let focusDay = phoneNow();
  const cells = (): HTMLElement[] => [
    ...place.querySelectorAll<HTMLElement>('.air-datepicker-body--cells .air-datepicker-cell.-day-'),
  ];
  const cellOf = (day: Date): HTMLElement | undefined =>
    cells().find((cell) => !cell.classList.contains('-other-month-') && sameDay(dateOfCell(cell), day));

  /** One tab stop for the grid, every cell named, the month arrows buttons with names. */
  const prepare = (): void => {
    const target = cellOf(focusDay) ?? cells().find((cell) => !cell.classList.contains('-other-month-'));
    for (const cell of cells()) {
      cell.setAttribute('role', 'button');
      cell.setAttribute('aria-label', dayName(dateOfCell(cell), cell.classList.contains('highlight')));
      cell.setAttribute('aria-pressed', String(cell.classList.contains('-selected-')));
      cell.tabIndex = cell === target ? 0 : -1;
    }
    for (const [action, name] of [
      ['prev', msg('Предыдущий месяц')],
      ['next', msg('Следующий месяц')],
    ] as const) {
      const arrow = place.querySelector<HTMLElement>(`.air-datepicker-nav--action[data-action="${action}"]`);
      arrow?.setAttribute('role', 'button');
      arrow?.setAttribute('aria-label', t(name));
      if (arrow) {
        arrow.tabIndex = 0;
      }
    }
  };

  const picker = new AirDatepicker<HTMLElement>(place, {
    inline: true,
    // The names in the language of the app, Monday first: what a student of the academy reads.
    locale: calendarLocale(),
    firstDay: 1,
    dateFormat: (day: Date) => calendarDateText(day),
    selectedDates: [phoneNow()],
    // A tap on the day already picked keeps it picked (and is handled below).
    toggleSelected: false,
    onSelect: ({ date }) => {
      if (date instanceof Date) {
        focusDay = date;
        prepare();
        options.onPick();
      }
    },
    onChangeViewDate: () => {
      prepare();
      options.onViewChange();
    },
  });
  prepare();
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
  // The keyboard: arrows by day and week, Page Up and Down by month; Enter or Space picks,
  // running exactly what a tap runs. The month arrows answer Enter and Space too.
  place.addEventListener('keydown', (event) => {
    const target = event.target instanceof HTMLElement ? event.target : null;
    if (target?.matches('.air-datepicker-nav--action') && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      target.click();
      return;
    }
    if (!target?.matches('.air-datepicker-cell.-day-')) {
      return;
    }
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      target.click();
      return;
    }
    const next = moved(dateOfCell(target), event.key);
    if (!next) {
      return;
    }
    event.preventDefault();
    focusDay = next;
    if (!cellOf(next)) {
      // Another month: the calendar draws it, and the focus follows.
      picker.setViewDate(new Date(next.getFullYear(), next.getMonth(), 1));
    }
    prepare();
    cellOf(next)?.focus();
  });
  return {
    dateText: () => calendarDateText(picker.selectedDates[0] ?? phoneNow()),
    refresh: prepare,
    showLanguage: () => {
      picker.update({ locale: calendarLocale() });
      prepare();
    },
    viewMonth: () => {
      const view = picker.viewDate;
      return `${view.getFullYear()}-${String(view.getMonth() + 1).padStart(2, '0')}`;
    },
  };
}
