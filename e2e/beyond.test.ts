import { expect, test, type Page } from '@playwright/test';
import { enterApp, goByMenu, recordCalls, screen, settled } from './helpers';

/** A drag with the mouse on the screen in view, from its content downwards (from below today's card). */
async function drag(page: Page, distance: number, from = 470): Promise<void> {
  // Once the side menu's backdrop has faded, the drag starts on the screen itself.
  await expect
    .poll(() =>
      page.evaluate((y) => document.elementFromPoint(195, y)?.closest('.screen.active') !== null, from),
    )
    .toBe(true);
  await page.mouse.move(195, from);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(195, from + (distance * step) / 10);
  }
  await page.mouse.up();
}

/** The pull indicator showed the drag and has gone back without being ready: the gesture was seen and let go short. */
async function shortPullEnded(page: Page): Promise<void> {
  await expect(page.locator('#pull_indicator')).toHaveCSS('opacity', '0');
  await expect(page.locator('#pull_indicator')).not.toHaveClass(/pull_ready/);
  await settled(page);
}

test.describe('pull down to reload', () => {
  test('on the rating screen a pull does what Reload App does, and a short drag does nothing', async ({
    page,
  }) => {
    await enterApp(page);
    await expect(page.locator('#group_rate li').first()).toBeAttached();
    let loads = 0;
    page.on('load', () => (loads += 1));
    await drag(page, 30);
    await shortPullEnded(page);
    expect(loads).toBe(0);
    await drag(page, 120);
    await expect.poll(() => loads).toBe(1);
    await expect(screen(page, 'index')).toBeVisible();
    expect(page.url()).toMatch(/app\.html$/);
  });

  test('on homework a pull loads the screen again, and a short drag does not', async ({ page }) => {
    const calls = recordCalls(page, 'v2/showdomzad');
    await enterApp(page);
    await goByMenu(page, 'homework');
    await expect(page.locator('#homework_list .hwcontainer').first()).toBeVisible();
    expect(calls).toHaveLength(2);
    await drag(page, 40);
    await shortPullEnded(page);
    expect(calls).toHaveLength(2);
    await drag(page, 110);
    await expect.poll(() => calls.length).toBe(4);
    await expect(page.locator('#homework_list .hwcontainer').first()).toBeVisible();
  });
});

test.describe('deadline reminders', () => {
  // Without the worker the page shows the reminders itself, through the Notification faked here.
  test.use({ serviceWorkers: 'block' });

  test('are off by default; on, a homework load schedules them, they show at their time, a tap opens homework', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shown: Array<{ title: string; body: string; open: () => void }> = [];
      (window as unknown as { shown: typeof shown }).shown = shown;
      class FakeNotification {
        static permission = 'default';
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
      // The page shows them itself: whether the offline worker has registered by the time a
      // reminder fires (it may, while the clock runs eleven days) must not decide the path.
      if ('serviceWorker' in navigator) {
        navigator.serviceWorker.getRegistration = async () => undefined;
      }
    });
    await page.clock.install();
    await enterApp(page);
    await goByMenu(page, 'options');
    const toggle = page.getByRole('switch', { name: 'Напоминать о сроках домашних заданий' });
    await expect(toggle).not.toBeChecked();
    await toggle.check();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('reminders'))).toBe('on');
    await goByMenu(page, 'homework');
    await expect(page.locator('#homework_list .hwcontainer').first()).toBeVisible();

    // The demo homework still to do is due within ten days: let eleven pass.
    await page.clock.runFor(11 * 24 * 60 * 60 * 1000);
    const shown = await page.evaluate(() =>
      (window as unknown as { shown: Array<{ title: string; body: string }> }).shown.map(
        ({ title, body }) => ({ title, body }),
      ),
    );
    expect(shown.length).toBeGreaterThanOrEqual(2);
    expect(shown.map((notice) => notice.title)).toContain('Завтра срок домашнего задания');
    expect(shown.map((notice) => notice.title)).toContain('Через 2 часа срок домашнего задания');
    // Handed-in and overdue homework is never reminded of.
    expect(shown.every((notice) => !/Классы и конструкторы|Рекурсия/.test(notice.body))).toBe(true);

    await goByMenu(page, 'options');
    await page.evaluate(() =>
      (window as unknown as { shown: Array<{ open: () => void }> }).shown.at(-1)!.open(),
    );
    await expect(screen(page, 'homework')).toBeVisible();
  });

  test('turning the switch off cancels what was scheduled', async ({ page }) => {
    await page.addInitScript(() => {
      const shown: string[] = [];
      (window as unknown as { shown: string[] }).shown = shown;
      (window as unknown as { Notification: unknown }).Notification = class {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        constructor(title: string) {
          shown.push(title);
        }
      };
    });
    await page.clock.install();
    await enterApp(page);
    await goByMenu(page, 'options');
    await page.getByRole('switch').check();
    await goByMenu(page, 'homework');
    await expect(page.locator('#homework_list .hwcontainer').first()).toBeVisible();
    await goByMenu(page, 'options');
    await page.getByRole('switch').uncheck();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('reminders'))).toBeNull();
    await page.clock.runFor(11 * 24 * 60 * 60 * 1000);
    expect(await page.evaluate(() => (window as unknown as { shown: string[] }).shown)).toEqual([]);
  });
});

test.describe('the last record', () => {
  test('is drawn with its "Обновлено" line when the service cannot be reached', async ({ page }) => {
    await enterApp(page);
    await expect(page.locator('#stud_updated')).toHaveText(/^Обновлено: \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    await page.route('**/api/v2/rate?**', (route) => route.abort());
    await page.reload();
    await expect(page.locator('#stud_name')).toHaveText('Иванов Иван');
    await expect(page.locator('#group_rate li:not(.rate_separator)')).toHaveCount(20);
    await expect(page.locator('#stud_updated')).toHaveText(/^Обновлено: /);
    await expect(page.locator('#service_notice.notice_on')).toBeVisible();
  });
});

test.describe('the app without the network', () => {
  test('starts from its own files after one visit online, drawing the stored record', async ({
    page,
    context,
  }) => {
    await enterApp(page);
    await expect(page.locator('#group_rate li').first()).toBeAttached();
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'),
      )
      .toBe('activated');
    await context.setOffline(true);
    await page.reload();
    await expect(screen(page, 'index')).toBeVisible();
    await expect(page.locator('#stud_name')).toHaveText('Иванов Иван');
    await expect(page.locator('#stud_updated')).toHaveText(/^Обновлено: /);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The worker keeps no answer of the service.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          urls.push(request.url);
        }
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(5);
    expect(cached.filter((url) => /\/api\/|\/journal\//.test(url))).toEqual([]);
    await context.setOffline(false);
  });
});
