/**
 * The left overlay panel: slides over the screen from the left edge and stays put while
 * the screen scrolls. It closes on a tap beside it, a swipe towards the left edge, or toggle.
 */
export interface Panel {
  open(): void;
  close(): void;
  toggle(): void;
  isOpen(): boolean;
}

export function createPanel(panel: HTMLElement, backdrop: HTMLElement): Panel {
  let open = false;
  // Where the focus was before the panel opened: it goes back there when it closes.
  let returnFocus: HTMLElement | null = null;
  const set = (next: boolean): void => {
    if (next === open) {
      return;
    }
    open = next;
    if (open) {
      returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    } else if (panel.contains(document.activeElement)) {
      returnFocus?.focus({ preventScroll: true });
    }
    panel.classList.toggle('panel_open', open);
    backdrop.classList.toggle('panel_open', open);
    panel.toggleAttribute('inert', !open);
    panel.setAttribute('aria-hidden', String(!open));
    document
      .querySelectorAll('.menu_button')
      .forEach((button) => button.setAttribute('aria-expanded', String(open)));
    if (open) {
      panel.querySelector<HTMLElement>('a, button')?.focus({ preventScroll: true });
    }
  };
  panel.setAttribute('inert', '');
  panel.setAttribute('aria-hidden', 'true');
  // While open, Tab and Shift+Tab go round the panel's links.
  document.addEventListener('keydown', (event) => {
    if (!open || event.key !== 'Tab') {
      return;
    }
    const items = [...panel.querySelectorAll<HTMLElement>('a[href], button')];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const next = at < 0 ? 0 : (at + (event.shiftKey ? -1 : 1) + items.length) % items.length;
    event.preventDefault();
    items[next]?.focus();
  });
  backdrop.addEventListener('click', () => set(false));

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
