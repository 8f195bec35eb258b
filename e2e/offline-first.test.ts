import { expect, test, type Page } from '@playwright/test';
import { splashGoneAt, timeInPage, watchSplash } from './in-page';
import { enterApp, goByMenu, openSignin, recordCalls, screen, storeOf } from './helpers';

const notice = (page: Page) => page.locator('#service_notice.notice_on');
const UPDATED = /Обновлено: \d\d\.\d\d\.\d{4} \d\d:\d\d/;

/** Each screen with a load, what it shows, and where it says how old that is. */
const screens: Array<[id: string, content: string, updated: string]> = [
  ['homework', '#homework_list', '#homework_stale'],
  ['timetable', '#lesson_list', '#timetable_stale'],
  ['contacts', '#phone_grid', '#contacts_stale'],
  ['newslist', '#news_list', '#newslist_stale'],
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
      await page.reload();
      await expect(screen(page, id)).toBeVisible();
      await expect(place).toHaveText(shown);
      await expect(page.locator(updated)).toHaveText(UPDATED);
      await expect(notice(page)).toBeVisible();
      await page.waitForTimeout(3000);
      await expect(page.locator('.screen.active .loading:not([hidden]):not(.loading_fading)')).toHaveCount(0);
      await expect(place).toHaveText(shown);
    });
  }
});

const key = (name: string) =>
  `document.dispatchEvent(new KeyboardEvent('keydown', { key: '${name}', bubbles: true }))`;
const menuOpen = "document.getElementById('left_side_menu').classList.contains('panel_open')";

const keptAt = async (page: Page): Promise<string | undefined> => {
  const kept = JSON.parse((await storeOf(page)).timetableDays ?? '{}') as Record<string, { at: string }>;
  return Object.values(kept)[0]?.at;
};

// The test build gives up on a call after 3 s, so the late answer here comes at 2.5 s: long after
// the keys, the tap and the screen change, which must not wait for it.
test('a late answer holds no key and no tap, and is stored but not drawn over the next screen', async ({
  page,
}) => {
  await enterApp(page);
  const before = await keptAt(page);
  let answered = false;
  await page.route('**/api/v2/domzad?**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
    answered = true;
  });
  await goByMenu(page, 'timetable');
  // The menu key, then the back key, each act at once while the answer is out.
  expect(await timeInPage(page, key('ContextMenu'), menuOpen)).toBeLessThan(300);
  expect(await timeInPage(page, key('Escape'), `!${menuOpen}`)).toBeLessThan(300);
  // A menu entry: the change begins at once (it ends after its 280 ms transition).
  expect(await timeInPage(page, key('ContextMenu'), menuOpen)).toBeLessThan(300);
  expect(
    await timeInPage(
      page,
      "document.querySelector('#contacts_link a').click()",
      "document.getElementById('contacts').classList.contains('active')",
    ),
  ).toBeLessThan(300);
  await expect(screen(page, 'contacts')).toBeVisible();
  expect(answered).toBe(false);
  // The late answer is kept, and the timetable stays out of view.
  await expect.poll(() => answered, { timeout: 10_000 }).toBe(true);
  await expect.poll(() => keptAt(page)).not.toBe(before);
  await expect(screen(page, 'contacts')).toBeVisible();
  await expect(page.locator('#timetable')).not.toHaveClass(/active/);
  // Back on the timetable, the kept day is there at once.
  await page.route('**/api/**', (route) => route.abort());
  await goByMenu(page, 'timetable');
  await expect(page.locator('#lesson_list .part_day').first()).toBeVisible();
});

test.describe('the splash', () => {
  test.beforeEach(({ page }) => watchSplash(page));

  test('is gone within 700 ms of the start in both documents', async ({ page }) => {
    await openSignin(page);
    // It fades for 300 ms once told to go.
    expect(await splashGoneAt(page)).toBeLessThan(400);
    await enterApp(page);
    expect(await splashGoneAt(page)).toBeLessThan(400);
  });

  test('with a 4 s v2/rate, goes within a second with the stored student on the screen', async ({ page }) => {
    await enterApp(page);
    await expect(page.locator('#stud_name')).not.toBeEmpty();
    const name = await page.locator('#stud_name').innerText();
    await page.route('**/api/v2/rate?**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue();
    });
    await page.reload();
    expect(await splashGoneAt(page)).toBeLessThan(1000);
    await expect(page.locator('#stud_name')).toHaveText(name);
    await expect(page.locator('#app_root')).toBeVisible();
  });
});

test('back online, the screen in view loads again, once', async ({ page, context }) => {
  await enterApp(page);
  await goByMenu(page, 'homework');
  await expect(page.locator('#homework_list .hwcontainer').first()).toBeVisible();
  await context.setOffline(true);
  await expect(page.locator('[role="alertdialog"]')).toBeVisible();
  await page.locator('[role="alertdialog"] button').click();
  const calls = recordCalls(page, 'v2/showdomzad');
  await context.setOffline(false);
  await expect.poll(() => calls.length).toBe(2);
  await expect(page.locator('#homework_list .hwcontainer').first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(calls).toHaveLength(2);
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
  await expect(page.locator('#enter')).toHaveClass(/enter_working/, { timeout: 100 });
  await expect(page.locator('#enter')).toHaveText('ВОЙТИ');
  await expect(page.locator('#signin_form')).toHaveAttribute('aria-busy', 'true');
  answer();
  await expect(page.locator('#enter')).not.toHaveClass(/enter_working/);
  await expect(page.locator('#signin_form')).toHaveAttribute('aria-busy', 'false');
});
