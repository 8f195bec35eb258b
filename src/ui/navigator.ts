/**
 * The navigator: which screen is in view, the moments of each change, and the history.
 * Each change adds a history entry app.html#<screen>; the first entry of a load is the
 * document's own address and shows the start screen. Its functions run inside a queued
 * task; going back arrives as a popstate event, which is queued like any other.
 */
import { enqueue } from './queue';
import { animate, motionScale } from './motion';
import type { HowToGo, Moments, Transition } from './screens';

export interface NavigatorSetup {
  /** Ids of the screens, each the id of its element. */
  screens: readonly string[];
  start: string;
  moments: Readonly<Record<string, Moments>>;
  /** Runs when a change to another screen begins. */
  onChangeBegin?(): void;
  /** Runs at every shown moment, before the screen's own shown work. */
  onShown?(id: string): unknown;
}

interface EntryState {
  screen: string;
  transition: Transition;
  /** What the screen of the entry shows (an article's id), kept across a reload of the document. */
  extra?: unknown;
}

/** What the history entry in view keeps for its screen (given to go), or undefined. */
export function entryExtra(): unknown {
  return (window.history.state as EntryState | null)?.extra;
}

const TRANSITION_MS = 280;

let setup: NavigatorSetup | null = null;
let current: string | null = null;
/** How the entry in view was reached, so that going back can play it in reverse. */
let currentTransition: Transition = 'pop';
const created = new Set<string>();

function element(id: string): HTMLElement {
  const screen = document.getElementById(id);
  if (!screen?.classList.contains('screen')) {
    throw new Error(`no screen ${id}`);
  }
  return screen;
}

function screenOfHash(hash: string): string | null {
  const id = decodeURIComponent(hash.replace(/^#/, ''));
  return setup?.screens.includes(id) ? id : null;
}

/** The screen in view. */
export function currentScreen(): string | null {
  return current;
}

/** Whether the history entry in view is the one the document was opened with. */
export function atStartEntry(): boolean {
  return window.location.hash === '' || window.location.hash === '#';
}

/**
 * The end of the change whose entrance plays (the screen it leaves put away, then the shown
 * moment), run once, by whichever comes first: the entrance's own end, or the next change.
 */
let ending: (() => Promise<void>) | null = null;

async function change(id: string, how: HowToGo): Promise<void> {
  // A change begun while another's entrance plays comes after that one has ended, as it always did.
  await ending?.();
  const config = setup!;
  const moments = config.moments[id] ?? {};
  const previous = current;
  config.onChangeBegin?.();
  const next = element(id);
  if (!created.has(id)) {
    created.add(id);
    await moments.created?.();
  }
  await moments.beforeShow?.();
  current = id;
  const transition = how.transition ?? 'pop';
  const reverse = how.reverse ? ['reverse'] : [];
  next.classList.add('active');
  next.removeAttribute('inert');
  window.scrollTo(0, 0);
  if (moments.entering) {
    // Laid out but not painted until it holds what it keeps: a frame that comes meanwhile (its
    // code still on its way) shows the screen it leaves.
    next.style.visibility = 'hidden';
    try {
      await moments.entering();
    } finally {
      next.style.visibility = '';
    }
  }
  // Every change is to another screen (go and the history see to it), or the start's first.
  const old = previous ? element(previous) : null;
  old?.classList.add('leaving');
  const played =
    old &&
    Promise.all([
      animate(next, ['in', transition, ...reverse], TRANSITION_MS),
      animate(old, ['out', transition, ...reverse], TRANSITION_MS),
    ]);
  const end = async (): Promise<void> => {
    if (ending === end) {
      ending = null;
      await played;
      old?.classList.remove('active', 'leaving');
      old?.setAttribute('inert', '');
      await config.onShown?.(id);
      await moments.shown?.();
    }
  };
  ending = end;
  if (played && motionScale()) {
    // The queue is free while the entrance plays: an answer that lands meanwhile is drawn at once.
    void played.then(() => enqueue(end));
  } else {
    await end();
  }
}

/**
 * Changes to a screen, adding a history entry (or in place of the one in view, with `replace`);
 * a change to the screen in view does nothing.
 * `extra` is kept in the entry for the screen to read back (entryExtra), after a reload too.
 */
export async function go(id: string, how: HowToGo = {}, extra?: unknown): Promise<void> {
  // Only a screen of the app: an id from anywhere else (a link in a service text) goes nowhere.
  if (!setup || id === current || !setup.screens.includes(id)) {
    return;
  }
  const transition = how.transition ?? 'pop';
  const state: EntryState = { screen: id, transition, ...(extra === undefined ? {} : { extra }) };
  if (how.replace) {
    window.history.replaceState(state, '', `#${id}`);
  } else {
    window.history.pushState(state, '', `#${id}`);
  }
  currentTransition = transition;
  await change(id, { ...how, transition });
}

/** One history entry back; its screen comes back with the reverse transition. */
export function back(): void {
  window.history.back();
}

async function onPop(event: PopStateEvent): Promise<void> {
  const id = screenOfHash(window.location.hash) ?? setup!.start;
  const transition = currentTransition;
  currentTransition = (event.state as EntryState | null)?.transition ?? 'pop';
  if (id !== current) {
    await change(id, { transition, reverse: true });
  }
}

/**
 * Builds nothing itself: the screens are in the document already. Shows the start screen
 * at once and runs its moments; an address naming a screen then changes to it.
 */
export async function startNavigator(config: NavigatorSetup): Promise<void> {
  setup = config;
  created.clear();
  current = null;
  const named = screenOfHash(window.location.hash);
  // A reload keeps the entry's state: what its screen showed comes back with it.
  const restored = (window.history.state as EntryState | null)?.extra;
  window.history.replaceState(
    { screen: config.start, transition: 'pop' } satisfies EntryState,
    '',
    window.location.pathname + window.location.search,
  );
  for (const id of config.screens) {
    if (id !== config.start) {
      element(id).setAttribute('inert', '');
    }
  }
  window.addEventListener('popstate', (event) => void enqueue(() => onPop(event)));
  // The start screen is painted at once, its loading indicator showing, before its moments run.
  element(config.start).classList.add('active');
  await change(config.start, {});
  if (named && named !== config.start) {
    await go(named, {}, restored);
  }
}
