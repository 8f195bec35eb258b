/** Answers a test holds until it lets them go, and the moments after a session has ended. */
import { expect, type Page, type Request, type Route } from '@playwright/test';
import { answersRead } from './in-page';

/** What a held call is answered with when it is let go: by default, the service's own answer. */
export type Answer = (route: Route) => Promise<void>;

/** Holds every request that `pattern` matches until the test lets them go. */
export async function hold(page: Page, pattern: string | ((url: URL) => boolean)) {
  const held: Route[] = [];
  const ended = new Map<Request, 'answered' | 'aborted'>();
  page.on('requestfinished', (request) => void ended.set(request, 'answered'));
  page.on('requestfailed', (request) => void ended.set(request, 'aborted'));
  let release!: (answer: Answer) => void;
  const released = new Promise<Answer>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    held.push(route);
    const answer = await released;
    // The app may have aborted the call meanwhile (a session that ended).
    await answer(route).catch(() => {});
  });
  return {
    held,
    release: (answer: Answer = (route) => route.continue()) => release(answer),
    /** How each held call ended, once all have. */
    outcomes: () =>
      held.every((route) => ended.has(route.request()))
        ? held.map((route) => ended.get(route.request()))
        : null,
  };
}

/** Answers a document's address with 204, so that the page stays where it is; counts the tries. */
export async function stayOn(page: Page, pattern: string) {
  let tries = 0;
  await page.route(pattern, (route) => {
    tries += 1;
    return route.fulfill({ status: 204, body: '' });
  });
  return { tries: () => tries };
}

/**
 * Lets a held answer go and waits until the page has read it and then handled a key: the steps
 * of that answer, had they been kept, would have run before the key.
 */
export async function landLate(page: Page, late: Held, answer?: Answer): Promise<void> {
  const read = await answersRead(page);
  late.release(answer);
  // A call the session's end aborted brings nothing; an answered one is read first.
  await expect.poll(() => late.outcomes()).not.toBeNull();
  const answered = late.outcomes()!.filter((outcome) => outcome === 'answered').length;
  await expect.poll(() => answersRead(page)).toBeGreaterThanOrEqual(read + answered);
  const menu = page.locator('#left_side_menu');
  const open = /panel_open/.test((await menu.getAttribute('class')) ?? '');
  await page.keyboard.press('ContextMenu');
  await (open ? expect(menu).not.toHaveClass(/panel_open/) : expect(menu).toHaveClass(/panel_open/));
}

export type Held = Awaited<ReturnType<typeof hold>>;
