/**
 * The one place that wires screens in: every screen is one row, offered by its own folder.
 * The shell runs the rows' moments, draws their bodies (at idle after the start, or at their
 * first showing when that comes first), installs their controls and pulls, and loads their code
 * ahead, without knowing what is inside them.
 */
import { openExternal } from '../common/external';
import { sendKeptRatings } from '../timetable/outbox';
import { retryWaitOf, watchRecord } from '../service/layer';
import { loadReadersAhead } from '../service/records/table';
import { showServiceNotice } from '../ui/notice';
import { clearSearchField } from '../ui/search-field';
import { attachPull } from '../ui/pull';
import { currentScreen, go } from '../ui/navigator';
import { listen } from '../ui/queue';
import { sharedOf } from '../ui/share-tap';
import { whenIdle } from '../dom/later';
import { device } from '../device';
import type { ControlHandler, Moments, ScreenBuilder, ScreenRow } from '../ui/screens';
import type { ScreenId } from '../ui/screen-table';
import { joinRows } from './screen-rows';
import { announceScreen, redrawBody, renderBody } from './view';
import { translateMarkup } from '../i18n/markup';

/**
 * Every screen of the main document, in the order the document holds them: the rows each screen
 * folder's `rows.ts` offers.
 */
export const rows: readonly ScreenRow[] = joinRows(
  import.meta.glob<readonly ScreenRow[]>('../*/rows.ts', { eager: true, import: 'rows' }),
);

const rowOf = (id: string): ScreenRow | undefined => rows.find((row) => row.id === id);

/** Builds a screen's body before a control fills it. */
const builder: ScreenBuilder = { build: (id) => renderBody(id, rowOf(id)?.body) };

/** Loads every screen's code and its records' readers ahead, once the start is drawn and the page is idle. */
export function loadScreensAhead(): void {
  for (const row of rows) {
    void row.preload?.().catch(() => {});
  }
  loadReadersAhead();
}

/**
 * Draws the bodies of the screens not shown yet, one screen an idle moment, once the start is
 * drawn: a first tap then finds its screen's body built, its code run and its styles in, and only
 * fills and lays it out. The body is the one its first showing would draw (a change of language
 * draws it again, as any body drawn); its created work still waits for that first showing. One
 * that fails (its code not reachable yet) is left to its first showing.
 */
export function drawBodiesAhead(): void {
  const waiting = rows.filter((row) => row.body);
  const next = (): void => {
    const row = waiting.shift();
    if (row) {
      void renderBody(row.id, row.body)
        .catch(() => {})
        .finally(() => whenIdle(next));
    }
  };
  whenIdle(next);
}

/**
 * The moments as the navigator runs them: a screen's body not drawn at idle yet is drawn just
 * before its own created work, so that the start draws only what it shows.
 */
export function momentsWithBodies(): Record<ScreenId, Moments> {
  return Object.fromEntries(
    rows.map((row) => [
      row.id,
      {
        ...row.moments,
        created: async () => {
          await renderBody(row.id, row.body);
          await row.moments.created?.();
        },
      },
    ]),
  ) as Record<ScreenId, Moments>;
}

/** A link that leaves the app: its own navigation is cancelled while the tap is dispatched. */
const externalLinkOf = (event: Event): HTMLAnchorElement | null =>
  (event.target as Element).closest<HTMLAnchorElement>('a[data-external]');

/** The first row's handler whose selector the event's target is in. */
function dispatch<E extends Event>(
  event: E,
  tables: Array<ReadonlyArray<readonly [string, ControlHandler<E>]>>,
) {
  const target = event.target as Element;
  for (const table of tables) {
    for (const [selector, handler] of table) {
      const element = target.closest<HTMLElement>(selector);
      if (element) {
        return handler(element, event, builder);
      }
    }
  }
  return undefined;
}

/** The screens' controls and a link that leaves the app, bound once for the whole document. */
export function bindDocumentControls(): void {
  const clicks = rows.map((row) => row.controls?.click ?? []);
  const changes = rows.map((row) => row.controls?.change ?? []);
  const inputs = rows.map((row) => row.controls?.input ?? []);
  listen<MouseEvent>(
    document,
    'click',
    (event) => {
      const external = externalLinkOf(event);
      if (external) {
        openExternal(external.href);
        return undefined;
      }
      // A search field's clear button: the field emptied, the list whole again, the field ready.
      const clears = (event.target as Element).closest<HTMLElement>('[data-clears]');
      if (clears) {
        const field = document.getElementById(clears.dataset.clears ?? '');
        if (field instanceof HTMLInputElement) {
          clearSearchField(field);
        }
        return undefined;
      }
      // A share button: what it carries, to an app the student picks.
      const share = (event.target as Element).closest<HTMLElement>('.share_button');
      if (share) {
        return device().share(sharedOf(share));
      }
      // A link to another screen of the app.
      const toScreen = (event.target as Element).closest<HTMLAnchorElement>('a[data-go]');
      if (toScreen) {
        return go(toScreen.dataset.go ?? '');
      }
      // "Повторить" on a screen whose reload failed; not before the wait a busy service asked for.
      const retry = (event.target as Element).closest<HTMLElement>('.stale_retry');
      if (retry) {
        const screen = retry.dataset.screen ?? '';
        const wait = retryWaitOf(screen);
        if (wait > 0) {
          showServiceNotice({ status: 503, retryAfterSeconds: wait });
        } else {
          rowOf(screen)?.reload?.();
        }
        return;
      }
      return dispatch(event, clicks);
    },
    {
      prevent: (event) =>
        externalLinkOf(event) !== null || (event.target as Element).closest('a[data-go]') !== null,
    },
  );
  listen(document, 'change', (event) => dispatch(event, changes));
  listen(document, 'input', (event) => dispatch(event, inputs));
}

/** The records each screen watches: one that a load brings while the screen is in view is drawn at once. */
export function watchRecords(): void {
  for (const row of rows) {
    for (const [record, draw] of row.watches ?? []) {
      watchRecord(record, row.id, draw);
    }
  }
}

/** The screens' pulls: a deliberate pull down from the top of the screen; each sends the kept ratings too. */
export function bindPulls(): void {
  for (const row of rows) {
    const screen = document.getElementById(row.id);
    // A screen that loads again without a pull of its own gets one that does so.
    const pull = row.pull ?? row.reload;
    if (pull && screen) {
      attachPull(screen, () => {
        sendKeptRatings();
        return pull();
      });
    }
  }
}

/**
 * Another language picked: the frame the build wrote, every body drawn so far and what each
 * screen drew once, drawn again in it from what is kept; nothing is loaded.
 */
export async function redrawInLanguage(): Promise<void> {
  const root = document.getElementById('app_root');
  if (root) {
    translateMarkup(root);
  }
  for (const row of rows) {
    await redrawBody(row.id, row.body);
    await row.redraw?.();
  }
  const screen = currentScreen();
  if (screen) {
    announceScreen(screen, rowOf(screen)?.title, false);
  }
}

/** The network is back: the screen in view loads again (a screen without a load stays as it is). */
export function reloadScreenInView(): void {
  rowOf(currentScreen() ?? '')?.reload?.();
}
