/**
 * Speed and size of the app, printed as a table: the built assets, the demo service's
 * answers, and the documents' start in Chromium. Run after `npm run build`.
 */
import { chromium, type Page } from '@playwright/test';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../server/app';
import { readConfig } from '../server/config';
import { measureOffline } from './offline';
import { measureLibrary } from './library';
import { measureSearch } from './search';
import { measureLanguageStart, measureStart } from './start';

const root = resolve(import.meta.dirname, '..');
/**
 * Label and value pairs in the order they will be printed. They are held back until every section
 * has run, since the table's width depends on the longest label.
 */
const rows: Array<[string, string]> = [];
/**
 * Sorts a copy, so the caller's array keeps its run order. With 5 values it takes index 2, the
 * middle one; with 200 it takes index 100, the upper of the two middle ones. It needs at least one
 * value.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

// 1. The built assets.
const assets = join(root, 'dist/assets');
for (const [label, ending] of [
  ['JavaScript', '.js'],
  ['CSS', '.css'],
] as const) {
  // Needs a finished build: a missing folder throws here. The ending is matched at the very end of
  // the name, so a `.js.map` file would not count as JavaScript.
  const files = readdirSync(assets).filter((name) => name.endsWith(ending));
  const raw = files.reduce((sum, name) => sum + statSync(join(assets, name)).size, 0);
  // Each file is compressed by itself and the lengths are added, because files are sent one by
  // one; compressing them joined together would give a smaller total.
  const gz = files.reduce((sum, name) => sum + gzipSync(readFileSync(join(assets, name))).length, 0);
  rows.push([
    `${label} in dist/assets (${files.length} files)`,
    `${(raw / 1024).toFixed(1)} KiB, ${(gz / 1024).toFixed(1)} KiB gzip`,
  ]);
}

// 2. The demo service, on an in-memory database and on a port for the browser.
const config = {
  ...readConfig({}),
  dbPath: join(tmpdir(), `norvik-bench-${process.pid}.sqlite`),
  logLevel: 'silent',
  port: 0,
};
const started = performance.now();
const app = await buildApp({ config });
rows.push(['demo service: build and seed the database', `${(performance.now() - started).toFixed(0)} ms`]);
/**
 * `inject` calls the service without a socket, so this and the timings below need no open port.
 * The whole body is kept as well as the token, because `storeSignin` writes it into the page's
 * store.
 */
const signin = await app.inject(
  '/api/v2/stud/index?access-token=null&login=student&passwd=norvik2026&city_id=24',
);
const { user } = signin.json() as { user: { access_token: string } };
for (const endpoint of ['v2/rate?&id_stud=1001&city_id=24', 'v2/showdomzad?&id_stud=1001&city_id=24&one=1']) {
  const times: number[] = [];
  for (let i = 0; i < 200; i += 1) {
    const t = performance.now();
    // The token goes in right after `?&`: `v2/rate?&id_stud=1001&city_id=24` is asked as
    // `/api/v2/rate?&access-token=…&id_stud=1001&city_id=24`. Calls run one after another, so no
    // time includes waiting behind another call.
    await app.inject(`/api/${endpoint.replace('?&', `?&access-token=${user.access_token}&`)}`);
    times.push(performance.now() - t);
  }
  rows.push([`demo service: ${endpoint.split('?')[0]} (median of 200)`, `${median(times).toFixed(2)} ms`]);
}
/**
 * Port 0 lets the system pick a free port, so the pages must use the address returned here.
 */
const address = await app.listen({ host: '127.0.0.1', port: 0 });

/** Puts the demo student's sign-in record into the page's store, as a sign-in would. */
async function storeSignin(target: Page, clearFirst = true): Promise<void> {
  // The function runs in the page and cannot see this module's variables, so the values travel as
  // an argument. The page must already be on the app's origin, since localStorage belongs to an
  // origin.
  await target.evaluate(
    ([record, token, clearing]) => {
      if (clearing === 'yes') {
        localStorage.clear();
      }
      localStorage.setItem('dataObject', record!);
      localStorage.setItem('access_token', token!);
      localStorage.setItem('user_id', '1001');
      localStorage.setItem('city_id', '24');
    },
    [signin.body, user.access_token, clearFirst ? 'yes' : 'no'],
  );
}

// 3. The documents' start in Chromium.
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
const paints = { signin: [] as number[], app: [] as number[], rating: [] as number[], heap: [] as number[] };
// Each run opens an image of the app's origin first: the store can be emptied there with no app
// script running. The sign-in document then starts with nothing stored.
for (let run = 0; run < 5; run += 1) {
  await page.goto(`${address}/img/stud2.png`);
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${address}/index.html`);
  await page.locator('#enter').waitFor();
  // A page with no paint entry gives NaN, which cannot be mistaken for a paint at 0 ms.
  paints.signin.push(
    await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN),
  );
  // The store was emptied at the start of this run, so it is not cleared again: whatever the
  // sign-in document itself has stored stays.
  await storeSignin(page, false);
  await page.goto(`${address}/app.html`);
  await page.locator('#group_rate li').first().waitFor({ state: 'attached' });
  // Read in one call, once a rating row exists: `now` counts from the navigation's start, so it
  // serves as the time to the list. `memory` is Chromium's own addition, in bytes.
  const timing = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    now: performance.now(),
    heap:
      (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? NaN,
  }));
  paints.app.push(timing.paint);
  paints.rating.push(timing.now);
  paints.heap.push(timing.heap / 1024 / 1024);
}
// The rating screen against its floor: the same screen as a page with no script.
const start = await measureStart(browser, address, join(root, 'dist'), async (signed) => {
  await signed.goto(`${address}/img/stud2.png`);
  await storeSignin(signed);
});
rows.push([
  'rating screen drawn, 4x CPU slowdown (medians of 15): ours / floor',
  `${start.ours.toFixed(0)} ms / ${start.floor.toFixed(0)} ms; ours/floor, median of the pairs: ${start.ratio.toFixed(2)} (goal 1.3)`,
]);
for (const payload of start.payload) {
  rows.push([
    `start payload before the rating screen is drawn (JS + CSS), ${payload.label}`,
    `${(payload.raw / 1024).toFixed(1)} KiB, ${(payload.gzip / 1024).toFixed(1)} KiB gzip, ${(payload.brotli / 1024).toFixed(1)} KiB brotli`,
  ]);
}
// The same start in each language: another language adds its catalog, one file, at its first
// start; with no record kept yet (the start waits for the answer), and with one kept.
for (const [kind, keepRecord] of [
  ['no record kept', false],
  ['the record kept', true],
] as const) {
  const byLanguage = await measureLanguageStart(browser, address, join(root, 'dist'), async (signed) => {
    await signed.goto(`${address}/img/stud2.png`);
    await storeSignin(signed);
    if (keepRecord) {
      await signed.goto(`${address}/app.html`);
      await signed.locator('#group_rate li').first().waitFor({ state: 'attached' });
      await signed.evaluate(async () => {
        // The record may be stored later than the first row appears, so its key is polled every 50
        // ms. Leaving sooner could measure a start with no record kept.
        while (!localStorage.getItem('userObject')) {
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      });
    }
  });
  // The first figure is the base for all the ratios, so Russian must come first in the result.
  // With 750 ms for it, a language at 900 ms shows as 1.20x.
  const russian = byLanguage[0]!;
  for (const figure of byLanguage) {
    rows.push([
      `rating screen drawn with ${figure.language} shown, ${kind}, 4x CPU (medians of 9, the languages in turn): the first start's payload, and the time`,
      `${(figure.gzip / 1024).toFixed(1)} KiB gzip in ${figure.files} files, ${figure.drawn.toFixed(0)} ms (${(figure.drawn / russian.drawn).toFixed(2)}x of ru)`,
    ]);
  }
}
rows.push(['sign-in document: first paint (median of 5)', `${median(paints.signin).toFixed(0)} ms`]);
rows.push(['main document: first paint (median of 5)', `${median(paints.app).toFixed(0)} ms`]);
rows.push(['main document: rating list drawn (median of 5)', `${median(paints.rating).toFixed(0)} ms`]);
rows.push(['main document: JS heap after start (median of 5)', `${median(paints.heap).toFixed(1)} MiB`]);

// 4. The timetable's pass over a month view, once its lessons are drawn.
async function openSignedIn(): Promise<void> {
  await page.goto(`${address}/img/stud2.png`);
  await storeSignin(page);
  await page.goto(`${address}/app.html`);
  await page.locator('#splash.splash_hidden').waitFor({ state: 'attached' });
  await page.locator('#group_rate li').first().waitFor({ state: 'attached' });
}

/** Opens a screen from the side menu and waits for `done` to hold in the page. */
async function menuTapTo(screen: string, done: () => boolean): Promise<void> {
  // Expects a screen with a menu button to be active, and a menu entry whose id is the screen's
  // name followed by `_link`.
  await page.locator('.screen.active .menu_button').click();
  await page.locator('#left_side_menu.panel_open').waitFor();
  await page.locator(`#${screen}_link a`).click();
  // `done` is sent to the page as source text, so it may use only what exists there, with no
  // variables from this module.
  await page.waitForFunction(done);
}

// The tap to each screen's content and the long lists, as a student sees them: `npm run bench:screens`.
const passes: number[] = [];
for (let run = 0; run < 5; run += 1) {
  await openSignedIn();
  await menuTapTo('timetable', () => document.querySelector('#lesson_list .part_day') !== null);
  // Lessons in the list do not prove that the pass has been recorded, so its entry is waited for
  // too. `openSignedIn` loads a new document each run, so entry 0 is this run's first pass.
  await page.waitForFunction(() => performance.getEntriesByName('get_dates').length > 0);
  passes.push(await page.evaluate(() => performance.getEntriesByName('get_dates')[0]!.duration));
}
rows.push([
  'timetable: one get_dates pass over a month view (median of 5)',
  `${median(passes).toFixed(1)} ms`,
]);

/**
 * `measureLibrary` opens the image page itself before signing in, so this callback only fills the
 * store. Without a list of sizes it measures 10, 1000 and 5000 books, and the first becomes the
 * base below.
 */
const library = await measureLibrary(browser, address, (target) => storeSignin(target));
const small = library[0]!;
for (const figure of library.slice(1)) {
  rows.push([
    `materials at ${figure.size} books, 4x CPU (medians of 3): tap to the first screenful, to the whole wall, longest task (goal: within 1.5x of ${small.size} books, no task over 100 ms)`,
    `${figure.firstScreenful.toFixed(0)} ms (${(figure.firstScreenful / small.firstScreenful).toFixed(2)}x of ${small.firstScreenful.toFixed(0)} ms), ${figure.wholeWall.toFixed(0)} ms, ${figure.longestTask.toFixed(0)} ms (${small.size} books: ${small.longestTask.toFixed(0)} ms)`,
  ]);
}
const search = await measureSearch(browser, address, (target) => storeSignin(target));
rows.push([
  'materials search at 5000 books, 4x CPU: a key press to its frame (12 presses)',
  `median ${search.median.toFixed(0)} ms; typing at most ${search.typing.toFixed(0)} ms, the first key of the screen's first search ${search.firstSearch.toFixed(0)} ms and of a later one ${search.laterSearch.toFixed(0)} ms, clearing ${search.clearing.toFixed(0)} ms (goal 50)`,
]);

// 5. On a slow or absent network, at 4x CPU slowdown.
const offline = await measureOffline(browser, address, (target) => storeSignin(target), {
  distDir: join(root, 'dist'),
  markup: start.floorMarkup,
});
// The ratio is taken inside each pair and then the median is found, which can differ from dividing
// the two medians. Pairs of 120/100, 300/200 and 130/125 have medians 130 and 125, or 1.04, yet
// the median of their ratios is 1.20.
rows.push([
  'visible start: navigation to the first frame the splash no longer covers the rating drawn, 4x CPU (medians of 9) / floor loaded right after',
  `${offline.visibleStart.toFixed(0)} ms / ${offline.floor.toFixed(0)} ms; median of the pairs: ${offline.visibleRatio.toFixed(2)} (goal 1.3)`,
]);
rows.push([
  'splash told to go, 4x CPU (medians of 9) / floor loaded right after',
  `${offline.splashTold.toFixed(0)} ms / ${offline.floor.toFixed(0)} ms; median of the pairs: ${offline.toldRatio.toFixed(2)}`,
]);
rows.push([
  'tap under load: answers 3 s away, 4x CPU (medians of 5)',
  `menu tap to menu open ${offline.tapToMenu.toFixed(0)} ms, back key to the previous screen ${offline.backToPrevious.toFixed(0)} ms (goal 100)`,
]);
rows.push([
  'first paint of a stored screen, service failing, 4x CPU (medians of 5)',
  `${offline.storedScreens.map(([screen, ms]) => `${screen} ${ms.toFixed(0)} ms`).join(', ')} (goal 330: the 280 ms transition + 50)`,
]);
// The browser goes first, so no page is still calling the service while it shuts down.
await browser.close();
await app.close();

const width = Math.max(...rows.map(([label]) => label.length));
console.log(`\n${'measure'.padEnd(width)}  value\n${'-'.repeat(width)}  -----`);
for (const [label, value] of rows) {
  console.log(`${label.padEnd(width)}  ${value}`);
}
// The database is a file in the temporary folder, named after this process. It is removed once the
// service has closed, and `force` accepts that it may not exist.
rmSync(config.dbPath, { force: true });
