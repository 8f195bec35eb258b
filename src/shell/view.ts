/** The main document's frame at run time: the screens' bodies, the side menu's marks, the title. */
import { t } from '../i18n/i18n';
import { render } from 'lit-html';

/**
 * The frame is laid out first with the student's record in it: until the record is drawn it
 * is not displayed, under the splash, so that the start lays out and paints the screen once.
 * It shows at the latest when the splash goes.
 */
export function revealFrame(): void {
  document.getElementById('app_root')?.removeAttribute('hidden');
  frameShown();
}

let frameShown: () => void = () => {};
/** Settles once the frame is revealed with the first screen drawn in it. */
export const frameRevealed = new Promise<void>((resolve) => (frameShown = resolve));

/** Draws a screen's body into its content place, once, when the screen is first built. */
export async function renderBody(screen: string, body: (() => unknown) | undefined): Promise<void> {
  const place = document.getElementById(`${screen}_content`);
  if (place && body && place.childElementCount === 0) {
    const template = await body();
    // Another tap may have drawn it meanwhile.
    if (place.childElementCount === 0) {
      render(template, place);
    }
  }
}

/** Draws a screen's body again where it was drawn (a change of language): its own texts change, what fills it stays. */
export async function redrawBody(screen: string, body: (() => unknown) | undefined): Promise<void> {
  const place = document.getElementById(`${screen}_content`);
  if (place && body && place.childElementCount > 0) {
    render(await body(), place);
  }
}

/** Marks the side menu's entry of the screen in view; screens without an entry mark none. */
export function markActiveEntry(screen: string): void {
  document.querySelectorAll('#left_side_menu .menu_entry').forEach((entry) => {
    const active = entry.id === `${screen}_link`;
    entry.classList.toggle('active_li', active);
    const link = entry.querySelector('a');
    if (active) {
      link?.setAttribute('aria-current', 'page');
    } else {
      link?.removeAttribute('aria-current');
    }
  });
}

export const DOCUMENT_TITLE = 'Norvik Mobile App';

/**
 * A screen has come into view: the document's title names it, and the focus is on its
 * title, so that a screen reader starts there and the keyboard goes on from the top.
 */
export function announceScreen(screen: string, screenTitle: string | undefined, focus = true): void {
  document.title = screenTitle ? `${t(screenTitle)} — ${DOCUMENT_TITLE}` : DOCUMENT_TITLE;
  const title = document.getElementById(`${screen}_title`);
  // A student who has already gone into the screen while it came in (a Tab, the calendar's
  // arrows) keeps their place: the screen's content is there before its entrance ends.
  const alreadyIn = document.getElementById(screen)?.contains(document.activeElement) === true;
  if (focus && title && !alreadyIn && !document.querySelector('[role="alertdialog"]')) {
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }
}
