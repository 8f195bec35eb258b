/**
 * The app's languages, one row each. A language is its row here and its catalog,
 * `messages/<code>.po` (Russian, the reference, has none: its texts are the code's own). Everything
 * else reads this table: the language shown, the settings' and the sign-in form's choices, the
 * build's check of the catalogs, the dates, and the plural rules of the phone's background runner.
 * Nothing here may import: the build and the runner read it too.
 */

/** The plural rules the runner knows (`plural-rules.ts` holds them, off the app's start). */
export type PluralRuleName = 'eastSlavic' | 'oneOther';

interface LanguageRow {
  /** Its code: the catalog's file name, the store's `language`, `<html lang>`. */
  code: string;
  /** Its name in itself, as the choices list it. */
  name: string;
  /** The tag `Intl` forms its dates, weekdays, months and plurals by. */
  locale: string;
  /** Its plural rule where `Intl` has none (the background runner): a rule of `plural-rules.ts`. */
  plurals: PluralRuleName;
  /**
   * The timetable's day, the news dates and the calendar as the service and the academy write
   * them (in Russian); without it they are named by `Intl` in the language.
   */
  datesAsSent?: true;
}

export const languageTable = [
  { code: 'ru', name: 'Русский', locale: 'ru-RU', plurals: 'eastSlavic', datesAsSent: true },
  { code: 'uk', name: 'Українська', locale: 'uk-UA', plurals: 'eastSlavic' },
  { code: 'en', name: 'English', locale: 'en-GB', plurals: 'oneOther' },
] as const satisfies readonly LanguageRow[];

export type Language = (typeof languageTable)[number]['code'];

/** The reference language: the code's own texts, and the one shown when nothing else fits. */
export const REFERENCE_LANGUAGE: Language = 'ru';

/** The row of a code, or undefined for a code the app does not have. */
export function languageRow(code: string | null | undefined): LanguageRow | undefined {
  return (languageTable as readonly LanguageRow[]).find((row) => row.code === code);
}
