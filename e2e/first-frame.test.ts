/**
 * A screen comes in with what the app keeps of it: the first frame in which the screen is
 * displayed already holds its content, while the screen's own calls are held. Frames are
 * counted in the page; nothing here depends on how fast the machine is.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterApp, goByMenu, screen } from './helpers';
import { hold } from './held';

interface Case {
  screen: string;
  /** What the screen shows of its kept record. */
  content: string;
  /** The calls of the screen, held while it comes in (the content can only be the one kept). */
  calls?: string;
  /** Whether the record is kept by a visit in an earlier load of the document (else by the start). */
  keptByVisit?: boolean;
  /** Reached by its address, as it has no menu entry. */
  byAddress?: boolean;
}

const cases: Case[] = [
  { screen: 'timetable', content: '#lesson_list li', calls: '**/api/v2/domzad?**', keptByVisit: true },
  { screen: 'about', content: '#about_list .feedback_card' },
  // Laid out as a wall: the brick-wall layout places each cover.
  { screen: 'materials', content: '#books_grid .grid-item[style*="top"]' },
  { screen: 'homework', content: '#homework_list .hwcontainer', calls: '**/api/v2/showdomzad?**' },
  { screen: 'contacts', content: '#phone_grid .phone', calls: '**/api/v2/contacts?**', keptByVisit: true },
  { screen: 'newslist', content: '#newslist .tonews' },
  // Its stars are drawn before it comes in, the lesson asked for meanwhile.
  { screen: 'ratelesson', content: '#lesson_stars *', calls: '**/api/v2/domzad?**', byAddress: true },
];

interface Frame {
  shown: boolean;
  content: boolean;
}

/** Notes at every frame whether the screen is displayed and whether its content is there (plain text, for the page). */
function frameWatch({ screen: id, content }: Case): string {
  return `(() => {
    const frames = [];
    window.screenFrames = frames;
    const frame = () => {
      const screen = document.getElementById(${JSON.stringify(id)});
      frames.push({
        shown:
          Boolean(screen?.classList.contains('active') && !screen.classList.contains('leaving')) &&
          getComputedStyle(screen).visibility !== 'hidden',
        content: document.querySelector(${JSON.stringify(content)}) !== null,
      });
      if (!window.screenFramesStop) {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  })();`;
}

async function framesSeen(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    const seen = window as unknown as { screenFrames: Frame[]; screenFramesStop: boolean };
    seen.screenFramesStop = true;
    return seen.screenFrames;
  });
}

test.describe('a screen comes in with what is kept of it', () => {
  for (const kase of cases) {
    test(`${kase.screen}: its kept content is in the first frame that shows it`, async ({ page }) => {
      await enterApp(page);
      if (kase.keptByVisit) {
        await goByMenu(page, kase.screen);
        await expect(page.locator(kase.content).first()).toBeAttached();
        // A new load of the document: the record is kept, the screen not drawn yet.
        await page.goto('app.html');
        await expect(page.locator('#splash')).toHaveClass(/splash_hidden/);
      }
      if (kase.calls) {
        await hold(page, kase.calls);
      }
      if (kase.byAddress) {
        // From the document's first frame: it changes to the screen its address names as it starts.
        await page.addInitScript({ content: frameWatch(kase) });
        // Another document first: from the app's own address, a new one is only a move in its history.
        await page.goto('img/stud2.png');
        await page.goto(`app.html#${kase.screen}`);
        await expect(screen(page, kase.screen)).toBeVisible();
      } else {
        await page.evaluate(frameWatch(kase));
        await goByMenu(page, kase.screen);
      }
      await expect(page.locator(kase.content).first()).toBeAttached();
      // The entrance has played (the activity bar may still run while the calls are held).
      await expect(page.locator('.screen.leaving, .screen.in')).toHaveCount(0);
      const frames = await framesSeen(page);
      const first = frames.findIndex((frame) => frame.shown);
      expect(first, 'a frame shows the screen').toBeGreaterThanOrEqual(0);
      expect(frames[first], `frame ${first} of ${frames.length}`).toEqual({ shown: true, content: true });
    });
  }
});
