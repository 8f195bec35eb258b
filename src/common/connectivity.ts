/** The notice both documents show when the phone has lost its network. */
import { device, NO_NETWORK } from '../device';
import { enqueue } from '../ui/queue';

export const OK_BUTTON = 'ОК'; // Cyrillic О and К, as the phone's own dialogs write it

/** On every online and offline event: an alert when there is no network at all, nothing otherwise. */
export function watchConnectivity(): void {
  device().onConnectivity(
    () =>
      void enqueue(async () => {
        if ((await device().connectionType()) === NO_NETWORK) {
          await device().alert('Нет подключения к сети...', 'NetWork Error', OK_BUTTON);
        }
      }),
  );
}
