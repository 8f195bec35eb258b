/**
 * The student service's refusal texts that the app knows, shown in the language of the app; any
 * other text is shown as the service sent it (the service speaks Russian, but may say anything).
 */
import { msg, t } from '../i18n/i18n';

const known: ReadonlySet<string> = new Set([
  msg('Введите логин'),
  msg('Введите пароль'),
  msg('Неверный логин или пароль'),
  msg('Проверьте город, логин и пароль'),
  msg('Выберите город вашего филиала'),
  msg('Слишком много неудачных попыток входа'),
]);

// The lockout's second line carries the minutes to wait.
const WAIT = /^Подождите (\d+) мин\. и попробуйте снова$/;

/** A line of a refusal in the language shown; a text the app does not know, as it came. */
export function refusalText(sent: string): string {
  if (known.has(sent)) {
    return t(sent);
  }
  const wait = WAIT.exec(sent);
  if (wait) {
    return t('Подождите {minutes} мин. и попробуйте снова', { minutes: Number(wait[1]) });
  }
  return sent;
}
