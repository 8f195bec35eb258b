import { expect, test, type Page } from '@playwright/test';
import {
  enterApp,
  fakeNotifications,
  goByMenu,
  homeworkItem,
  openMenu,
  screen,
  storeOf,
  type News,
} from './helpers';

/** What the service holds for the demo student in these tests: the test changes it between loads. */
interface Service {
  homework: Array<Record<string, unknown>>;
  news: News[];
  feedback?: Array<Record<string, string>>;
}

const newsItem = (id: string, theme: string): News => ({
  id_bbs: id,
  theme,
  time: 'Monday,07.03.2016',
  text: '<p>Текст</p>',
});

/** Answers the homework of the subject 356 and the record's news from `service`, as it is at each call. */
async function routeService(page: Page, service: Service): Promise<void> {
  await page.route(/showdomzad\?.*spec_data_string/, (route) =>
    route.fulfill({
      json: {
        domzad_item: {
          dom_zad: { 356: service.homework.map((fields) => homeworkItem({ time: '2026-12-20', ...fields })) },
        },
      },
    }),
  );
  await page.route('**/api/v2/rate?**', async (route) => {
    const response = await route.fetch();
    const record = (await response.json()) as { user: { news: News[] }; feedback: unknown };
    record.user.news = service.news;
    if (service.feedback) {
      record.feedback = service.feedback;
    }
    await route.fulfill({ response, json: record });
  });
}

const feedbackItem = (message: string) => ({
  fio_teach: 'Новак Андрей',
  name_spec: 'JavaScript',
  message,
  record_date: '20.12.2026',
});

const count = (page: Page, entry: string) => page.locator(`#${entry}_link .menu_count`);

/** Holds the next answer of the homework (the call with the subjects' ids) until the test releases it. */
async function holdHomework(page: Page): Promise<{ asked: Promise<void>; release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let markAsked!: () => void;
  const asked = new Promise<void>((resolve) => (markAsked = resolve));
  let first = true;
  await page.route(/showdomzad\?.*spec_data_string/, async (route) => {
    if (first) {
      first = false;
      markAsked();
      await released;
    }
    await route.fallback();
  });
  return { asked, release };
}

/** The demo student with one homework, seen: its screen visited and left. */
async function oneHomeworkSeen(page: Page): Promise<Service> {
  const service: Service = { homework: [{ id_domzad: 1, dz_theme: 'Первая' }], news: [] };
  await routeService(page, service);
  await enterApp(page);
  await goByMenu(page, 'homework');
  await expect(page.locator('#homework_list .hwcontainer')).toHaveCount(1);
  await goByMenu(page, 'contacts');
  await expect.poll(async () => (await storeOf(page)).seen).toContain('homework');
  return service;
}

/** Waits in the test, not in the page (whose frame is held on its way to the sign-in document). */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The checks on, and nothing seen yet of what the service holds: at the next start all of it is new. */
async function allNewWithChecksOn(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.setItem('news_checks', 'on');
    localStorage.setItem('seen', JSON.stringify({ homework: {}, news: {}, feedback: {} }));
  });
}

test.describe('what is new since the student last looked', () => {
  test('the first loads after sign-in mark nothing; later news and homework are counted and marked until seen', async ({
    page,
  }) => {
    const service: Service = {
      homework: [
        { id_domzad: 1, dz_theme: 'Первая' },
        { id_domzad: 2, dz_theme: 'Вторая', mark: 7 },
      ],
      news: [newsItem('1', 'Старая новость')],
      feedback: [feedbackItem('Хорошо работает на парах')],
    };
    await routeService(page, service);
    await enterApp(page);
    await goByMenu(page, 'homework');
    await expect(page.locator('#homework_list .hwcontainer')).toHaveCount(2);
    await goByMenu(page, 'newslist');
    await expect(page.locator('#news_list .tonews')).toHaveCount(1);
    await expect(page.locator('.new_mark')).toHaveCount(0);
    await openMenu(page);
    await expect(page.locator('.menu_count')).toHaveCount(0);
    await page.keyboard.press('Escape');

    // Meanwhile a mark on the first, a new homework, a mark changed on the second (it stays one
    // card), and a news item.
    service.homework = [
      { id_domzad: 1, dz_theme: 'Первая', time_stud: '2026-12-21', mark: 5 },
      { id_domzad: 2, dz_theme: 'Вторая', mark: 9 },
      { id_domzad: 3, dz_theme: 'Третья' },
    ];
    service.news = [newsItem('2', 'Свежая новость'), ...service.news];
    service.feedback = [feedbackItem('Сдал проект раньше срока'), ...service.feedback!];
    await page.goto('app.html');
    await expect(page.locator('#splash')).toHaveClass(/splash_hidden/);
    // The start brings the homework up to date: today's card says what is new before any visit,
    // and leads to the homework.
    await expect(page.locator('#today_new')).toHaveText('Новое: 3 задания, 1 новость, 1 отзыв');
    await expect(page.locator('#today_new')).toHaveAttribute('data-go', 'homework');
    await openMenu(page);
    await expect(count(page, 'homework')).toHaveText(/3$/);
    await expect(count(page, 'newslist')).toHaveText(/1$/);
    await expect(count(page, 'about')).toHaveText(/1$/);
    await page.keyboard.press('Escape');

    await goByMenu(page, 'homework');
    const marked = page.locator('#homework_list .hwcontainer:has(.new_mark) .hwdescript');
    await expect(marked).toHaveText(['Первая', 'Вторая', 'Третья']);
    await goByMenu(page, 'newslist');
    await expect(page.locator('#news_list .tonews:has(.new_mark) .tonews_title')).toHaveText([
      'Свежая новость',
    ]);

    await goByMenu(page, 'about');
    await expect(page.locator('#about_list .feedback_card:has(.new_mark) .feedback_message')).toHaveText([
      'Сдал проект раньше срока',
    ]);
    // In view, the feedback is not seen yet: its count stays until the student leaves it.
    await openMenu(page);
    await expect(count(page, 'homework')).toHaveCount(0);
    await expect(count(page, 'newslist')).toHaveCount(0);
    await expect(count(page, 'about')).toHaveText(/1$/);

    // Seen once left: the counts, the line and the marks are gone.
    await page.locator('#homework_link a').click();
    await expect(screen(page, 'homework')).toBeVisible();
    await expect(page.locator('#homework_list .hwcontainer')).toHaveCount(3);
    await expect(page.locator('#homework_list .new_mark')).toHaveCount(0);
    await openMenu(page);
    await expect(page.locator('.menu_count')).toHaveCount(0);
    await expect(page.locator('#today_new')).toBeHidden();
  });

  test('a homework load that comes while another screen is in view is counted in the menu', async ({
    page,
  }) => {
    const service: Service = { homework: [{ id_domzad: 1, dz_theme: 'Первая' }], news: [] };
    await routeService(page, service);
    await enterApp(page);
    await goByMenu(page, 'homework');
    await expect(page.locator('#homework_list .hwcontainer')).toHaveCount(1);
    service.homework = [
      { id_domzad: 1, dz_theme: 'Первая', time_stud: '2026-12-21', mark: 5 },
      { id_domzad: 3, dz_theme: 'Третья' },
    ];
    // The screen is left while its load is out: the answer is kept, not seen.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/showdomzad\?.*spec_data_string/, async (route) => {
      await released;
      await route.fallback();
    });
    await goByMenu(page, 'contacts');
    await goByMenu(page, 'homework');
    await goByMenu(page, 'contacts');
    release();
    await openMenu(page);
    await expect(count(page, 'homework')).toHaveText(/2$/);
    await expect(page.locator('#homework_link a')).toHaveAccessibleName(/^Домашние задания ?, новых: 2$/);
    await page.locator('#userlink').click();
    await expect(screen(page, 'index')).toBeVisible();
    await expect(page.locator('#today_new')).toHaveText('Новое: 2 задания');
    await page.locator('#today_new').click();
    await expect(screen(page, 'homework')).toBeVisible();
  });

  test('the start learns of new homework after its first frame, and the count leads to cards marked while in view', async ({
    page,
  }) => {
    const service = await oneHomeworkSeen(page);

    service.homework = [
      { id_domzad: 1, dz_theme: 'Первая', time_stud: '2026-12-21', mark: 5 },
      { id_domzad: 3, dz_theme: 'Третья' },
    ];
    const atStart = await holdHomework(page);
    await page.goto('app.html');
    // The rating screen is drawn while the homework is still out; nothing is counted yet.
    await expect(page.locator('#splash')).toHaveClass(/splash_hidden/);
    await expect(page.locator('#group_rate li').first()).toBeAttached();
    await atStart.asked;
    await expect(page.locator('#today_new')).toBeHidden();
    await expect(count(page, 'homework')).toHaveCount(0);
    // The count comes with the answer.
    atStart.release();
    await expect(page.locator('#today_new')).toHaveText('Новое: 2 задания');
    await expect(count(page, 'homework')).toHaveText(/2$/);

    // The screen's own load at its showing lands while it is in view: the marks stay.
    const atShowing = await holdHomework(page);
    service.homework[1] = { id_domzad: 3, dz_theme: 'Третья, уточнена' };
    await page.locator('#today_new').click();
    await expect(screen(page, 'homework')).toBeVisible();
    const marked = page.locator('#homework_list .hwcontainer:has(.new_mark) .hwdescript');
    await expect(marked).toHaveText(['Первая', 'Третья']);
    await atShowing.asked;
    atShowing.release();
    await expect(marked).toHaveText(['Первая', 'Третья, уточнена']);
    await openMenu(page);
    await expect(count(page, 'homework')).toHaveText(/2$/);
    await page.keyboard.press('Escape');

    // Left, it is seen.
    await goByMenu(page, 'contacts');
    await openMenu(page);
    await expect(count(page, 'homework')).toHaveCount(0);
  });

  test("the start's homework that lands while the homework screen is in view is drawn there, marked", async ({
    page,
  }) => {
    const service = await oneHomeworkSeen(page);

    service.homework = [...service.homework, { id_domzad: 3, dz_theme: 'Третья' }];
    const atStart = await holdHomework(page);
    await page.goto('app.html');
    await atStart.asked;
    // The screen's own load waits in its lane behind the start's.
    await goByMenu(page, 'homework');
    await expect(page.locator('#homework_list .hwcontainer')).toHaveCount(1);
    const atShowing = await holdHomework(page);
    atStart.release();
    const marked = page.locator('#homework_list .hwcontainer:has(.new_mark) .hwdescript');
    await expect(marked).toHaveText(['Третья']);
    await openMenu(page);
    await expect(count(page, 'homework')).toHaveText(/1$/);
    await page.keyboard.press('Escape');
    await atShowing.asked;
    atShowing.release();
    await goByMenu(page, 'contacts');
    await openMenu(page);
    await expect(count(page, 'homework')).toHaveCount(0);
  });

  test('logout forgets what was seen', async ({ page }) => {
    await enterApp(page);
    await goByMenu(page, 'homework');
    await expect.poll(async () => (await storeOf(page)).seen).toContain('homework');
    await openMenu(page);
    await page.locator('#left_side_menu .logout_link').click();
    await page.waitForURL(/index\.html/);
    expect((await storeOf(page)).seen).toBeUndefined();
  });
});

test.describe('the checks for what is new, in the browser', () => {
  test("are off until turned on; on, the check at the network's return tells through the page, and a tap opens the screen", async ({
    page,
    context,
  }) => {
    await fakeNotifications(page);
    const service: Service = {
      homework: [{ id_domzad: 1, dz_theme: 'Первая' }],
      news: [newsItem('1', 'Старая')],
    };
    await routeService(page, service);
    await enterApp(page);
    await goByMenu(page, 'homework');
    await expect(page.locator('#homework_list .hwcontainer')).toHaveCount(1);
    await goByMenu(page, 'options');
    const checks = page.getByRole('switch', { name: 'Сообщать о новых оценках, заданиях и новостях' });
    await expect(checks).not.toBeChecked();
    await expect(
      page.getByRole('group', { name: 'Проверять новое' }).getByRole('radio', { name: 'в любой сети' }),
    ).toBeChecked();
    await checks.check();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('news_checks'))).toBe('on');

    service.homework = [{ id_domzad: 1, dz_theme: 'Первая', time_stud: '2026-12-21', mark: 5 }];
    service.news = [newsItem('2', 'Свежая'), ...service.news];
    await context.setOffline(true);
    await page.getByRole('alertdialog').getByRole('button', { name: 'ОК' }).click();
    await context.setOffline(false);
    const shown = () =>
      page.evaluate(() =>
        (window as unknown as { shown: Array<{ title: string; body: string }> }).shown.map(
          ({ title, body }) => ({ title, body }),
        ),
      );
    await expect.poll(shown).toEqual([{ title: 'Norvik', body: 'Новая оценка 5: JavaScript, 1 новость' }]);
    await page.evaluate(() => (window as unknown as { shown: Array<{ open: () => void }> }).shown[0]!.open());
    await expect(screen(page, 'homework')).toBeVisible();
    await expect(page.locator('#homework_list .hwcontainer:has(.new_mark)')).toHaveCount(1);
  });

  test.describe('a logout around the answers of the check', () => {
    // The sign-in document is held on its way, so that the old document lives on after its store was
    // cleared for as long as a late step of its check could take: the offline worker would answer at once.
    test.use({ serviceWorkers: 'block' });
    test('leaves nothing of the student and tells nothing after it', async ({ page }) => {
      test.setTimeout(240_000);
      // What the page notifies and when the store is cleared, in order, across the documents.
      const events: string[] = [];
      await page.exposeFunction('noteEvent', (event: string) => void events.push(event));
      await fakeNotifications(page, true, true);
      await page.addInitScript(() => {
        const note = (window as unknown as { noteEvent: (event: string) => void }).noteEvent;
        const Shown = window.Notification;
        (window as unknown as { Notification: unknown }).Notification = class extends Shown {
          constructor(title: string, options: NotificationOptions) {
            super(title, options);
            note(`notified ${options.body}`);
          }
        };
        const clear = Storage.prototype.clear;
        Storage.prototype.clear = function (this: Storage) {
          note('cleared');
          clear.call(this);
        };
      });
      for (let offset = -50; offset <= 50; offset += 10) {
        await enterApp(page);
        await allNewWithChecksOn(page);
        const held = await holdHomework(page);
        let letSigninGo!: () => void;
        const signinHeld = new Promise<void>((resolve) => (letSigninGo = resolve));
        await page.route('**/index.html', async (route) => {
          await signinHeld;
          await route.fallback();
        });
        events.length = 0;
        await page.goto('app.html');
        await expect(page.locator('#splash')).toHaveClass(/splash_hidden/);
        await held.asked;
        await openMenu(page);
        // Tapped from the page, so that the test is not held with the sign-in document's way.
        const logout = () =>
          page.locator('#left_side_menu .logout_link').evaluate((link) => (link as HTMLElement).click());
        if (offset < 0) {
          held.release();
          await pause(-offset);
          await logout();
        } else {
          await logout();
          await expect.poll(() => events.includes('cleared')).toBe(true);
          await pause(offset);
          held.release();
        }
        await expect.poll(() => events.includes('cleared')).toBe(true);
        // The old document's late steps have had their time.
        await pause(100);
        letSigninGo();
        await page.waitForURL(/index\.html/);
        await expect(page.locator('#enter')).toBeVisible();
        const store = await storeOf(page);
        expect(
          Object.keys(store).filter((key) => key !== 'language' && key !== 'catalog'),
          `at ${offset} ms`,
        ).toEqual([]);
        expect(events.slice(events.indexOf('cleared') + 1), `at ${offset} ms`).toEqual([]);
        await page.unrouteAll({ behavior: 'ignoreErrors' });
      }
    });
  });
});
