/**
 * The app's modal layers (the alerts, the popups, the side menu) are `<dialog>`s opened with
 * `showModal()`: the browser raises them above everything and keeps the rest of the page inert,
 * out of reach of taps, the keyboard and screen readers. What the browser leaves to us:
 * - a Tab past the last element would leave the page (for the browser's own bar, which a web
 *   view has not): a stop at each end of the dialog takes it round to the first element, and a
 *   Shift+Tab before the first round to the last, from inside a frame too;
 * - Escape is the back key: the app decides what it closes (`onCancel`), never the browser alone.
 */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

function focusables(dialog: HTMLDialogElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.classList.contains('focus_stop'),
  );
}

function stop(onFocus: () => void): HTMLElement {
  const element = document.createElement('span');
  element.className = 'focus_stop';
  element.tabIndex = 0;
  element.addEventListener('focus', onFocus);
  return element;
}

/** Sets a dialog up once: the focus kept going round inside, and Escape handed to `onCancel`. */
export function bindModal(dialog: HTMLDialogElement, onCancel: () => void): void {
  dialog.prepend(stop(() => focusables(dialog).at(-1)?.focus({ preventScroll: true })));
  dialog.append(stop(() => focusables(dialog)[0]?.focus({ preventScroll: true })));
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    onCancel();
  });
}

/** Opens a dialog as modal, unless it is open already; the focus on `first`, or its first element. */
export function openModal(dialog: HTMLDialogElement, first?: HTMLElement | null): void {
  if (!dialog.open) {
    dialog.showModal();
  }
  (first ?? focusables(dialog)[0])?.focus({ preventScroll: true });
}

/** A tap beside the dialog's box (on its backdrop). */
export function tappedBeside(dialog: HTMLDialogElement, event: MouseEvent): boolean {
  if (event.target !== dialog) {
    return false;
  }
  const box = dialog.getBoundingClientRect();
  return (
    event.clientX < box.left ||
    event.clientX > box.right ||
    event.clientY < box.top ||
    event.clientY > box.bottom
  );
}
