/*
 * Drives the app in a browser through Playwright and checks what a user meets: the size of tap
 * targets, layout shifts, focus, modal dialogs, names, and the fit of long text at 320 px. Each
 * test comes in through `enterApp` and then moves by the menu, clicks or keys. Sizes and styles
 * are read inside the page with `evaluate`, and the plain values that come back are asserted here.
 * Order matters: viewport sizes, altered answers and the shift observer are set up before the step
 * they are meant to affect.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterApp, goByMenu, openMenu, openSignin, screen, settled } from './helpers';

/** The smallest visible tap target of the page, as "width×height selector". */
async function smallestTarget(page: Page): Promise<{ size: number; what: string }> {
  // This callback runs in the page, so it can use nothing from the test's scope, and its result
  // travels back as a copy. With nothing to measure, the size stays Infinity and cannot win the
  // comparison between screens.
  return page.evaluate(() => {
    let smallest = { size: Infinity, what: '' };
    const targets = document.querySelectorAll<HTMLElement>(
      'a[href], button, [role="tab"], select, input:not([type="radio"]), textarea, label.star',
    );
    for (const target of targets) {
      const box = target.getBoundingClientRect();
      const style = getComputedStyle(target);
      // Links inside running text (the news body) are exempt, as text links are.
      const inText = target.closest('.news_item_body') !== null;
      // The subject picker sits in a box of no height: the filter button opens it.
      const folded = target.closest('.sel_box') !== null;
      // An element under `display: none` has an empty box, so targets of screens not laid out drop
      // out here. `visibility: hidden` keeps the box and needs its own check.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || inText || folded) {
        continue;
      }
      // The shorter side decides: a link of 120×40 counts as 40 and would fail the limit of 44.
      const size = Math.min(box.width, box.height);
      if (size < smallest.size) {
        smallest = {
          size,
          what: `${box.width.toFixed(0)}×${box.height.toFixed(0)} ${target.outerHTML.slice(0, 80)}`,
        };
      }
    }
    return smallest;
  });
}

test.describe('tap targets', () => {
  const screens = [
    'homework',
    'timetable',
    'materials',
    'newslist',
    'contacts',
    'about',
    'options',
    'progress',
  ];
  test('are at least 44 × 44 CSS px on sign-in, the rating screen, the menu, the exit dialog and every menu screen', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await openSignin(page);
    await page.locator('#city').selectOption({ label: 'Москва' });
    const seen = [await smallestTarget(page)];
    await enterApp(page);
    seen.push(await smallestTarget(page));
    await openMenu(page);
    seen.push(await smallestTarget(page));
    // This key closes the menu opened above, as the focus test further down asserts.
    await page.keyboard.press('ContextMenu');
    for (const id of screens) {
      await goByMenu(page, id);
      await settled(page);
      seen.push(await smallestTarget(page));
    }
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    // One figure stands for all the screens. Its `what` is also the assertion's message, so a
    // failure shows the size and markup of the offending element.
    const smallest = seen.reduce((a, b) => (a.size <= b.size ? a : b));
    console.log(`smallest tap target: ${smallest.what}`);
    expect(smallest.size, smallest.what).toBeGreaterThanOrEqual(44);
  });
});

test.describe('content once shown', () => {
  for (const id of ['about', 'homework']) {
    test(`does not move on ${id} when its loading line fades`, async ({ page }) => {
      await enterApp(page);
      // The observer starts before the screen is opened, so shifts during `enterApp` are left out
      // and those of the opening are counted. The array hangs on `window` because the later
      // `evaluate` shares no variables with this one; a full page load in between would lose it.
      // Shifts soon after a tap are summed too, since `hadRecentInput` is not looked at.
      await page.evaluate(() => {
        const shifts: number[] = [];
        (window as unknown as { shifts: number[] }).shifts = shifts;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>) {
            shifts.push(entry.value);
          }
        }).observe({ type: 'layout-shift' });
      });
      await goByMenu(page, id);
      // The sum is taken only after the loading line has gone and the page has settled, so a shift
      // caused by its going is included.
      await expect(page.locator(`#${id}_loading`)).toBeHidden();
      await settled(page);
      const total = await page.evaluate(() =>
        (window as unknown as { shifts: number[] }).shifts.reduce((sum, value) => sum + value, 0),
      );
      console.log(`layout shift on ${id}: ${total}`);
      expect(total).toBe(0);
    });
  }
});

test.describe('focus and names', () => {
  test('a screen change puts the focus on the new title and names the screen in the document title', async ({
    page,
  }) => {
    await enterApp(page);
    await goByMenu(page, 'homework');
    await expect(page.locator('#homework_title')).toBeFocused();
    await expect(page).toHaveTitle('Домашние задания — Norvik Mobile App');
    await page.keyboard.press('Escape');
    await expect(screen(page, 'index')).toBeVisible();
    await expect(page).toHaveTitle('Рейтинг — Norvik Mobile App');
  });

  test('the side menu keeps the focus inside while open and gives it back when closed', async ({ page }) => {
    await enterApp(page);
    // Focused by hand first, so that there is a known element for the focus to return to on
    // closing.
    const button = page.locator('#index .menu_button');
    await button.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#left_side_menu')).toHaveClass(/panel_open/);
    // Every third press goes backwards, beginning with the first, so the edge before the initial
    // focus is tried as well. Of the 14 presses, 5 go back and 9 forward.
    for (let n = 0; n < 14; n += 1) {
      await page.keyboard.press(n % 3 === 0 ? 'Shift+Tab' : 'Tab');
      expect(
        await page.evaluate(() =>
          document.getElementById('left_side_menu')!.contains(document.activeElement),
        ),
      ).toBe(true);
    }
    await page.keyboard.press('ContextMenu');
    await expect(page.locator('#left_side_menu')).not.toHaveClass(/panel_open/);
    await expect(button).toBeFocused();
  });

  // The side menu, a popup and an alert are the browser's own modal dialogs: the one open is
  // the page's only modal, the page behind takes no focus, and Escape closes it.
  for (const [layer, open, selector] of [
    ['the side menu', (page: Page) => openMenu(page), '#left_side_menu'],
    [
      'the video popup',
      async (page: Page) => {
        await goByMenu(page, 'materials');
        await page.locator('#tab_videos').click();
        await page.locator('#videos_list .youtube').first().click();
      },
      '#youtube_modal',
    ],
    ['the exit question', (page: Page) => page.keyboard.press('Escape'), '[role="alertdialog"]'],
  ] as const) {
    test(`${layer} is a modal dialog: the page behind is inert, and Escape closes it`, async ({ page }) => {
      // The player's address is answered with a stub, so the popup opens without the network.
      await page.route('https://www.youtube.com/**', (route) => route.fulfill({ body: '<p>player</p>' }));
      await enterApp(page);
      await open(page);
      // `:modal` matches a dialog opened with `showModal()`, not one that merely has the `open`
      // attribute. The two counts together prove that one modal is open and that it is the
      // expected one.
      const modal = page.locator('dialog:modal');
      await expect(modal).toHaveCount(1);
      await expect(page.locator(`${selector}:modal`)).toHaveCount(1);
      // `focus()` on an inert element does nothing, so the header button becomes the active
      // element only if the page behind is still reachable.
      const behind = await page.evaluate(() => {
        const header = document.querySelector<HTMLElement>('.screen.active .menu_button')!;
        header.focus();
        return document.activeElement === header;
      });
      expect(behind).toBe(false);
      await page.keyboard.press('Escape');
      await expect(modal).toHaveCount(0);
      // Escape must close the layer and go no further: on a plain screen the same key leads back
      // to the rating, but here the materials stay in view under the popup.
      await expect(screen(page, layer === 'the video popup' ? 'materials' : 'index')).toBeVisible();
    });
  }

  test('the balances are named by what they count', async ({ page }) => {
    await enterApp(page);
    const names = await page
      .locator('.balances li')
      .evaluateAll((items) => items.map((item) => item.textContent?.trim()));
    expect(names.length).toBe(3);
    await expect(page.getByRole('img', { name: 'Монеты' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Социальные баллы' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Достижения' })).toBeVisible();
  });

  test('the subject filter shows the chosen subject', async ({ page }) => {
    await enterApp(page);
    await goByMenu(page, 'homework');
    await expect(page.locator('#sel_chosen')).toHaveText('Все предметы');
    await page.locator('#sel').selectOption({ label: 'JavaScript' });
    await expect(page.locator('#sel_chosen')).toHaveText('JavaScript');
  });
});

test.describe('long names', () => {
  test('overflow nothing at 320 px, on the rating screen and in the menu', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    const long = 'Константинопольский-Верхнеднепровский Александр-Максимилиан Вольдемарович';
    // The real answer is fetched and only its names are replaced; status and headers are kept. The
    // route must stand before `enterApp`, whose load it alters.
    await page.route('**/api/v2/rate?**', async (route) => {
      const response = await route.fetch();
      const record = (await response.json()) as {
        user: { all: { fio_stud: string }; game_rating: Array<{ id_stud: string; fio_stud: string }> };
      };
      record.user.all.fio_stud = long;
      record.user.game_rating[0]!.fio_stud = long;
      record.user.game_rating.find((row) => row.id_stud === '1001')!.fio_stud = long;
      await route.fulfill({ response, json: record });
    });
    await enterApp(page);
    // Waits until the long name is drawn; measuring earlier could pass on a page without it.
    await expect(page.locator('#stud_name')).toContainText('Константинопольский');
    const overflow = () => page.evaluate(() => document.documentElement.scrollWidth);
    expect(await overflow()).toBeLessThanOrEqual(320);
    // The last balance's right edge is checked by itself, because content clipped by a parent
    // would not widen the document.
    const third = await page.locator('.balances li').nth(2).boundingBox();
    expect(third!.x + third!.width).toBeLessThanOrEqual(320);
    await page.locator('#tab_rating').click();
    expect(await overflow()).toBeLessThanOrEqual(320);
    await openMenu(page);
    const panel = page.locator('#left_side_menu');
    expect(await panel.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  });
});

test.describe('readable at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the materials tabs keep 12 px and their whole words, and a long screen title is not cut', async ({
    page,
  }) => {
    await enterApp(page);
    await goByMenu(page, 'materials');
    const tabs = await page.locator('#tabs_lessons [role="tab"]').evaluateAll((elements) =>
      elements.map((tab) => ({
        size: parseFloat(getComputedStyle(tab).fontSize),
        whole: tab.scrollWidth <= tab.clientWidth,
      })),
    );
    // Also keeps the loop below from passing on an empty list.
    expect(tabs).toHaveLength(4);
    for (const tab of tabs) {
      expect(tab.size).toBeGreaterThanOrEqual(12);
      expect(tab.whole).toBe(true);
    }
    // The last tab can be reached: the bar scrolls if it must.
    await page.locator('#tab_presents').click();
    await page.locator('.presents').first().click();
    await expect(screen(page, 'presentation_item')).toBeVisible();
    // Text cut by CSS still has its full `textContent`, so the scroll sizes are compared with the
    // client sizes. One pixel of height is allowed for rounding.
    const title = await page.locator('#presentation_item_title').evaluate((element) => ({
      size: parseFloat(getComputedStyle(element).fontSize),
      whole: element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight + 1,
      text: element.textContent,
    }));
    expect(title).toEqual({ size: expect.any(Number), whole: true, text: 'Просмотр презентации' });
    expect(title.size).toBeGreaterThanOrEqual(14);
  });
});
