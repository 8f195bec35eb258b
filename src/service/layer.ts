/**
 * The records the screens show, and their one way from the service to the screen: what is kept
 * is drawn at once, the call goes out in the lane of the screen that asked, the answer is kept
 * under the record's keys, and then every screen that watches the record hears of it (the one
 * that asked draws it, any other in view draws it again; one out of view draws what is kept at
 * its next showing). A failed load leaves the kept record in place and shows the screen's
 * "Обновлено" line with "Повторить"; a later load of the screen's records that succeeds takes it
 * away. The calls themselves belong to the session they were made in (see `call.ts`).
 */
import { updatedLine, type Kept } from '../common/freshness';
import { currentScreen } from '../ui/navigator';
import { enqueue } from '../ui/queue';
import { loadInBackground } from '../ui/loads';
import { hideStale, showStale } from '../ui/stale';
import { callAhead, callService, waitBeforeTap } from './call';
import type { AnswerOf, Endpoint, ParamsOf, StudentPairs } from './endpoints';

/** Where a record's answers are kept, by the name of one of them (a day's date; '' for a single one). */
export interface Keep {
  read(name: string): Kept | null;
  write(name: string, answer: unknown): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface RecordRow<E extends Endpoint<any, any> = Endpoint<any, any>> {
  /** What screens watch. */
  record: string;
  endpoint: E;
  /**
   * The call's parameters when it goes out, for the answer kept under `name`, about `student`
   * (the signed-in one by default; the phone's runner hands in the one it was given).
   */
  params(name: string, student?: StudentPairs): ParamsOf<E>;
  /** Where its answer is kept; a record with none is only drawn. */
  keep?: Keep;
  /** A record whose first answer this one's call needs: while none is kept, its load is waited for. */
  waitsFor?: RecordRow;
  /** For a record kept nowhere, the record whose age the screen's line tells when its load fails. */
  agedBy?: () => RecordRow;
}

export type Draw<A> = (value: A, how: { kept: boolean; name: string }) => unknown;

/** The record's reader over a kept answer. */
export async function keptValue<E extends Endpoint<any, any>>( // eslint-disable-line @typescript-eslint/no-explicit-any
  row: RecordRow<E>,
  name = '',
): Promise<AnswerOf<E> | null> {
  const kept = row.keep?.read(name);
  return kept ? ((await row.endpoint.read(kept.answer)) as AnswerOf<E>) : null;
}

const watchers = new Map<string, Array<{ screen: string; draw: Draw<never> }>>();

const keptListeners: Array<(record: string) => void> = [];

/** Told of every answer kept, by its record's name, whichever screen asked. */
export function onRecordKept(listener: (record: string) => void): void {
  keptListeners.push(listener);
}

/** The screen `screen` draws `record` with `draw` when a load of another screen brings it while it is in view. */
export function watchRecord(record: string, screen: string, draw: Draw<never>): void {
  watchers.set(record, [...(watchers.get(record) ?? []), { screen, draw }]);
}

/** The records of each screen whose last load failed (their line, their path): its line stays while one does. */
const failing = new Map<string, Map<string, { line: string; path: string }>>();

function settle(screen: string, record: string, failed: { line: string; path: string } | null): void {
  const records = failing.get(screen) ?? new Map<string, { line: string; path: string }>();
  failing.set(screen, records);
  if (failed === null) {
    records.delete(record);
  } else {
    records.set(record, failed);
  }
  const [first] = records.values();
  if (first === undefined) {
    hideStale(screen);
  } else {
    showStale(screen, first.line);
  }
}

/** Seconds the service asked the failed loads of this screen to wait, before "Повторить" may call again. */
export function retryWaitOf(screen: string): number {
  const paths = [...(failing.get(screen)?.values() ?? [])].map(({ path }) => waitBeforeTap({ path }));
  return Math.max(0, ...paths);
}

/** The screen is shown anew: what its earlier loads failed at is forgotten with its line. */
export function forgetFailures(screen: string): void {
  failing.delete(screen);
  hideStale(screen);
}

/** The latest load of each record, for a record that waits for another's. */
const latest = new Map<string, Promise<boolean>>();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface Asked<E extends Endpoint<any, any>> {
  /** The screen that asks: its lane carries the call, its line tells of a failure. */
  screen: string;
  /** The screens whose line tells of a failure, when it is not (only) the one that asks. */
  staleOn?: string | readonly string[];
  /** The name the answer is kept under ('' for a single record). */
  name?: string;
  /** The asking screen's drawing, of what is kept at once and then of the answer. */
  draw?: Draw<AnswerOf<E>>;
  /** Whether what is kept is drawn before the call (false where the screen drew it already). */
  drawKept?: boolean;
  /** Runs when the call fails, after the line is shown. */
  failed?: () => unknown;
  /** Whether a failure shows the screen's line (a load the student never asked for keeps quiet). */
  tells?: boolean;
  /** A load the student never asked for: its failure shows no notice either, and holds no tap back. */
  quiet?: boolean;
  /** The call's parameters when they come from what the screen has drawn (the month in view). */
  params?: ParamsOf<E>;
  /** Runs as the call goes out: a load that sends another call beside it sends that one after. */
  sending?: () => void;
}

/** The asking screen draws what is kept of the record, unless it drew it already. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function drawKeptOf<E extends Endpoint<any, any>>(row: RecordRow<E>, asked: Asked<E>): Promise<void> {
  const { name = '', draw, drawKept = true } = asked;
  const kept = draw && drawKept ? await keptValue(row, name) : null;
  if (kept !== null) {
    await draw?.(kept, { kept: true, name });
  }
}

/**
 * One load of a record, to be run in the asking screen's lane: the kept answer drawn, the call,
 * the answer kept and drawn. Settles with whether the call succeeded.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function fetchRecord<E extends Endpoint<any, any>>(
  row: RecordRow<E>,
  asked: Asked<E>,
): Promise<boolean> {
  const run = fetchOnce(row, asked);
  latest.set(row.record, run);
  return run;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function fetchOnce<E extends Endpoint<any, any>>(row: RecordRow<E>, asked: Asked<E>): Promise<boolean> {
  const { screen, staleOn = screen, name = '', draw, failed, tells = true } = asked;
  const linesOn = typeof staleOn === 'string' ? [staleOn] : staleOn;
  await drawKeptOf(row, asked);
  const waited = row.waitsFor;
  if (waited && waited.keep?.read('') == null) {
    await latest.get(waited.record);
  }
  let ok = false;
  asked.sending?.();
  await callService(
    row.endpoint,
    asked.params ?? row.params(name),
    'background',
    {
      quiet: asked.quiet === true,
      success: async (value, answer) => {
        ok = true;
        row.keep?.write(name, answer);
        if (row.keep) {
          keptListeners.forEach((listener) => listener(row.record));
        }
        if (tells) {
          linesOn.forEach((on) => settle(on, row.record, null));
        }
        await draw?.(value, { kept: false, name });
        for (const watcher of watchers.get(row.record) ?? []) {
          // The asking screen draws its own answer; a load that draws nothing (the start's, a
          // check's) is drawn by the screen in view that watches the record, the asking one too.
          if ((watcher.screen !== screen || !draw) && currentScreen() === watcher.screen) {
            void enqueue(() => (watcher.draw as Draw<AnswerOf<E>>)(value, { kept: false, name }));
          }
        }
      },
      error: async () => {
        if (tells) {
          const at = (row.keep ?? row.agedBy?.().keep)?.read(name)?.at;
          const failure = { line: updatedLine(at), path: row.endpoint.path };
          linesOn.forEach((on) => settle(on, row.record, failure));
        }
        await failed?.();
      },
    },
    screen,
  );
  return ok;
}

/**
 * Sends a record's call now, before the screen that loads it is built: that load's call takes
 * the answer. Only for a record whose parameters are known at the start (a single one).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function fetchAhead<E extends Endpoint<any, any>>(row: RecordRow<E>): void {
  callAhead(row.endpoint, row.params(''));
}

/**
 * A load of a record on its own, in the asking screen's lane. Settles once what is kept is drawn,
 * never waiting for the call: a screen's moment may await it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function loadRecord<E extends Endpoint<any, any>>(
  row: RecordRow<E>,
  asked: Asked<E>,
): Promise<void> {
  await drawKeptOf(row, asked);
  loadInBackground(asked.screen, () => fetchRecord(row, { ...asked, drawKept: false }));
}
