/** Measures taken inside the page, shared by the browser tests and the bench. */
import type { Page } from '@playwright/test';

/** Notes, in the page, when the splash is told to go (read it back with `splashGoneAt`). */
export async function watchSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.getElementById('splash')?.classList.contains('splash_hidden')) {
        (window as unknown as { splashGoneAt: number }).splashGoneAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
}

/** When the splash was told to go, in ms since the document's start (once it has been). */
export async function splashGoneAt(page: Page): Promise<number> {
  await page.locator('#splash.splash_hidden').waitFor({ state: 'attached' });
  return page.evaluate(() => (window as unknown as { splashGoneAt: number }).splashGoneAt);
}

/** Milliseconds, measured in the page, from an act (a tap, a key) to `done` holding at a frame. */
export function timeInPage(page: Page, act: string, done: string): Promise<number> {
  return page.evaluate(
    async ([actText, doneText]) => {
      const started = performance.now();
      new Function(actText!)();
      const holds = new Function(`return (${doneText})`) as () => boolean;
      while (!holds()) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return performance.now() - started;
    },
    [act, done],
  );
}
