/**
 * Which language is shown: the student's own choice, else the phone's first language that the
 * app has (the phone's languages in their order), else Russian.
 */
import { languageRow, languageTable, REFERENCE_LANGUAGE, type Language } from './languages';

const known = (code: string | null | undefined): Language | undefined =>
  languageRow(code) ? (code as Language) : undefined;

export function resolveLanguage(choice: string | null, phoneLanguages: readonly string[]): Language {
  return (
    known(choice) ??
    phoneLanguages.map((tag) => known(tag.toLowerCase().split('-')[0])).find((code) => code !== undefined) ??
    REFERENCE_LANGUAGE
  );
}

/** Every language's code, the reference first. */
export const languageCodes: readonly Language[] = languageTable.map((row) => row.code);
