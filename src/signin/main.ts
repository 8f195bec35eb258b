import '../styles/base.css';
import '../styles/signin.css';
import { watchConnectivity } from '../common/connectivity';
import { applyLanguage } from '../common/language';
import { applyTheme, themeTheBars } from '../common/theme';
import { openApp, splashUntilDrawn } from '../common/documents';
import { initDevice, isNativeApp } from '../device';
import { setFailureListener } from '../service/call';
import { showServiceNotice } from '../ui/notice';
import { whenIdle } from '../dom/later';
import { enqueue } from '../ui/queue';
import { created, deviceReady, shouldForward, shown } from './signin';

applyTheme();

if (shouldForward()) {
  openApp();
} else {
  // The language's catalog is asked for first: it is the one file the form may wait for.
  const languageShown = applyLanguage();
  const place = document.getElementById('signin')!;
  // Every failed call gives the notice.
  setFailureListener((failure) => showServiceNotice(failure));
  // One session per browser: a sign-in in another tab opens the app here too.
  window.addEventListener('storage', () => shouldForward() && openApp());
  void enqueue(async () => {
    // The language's catalog comes while the device is chosen, before anything is drawn.
    const [phone] = await Promise.all([initDevice(), languageShown]);
    themeTheBars();
    created(place);
    shown();
    // The form is drawn: the splash goes now, so that the first paint shows the form.
    const splash = splashUntilDrawn(phone, Promise.resolve());
    fetchMainDocumentAhead();
    watchConnectivity();
    // The worker is registered by the main document, once its start is drawn: on a first visit
    // its keeping would fetch again, and spoil in the browser's cache, what the page fetches
    // ahead while the student types.
    void phone.whenReady().then(() => {
      void enqueue(() => deviceReady(splash));
      // The sign-in answer's reader, ahead of the answer: a network that drops while the answer
      // comes must not leave it unread.
      whenIdle(() => void import('../service/contract/signin').catch(() => {}));
    });
  });
}

/**
 * While the student types, the main document and the files its start needs come into the
 * browser's cache (the build lists them in the template): after the sign-in's answer it opens
 * with no further wait for its scripts. The phone has them on its disk.
 */
function fetchMainDocumentAhead(): void {
  const ahead = document.getElementById('app_ahead');
  if (ahead instanceof HTMLTemplateElement && !isNativeApp()) {
    document.head.append(ahead.content.cloneNode(true));
  }
}
