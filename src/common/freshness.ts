/**
 * What the screens keep of their last answers, so that each can show at once what it last
 * showed, and say how old it is when a reload fails.
 */
import { t } from '../i18n/i18n';
import { Keys, type RecordKey } from '../store/keys';
import { readRecord, writeRecord } from '../store/store';
import { twoDigits as two } from './text';
import { localTime } from './zone';

/** "Обновлено: 23.12.2026 10:45" from a stored time, in the phone's local time; nothing without one. */
export function updatedLine(stored: string | null | undefined): string {
  const at = stored ? new Date(stored) : null;
  if (!at || Number.isNaN(at.getTime())) {
    return '';
  }
  const { year, month, day, hours, minutes } = localTime(at);
  return t('Обновлено: {time}', { time: `${two(day)}.${two(month)}.${year} ${two(hours)}:${two(minutes)}` });
}

/**
 * An answer as it came, and when: the one form of every record kept under a key of the app's own
 * (the contacts, each day and month of the timetable). A record the app keeps under the keys the
 * service's screens have always used keeps those keys' forms, its time beside it.
 */
export interface Kept {
  at: string;
  answer: unknown;
}

/** The kept form of an answer that came `now`. */
const keptNow = (answer: unknown, now: Date): Kept => ({ at: now.toISOString(), answer });

function keptOf(value: unknown): Kept | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return null;
  }
  const { at, answer } = value as { at?: unknown; answer?: unknown };
  return typeof at === 'string' && answer !== undefined ? { at, answer } : null;
}

/** How many answers a keyed keep holds at most: the oldest go first. */
export const KEPT_AT_MOST = 60;

type KeyedKeep = typeof Keys.timetableDays | typeof Keys.timetableMarks;

/** The answer kept under this name (a day's date_pick, a month view), or null. */
export function keptAnswer(key: KeyedKeep, name: string): Kept | null {
  const all = readRecord(key);
  if (all === null || typeof all !== 'object' || !Object.hasOwn(all, name)) {
    return null;
  }
  return keptOf((all as Record<string, unknown>)[name]);
}

/** Every answer of a keyed keep, by name. */
export function keptAnswers(key: KeyedKeep): Array<[name: string, kept: Kept]> {
  const all = readRecord(key);
  if (all === null || typeof all !== 'object' || Array.isArray(all)) {
    return [];
  }
  return Object.entries(all)
    .map(([name, value]) => [name, keptOf(value)] as const)
    .filter((entry): entry is [string, Kept] => entry[1] !== null);
}

/** Keeps an answer under its name, with the time; past KEPT_AT_MOST names the oldest go. */
export function keepAnswer(key: KeyedKeep, name: string, answer: unknown, now = new Date()): void {
  const others = keptAnswers(key)
    .filter(([other]) => other !== name)
    .sort(([, a], [, b]) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0))
    .slice(0, KEPT_AT_MOST - 1);
  writeRecord(key, Object.fromEntries([[name, keptNow(answer, now)], ...others]));
}

/** A single kept answer (the contacts). */
export function keptSingle(key: RecordKey): Kept | null {
  return keptOf(readRecord(key));
}

export function keepSingle(key: RecordKey, answer: unknown, now = new Date()): void {
  writeRecord(key, keptNow(answer, now));
}
