/**
 * The records' contract in one table: every screen that shows a record, every moment its answer
 * may land, every kind of answer; for each, what is drawn, what is stored, and that a tap still
 * answers afterwards. Each answer is held by the test until the moment it stands for.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { dialog, enterApp, goByMenu, openMenu, screen, storeOf } from './helpers';
import { hold, landLate, stayOn, type Answer } from './held';
import { answersReadOf, countCalls } from './in-page';

// A document that is left is kept alive (its next one answered with 204): a late answer's steps
// would run then, if they ran at all.
test.use({ serviceWorkers: 'block' });
test.beforeEach(({ page }) => countCalls(page));

// Two words: the rating screen shows a name's first two.
const MARK = 'Тестовая Запись';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

interface Row {
  /** What the row is about, when it is not the screen itself (today's card on the rating screen). */
  name?: string;
  screen: string;
  /** The record's call. */
  call: (url: URL) => boolean;
  /** Whether the call goes out at the document's start (the student record, the library) or at the screen's showing. */
  at: 'start' | 'show';
  /** The service's answer with the mark put where the screen shows it. */
  mark: (answer: Json) => void;
  /** Where the screen shows the mark. */
  shows: string;
  /** The store's key of the record. */
  key: string;
  /** Whether the screen has an age line ("Обновлено … Повторить") of its own. */
  line: boolean;
  /** A screen that loads once per document, when it is first built. */
  once?: boolean;
}

const endpoint =
  (path: string, also: (url: URL) => boolean = () => true) =>
  (url: URL) =>
    url.pathname.endsWith(`/api/${path}`) && also(url);

const rate = endpoint('v2/rate');

const rows: Row[] = [
  {
    screen: 'index',
    call: rate,
    at: 'start',
    mark: (answer) => void (answer.user.all.fio_stud = MARK),
    shows: '#stud_name',
    key: 'userObject',
    line: false,
  },
  {
    screen: 'progress',
    call: rate,
    at: 'start',
    mark: (answer) => void (answer.all_mark.av_ball = 9.87),
    shows: '#av_ball',
    key: 'userObject',
    line: false,
  },
  {
    screen: 'about',
    call: rate,
    at: 'start',
    mark: (answer) => void (answer.feedback[0].fio_teach = MARK),
    shows: '#about_list',
    key: 'userObject',
    line: false,
  },
  {
    screen: 'newslist',
    call: rate,
    at: 'start',
    mark: (answer) => void (answer.user.news[0].theme = MARK),
    shows: '#news_list',
    key: 'userObject',
    line: true,
  },
  {
    screen: 'news',
    call: rate,
    at: 'start',
    mark: (answer) => (answer.user.news as Json[]).forEach((item) => void (item.theme = MARK)),
    shows: '#news_item_title',
    key: 'userObject',
    line: false,
  },
  {
    name: "today's card",
    screen: 'index',
    call: endpoint('v2/domzad'),
    at: 'start',
    // A lesson the whole day long, under way whenever the test runs.
    mark: (answer) =>
      void (answer.domzad.domzad.schedule = [
        {
          l_start: '00:00',
          l_end: '23:59',
          short_name_spec: '',
          name_spec: MARK,
          fio_teach: '',
          num_rooms: 1,
        },
      ]),
    shows: '#today_card',
    key: 'timetableDays',
    line: false,
  },
  {
    screen: 'materials',
    call: endpoint('v2/library'),
    at: 'start',
    mark: (answer) => void (answer['8'][0].theme = MARK),
    shows: '#articles_list',
    key: 'libraryObject',
    line: true,
  },
  {
    screen: 'homework',
    call: endpoint('v2/showdomzad', (url) => url.search.includes('spec_array')),
    at: 'show',
    mark: (answer) => {
      const lists = Object.values(answer.domzad_item.dom_zad as Record<string, Json[]>);
      lists.find((list) => list.length > 0)![0]!.dz_theme = MARK;
    },
    shows: '#homework',
    key: 'homeworkObject',
    line: true,
  },
  {
    screen: 'timetable',
    call: endpoint('v2/domzad'),
    at: 'show',
    mark: (answer) => {
      const day = answer.domzad.domzad as Json;
      const lesson = { l_start: '09:00', l_end: '10:30', short_name_spec: '', fio_teach: '', num_rooms: 1 };
      day.schedule = [{ ...lesson, ...(day.schedule?.[0] ?? {}), name_spec: MARK }];
    },
    shows: '#timetable',
    key: 'timetableDays',
    line: true,
  },
  {
    screen: 'contacts',
    call: endpoint('v2/contacts'),
    at: 'show',
    mark: (answer) => void (answer.contacts.contacts.learning_tel[0] = '+7 (999) 123-45-67'),
    shows: '#contacts',
    key: 'contactsObject',
    line: true,
    once: true,
  },
];

/** What the screen shows of the mark (the contacts show a number without its country code). */
const shownMark = (row: Row) =>
  row.screen === 'contacts' ? '(999) 123-45-67' : row.screen === 'progress' ? '9.87' : MARK;

type Kind = 'ok' | 'failure' | 'not an object';

const answers: Record<Kind, (row: Row) => Answer> = {
  ok: (row) => async (route: Route) => {
    const answer = (await (await route.fetch()).json()) as Json;
    row.mark(answer);
    await route.fulfill({ status: 200, json: answer });
  },
  failure: () => (route) => route.fulfill({ status: 500, json: {} }),
  'not an object': () => (route) => route.fulfill({ status: 200, json: [] }),
};

/** Opens a screen from wherever the student is: the rating screen by the back key, any other by the menu. */
async function open(page: Page, id: string): Promise<void> {
  if (id === 'index') {
    await page.keyboard.press('Escape');
    await expect(screen(page, 'index')).toBeVisible();
  } else if (id === 'news') {
    await goByMenu(page, 'newslist');
    await page.locator('#news_list .tonews').first().click();
    await expect(screen(page, 'news')).toBeVisible();
  } else {
    await goByMenu(page, id);
  }
}

/**
 * Signs in and visits the screen once, so that its record is kept; then holds the record's next
 * call and has it go out: at a fresh start of the document, or at the next showing of the screen.
 */
async function heldCall(page: Page, row: Row, showing: 'then' | 'later') {
  await enterApp(page);
  if (row.at === 'show') {
    await goByMenu(page, row.screen);
    await expect.poll(async () => (await storeOf(page))[row.key]).toBeTruthy();
    await goByMenu(page, 'options');
    if (row.once) {
      await page.reload();
      await expect(screen(page, 'options')).toBeVisible();
    }
  }
  const call = await hold(page, (url) => row.call(url));
  if (row.at === 'start') {
    await page.reload();
    await expect(screen(page, 'index')).toBeVisible();
    if (showing === 'then' && row.screen !== 'index') {
      await open(page, row.screen);
    }
  } else if (showing === 'then') {
    await goByMenu(page, row.screen);
  }
  if (row.at === 'start' || showing === 'then') {
    await expect.poll(() => call.held.length).toBe(1);
  }
  return call;
}

/** Lets the held call go with `answer`, and waits until the page has read it and handled a tap after it. */
async function land(page: Page, call: Awaited<ReturnType<typeof hold>>, answer: Answer): Promise<void> {
  // The held call's own answer, not any other that the start or a check reads meanwhile.
  let address = '';
  let before = 0;
  call.release(async (route) => {
    before = await answersReadOf(page, route.request().url());
    address = route.request().url();
    await answer(route);
  });
  await expect.poll(async () => address !== '' && (await answersReadOf(page, address)) > before).toBe(true);
  await keysAnswer(page);
}

/** Another screen by the menu, opened with the menu key (the article's header has a back button instead). */
async function byMenu(page: Page, id: string): Promise<void> {
  await page.keyboard.press('ContextMenu');
  await expect(page.locator('#left_side_menu')).toHaveClass(/panel_open/);
  await page.locator(`#${id}_link a`).click();
  await expect(screen(page, id)).toBeVisible();
}

/** The menu key still answers (and runs after the answer's steps): the menu opens, and closes again. */
async function keysAnswer(page: Page): Promise<void> {
  const menu = page.locator('#left_side_menu');
  await page.keyboard.press('ContextMenu');
  await expect(menu).toHaveClass(/panel_open/);
  await page.keyboard.press('ContextMenu');
  await expect(menu).not.toHaveClass(/panel_open/);
}

for (const row of rows) {
  test.describe(`${row.name ?? row.screen}: its record`, () => {
    for (const kind of ['ok', 'failure', 'not an object'] as const) {
      test(`answered ${kind} while the screen is in view`, async ({ page }) => {
        const call = await heldCall(page, row, 'then');
        const before = (await storeOf(page))[row.key];
        await land(page, call, answers[kind](row));
        const stored = (await storeOf(page))[row.key];
        await expect(screen(page, row.screen)).toBeVisible();
        if (kind === 'ok') {
          await expect(page.locator(row.shows)).toContainText(shownMark(row));
          expect(stored).toContain(shownMark(row));
        } else {
          // The last good record stays, drawn and stored; the screen says how old it is.
          expect(stored).toBe(before);
          await expect(page.locator(row.shows)).not.toContainText(shownMark(row));
          await expect(page.locator(row.shows)).not.toBeEmpty();
          if (row.line) {
            await expect(page.locator(`#${row.screen}_stale`)).toBeVisible();
            await expect(page.locator(`#${row.screen}_stale`)).toContainText('Повторить');
          }
        }
      });

      test(`answered ${kind} after the student left the screen`, async ({ page }) => {
        const call = await heldCall(page, row, 'then');
        const before = (await storeOf(page))[row.key];
        await byMenu(page, 'options');
        await land(page, call, answers[kind](row));
        // Nothing is drawn over the screen in view.
        await expect(screen(page, 'options')).toBeVisible();
        await expect(page.locator('#options')).not.toContainText(shownMark(row));
        const stored = (await storeOf(page))[row.key];
        if (kind === 'ok') {
          expect(stored).not.toBe(before);
        } else {
          expect(stored).toBe(before);
        }
        // A record loaded at the start is drawn, as stored, at the screen's next showing.
        if (row.at === 'start') {
          await open(page, row.screen);
          const mark = page.locator(row.shows);
          await (kind === 'ok'
            ? expect(mark).toContainText(shownMark(row))
            : expect(mark).not.toContainText(shownMark(row)));
        }
      });
    }

    test('answered ok before the screen is shown, or during its transition', async ({ page }) => {
      test.skip(row.screen === 'index', 'the start screen is in view from the start');
      const call = await heldCall(page, row, 'later');
      // A start's record lands before the screen is opened; a screen's own lands as it slides in.
      if (row.at === 'start') {
        await land(page, call, answers.ok(row));
        if (row.screen !== 'index') {
          await open(page, row.screen);
        }
      } else {
        await openMenu(page);
        await page.locator(`#${row.screen}_link a`).click();
        call.release(answers.ok(row));
        await expect(screen(page, row.screen)).toBeVisible();
      }
      await expect(page.locator(row.shows)).toContainText(shownMark(row));
      await keysAnswer(page);
    });

    test('answered ok after logout: it writes nothing', async ({ page }) => {
      const call = await heldCall(page, row, 'then');
      const signin = await stayOn(page, '**/index.html');
      await page.keyboard.press('ContextMenu');
      await page.locator('#left_side_menu .logout_link').click();
      await expect.poll(() => signin.tries()).toBe(1);
      expect(await storeOf(page)).toEqual({});
      await landLate(page, call, answers.ok(row));
      expect(await storeOf(page)).toEqual({});
    });

    test('answered ok after a 401 ended the session: it writes nothing, and only the city stays', async ({
      page,
    }) => {
      const call = await heldCall(page, row, 'then');
      // Another screen's call is refused.
      const refused = row.screen === 'contacts' ? 'homework' : 'contacts';
      await page.route(`**/api/v2/${refused === 'contacts' ? 'contacts' : 'showdomzad'}?**`, (route) =>
        route.fulfill({ status: 401, json: {} }),
      );
      const signin = await stayOn(page, '**/index.html');
      await byMenu(page, refused);
      await expect(dialog(page)).toContainText('Сессия завершена, войдите снова');
      await dialog(page).getByRole('button', { name: 'ОК' }).click();
      await expect.poll(() => signin.tries()).toBe(1);
      expect(await storeOf(page)).toEqual({ city_id: '24' });
      await landLate(page, call, answers.ok(row));
      expect(await storeOf(page)).toEqual({ city_id: '24' });
    });
  });
}
