/**
 * The browser build's worker (`sw.ts`), which keeps the app's own files so that the app starts
 * without the network. Registered by the main document once it has loaded and the page is idle,
 * so that it changes nothing of a first visit; never on the phone, whose files are local.
 */
import { whenIdle } from '../dom/later';
import { isNativeApp } from '../device';

/** What the page tells the worker when the files beyond the start may come (`sw.ts` reads the same). */
export const KEEP_THE_REST = 'keep-the-rest';

export function registerOfflineStart(): void {
  if (isNativeApp() || !('serviceWorker' in navigator) || !window.isSecureContext) {
    return;
  }
  const register = (): void =>
    whenIdle(() => {
      navigator.serviceWorker
        .register('sw.js', { scope: './' })
        .then(() => navigator.serviceWorker.ready)
        // A first visit's worker keeps the start at once; the rest once the page is idle again.
        .then((registration) => whenIdle(() => registration.active?.postMessage(KEEP_THE_REST)))
        .catch(() => {
          // Without the worker the app still works online; nothing to tell the student.
        });
    });
  if (document.readyState === 'complete') {
    register();
  } else {
    window.addEventListener('load', register, { once: true });
  }
}
