/** The device in use: chosen once at start, swappable by tests. */
import { Capacitor } from '@capacitor/core';
import { createBrowserDevice } from './browser';
import type { Device } from './device';

export type { Device } from './device';
export { NO_NETWORK } from './device';

let current: Device | null = null;

/** Picks the Capacitor implementation on the phone, the browser one anywhere else. */
export async function initDevice(): Promise<Device> {
  if (!current) {
    if (Capacitor.isNativePlatform()) {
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
