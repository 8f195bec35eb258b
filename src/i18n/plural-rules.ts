/**
 * The cardinal plural rules of the app's languages for whole numbers, for where `Intl` has none
 * (the phone's background runner): each language's rule from its row.
 */
import { languageRow, type Language } from './languages';

export function pluralRulesWithoutIntl(language: Language): Pick<Intl.PluralRules, 'select'> {
  const rule = languageRow(language)?.plurals;
  return { select: (count: number) => (Number.isInteger(count) && rule ? rule(count) : 'other') };
}
