/**
 * A popup over a darkened backdrop. beforePosition runs before the popup is placed (it may
 * size the content), afterClose once it is gone (it may empty it).
 */
export interface PopupHooks {
  beforePosition?(popup: HTMLElement): void;
  afterClose?(popup: HTMLElement): void;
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
  popup.hidden = true;
  popup.setAttribute('role', 'dialog');
  popup.setAttribute('aria-modal', 'true');
  let open = false;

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
    hooks.afterClose?.(popup);
  };
  backdrop.addEventListener('click', close);
  popup.querySelectorAll('[data-popup-close]').forEach((button) => button.addEventListener('click', close));
  const self: Popup = {
    open: () => {
      if (open) {
        return;
      }
      hooks.beforePosition?.(popup);
      open = true;
      openPopups.push(self);
      backdrop.hidden = false;
      popup.hidden = false;
      popup.querySelector<HTMLElement>('[data-popup-close], button')?.focus({ preventScroll: true });
    },
    close,
    isOpen: () => open,
  };
  return self;
}
