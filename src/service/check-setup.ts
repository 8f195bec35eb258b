/**
 * The app's side of the checks for what is new. On the phone the background runner checks while
 * the app is closed: it is handed what it needs (the switch, the student's token and ids, the ids
 * of what was seen, the texts in the language shown) whenever one of them changes, and nothing
 * once the session is over. In the browser the page checks as the app starts and when the network
 * comes back: it loads the records through the record layer, in this session, and tells through
 * the page's own notification, in the language the page shows.
 */
import { screenIds } from '../ui/screen-table';
import { settings } from '../common/settings';
import { device, isNativeApp } from '../device';
import { entriesOf, language } from '../i18n/i18n';
import { Keys } from '../store/keys';
import { get, set } from '../store/store';
import { loadInBackground } from '../ui/loads';
import { sessionOver } from './call';
import { CHECK_TEXTS, parsed, whatToTell, type CheckOutcome, type CheckSetup, type Told } from './check';
import { fetchHomework } from './homework-load';
import { fetchRecord } from './layer';
import { storedHomework } from './records/homework';
import { storedNews } from './records/news';
import { seenState } from './records/seen';
import { studentRecord } from './records/table';

/** What the runner's checks need now; null without a session. */
export function newsCheckSetup(): CheckSetup | null {
  const token = get(Keys.access_token);
  if (!token) {
    return null;
  }
  // The runner compares ids (and a homework's mark and deadline): nothing of a message's text.
  const { homework, news } = seenState();
  return {
    on: get(Keys.news_checks) === 'on',
    network: get(Keys.news_checks_network) === 'unmetered' ? 'unmetered' : 'any',
    base: new URL(settings.service_base, location.href).href,
    token,
    user_id: get(Keys.user_id) ?? '',
    city_id: get(Keys.city_id) ?? '',
    accepted_at: get(Keys.updated_at) ?? '',
    seen: { homework, news },
    language: language(),
    texts: entriesOf(Object.values(CHECK_TEXTS)),
  };
}

/** The phone's runner gets what the checks need now (a token accepted again lets stopped checks run). */
export async function handOverNewsChecks(): Promise<void> {
  if (sessionOver()) {
    return;
  }
  await device()
    .setNewsChecks(newsCheckSetup() as Readonly<Record<string, unknown>> | null)
    .catch(() => {});
}

/** The page's notification; a tap opens the screen it tells of. */
function notifyInPage(body: string, screen: string, onTap: (screen: string) => void): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
    return;
  }
  const notice = new Notification('Norvik', { body, tag: 'news', icon: 'img/icon-192.png' });
  notice.onclick = () => {
    window.focus();
    onTap(screen);
  };
}

/**
 * Brings the homework up to date, quietly, in its screen's lane (and the student record in the
 * rating screen's, with `withStudent`): what comes is kept, so the menu's counts and today's card
 * tell of it at once. Settles with whether anything came.
 */
export async function refreshNewsRecords(withStudent: boolean): Promise<boolean> {
  let came = false;
  const loads = [
    loadInBackground(
      screenIds.homework,
      async () => (came = (await fetchHomework({ tells: false, quiet: true })) || came),
    ),
  ];
  if (withStudent) {
    loads.push(
      loadInBackground(
        screenIds.index,
        async () =>
          (came =
            (await fetchRecord(studentRecord, { screen: screenIds.index, tells: false, quiet: true })) ||
            came),
      ),
    );
  }
  await Promise.all(loads);
  return came && !sessionOver();
}

/**
 * The browser's check, when the student turned the checks on (on the phone the runner checks):
 * what the records kept now hold that is new and not told yet, told once. A session that ended
 * while its loads were out tells nothing and writes nothing.
 */
export function tellInPage(onTap: (screen: string) => void): CheckOutcome | null {
  if (isNativeApp() || sessionOver()) {
    return null;
  }
  if (get(Keys.news_checks) !== 'on') {
    return 'off';
  }
  const told = parsed<Told>(get(Keys.news_check_told)) ?? {};
  const telling = whatToTell(seenState(), told, storedHomework(), storedNews());
  if (telling === null) {
    return 'nothing new';
  }
  set(Keys.news_check_told, JSON.stringify(telling.told));
  notifyInPage(telling.body, telling.screen, onTap);
  return 'told';
}
