/*
 * Exercises the built app in a browser beyond its plain screens: pulling down to reload, deadline
 * reminders, the stored student record, and starting without the network. Most tests sign in with
 * enterApp, move with goByMenu, then compare what the page shows with the calls it made. The
 * reminder tests replace the page's clock and Notification before the app loads, so that days pass
 * at once. The altered-file test does without the usual sign-in: filesServer serves dist-e2e on a
 * separate origin, and the page registers the worker from there. Listeners, routes and fakes go in
 * before the step they have to observe.
 */
import { expect, test, type Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { enterApp, fakeNotifications, goByMenu, recordCalls, screen, settled } from './helpers';

/**
 * The script type matters most here: browsers refuse to register a service worker whose script
 * does not come with a JavaScript type. An extension that is not listed goes out as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/** The built files on an origin of their own, the sign-in document altered on its way when asked. */
async function filesServer(altered: boolean): Promise<{ server: Server; origin: string }> {
  const root = 'dist-e2e';
  const server = createServer((request, response) => {
    // request.url holds only a path and a query, so a dummy base is needed to parse it.
    // "/index.html?x=1" becomes "index.html", the form that the comparison with the altered
    // document expects.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(
      /^\/+/,
      '',
    );
    const file = join(root, path === '' ? 'index.html' : path);
    // A path without an extension gets a 404 even when it exists, so a folder such as "runners"
    // does not reach readFileSync, which throws on a folder.
    if (!file.startsWith(root) || !existsSync(file) || extname(file) === '') {
      response.writeHead(404).end();
      return;
    }
    let body = readFileSync(file);
    // The added script holds only a comment: the page behaves as before, but its bytes differ from
    // the built ones. The match is on the requested name, so the test opens index.html by name
    // rather than "/".
    if (altered && path === 'index.html') {
      body = Buffer.concat([body, Buffer.from('<script>/* a portal was here */</script>')]);
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as { port: number };
  return { server, origin: `http://127.0.0.1:${address.port}` };
}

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
  // Ten moves make the drag gradual instead of one jump: with a distance of 120 from 470 the
  // pointer goes 482, 494 and so on to 590.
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
    // Counting starts after enterApp, so the first load is left out. The 30 px drag must leave the
    // count at 0 before the 120 px one raises it to 1.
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
    // Recording has to start before enterApp, because the calls made at the start are part of the
    // count. A full pull adds another pair, 4 to 6, while the 40 px drag stays at 4.
    const calls = recordCalls(page, 'v2/showdomzad');
    await enterApp(page);
    await goByMenu(page, 'homework');
    await expect(page.locator('#homework_list .hwcontainer').first()).toBeVisible();
    // The start's pair of calls, then the screen's.
    await expect.poll(() => calls.length).toBe(4);
    await drag(page, 40);
    await shortPullEnded(page);
    expect(calls).toHaveLength(4);
    await drag(page, 110);
    await expect.poll(() => calls.length).toBe(6);
    await expect(page.locator('#homework_list .hwcontainer').first()).toBeVisible();
  });
});

test.describe('deadline reminders', () => {
  // Without the worker the page shows the reminders itself, through the Notification faked here.
  test.use({ serviceWorkers: 'block' });

  test('are off by default; on, a homework load schedules them, they show at their time, a tap opens homework', async ({
    page,
  }) => {
    // The page shows them itself: whether the offline worker has registered by the time a
    // reminder fires (it may, while the clock runs eleven days) must not decide the path.
    await fakeNotifications(page, true);
    // The clock is replaced before the app loads, so the dates and timers the app uses are the
    // fake ones that runFor moves later.
    await page.clock.install();
    const homeworkCalls = recordCalls(page, 'v2/showdomzad?');
    await enterApp(page);
    await goByMenu(page, 'options');
    const toggle = page.getByRole('switch', { name: 'Напоминать о сроках домашних заданий' });
    await expect(toggle).not.toBeChecked();
    await toggle.check();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('reminders'))).toBe('on');
    await goByMenu(page, 'homework');
    await expect(page.locator('#homework_list .hwcontainer').first()).toBeVisible();
    // The screen's own load has come (after the start's), and scheduled them.
    await expect.poll(() => homeworkCalls.filter((call) => call.includes('spec_data_string')).length).toBe(2);
    // The clock may move only after the load is over; otherwise the days could pass before there
    // is a reminder to fire.
    await expect(page.locator('#homework_loading')).toBeHidden();

    // The demo homework still to do is due within ten days: let eleven pass.
    await page.clock.runFor(11 * 24 * 60 * 60 * 1000);
    // The recorded entries also hold an open function, which cannot be passed out of the page, so
    // only the title and the body are returned.
    const shown = await page.evaluate(() =>
      (window as unknown as { shown: Array<{ title: string; body: string }> }).shown.map(
        ({ title, body }) => ({ title, body }),
      ),
    );
    // Two is the least that can hold both titles below: "the deadline is tomorrow" and "the
    // deadline is in 2 hours".
    expect(shown.length).toBeGreaterThanOrEqual(2);
    expect(shown.map((notice) => notice.title)).toContain('Завтра срок домашнего задания');
    expect(shown.map((notice) => notice.title)).toContain('Через 2 часа срок домашнего задания');
    // Handed-in and overdue homework is never reminded of.
    expect(shown.every((notice) => !/Классы и конструкторы|Рекурсия/.test(notice.body))).toBe(true);

    // Leaving homework first gives the tap something to prove: the screen would otherwise be in
    // view already.
    await goByMenu(page, 'options');
    await page.evaluate(() =>
      (window as unknown as { shown: Array<{ open: () => void }> }).shown.at(-1)!.open(),
    );
    await expect(screen(page, 'homework')).toBeVisible();
  });

  test('turning the switch off cancels what was scheduled', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds this class in place of
    // the browser's. Permission is already granted, so no prompt holds up the switch, and
    // constructing a notice only records its title.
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
    const toggle = page.getByRole('switch', { name: 'Напоминать о сроках домашних заданий' });
    await toggle.check();
    // The visit to homework gives the reminders something to schedule. Without it the empty list
    // at the end would say nothing about cancelling.
    await goByMenu(page, 'homework');
    await expect(page.locator('#homework_list .hwcontainer').first()).toBeVisible();
    await goByMenu(page, 'options');
    await toggle.uncheck();
    // Off is the absence of the key, not a stored "off", hence null.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('reminders'))).toBeNull();
    await page.clock.runFor(11 * 24 * 60 * 60 * 1000);
    expect(await page.evaluate(() => (window as unknown as { shown: string[] }).shown)).toEqual([]);
  });
});

test.describe('the last record', () => {
  test('is drawn with its "Обновлено" line when the service cannot be reached', async ({ page }) => {
    await enterApp(page);
    await expect(page.locator('#stud_updated')).toHaveText(/^Обновлено: \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    // The route is set only after a first successful visit, which leaves a record to draw. The
    // reload then finds just the rate call failing.
    await page.route('**/api/v2/rate?**', (route) => route.abort());
    await page.reload();
    await expect(page.locator('#stud_name')).toHaveText('Иванов Иван');
    await expect(page.locator('#group_rate li:not(.rate_separator)')).toHaveCount(20);
    await expect(page.locator('#stud_updated')).toHaveText(/^Обновлено: /);
    await expect(page.locator('#service_notice.notice_on')).toBeVisible();
  });
});

test.describe('the app without the network', () => {
  // A worker whose installation fails ends as "redundant", and one that installs goes on to
  // "activated". The last value tells whether index.html may be found in a cache afterwards.
  for (const [altered, state, kept] of [
    [true, 'redundant', false],
    [false, 'activated', true],
  ] as const) {
    test(`keeps its files only as the build made them: ${altered ? 'a file altered in transit fails the worker' : 'the files as built are kept'}`, async ({
      page,
    }) => {
      test.skip(!existsSync('dist-e2e/sw.js'), 'needs the e2e build');
      const { server, origin } = await filesServer(altered);
      try {
        await page.goto(`${origin}/index.html`);
        const outcome = await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.register('sw.js', { scope: './' });
          // The worker itself is held on to, because one that becomes redundant is dropped from
          // the registration's slots and could no longer be asked for its state.
          const worker = registration.installing ?? registration.waiting ?? registration.active!;
          const settledState = await new Promise<string>((resolve) => {
            const check = () => {
              if (worker.state === 'activated' || worker.state === 'redundant') {
                resolve(worker.state);
              }
            };
            // The listener goes on first and check then runs once by hand: a worker already in its
            // final state would fire no further event, and the promise would never settle.
            worker.addEventListener('statechange', check);
            check();
          });
          let keptSignin = false;
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys()) {
              keptSignin ||= new URL(request.url).pathname.endsWith('/index.html');
            }
          }
          return { state: settledState, keptSignin };
        });
        expect(outcome).toEqual({ state, keptSignin: kept });
      } finally {
        // Runs on failure too, so that the server does not keep listening after the test.
        server.close();
      }
    });
  }

  test('starts from its own files after one visit online, drawing the stored record', async ({
    page,
    context,
  }) => {
    await enterApp(page);
    await expect(page.locator('#group_rate li').first()).toBeAttached();
    // Going offline before the worker is active could leave the reload with nothing to answer it.
    // "none" covers both a missing registration and one without an active worker, so the poll goes
    // on.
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
    // A controller shows that the reloaded page is under the worker, not merely that one is
    // registered.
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
    // An empty cache would pass the next check trivially, so the caches must first hold more than
    // five entries.
    expect(cached.length).toBeGreaterThan(5);
    expect(cached.filter((url) => /\/api\/|\/journal\//.test(url))).toEqual([]);
    await context.setOffline(false);
  });
});
