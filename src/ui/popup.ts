/**
 * A popup over a darkened backdrop. beforePosition runs before the popup is placed (it may
 * size the content), afterClose once it is gone (it may empty it).
 */
export interface PopupHooks {
  beforePosition?(popup: HTMLElement): void;
  afterClose?(popup: HTMLElement): void;
  /** A close button of this name, laid over the popup's corner. */
  closeLabel?: string;
}

export interface Popup {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

/** The popups now open, the newest last. */
const openPopups: Popup[] = [];

/** Closes the newest open popup; false when none is open (the back key then goes back). */
export function closeOpenPopup(): boolean {
  const newest = openPopups.at(-1);
  newest?.close();
  return newest !== undefined;
}

export function createPopup(popup: HTMLElement, hooks: PopupHooks = {}): Popup {
  const backdrop = document.createElement('div');
  backdrop.className = 'popup_backdrop';
  backdrop.hidden = true;
  popup.after(backdrop);
  // A stop for the focus right after the popup: a Tab past its last element (out of a frame in
  // it, say) lands here, outside it, and is brought back, rather than leaving the page.
  const wrap = document.createElement('span');
  wrap.tabIndex = 0;
  wrap.hidden = true;
  popup.after(wrap);
  popup.hidden = true;
  popup.setAttribute('role', 'dialog');
  popup.setAttribute('aria-modal', 'true');
  let open = false;
  // Where the focus was when the popup opened: it goes back there when the popup closes.
  let opener: HTMLElement | null = null;
  if (hooks.closeLabel) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'popup_close';
    button.dataset.popupClose = '';
    button.setAttribute('aria-label', hooks.closeLabel);
    button.textContent = '×';
    popup.prepend(button);
  }
  // While it is open the focus stays inside: a focus that lands anywhere else comes back to it.
  document.addEventListener('focusin', (event) => {
    if (open && event.target instanceof Node && !popup.contains(event.target)) {
      popup.querySelector<HTMLElement>('[data-popup-close], button')?.focus({ preventScroll: true });
    }
  });

  const close = (): void => {
    if (!open) {
      return;
    }
    open = false;
    // However it closes (backdrop, back key, a close button), it leaves the stack of open
    // popups: a stale entry would swallow every later back key.
    const at = openPopups.indexOf(self);
    if (at >= 0) {
      openPopups.splice(at, 1);
    }
    popup.hidden = true;
    backdrop.hidden = true;
    wrap.hidden = true;
    hooks.afterClose?.(popup);
    if (opener?.isConnected) {
      opener.focus({ preventScroll: true });
    }
    opener = null;
  };
  backdrop.addEventListener('click', close);
  popup.querySelectorAll('[data-popup-close]').forEach((button) => button.addEventListener('click', close));
  const self: Popup = {
    open: () => {
      if (open) {
        return;
      }
      opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      hooks.beforePosition?.(popup);
      open = true;
      openPopups.push(self);
      backdrop.hidden = false;
      wrap.hidden = false;
      popup.hidden = false;
      popup.querySelector<HTMLElement>('[data-popup-close], button')?.focus({ preventScroll: true });
    },
    close,
    isOpen: () => open,
  };
  return self;
}
