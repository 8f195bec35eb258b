/**
 * The app's side of the checks for what is new. On the phone the background runner checks while
 * the app is closed: it is handed what it needs (the switch, the student's token and ids, what was
 * seen, the texts in the language shown) whenever one of them changes, and nothing once the
 * session is over. In the browser the page checks as the app starts and when the network comes
 * back, and tells through the page's own notification.
 */
import { settings } from '../common/settings';
import { device, isNativeApp } from '../device';
import { entriesOf, language } from '../i18n/i18n';
import { Keys } from '../store/keys';
import { get, remove, set } from '../store/store';
import {
  CHECK_KEYS,
  CHECK_TEXTS,
  checkForNews,
  type CheckOutcome,
  type CheckPlace,
  type CheckSetup,
} from './check';
import { seenState } from './records/seen';

/** What the checks need now; null without a session. */
export function newsCheckSetup(): CheckSetup | null {
  const token = get(Keys.access_token);
  if (!token) {
    return null;
  }
  return {
    on: get(Keys.news_checks) === 'on',
    network: get(Keys.news_checks_network) === 'unmetered' ? 'unmetered' : 'any',
    base: new URL(settings.service_base, location.href).href,
    token,
    user_id: get(Keys.user_id) ?? '',
    city_id: get(Keys.city_id) ?? '',
    seen: seenState(),
    language: language(),
    texts: entriesOf(Object.values(CHECK_TEXTS)),
  };
}

/** The phone's runner gets what the checks need now (a new sign-in lets stopped checks run again). */
export async function handOverNewsChecks(): Promise<void> {
  await device()
    .setNewsChecks(newsCheckSetup() as Readonly<Record<string, unknown>> | null)
    .catch(() => {});
}

/** Where the browser's checks keep what they told, and how they tell. */
function pagePlace(onTap: (screen: string) => void): CheckPlace {
  const keyOf = (key: string) =>
    key === CHECK_KEYS.told
      ? Keys.news_check_told
      : key === CHECK_KEYS.stopped
        ? Keys.news_check_stopped
        : null;
  return {
    read: async (key) => {
      if (key === CHECK_KEYS.setup) {
        return JSON.stringify(newsCheckSetup());
      }
      const own = keyOf(key);
      return own ? get(own) : null;
    },
    write: async (key, value) => {
      const own = keyOf(key);
      if (own) {
        if (value === null) {
          remove(own);
        } else {
          set(own, value);
        }
      }
    },
    connection: async () => ({ connected: navigator.onLine, unmetered: true }),
    get: async (address) => {
      const answer = await fetch(address, { credentials: 'omit' });
      return { status: answer.status, json: () => answer.json() as Promise<unknown> };
    },
    notify: async ({ title, body, screen }) => {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
        return;
      }
      const notice = new Notification(title, { body, tag: 'news', icon: 'img/icon-192.png' });
      notice.onclick = () => {
        window.focus();
        onTap(screen);
      };
    },
  };
}

/** The browser's check, when the student turned the checks on; nothing on the phone, whose runner checks. */
export async function checkInPage(onTap: (screen: string) => void): Promise<CheckOutcome | null> {
  if (isNativeApp() || get(Keys.news_checks) !== 'on') {
    return null;
  }
  return checkForNews(pagePlace(onTap)).catch(() => 'failed' as const);
}
