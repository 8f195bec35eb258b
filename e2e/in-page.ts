/** Measures taken inside the page, shared by the browser tests and the bench. */
import type { Page } from '@playwright/test';

/** What the page's frames saw of its start: numbered from the document's first frame. */
export interface SplashFrames {
  /** The first frame with the first screen drawn: the sign-in form, or the student's name. */
  drawn: number;
  /** The first frame after the splash was told to go. */
  told: number;
  /** The first frame in which the splash no longer covers the screen (its opacity under 0.1). */
  gone: number;
  /** When that frame began, and when the splash was told to go, in ms since the document's start. */
  goneAt: number;
  toldAt: number;
}

/**
 * Watches every frame of each document's start, in the page (read it back with `splashFrames`).
 * Frames, not milliseconds: what holds at any speed of the machine.
 */
export async function watchSplash(page: Page): Promise<void> {
  // Plain text, so that no build step (the bench runs through tsx) rewrites it on its way into the page.
  await page.addInitScript({
    content: `(() => {
      const seen = { drawn: -1, told: -1, gone: -1, goneAt: -1, toldAt: -1 };
      window.splashFrames = seen;
      new MutationObserver((_, observer) => {
        if (document.getElementById('splash')?.classList.contains('splash_hidden')) {
          seen.toldAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
      // Read without layout or style work, which would slow the start it watches: the form has its
      // button's text, or the main document's frame is displayed with the student's name in it.
      const drawn = () =>
        Boolean(document.getElementById('enter')?.textContent?.trim()) ||
        (document.getElementById('app_root')?.hidden === false &&
          Boolean(document.getElementById('stud_name')?.textContent?.trim()));
      let frames = 0;
      const frame = () => {
        frames += 1;
        const splash = document.getElementById('splash');
        if (seen.drawn < 0 && drawn()) {
          seen.drawn = frames;
        }
        if (seen.told < 0 && seen.toldAt >= 0) {
          seen.told = frames;
        }
        // The splash's style is read only once it has been told to go.
        if (seen.gone < 0 && seen.toldAt >= 0 && splash && Number(getComputedStyle(splash).opacity) < 0.1) {
          seen.gone = frames;
          seen.goneAt = performance.now();
        }
        if (seen.gone < 0 || seen.drawn < 0) {
          requestAnimationFrame(frame);
        }
      };
      requestAnimationFrame(frame);
    })();`,
  });
}

/** The frames of this document's start, once the splash has stopped covering its screen. */
export async function splashFrames(page: Page): Promise<SplashFrames> {
  await page.waitForFunction(() => {
    const seen = (window as unknown as { splashFrames?: SplashFrames }).splashFrames;
    return seen !== undefined && seen.gone >= 0 && seen.drawn >= 0;
  });
  return page.evaluate(() => ({ ...(window as unknown as { splashFrames: SplashFrames }).splashFrames }));
}

/**
 * Counts, in the page, the calls of each endpoint of the service as the app makes them, and the
 * answers whose bodies the app has read, or failed to read (what it does then follows in the same turn).
 */
export async function countCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts: Record<string, number> = {};
    (window as unknown as { callCounts: typeof counts }).callCounts = counts;
    const textOf = Response.prototype.text;
    Response.prototype.text = function (this: Response) {
      const body = textOf.call(this);
      const url = `read ${this.url}`;
      const read = () => {
        counts.answersRead = (counts.answersRead ?? 0) + 1;
        counts[url] = (counts[url] ?? 0) + 1;
      };
      body.then(read, read);
      return body;
    };
    const fetchOf = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const endpoint = /(?:^|\/)api\/(v2\/[^?]+)/.exec(
        String(input instanceof Request ? input.url : input),
      )?.[1];
      if (endpoint) {
        counts[endpoint] = (counts[endpoint] ?? 0) + 1;
      }
      // A call that fails (aborted, or no answer) has been handled as soon as it has.
      return fetchOf(input, init).catch((error: unknown) => {
        counts.answersRead = (counts.answersRead ?? 0) + 1;
        throw error;
      });
    };
  });
}

/** How many calls of `endpoint` the page has begun so far (after `countCalls`). */
export function callsBegun(page: Page, endpoint: string): Promise<number> {
  return page.evaluate(
    (name) => (window as unknown as { callCounts: Record<string, number> }).callCounts[name] ?? 0,
    endpoint,
  );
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

/** How many answers' bodies the page has read so far (after `countCalls`). */
export function answersRead(page: Page): Promise<number> {
  return callsBegun(page, 'answersRead');
}

/** How many answers to this address the page has read so far (after `countCalls`). */
export function answersReadOf(page: Page, address: string): Promise<number> {
  return callsBegun(page, `read ${address}`);
}
