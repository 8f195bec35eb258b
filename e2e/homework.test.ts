/*
 * Drives the homework screen in a real page: its two calls, the cards and their comment blocks,
 * the subject picker, and what is shown when calls fail or there are no subjects. The tests enter
 * through enterApp, which clears the store and signs a demo student in, then reach the screen by
 * the menu. The start already loads the homework, so a route or a call recorder meant to cover
 * that load has to be in place before enterApp. Answers come from the demo service unless a test
 * routes them.
 */
import { expect, test } from '@playwright/test';
import { enterApp, goByMenu, homeworkItem, openMenu, recordCalls, screen } from './helpers';

/**
 * Serves twice: as the picker's options after the entry for all subjects, and as the rank of each
 * card's title, which is its index here.
 */
const subjectOrder = [
  'Основы программирования на C++',
  'Веб-дизайн: HTML и CSS',
  'JavaScript',
  'Базы данных и SQL',
  'Английский язык для IT',
];

/** One homework answer of the subject 356, in place of the service's. */
async function routeHomework(page: import('@playwright/test').Page, items: Array<Record<string, unknown>>) {
  // Only the second call carries spec_data_string, so the subject list still comes from the
  // service. A test's own fields are spread last and win over the due date given here, which
  // itself replaces the default of homeworkItem.
  await page.route(/showdomzad\?.*spec_data_string/, (route) =>
    route.fulfill({
      json: {
        domzad_item: {
          dom_zad: { 356: items.map((fields) => homeworkItem({ time: '2026-12-20', ...fields })) },
        },
      },
    }),
  );
}

test.describe('the homework screen', () => {
  test("a homework whose id is a screen's keeps the app whole: the menu still leads there, the comments still open", async ({
    page,
  }) => {
    // Both ids are also the ids of screen sections. A card that used one as its element id would
    // put a duplicate in the document, and a lookup by id could then find the card in place of the
    // screen.
    await routeHomework(page, [
      { id_domzad: 'materials', time_stud: '2026-12-21', mark: 10, comment: 'Отлично' },
      { id_domzad: 'index', time_stud: '2026-12-22', mark: 9, comment: 'Хорошо' },
    ]);
    await enterApp(page);
    await goByMenu(page, 'homework');
    const cards = page.locator('#homework_list .hwcontainer');
    await expect(cards).toHaveCount(2);
    await expect(page.locator('#homework_list [id="materials"], #homework_list [id="index"]')).toHaveCount(0);
    await cards.first().locator('.more_info').click();
    // The word boundaries make this match the separate class "in", not the same letters inside a
    // longer word such as "collapsing".
    await expect(cards.first().locator('.collapse')).toHaveClass(/\bin\b/);
    await expect(cards.nth(1).locator('.collapse')).not.toHaveClass(/\bin\b/);
    await goByMenu(page, 'materials');
    await expect(screen(page, 'materials')).toBeVisible();
    await expect(page.locator('#materials .screen_header .menu_button')).toBeVisible();
    await openMenu(page);
    await page.locator('#left_side_menu a[href$="#index"]').first().click();
    await expect(screen(page, 'index')).toBeVisible();
  });

  test('loads with both calls in the service form and shows all subjects grouped in order', async ({
    page,
  }) => {
    // Listening starts before the app does; otherwise the first two of the four calls would be
    // missed.
    const calls = recordCalls(page, 'v2/showdomzad');
    await enterApp(page);
    const token = await page.evaluate(() => localStorage.getItem('access_token'));
    await goByMenu(page, 'homework');
    // The start brings the homework up to date once, and the screen loads it again: one after the
    // other, in the same form.
    await expect.poll(() => calls.length).toBe(4);
    // Each load asks for the subject list, then for the homework. Had the two loads overlapped as
    // list, list, homework, homework, the first pair would differ from the second and this would
    // fail.
    expect(calls.slice(0, 2)).toEqual(calls.slice(2));
    // Whole addresses are compared, so the order of the parameters counts too. The second call
    // repeats the ids of the first answer in two forms: one spec_array[] entry per subject, and
    // all of them joined by commas, here percent-encoded.
    expect(calls.slice(2)).toEqual([
      `http://127.0.0.1:${new URL(page.url()).port}/api/v2/showdomzad?&access-token=${token}&id_stud=1001&city_id=24&one=1`,
      `http://127.0.0.1:${new URL(page.url()).port}/api/v2/showdomzad?&access-token=${token}&id_stud=1001&city_id=24&one=1&spec_array%5B%5D=121&spec_array%5B%5D=122&spec_array%5B%5D=356&spec_array%5B%5D=357&spec_array%5B%5D=358&spec_data_string=121%2C122%2C356%2C357%2C358`,
    ]);
    expect(await page.evaluate(() => localStorage.getItem('spec_data'))).toBe('121,122,356,357,358');
    const titles = await page.locator('#homework_list .hwtitle').allTextContents();
    expect(titles).toHaveLength(9);
    const positions = titles.map((title) => subjectOrder.indexOf(title));
    // Ranks such as 0, 0, 1, 2 pass, while 0, 2, 1 fails. The copy matters: sort works in place,
    // so without it the array would be compared with itself and always pass.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    await expect(page.locator('#homework_loading')).toBeHidden();
    // The three kinds of term add up to the nine cards: 2 overdue, 2 still to do and 5 closed.
    await expect(page.locator('#homework_list .term', { hasText: 'Просрочено c ' })).toHaveCount(2);
    await expect(page.locator('#homework_list .term', { hasText: 'Выполнить до ' })).toHaveCount(2);
    await expect(page.locator('#homework_list .term', { hasText: 'Закрыто ' })).toHaveCount(5);
    await expect(page.locator('#homework_list .hwcoins')).toHaveText([' +3', ' +5']);
  });

  test('picking a subject shows its cards alone or the message, and coming back resets the picker', async ({
    page,
  }) => {
    await enterApp(page);
    await goByMenu(page, 'homework');
    const picker = page.locator('#sel');
    await expect(picker.locator('option')).toHaveText(['Все предметы', ...subjectOrder]);
    await picker.selectOption({ label: 'JavaScript' });
    await expect(page.locator('#homework_list .hwtitle')).toHaveText(['JavaScript', 'JavaScript']);
    await picker.selectOption({ label: 'Английский язык для IT' });
    // A string given to toHaveText must match the whole text of the list, so a card left beside
    // the message would fail here.
    await expect(page.locator('#homework_list')).toHaveText(
      'У вас нет домашних заданий по выбранному предмету',
    );
    await picker.selectOption({ label: 'Все предметы' });
    await expect(page.locator('#homework_list .hwcontainer')).toHaveCount(9);

    // Returning by the menu drops the pick, unlike a reload of the screen while it stays in view,
    // which the next test covers.
    await picker.selectOption({ label: 'JavaScript' });
    await goByMenu(page, 'progress');
    await goByMenu(page, 'homework');
    await expect(picker).toHaveValue('');
    await expect(page.locator('#homework_list .hwcontainer')).toHaveCount(9);
  });

  test('a reload keeps the subject picked: the picker and the cards agree when the homework fails', async ({
    page,
    context,
  }) => {
    await enterApp(page);
    await goByMenu(page, 'homework');
    const picker = page.locator('#sel');
    await picker.selectOption({ label: 'JavaScript' });
    await expect(page.locator('#homework_list .hwtitle')).toHaveText(['JavaScript', 'JavaScript']);
    // The network back loads the screen again: the subject list answers, the homework fails.
    await context.setOffline(true);
    // Going offline raises a dialog, which is closed before the test goes on.
    await page.getByRole('alertdialog').getByRole('button', { name: 'ОК' }).click();
    // The wait is set up before the network returns, so the answer cannot slip by unseen. The
    // lookahead leaves out the homework call, whose address also contains showdomzad.
    const subjects = page.waitForResponse((response) =>
      /showdomzad\?(?!.*spec_data_string)/.test(response.url()),
    );
    await page.route(/showdomzad\?.*spec_data_string/, (route) => route.abort());
    await context.setOffline(false);
    await subjects;
    await expect(page.locator('#homework_stale')).toBeVisible();
    // The select's own choice, the label in #sel_chosen and the cards are checked separately,
    // since each could fall out of step with the others.
    await expect(picker.locator('option:checked')).toHaveText('JavaScript');
    await expect(page.locator('#sel_chosen')).toHaveText('JavaScript');
    await expect(page.locator('#homework_list .hwtitle')).toHaveText(['JavaScript', 'JavaScript']);
    // And with both answers in, the pick still stands.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.locator('#homework_stale .stale_retry').click();
    await expect(page.locator('#homework_stale')).toBeHidden();
    await expect(picker.locator('option:checked')).toHaveText('JavaScript');
    await expect(page.locator('#homework_list .hwtitle')).toHaveText(['JavaScript', 'JavaScript']);
  });

  test('a comment icon opens and closes only its own block', async ({ page }) => {
    await enterApp(page);
    await goByMenu(page, 'homework');
    const icons = page.locator('#homework_list .more_info');
    await expect(icons).toHaveCount(4);
    // A locator is looked up anew at each check, so this one counts the blocks open at that
    // moment: 1, then 2, then 1 again.
    const blocks = page.locator('#homework_list .collapse.in');
    await icons.first().click();
    await expect(blocks).toHaveCount(1);
    const first = icons.first().locator('xpath=ancestor::article');
    await expect(first.locator('.collapse p').first()).toBeVisible();
    await expect(first.locator('.collapse p').first()).toHaveCSS('color', 'rgb(129, 186, 31)');
    await icons.nth(1).click();
    await expect(blocks).toHaveCount(2);
    await icons.first().click();
    await expect(blocks).toHaveCount(1);
    // The count alone does not tell which block closed; this shows it was the first, leaving the
    // second open.
    await expect(first.locator('.collapse p').first()).toBeHidden();
  });

  test('the filter icon opens the subject picker', async ({ page }) => {
    await enterApp(page);
    await goByMenu(page, 'homework');
    // The wrapper notes the select's id and then calls the real showPicker with the same element.
    // It lives in the current document only, so nothing may load the page anew before the click.
    await page.evaluate(() => {
      const original = HTMLSelectElement.prototype.showPicker;
      (window as unknown as { opened: string[] }).opened = [];
      HTMLSelectElement.prototype.showPicker = function (this: HTMLSelectElement) {
        (window as unknown as { opened: string[] }).opened.push(this.id);
        return original.call(this);
      };
    });
    // A real click is needed, because browsers refuse showPicker without a user gesture.
    await page.locator('#icon_name_predmet').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['sel']);
  });

  test('a student without subjects sees no cards and one sentence that says why', async ({ page }) => {
    await enterApp(page, 'minsk', 17);
    await goByMenu(page, 'homework');
    await expect(screen(page, 'homework')).toBeVisible();
    await expect(page.locator('#sel option')).toHaveText(['Все предметы']);
    await expect(page.locator('#homework_list')).toHaveText(
      'Домашних заданий пока нет: как только преподаватель задаст первое, оно появится здесь.',
    );
    await expect(page.locator('#homework_list .hwcontainer')).toHaveCount(0);
    await expect(page.locator('#homework_loading')).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('spec_data'))).toBe('');
  });

  test('a failed subject list with nothing stored leaves the list empty and "Повторить" in place of the indicator', async ({
    page,
  }) => {
    // Both calls fail from the start on. Routed after enterApp, the start's own load could already
    // have stored homework for the screen to show.
    await page.route('**/api/v2/showdomzad?**', (route) => route.abort());
    await enterApp(page);
    await goByMenu(page, 'homework');
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
    await expect(page.locator('#homework_loading')).toBeHidden();
    // The list stays without text, so a failure is not presented as having no homework, which has
    // its own sentence.
    await expect(page.locator('#homework_list')).toHaveText('');
    // The retry loads again, and this time the service answers.
    await page.unrouteAll();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.locator('#homework_list .hwcontainer').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeHidden();
  });
});
