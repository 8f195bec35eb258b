/**
 * The phone's local time: the one place that reads a date in the phone's time zone, so that a
 * test can name the zone whatever zone (and whichever worker) it runs in.
 */
let phoneZone: string | undefined;
let formatter: Intl.DateTimeFormat | null = null;

/** Test seam: a zone name such as "Europe/Moscow", or undefined for the zone the phone is set to. */
export function setPhoneZone(zone: string | undefined): void {
  phoneZone = zone;
  formatter = null;
}

export interface LocalTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hours: number;
  minutes: number;
  /** 0 for Sunday, as Date#getDay counts. */
  weekday: number;
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The date and time a moment shows on the phone's clock. */
export function localTime(at: Date): LocalTime {
  if (phoneZone === undefined) {
    return {
      year: at.getFullYear(),
      month: at.getMonth() + 1,
      day: at.getDate(),
      hours: at.getHours(),
      minutes: at.getMinutes(),
      weekday: at.getDay(),
    };
  }
  formatter ??= new Intl.DateTimeFormat('en-US', {
    timeZone: phoneZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    weekday: 'short',
  });
  const parts = Object.fromEntries(formatter.formatToParts(at).map((part) => [part.type, part.value]));
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hours: Number(parts.hour),
    minutes: Number(parts.minute),
    weekday: weekdays.indexOf(parts.weekday ?? ''),
  };
}
