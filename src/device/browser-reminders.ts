import type { Device, Reminder } from './device';

/**
 * Reminders in a browser: the page keeps a timer per reminder while the app is open, and the
 * worker shows the notification (so that a tap reaches the app). A browser has no scheduler
 * that outlives the page.
 */
export function browserReminders(
  onTap: () => void,
): Pick<Device, 'requestReminderPermission' | 'scheduleReminders' | 'cancelReminders'> {
  const timers = new Set<ReturnType<typeof setTimeout>>();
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
  };
}
