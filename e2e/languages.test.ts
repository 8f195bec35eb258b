/*
 * Drives the app in a browser to check which language it shows and how that choice lives on in the
 * phone's storage. One suite turns the catalog's messages into whole-text patterns, collects the
 * texts on each screen it opens, and keeps those that neither match a pattern nor consist of the
 * service's words, date words or known names. The other covers the phone's locale, a picked
 * language and the kept catalog. localStorage carries the state between starts, so a language
 * written there needs a reload before the page is looked at, and a screen's data must have arrived
 * before its texts are collected.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { parsePo, type Entry } from '../src/i18n/catalog';
import { parseMessage } from '../src/i18n/i18n';
import { languageRow, languageTable, type Language } from '../src/i18n/languages';
import { enterApp, fakeNotifications, goByMenu, openMenu, openSignin, screen, storeOf } from './helpers';

/**
 * The source catalog is read from disk relative to this module, so the directory the tests are
 * started from doesn't matter. It is read and parsed again at each call.
 */
const catalog = (language: string): Entry[] =>
  parsePo(readFileSync(new URL(`../src/i18n/messages/${language}.po`, import.meta.url), 'utf8'));

/** A message as a pattern of what it can render: its values anything, its plurals any case. */
function patternOf(message: string): string {
  // The punctuation in a message has to match as itself: "ver. 2" becomes "ver\. 2". Just the
  // syntax characters are escaped, because the patterns are built with the `u` flag, under which a
  // needless escape such as `\-` throws.
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Calls itself for the cases of a plural, which are lists of parts too. A part whose cases are
  // "# day" and "# days" ends up as `(?:\d+ day|\d+ days)`.
  const walk = (parts: ReturnType<typeof parseMessage>): string =>
    parts
      .map((part) => {
        // Strings have to be sorted out first: the `in` checks below throw a TypeError on a
        // primitive.
        if (typeof part === 'string') {
          return escape(part);
        }
        // The count inside a plural case: plain digits, so a number written with a separator
        // between its groups would not match.
        if ('pound' in part) {
          return '\\d+';
        }
        // A value put into the message may be anything but empty: at least one character has to
        // stand in its place.
        if (!('kind' in part)) {
          return '.+?';
        }
        // The cases are tried as alternatives without looking at the count, so a wrong plural form
        // still passes here. What is checked is the language, not the grammar.
        return `(?:${Object.values(part.cases).map(walk).join('|')})`;
      })
      .join('');
  return walk(parseMessage(message));
}

/**
 * Applied to the catalog's messages and to the page's texts alike, so that line breaks in the
 * markup don't tell them apart. `\s` takes in the no-break space as well, which thus equals a
 * plain one.
 */
const normal = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The texts of the app in a language, as patterns of whole texts. */
function renderedMessages(language: Language): RegExp[] {
  // For Russian the message's id is itself the text shown, so the pattern comes from the id and
  // not from the translation. The anchors make a message answer for a whole text: "Рейтинг"
  // doesn't excuse "Рейтинг group".
  return catalog(language).map(
    (entry) => new RegExp(`^${patternOf(normal(language === 'ru' ? entry.id : entry.text))}$`, 'u'),
  );
}

/** Every text node and name under the screen in view and the side menu, and the document's title. */
async function shownTexts(page: Page): Promise<string[]> {
  // This function runs in the page, where nothing of this module can be reached; it hands back
  // plain strings.
  return page.evaluate(() => {
    const texts: string[] = [document.title];
    // While one screen gives way to another both may be in the document, so the one marked as
    // leaving is passed over and its texts aren't put down to the new screen.
    const roots = [
      document.querySelector('.screen.active:not(.leaving)'),
      document.getElementById('left_side_menu'),
    ];
    for (const root of roots) {
      if (!root) {
        continue;
      }
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      // Begins at `currentNode`, which is the root itself; starting with `nextNode()` would miss
      // the root's own aria-label or title.
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
        if (node instanceof Text) {
          // The body of a news item is the service's own markup, and the contents of scripts,
          // styles and drawings are not texts of the interface.
          if (node.parentElement?.closest('script, style, svg, .news_item_body')) {
            continue;
          }
          texts.push(node.data);
        } else if (node instanceof Element) {
          // Names that are read aloud or shown as hints need translating as much as the visible
          // text does, though no text node holds them.
          for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
            const value = node.getAttribute(name);
            if (value) {
              texts.push(value);
            }
          }
        }
      }
    }
    return texts;
  });
}

/** The words of what the service sent (the store's records), which are shown as they come. */
async function serviceWords(page: Page): Promise<Set<string>> {
  const store = await storeOf(page);
  const words = new Set<string>();
  for (const [key, value] of Object.entries(store)) {
    // The choice and the kept catalog are the app's own, not the service's.
    if (key === 'language' || key === 'catalog') {
      continue;
    }
    // The stored value is searched as a raw string, JSON and all, so property names count as words
    // too: `{"name_spec":"JavaScript"}` gives name, spec and JavaScript.
    for (const word of value.match(/\p{L}+/gu) ?? []) {
      words.add(word);
    }
  }
  return words;
}

/** The texts shown that are neither a message of the language nor made of the service's own words. */
async function foreignTexts(page: Page, language: Language, extra: Set<string>): Promise<string[]> {
  // The store is read at each call, after the screen has its data, so words that came with that
  // screen are known by now.
  const messages = renderedMessages(language);
  const words = await serviceWords(page);
  // Texts without two letters in a row, such as "12" or "×", are dropped first. A text that
  // matches no message is still let through if each of its words of two letters or more is known,
  // with case counting: "JavaScript 5" passes once the store holds "JavaScript", while one unknown
  // word beside it gets the whole text reported.
  return (
    (await shownTexts(page))
      .map(normal)
      // The document's title: the screen's, then the app's name.
      .map((text) => text.replace(/ — Norvik Mobile App$/, ''))
      .filter((text) => /\p{L}{2,}/u.test(text))
      .filter((text) => !messages.some((message) => message.test(text)))
      .filter(
        (text) => !(text.match(/\p{L}{2,}/gu) ?? []).every((word) => words.has(word) || extra.has(word)),
      )
  );
}

/** The names `Intl` gives the months and weekdays in a language (the calendar, the day header, the news dates). */
async function dateWords(page: Page, language: Language): Promise<Set<string>> {
  // Asked of the browser and not of Node, since the two may carry different locale data and the
  // app's dates are formatted in the page.
  const words = await page.evaluate((tag) => {
    const found: string[] = [];
    for (let month = 0; month < 12; month += 1) {
      // A month's name can change its form beside a day: Russian has "январь" alone but "2 января"
      // in a date. Hence the same month is asked for in several ways.
      for (const options of [
        { month: 'long' },
        { day: 'numeric', month: 'long' },
        { month: 'short' },
      ] as const) {
        found.push(new Intl.DateTimeFormat(tag, options).format(new Date(2026, month, 2)));
      }
    }
    for (let day = 0; day < 7; day += 1) {
      for (const weekday of ['long', 'short', 'narrow'] as const) {
        // 4 January 2026 is a Sunday, so the days 4 to 10 go through one whole week.
        found.push(new Intl.DateTimeFormat(tag, { weekday }).format(new Date(2026, 0, 4 + day)));
      }
    }
    // Some locales add a word or its abbreviation to a year, which would otherwise look foreign.
    found.push(new Intl.DateTimeFormat(tag, { year: 'numeric' }).format(new Date(2026, 0, 4)));
    return found;
  }, languageRow(language)!.locale);
  // Keeps the runs of letters and drops digits and dots, so "2 января" leaves "января".
  const found = words.flatMap((text) => text.match(/\p{L}+/gu) ?? []);
  // Capitalised as a calendar's header has them; in Russian, the academy's own "Воскресение" too.
  const capitals = found.map((word) => word.charAt(0).toUpperCase() + word.slice(1));
  return new Set([...found, ...capitals, ...(language === 'ru' ? ['Воскресение'] : [])]);
}

// The app's own name, the social networks' names and the languages' names in themselves, which no catalog translates.
const NAMES = new Set([
  ...['Norvik', 'Mobile', 'App', 'ver', 'Twitter', 'Facebook', 'YouTube', 'Instagram'],
  ...languageTable.map((row) => row.name),
]);

/**
 * Signs in first, then writes the choice into the storage and reloads, because the page already
 * running has started without it. It returns once the splash is told to go and the document
 * carries the language, so callers can read texts straight away.
 */
async function startIn(page: Page, language: Language, allNew = false): Promise<void> {
  await enterApp(page);
  await page.evaluate(
    ([chosen, everythingNew]) => {
      localStorage.setItem('language', chosen);
      if (everythingNew) {
        // The check for what is new on, and nothing seen yet: the start's check tells of it all.
        localStorage.setItem('news_checks', 'on');
        localStorage.setItem('seen', JSON.stringify({ homework: {}, news: {}, feedback: {} }));
      }
    },
    [language, allNew] as const,
  );
  await page.reload();
  await expect(page.locator('#splash')).toHaveClass(/splash_hidden/);
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

test.describe('every screen in each language', () => {
  for (const { code: language } of languageTable) {
    test(`${language}: no text outside the catalog, with each screen's data loaded and the check for what is new told`, async ({
      page,
    }) => {
      // A single test walks through all the screens of a language, which takes longer than an
      // ordinary test.
      test.setTimeout(120_000);
      // Has to be in place before the app starts, since it is the check at the start that
      // notifies.
      await fakeNotifications(page, true, true);
      await startIn(page, language, true);
      // The page's check tells in the language shown, and leaves the page in it.
      const told = () =>
        page.evaluate(() =>
          (window as unknown as { shown: Array<{ body: string }> }).shown.map((n) => n.body),
        );
      // Exactly one notification is expected, however many kinds of new things it tells of.
      await expect.poll(async () => (await told()).length).toBe(1);
      const messages = renderedMessages(language);
      const [body] = await told();
      // The body joins several messages with commas, so each piece is matched by itself; the whole
      // would match no single message.
      expect(body!.split(', ').filter((part) => !messages.some((message) => message.test(part)))).toEqual([]);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      const extra = new Set([...NAMES, ...(await dateWords(page, language))]);
      const seen: Record<string, string[]> = {};
      // Collects and doesn't assert, so that a failure at the end shows the stray texts of all the
      // screens at once.
      const look = async (name: string) => {
        seen[name] = await foreignTexts(page, language, extra);
      };
      await expect(page.locator('#group_rate li').first()).toBeAttached();
      await openMenu(page);
      await look('index and the menu');
      await page.keyboard.press('Escape');
      // Each screen comes with a selector that appears when its content is there. Looked at
      // earlier, a screen would pass with its texts still missing. The progress screen has three
      // possible outcomes, and any of them will do.
      for (const [id, ready] of [
        [
          'progress',
          '#subject_marks .subject_list, #subject_marks .subject_no_marks, #subject_marks .marks_source',
        ],
        ['timetable', '#calendar .air-datepicker-cell'],
        ['about', '#about_list .card'],
        ['options', '#reminders_switch'],
        ['contacts', '#phone_grid .phone'],
        ['homework', '#homework_list .hwcontainer'],
        ['materials', '#books_grid .grid-item'],
        ['newslist', '#news_list .tonews'],
      ] as const) {
        await goByMenu(page, id);
        await expect(page.locator(ready).first()).toBeAttached();
        await look(id);
        if (id === 'options') {
          // Russian keeps the entry's English name; the other languages say it in their own words.
          const words: Record<string, string> = {
            ru: 'Reload App',
            uk: 'Перезапуск застосунку',
            en: 'Reload app',
          };
          const reload =
            words[language] ?? catalog(language).find((entry) => entry.id === 'Reload App')!.text;
          await expect(page.locator('#reload_app .list_title')).toHaveText(reload);
        }
        if (id === 'materials') {
          // The first tab was covered by the look above; the texts of the others come into view
          // when they are picked.
          for (const tab of ['articles', 'videos', 'presents']) {
            await page.locator(`#tab_${tab}`).click();
            await look(`materials, ${tab}`);
          }
        }
      }
      await page.locator('#news_list .tonews').first().click();
      await expect(screen(page, 'news')).toBeVisible();
      await look('news');
      // Screens with nothing foreign are taken out, so the difference printed on failure names
      // just the screens at fault and their texts.
      expect(Object.fromEntries(Object.entries(seen).filter(([, texts]) => texts.length > 0))).toEqual({});
    });
  }
});

test.describe('the language shown', () => {
  // The last row holds the fallback: a phone in German starts in Russian.
  for (const [phone, expected, title] of [
    ['uk-UA', 'uk', 'Вхід до системи обліку успішності'],
    ['ru-RU', 'ru', 'Вход в систему учета успеваемости'],
    ['en-US', 'en', 'Sign in to your academic record'],
    ['de-DE', 'ru', 'Вход в систему учета успеваемости'],
  ] as const) {
    test.describe(`on a phone in ${phone}`, () => {
      // The locale belongs to the browser context, which exists before a test's body runs, so each
      // phone needs a describe block of its own.
      test.use({ locale: phone });
      test(`is ${expected} until the student picks one`, async ({ page }) => {
        await openSignin(page);
        await expect(page.locator('html')).toHaveAttribute('lang', expected);
        await expect(page.locator('h1')).toHaveText(title);
      });
    });
  }

  test.describe('picked', () => {
    test.use({ locale: 'uk-UA' });
    test('at sign-in it redraws the form at once, keeps what was typed, and outlives the logout', async ({
      page,
    }) => {
      await openSignin(page);
      await page.locator('#city').selectOption('24');
      await page.locator('#login').fill('student');
      await page.locator('#language_pick').selectOption('en');
      await expect(page.locator('h1')).toHaveText('Sign in to your academic record');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await expect(page.locator('#enter')).toHaveText('SIGN IN');
      // The city's label is now in English while the option chosen by its value, 24, stays: the
      // list was redrawn without losing the selection.
      await expect(page.locator('#city option:checked')).toHaveText('Moscow');
      await expect(page.locator('#login')).toHaveValue('student');
      expect((await storeOf(page)).language).toBe('en');
      // Signed in and out: the choice is the phone's, not the session's.
      await enterApp(page);
      await page.evaluate(() => localStorage.setItem('language', 'en'));
      await page.reload();
      await expect(page.locator('#index_title')).toHaveText('Rating');
      await page.keyboard.press('Escape');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
      await page.waitForURL(/index\.html/);
      // The catalog shown stays too, for the next start.
      const { catalog, ...left } = await storeOf(page);
      // An exact comparison: apart from the catalog taken out above, anything else of the session
      // left in the storage fails it.
      expect(left).toEqual({ language: 'en' });
      expect(JSON.parse(catalog!)).toMatchObject({ language: 'en', entries: { Рейтинг: 'Rating' } });
      await expect(page.locator('h1')).toHaveText('Sign in to your academic record');
    });

    test('the next start shows the catalog kept by the first, without loading its file again', async ({
      page,
    }) => {
      const catalogFiles: string[] = [];
      // Listens before the first load, so the count covers both starts inside `startIn`: signing
      // in, where the phone's own locale already asks for Ukrainian, and the reload after it. One
      // request in all is expected.
      page.on('request', (request) => {
        if (/\/assets\/uk-[^/]*\.js$/.test(request.url())) {
          catalogFiles.push(request.url());
        }
      });
      await startIn(page, 'uk');
      await expect(page.locator('#index_title')).toHaveText('Рейтинг');
      expect(catalogFiles).toHaveLength(1);
      await page.reload();
      await expect(page.locator('#splash')).toHaveClass(/splash_hidden/);
      await expect(page.locator('#tab_activity')).toHaveText('Активність');
      expect(catalogFiles).toHaveLength(1);
      // A copy of another build's catalog is never shown: the file is loaded again.
      await page.evaluate(() => {
        // The copy gets a telling wrong entry as well as another version: had it been used, the
        // title would read "Стара".
        const kept = JSON.parse(localStorage.getItem('catalog')!);
        localStorage.setItem(
          'catalog',
          JSON.stringify({ ...kept, version: 'another', entries: { Рейтинг: 'Стара' } }),
        );
      });
      await page.reload();
      await expect(page.locator('#index_title')).toHaveText('Рейтинг');
      expect(catalogFiles).toHaveLength(2);
    });

    test('on the settings screen it redraws the screen in view, and the frame, without a load', async ({
      page,
    }) => {
      await enterApp(page, 'student', 24, 'app.html#options');
      const calls: string[] = [];
      // Attached once the app is in, so the calls of the start don't count and whatever is listed
      // was caused by the switch or the moves after it.
      page.on('request', (request) => {
        if (request.url().includes('/api/')) {
          calls.push(request.url());
        }
      });
      await page.getByRole('group', { name: 'Мова' }).getByText('English').click();
      await expect(page.locator('#options_title')).toHaveText('Settings');
      // The group's own name has changed with the language, so it has to be found anew by the
      // English one.
      await expect(
        page.getByRole('group', { name: 'Language' }).getByRole('radio', { name: 'English' }),
      ).toBeChecked();
      await expect(page).toHaveTitle('Settings — Norvik Mobile App');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await openMenu(page);
      await expect(page.locator('#homework_link a')).toHaveText('Homework');
      await page.locator('#index_link a, #userlink').first().click();
      await expect(page.locator('#tab_activity')).toHaveText('Activity');
      // Checked last, so that it also covers opening the menu and going back to the first screen.
      expect(calls).toEqual([]);
    });
  });
});
