/**
 * A large library on the materials screen, 4x CPU slowdown: from the tap on the menu entry to the
 * first screenful of books laid out, to the whole wall laid out while the page is scrolled straight
 * to its end at every frame, and the longest task of the page in between (which a tap, the tabs or
 * the back key would wait behind). On a phone's screen, tapped, as a phone is: no mouse rests over
 * the page to be hit-tested again after every scroll. Medians of three loads.
 */
import type { Browser, Page } from '@playwright/test';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Books at the top of the wall that fill a phone's screen. */
const SCREENFUL = 8;

export interface LibraryFigures {
  size: number;
  firstScreenful: number;
  wholeWall: number;
  longestTask: number;
}

export async function measureLibrary(
  browser: Browser,
  address: string,
  signIn: (page: Page) => Promise<void>,
  sizes: readonly number[] = [10, 1000, 5000],
): Promise<LibraryFigures[]> {
  const figures: LibraryFigures[] = [];
  for (const size of sizes) {
    const runs: Array<Omit<LibraryFigures, 'size'>> = [];
    for (let run = 0; run < 3; run += 1) {
      runs.push(await once(browser, address, signIn, size));
    }
    figures.push({
      size,
      firstScreenful: median(runs.map((one) => one.firstScreenful)),
      wholeWall: median(runs.map((one) => one.wholeWall)),
      longestTask: median(runs.map((one) => one.longestTask)),
    });
  }
  return figures;
}

/** A library of `size` books, their covers in turn, every third title long enough for two lines. */
export function booksOf(size: number) {
  const covers = ['book_cpp.svg', 'book_js.svg', 'book_web.svg', 'book_sql.svg', 'book_algo.svg', 'NULL'];
  return Array.from({ length: size }, (_, n) => ({
    id: n,
    theme: `Книга ${n}${n % 3 === 0 ? ': издание с длинным названием, в две строки' : ''}`,
    file: `https://norvik.example/${n}.pdf`,
    img_book: covers[n % covers.length],
    data_week: '2026-12-01',
    description: '',
  }));
}

async function once(browser: Browser, address: string, signIn: (page: Page) => Promise<void>, size: number) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.route('**/api/v2/library?**', (route) => route.fulfill({ json: { '4': booksOf(size) } }));
  await page.goto(`${address}/img/stud2.png`);
  await signIn(page);
  await page.goto(`${address}/app.html`);
  await page.waitForFunction(() => localStorage.getItem('libraryObject') !== null);
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { benchTasks: number[] }).benchTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push(entry.startTime, entry.duration);
      }
    }).observe({ type: 'longtask' });
  });
  await page.locator('.screen.active .menu_button').tap();
  await page.locator('#left_side_menu.panel_open').waitFor();
  const tapped = await page.evaluate(() => performance.now());
  await page.locator('#materials_link a').tap();
  // Cheap enough to ask at every frame: the wall's books are laid out in order, so the last one
  // laid out tells how many are.
  const laidOut = (count: number) =>
    page.waitForFunction(
      (wanted) => {
        const grid = document.getElementById('books_grid');
        const books = grid ? grid.getElementsByClassName('grid-item') : [];
        const last = books[wanted - 1] as HTMLElement | undefined;
        return last !== undefined && last.style.left !== '';
      },
      count,
      { polling: 'raf', timeout: 300_000 },
    );
  await laidOut(Math.min(SCREENFUL, size));
  const first = (await page.evaluate(() => performance.now())) - tapped;
  // The rest is drawn as the student scrolls: here, straight to the end at every frame.
  await page.evaluate(async (wanted) => {
    const grid = document.getElementById('books_grid')!;
    const books = grid.getElementsByClassName('grid-item');
    while (!((books[wanted - 1] as HTMLElement | undefined)?.style.left ?? '')) {
      window.scrollTo(0, document.documentElement.scrollHeight);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, size);
  await laidOut(size);
  const whole = (await page.evaluate(() => performance.now())) - tapped;
  const longest = await page.evaluate((since) => {
    const tasks = (window as unknown as { benchTasks: number[] }).benchTasks;
    let worst = 0;
    for (let n = 0; n < tasks.length; n += 2) {
      if (tasks[n]! >= since) {
        worst = Math.max(worst, tasks[n + 1]!);
      }
    }
    return worst;
  }, tapped);
  await context.close();
  return { firstScreenful: first, wholeWall: whole, longestTask: longest };
}
