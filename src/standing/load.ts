/** loadStudentRecord: the student record and the library, fetched once per load of the main document. */
import { callService, studentParams } from '../service/call';
import { endpoints } from '../service/endpoints';
import { storedSpecData } from '../service/records/homework';
import { readStudentRecord } from '../service/records/student';
import { recordArrived, STUDENT_RECORD_LANE } from '../service/watch';
import { isRecord } from '../service/schema';
import { Keys } from '../store/keys';
import { get, markName, set, writeRecord, type MarkName, type StoreValue } from '../store/store';
import { loadInBackground } from '../ui/loads';
import { loadOnce, whenIdle } from '../ui/later';
import { hideStale, showStale } from '../ui/stale';
import { updatedLine } from '../common/freshness';
import { fillProgressFigures } from './progress';
import { drawRatingRing, renderRating } from './rating';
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

/** The rating screen's loads. */
export const STANDING = STUDENT_RECORD_LANE;

/**
 * Created: with a stored record, the rating screen and the menu are drawn from it at once, and
 * `recordDrawn` runs before any call goes out; then `v2/rate` and `v2/library` go out beside the
 * queue, and the record's answer draws both again. Without one, `recordDrawn` runs once the
 * answer (or its failure) is on the screen.
 */
export async function showStudentRecord(recordDrawn: () => void = () => {}): Promise<void> {
  let drawn = false;
  if (readStudentRecord()) {
    await drawRecord();
    recordDrawn();
    drawn = true;
  }
  loadInBackground(STANDING, () =>
    loadStudentRecord(() => {
      if (!drawn) {
        recordDrawn();
      }
    }),
  );
}

/** `recordDrawn` runs once the record (or, without an answer, the stored one) is on the screen. */
export async function loadStudentRecord(recordDrawn: () => void = () => {}): Promise<void> {
  try {
    await fetchStudentRecord();
  } finally {
    recordDrawn();
    // The library follows whether or not the record came.
    await fetchLibrary();
    // Then, once the start is over and the page is idle, today's lessons for the card under the
    // profile: nothing of it competes with drawing the rating screen.
    setTimeout(
      () => whenIdle(() => void loadInBackground('today', async () => (await today()).loadToday())),
      TODAY_AFTER_MS,
    );
  }
}

const today = loadOnce(async () => (todayModule = await import('./today')));

/** How long after the library today's card waits before it asks (the start's frames come first). */
export const TODAY_AFTER_MS = 300;

let todayModule: typeof import('./today') | null = null;

/** The rating screen shown again: the card as it is now, once its code has come (never fetching it). */
export function redrawToday(): void {
  todayModule?.drawToday();
}

/** The network coming back, or "Повторить" on the news list: the record alone, again. */
export function reloadStudentRecord(): Promise<void> {
  return loadInBackground(STANDING, fetchStudentRecord);
}

/** The news list is drawn from the record: it says so when the record could not be loaded. */
const NEWS_LIST = 'newslist';

/** The record on the screens: the rating screen, its ring once it has been shown, the menu, the progress figures. */
async function drawRecord(): Promise<void> {
  await renderRating();
  if (ratingShown) {
    await drawRatingRing();
  }
  fillProgressFigures();
}

let ratingShown = false;

/** From the first shown moment on, an answer that comes later redraws the ring too. */
export function ratingScreenShown(): void {
  ratingShown = true;
}

async function fetchStudentRecord(): Promise<void> {
  const call = callService(
    endpoints.rate,
    studentParams(),
    'background',
    {
      // The record is stored as it came; the screens read it back through its reader.
      success: async (_record, answer) => {
        storeStudentRecord(answer);
        hideStale(NEWS_LIST);
        await drawRecord();
        recordArrived('student');
      },
      // The record of an earlier load is still in the store: the student sees it, with the
      // "Обновлено" line saying how old it is, rather than a blank screen.
      error: async () => {
        showStale(NEWS_LIST, updatedLine(get(Keys.updated_at)));
        await drawRecord();
      },
    },
    STANDING,
  );
  // The request is out: its wait readies what drawing the answer needs.
  prepareRatingLists();
  await call;
}

async function fetchLibrary(): Promise<void> {
  await callService(
    endpoints.library,
    [...studentParams(), ['spec_data', storedSpecData()]],
    'background',
    {
      success: (_library, answer) => {
        writeRecord(Keys.libraryObject, answer);
        recordArrived('library');
      },
    },
    STANDING,
  );
}
