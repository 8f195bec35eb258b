/*
 * Checks which addresses reach the system browser and in what form, and that the link's own
 * navigation is cancelled even when the address is refused, with a fake device set before each
 * call because `openExternal` asks for the device only then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDevice, type Device } from '../device';
import { openExternal } from './external';

afterEach(() => setDevice(null));

describe('openExternal', () => {
  it.each([
    ['https://norvik.example/book.pdf', 'https://norvik.example/book.pdf'],
    ['http://norvik.example/a b', 'http://norvik.example/a%20b'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['', null],
    ['book.pdf', null],
    ['app.html#materials', null],
  ])('hands %s to the system browser as %s and cancels the link', (address, opened) => {
    const openInSystemBrowser = vi.fn();
    setDevice({ openInSystemBrowser } as unknown as Device);
    // Events made in a script are not cancelable by default; without this option `preventDefault`
    // would do nothing and `defaultPrevented` would stay false.
    const event = new MouseEvent('click', { cancelable: true });
    openExternal(address, event);
    expect(event.defaultPrevented).toBe(true);
    expect(openInSystemBrowser.mock.calls).toEqual(opened ? [[opened]] : []);
  });

  it('opens an address handed over without a tap', () => {
    const openInSystemBrowser = vi.fn();
    setDevice({ openInSystemBrowser } as unknown as Device);
    openExternal(' https://norvik.example/ ');
    expect(openInSystemBrowser.mock.calls).toEqual([['https://norvik.example/']]);
  });
});
