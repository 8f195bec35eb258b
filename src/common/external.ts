/** Opening addresses outside the app. */
import { device } from '../device';

/**
 * Only whole web addresses leave the app; javascript:, data:, file: and the like are never
 * opened, and neither is an empty or relative one (it would name the app's own page).
 */
export function isWebAddress(address: string, schemes: readonly string[] = ['http:', 'https:']): boolean {
  try {
    return schemes.includes(new URL(address.trim()).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens a link's address in the phone's system browser and cancels the link's own
 * navigation inside the app.
 */
export function openExternal(address: string, event?: Event): void {
  event?.preventDefault();
  if (isWebAddress(address)) {
    device().openInSystemBrowser(new URL(address.trim()).href);
  }
}
