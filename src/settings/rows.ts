/** The settings screen as the shell lists it. */
import { screenIds } from '../ui/screen-table';
import { msg } from '../i18n/i18n';
import { chooseLanguage, type LanguageChoice } from '../common/language';
import { openApp } from '../common/documents';
import { chooseTheme, type ThemeChoice } from '../common/theme';
import { loadOnce } from '../dom/later';
import type { ScreenRow } from '../ui/screens';

// The screen's body, its switch and its styles come with its first showing.
const screen = loadOnce(() => import('./settings'));

export const settingsRow: ScreenRow = {
  id: screenIds.options,
  title: msg('Настройки'),
  left: 'menu',
  body: async () => (await screen()).settingsScreenBody(),
  moments: { beforeShow: async () => (await screen()).showReminderSwitch() },
  controls: {
    // Reload App: the main document loaded afresh at its own address, with no screen named.
    click: [['#reload_app', () => openApp()]],
    change: [
      ['#reminders_switch', async (toggle) => (await screen()).changeReminders(toggle as HTMLInputElement)],
      [
        '#news_checks_switch',
        async (toggle) => (await screen()).changeNewsChecks(toggle as HTMLInputElement),
      ],
      [
        'input[name="news_network"]',
        async (choice) => (await screen()).changeNewsNetwork(choice as HTMLInputElement),
      ],
      ['input[name="theme"]', (choice) => chooseTheme((choice as HTMLInputElement).value as ThemeChoice)],
      // Another language: the app drawn again in it at once (see the shell).
      [
        'input[name="language"]',
        (choice) => chooseLanguage((choice as HTMLInputElement).value as LanguageChoice),
      ],
    ],
  },
  preload: screen,
};

/** The screens of this folder. */
export const rows: readonly ScreenRow[] = [settingsRow];
