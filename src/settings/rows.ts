/** The settings screen as the shell lists it. */
import { openApp } from '../common/documents';
import { chooseTheme, type ThemeChoice } from '../common/theme';
import type { ScreenRow } from '../ui/screens';
import { changeReminders, settingsScreenBody, showReminderSwitch } from './settings';

export const settingsRow: ScreenRow = {
  id: 'options',
  title: 'Настройки',
  left: 'menu',
  body: settingsScreenBody,
  moments: { beforeShow: showReminderSwitch },
  controls: {
    // Reload App: the main document loaded afresh at its own address, with no screen named.
    click: [['#reload_app', () => openApp()]],
    change: [
      ['#reminders_switch', (toggle) => changeReminders(toggle as HTMLInputElement)],
      ['input[name="theme"]', (choice) => chooseTheme((choice as HTMLInputElement).value as ThemeChoice)],
    ],
  },
};
