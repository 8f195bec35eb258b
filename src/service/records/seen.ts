/**
 * What is new since the student last looked: for each list that can bring something new (the
 * homework, the news, the teachers' feedback), what it held when the student last had its screen
 * in view, kept beside the records. An entry is new when it was not there, or when what counts of
 * it changed (a homework's mark, or its deadline). A list that was never seen (the first load
 * after sign-in) has nothing new: all of it is seen then.
 */
import { Keys } from '../../store/keys';
import { readRecord, writeRecord } from '../../store/store';
import { isRecord } from '../schema';
import { storedHomework, type HomeworkItem } from './homework';
import { storedNews, type NewsItem } from './news';
import { readStudentRecord, type FeedbackItem } from './student';

export type SeenList = 'homework' | 'news' | 'feedback';

export const SEEN_LISTS: readonly SeenList[] = ['homework', 'news', 'feedback'];

/** A list's entries: each one's id, and what of it counts. */
export type Entries = ReadonlyMap<string, string>;

export type SeenState = Partial<Record<SeenList, Record<string, string>>>;

/** What was seen of each list, as kept. */
export function seenState(): SeenState {
  const kept = readRecord(Keys.seen);
  return isRecord(kept) ? (kept as SeenState) : {};
}

export const homeworkKey = (item: HomeworkItem): string => String(item.id_domzad);
export const feedbackKey = (item: FeedbackItem): string =>
  JSON.stringify([item.fio_teach, item.name_spec, item.record_date, item.message]);

/** The homework's entries: what counts of each is its mark and its day of issue (its deadline). */
export const homeworkEntries = (items: readonly HomeworkItem[]): Entries =>
  new Map(items.map((item) => [homeworkKey(item), JSON.stringify([item.mark ?? null, item.time])]));

export const feedbackEntries = (items: readonly FeedbackItem[]): Entries =>
  new Map(items.map((item) => [feedbackKey(item), '']));

export const newsEntries = (items: readonly NewsItem[]): Entries =>
  new Map(items.map((item) => [String(item.id_bbs), '']));

/** The ids of `entries` new against what was seen of the list; none when it never was. */
export function newAgainst(
  seen: Readonly<Record<string, string>> | undefined,
  entries: Entries,
): Set<string> {
  const fresh = new Set<string>();
  if (seen) {
    for (const [id, counted] of entries) {
      if (!Object.hasOwn(seen, id) || seen[id] !== counted) {
        fresh.add(id);
      }
    }
  }
  return fresh;
}

/** The entries of each list, as the records kept hold them now. */
export function entriesOf(list: SeenList): Entries {
  switch (list) {
    case 'homework':
      return homeworkEntries(storedHomework());
    case 'news':
      return newsEntries(storedNews());
    case 'feedback':
      return feedbackEntries(readStudentRecord()?.feedback ?? []);
  }
}

/** The ids of the list's entries that are new since it was seen; none while it never was. */
export function newIn(list: SeenList, entries: Entries = entriesOf(list)): Set<string> {
  return newAgainst(seenState()[list], entries);
}

const listeners: Array<() => void> = [];

/** Told whenever what was seen changes. */
export function onSeenChange(listener: () => void): void {
  listeners.push(listener);
}

/** Whether a load has ever kept the list's record. */
function everKept(list: SeenList): boolean {
  return readRecord(list === 'homework' ? Keys.homeworkObject : Keys.userObject) !== null;
}

/**
 * The list as its screen showed it: all of it seen (the student is leaving its screen, or the
 * first load since sign-in kept it). A list no load has kept yet is
 * left unseen, so that its first load still marks nothing.
 */
export function markSeen(list: SeenList, entries: Entries = entriesOf(list)): void {
  if (!everKept(list)) {
    return;
  }
  writeRecord(Keys.seen, { ...seenState(), [list]: Object.fromEntries(entries) });
  listeners.forEach((listener) => listener());
}

/** What each list's screen has drawn since the student last left it. */
const drawn = new Map<SeenList, Map<string, string>>();

/** The list's screen drew these entries: they are seen once the student leaves it. */
export function drewEntries(list: SeenList, entries: Entries): void {
  const shown = drawn.get(list) ?? new Map<string, string>();
  entries.forEach((counted, id) => shown.set(id, counted));
  drawn.set(list, shown);
}

/**
 * The student leaves the list's screen: what it drew is seen, as it was drawn; what it never drew
 * (another subject's homework, an answer that came after) stays new.
 */
export function leftList(list: SeenList): void {
  const shown = drawn.get(list);
  drawn.delete(list);
  if (shown && shown.size > 0) {
    markSeen(list, new Map([...Object.entries(seenState()[list] ?? {}), ...shown]));
  }
}

/** A load kept the list: the first one since sign-in is all seen, so that it marks nothing. */
export function keptFirst(list: SeenList): void {
  if (!seenState()[list]) {
    markSeen(list);
  }
}
