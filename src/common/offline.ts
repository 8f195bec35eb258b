/**
 * The browser build's worker, which keeps the app's own files so that the app starts without
 * the network. Registered once the document has loaded, so that it changes nothing of a first
 * visit; never on the phone, whose files are local.
 */
import { isNativeApp } from '../device';

export function registerOfflineStart(): void {
  if (isNativeApp() || !('serviceWorker' in navigator) || !window.isSecureContext) {
    return;
  }
  const register = (): void => {
    navigator.serviceWorker.register('sw.js', { scope: './' }).catch(() => {
      // Without the worker the app still works online; nothing to tell the student.
    });
  };
  if (document.readyState === 'complete') {
    register();
  } else {
    window.addEventListener('load', register, { once: true });
  }
}
