/**
 * The phone's services on Android, through Capacitor's official plugins.
 * The plugins are handed in so that tests can give fakes.
 */
import { msg, t } from '../i18n/i18n';
import { App } from '@capacitor/app';
import { BackgroundRunner } from '@capacitor/background-runner';
import { Browser } from '@capacitor/browser';
import { Dialog } from '@capacitor/dialog';
import { Keyboard } from '@capacitor/keyboard';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { Device } from './device';
import { dismissOpenDialog, showDialog } from './dialogs';

/** The document event the Android activity fires for the phone's menu key. */
export const MENU_KEY_EVENT = 'menubutton';

/** What the app shares through its cache: calendar files. */
const SHARED_SUFFIX = '.ics';

/** The notification channel of the deadline reminders, and their small icon (drawn in art/). */
export const REMINDER_CHANNEL = {
  id: 'deadlines',
  name: msg('Сроки домашних заданий'),
  description: msg('Напоминания о сроках домашних заданий'),
  importance: 4,
} as const;
export const REMINDER_ICON = 'ic_stat_norvik';

/** The background runner of the checks for what is new (capacitor.config.ts declares it). */
export const NEWS_RUNNER = { label: 'com.norvik.mobile.check', setup: 'setup' } as const;

/** The status bar in each theme: the colour of the screens' header, and icons that read on it. */
export const STATUS_BAR = {
  light: { style: Style.Light, colour: '#ffffff' },
  dark: { style: Style.Dark, colour: '#202329' },
} as const;

export interface Plugins {
  App: Pick<typeof App, 'addListener' | 'exitApp'>;
  Browser: Pick<typeof Browser, 'open'>;
  Dialog: Pick<typeof Dialog, 'alert'>;
  Keyboard: Pick<typeof Keyboard, 'addListener'>;
  Network: Pick<typeof Network, 'addListener' | 'getStatus'>;
  SplashScreen: Pick<typeof SplashScreen, 'hide'>;
  StatusBar: Pick<typeof StatusBar, 'setStyle' | 'setBackgroundColor'>;
  Share: Pick<typeof Share, 'share'>;
  Filesystem: Pick<typeof Filesystem, 'writeFile' | 'readdir' | 'deleteFile'>;
  LocalNotifications: Pick<
    typeof LocalNotifications,
    'requestPermissions' | 'schedule' | 'getPending' | 'cancel' | 'addListener' | 'createChannel'
  >;
  BackgroundRunner: Pick<typeof BackgroundRunner, 'dispatchEvent' | 'addListener'>;
}

export const capacitorPlugins: Plugins = {
  App,
  Browser,
  Dialog,
  Keyboard,
  Network,
  SplashScreen,
  StatusBar,
  Share,
  Filesystem,
  LocalNotifications,
  BackgroundRunner,
};

async function cancelPending(plugins: Plugins): Promise<void> {
  const { notifications } = await plugins.LocalNotifications.getPending();
  if (notifications.length > 0) {
    await plugins.LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
  }
}

export function createCapacitorDevice(plugins: Plugins = capacitorPlugins): Device {
  let channel: Promise<void> | null = null;
  // Android needs the channel before the first reminder; made once, a failure tried again later.
  const ensureChannel = (): Promise<void> =>
    (channel ??= plugins.LocalNotifications.createChannel({
      ...REMINDER_CHANNEL,
      name: t(REMINDER_CHANNEL.name),
      description: t(REMINDER_CHANNEL.description),
    }).catch((error: unknown) => {
      channel = null;
      throw error;
    }));
  return {
    // The web view runs the app only once the bridge is up.
    whenReady: () =>
      new Promise((resolve) => {
        if (document.readyState === 'loading') {
          document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
        } else {
          resolve();
        }
      }),
    // With a listener in place the plugin no longer lets the key close the web view. An open
    // in-page dialog takes the key first: it is dismissed, as the back key does in a browser.
    onBackKey: (handler) =>
      void plugins.App.addListener('backButton', () => {
        if (!dismissOpenDialog()) {
          handler();
        }
      }),
    // The activity hands Android's menu key to the page as a document event.
    onMenuKey: (handler) => document.addEventListener(MENU_KEY_EVENT, () => handler()),
    onConnectivity: (handler) => void plugins.Network.addListener('networkStatusChange', () => handler()),
    connectionType: async () => (await plugins.Network.getStatus()).connectionType,
    alert: (message, title, button) => plugins.Dialog.alert({ message, title, buttonTitle: button }),
    // The in-page confirm of the browser build: the dialog plugin cannot tell a dismissal from
    // its cancel button, and a dismissed question must answer 0 ("Выход" where the app asks to leave).
    confirm: (message, title, buttons) => showDialog(message, title, buttons),
    hideSplash: () => void plugins.SplashScreen.hide(),
    canShare: () => true,
    share: async (what) => {
      await plugins.Share.share(what).catch(() => {});
    },
    // The file goes to the app's cache, and from there to the app the student picks (a session's
    // end removes it).
    shareFile: async (name, text) => {
      const { uri } = await plugins.Filesystem.writeFile({
        path: name,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      await plugins.Share.share({ title: name, files: [uri] }).catch(() => {});
    },
    // The calendar files the app wrote to its cache for sharing: they hold a student's days.
    removeSharedFiles: async () => {
      const { files } = await plugins.Filesystem.readdir({ path: '', directory: Directory.Cache }).catch(
        () => ({
          files: [],
        }),
      );
      await Promise.all(
        files
          .filter((file) => file.name.endsWith(SHARED_SUFFIX))
          .map((file) =>
            plugins.Filesystem.deleteFile({ path: file.name, directory: Directory.Cache }).catch(() => {}),
          ),
      );
    },
    // The bar takes the header's colour; its icons are dark on the light one (Style.Light).
    showScheme: (scheme) => {
      const bar = STATUS_BAR[scheme];
      void plugins.StatusBar.setStyle({ style: bar.style }).catch(() => {});
      void plugins.StatusBar.setBackgroundColor({ color: bar.colour }).catch(() => {});
    },
    exitApp: () => void plugins.App.exitApp(),
    openInSystemBrowser: (url) => void plugins.Browser.open({ url }),
    onKeyboard: (shown, hidden) => {
      void plugins.Keyboard.addListener('keyboardWillShow', () => shown());
      void plugins.Keyboard.addListener('keyboardWillHide', () => hidden());
    },
    requestReminderPermission: async () =>
      (await plugins.LocalNotifications.requestPermissions()).display === 'granted',
    scheduleReminders: async (reminders) => {
      await cancelPending(plugins);
      if (reminders.length > 0) {
        await ensureChannel();
        await plugins.LocalNotifications.schedule({
          notifications: reminders.map((reminder) => ({
            id: reminder.id,
            title: reminder.title,
            body: reminder.body,
            channelId: REMINDER_CHANNEL.id,
            smallIcon: REMINDER_ICON,
            schedule: { at: reminder.at, allowWhileIdle: true },
          })),
        });
      }
    },
    cancelReminders: () => cancelPending(plugins),
    onReminderTap: (handler) =>
      void plugins.LocalNotifications.addListener('localNotificationActionPerformed', () => handler()),
    // The runner keeps the setup in the phone's own storage (the token never leaves the phone).
    setNewsChecks: async (setup) => {
      await plugins.BackgroundRunner.dispatchEvent({
        label: NEWS_RUNNER.label,
        event: NEWS_RUNNER.setup,
        details: { setup },
      });
    },
    // The runner names the screen in the notification's action.
    onNewsTap: (handler) =>
      void plugins.BackgroundRunner.addListener('backgroundRunnerNotificationReceived', (event) =>
        handler(event.actionTypeId),
      ),
  };
}
