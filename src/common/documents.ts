/** The app's two documents, and moving from one to the other. Only the store carries anything across. */
import type { Device } from '../device';

export const SIGNIN_DOCUMENT = 'index.html';
export const APP_DOCUMENT = 'app.html';

/** Opens the sign-in document in place of this one. */
export function openSignin(): void {
  window.location.replace(SIGNIN_DOCUMENT);
}

/** Opens the main document at its own address, with no screen named. */
export function openApp(): void {
  window.location.replace(APP_DOCUMENT);
}

/** The latest the splash stays, past device ready. */
export const SPLASH_AT_MOST_MS = 1000;

/**
 * The splash goes in the very task that draws the first screen, so that the frame which first
 * shows the screen shows it whole, with no splash over it; at the latest a second past device
 * ready, in both documents. On the phone the native splash goes with it.
 */
export function splashUntilDrawn(phone: Device, drawn: Promise<void>, beforeHiding: () => void = () => {}) {
  let hidden = false;
  const hide = () => {
    if (!hidden) {
      hidden = true;
      beforeHiding();
      phone.hideSplash();
    }
  };
  void drawn.then(hide);
  return {
    /** Device ready: from now on the splash waits a second at most. */
    deviceReady: () => void setTimeout(hide, SPLASH_AT_MOST_MS),
  };
}
