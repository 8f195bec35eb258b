// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { keyOf } from '../i18n/catalog';
import { showLanguage, type Language } from '../i18n/i18n';
import { OTHER_LANGUAGES, readCatalog } from '../i18n/messages-plugin';
import { buildTestApp, type TestApp } from '../../server/test-helper';
import { cities, shownCities } from './cities';
import { refusalText } from './refusals';

/**
 * Two folders up from src/signin, the folder that readCatalog is given to find the catalogs under.
 */
const root = resolve(import.meta.dirname, '../..');
/**
 * Read once, before any test runs, into language, then keyOf(entry), then translated text: the
 * inner object is what show hands to showLanguage.
 */
const catalogs: Record<string, Record<string, string>> = Object.fromEntries(
  OTHER_LANGUAGES.map((language) => [
    language,
    Object.fromEntries(readCatalog(root, language).map((entry) => [keyOf(entry), entry.text])),
  ]),
);

/**
 * Russian gets an empty catalog because the texts in the code are Russian already and serve as
 * their own translation.
 */
const show = (language: Language) => showLanguage(language, language === 'ru' ? {} : catalogs[language]);

// The shown language is shared by the whole module, so a test that leaves English on would change
// the next one; the first city test relies on Russian without asking for it.
afterEach(() => showLanguage('ru'));

describe('the refusals of a sign-in', () => {
  let app: TestApp;
  beforeAll(async () => {
    app = await buildTestApp();
  });
  afterAll(() => app.close());

  /** What the demo service says to a sign-in that it refuses, line by line. */
  async function refusalOf(query: string): Promise<string[]> {
    // The query is put into the address as it stands, so each case below must be written ready for
    // a URL.
    const answer = await app.inject(`/api/v2/stud/index?access-token=null&${query}`);
    // Here login and passwd are the two lines of the refusal message, not what the student typed.
    const { login, passwd } = answer.json().code.modal_error as { login: string; passwd: string };
    // An empty line is dropped because refusalText would return it unchanged and the check for a
    // translation would fail on it.
    return [login, passwd].filter((line) => line !== '');
  }

  it.each([
    ['a wrong password', 'login=student&passwd=wrong&city_id=24'],
    ['no login', 'login=&passwd=x&city_id=24'],
    ['no password', 'login=student&passwd=&city_id=24'],
    ['no city', 'login=student&passwd=x&city_id='],
  ])('of the demo service for %s are shown in every language beside Russian', async (_, query) => {
    const lines = await refusalOf(query);
    // With no lines the loops below would check nothing and the test would pass.
    expect(lines.length).toBeGreaterThan(0);
    for (const language of OTHER_LANGUAGES) {
      show(language as Language);
      for (const line of lines) {
        // refusalText returns an unknown text as it came, so a different result proves both that
        // the line is recognised and that the catalog translates it.
        expect(refusalText(line), `${language}: ${line}`).not.toBe(line);
      }
    }
    show('ru');
    expect(lines.map(refusalText)).toEqual(lines);
  });

  it.each([
    ['ru', 'Подождите 15 мин. и попробуйте снова'],
    ['uk', 'Зачекайте 15 хв і спробуйте знову'],
    ['en', 'Wait 15 min and try again'],
  ] as const)('%s: the wait of a lockout keeps its minutes', (language, shown) => {
    show(language);
    expect(refusalText('Подождите 15 мин. и попробуйте снова')).toBe(shown);
  });

  // Known texts are matched whole: one leading space or a missing half is enough to miss, and
  // {date} stays as written because an unknown text never reaches t.
  it.each(['Логин', 'Неверный логин', 'Сервис закрыт до {date}', ' Введите логин'])(
    'shows a text it does not know as sent: "%s"',
    (sent) => {
      show('en');
      expect(refusalText(sent)).toBe(sent);
    },
  );
});

describe('the city list', () => {
  it('in Russian keeps the order of the branches as listed', () => {
    expect(shownCities()).toEqual(cities);
  });

  it.each([
    ['uk', ['- Місто -', 'Астана', 'Вінниця', 'Гомель', 'Дніпро']],
    ['en', ['- City -', 'Astana', 'Chernihiv', 'Chișinău', 'Dnipro']],
  ] as const)('in %s is sorted in that language, no city first', (language, first) => {
    show(language);
    const shown = shownCities();
    expect(shown.slice(0, 5).map(([text]) => text)).toEqual(first);
    // The no-city option is left out, since it is put first whatever its name sorts as.
    const names = shown.slice(1).map(([text]) => text);
    expect(names).toEqual([...names].sort(new Intl.Collator(language).compare));
    // Both id lists are sorted the same way, so only a lost, doubled or altered id can make them
    // differ.
    expect(shown.map(([, id]) => id).sort()).toEqual(cities.map(([, id]) => id).sort());
  });
});
