/*
 * Makes the service fail in one way at a time and checks what the app says, what it keeps and
 * whether it can still be used. The tables `faults` and `screens` are crossed, so a row added to
 * one makes a test with every row of the other. On the screens the app is entered while the
 * service still answers, its store is copied, and only then is the fault met by a reload or by
 * opening the screen. A 401 is handled apart, because inside the app it ends the session. The
 * sign-in form and slow answers have groups of their own.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import {
  dialog,
  enterApp,
  goByMenu,
  openMenu,
  openSignin,
  screen,
  SERVICE_TIMEOUT_MS,
  storeOf,
} from './helpers';

/**
 * The handler may return without touching the route, which leaves the request pending for good;
 * that is how a hang is played. The pattern is what the notice must say.
 */
type Fault = [name: string, answer: (route: Route) => Promise<void> | void, notice: RegExp];

/**
 * Shared by three different faults: no connection, a page that isn't JSON despite its 200, and no
 * answer in time. The student reads the same words for all of them.
 */
const NETWORK = /Не удалось связаться с сервером/;
const faults: Fault[] = [
  ['the service down', (route) => route.abort('connectionrefused'), NETWORK],
  [
    'a 500',
    (route) => route.fulfill({ status: 500, body: '{"error":"oops"}' }),
    /^На сервере произошла ошибка\. Попробуйте ещё раз чуть позже\.$/,
  ],
  [
    'a 503 with Retry-After',
    (route) => route.fulfill({ status: 503, headers: { 'retry-after': '20' }, body: '{}' }),
    /^Сервер сейчас перегружен\. Попробуйте ещё раз через 20 с\.$/,
  ],
  [
    'a markup page with 200',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Шлюз</html>' }),
    NETWORK,
  ],
  // Never answered: the client gives up after its time-out.
  ['a hang past the time-out', () => {}, NETWORK],
];

/**
 * The class tells a notice on show from one that has faded, as the element itself can stay in the
 * page. Checks that count `#service_notice` without the class are about there being a single
 * element.
 */
const notice = (page: Page) => page.locator('#service_notice.notice_on');

/** A wait that outlasts the test build's time-out of a call, whatever the machine's load. */
const PAST_THE_TIME_OUT = { timeout: SERVICE_TIMEOUT_MS + 30_000 };

/** Screens with a call, how to reach them, and the call that fails. */
const screens: Array<[id: string, endpoint: string, reach: (page: Page) => Promise<void>]> = [
  ['index', 'v2/rate', async () => {}],
  ['homework', 'v2/showdomzad', (page) => goByMenu(page, 'homework')],
  ['timetable', 'v2/domzad', (page) => goByMenu(page, 'timetable')],
  ['contacts', 'v2/contacts', (page) => goByMenu(page, 'contacts')],
  [
    'ratelesson',
    'v2/domzad',
    async (page) => {
      await page.evaluate(() => (location.hash = 'ratelesson'));
    },
  ],
];

test.describe('a failed call', () => {
  for (const [id, endpoint, reach] of screens) {
    for (const [name, answer, text] of faults) {
      test(`on ${id}, ${name}: the screen stays usable, one notice shows, nothing stored is lost`, async ({
        page,
      }) => {
        await enterApp(page);
        await expect(screen(page, 'index')).toBeVisible();
        // This screen is already open and loaded after entry, so its fault can be met only by a
        // reload. The others are reached for the first time with the route in place.
        if (id === 'index') {
          await page.route(`**/api/${endpoint}?**`, answer);
        }
        // Copied after a good start and before the failing call, so it holds what the student
        // could lose.
        const before = await storeOf(page);
        if (id === 'index') {
          await page.reload();
        } else {
          await page.route(`**/api/${endpoint}?**`, answer);
          await reach(page);
        }
        await expect(screen(page, id)).toBeVisible();
        // The long wait is for the row that hangs, where the notice comes only once the client has
        // given up.
        await expect(notice(page)).toHaveText(text, PAST_THE_TIME_OUT);
        await expect(page.locator('#service_notice')).toHaveCount(1);
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        const after = await storeOf(page);
        // Goes through the keys that were there before: a key that vanished reads as undefined and
        // fails, while a new one is allowed.
        for (const [key, value] of Object.entries(before)) {
          // Today's card asks again at every start, and keeps its answer anew.
          if (key === 'timetableDays') {
            expect(Object.keys(JSON.parse(after[key] ?? '{}'))).toEqual(Object.keys(JSON.parse(value)));
          } else if ((key === 'library_updated_at' || key === 'homework_updated_at') && id === 'index') {
            // The library and the homework still come after a failed record, and are kept anew with their time.
            expect(after[key]! >= value).toBe(true);
          } else {
            expect(after[key], key).toBe(value);
          }
        }
        // Still usable: the menu opens and leads on.
        await openMenu(page);
        await page.locator('#options_link a').click();
        await expect(screen(page, 'options')).toBeVisible();
      });
    }

    test(`on ${id}, a 401: the session ends once, and sign-in opens with the city kept`, async ({ page }) => {
      await enterApp(page);
      // All calls get the 401, not just the screen's own, so several may fail together and still
      // have to end in one dialog.
      await page.route(`**/api/**`, (route) =>
        route.fulfill({ status: 401, json: { error: 'Unauthorized' } }),
      );
      if (id === 'index') {
        await page.reload();
      } else {
        await reach(page);
      }
      await expect(dialog(page)).toContainText('Сессия завершена, войдите снова');
      await expect(dialog(page)).toHaveCount(1);
      await expect(notice(page)).toHaveCount(0);
      await dialog(page).getByRole('button', { name: 'ОК' }).click();
      await page.waitForURL(/index\.html/);
      await expect(page.locator('#city')).toHaveValue('24');
      const store = await storeOf(page);
      // An exact match: of the whole store the city alone remains, which is why the form above
      // already has 24 chosen.
      expect(store).toEqual({ city_id: '24' });
    });
  }

  // At sign-in there is no session to end, so a 401 joins the table as one more fault and gives
  // the plain notice instead of the dialog.
  for (const [name, answer, text] of [
    ...faults,
    ['a 401', (route: Route) => route.fulfill({ status: 401, body: '{}' }), NETWORK],
  ] as Fault[]) {
    test(`on sign-in, ${name}: the notice says which and the form stays as it was`, async ({ page }) => {
      await openSignin(page);
      // Put up once the form is open, so the fault meets the call made by the button.
      await page.route('**/api/v2/stud/index?**', answer);
      await page.locator('#city').selectOption({ label: 'Москва' });
      await page.locator('#login').fill('student');
      await page.locator('#passwd').fill('secret');
      await page.locator('#enter').click();
      await expect(notice(page)).toHaveText(text, PAST_THE_TIME_OUT);
      await expect(page.locator('#login')).toHaveValue('student');
      await expect(page.locator('#enter')).toBeEnabled();
      expect((await storeOf(page)).dataObject).toBeUndefined();
    });
  }

  // The last number is the wait in seconds that the notice must name: what was asked for, but no
  // more than 120. So 600, 86400, 10^20 and a date 7200 seconds ahead all give 120, while 60 stays
  // 60.
  for (const [label, header, told] of [
    ['10 minutes', '600', 120],
    ['a day', '86400', 120],
    ['10^20 seconds', '100000000000000000000', 120],
    ['a date 2 hours ahead', 'in two hours', 120],
    ['a minute', '60', 60],
  ] as const) {
    test(`on sign-in, a busy service that asks for ${label} is asked again once its Retry-After has passed, two minutes at most`, async ({
      page,
    }) => {
      await openSignin(page);
      let calls = 0;
      // The header may hold a date in place of seconds. It is worked out while the test runs, as
      // it must lie ahead of the present.
      const retryAfter =
        header === 'in two hours' ? new Date(Date.now() + 2 * 3600_000).toUTCString() : header;
      await page.route('**/api/v2/stud/index?**', (route) => {
        calls += 1;
        return route.fulfill({ status: 503, headers: { 'retry-after': retryAfter }, body: '{}' });
      });
      await page.locator('#city').selectOption({ label: 'Москва' });
      await page.locator('#login').fill('student');
      await page.locator('#passwd').fill('secret');
      await page.locator('#enter').click();
      await expect(notice(page)).toHaveText(new RegExp(`через ${told} с\\.$`));
      // Hidden by hand, so that seeing the notice again can only be the work of the second tap.
      await page.evaluate(() => document.getElementById('service_notice')!.classList.remove('notice_on'));
      await page.locator('#enter').click();
      // The second tap is told at once how long is left, and nothing goes out (a call would have
      // been counted before its failure could show the notice again).
      await expect(notice(page)).toHaveText(/^Сервер сейчас перегружен\. Попробуйте ещё раз через \d+ с\.$/);
      // If the text had no number this would be NaN, and the comparison below would fail. The
      // value may be under `told`, since seconds pass between the taps.
      const left = Number(/через (\d+) с/.exec((await notice(page).textContent()) ?? '')?.[1]);
      expect(left).toBeLessThanOrEqual(told);
      expect(calls).toBe(1);
    });
  }

  test('a burst of failures gives one notice, which fades by itself', async ({ page }) => {
    // Set before entry, unlike the screen tests above, so the calls made at the start fail close
    // together.
    await page.route('**/api/v2/**', (route) => route.fulfill({ status: 500, body: '' }));
    await enterApp(page);
    await expect(notice(page)).toBeVisible();
    await expect(page.locator('#service_notice')).toHaveCount(1);
    // Nothing is tapped here: the notice has to lose its class by itself within the default wait.
    await expect(notice(page)).toHaveCount(0);
  });
});

test.describe('a slow service', () => {
  test('shows the busy layer over the screen in view while its load takes long, and a tap acts at once', async ({
    page,
  }) => {
    await enterApp(page);
    // The promise runs its function at once, so `release` is set before the route can use it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v2/showdomzad?**', async (route) => {
      await held;
      await route.continue();
    });
    await openMenu(page);
    await page.locator('#homework_link a').click();
    // The screen comes at once; its load is under way.
    await expect(screen(page, 'homework')).toBeVisible();
    const layer = page.locator('#busy_layer');
    await expect(layer).toBeVisible();
    await expect(layer).toContainText('ЗАГРУЗКА...');
    // With this style clicks fall through to what lies beneath, which the tap on the menu button
    // then relies on.
    await expect(layer).toHaveCSS('pointer-events', 'none');
    // A tap on the menu button goes through the layer and acts without waiting for the answer.
    await page.locator('#homework .menu_button').click();
    await expect(page.locator('#left_side_menu')).toHaveClass(/panel_open/);
    await page.keyboard.press('Escape');
    // The menu was closed before the answer is let through, and the last check makes sure that the
    // late drawing of the list doesn't open it again.
    release();
    await expect(layer).toBeHidden();
    await expect(page.locator('#homework_list .hwcontainer').first()).toBeVisible();
    await expect(page.locator('#left_side_menu')).not.toHaveClass(/panel_open/);
  });
});
