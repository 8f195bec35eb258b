/*
 * Checks the colours of the app under an emulated light or dark phone, and the user's own theme
 * choice that overrides the phone. Colours are compared as computed rgb strings, which covers the
 * styles as the browser applies them. The last block checks little: it walks through six screens
 * in both themes and writes a picture of each, when an environment variable asks for it.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterApp, goByMenu, screen, settled, storeOf } from './helpers';

/**
 * Reads the colour once, without waiting. After a change of theme the tests wrap it in
 * expect.poll, as the new style may not be applied yet.
 */
const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const LIGHT = 'rgb(243, 244, 246)';
const DARK = 'rgb(26, 28, 32)';

test.describe('the phone in the light theme', () => {
  test.use({ colorScheme: 'light' });

  test('the screens are light, and the academy colours keep their place', async ({ page }) => {
    await enterApp(page);
    expect(await background(page)).toBe(LIGHT);
    await expect(page.locator('#index .screen_header')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await goByMenu(page, 'homework');
    // These two colours are checked on the homework screen because they mark a meaning, closed and
    // overdue, and so must not follow the theme.
    await expect(page.locator('.term_closed').first()).toHaveCSS('color', 'rgb(129, 186, 31)');
    await expect(page.locator('.term_overdue').first()).toHaveCSS('color', 'rgb(195, 7, 32)');
  });

  test('the settings choice "тёмная" overrides the phone, and stays after a reload', async ({ page }) => {
    await enterApp(page, 'student', 24, 'app.html#options');
    // The language has a choice of the same name: the theme's own group.
    const theme = page.getByRole('group', { name: 'Тема' });
    await expect(theme.getByRole('radio', { name: 'как в телефоне' })).toBeChecked();
    await theme.getByText('тёмная').click();
    await expect.poll(() => background(page)).toBe(DARK);
    await expect.poll(async () => (await storeOf(page)).theme).toBe('dark');
    // The emulated phone is still light after the reload, so a dark background here can only come
    // from the kept choice.
    await page.reload();
    await expect.poll(() => background(page)).toBe(DARK);
    await expect(theme.getByRole('radio', { name: 'тёмная' })).toBeChecked();
    await theme.getByText('как в телефоне').click();
    await expect.poll(() => background(page)).toBe(LIGHT);
    // Following the phone is kept as the absence of a theme in the store, not as a third value.
    expect((await storeOf(page)).theme).toBeUndefined();
  });
});

// No colorScheme is set here and Playwright's own default is light, so the dark phone has to come
// from the project's configuration.
test('the phone in the dark theme: the screens are as dark as before', async ({ page }) => {
  await enterApp(page);
  expect(await background(page)).toBe(DARK);
  await expect(page.locator('#index .screen_header')).toHaveCSS('background-color', 'rgb(32, 35, 41)');
});

// The pictures of both themes in art/, drawn again with UPDATE_SCREENSHOTS=1.
test.describe('screenshots of both themes', () => {
  // Any non-empty value turns the drawing on, even UPDATE_SCREENSHOTS=0, because the variable is a
  // string.
  test.skip(!process.env.UPDATE_SCREENSHOTS, 'drawn only on request');
  // "as const" keeps the two literal types that colorScheme accepts; a plain string would not fit
  // test.use. Two themes by six screens give twelve pictures.
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(colorScheme, () => {
      test.use({ colorScheme, viewport: { width: 390, height: 844 } });
      for (const id of ['index', 'homework', 'timetable', 'contacts', 'materials', 'progress']) {
        test(id, async ({ page }) => {
          // Set before the app opens, so that no content from this outside host can delay a
          // picture or change it.
          await page.route(/^https:\/\/www\.google/, (route) => route.abort());
          await enterApp(page, 'student', 24, `app.html#${id}`);
          await expect(screen(page, id)).toBeVisible();
          // Waits until no loading mark is visible on the active screen; marks on other screens do
          // not count.
          await expect(page.locator('.screen.active [id$="_loading"]:visible')).toHaveCount(0);
          // Today's card on the rating screen, the whole wall of books, the attendance line.
          const shown = {
            index: '#today_card.today_ready',
            materials: '#books_grid .grid-item',
            progress: '#attendance',
          };
          // Just three of the six screens have content to wait for beyond the loading marks; for
          // the others this step is skipped.
          if (id in shown) {
            await expect(page.locator(shown[id as keyof typeof shown]).first()).not.toBeEmpty();
          }
          await settled(page);
          // The theme and the screen make the name, for example dark-index.png, so a new run
          // replaces the old picture.
          await page.screenshot({ path: `art/screens/${colorScheme}-${id}.png` });
        });
      }
    });
  }
});
