/** The settings screen as the shell lists it. */
import { msg } from '../i18n/i18n';
import { chooseLanguage, type LanguageChoice } from '../common/language';
import { openApp } from '../common/documents';
import { chooseTheme, type ThemeChoice } from '../common/theme';
import type { ScreenRow } from '../ui/screens';
import { changeReminders, settingsScreenBody, showReminderSwitch } from './settings';

export const settingsRow: ScreenRow = {
  id: 'options',
  title: msg('Настройки'),
  left: 'menu',
  body: settingsScreenBody,
  moments: { beforeShow: showReminderSwitch },
  controls: {
    // Reload App: the main document loaded afresh at its own address, with no screen named.
    click: [['#reload_app', () => openApp()]],
    change: [
      ['#reminders_switch', (toggle) => changeReminders(toggle as HTMLInputElement)],
      ['input[name="theme"]', (choice) => chooseTheme((choice as HTMLInputElement).value as ThemeChoice)],
      // Another language: the app drawn again in it at once (see the shell).
      [
        'input[name="language"]',
        (choice) => chooseLanguage((choice as HTMLInputElement).value as LanguageChoice),
      ],
    ],
  },
};
