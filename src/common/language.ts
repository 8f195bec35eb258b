/**
 * The language of the app: the one the student picked (on the settings screen or under the
 * sign-in form), else the phone's first language that the app has, else Russian (the languages
 * are the rows of `i18n/languages.ts`). A language other than Russian is one catalog, loaded
 * before the first frame and kept by the service worker.
 */
import { isReadableMessage, msg, showLanguage, type Language } from '../i18n/i18n';
import { languageCodes, resolveLanguage } from '../i18n/language';
import { languageTable, REFERENCE_LANGUAGE } from '../i18n/languages';
import { catalogOf } from '../i18n/load';
import { Keys } from '../store/keys';
import { get, remove, set } from '../store/store';

export type LanguageChoice = 'phone' | Language;

/** The choices, each language named in itself. */
export const languageChoices: readonly { value: LanguageChoice; text: string }[] = [
  { value: 'phone', text: msg('как в телефоне') },
  ...languageTable.map((row) => ({ value: row.code, text: row.name })),
];

export function storedLanguage(): LanguageChoice {
  const value = get(Keys.language);
  return (languageCodes as readonly string[]).includes(value ?? '') ? (value as Language) : 'phone';
}

const phoneLanguages = (): readonly string[] =>
  navigator.languages?.length ? navigator.languages : [navigator.language];

/**
 * The catalog kept for `language` when it is of this build's `version`: its entries, or null. A
 * kept copy is proven before it is used: one that is not a catalog of texts, or has one entry
 * that is no message the app can read, is refused whole (and the file is loaded again).
 */
export function keptCatalogOf(
  kept: string | null,
  language: Language,
  version: string | undefined,
): Record<string, string> | null {
  if (!kept || !version) {
    return null;
  }
  try {
    const copy = JSON.parse(kept) as { language?: unknown; version?: unknown; entries?: unknown };
    const entries = copy.entries;
    return copy.language === language &&
      copy.version === version &&
      entries !== null &&
      typeof entries === 'object' &&
      Object.values(entries).every((text) => typeof text === 'string' && isReadableMessage(text))
      ? (entries as Record<string, string>)
      : null;
  } catch {
    return null;
  }
}

function show(language: Language, entries: Record<string, string>): void {
  document.documentElement.lang = language;
  showLanguage(language, entries);
}

/**
 * Shows the app in its language. Russian, or a catalog kept from an earlier start of this build,
 * is shown before this returns, so that the start never waits for it; another catalog is loaded
 * (one that cannot load leaves Russian) and kept for the next start.
 */
export function applyLanguage(): Promise<void> {
  const shown = resolveLanguage(get(Keys.language), phoneLanguages());
  const version = __CATALOG_VERSIONS__[shown];
  const kept = shown === REFERENCE_LANGUAGE ? {} : keptCatalogOf(get(Keys.catalog), shown, version);
  if (kept) {
    show(shown, kept);
    return Promise.resolve();
  }
  return catalogOf(shown).then(
    (entries) => {
      show(shown, entries);
      if (version) {
        set(Keys.catalog, JSON.stringify({ language: shown, version, entries }));
      }
    },
    () => show(REFERENCE_LANGUAGE, {}),
  );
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
