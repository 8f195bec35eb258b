/** The branches a student can sign in to, in the order the list shows them; "" is no city. */
export const cities: ReadonlyArray<readonly [text: string, id: string]> = [
  ['- Город -', ''],
  ['Астана', '18'],
  ['Винница', '9'],
  ['Гомель', '19'],
  ['Днепропетровск', '0'],
  ['Донецк', '7'],
  ['Запорожье', '10'],
  ['Киев', '8'],
  ['Кишинев', '23'],
  ['Львов', '1'],
  ['Луцк', '13'],
  ['Липецк', '22'],
  ['Луганск', '2'],
  ['Мариуполь', '5'],
  ['Минск', '17'],
  ['Москва', '24'],
  ['Николаев', '11'],
  ['Одесса', '6'],
  ['Полтава', '4'],
  ['Ровно', '12'],
  ['Симферополь', '15'],
  ['Тула', '21'],
  ['Харьков', '3'],
  ['Чернигов', '16'],
];

export function isListedCity(id: string): boolean {
  return id !== '' && cities.some(([, cityId]) => cityId === id);
}
