import { expect, type Page, type Request, type Route } from '@playwright/test';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'norvik2026';

/**
 * How long a call of the test build waits for an answer (the build is made with it): short
 * enough for a test to wait a hanging call out, long past any answer of the demo service even on
 * a busy machine.
 */
export const SERVICE_TIMEOUT_MS = 8000;

/** Everything the app keeps in its store. */
export function storeOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** Opens the sign-in document with a clean store and waits for its form. */
export async function openSignin(page: Page, store: Record<string, string> = {}): Promise<void> {
  await page.goto('img/stud2.png');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, value);
    }
  }, store);
  await page.goto('index.html');
  await expect(page.locator('#enter')).not.toHaveText('');
}

/** Signs in through the form and waits for the main document. */
export async function signIn(page: Page, login = 'student', city = 'Москва'): Promise<void> {
  await openSignin(page);
  await page.locator('#city').selectOption({ label: city });
  await page.locator('#login').fill(login);
  await page.locator('#passwd').fill(DEMO_PASSWORD);
  await page.locator('#enter').click();
  await page.waitForURL(/app\.html/);
}

/**
 * Submits the sign-in form, a typo, and while its answer is held taps again, with another
 * password, by the button and by Enter: the answers held for the test (one, the later taps
 * sending nothing).
 */
export async function submitTwice(page: Page): Promise<Route[]> {
  await openSignin(page);
  const answers: Route[] = [];
  await page.route('**/api/v2/stud/index?**', (route) => void answers.push(route));
  await page.locator('#city').selectOption({ label: 'Москва' });
  await page.locator('#login').fill('ivan');
  await page.locator('#passwd').fill('typo');
  await page.locator('#enter').click();
  await expect.poll(() => answers.length).toBe(1);
  await expect(page.locator('#enter')).toBeDisabled();
  await page.locator('#passwd').fill('right');
  await page.locator('#enter').click({ force: true });
  await page.locator('#passwd').press('Enter');
  return answers;
}

/** The in-page dialog standing for the phone's native one. */
export function dialog(page: Page) {
  return page.getByRole('alertdialog');
}

/** Signs a demo student in through the service and opens the main document, as sign-in would. */
export async function enterApp(page: Page, login = 'student', cityId = 24, path = 'app.html'): Promise<void> {
  const response = await page.request.get(
    `api/v2/stud/index?access-token=null&login=${login}&passwd=${DEMO_PASSWORD}&city_id=${cityId}`,
  );
  const answer = (await response.json()) as { user: { user_id: number; access_token: string | null } };
  // A refused sign-in would only show later, as a session that ends at the first call.
  expect(answer.user.access_token, `the sign-in of ${login}`).toBeTruthy();
  await page.goto('img/stud2.png');
  await page.evaluate(
    ([record, city, name]) => {
      const parsed = JSON.parse(record!) as { user: { user_id: number; access_token: string } };
      localStorage.clear();
      localStorage.setItem('city_id', city!);
      localStorage.setItem('login', name!);
      localStorage.setItem('user_id', String(parsed.user.user_id));
      localStorage.setItem('dataObject', record!);
      localStorage.setItem('access_token', parsed.user.access_token);
    },
    [JSON.stringify(answer), String(cityId), login],
  );
  const todayAsked = todaysCardCall(page);
  await page.goto(path);
  await page.waitForURL(/app\.html/);
  await expect(page.locator('#splash')).toHaveClass(/splash_hidden/);
  // The start ends with the call of today's card, at idle: a test routes the service after it.
  await todayAsked;
}

/**
 * Settles once the call of today's card (v2/domzad with city_id first) has ended. Every start of
 * a signed-in document makes it; a start that did not would hold the test to its time limit.
 */
function todaysCardCall(page: Page): Promise<void> {
  return new Promise<void>((resolve) => {
    function done(request: Request) {
      if (/\/api\/v2\/domzad\?&access-token=[^&]*&city_id=/.test(request.url())) {
        finish();
      }
    }
    function finish() {
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    }
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** The screen in view. */
export function screen(page: Page, id: string) {
  return page.locator(`section#${id}.screen.active:not(.leaving)`);
}

/** Opens the side menu through the header of the screen in view. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('.screen.active:not(.leaving) .menu_button').click();
  await expect(page.locator('#left_side_menu')).toHaveClass(/panel_open/);
}

export async function goByMenu(page: Page, id: string): Promise<void> {
  await openMenu(page);
  await page.locator(`#${id}_link a`).click();
  await expect(screen(page, id)).toBeVisible();
  await expect(page.locator('#left_side_menu')).not.toHaveClass(/panel_open/);
}

/** Answers the open question with a button, or dismisses it with the back key. */
export async function answerDialog(page: Page, answer: string | 'dismiss'): Promise<void> {
  await expect(dialog(page)).toBeVisible();
  if (answer === 'dismiss') {
    await page.keyboard.press('Escape');
  } else {
    await dialog(page).getByRole('button', { name: answer }).click();
  }
}

/** Records the addresses the app hands to the system browser (window.open in a plain browser). */
export async function catchOpenedWindows(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/** The addresses of the calls the page makes to one endpoint of the service, as they go out. */
export function recordCalls(page: Page, endpoint: string): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`/api/${endpoint}`)) {
      calls.push(request.url());
    }
  });
  return calls;
}

/** Waits until every animation and transition of the page has ended, and the frame after it is drawn. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => {})));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

export type News = { id_bbs: string; theme: string; time: string; text: string };

/** Answers the student record of the demo student with these news items in it. */
export async function routeNews(page: Page, news: News[]): Promise<void> {
  await page.route('**/api/v2/rate?**', async (route) => {
    const response = await route.fetch();
    const record = (await response.json()) as { user: { news: News[] } };
    record.user.news = news;
    await route.fulfill({ response, json: record });
  });
}

/** A homework item as the service sends it, with the fields a test gives. */
export const homeworkItem = (fields: Record<string, unknown>) => ({
  name_spec: 'JavaScript',
  dz_theme: 'Тема',
  fio_teach: 'Новак Андрей',
  time: '2026-12-01',
  time_stud: null,
  mark: null,
  coment: null,
  comment: null,
  id_domzad: 1,
  ...fields,
});

/** A lesson as v2/domzad sends it. */
export const lessonWire = (
  l_start: string,
  l_end: string,
  short_name_spec: string,
  name_spec: string,
  num_rooms: number,
) => ({ l_start, l_end, short_name_spec, name_spec, fio_teach: 'Петренко Ольга Викторовна', num_rooms });

/** The v2/domzad answer of 24 December 2026 with these lessons. */
export const dayAnswer = (schedule: unknown[]) => ({
  domzad: { domzad: { date: 24, month: 'декабря', name_week: 'Четверг', schedule } },
});

/**
 * The page's Notification, faked: what it shows is in `window.shown` (with `open()` for a tap),
 * and leave is granted when asked (or from the start, with `granted`). `pageOnly`: the page shows them itself, never through the
 * offline worker, whether or not it has registered by then.
 */
export async function fakeNotifications(page: Page, pageOnly = false, granted = false): Promise<void> {
  await page.addInitScript(
    ([onlyPage, leave]) => {
      const shown: Array<{ title: string; body: string; open: () => void }> = [];
      (window as unknown as { shown: typeof shown }).shown = shown;
      class FakeNotification {
        static permission = leave ? 'granted' : 'default';
        static async requestPermission() {
          FakeNotification.permission = 'granted';
          return 'granted';
        }
        onclick: (() => void) | null = null;
        constructor(title: string, options: { body: string }) {
          shown.push({ title, body: options.body, open: () => this.onclick?.() });
        }
      }
      (window as unknown as { Notification: unknown }).Notification = FakeNotification;
      if (onlyPage && 'serviceWorker' in navigator) {
        navigator.serviceWorker.getRegistration = async () => undefined;
      }
    },
    [pageOnly, granted] as const,
  );
}
