/** The settings screen: Reload App, the deadline-reminder switch and the theme. */
import { msg, t } from '../i18n/i18n';
import { html, type TemplateResult } from 'lit-html';
import { languageChoices, storedLanguage } from '../common/language';
import { storedTheme, themeChoices } from '../common/theme';
import { device } from '../device';
import { Keys } from '../store/keys';
import { get, remove, set } from '../store/store';

export const REMINDERS_DENIED = msg(
  'Уведомления запрещены: разрешите их в настройках браузера или телефона.',
);

export function settingsScreenBody(): TemplateResult {
  return html`<ul class="list_view">
    <li>
      <button type="button" id="reload_app" class="list_entry">
        <span class="list_title" lang="en">${t('Reload App')}</span><span class="list_line">${t('Перезагрузить приложение')}</span>
      </button>
    </li>
    <li>
      <label class="list_entry switch_entry">
        <span class="list_title">${t('Напоминать о сроках домашних заданий')}</span>
        <input type="checkbox" role="switch" id="reminders_switch" class="switch" />
      </label>
      <p id="reminders_note" class="list_note" role="status"></p>
    </li>
    <li>
      <fieldset class="theme_entry">
        <legend class="list_title">${t('Тема')}</legend>
        <div class="theme_choices">
          ${themeChoices.map(
            ({ value, text }) =>
              html`<label class="theme_choice"><input type="radio" name="theme" value=${value} />${t(text)}</label>`,
          )}
        </div>
      </fieldset>
    </li>
    <li>
      <fieldset class="theme_entry">
        <legend class="list_title">${t('Язык')}</legend>
        <div class="theme_choices">
          ${languageChoices.map(
            ({ value, text }) =>
              html`<label class="theme_choice"><input type="radio" name="language" value=${value} />${t(text)}</label>`,
          )}
        </div>
      </fieldset>
    </li>
  </ul>`;
}

/** Before show: the switch as it is stored. */
export function showReminderSwitch(): void {
  const toggle = document.getElementById('reminders_switch') as HTMLInputElement | null;
  if (toggle) {
    toggle.checked = get(Keys.reminders) === 'on';
  }
  const theme = storedTheme();
  for (const choice of document.querySelectorAll<HTMLInputElement>('input[name="theme"]')) {
    choice.checked = choice.value === theme;
  }
  const language = storedLanguage();
  for (const choice of document.querySelectorAll<HTMLInputElement>('input[name="language"]')) {
    choice.checked = choice.value === language;
  }
}

/** The switch: on asks for leave to notify (and stays off without it); off cancels every reminder. */
export async function changeReminders(toggle: HTMLInputElement): Promise<void> {
  const note = document.getElementById('reminders_note');
  if (note) {
    note.textContent = '';
  }
  if (!toggle.checked) {
    remove(Keys.reminders);
    await device().cancelReminders();
    return;
  }
  const granted = await device()
    .requestReminderPermission()
    .catch(() => false);
  if (granted) {
    set(Keys.reminders, 'on');
  } else {
    toggle.checked = false;
    if (note) {
      note.textContent = t(REMINDERS_DENIED);
    }
  }
}
