/** The settings screen: Reload App, the deadline-reminder switch, the theme and the language. */
import '../styles/settings.css';
import { language, msg, t } from '../i18n/i18n';
import { html, nothing, type TemplateResult } from 'lit-html';
import { languageChoices, storedLanguage } from '../common/language';
import { storedTheme, themeChoices } from '../common/theme';
import { device } from '../device';
import { Keys } from '../store/keys';
import { get, remove, set } from '../store/store';
import { handOverNewsChecks } from '../service/check-setup';

export const REMINDERS_DENIED = msg(
  'Уведомления запрещены: разрешите их в настройках браузера или телефона.',
);

/** A choice of one of a few (the theme, the language): a named group of radio buttons. */
function choiceGroup(
  legend: string,
  name: string,
  choices: readonly { value: string; text: string }[],
): TemplateResult {
  return html`<li>
    <fieldset class="theme_entry">
      <legend class="list_title">${legend}</legend>
      <div class="theme_choices">
        ${choices.map(
          ({ value, text }) =>
            html`<label class="theme_choice"><input type="radio" name=${name} value=${value} />${t(text)}</label>`,
        )}
      </div>
    </fieldset>
  </li>`;
}

/** A switch with its note below (`{name}_switch`, `{name}_note`), which says why it stayed off. */
const switchEntry = (name: string, title: string): TemplateResult =>
  html`<li>
    <label class="list_entry switch_entry">
      <span class="list_title">${title}</span>
      <input type="checkbox" role="switch" id=${`${name}_switch`} class="switch" />
    </label>
    <p id=${`${name}_note`} class="list_note" role="status"></p>
  </li>`;

/** Marks the stored choice of a group. */
function checkChoice(name: string, stored: string): void {
  for (const choice of document.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`)) {
    choice.checked = choice.value === stored;
  }
}

export function settingsScreenBody(): TemplateResult {
  // In Russian the entry keeps its English name, and says so to a screen reader.
  return html`<ul class="list_view">
    <li>
      <button type="button" id="reload_app" class="list_entry">
        <span class="list_title" lang=${language() === 'ru' ? 'en' : nothing}>${t('Reload App')}</span><span class="list_line">${t('Перезагрузить приложение')}</span>
      </button>
    </li>
    ${switchEntry('reminders', t('Напоминать о сроках домашних заданий'))}
    ${switchEntry('news_checks', t('Сообщать о новых оценках, заданиях и новостях'))}
    ${choiceGroup(t('Проверять новое'), 'news_network', newsNetworkChoices)}
    ${choiceGroup(t('Тема'), 'theme', themeChoices)} ${choiceGroup(t('Язык'), 'language', languageChoices)}
  </ul>`;
}

/** Where the checks for what is new may run. */
const newsNetworkChoices = [
  { value: 'any', text: msg('в любой сети') },
  { value: 'unmetered', text: msg('только по Wi-Fi') },
] as const;

/** Before show: the switch and the choices as they are stored. */
export function showReminderSwitch(): void {
  const toggle = document.getElementById('reminders_switch') as HTMLInputElement | null;
  if (toggle) {
    toggle.checked = get(Keys.reminders) === 'on';
  }
  const checks = document.getElementById('news_checks_switch') as HTMLInputElement | null;
  if (checks) {
    checks.checked = get(Keys.news_checks) === 'on';
  }
  checkChoice('news_network', get(Keys.news_checks_network) === 'unmetered' ? 'unmetered' : 'any');
  checkChoice('theme', storedTheme());
  checkChoice('language', storedLanguage());
}

/**
 * A notifying switch changed: kept under `key` when on and leave to notify is given; without
 * leave it goes back off, and its note says why. Whether it is on now.
 */
async function changeNotifying(
  toggle: HTMLInputElement,
  key: typeof Keys.reminders | typeof Keys.news_checks,
) {
  const note = document.getElementById(toggle.id.replace(/_switch$/, '_note'));
  if (note) {
    note.textContent = '';
  }
  if (!toggle.checked) {
    remove(key);
    return false;
  }
  if (
    await device()
      .requestReminderPermission()
      .catch(() => false)
  ) {
    set(key, 'on');
    return true;
  }
  toggle.checked = false;
  if (note) {
    note.textContent = t(REMINDERS_DENIED);
  }
  return false;
}

/** The deadline reminders' switch: off cancels every reminder. */
export async function changeReminders(toggle: HTMLInputElement): Promise<void> {
  if (!(await changeNotifying(toggle, Keys.reminders)) && !toggle.checked) {
    await device().cancelReminders();
  }
}

/** The checks for what is new: the phone's runner is told at once, either way. */
export async function changeNewsChecks(toggle: HTMLInputElement): Promise<void> {
  await changeNotifying(toggle, Keys.news_checks);
  await handOverNewsChecks();
}

/** Any network, or Wi-Fi only. */
export async function changeNewsNetwork(choice: HTMLInputElement): Promise<void> {
  if (choice.value === 'unmetered') {
    set(Keys.news_checks_network, 'unmetered');
  } else {
    remove(Keys.news_checks_network);
  }
  await handOverNewsChecks();
}
