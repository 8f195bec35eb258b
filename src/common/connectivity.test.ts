/*
 * Drives watchConnectivity with a fake device whose network type the test changes by hand, and
 * counts how often the reload callback runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDevice, type Device } from '../device';
import { idle } from '../ui/queue';
import { watchConnectivity } from './connectivity';

afterEach(() => setDevice(null));

describe('the network coming back', () => {
  // Columns: title, type at start, type at each event, expected reloads. A change from cellular to
  // wifi gives 0, because no "none" was seen before it.
  it.each([
    ['back after none', 'wifi', ['none', 'wifi'], 1],
    ['one network for another', 'wifi', ['cellular', 'wifi'], 0],
    ['back twice, each after none', 'wifi', ['none', 'wifi', 'cellular', 'none', 'wifi'], 2],
    ['back at the first event of a start without one', 'none', ['wifi'], 1],
  ])('loads again %s', async (_, atStart, events, loads) => {
    let type = atStart;
    let fire: () => void = () => {};
    setDevice({
      connectionType: async () => type,
      onConnectivity: (handler: () => void) => (fire = handler),
      alert: async () => {},
    } as unknown as Device);
    const onBack = vi.fn();
    watchConnectivity(onBack);
    // Lets the read of the starting type finish first; the last case depends on it, as its only
    // event is already the return.
    await idle();
    for (const next of events) {
      // The type is set before the event fires, since the handler asks the device for it again.
      type = next;
      fire();
      await idle();
    }
    expect(onBack).toHaveBeenCalledTimes(loads);
  });
});
