/**
 * A popup over a darkened backdrop: a modal `<dialog>` (see `dom/modal.ts`). beforePosition runs
 * before the popup is placed (it may size the content), afterClose once it is gone (it may empty it).
 */
import '../styles/popup.css';
import { t } from '../i18n/i18n';
import { bindModal, openModal, tappedBeside } from '../dom/modal';
import { openPopups } from './open-popups';

export interface PopupHooks {
  beforePosition?(popup: HTMLElement): void;
  afterClose?(popup: HTMLElement): void;
  /** A close button of this name (a message, shown in the language of the app), laid over the popup's corner. */
  closeLabel?: string;
}

export interface Popup {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

export function createPopup(popup: HTMLDialogElement, hooks: PopupHooks = {}): Popup {
  let open = false;
  // Where the focus was when the popup opened: it goes back there when the popup closes.
  let opener: HTMLElement | null = null;
  // Named at each opening, in the language of the app then.
  let closeButton: HTMLButtonElement | null = null;
  if (hooks.closeLabel) {
    closeButton = document.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'popup_close';
    closeButton.dataset.popupClose = '';
    closeButton.textContent = '×';
    popup.prepend(closeButton);
  }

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
    popup.close();
    hooks.afterClose?.(popup);
    if (opener?.isConnected) {
      opener.focus({ preventScroll: true });
    }
    opener = null;
  };
  bindModal(popup, close);
  popup.addEventListener('click', (event) => {
    if (tappedBeside(popup, event) || (event.target as Element).closest('[data-popup-close]')) {
      close();
    }
  });
  const self: Popup = {
    open: () => {
      if (open) {
        return;
      }
      opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      if (closeButton && hooks.closeLabel) {
        closeButton.setAttribute('aria-label', t(hooks.closeLabel));
      }
      hooks.beforePosition?.(popup);
      open = true;
      openPopups.push(self);
      openModal(popup, popup.querySelector<HTMLElement>('[data-popup-close], button'));
    },
    close,
    isOpen: () => open,
  };
  return self;
}
