/*
 * Exercises the message runtime, the catalog reader and its check, the choice of language, and the
 * extraction of texts from source code. The language shown and its translations are state kept in
 * the i18n module, so a test that draws a text calls `showLanguage` first and then reads through
 * `t` or `tc`. The catalog and extraction tests need no such state: they pass in whole entries or
 * source strings and compare what comes back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkCatalog, parsePo, writePo, type Entry } from './catalog';
import { extractMessages } from './extract';
import { showLanguage, t, tc } from './i18n';
import { pluralRulesWithoutIntl } from './plural-rules';
import { resolveLanguage } from './language';
import { languageTable } from './languages';

// Called without entries, this also empties the translations and drops the plural rules kept for
// the last language, so no test inherits another's catalog.
afterEach(() => showLanguage('ru'));

/**
 * Serves both as the message and as the catalog key, so a translation is found only under exactly
 * this string. The `other` case must be there even though whole numbers in Russian take one, few
 * or many: the parser refuses a plural without it.
 */
const COINS = '{count, plural, one {# монета} few {# монеты} many {# монет} other {# монеты}}';

describe('a translation that cannot be read', () => {
  // The lone brace fails where a name is expected, the other two for want of an `other` case. Each
  // makes the parser throw, and the Russian message is then formatted with the same values.
  it.each([
    ['{', 'Выход', {}, 'Выход'],
    ['{count, plural, one {#}}', COINS, { count: 5 }, '5 монет'],
    ['Привіт, {name, select, a {x}}', 'Привет, {name}', { name: 'Аня' }, 'Привет, Аня'],
  ])('%s shows the Russian text, never an error', (broken, message, values, shown) => {
    showLanguage('uk', { [message]: broken });
    expect(t(message, values)).toBe(shown);
    // With a context the key is `app`, the separator and the message, which this catalog does not
    // hold, so the Russian is formatted directly.
    expect(tc('app', message, values)).toBe(shown);
  });
});

describe('plurals by each language’s own rules', () => {
  // The counts sit where the rules turn: in Russian and Ukrainian 11 takes many although it ends
  // in 1, while 21 and 101 take one again. English has one for 1 alone, so 0 and 21 both read
  // "coins".
  it.each([
    ['ru', {}, ['0 монет', '1 монета', '2 монеты', '5 монет', '11 монет', '21 монета', '101 монета']],
    [
      'uk',
      { [COINS]: '{count, plural, one {# монета} few {# монети} many {# монет} other {# монети}}' },
      ['0 монет', '1 монета', '2 монети', '5 монет', '11 монет', '21 монета', '101 монета'],
    ],
    [
      'en',
      { [COINS]: '{count, plural, one {# coin} other {# coins}}' },
      ['0 coins', '1 coin', '2 coins', '5 coins', '11 coins', '21 coins', '101 coins'],
    ],
  ] as const)('%s at 0, 1, 2, 5, 11, 21 and 101', (language, catalog, expected) => {
    showLanguage(language, catalog);
    expect([0, 1, 2, 5, 11, 21, 101].map((count) => t(COINS, { count }))).toEqual(expected);
  });

  it.each(languageTable.map((row) => [row.code, row.locale] as const))(
    '%s: the rules kept for a place without Intl (the background runner) agree with Intl on whole numbers',
    (language, locale) => {
      const withIntl = new Intl.PluralRules(locale);
      const without = pluralRulesWithoutIntl(language);
      // Russian and Ukrainian choose by the last two digits, so 0 to 249 runs through that cycle
      // twice and into a third, with 111 and 211 checked as well as 11.
      const counts = Array.from({ length: 250 }, (_, count) => count);
      expect(counts.map((count) => without.select(count))).toEqual(
        counts.map((count) => withIntl.select(count)),
      );
    },
  );

  it('puts values in, picks an exact case first, and a select by its value', () => {
    // The second key is spelled as `tc` joins it: context, U+0004, message.
    showLanguage('en', {
      'Обновлено: {time}': 'Updated: {time}',
      'ctx\u0004Оценка': 'Grade',
    });
    expect(t('Обновлено: {time}', { time: '10:00' })).toBe('Updated: 10:00');
    expect(tc('ctx', 'Оценка')).toBe('Grade');
    expect(t('Не переведено')).toBe('Не переведено');
    showLanguage('ru');
    // Zero would be many in Russian and give "0 дней"; the `=0` case wins because it is looked up
    // before the plural category.
    expect(t('{n, plural, =0 {нет} one {# день} few {# дня} many {# дней} other {# дня}}', { n: 0 })).toBe(
      'нет',
    );
    expect(t('{kind, select, book {книга} other {материал}}', { kind: 'book' })).toBe('книга');
  });
});

describe('the language shown', () => {
  // A phone's tag is lowercased and cut at its first hyphen before the lookup, so `uk-UA` finds
  // `uk`. A code without a row, such as `qaa` or the choice `de`, counts as absent and the next
  // candidate is tried.
  it.each([
    ['the choice first', 'en', ['uk-UA'], 'en'],
    ['a Ukrainian phone', null, ['uk-UA', 'ru-RU'], 'uk'],
    ['a Russian phone', null, ['ru-RU'], 'ru'],
    ['an English phone: English', null, ['en-US'], 'en'],
    ['the phone’s first language, not the app’s first', null, ['en-GB', 'uk-UA', 'ru-RU'], 'en'],
    ['the first of the phone’s languages that the app has', null, ['qaa-QM', 'uk', 'en'], 'uk'],
    ['a phone in languages the app does not have: Russian', null, ['qaa-QM', 'qab'], 'ru'],
    ['a choice the app does not know: the phone’s', 'de', ['uk-UA'], 'uk'],
    ['nothing known: Russian', null, [], 'ru'],
  ] as const)('%s', (_case, choice, phone, expected) => {
    expect(resolveLanguage(choice, phone)).toBe(expected);
  });
});

describe('the catalogs’ check', () => {
  const reference: Entry[] = [
    { id: 'Вход', text: 'Вход' },
    { id: 'Обновлено: {time}', text: 'Обновлено: {time}' },
    { id: COINS, text: COINS },
  ];

  it('passes a whole catalog, whatever plural cases its language needs', () => {
    // Going through `writePo` and `parsePo` checks the entries as they come back from catalog
    // text. English has two cases against the reference's four, and that is no problem.
    const catalog = parsePo(
      writePo(
        [
          { id: 'Вход', text: 'Sign in' },
          { id: 'Обновлено: {time}', text: 'Updated: {time}' },
          { id: COINS, text: '{count, plural, one {# coin} other {# coins}}' },
        ],
        'en',
      ),
    );
    expect(checkCatalog(reference, catalog, 'en').problems).toEqual([]);
  });

  it('fails on a message missing or empty, on other values, and on one it cannot read', () => {
    const catalog: Entry[] = [
      { id: 'Обновлено: {time}', text: 'Updated: {date}' },
      { id: COINS, text: '{count, plural, one {# coin}}' },
      { id: 'Лишнее', text: 'Extra' },
    ];
    const { problems, stale } = checkCatalog(reference, catalog, 'en');
    // Problems come in the order of the reference. An id the reference lacks is reported apart, as
    // stale, and adds no problem.
    expect(problems).toEqual([
      'en: "Вход" is not translated',
      'en: "Обновлено: {time}" takes {time}, its translation {date}',
      expect.stringContaining('no "other" case'),
    ]);
    expect(stale).toEqual(['Лишнее']);
  });

  it('reads a PO file with contexts, notes and strings over several lines', () => {
    // The header, with its empty msgid, yields no entry, and quoted lines that follow one another
    // join into one string. The doubled backslashes here are single ones in the PO text.
    const entries = parsePo(
      [
        'msgid ""',
        'msgstr ""',
        '"Language: uk\\n"',
        '',
        '#. a city',
        '#: src/signin/cities.ts',
        'msgctxt "city"',
        'msgid "Киев"',
        'msgstr "Київ"',
        '',
        'msgid "Две "',
        '"строки \\"в кавычках\\""',
        'msgstr ""',
        '"Два рядки"',
      ].join('\n'),
    );
    expect(entries).toEqual([
      { context: 'city', id: 'Киев', text: 'Київ', references: ['src/signin/cities.ts'], notes: ['a city'] },
      { id: 'Две строки "в кавычках"', text: 'Два рядки', references: [], notes: [] },
    ]);
  });
});

describe('the messages read from the code', () => {
  it('takes written texts with their places, and refuses one built at run time', () => {
    // `t(x)` adds neither an entry nor an error, since its text was already read at `msg`. The
    // template with `${name}` is refused, yet the rest of that file is still read.
    const { entries, errors } = extractMessages([
      { path: 'src/a.ts', text: "t('Вход'); tc('city', 'Киев'); const x = msg('Книги'); t(x); t('Вход');" },
      { path: 'src/b.ts', text: 't(`Привет ${name}`); t("Вход");' },
    ]);
    // Two uses in `src/a.ts` give one reference, and the use in `src/b.ts` joins the same entry.
    expect(entries).toEqual([
      { id: 'Вход', text: 'Вход', references: ['src/a.ts', 'src/b.ts'] },
      { context: 'city', id: 'Киев', text: 'Киев', references: ['src/a.ts'] },
      { id: 'Книги', text: 'Книги', references: ['src/a.ts'] },
    ]);
    expect(errors).toEqual(['src/b.ts:1: t() needs its text written out']);
  });
});
