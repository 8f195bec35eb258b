/** Which language is shown: the student's own choice, else the phone's when it is Ukrainian or Russian, else Russian. */
import type { Language } from './i18n';

export function resolveLanguage(choice: string | null, phoneLanguages: readonly string[]): Language {
  if (choice === 'ru' || choice === 'uk' || choice === 'en') {
    return choice;
  }
  for (const tag of phoneLanguages) {
    const base = tag.toLowerCase().split('-')[0];
    if (base === 'uk' || base === 'ru') {
      return base;
    }
  }
  return 'ru';
}
