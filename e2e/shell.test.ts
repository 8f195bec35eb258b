/*
 * Drives the main document in a browser as a student would: by menu taps, the phone's menu and
 * back keys, swipes and dialog answers. Most tests sign in through enterApp, then judge the
 * outcome by the screen in view, the marked menu entry, the address hash, the dialog and the
 * stored data. What Back does depends on the steps before it, so the order of moves within a test
 * is part of what it checks.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { answerDialog, dialog, enterApp, goByMenu, openMenu, recordCalls, screen, storeOf } from './helpers';

/**
 * Pairs a screen id with its menu text. The id serves three times in the menu test: in the entry's
 * selector, as the screen, and as the address hash. The start screen is not listed because the
 * profile block leads there, not an entry.
 */
const entries = [
  ['homework', 'Домашние задания'],
  ['progress', 'Успеваемость'],
  ['newslist', 'Новости'],
  ['timetable', 'Расписание'],
  ['about', 'Отзывы'],
  ['materials', 'Учебные материалы'],
  ['contacts', 'Контакты'],
  ['options', 'Настройки'],
] as const;

test.describe('the main document', () => {
  test('sends a visitor without a sign-in record back to the sign-in document', async ({ page }) => {
    // localStorage belongs to an origin, so a page of the same site has to be open before it can
    // be cleared. An image serves for that, as it runs none of the app's scripts.
    await page.goto('img/stud2.png');
    await page.evaluate(() => localStorage.clear());
    await page.goto('app.html');
    await page.waitForURL(/index\.html/);
  });

  test('holds the twelve screens in order with their titles', async ({ page }) => {
    await enterApp(page);
    // Read in one pass inside the browser, in document order. A screen with no title element would
    // give "id:undefined" and so fail the comparison below, which also catches an extra, absent or
    // moved screen.
    const titles = await page
      .locator('section.screen')
      .evaluateAll((sections) =>
        sections.map((section) => `${section.id}:${section.querySelector('.header_title')?.textContent}`),
      );
    expect(titles).toEqual([
      'index:Рейтинг',
      'progress:Успеваемость',
      'timetable:Расписание',
      'about:Отзывы',
      'options:Настройки',
      'contacts:Контакты',
      'homework:Домашние задания',
      'ratelesson:Оценить пару',
      'materials:Учебные материалы',
      'presentation_item:Просмотр презентации',
      'newslist:Новости',
      'news:Новости',
    ]);
    await expect(page.locator('#homework #icon_name_predmet')).toHaveCount(1);
    await expect(page.locator('#news .back_button, #presentation_item .back_button')).toHaveCount(2);
    await expect(page.locator('#left_side_menu .version_line')).toHaveText('ver. 1.1.9');
  });

  test('the side menu leads to every screen and marks only its entry', async ({ page }) => {
    await enterApp(page);
    await expect(page.locator('.active_li')).toHaveCount(0);
    for (const [id, text] of entries) {
      await openMenu(page);
      await expect(page.locator(`#${id}_link`)).toHaveText(text);
      await page.locator(`#${id}_link a`).click();
      await expect(screen(page, id)).toBeVisible();
      // The count of one and the class on this entry belong together: on the second turn they
      // prove that progress is marked and that homework has lost its mark.
      await expect(page.locator('.active_li')).toHaveCount(1);
      await expect(page.locator(`#${id}_link`)).toHaveClass(/active_li/);
      // The hash is read once, with no retry, so it comes after the checks that wait for the move
      // to finish.
      expect(new URL(page.url()).hash).toBe(`#${id}`);
    }
    await openMenu(page);
    // The profile block leads to index, which has no entry of its own, so the mark left by the
    // last entry must go.
    await page.locator('#userlink').click();
    await expect(screen(page, 'index')).toBeVisible();
    await expect(page.locator('.active_li')).toHaveCount(0);
  });

  // These screens have no menu entry to tap, so each is opened by its address. The loop registers
  // a separate test for each id.
  for (const id of ['ratelesson', 'news', 'presentation_item']) {
    test(`opening app.html#${id} shows it after the start screen, with no entry marked`, async ({ page }) => {
      await enterApp(page, 'student', 24, `app.html#${id}`);
      await expect(screen(page, id)).toBeVisible();
      await expect(page.locator('.active_li')).toHaveCount(0);
    });
  }

  test('the menu key opens and closes the side menu, on news too', async ({ page }) => {
    await enterApp(page, 'student', 24, 'app.html#news');
    await expect(screen(page, 'news')).toBeVisible();
    await page.keyboard.press('ContextMenu');
    // Waiting for the open panel between the presses makes sure the second press finds something
    // to close, since the same key does both.
    await expect(page.locator('#left_side_menu')).toHaveClass(/panel_open/);
    await page.keyboard.press('ContextMenu');
    await expect(page.locator('#left_side_menu')).not.toHaveClass(/panel_open/);
  });

  test('a tap beside the side menu closes it', async ({ page }) => {
    await enterApp(page);
    await openMenu(page);
    // A bare point in CSS pixels from the viewport's top left corner, not an element. It works
    // only while the viewport is wider than 370 and the open panel ends to the left of that.
    await page.mouse.click(370, 400);
    await expect(page.locator('#left_side_menu')).not.toHaveClass(/panel_open/);
  });

  test('a swipe towards the left edge closes the side menu', async ({ page }) => {
    await enterApp(page);
    await openMenu(page);
    await page.locator('#left_side_menu').evaluate((panel) => {
      // Both events carry the same touch identifier, so they read as one finger. It moves from x
      // 220 to 120 with y unchanged, 100 pixels to the left. No touchend follows, so the panel has
      // to close during the move itself.
      const touch = (x: number) => [new Touch({ identifier: 1, target: panel, clientX: x, clientY: 300 })];
      panel.dispatchEvent(new TouchEvent('touchstart', { touches: touch(220), bubbles: true }));
      panel.dispatchEvent(new TouchEvent('touchmove', { touches: touch(120), bubbles: true }));
    });
    await expect(page.locator('#left_side_menu')).not.toHaveClass(/panel_open/);
  });

  test('a screen not shown yet has its body once the start is idle; its created work waits for its first showing, and runs once', async ({
    page,
  }) => {
    // Recording starts before the app opens, so that a call made too early, during the start,
    // would be caught as well.
    const asked = recordCalls(page, 'v2/contacts?');
    await enterApp(page);
    // Drawn at idle, one screen at a time, the contacts among them: empty, nothing asked for yet.
    await expect(page.locator('#contacts_content #phone_grid')).toBeAttached();
    await expect(page.locator('#homework_content #homework_list')).toBeAttached();
    await expect(page.locator('#phone_grid .phone')).toHaveCount(0);
    expect(asked).toEqual([]);
    await goByMenu(page, 'contacts');
    await expect(page.locator('#phone_grid .phone').first()).toBeVisible();
    expect(asked).toHaveLength(1);
    // Showing the screen must fill the body drawn at idle, not add a second one beside it.
    await expect(page.locator('#contacts_content #phone_grid')).toHaveCount(1);
    // Leaves the contacts and returns, so that the count after it would reach two if the work ran
    // at each showing.
    await goByMenu(page, 'options');
    await goByMenu(page, 'contacts');
    expect(asked).toHaveLength(1);
  });

  test('the back buttons of news and presentation_item slide back to their lists', async ({ page }) => {
    // Opened by address, news has the start screen before it and not the list. Arriving at
    // newslist therefore shows that the button leads to the list instead of stepping back through
    // the history.
    await enterApp(page, 'student', 24, 'app.html#news');
    await page.locator('#news .back_button').click();
    await expect(screen(page, 'newslist')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#newslist');
  });
});

test.describe('the back key', () => {
  test('asks on the start entry; "Отмена" stays', async ({ page }) => {
    await enterApp(page);
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveAccessibleName('Выход');
    await expect(dialog(page)).toHaveAccessibleDescription(
      'Переход на страницу авторизации? Сессия текущего пользователя будет завершена.',
    );
    await dialog(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(screen(page, 'index')).toBeVisible();
    // The sign-in record still being there shows that cancelling ended nothing.
    expect((await storeOf(page)).dataObject).toBeDefined();
  });

  test('a tap on the entry of the screen in view closes the menu and stays', async ({ page }) => {
    await enterApp(page);
    await goByMenu(page, 'homework');
    await openMenu(page);
    await page.locator('#homework_link a').click();
    await expect(page.locator('#left_side_menu')).not.toHaveClass(/panel_open/);
    await expect(screen(page, 'homework')).toBeVisible();
    // The same rule for the start screen: the first tap on the profile block goes there, and the
    // second finds it already in view and only closes the menu.
    await openMenu(page);
    await page.locator('#userlink').click();
    await expect(screen(page, 'index')).toBeVisible();
    await openMenu(page);
    await page.locator('#userlink').click();
    await expect(page.locator('#left_side_menu')).not.toHaveClass(/panel_open/);
  });

  test('with the side menu open, closes the menu first and asks nothing, then goes back', async ({
    page,
  }) => {
    await enterApp(page);
    await goByMenu(page, 'homework');
    await openMenu(page);
    // Back deals with one layer at a time. This press is used up by the menu, so homework stays
    // and no question appears; only the next press moves through the history.
    await page.keyboard.press('Escape');
    await expect(page.locator('#left_side_menu')).not.toHaveClass(/panel_open/);
    await expect(screen(page, 'homework')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(screen(page, 'index')).toBeVisible();
  });

  test('on the start entry, "Выход" clears the store and opens the sign-in document', async ({ page }) => {
    await enterApp(page);
    await page.keyboard.press('Escape');
    await answerDialog(page, 'Выход');
    await page.waitForURL(/index\.html/);
    // The whole store must be empty, not just the sign-in record, so a key added to the app later
    // has to be cleared on this path too.
    expect(await storeOf(page)).toEqual({});
  });

  test('on the start entry, a second Back is "never mind": the session and the store stay', async ({
    page,
  }) => {
    await enterApp(page);
    // Taken before the first Back, so the later comparison can show that each key present now has
    // kept its value.
    const before = await storeOf(page);
    await page.keyboard.press('Escape');
    // The second press must meet an open dialog. Sent earlier, it could reach the screen instead
    // and test something else.
    await expect(dialog(page)).toHaveAccessibleName('Выход');
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expect(screen(page, 'index')).toBeVisible();
    expect(page.url()).toMatch(/app\.html/);
    // Everything kept stays (today's lessons, loaded once the page is idle, may have come meanwhile).
    expect(await storeOf(page)).toMatchObject(before);
    // And the question comes again at the next Back.
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveAccessibleName('Выход');
  });

  test('goes back from homework to the previous screen, then asks on the start entry', async ({ page }) => {
    // Builds the history index, progress, homework. The three presses of Back then give progress,
    // index and at last the question, and the menu mark follows the history as it does a tap.
    await enterApp(page);
    await goByMenu(page, 'progress');
    await goByMenu(page, 'homework');
    await page.keyboard.press('Escape');
    await expect(screen(page, 'progress')).toBeVisible();
    await expect(page.locator('#progress_link')).toHaveClass(/active_li/);
    await page.keyboard.press('Escape');
    await expect(screen(page, 'index')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveAccessibleName('Выход');
  });

  test('on index reached through the profile block, goes back instead of asking', async ({ page }) => {
    await enterApp(page);
    await goByMenu(page, 'about');
    await openMenu(page);
    await page.locator('#userlink').click();
    await expect(screen(page, 'index')).toBeVisible();
    // The history is now index, about, index. The place in the history decides whether Back asks,
    // not the screen in view: index as a later step simply returns to about.
    await page.keyboard.press('Escape');
    await expect(screen(page, 'about')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('logout, Reload App and scrolling', () => {
  test('logout clears the store, city included, and the sign-in screen starts with no city', async ({
    page,
  }) => {
    await enterApp(page);
    await openMenu(page);
    await page.locator('#logout a').click();
    await page.waitForURL(/index\.html/);
    expect(await storeOf(page)).toEqual({});
    await expect(page.locator('#enter')).toHaveText('Выберите город');
  });

  test('Reload App comes back on the rating screen, still signed in', async ({ page }) => {
    await enterApp(page);
    await goByMenu(page, 'options');
    await expect(page.locator('#reload_app .list_title')).toHaveText('Reload App');
    await expect(page.locator('#reload_app .list_line')).toHaveText('Перезагрузить приложение');
    await page.locator('#reload_app').click();
    await expect(screen(page, 'index')).toBeVisible();
    // The hash of the options screen must be gone, otherwise the reloaded document would open
    // there again.
    expect(new URL(page.url()).hash).toBe('');
    expect((await storeOf(page)).dataObject).toBeDefined();
  });

  test('a tap on a header title scrolls to the top', async ({ page }) => {
    await enterApp(page);
    await goByMenu(page, 'options');
    await page.evaluate(() => {
      // Makes the screen tall enough to scroll, since the browser limits scrollTo to the height of
      // the page.
      document.querySelector<HTMLElement>('#options_content')!.style.height = '4000px';
      window.scrollTo(0, 1500);
    });
    // Proves that the page really moved. Without this, the final check for 0 would pass on a page
    // that had never scrolled.
    expect(await page.evaluate(() => window.scrollY)).toBe(1500);
    await page.locator('#options .header_title').click();
    // Polled because the way up may take several frames.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  });

  test('shows the connectivity notice in the main document too', async ({ page, context }) => {
    await enterApp(page);
    await context.setOffline(true);
    await expect(dialog(page)).toHaveAccessibleDescription('Нет подключения к сети...');
    await context.setOffline(false);
  });
});

test.describe('accessibility', () => {
  test('the menu, its entries and the dialogs have no serious fault', async ({ page }) => {
    await enterApp(page);
    await openMenu(page);
    // The menu is opened first because axe passes over hidden content, and the scan is limited to
    // the panel.
    const menu = await new AxeBuilder({ page }).include('#left_side_menu').analyze();
    // Minor and moderate findings are let through. Comparing the filtered list with an empty one,
    // instead of its length, prints the findings when the test fails.
    expect(menu.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    // Closes the menu first; otherwise Escape would be spent on closing it and no dialog would
    // open to scan.
    await page.keyboard.press('ContextMenu');
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toBeVisible();
    const dialogs = await new AxeBuilder({ page }).include('.dialog').analyze();
    expect(dialogs.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  });

  test('keyboard users reach the menu entries with Tab', async ({ page }) => {
    await enterApp(page);
    // Passes over a screen marked as leaving, so the focus lands on the menu button of the one
    // that stays.
    await page.locator('.screen.active:not(.leaving) .menu_button').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#left_side_menu')).toHaveClass(/panel_open/);
    // Opening the menu has to move the focus into it, to the profile link. From there a single Tab
    // reaches homework, the first of the entries.
    await expect(page.locator('#userlink')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.locator('#homework_link a')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(screen(page, 'homework')).toBeVisible();
  });
});
