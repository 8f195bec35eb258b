import { language, locale, msg, t } from '../i18n/i18n';

/**
 * The branches a student can sign in to, in the order the list shows them; "" is no city. The
 * names are the app's own, shown in the language of the app; the ids are the service's.
 */
export const cities: ReadonlyArray<readonly [text: string, id: string]> = [
  [msg('- Город -'), ''],
  [msg('Астана'), '18'],
  [msg('Винница'), '9'],
  [msg('Гомель'), '19'],
  [msg('Днепропетровск'), '0'],
  [msg('Донецк'), '7'],
  [msg('Запорожье'), '10'],
  [msg('Киев'), '8'],
  [msg('Кишинев'), '23'],
  [msg('Львов'), '1'],
  [msg('Луцк'), '13'],
  [msg('Липецк'), '22'],
  [msg('Луганск'), '2'],
  [msg('Мариуполь'), '5'],
  [msg('Минск'), '17'],
  [msg('Москва'), '24'],
  [msg('Николаев'), '11'],
  [msg('Одесса'), '6'],
  [msg('Полтава'), '4'],
  [msg('Ровно'), '12'],
  [msg('Симферополь'), '15'],
  [msg('Тула'), '21'],
  [msg('Харьков'), '3'],
  [msg('Чернигов'), '16'],
];

export function isListedCity(id: string): boolean {
  return id !== '' && cities.some(([, cityId]) => cityId === id);
}

/**
 * The list as shown, each name in the language of the app: in Russian in the order above, in
 * another language sorted as that language sorts (the no-city option stays first).
 */
export function shownCities(): Array<[text: string, id: string]> {
  const [none, ...named] = cities.map(([text, id]): [string, string] => [t(text), id]);
  if (language() === 'ru') {
    return [none!, ...named];
  }
  const collator = new Intl.Collator(locale());
  return [none!, ...named.sort(([a], [b]) => collator.compare(a, b))];
}
