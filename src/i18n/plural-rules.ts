/**
 * The cardinal plural rules of the app's languages for whole numbers, for where `Intl` has none
 * (the phone's background runner): each language's rule, named by its row.
 */
import { languageRow, type Language, type PluralRuleName } from './languages';

/** Russian and Ukrainian: 1, 21, 101 one; 2–4, 22–24 few; 0, 5–20, 25–30 many. */
const eastSlavic = (count: number): Intl.LDMLPluralRule => {
  const [units, tens] = [count % 10, count % 100];
  if (units === 1 && tens !== 11) {
    return 'one';
  }
  return units >= 2 && units <= 4 && (tens < 12 || tens > 14) ? 'few' : 'many';
};

/** English: 1 one, every other number other. */
const oneOther = (count: number): Intl.LDMLPluralRule => (count === 1 ? 'one' : 'other');

const RULES: Record<PluralRuleName, (count: number) => Intl.LDMLPluralRule> = { eastSlavic, oneOther };

export function pluralRulesWithoutIntl(language: Language): Pick<Intl.PluralRules, 'select'> {
  const name = languageRow(language)?.plurals;
  const rule = name ? RULES[name] : undefined;
  return { select: (count: number) => (Number.isInteger(count) && rule ? rule(count) : 'other') };
}
