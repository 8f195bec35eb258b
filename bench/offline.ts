/**
 * The app on a slow or absent network, at 4x CPU slowdown: how soon the student sees the
 * rating screen, how fast a tap answers while calls are out, and how soon a screen shows what
 * it kept when the service fails.
 */
import type { Browser, Page } from '@playwright/test';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { splashFrames, timeInPage, watchSplash } from '../e2e/in-page';
import { drawnProbe, FLOOR_PAGE } from './start';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export interface OfflineFigures {
  /** Navigation start to the first frame in which the splash no longer covers the screen. */
  visibleStart: number;
  /** Navigation start to the splash told to go. */
  splashTold: number;
  /** The floor page loaded right after each of those starts, and the median of the pairs' ratios. */
  floor: number;
  visibleRatio: number;
  toldRatio: number;
  tapToMenu: number;
  backToPrevious: number;
  storedScreens: Array<[screen: string, ms: number]>;
}

export async function measureOffline(
  browser: Browser,
  address: string,
  signIn: (page: Page) => Promise<void>,
  floor: { distDir: string; markup: string },
): Promise<OfflineFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await watchSplash(page);
  // The floor's probe runs in the floor page alone: ours is read by the splash's watch only.
  await page.addInitScript({ content: drawnProbe(FLOOR_PAGE) });
  const floorFile = join(floor.distDir, FLOOR_PAGE);
  writeFileSync(floorFile, floor.markup);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${address}/img/stud2.png`);
  await signIn(page);
  // Once online, so that every screen has something kept.
  await page.goto(`${address}/app.html`);
  await page.locator('#group_rate li').first().waitFor({ state: 'attached' });
  for (const screen of ['homework', 'timetable', 'contacts']) {
    await page.goto(`${address}/app.html#${screen}`);
    await page.waitForFunction(() => document.querySelector('#activity_bar.activity_on') === null);
    await page.waitForTimeout(300);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // The visible start: navigation start to the first frame in which the splash no longer
  // covers the rating screen drawn (as the student sees it), and to the splash told to go.
  // Each start is paired with a load of the floor right after it: this machine's speed drifts
  // from second to second, so a ratio is only fair between two loads made one after the other.
  const starts: number[] = [];
  const told: number[] = [];
  const floors: number[] = [];
  for (let run = 0; run < 9; run += 1) {
    await page.goto(`${address}/app.html`);
    const frames = await splashFrames(page);
    starts.push(frames.goneAt);
    told.push(frames.toldAt);
    const drawn = page.waitForEvent('console', {
      predicate: (message) => message.text() === 'norvik-drawn',
      timeout: 30_000,
    });
    await page.goto(`${address}/${FLOOR_PAGE}`, { waitUntil: 'commit' });
    await drawn;
    floors.push(await page.evaluate(() => (window as unknown as { drawnAt: number }).drawnAt));
  }
  rmSync(floorFile, { force: true });

  // Taps under load: every answer 3 s away.
  await page.route('**/api/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue().catch(() => {});
  });
  const taps: number[] = [];
  const backs: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    await page.goto(`${address}/app.html`);
    await page.locator('#splash.splash_hidden').waitFor({ state: 'attached' });
    taps.push(
      await timeInPage(
        page,
        "document.querySelector('.screen.active .menu_button').click()",
        "document.getElementById('left_side_menu').classList.contains('panel_open')",
      ),
    );
    await page.locator('#homework_link a').click();
    await page.locator('#homework.active:not(.leaving)').waitFor();
    await page.waitForTimeout(300);
    backs.push(
      await timeInPage(
        page,
        "document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))",
        "document.getElementById('index').classList.contains('active')",
      ),
    );
  }
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  // A stored screen with the service failing: the menu tap to the kept content drawn, the
  // screen's transition ended.
  await page.route('**/api/**', (route) => route.abort());
  const content: Record<string, string> = {
    homework: '#homework_list .hwcontainer',
    timetable: '#lesson_list .part_day',
    contacts: '#phone_grid a',
  };
  const storedScreens: Array<[string, number]> = [];
  for (const [screen, selector] of Object.entries(content)) {
    const times: number[] = [];
    for (let run = 0; run < 5; run += 1) {
      await page.goto(`${address}/app.html`);
      await page.locator('#splash.splash_hidden').waitFor({ state: 'attached' });
      await page.locator('.screen.active .menu_button').click();
      await page.locator('#left_side_menu.panel_open').waitFor();
      await page.waitForTimeout(300);
      times.push(
        await timeInPage(
          page,
          `document.querySelector('#${screen}_link a').click()`,
          `document.querySelector('#${screen}.active:not(.leaving) ${selector}') !== null && document.querySelector('.screen.leaving') === null`,
        ),
      );
    }
    storedScreens.push([screen, median(times)]);
  }
  await context.close();
  return {
    visibleStart: median(starts),
    splashTold: median(told),
    floor: median(floors),
    visibleRatio: median(starts.map((start, run) => start / floors[run]!)),
    toldRatio: median(told.map((at, run) => at / floors[run]!)),
    tapToMenu: median(taps),
    backToPrevious: median(backs),
    storedScreens,
  };
}
