/**
 * The cardinal plural rules of the app's languages for whole numbers, for where `Intl` has none
 * (the phone's background runner): Russian and Ukrainian one, few and many; English one and other.
 */
import type { Language } from './i18n';

export function pluralRulesWithoutIntl(language: Language): Pick<Intl.PluralRules, 'select'> {
  return {
    select: (count: number) => {
      if (!Number.isInteger(count)) {
        return 'other';
      }
      if (language === 'en') {
        return count === 1 ? 'one' : 'other';
      }
      const [units, tens] = [count % 10, count % 100];
      if (units === 1 && tens !== 11) {
        return 'one';
      }
      return units >= 2 && units <= 4 && (tens < 12 || tens > 14) ? 'few' : 'many';
    },
  };
}
