import { describe, expect, it, vi } from 'vitest';
import { createCapacitorDevice, type Plugins } from './capacitor';

function fakePlugins() {
  const listeners: Record<string, () => void> = {};
  const addListener = vi.fn(async (name: string, handler: () => void) => {
    listeners[name] = handler;
    return { remove: async () => {} };
  });
  const plugins = {
    App: { addListener, exitApp: vi.fn(async () => {}) },
    Browser: { open: vi.fn(async () => {}) },
    Dialog: { alert: vi.fn(async () => {}), confirm: vi.fn(async () => ({ value: true })) },
    Keyboard: { addListener },
    Network: { addListener, getStatus: vi.fn(async () => ({ connected: false, connectionType: 'none' })) },
    SplashScreen: { hide: vi.fn(async () => {}) },
  };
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
    listeners.backButton?.();
    listeners.networkStatusChange?.();
    listeners.keyboardWillShow?.();
    listeners.keyboardWillHide?.();
    expect(seen).toEqual(['back', 'network', 'keyboard shown', 'keyboard hidden']);
  });

  it('maps results and calls onto the plugins', async () => {
    const { plugins, asPlugins } = fakePlugins();
    const device = createCapacitorDevice(asPlugins);
    expect(await device.connectionType()).toBe('none');
    await device.alert('Нет подключения к сети...', 'NetWork Error', 'ОК');
    expect(plugins.Dialog.alert).toHaveBeenCalledWith({
      message: 'Нет подключения к сети...',
      title: 'NetWork Error',
      buttonTitle: 'ОК',
    });
    device.hideSplash();
    device.exitApp();
    device.openInSystemBrowser('https://norvik.example/');
    expect(plugins.SplashScreen.hide).toHaveBeenCalled();
    expect(plugins.App.exitApp).toHaveBeenCalled();
    expect(plugins.Browser.open).toHaveBeenCalledWith({ url: 'https://norvik.example/' });
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('reports a confirm answered %s as button %i', async (value, index) => {
    const { plugins, asPlugins } = fakePlugins();
    plugins.Dialog.confirm.mockResolvedValue({ value });
    const device = createCapacitorDevice(asPlugins);
    expect(await device.confirm('Приложение будет закрыто', 'Выход из приложения', ['Отмена', 'Выход'])).toBe(
      index,
    );
    expect(plugins.Dialog.confirm).toHaveBeenCalledWith({
      message: 'Приложение будет закрыто',
      title: 'Выход из приложения',
      cancelButtonTitle: 'Отмена',
      okButtonTitle: 'Выход',
    });
  });
});
