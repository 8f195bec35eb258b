/** loadStudentRecord: the student record and the library, fetched once per load of the main document. */
import { screenIds } from '../ui/screen-table';
import { fetchAhead, fetchRecord } from '../service/layer';
import { readStudentRecord } from '../service/records/student';
import { libraryRecord, studentRecord } from '../service/records/table';
import { loadInBackground } from '../ui/loads';
import { enqueue } from '../ui/queue';
import { afterShown, loadOnce, whenIdle } from '../dom/later';
import { chartsAfterRecord, drawRatingRing, renderRating } from './rating';
import { prepareRatingLists } from './rating-view';

/**
 * The student record is asked for in the document's first lines, while the frame is still to be
 * built: on a first visit nothing else stands between the sign-in's answer and this one. The
 * created moment's load takes its answer.
 */
export function askStudentRecordAhead(): void {
  fetchAhead(studentRecord);
}

/**
 * Created: with a stored record, the rating screen and the menu are drawn from it at once, and
 * `recordDrawn` runs before any answer is handled; then the load of `v2/rate` (sent as the
 * document started) and of `v2/library` runs beside the queue, and the record's answer draws
 * both again. Without one, `recordDrawn` runs once the answer (or its failure) is on the screen.
 */
export async function showStudentRecord(recordDrawn: () => void = () => {}): Promise<void> {
  let drawn = false;
  const recordOnScreen = () => {
    drawn = true;
    recordDrawn();
    // Today's card from what the timetable kept, right after the frame that shows the record
    // (its place is kept in that frame, so nothing moves when it fills): its code is not on the
    // start path.
    afterShown(() => void today().then((module) => enqueue(() => module.drawKeptToday())));
    chartsAfterRecord();
  };
  if (readStudentRecord()) {
    await drawRecord();
    recordOnScreen();
  }
  loadInBackground(screenIds.index, () =>
    loadStudentRecord(() => {
      if (!drawn) {
        recordOnScreen();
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

/** The rating screen, the menu, the progress figures and today's card again, from what is kept. */
export async function redrawStanding(): Promise<void> {
  if (readStudentRecord()) {
    await drawRecord();
  }
  todayModule?.drawToday();
}

/** The network coming back, or "Повторить" on a screen drawn from it: the record alone, again. */
export function reloadStudentRecord(): Promise<void> {
  return loadInBackground(screenIds.index, fetchStudentRecord);
}

/** The screens drawn from the record besides the rating screen: each says so when it could not be loaded. */
const DRAWN_FROM_RECORD = [screenIds.newslist, screenIds.progress, screenIds.about];

/** The record on the screens: the rating screen, its ring once it has been shown, the menu, the progress figures. */
async function drawRecord(): Promise<void> {
  await renderRating();
  if (ratingShown) {
    await drawRatingRing();
  }
  progressModule?.fillProgressFigures();
}

let progressModule: typeof import('./progress') | null = null;

/**
 * The progress screen's code: it comes with the screen's first showing (or at idle), never on
 * the start path; from then on the record's drawings fill its figures too.
 */
export const progressCode = loadOnce(async () => (progressModule = await import('./progress')));

let ratingShown = false;

/** From the first shown moment on, an answer that comes later redraws the ring too. */
export function ratingScreenShown(): void {
  ratingShown = true;
}

async function fetchStudentRecord(): Promise<void> {
  const call = fetchRecord(studentRecord, {
    screen: screenIds.index,
    // The news list, the progress and the feedback say so when the record could not be loaded.
    staleOn: DRAWN_FROM_RECORD,
    // What is kept was drawn at the created moment, before any call.
    drawKept: false,
    // The record is stored as it came; the screens read it back through its reader.
    draw: drawRecord,
    // The record of an earlier load is still in the store: the student sees it, with the
    // "Обновлено" line saying how old it is, rather than a blank screen.
    failed: drawRecord,
  });
  // The request is out: its wait readies what drawing the answer needs.
  prepareRatingLists();
  await call;
}

async function fetchLibrary(): Promise<void> {
  await fetchRecord(libraryRecord, { screen: screenIds.index, staleOn: screenIds.materials });
}
