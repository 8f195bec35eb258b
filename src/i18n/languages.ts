/**
 * The app's languages, one row each. A language is its row here and its catalog,
 * `messages/<code>.po` (Russian, the reference, has none: its texts are the code's own). Everything
 * else reads this table: the language shown, the settings' and the sign-in form's choices, the
 * build's check of the catalogs, the dates, and the plural rules of the phone's background runner.
 * Nothing here may import: the build and the runner read it too.
 */

/** A whole number's plural case, for where `Intl` has no plural rules (the background runner). */
type PluralRule = (count: number) => Intl.LDMLPluralRule;

/** Russian and Ukrainian: 1, 21, 101 one; 2–4, 22–24 few; 0, 5–20, 25–30 many. */
const eastSlavic: PluralRule = (count) => {
  const [units, tens] = [count % 10, count % 100];
  if (units === 1 && tens !== 11) {
    return 'one';
  }
  return units >= 2 && units <= 4 && (tens < 12 || tens > 14) ? 'few' : 'many';
};

/** English: 1 one, every other number other. */
const oneOther: PluralRule = (count) => (count === 1 ? 'one' : 'other');

interface LanguageRow {
  /** Its code: the catalog's file name, the store's `language`, `<html lang>`. */
  code: string;
  /** Its name in itself, as the choices list it. */
  name: string;
  /** The tag `Intl` forms its dates, weekdays, months and plurals by. */
  locale: string;
  plurals: PluralRule;
  /**
   * The timetable's day, the news dates and the calendar as the service and the academy write
   * them (in Russian); without it they are named by `Intl` in the language.
   */
  datesAsSent?: true;
}

export const languageTable = [
  { code: 'ru', name: 'Русский', locale: 'ru-RU', plurals: eastSlavic, datesAsSent: true },
  { code: 'uk', name: 'Українська', locale: 'uk-UA', plurals: eastSlavic },
  { code: 'en', name: 'English', locale: 'en-GB', plurals: oneOther },
] as const satisfies readonly LanguageRow[];

export type Language = (typeof languageTable)[number]['code'];

/** The reference language: the code's own texts, and the one shown when nothing else fits. */
export const REFERENCE_LANGUAGE: Language = 'ru';

/** The row of a code, or undefined for a code the app does not have. */
export function languageRow(code: string | null | undefined): LanguageRow | undefined {
  return (languageTable as readonly LanguageRow[]).find((row) => row.code === code);
}
