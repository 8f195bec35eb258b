import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { DEMO_PASSWORD, enterApp, openSignin, signIn } from './helpers';

/** The files a built document loads before it draws anything: its module script, preloads and styles. */
const startFilesOf = (document: string): string[] =>
  [
    ...readFileSync(`dist-e2e/${document}`, 'utf8').matchAll(
      /<(?:script type="module"[^>]* src|link rel="(?:modulepreload|stylesheet)"[^>]* href)="\.\/([^"]+)"/g,
    ),
  ].map((match) => match[1]!);

const mainStart = startFilesOf('app.html');
const pathOf = (url: string) => new URL(url).pathname.replace(/^\//, '');

test.describe('a first visit', () => {
  test.use({ serviceWorkers: 'block' });

  test('the sign-in page fetches the main document and its start while the student types, and they open from the cache', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (request) => void fetched.push(pathOf(request.url())));
    await openSignin(page);
    await expect(page.locator('#enter')).toBeVisible();
    // Nothing is submitted yet: the main document's scripts and styles come all the same.
    await expect.poll(() => mainStart.filter((file) => !fetched.includes(file))).toEqual([]);
    expect(fetched.filter((path) => path.includes('api/'))).toEqual([]);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const fromCache = new Set<string>();
    const fromNetwork: string[] = [];
    cdp.on('Network.requestServedFromCache', ({ requestId }) => void fromCache.add(requestId));
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      if (!response.fromDiskCache && !response.fromPrefetchCache && !fromCache.has(requestId)) {
        fromNetwork.push(pathOf(response.url));
      }
    });
    await page.locator('#city').selectOption({ label: 'Москва' });
    await page.locator('#login').fill('student');
    await page.locator('#passwd').fill(DEMO_PASSWORD);
    await page.locator('#enter').click();
    await expect(page.locator('#group_rate li').first()).toBeAttached();
    // The record came from the network (so the watch saw the main document's load); the
    // document and its start did not.
    expect(fromNetwork).toContain('api/v2/rate');
    expect(fromNetwork.filter((path) => path === 'app.html' || mainStart.includes(path))).toEqual([]);
  });

  test('v2/rate goes out as the main document starts: before any of its later code, and before its load', async ({
    page,
  }) => {
    await enterApp(page);
    const { rate, later, loaded } = await page.evaluate((start) => {
      const entries = performance.getEntriesByType('resource');
      const path = (entry: PerformanceEntry) => new URL(entry.name).pathname.replace(/^\//, '');
      return {
        rate: entries.find((entry) => path(entry) === 'api/v2/rate')!.startTime,
        later: entries
          .filter((entry) => /^assets\/.*\.(js|css)$/.test(path(entry)) && !start.includes(path(entry)))
          .map((entry) => ({ file: path(entry).replace(/^assets\//, ''), at: entry.startTime })),
        loaded: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart,
      };
    }, mainStart);
    // The idle brought the menu's and the screens' code with their styles, the runtime they share
    // and the libraries of the charts, the calendar and the books wall: a few files, not one per screen.
    expect(later.length).toBeGreaterThan(0);
    for (const { file } of later) {
      expect(file).toMatch(/^(menu|screens|rolldown-runtime|chart-library|calendar-library|grid-library)-/);
    }
    expect(later.every(({ at }) => at > rate)).toBe(true);
    expect(rate).toBeLessThan(loaded);
  });
});

test('the worker, registered by the main document, keeps the start first, then the rest', async ({
  page,
}) => {
  const start = new Set(['index.html', 'app.html', ...startFilesOf('index.html'), ...mainStart]);
  const files = new Set(readFileSync('dist-e2e/sw.js', 'utf8').match(/"url":"[^"]+"/g)).size;
  await openSignin(page);
  // The sign-in page keeps nothing: its fetches ahead are the start's.
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  await signIn(page);
  const kept = () =>
    page.evaluate(async () =>
      (await (await caches.open('norvik-files')).keys()).map((request) =>
        new URL(request.url).pathname.replace(/^\//, ''),
      ),
    );
  await expect.poll(async () => (await kept()).length, { timeout: 60_000 }).toBe(files);
  const order = await kept();
  expect(new Set(order.slice(0, start.size))).toEqual(start);
});
