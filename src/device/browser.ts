/**
 * The phone's services in a plain browser: Escape is the back key, ContextMenu the menu key,
 * online and offline are the window's events, dialogs are in-page elements.
 */
import { t } from '../i18n/i18n';
import { NO_NETWORK, type Device, type Reminder } from './device';
import { isDialogOpen, showDialog } from './dialogs';

function onKey(key: string, handler: () => void): void {
  document.addEventListener('keydown', (event) => {
    if (event.key !== key || isDialogOpen()) {
      return;
    }
    event.preventDefault();
    handler();
  });
}

function showClosedPage(): void {
  document.title = 'Norvik Mobile App';
  document.body.replaceChildren();
  const page = document.createElement('main');
  page.id = 'app_closed';
  page.className = 'closed_page';
  page.textContent = t('Приложение закрыто');
  document.body.append(page);
}

/**
 * Reminders in a browser: the page keeps a timer per reminder while the app is open, and the
 * worker shows the notification (so that a tap reaches the app). A browser has no scheduler
 * that outlives the page.
 */
function browserReminders(): Pick<
  Device,
  'requestReminderPermission' | 'scheduleReminders' | 'cancelReminders' | 'onReminderTap'
> {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let onTap: () => void = () => {};
  const show = async (reminder: Reminder): Promise<void> => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      return;
    }
    const options = { body: reminder.body, tag: `reminder-${reminder.id}`, icon: 'img/icon-192.png' };
    const registration =
      'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (registration) {
      await registration.showNotification(reminder.title, options);
    } else {
      new Notification(reminder.title, options).onclick = () => onTap();
    }
  };
  const cancel = async (): Promise<void> => {
    timers.forEach((timer) => clearTimeout(timer));
    timers.clear();
  };
  return {
    requestReminderPermission: async () =>
      typeof Notification !== 'undefined' && (await Notification.requestPermission()) === 'granted',
    scheduleReminders: async (reminders) => {
      await cancel();
      for (const reminder of reminders) {
        const timer = setTimeout(
          () => {
            timers.delete(timer);
            void show(reminder);
          },
          Math.max(0, reminder.at.getTime() - Date.now()),
        );
        timers.add(timer);
      }
    },
    cancelReminders: cancel,
    onReminderTap: (handler) => void (onTap = handler),
  };
}

export function createBrowserDevice(): Device {
  return {
    ...browserReminders(),
    whenReady: () =>
      new Promise((resolve) => {
        if (document.readyState === 'complete') {
          resolve();
        } else {
          window.addEventListener('load', () => resolve(), { once: true });
        }
      }),
    onBackKey: (handler) => onKey('Escape', handler),
    onMenuKey: (handler) => {
      onKey('ContextMenu', handler);
      // The key also raises a contextmenu event; the app's menu replaces the browser's.
      document.addEventListener('contextmenu', (event) => event.preventDefault());
    },
    onConnectivity: (handler) => {
      window.addEventListener('online', handler);
      window.addEventListener('offline', handler);
    },
    connectionType: async () => {
      if (!navigator.onLine) {
        return NO_NETWORK;
      }
      const connection = (navigator as Navigator & { connection?: { type?: string } }).connection;
      return connection?.type ?? 'unknown';
    },
    alert: async (message, title, button) => {
      await showDialog(message, title, [button]);
    },
    confirm: (message, title, buttons) => showDialog(message, title, buttons),
    hideSplash: () => {
      document.getElementById('splash')?.classList.add('splash_hidden');
    },
    // The browser draws its own bars from the page's color-scheme.
    showScheme: () => {},
    // The Web Share API, where the browser has it.
    canShare: () => typeof navigator.share === 'function',
    share: async (what) => {
      await navigator.share(what).catch((error: unknown) => {
        // The student closing the share sheet is no failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) {
          throw error;
        }
      });
    },
    // A browser keeps no file of its own: what it shared is the student's download.
    removeSharedFiles: async () => {},
    shareFile: async (name, text, type) => {
      const file = new File([text], name, { type });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
        // The share sheet needs the tap's activation: a file made after loads may come too late
        // for it, and is then downloaded as below.
        const shared = await navigator.share({ files: [file], title: name }).then(
          () => true,
          (error: unknown) => !(error instanceof DOMException && error.name === 'NotAllowedError'),
        );
        if (shared) {
          return;
        }
      }
      // No file sharing: a download the calendar app can open.
      const address = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = address;
      link.download = name;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
    },
    exitApp: () => {
      window.close();
      // A window the script did not open stays; show that the app has ended.
      showClosedPage();
    },
    openInSystemBrowser: (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    onKeyboard: (shown, hidden) => {
      // A soft keyboard shrinks the visual viewport; a desktop browser never does this.
      const viewport = window.visualViewport;
      if (!viewport) {
        return;
      }
      const full = window.innerHeight;
      let open = false;
      viewport.addEventListener('resize', () => {
        const nowOpen = viewport.height < full * 0.75;
        if (nowOpen !== open) {
          open = nowOpen;
          (open ? shown : hidden)();
        }
      });
    },
  };
}
