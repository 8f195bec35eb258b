/**
 * The phone's services on Android, through Capacitor's official plugins.
 * The plugins are handed in so that tests can give fakes.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Dialog } from '@capacitor/dialog';
import { Keyboard } from '@capacitor/keyboard';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import type { Device } from './device';

export interface Plugins {
  App: Pick<typeof App, 'addListener' | 'exitApp'>;
  Browser: Pick<typeof Browser, 'open'>;
  Dialog: Pick<typeof Dialog, 'alert' | 'confirm'>;
  Keyboard: Pick<typeof Keyboard, 'addListener'>;
  Network: Pick<typeof Network, 'addListener' | 'getStatus'>;
  SplashScreen: Pick<typeof SplashScreen, 'hide'>;
  LocalNotifications: Pick<
    typeof LocalNotifications,
    'requestPermissions' | 'schedule' | 'getPending' | 'cancel' | 'addListener'
  >;
}

export const capacitorPlugins: Plugins = {
  App,
  Browser,
  Dialog,
  Keyboard,
  Network,
  SplashScreen,
  LocalNotifications,
};

async function cancelPending(plugins: Plugins): Promise<void> {
  const { notifications } = await plugins.LocalNotifications.getPending();
  if (notifications.length > 0) {
    await plugins.LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
  }
}

export function createCapacitorDevice(plugins: Plugins = capacitorPlugins): Device {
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
    // With a listener in place the plugin no longer lets the key close the web view.
    onBackKey: (handler) => void plugins.App.addListener('backButton', () => handler()),
    // Android's menu key reaches no Capacitor plugin; the header's menu button does its work.
    onMenuKey: () => {},
    onConnectivity: (handler) => void plugins.Network.addListener('networkStatusChange', () => handler()),
    connectionType: async () => (await plugins.Network.getStatus()).connectionType,
    alert: (message, title, button) => plugins.Dialog.alert({ message, title, buttonTitle: button }),
    // The plugin has a cancel and an OK button: the first label is cancel (1), the second OK (2).
    // It cannot tell a dismissal from cancel, so a dismissed dialog reports 1.
    confirm: async (message, title, buttons) => {
      const [cancelButtonTitle, okButtonTitle] = buttons;
      const { value } = await plugins.Dialog.confirm({ message, title, okButtonTitle, cancelButtonTitle });
      return value ? 2 : 1;
    },
    hideSplash: () => void plugins.SplashScreen.hide(),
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
        await plugins.LocalNotifications.schedule({
          notifications: reminders.map((reminder) => ({
            id: reminder.id,
            title: reminder.title,
            body: reminder.body,
            schedule: { at: reminder.at, allowWhileIdle: true },
          })),
        });
      }
    },
    cancelReminders: () => cancelPending(plugins),
    onReminderTap: (handler) =>
      void plugins.LocalNotifications.addListener('localNotificationActionPerformed', () => handler()),
  };
}
