/*
 * Drives the app to one state after another and lets axe judge what is on the screen; a test fails
 * with the list of broken rules. Two tables pair a state's name with the steps that reach it, and
 * one loop over theme and width turns their rows into tests. Sign-in rows start on an untouched
 * page, app rows only after enterApp has signed in. The tests after the loop check what axe cannot
 * judge: how the exit dialog closes, what links and marks are called, and when the live region
 * speaks.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  answerDialog,
  dayAnswer,
  dialog,
  enterApp,
  goByMenu,
  lessonWire,
  openMenu,
  openSignin,
  screen,
  settled,
} from './helpers';

/** The rules that matter on a phone screen; the page-level ones the shell already meets are kept too. */
async function violations(page: Page): Promise<string[]> {
  // Let the loading lines fade and the transitions end: axe judges what the student sees.
  await expect(page.locator('.screen.active [id$="_loading"]:visible')).toHaveCount(0);
  await settled(page);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    // Still marked experimental by axe, but a name that does not hold the visible text fails
    // a student who speaks to the phone.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Flattens a violation to its rule and the selectors it hit, as in "color-contrast: #a, #b", so
  // that a failed comparison with the empty list already says what broke and where.
  return result.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

/**
 * The name becomes part of a test title, and Playwright refuses two equal titles in one describe,
 * so names must differ within a table.
 */
type State = [name: string, reach: (page: Page) => Promise<void>];

/**
 * These rows run without enterApp, so reach has to open the sign-in page itself.
 */
const signinStates: State[] = [
  ['sign-in before a city', async (page) => openSignin(page)],
  [
    'sign-in after a city',
    async (page) => {
      await openSignin(page);
      await page.locator('#city').selectOption({ label: 'Москва' });
    },
  ],
];

/**
 * Here reach runs after enterApp, which is why the first row has nothing to do: it judges the
 * screen that signing in leaves.
 */
const appStates: State[] = [
  ['rating, activity tab', async () => {}],
  ['rating, rating tab', async (page) => page.locator('#tab_rating').click()],
  ['side menu open', async (page) => openMenu(page)],
  [
    'exit dialog',
    async (page) => {
      await page.keyboard.press('Escape');
      // Without this wait axe could judge the screen before the dialog is on it.
      await expect(dialog(page)).toBeVisible();
    },
  ],
  ['progress', async (page) => goByMenu(page, 'progress')],
  [
    'progress, with the homework marks loaded',
    async (page) => {
      // Homework is opened first, and a mark awaited there, so that progress has marks to draw;
      // the plain progress row covers the screen without that visit.
      await goByMenu(page, 'homework');
      await expect(page.locator('#homework_list .hwmark').first()).toBeVisible();
      await goByMenu(page, 'progress');
      await expect(page.locator('#subject_marks .mark_entry').first()).toBeVisible();
    },
  ],
  [
    "rating, with today's card",
    async (page) => {
      await expect(page.locator('#today_card.today_ready')).toBeVisible();
    },
  ],
  ['feedback', async (page) => goByMenu(page, 'about')],
  ['homework, all subjects', async (page) => goByMenu(page, 'homework')],
  [
    'homework, one subject',
    async (page) => {
      await goByMenu(page, 'homework');
      await page.locator('#sel').selectOption({ label: 'JavaScript' });
    },
  ],
  ['settings', async (page) => goByMenu(page, 'options')],
  ['timetable', async (page) => goByMenu(page, 'timetable')],
  ['materials, books', async (page) => goByMenu(page, 'materials')],
  [
    'materials, videos',
    async (page) => {
      await goByMenu(page, 'materials');
      await page.locator('#tab_videos').click();
    },
  ],
  [
    'presentation',
    async (page) => {
      await goByMenu(page, 'materials');
      await page.locator('#tab_presents').click();
      await page.locator('.presents').first().click();
      await expect(screen(page, 'presentation_item')).toBeVisible();
    },
  ],
  ['news list', async (page) => goByMenu(page, 'newslist')],
  [
    'news article',
    async (page) => {
      await goByMenu(page, 'newslist');
      await page.locator('.tonews').first().click();
      await expect(screen(page, 'news')).toBeVisible();
    },
  ],
  ['contacts', async (page) => goByMenu(page, 'contacts')],
  [
    'contacts with every network and a phone given as a number',
    async (page) => {
      // The stub is set before the menu opens contacts, because a route catches only requests made
      // after it. One phone is a string and one a JSON number, so both forms get drawn.
      const address = (network: string) => `https://${network}.example/norvik`;
      await page.route('**/api/v2/contacts?**', (route) =>
        route.fulfill({
          json: {
            contacts: {
              contacts: {
                learning_tel: ['+7 (495) 123-45-67', 74951234568],
                ...Object.fromEntries(
                  ['vk', 'twitter', 'facebook', 'youtube', 'instagram'].map((n) => [n, address(n)]),
                ),
              },
            },
          },
        }),
      );
      await goByMenu(page, 'contacts');
      // The string loses its leading +7 in the visible text, while the number is shown digit for
      // digit. Passing an array also fixes the count and the order: exactly two links.
      await expect(page.locator('#phone_grid a')).toHaveText([' (495) 123-45-67', '74951234568']);
      await expect(page.locator('#social_row a').first()).toHaveAccessibleName(/^VK\b/);
    },
  ],
];

// Each pair repeats the whole set: 2 sign-in rows, 19 app rows and the lesson rating make 22
// tests, 88 over the four pairs. A new row therefore adds four tests.
for (const [colorScheme, width] of [
  ['dark', 390],
  ['dark', 320],
  ['light', 390],
  ['light', 320],
] as const) {
  test.describe(`every screen at ${width} px, ${colorScheme} theme`, () => {
    test.use({ viewport: { width, height: 740 }, colorScheme });

    for (const [name, reach] of signinStates) {
      test(`${name}: no axe violation`, async ({ page }) => {
        await reach(page);
        expect(await violations(page)).toEqual([]);
      });
    }

    for (const [name, reach] of appStates) {
      test(`${name}: no axe violation`, async ({ page }) => {
        // Block the players and maps of other hosts: this machine reaches none.
        await page.route(/^https:\/\/(www\.youtube|img\.youtube|www\.google|www\.slideshare)/, (route) =>
          route.abort(),
        );
        await enterApp(page);
        await reach(page);
        expect(await violations(page)).toEqual([]);
      });
    }

    test('lesson rating: no axe violation', async ({ page }) => {
      // Reached by the hash in the start address, so it cannot be a row of appStates, whose steps
      // begin after a plain enterApp.
      await enterApp(page, 'student', 24, 'app.html#ratelesson');
      await expect(screen(page, 'ratelesson')).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  });
}

test('the exit dialog ignores a tap beside it', async ({ page }) => {
  await enterApp(page);
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toBeVisible();
  // A point near the corner of the page, outside the dialog. The dialog must still be there
  // afterwards and close only by its own answer.
  await page.mouse.click(5, 5);
  await expect(dialog(page)).toBeVisible();
  await answerDialog(page, 'Отмена');
  await expect(screen(page, 'index')).toBeVisible();
});

test('the profile link in the side menu is named by the student, its level said after', async ({ page }) => {
  await enterApp(page);
  await openMenu(page);
  const link = page.locator('#userlink');
  // A string is compared with the whole name, so a level that slipped into the link's name would
  // fail here; it belongs in the description below.
  await expect(link).toHaveAccessibleName('Иванов Иван');
  await expect(link).toHaveAccessibleDescription('Уровень 1');
});

test.describe('what a screen reader hears', () => {
  // The lesson times are wall-clock times, so the zone is fixed to keep the card's text the same
  // on any machine.
  test.use({ timezoneId: 'Europe/Moscow' });
  test('a mark is named as a mark, for what; the own rating row is marked as theirs', async ({ page }) => {
    await enterApp(page);
    await page.locator('#tab_rating').click();
    const own = page.locator('#group_rate li[aria-current="true"]');
    await expect(own).toHaveCount(1);
    expect(await own.ariaSnapshot()).toContain('(это вы)');
    await goByMenu(page, 'homework');
    const closed = page.locator('#homework_list .hwmark_row', { has: page.locator('.hwmark') }).first();
    expect(await closed.ariaSnapshot()).toMatch(/Оценка\s*\d+/);
    await goByMenu(page, 'progress');
    // Fits a name such as "Оценка 11 за «Массивы», сдано 05.12": the mark, the work and the day,
    // in that order.
    await expect(
      page.getByRole('listitem', { name: /^Оценка \S+ за «.+», сдано \d\d\.\d\d$/ }).first(),
    ).toBeVisible();
  });

  test("today's card is told once when it changes, and not at its first drawing or a redraw", async ({
    page,
  }) => {
    // Installed before the app loads, so that its timers run on this clock. It starts a minute
    // before the stubbed lesson: 61 seconds later it is 09:00:01 and the card turns from next to
    // now, and another 60 seconds reach 09:01:01, within the same lesson.
    await page.clock.install({ time: new Date('2026-12-24T08:59:00+03:00') });
    await page.route('**/api/v2/domzad?**', (route) =>
      route.fulfill({
        json: dayAnswer([lessonWire('09:00', '10:20', 'ОП', 'Основы программирования', 311)]),
      }),
    );
    await enterApp(page);
    const voice = page.locator('#today_voice');
    await expect(voice).toHaveAttribute('aria-live', 'polite');
    await expect(page.locator('#today_card.today_ready')).toHaveText(
      'Далее: 09:00 ОП Основы программирования',
    );
    await expect(voice).toHaveText('');
    await page.clock.runFor(61_000);
    await expect(voice).toHaveText('Сейчас: ОП Основы программирования, до 10:20, каб. 311');
    // The same card drawn again at the next minute says nothing new.
    await page.evaluate(() => (document.getElementById('today_voice')!.textContent = 'read'));
    await page.clock.runFor(60_000);
    await expect(page.locator('#today_card.today_ready .today_first')).toHaveText(/^Сейчас:/);
    // The word put there by hand survives only if the page did not write to the live region again.
    await expect(voice).toHaveText('read');
  });
});
