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

/** The phone's splash stays a second past device ready in both documents. */
export function hideSplashSoon(phone: Device, beforeHiding: () => void = () => {}): void {
  setTimeout(() => {
    beforeHiding();
    phone.hideSplash();
  }, 1000);
}
