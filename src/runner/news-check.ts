/**
 * The phone's background runner: a script of its own, run outside the web view every few hours
 * (capacitor.config.ts declares it), on any network the phone has; the student's Wi-Fi-only
 * choice is the check's. It keeps what the app hands it in the runner's own storage on the phone,
 * and checks for what is new with it.
 */
import { showLanguage, usePluralRules } from '../i18n/i18n';
import { pluralRulesWithoutIntl } from '../i18n/plural-rules';
import { CHECK_KEYS, checkForNews, type CheckPlace } from '../service/check';

// The runner's engine may have no Intl: the plurals of the notification by the languages' own rules.
if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') {
  usePluralRules(pluralRulesWithoutIntl);
}

/** The runner's own services (its storage, the phone's network, its notifications). */
declare const CapacitorKV: {
  get(key: string): { value?: string | null } | null | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
};
declare const CapacitorDevice: { getNetworkStatus(): { connected: boolean; connectionType: string } };
declare const CapacitorNotifications: {
  schedule(
    notifications: Array<{
      id: number;
      title: string;
      body: string;
      scheduleAt: Date;
      channelId: string;
      actionTypeId: string;
      smallIcon: string;
      autoCancel: boolean;
    }>,
  ): void;
};
declare function addEventListener(
  event: string,
  handler: (resolve: () => void, reject: (error: unknown) => void, details?: Record<string, unknown>) => void,
): void;

/** The channel the activity makes for these notifications (lock screen: as the phone's setting allows). */
export const NEWS_CHANNEL = 'news';
/** One notification at a time: a newer check's replaces the last. */
const NOTIFICATION_ID = 36_001;

const place: CheckPlace = {
  read: async (key) => CapacitorKV.get(key)?.value ?? null,
  write: async (key, value) => (value === null ? CapacitorKV.remove(key) : CapacitorKV.set(key, value)),
  connection: async () => {
    const status = CapacitorDevice.getNetworkStatus();
    return { connected: status.connected, unmetered: status.connectionType === 'wifi' };
  },
  get: async (address) => {
    const answer = await fetch(address);
    return { status: answer.status, json: () => answer.json() as Promise<unknown> };
  },
  // The runner's own copy of the texts: the app's page never shares it.
  speak: (language, texts) => showLanguage(language, texts),
  notify: async ({ title, body, screen }) =>
    CapacitorNotifications.schedule([
      {
        id: NOTIFICATION_ID,
        title,
        body,
        scheduleAt: new Date(),
        channelId: NEWS_CHANNEL,
        // A tap opens the app, which opens this screen.
        actionTypeId: screen,
        smallIcon: 'ic_stat_norvik',
        autoCancel: true,
      },
    ]),
};

addEventListener('check', (resolve, reject) => {
  checkForNews(place).then(() => resolve(), reject);
});

/** The token and when the app last had it accepted: a change of either lets stopped checks run again. */
const acceptedOf = (setup: unknown): string => {
  const { token, accepted_at } = (setup !== null && typeof setup === 'object' ? setup : {}) as {
    token?: unknown;
    accepted_at?: unknown;
  };
  return JSON.stringify([token ?? null, accepted_at ?? null]);
};

// The app's setup: kept as it comes; none (the session over) takes the token and what was told
// with it. Checks that a refusal stopped run again only once the app has had a token accepted
// since (a new sign-in, or the app's own load of the student record).
addEventListener('setup', (resolve, reject, details) => {
  try {
    const setup = details?.setup;
    const kept = CapacitorKV.get(CHECK_KEYS.setup)?.value;
    if (setup === null || setup === undefined) {
      CapacitorKV.remove(CHECK_KEYS.setup);
      CapacitorKV.remove(CHECK_KEYS.told);
      CapacitorKV.remove(CHECK_KEYS.stopped);
    } else {
      if (!kept || acceptedOf(JSON.parse(kept)) !== acceptedOf(setup)) {
        CapacitorKV.remove(CHECK_KEYS.stopped);
      }
      CapacitorKV.set(CHECK_KEYS.setup, JSON.stringify(setup));
    }
    resolve();
  } catch (error) {
    reject(error);
  }
});
