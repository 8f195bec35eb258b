/** The notice both documents show when the phone has lost its network, and what comes back with it. */
import { msg, t } from '../i18n/i18n';
import { device, NO_NETWORK } from '../device';
import { enqueue } from '../ui/queue';

export const OK_BUTTON = msg('ОК'); // Cyrillic О and К, as the phone's own dialogs write it

/**
 * On every online and offline event: an alert when there is no network at all. When the
 * network comes back after none, `onBack` runs once; a change from one network to another
 * does not run it.
 */
export function watchConnectivity(onBack: () => void = () => {}): void {
  let offline = false;
  void device()
    .connectionType()
    .then((type) => void (offline ||= type === NO_NETWORK))
    .catch(() => {});
  device().onConnectivity(
    () =>
      void enqueue(async () => {
        if ((await device().connectionType()) === NO_NETWORK) {
          offline = true;
          await device().alert(t('Нет подключения к сети...'), t('NetWork Error'), t(OK_BUTTON));
        } else if (offline) {
          offline = false;
          // The load starts and this task ends: the load's steps wait for the queue.
          onBack();
        }
      }),
  );
}
