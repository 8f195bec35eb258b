import { expect, test } from '@playwright/test';
import { dialog, enterApp, goByMenu, openMenu, signIn, storeOf, submitTwice } from './helpers';
import { hold, landLate, stayOn } from './held';
import { countCalls } from './in-page';

// Each test answers the next document's own address with 204, which keeps the document being
// left alive: the moment in which a late answer could still write, made to last.
test.use({ serviceWorkers: 'block' });
test.beforeEach(({ page }) => countCalls(page));

test('logout while the student record is out: its answer, landing after the store was cleared, writes nothing', async ({
  page,
}) => {
  await enterApp(page);
  await expect(page.locator('#stud_name')).not.toBeEmpty();
  const rate = await hold(page, '**/api/v2/rate?**');
  await page.reload();
  await expect.poll(() => rate.held.length).toBe(1);
  const signin = await stayOn(page, '**/index.html');
  await openMenu(page);
  await page.locator('#left_side_menu .logout_link').click();
  await expect.poll(() => signin.tries()).toBe(1);
  expect(await storeOf(page)).toEqual({});
  await landLate(page, rate);
  expect(await storeOf(page)).toEqual({});
});

test('a 401 ends the session at once: an answer still out writes nothing, and only the city stays', async ({
  page,
}) => {
  await enterApp(page);
  await page.route('**/api/v2/rate?**', (route) => route.fulfill({ status: 401, json: {} }));
  // The load goes on to the library after a failed record; if it goes, its answer is held until
  // the store has been cleared.
  const library = await hold(page, '**/api/v2/library?**');
  await page.reload();
  await expect(dialog(page)).toContainText('Сессия завершена, войдите снова');
  const signin = await stayOn(page, '**/index.html');
  await dialog(page).getByRole('button', { name: 'ОК' }).click();
  await expect.poll(() => signin.tries()).toBe(1);
  expect(await storeOf(page)).toEqual({ city_id: '24' });
  await landLate(page, library);
  expect(await storeOf(page)).toEqual({ city_id: '24' });
});

test('at sign-in the taps made while a sign-in is out send nothing: its acceptance opens the app with its token', async ({
  page,
}) => {
  const answers = await submitTwice(page);
  const app = await stayOn(page, '**/app.html');
  // A city picked (a task of the page, as a second submit's would be) shows the taps are done.
  await page.locator('#city').selectOption({ label: 'Москва' });
  expect(answers).toHaveLength(1);
  await answers[0]!.fulfill({ json: { user: { user_id: 7, access_token: 'tok' }, code: { error: 200 } } });
  await expect.poll(() => app.tries()).toBe(1);
  expect(answers).toHaveLength(1);
  const kept = await storeOf(page);
  expect(kept.access_token).toBe('tok');
  expect(JSON.parse(kept.dataObject!)).toMatchObject({ code: { error: 200 } });
  await expect(dialog(page)).toHaveCount(0);
});

test.describe('a record that comes while its screen is in view is drawn there', () => {
  // The first load after sign-in: nothing is kept yet, and the record's answer is slow.
  const rows: Array<[screen: string, held: string, empty: string, drawn: string]> = [
    ['about', 'v2/rate', 'У вас пока нет отзывов', '#about_list .feedback_card .feedback_teacher'],
    ['newslist', 'v2/rate', 'У вас пока нет новостей...', '#news_list .tonews'],
    ['materials', 'v2/library', 'Нет книг для просмотра', '#books_grid .grid-item'],
  ];
  for (const [id, endpoint, empty, drawn] of rows) {
    test(`${id}, with ${endpoint} answering while it is in view`, async ({ page }) => {
      await enterApp(page);
      await page.evaluate(() =>
        ['userObject', 'newsObject', 'libraryObject'].forEach((key) => localStorage.removeItem(key)),
      );
      const answer = await hold(page, `**/api/${endpoint}?**`);
      await page.reload();
      await expect.poll(() => answer.held.length).toBe(1);
      await goByMenu(page, id);
      await expect(page.locator(`#${id}`)).toContainText(empty);
      answer.release();
      await expect(page.locator(drawn).first()).toBeVisible();
      await expect(page.locator(`#${id}`)).not.toContainText(empty);
      // A tap still answers.
      await openMenu(page);
    });
  }
});

test('logout swept against the record’s answer, 50 ms before to 50 ms after: the store is empty every time, and the next student sees only her own', async ({
  page,
}) => {
  test.slow();
  const answerAfter = 300;
  // The tap comes `sweep` ms from the answer, which comes `answerAfter` ms after its request.
  await page.addInitScript((after) => {
    const shift = sessionStorage.getItem('sweep');
    if (shift === null) {
      return;
    }
    const fetchOf = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (String(input).includes('v2/rate?')) {
        setTimeout(
          () => {
            document.querySelector<HTMLElement>('#left_side_menu .logout_link')?.click();
            sessionStorage.removeItem('sweep');
          },
          after + Number(shift),
        );
      }
      return fetchOf(input, init);
    };
  }, answerAfter);
  for (let offset = -50; offset <= 50; offset += 10) {
    await enterApp(page);
    await page.route('**/api/v2/rate?**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, answerAfter));
      await route.continue().catch(() => {});
    });
    await page.evaluate((shift) => sessionStorage.setItem('sweep', String(shift)), offset);
    await page.reload();
    await page.waitForURL(/index\.html/);
    await expect(page.locator('#enter')).not.toHaveText('');
    expect(await storeOf(page), `the tap ${offset} ms from the answer`).toEqual({});
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }
  await signIn(page, 'petrova');
  await expect(page.locator('#stud_name')).not.toBeEmpty();
  await expect(page.locator('#stud_name')).not.toContainText('Иванов');
});
