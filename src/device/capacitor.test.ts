/*
 * Runs the Capacitor device against fake plugins and checks both directions of the traffic: calls
 * on the device must reach the right plugin with the right arguments, and plugin events must reach
 * the handlers given to the device. The fakes record their calls and keep the registered listeners
 * by event name, so a test registers a handler through the device and then fires the event by
 * hand. Plugins are built afresh in each test, but the document is shared, which matters for the
 * in-page dialog and for the menu key, since both work through it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorDevice, MENU_KEY_EVENT, type Plugins } from './capacitor';
import { isDialogOpen } from './dialogs';

// Takes away elements only. A dialog left behind by a failed test would otherwise be found by the
// next one; listeners set on the document itself stay.
afterEach(() => document.body.replaceChildren());

function fakePlugins() {
  // One handler is kept per event name, and the map is shared by the App, Keyboard, Network and
  // BackgroundRunner fakes. A second registration under the same name replaces the first.
  const listeners: Record<string, () => void> = {};
  const addListener = vi.fn(async (name: string, handler: () => void) => {
    listeners[name] = handler;
    return { remove: async () => {} };
  });
  const plugins = {
    App: { addListener, exitApp: vi.fn(async () => {}) },
    Browser: { open: vi.fn(async () => {}) },
    Dialog: { alert: vi.fn(async () => {}) },
    Keyboard: { addListener },
    Network: { addListener, getStatus: vi.fn(async () => ({ connected: false, connectionType: 'none' })) },
    SplashScreen: { hide: vi.fn(async () => {}) },
    StatusBar: { setStyle: vi.fn(async () => {}), setBackgroundColor: vi.fn(async () => {}) },
    Share: { share: vi.fn(async () => ({})) },
    Filesystem: {
      writeFile: vi.fn(async () => ({ uri: 'file:///cache/norvik.ics' })),
      readdir: vi.fn(async () => ({
        files: [{ name: 'norvik-srok.ics' }, { name: 'norvik-raspisanie.ics' }, { name: 'WebView' }],
      })),
      deleteFile: vi.fn(async () => {}),
    },
    BackgroundRunner: { dispatchEvent: vi.fn(async () => ({})), addListener },
    LocalNotifications: {
      getPending: vi.fn(async () => ({ notifications: [] })),
      cancel: vi.fn(async () => {}),
      createChannel: vi.fn(async () => {}),
      schedule: vi.fn(async () => ({ notifications: [] })),
    },
  };
  // Both names point to one object: plugins keeps the mock types for reading calls, asPlugins has
  // the type the device takes. The cast is needed because the fake is partial; LocalNotifications,
  // for one, has no requestPermissions or addListener, so a test of those must add them first.
  return { plugins, listeners, asPlugins: plugins as unknown as Plugins };
}

describe('the Capacitor device', () => {
  it('maps plugin events onto the device handlers', () => {
    const { listeners, asPlugins } = fakePlugins();
    const device = createCapacitorDevice(asPlugins);
    const seen: string[] = [];
    device.onBackKey(() => seen.push('back'));
    device.onConnectivity(() => seen.push('network'));
    device.onKeyboard(
      () => seen.push('keyboard shown'),
      () => seen.push('keyboard hidden'),
    );
    // The optional call hides a listener that was never registered, so a wrong event name shows up
    // as a missing entry in seen and not as an error here.
    listeners.backButton?.();
    listeners.networkStatusChange?.();
    listeners.keyboardWillShow?.();
    listeners.keyboardWillHide?.();
    expect(seen).toEqual(['back', 'network', 'keyboard shown', 'keyboard hidden']);
  });

  it('removes the calendar files it shared from its cache, and nothing else there', async () => {
    const { plugins, asPlugins } = fakePlugins();
    await createCapacitorDevice(asPlugins).removeSharedFiles();
    // The fake cache lists three names, and 'WebView' lacks the .ics ending, so two deletions
    // remain. They start in listing order, which is why the calls can be compared as a list.
    expect(plugins.Filesystem.deleteFile.mock.calls).toEqual([
      [{ path: 'norvik-srok.ics', directory: 'CACHE' }],
      [{ path: 'norvik-raspisanie.ics', directory: 'CACHE' }],
    ]);
  });

  it('maps results and calls onto the plugins', async () => {
    const { plugins, asPlugins } = fakePlugins();
    const device = createCapacitorDevice(asPlugins);
    // The answer is the plugin's connectionType text; its connected flag is not consulted.
    expect(await device.connectionType()).toBe('none');
    await device.alert('Нет подключения к сети...', 'NetWork Error', 'ОК');
    expect(plugins.Dialog.alert).toHaveBeenCalledWith({
      message: 'Нет подключения к сети...',
      title: 'NetWork Error',
      buttonTitle: 'ОК',
    });
    // These three return nothing to wait for. The fakes record a call as soon as it is made, so
    // the checks can follow at once.
    device.hideSplash();
    device.exitApp();
    device.openInSystemBrowser('https://norvik.example/');
    expect(plugins.SplashScreen.hide).toHaveBeenCalled();
    expect(plugins.App.exitApp).toHaveBeenCalled();
    expect(plugins.Browser.open).toHaveBeenCalledWith({ url: 'https://norvik.example/' });
  });

  it('gives the status bar dark icons on the light theme and light icons on the dark one', () => {
    const { plugins, asPlugins } = fakePlugins();
    const device = createCapacitorDevice(asPlugins);
    device.showScheme('light');
    device.showScheme('dark');
    // LIGHT names the background the icons must read on, not the icons' own colour. The device
    // chains catch onto the result of both status bar calls, so the fakes must return promises.
    expect(plugins.StatusBar.setStyle.mock.calls).toEqual([[{ style: 'LIGHT' }], [{ style: 'DARK' }]]);
    expect(plugins.StatusBar.setBackgroundColor.mock.calls).toEqual([
      [{ color: '#ffffff' }],
      [{ color: '#202329' }],
    ]);
  });

  it('hands the menu key from the activity to the menu handler', () => {
    const device = createCapacitorDevice(fakePlugins().asPlugins);
    const seen: string[] = [];
    device.onMenuKey(() => seen.push('menu'));
    // No plugin takes part: the event goes straight to the document, and dispatchEvent runs the
    // handler before it returns, so seen can be read on the next line.
    document.dispatchEvent(new Event(MENU_KEY_EVENT));
    expect(seen).toEqual(['menu']);
  });

  // Buttons answer with their position counted from one, so 'Отмена' is 1 and 'Выход' is 2 in the
  // list passed to confirm. Zero is left for a dismissal, which keeps the back key distinct from a
  // tap on cancel.
  it.each([
    ['a tap on "Отмена"', 'Отмена', 1],
    ['a tap on "Выход"', 'Выход', 2],
    ['the back key', 'back', 0],
  ])(
    'asks in the page, so that %s answers %i, and the back key then reaches nothing else',
    async (_way, answer, index) => {
      const { listeners, asPlugins } = fakePlugins();
      const device = createCapacitorDevice(asPlugins);
      const backs: string[] = [];
      device.onBackKey(() => backs.push('back'));
      // Not awaited yet, because the promise settles only after the answer below. The dialog must
      // already be in the page when confirm returns, as the next line looks for it.
      const choice = device.confirm('Приложение будет закрыто', 'Выход из приложения', ['Отмена', 'Выход']);
      expect(document.querySelector('[role="alertdialog"]')).not.toBeNull();
      if (answer === 'back') {
        listeners.backButton?.();
      } else {
        [...document.querySelectorAll('button')].find((button) => button.textContent === answer)!.click();
      }
      expect(await choice).toBe(index);
      expect(isDialogOpen()).toBe(false);
      // Holds in the back key row because the listener dismisses the open dialog and then skips
      // the handler. The second press finds no dialog and goes through, which proves the handler
      // was registered all along.
      expect(backs).toEqual([]);
      listeners.backButton?.();
      expect(backs).toEqual(['back']);
    },
  );

  it("schedules reminders on their own channel with the app's small icon, the channel made once", async () => {
    const { plugins, asPlugins } = fakePlugins();
    const device = createCapacitorDevice(asPlugins);
    // Months count from zero, so this is 24 December 2026 at 18:00 local time. The same Date is
    // expected unchanged in the schedule below.
    const at = new Date(2026, 11, 24, 18);
    await device.scheduleReminders([{ id: 7, at, title: 'Завтра срок', body: 'JS' }]);
    await device.scheduleReminders([{ id: 8, at, title: 'Завтра срок', body: 'C++' }]);
    // Two schedules, one channel: the device keeps the promise of the first creation and waits on
    // it again. That memory belongs to one device, so both calls must go through the same one.
    expect(plugins.LocalNotifications.createChannel).toHaveBeenCalledTimes(1);
    // The name and description are left out of the comparison because they pass through
    // translation.
    expect(plugins.LocalNotifications.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'deadlines', importance: 4 }),
    );
    expect(plugins.LocalNotifications.schedule).toHaveBeenLastCalledWith({
      notifications: [
        {
          id: 8,
          title: 'Завтра срок',
          body: 'C++',
          channelId: 'deadlines',
          smallIcon: 'ic_stat_norvik',
          schedule: { at, allowWhileIdle: true },
        },
      ],
    });
  });

  it('hands the checks for what is new to the background runner, and a tap on one names its screen', async () => {
    const { plugins, asPlugins } = fakePlugins();
    const listeners: Record<string, (event: { actionTypeId: string }) => void> = {};
    // The shared fake types its handlers without arguments, while this event carries one, hence a
    // separate map and mock. The device looks up addListener when onNewsTap is called, so the
    // replacement has to be in place before that.
    plugins.BackgroundRunner.addListener = vi.fn(
      async (name: string, handler: (event: { actionTypeId: string }) => void) => {
        listeners[name] = handler;
        return { remove: async () => {} };
      },
    ) as never;
    const device = createCapacitorDevice(asPlugins);
    await device.setNewsChecks({ on: true });
    // Null is sent on to the runner like any other setup, and not skipped, so the runner hears
    // that the checks are to end.
    await device.setNewsChecks(null);
    expect(plugins.BackgroundRunner.dispatchEvent.mock.calls).toEqual([
      [{ label: 'com.norvik.mobile.check', event: 'setup', details: { setup: { on: true } } }],
      [{ label: 'com.norvik.mobile.check', event: 'setup', details: { setup: null } }],
    ]);
    const opened: string[] = [];
    device.onNewsTap((screen) => opened.push(screen));
    // The screen's name travels in actionTypeId and reaches the handler as it is, without a lookup
    // on the way.
    listeners.backgroundRunnerNotificationReceived?.({ actionTypeId: 'homework' });
    expect(opened).toEqual(['homework']);
  });
});
