/**
 * The language of the app: the one the student picked (on the settings screen or under the
 * sign-in form), else the phone's when it is Ukrainian or Russian, else Russian. A language other
 * than Russian is one catalog, loaded before the first frame and kept by the service worker.
 */
import { LANGUAGES, msg, showLanguage, type Language } from '../i18n/i18n';
import { resolveLanguage } from '../i18n/language';
import { catalogOf } from '../i18n/load';
import { Keys } from '../store/keys';
import { get, remove, set } from '../store/store';

export type LanguageChoice = 'phone' | Language;

/** The choices, each language named in itself. */
export const languageChoices: readonly { value: LanguageChoice; text: string }[] = [
  { value: 'phone', text: msg('как в телефоне') },
  { value: 'ru', text: msg('Русский') },
  { value: 'uk', text: msg('Українська') },
  { value: 'en', text: msg('English') },
];

export function storedLanguage(): LanguageChoice {
  const value = get(Keys.language);
  return (LANGUAGES as readonly string[]).includes(value ?? '') ? (value as Language) : 'phone';
}

const phoneLanguages = (): readonly string[] =>
  navigator.languages?.length ? navigator.languages : [navigator.language];

/** Shows the app in its language: the catalog loaded (a catalog that cannot load leaves Russian). */
export async function applyLanguage(): Promise<void> {
  let shown = resolveLanguage(get(Keys.language), phoneLanguages());
  let entries: Record<string, string> = {};
  try {
    entries = await catalogOf(shown);
  } catch {
    shown = 'ru';
  }
  document.documentElement.lang = shown;
  showLanguage(shown, entries);
}

/** The student's pick: kept (or, for the phone's, forgotten), and shown at once. */
export async function chooseLanguage(choice: LanguageChoice): Promise<void> {
  if (choice === 'phone') {
    remove(Keys.language);
  } else {
    set(Keys.language, choice);
  }
  await applyLanguage();
}
