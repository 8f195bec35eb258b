/**
 * The phone's services in a plain browser: Escape is the back key, ContextMenu the menu key,
 * online and offline are the window's events, dialogs are in-page elements.
 */
import { t } from '../i18n/i18n';
import { loadOnce } from '../dom/later';
import { NO_NETWORK, type Device } from './device';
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
 * The reminders' code comes with their first use (a student who never turns them on never loads
 * it); a tap on one goes to the handler set now or later.
 */
function laterReminders(): Pick<
  Device,
  'requestReminderPermission' | 'scheduleReminders' | 'cancelReminders' | 'onReminderTap'
> {
  let onTap: () => void = () => {};
  let asked = false;
  const reminders = loadOnce(async () => {
    asked = true;
    return (await import('./browser-reminders')).browserReminders(() => onTap());
  });
  return {
    requestReminderPermission: async () => (await reminders()).requestReminderPermission(),
    scheduleReminders: async (list) => (await reminders()).scheduleReminders(list),
    cancelReminders: async () => {
      // Nothing was scheduled before the code was asked for.
      if (asked) {
        await (await reminders()).cancelReminders();
      }
    },
    onReminderTap: (handler) => void (onTap = handler),
  };
}

export function createBrowserDevice(): Device {
  return {
    ...laterReminders(),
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
    // The file's code comes with the first file shared (a calendar export).
    shareFile: async (name, text, type) => (await import('./browser-files')).shareFile(name, text, type),
    // A browser runs no check while the app is closed: the page checks as it starts.
    setNewsChecks: async () => {},
    onNewsTap: () => {},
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
