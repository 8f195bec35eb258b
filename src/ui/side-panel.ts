/**
 * The left overlay panel: a modal `<dialog>` (see `dom/modal.ts`) that slides over the screen from
 * the left edge and stays put while the screen scrolls. It closes on a tap beside it, a swipe
 * towards the left edge, or toggle.
 */
import '../styles/panel.css';
import { bindModal, openModal, tappedBeside } from '../dom/modal';

export interface SidePanel {
  open(): void;
  close(): void;
  toggle(): void;
  isOpen(): boolean;
}

/** How long the panel takes to slide, as its style has it. */
const SLIDE_MS = 220;

export function makePanel(panel: HTMLDialogElement, backdrop: HTMLElement): SidePanel {
  let open = false;
  // Where the focus was before the panel opened: it goes back there when it closes.
  let returnFocus: HTMLElement | null = null;
  let closing: ReturnType<typeof setTimeout> | undefined;
  const set = (next: boolean): void => {
    if (next === open) {
      return;
    }
    open = next;
    clearTimeout(closing);
    if (open) {
      returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      panel.close();
      openModal(panel, panel.querySelector<HTMLElement>('a, button'));
      // Laid out where the closed panel sits, off the left edge, so that it slides in from there.
      void panel.offsetWidth;
    } else {
      // It slides out as a plain layer, no longer modal: the page takes the focus back at once.
      // (Showing it moves the focus in again: it goes back to where it was before the panel opened.)
      panel.close();
      panel.show();
      if (panel.contains(document.activeElement)) {
        if (returnFocus?.isConnected) {
          returnFocus.focus({ preventScroll: true });
        } else {
          (document.activeElement as HTMLElement).blur();
        }
      }
      closing = setTimeout(() => panel.close(), SLIDE_MS);
    }
    panel.classList.toggle('panel_open', open);
    backdrop.classList.toggle('panel_open', open);
    document
      .querySelectorAll('.menu_button')
      .forEach((button) => button.setAttribute('aria-expanded', String(open)));
  };
  bindModal(panel, () => set(false));
  panel.addEventListener('click', (event) => {
    if (tappedBeside(panel, event)) {
      set(false);
    }
  });

  // A swipe towards the left edge closes the panel.
  let startX: number | null = null;
  panel.addEventListener('touchstart', (event) => (startX = event.touches[0]?.clientX ?? null), {
    passive: true,
  });
  panel.addEventListener(
    'touchmove',
    (event) => {
      const x = event.touches[0]?.clientX;
      if (startX !== null && x !== undefined && startX - x > 50) {
        startX = null;
        set(false);
      }
    },
    { passive: true },
  );

  return {
    open: () => set(true),
    close: () => set(false),
    toggle: () => set(!open),
    isOpen: () => open,
  };
}
