import { expect, test, type Page, type Request } from '@playwright/test';
import { callsBegun, countCalls, splashFrames, watchSplash } from './in-page';
import { enterApp, goByMenu, openSignin, recordCalls, screen, storeOf } from './helpers';

const notice = (page: Page) => page.locator('#service_notice.notice_on');
const UPDATED = /Обновлено: \d\d\.\d\d\.\d{4} \d\d:\d\d/;

/** Each screen with a load, what it shows, and where it says how old that is. */
const screens: Array<[id: string, content: string, updated: string]> = [
  ['homework', '#homework_list', '#homework_stale'],
  ['timetable', '#lesson_list', '#timetable_stale'],
  ['contacts', '#phone_grid', '#contacts_stale'],
  ['newslist', '#news_list', '#newslist_stale'],
  ['progress', '.legend', '#progress_stale'],
  ['about', '#about_list', '#about_stale'],
  ['materials', '#books_grid', '#materials_stale'],
  ['index', '#activity', '#stud_updated'],
];

test.describe('a failed reload', () => {
  for (const [id, content, updated] of screens) {
    test(`on ${id}: what was shown stays, with its age, the notice, and no indicator left up`, async ({
      page,
    }) => {
      await enterApp(page);
      if (id !== 'index') {
        await goByMenu(page, id);
      }
      const place = page.locator(`#${id} ${content}`);
      await expect(place).not.toBeEmpty();
      await expect(page.locator('#activity_bar.activity_on')).toHaveCount(0);
      const shown = (await place.textContent()) ?? '';
      // The service is gone: the document itself still comes (from the offline worker or the server).
      await page.route('**/api/**', (route) => route.abort('connectionrefused'));
      const calls = openCalls(page);
      await page.reload();
      await expect(screen(page, id)).toBeVisible();
      await expect(place).toHaveText(shown);
      await expect(page.locator(updated)).toHaveText(UPDATED);
      await expect(notice(page)).toBeVisible();
      // Every call the reload made has failed by now; none is left to bring an indicator back.
      await expect.poll(() => calls.open()).toBe(0);
      await expect(page.locator('.screen.active .loading:not([hidden]):not(.loading_fading)')).toHaveCount(0);
      await expect(place).toHaveText(shown);
    });
  }
});

test('progress and feedback: "Повторить" on one loads the record, and the line goes from both', async ({
  page,
}) => {
  await enterApp(page);
  await page.route('**/api/v2/rate?**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await goByMenu(page, 'progress');
  await expect(page.locator('#progress_stale .stale_text')).toHaveText(UPDATED);
  await expect(page.locator('#progress_stale .stale_retry')).toHaveText('Повторить');
  await page.unroute('**/api/v2/rate?**');
  const answered = page.waitForResponse('**/api/v2/rate?**');
  await page.locator('#progress_stale .stale_retry').click();
  await answered;
  await expect(page.locator('#progress_stale')).toBeHidden();
  await goByMenu(page, 'about');
  await expect(page.locator('#about_list .feedback_card').first()).toBeVisible();
  await expect(page.locator('#about_stale')).toBeHidden();
});

const menu = (page: Page) => page.locator('#left_side_menu');

/** Holds every call to the service that `pattern` matches until the test lets them go. */
async function holdCalls(page: Page, pattern: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let ended = 0;
  const held = new Set<Request>();
  const end = (request: Request) => void (held.has(request) && (ended += 1));
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  await page.route(pattern, async (route) => {
    held.add(route.request());
    await released;
    await route.continue().catch(() => {});
  });
  return {
    release,
    held: () => held.size,
    /** How many of the held calls have ended (answered, or failed by the app's time-out). */
    ended: () => ended,
  };
}

/** Calls to the service begun and not yet ended, from now on. */
function openCalls(page: Page) {
  let open = 0;
  const api = (request: Request) => request.url().includes('/api/');
  page.on('request', (request) => void (api(request) && (open += 1)));
  page.on('requestfinished', (request) => void (api(request) && (open -= 1)));
  page.on('requestfailed', (request) => void (api(request) && (open -= 1)));
  return { open: () => open };
}

const keptAt = async (page: Page): Promise<string | undefined> => {
  const kept = JSON.parse((await storeOf(page)).timetableDays ?? '{}') as Record<string, { at: string }>;
  return Object.values(kept)[0]?.at;
};

// The answer is held until the test lets it go: code that waited for it would never act. The
// test build's time-out (far beyond a key press) ends the call otherwise, so each act is checked
// to have come while the call was still out.
test('a late answer holds no key and no tap, and is stored but not drawn over the next screen', async ({
  page,
}) => {
  await enterApp(page);
  const before = await keptAt(page);
  const day = await holdCalls(page, '**/api/v2/domzad?**');
  await goByMenu(page, 'timetable');
  await expect.poll(() => day.held()).toBe(1);
  // The menu key, then the back key, each act while the answer is out.
  await page.keyboard.press('ContextMenu');
  await expect(menu(page)).toHaveClass(/panel_open/);
  await page.keyboard.press('Escape');
  await expect(menu(page)).not.toHaveClass(/panel_open/);
  await expect(screen(page, 'timetable')).toBeVisible();
  // A menu entry leads on at once.
  await page.keyboard.press('ContextMenu');
  await expect(menu(page)).toHaveClass(/panel_open/);
  await page.locator('#contacts_link a').click();
  await expect(screen(page, 'contacts')).toBeVisible();
  expect(day.ended(), 'the day was still out while the keys and the tap acted').toBe(0);
  // The late answer comes after the screen change: it is kept, and the timetable stays out of view.
  const keptAnswer = page.waitForResponse('**/api/v2/domzad?**');
  day.release();
  await keptAnswer;
  await expect.poll(() => keptAt(page)).not.toBe(before);
  await expect(screen(page, 'contacts')).toBeVisible();
  await expect(page.locator('#timetable')).not.toHaveClass(/active/);
  // Back on the timetable, the kept day is there at once.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.route('**/api/**', (route) => route.abort());
  await goByMenu(page, 'timetable');
  await expect(page.locator('#lesson_list .part_day').first()).toBeVisible();
});

// Frames, not milliseconds: the splash goes in the task that draws the screen, so the frame that
// first shows the screen shows it uncovered (the watcher may see the two a frame apart). A
// splash that went by its one-second timer, or faded for 300 ms, would come 15 to 60 frames later.
const FRAMES_TO_TELL = 1;
const FRAMES_TO_GO = 1;

test.describe('the splash', () => {
  test.beforeEach(({ page }) => watchSplash(page));

  test('goes within a few frames of the first drawn screen, in both documents', async ({ page }) => {
    await openSignin(page);
    for (const document of ['sign-in', 'app']) {
      if (document === 'app') {
        await enterApp(page);
      }
      const frames = await splashFrames(page);
      expect(frames.told - frames.drawn, document).toBeLessThanOrEqual(FRAMES_TO_TELL);
      expect(frames.gone - frames.drawn, document).toBeLessThanOrEqual(FRAMES_TO_GO);
    }
  });

  test('with v2/rate held, goes with the stored student on the screen, before the answer', async ({
    page,
  }) => {
    await enterApp(page);
    await expect(page.locator('#stud_name')).not.toBeEmpty();
    const name = await page.locator('#stud_name').innerText();
    const rate = await holdCalls(page, '**/api/v2/rate?**');
    await page.reload();
    const frames = await splashFrames(page);
    expect(frames.gone - frames.drawn).toBeLessThanOrEqual(FRAMES_TO_GO);
    await expect(page.locator('#stud_name')).toHaveText(name);
    await expect(page.locator('#app_root')).toBeVisible();
    expect(rate.held()).toBe(1);
    expect(rate.ended(), 'v2/rate was still out').toBe(0);
    rate.release();
  });
});

test('back online, the screen in view loads again, once', async ({ page, context }) => {
  await countCalls(page);
  await enterApp(page);
  await goByMenu(page, 'homework');
  await expect(page.locator('#homework_list .hwcontainer').first()).toBeVisible();
  await context.setOffline(true);
  await expect(page.locator('[role="alertdialog"]')).toBeVisible();
  await page.locator('[role="alertdialog"] button').click();
  const calls = recordCalls(page, 'v2/showdomzad');
  const before = await callsBegun(page, 'v2/showdomzad');
  await context.setOffline(false);
  await expect.poll(() => calls.length).toBe(2);
  await expect(page.locator('#homework_list .hwcontainer').first()).toBeVisible();
  // A second load would start the moment the first ended (the screen's loads follow one another)
  // and before any later task of the page: the menu key opening the menu is such a task.
  await page.keyboard.press('ContextMenu');
  await expect(page.locator('#left_side_menu')).toHaveClass(/panel_open/);
  expect(await callsBegun(page, 'v2/showdomzad')).toBe(before + 2);
});

test('sign-in shows at once that it is working, until the answer', async ({ page }) => {
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/v2/stud/index?**', async (route) => {
    await held;
    await route.fulfill({
      json: { user: { user_id: null, access_token: null }, code: { error: 401, modal_error: null } },
    });
  });
  await openSignin(page);
  await page.locator('#city').selectOption({ label: 'Москва' });
  await page.locator('#login').fill('student');
  await page.locator('#passwd').fill('wrong');
  await page.locator('#enter').click();
  // The answer is held: whatever shows now, shows before it.
  await expect(page.locator('#enter')).toHaveClass(/enter_working/);
  await expect(page.locator('#enter')).toHaveText('ВОЙТИ');
  await expect(page.locator('#signin_form')).toHaveAttribute('aria-busy', 'true');
  answer();
  await expect(page.locator('#enter')).not.toHaveClass(/enter_working/);
  await expect(page.locator('#signin_form')).toHaveAttribute('aria-busy', 'false');
});

test.describe('the network lost and back twice', () => {
  const loads: Array<[screen: string, endpoint: string]> = [
    ['index', 'v2/rate'],
    ['newslist', 'v2/rate'],
    ['progress', 'v2/rate'],
    ['about', 'v2/rate'],
    ['homework', 'v2/showdomzad'],
    ['timetable', 'v2/domzad'],
    ['contacts', 'v2/contacts'],
    ['materials', 'v2/library'],
  ];
  for (const [id, endpoint] of loads) {
    test(`on ${id}: the alert each time, a load each time, and keys answered after`, async ({
      page,
      context,
    }) => {
      await countCalls(page);
      await enterApp(page);
      if (id !== 'index') {
        await goByMenu(page, id);
      }
      for (let round = 1; round <= 2; round += 1) {
        await context.setOffline(true);
        await expect(page.getByRole('alertdialog')).toHaveAccessibleDescription('Нет подключения к сети...');
        await page.getByRole('alertdialog').getByRole('button', { name: 'ОК' }).click();
        const before = await callsBegun(page, endpoint);
        await context.setOffline(false);
        await expect.poll(() => callsBegun(page, endpoint)).toBeGreaterThan(before);
        // The app still answers: the menu key opens the menu and the back key closes it.
        await page.keyboard.press('ContextMenu');
        await expect(page.locator('#left_side_menu')).toHaveClass(/panel_open/);
        await page.keyboard.press('Escape');
        await expect(page.locator('#left_side_menu')).not.toHaveClass(/panel_open/);
        await expect(screen(page, id)).toBeVisible();
      }
    });
  }
});

test('materials: a library that failed at the start says so, and "Повторить" loads it into the screen in view', async ({
  page,
}) => {
  await enterApp(page);
  await page.evaluate(() => localStorage.removeItem('libraryObject'));
  await page.route('**/api/v2/library?**', (route) => route.fulfill({ status: 500, json: {} }));
  await page.reload();
  await goByMenu(page, 'materials');
  await expect(page.locator('#materials_stale')).toBeVisible();
  await expect(page.locator('#books_grid .grid-item')).toHaveCount(0);
  await page.unroute('**/api/v2/library?**');
  await page.locator('#materials_stale .stale_retry').click();
  await expect(page.locator('#books_grid .grid-item').first()).toBeVisible();
  await expect(page.locator('#materials_stale')).toBeHidden();
  await expect(screen(page, 'materials')).toBeVisible();
});

test.describe('an answer that is not an object', () => {
  for (const body of ['null', '[]', '"ok"', '5']) {
    test(`v2/rate of ${body} fails: the last good record stays, shown with its age`, async ({ page }) => {
      await enterApp(page);
      const name = await page.locator('#stud_name').innerText();
      const kept = await storeOf(page);
      await page.route('**/api/v2/rate?**', (route) =>
        route.fulfill({ contentType: 'application/json', body }),
      );
      await page.reload();
      await expect(page.locator('#stud_updated')).toHaveText(UPDATED);
      await expect(notice(page)).toBeVisible();
      await expect(page.locator('#stud_name')).toHaveText(name);
      const after = await storeOf(page);
      for (const key of ['userObject', 'newsObject', 'updated_at']) {
        expect(after[key], key).toBe(kept[key]);
      }
    });
  }
});
