/** The device in use: chosen once at start, swappable by tests. */
import { createBrowserDevice } from './browser';
import type { Device } from './device';

export type { Device } from './device';
export { NO_NETWORK } from './device';
export type { Reminder } from './device';

let current: Device | null = null;

/**
 * Whether the documents run inside the phone's app. Capacitor's bridge is in the page before
 * any of the app's script, so the question needs no library: a browser build never loads
 * Capacitor at all.
 */
export function isNativeApp(): boolean {
  const bridge = (window as Window & { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** Picks the Capacitor implementation on the phone, the browser one anywhere else. */
export async function initDevice(): Promise<Device> {
  if (!current) {
    if (isNativeApp()) {
      const { createCapacitorDevice } = await import('./capacitor');
      current = createCapacitorDevice();
    } else {
      current = createBrowserDevice();
    }
  }
  return current;
}

/** The device chosen at start. */
export function device(): Device {
  if (!current) {
    current = createBrowserDevice();
  }
  return current;
}

/** Test seam: hand the code a fake, or null to choose again. */
export function setDevice(next: Device | null): void {
  current = next;
}
