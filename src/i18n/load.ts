/** The catalogs of the languages other than Russian: each one file, fetched only when it is the one shown. */
import type { Language } from './i18n';

const catalogs: Record<Exclude<Language, 'ru'>, () => Promise<{ default: Record<string, string> }>> = {
  uk: () => import('./messages/uk.po'),
  en: () => import('./messages/en.po'),
};

/** The translations of a language (none for Russian, whose texts are the code's own). */
export async function catalogOf(language: Language): Promise<Record<string, string>> {
  return language === 'ru' ? {} : (await catalogs[language]()).default;
}
