/** loadStudentRecord: the student record and the library, fetched once per load of the main document. */
import { callService, studentParams } from '../service/call';
import { endpoints } from '../service/endpoints';
import { storedSpecData } from '../service/records/homework';
import { isRecord } from '../service/schema';
import { Keys } from '../store/keys';
import { markName, set, writeRecord, type MarkName, type StoreValue } from '../store/store';
import { fillProgressFigures } from './progress';
import { renderRating } from './rating';
import { prepareRatingLists } from './rating-view';

/** Stores a mark; a null mark is stored as "0". */
export function newSetItem(key: MarkName, value: unknown): void {
  if (value === null || value === undefined) {
    set(key, '0');
  } else if (typeof value === 'object') {
    set(key, JSON.stringify(value));
  } else {
    set(key, value as StoreValue);
  }
}

/** The news items as members "0", "1", ... in list order; anything but a list gives an empty record. */
export function newsRecord(news: unknown): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  if (Array.isArray(news)) {
    news.forEach((item, position) => (record[String(position)] = item));
  }
  return record;
}

const appKeys = new Set<string>(Object.values(Keys));

function storeStudentRecord(answer: unknown): void {
  const root = isRecord(answer) ? answer : {};
  const marks = root.all_mark;
  if (isRecord(marks)) {
    for (const [name, value] of Object.entries(marks)) {
      // A mark named like one of the app's own keys (access_token, dataObject...) would
      // replace the session: it is not stored.
      if (!appKeys.has(name)) {
        newSetItem(markName(name), value);
      }
    }
  }
  writeRecord(Keys.userObject, answer);
  set(Keys.updated_at, new Date().toISOString());
  const user = isRecord(root.user) ? root.user : {};
  writeRecord(Keys.newsObject, newsRecord(user.news));
}

/** `recordDrawn` runs once the record (or, without an answer, the stored one) is on the screen. */
export async function loadStudentRecord(recordDrawn: () => void = () => {}): Promise<void> {
  try {
    await fetchStudentRecord();
  } finally {
    recordDrawn();
    // The library follows whether or not the record came.
    await fetchLibrary();
  }
}

async function fetchStudentRecord(): Promise<void> {
  const call = callService(endpoints.rate, studentParams(), 'sync', {
    // The record is stored as it came; the screens read it back through its reader.
    success: async (_record, answer) => {
      storeStudentRecord(answer);
      await renderRating();
      fillProgressFigures();
    },
    // The record of an earlier load is still in the store: the student sees it, with the
    // "Обновлено" line saying how old it is, rather than a blank screen.
    error: async () => {
      await renderRating();
      fillProgressFigures();
    },
  });
  // The request is out: its wait readies what drawing the answer needs.
  prepareRatingLists();
  await call;
}

async function fetchLibrary(): Promise<void> {
  await callService(endpoints.library, [...studentParams(), ['spec_data', storedSpecData()]], 'sync', {
    success: (_library, answer) => writeRecord(Keys.libraryObject, answer),
  });
}
