/**
 * How close the rating screen's start comes to the floor: the same screen saved as a page
 * with no script, served by the same server. Both are measured with one probe, alternately,
 * under a 4× CPU slowdown, fifteen runs each: navigation start to the end of the first frame in which
 * an item of the group rating exists and #index is in view. This machine's speed drifts from
 * second to second, so the ratio is taken per pair of runs, one page right after the other.
 */
import type { Browser, Page } from '@playwright/test';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { languageTable } from '../src/i18n/languages';
import { brotliCompressSync, gzipSync } from 'node:zlib';

/**
 * Runs in every page before its own script: notes the end of the first frame that shows the
 * screen. Plain text, so that no build step rewrites it on its way into the page.
 */
export function drawnProbe(onlyOn = ''): string {
  return `
(() => {
  if (!location.pathname.endsWith('${onlyOn}')) return;
  const done = () => {
    const screen = document.getElementById('index');
    if (!screen || !document.querySelector('#group_rate li')) return false;
    const box = screen.getBoundingClientRect();
    return getComputedStyle(screen).display !== 'none' && box.bottom > 0 && box.top < innerHeight;
  };
  const frame = () => {
    // The frame that showed it ends when the next one begins.
    if (done()) requestAnimationFrame(() => { window.drawnAt = performance.now(); console.debug('norvik-drawn'); });
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;
}

/** The floor's file in the build, beside app.html, while it is measured. */
export const FLOOR_PAGE = 'bench-floor.html';

export interface StartMeasure {
  ours: number;
  floor: number;
  /** The median of ours/floor over the pairs of runs, each pair loaded one after the other. */
  ratio: number;
  payload: { label: string; raw: number; gzip: number; brotli: number }[];
  /** The floor page, for a measure that loads it again beside another of the app's starts. */
  floorMarkup: string;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Loads a page and waits for the probe's console line: a polling wait would put the test
 * driver's own script into the page in the middle of the start it measures. The time it was drawn.
 */
async function drawnAfterLoading(page: Page, address: string): Promise<number> {
  const drawn = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'norvik-drawn',
    timeout: 30_000,
  });
  await page.goto(address, { waitUntil: 'commit' });
  await drawn;
  return page.evaluate(() => (window as unknown as { drawnAt: number }).drawnAt);
}

/** The scripts and styles whose loading had begun by the time the screen was drawn. */
const loadedBeforeDrawn = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= (window as unknown as { drawnAt: number }).drawnAt)
      .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''))
      .filter((path) => /\.(js|css)$/.test(path)),
  );

export async function measureStart(
  browser: Browser,
  address: string,
  distDir: string,
  signIn: (page: Page) => Promise<void>,
  runs = 15,
): Promise<StartMeasure> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({ content: drawnProbe() });
  await signIn(page);

  // The floor: the screen as drawn, without script, splash or policy, from the same server.
  await page.goto(`${address}/app.html`);
  await page.waitForFunction(() => (window as unknown as { drawnAt?: number }).drawnAt !== undefined);
  const markup = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    copy
      .querySelectorAll('script, #splash, meta[http-equiv], link[rel="modulepreload"]')
      .forEach((node) => node.remove());
    return `<!doctype html>\n${copy.outerHTML}`;
  });
  const floorFile = join(distDir, FLOOR_PAGE);
  writeFileSync(floorFile, markup);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = { ours: [] as number[], floor: [] as number[] };
  let oursFiles: string[] = [];
  let floorFiles: string[] = [];
  for (let run = 0; run < runs; run += 1) {
    for (const [which, path] of [
      ['ours', 'app.html'],
      ['floor', FLOOR_PAGE],
    ] as const) {
      times[which].push(await drawnAfterLoading(page, `${address}/${path}`));
      if (run === 0 && which === 'ours') {
        oursFiles = await loadedBeforeDrawn(page);
      } else if (run === 0) {
        floorFiles = await loadedBeforeDrawn(page);
      }
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  rmSync(floorFile, { force: true });

  const sizeOf = (files: string[], label: string) => {
    const bytes = files.map((file) => readFileSync(join(distDir, file)));
    return {
      label,
      raw: bytes.reduce((sum, content) => sum + content.length, 0),
      gzip: bytes.reduce((sum, content) => sum + gzipSync(content).length, 0),
      brotli: bytes.reduce((sum, content) => sum + brotliCompressSync(content).length, 0),
    };
  };
  console.log(`loaded before the rating screen was drawn: ${oursFiles.join(', ')}`);
  return {
    ours: median(times.ours),
    floor: median(times.floor),
    ratio: median(times.ours.map((ours, run) => ours / times.floor[run]!)),
    payload: [sizeOf(oursFiles, 'ours'), sizeOf(floorFiles, 'floor')],
    floorMarkup: markup,
  };
}

/**
 * The visible start in each language: the rating screen drawn (the same probe), 4x CPU, the
 * languages loaded in turn within each run, each with the catalog its first start kept; and what
 * that first start loaded before it was drawn (a language other than Russian adds its catalog
 * there, once). Medians of `runs`, after the first.
 */
export async function measureLanguageStart(
  browser: Browser,
  address: string,
  distDir: string,
  signIn: (page: Page) => Promise<void>,
  languages: readonly string[] = languageTable.map((row) => row.code),
  runs = 9,
): Promise<Array<{ language: string; drawn: number; gzip: number; files: number }>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({ content: drawnProbe() });
  await signIn(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = new Map(languages.map((language) => [language, [] as number[]]));
  const loaded = new Map<string, string[]>();
  // Each language's start finds the catalog its last start kept, as on a phone that stays in it
  // (the app keeps one, of the language shown); the first run of each is the one that loads it.
  const kept = new Map<string, string | null>();
  for (let run = 0; run < runs + 1; run += 1) {
    for (const language of languages) {
      await page.evaluate(
        ([chosen, catalog]) => {
          localStorage.setItem('language', chosen!);
          if (catalog) {
            localStorage.setItem('catalog', catalog);
          } else {
            localStorage.removeItem('catalog');
          }
        },
        [language, kept.get(language) ?? null],
      );
      const drawn = await drawnAfterLoading(page, `${address}/app.html`);
      if (run === 0) {
        loaded.set(language, await loadedBeforeDrawn(page));
      } else {
        times.get(language)!.push(drawn);
      }
      kept.set(language, await page.evaluate(() => localStorage.getItem('catalog')));
    }
  }
  await context.close();
  return languages.map((language) => {
    const files = loaded.get(language) ?? [];
    return {
      language,
      drawn: median(times.get(language)!),
      gzip: files.reduce((sum, file) => sum + gzipSync(readFileSync(join(distDir, file))).length, 0),
      files: files.length,
    };
  });
}
