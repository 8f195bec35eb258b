/*
 * Checks that lists of a thousand entries or more are drawn a part at a time, yet are marked,
 * counted and searched as a whole. The service's answers are swapped for long ones before the app
 * loads; a recorder in the page then notes at each frame how many entries exist, while a second
 * loop scrolls down until the last one does. Comparing the frames shows the order of drawing
 * without relying on time. The routes must therefore be set before entering the app, and the
 * recorder started before the list is opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { enterApp, goByMenu, homeworkItem, type News } from './helpers';

/** What the service sends in these tests: a long list of one kind, the rest as the demo has it. */
interface Long {
  homework?: Array<Record<string, unknown>>;
  news?: News[];
  feedback?: Array<Record<string, string>>;
  /**
   * A number of rows, not the rows themselves, which are made up when the answer is sent.
   */
  rating?: number;
}

/**
 * A field left out keeps what the service sends. Call it before `enterApp`, or the first answers
 * will have come without the long lists.
 */
async function routeLong(page: Page, long: Long): Promise<void> {
  if (long.homework) {
    // The fields given are spread last, so they win over the default time. With 5,000 items, 0 to
    // 4989 go under the first subject and 4990 to 4999 under the second.
    const items = long.homework.map((fields) => homeworkItem({ time: '2026-12-20', ...fields }));
    // Most of it JavaScript (356); the last ten English (358), the last subject of the list.
    const dom_zad = { 356: items.slice(0, -10), 358: items.slice(-10) };
    // Answered here without asking the service. Homework requests without `spec_data_string` don't
    // fit the pattern and go on as usual.
    await page.route(/showdomzad\?.*spec_data_string/, (route) =>
      route.fulfill({ json: { domzad_item: { dom_zad } } }),
    );
  }
  // The true answer is fetched and changed in place, so the rest of the record, the student's id
  // included, stays consistent with the session.
  await page.route('**/api/v2/rate?**', async (route) => {
    const response = await route.fetch();
    const record = (await response.json()) as {
      feedback: unknown;
      user: { news: News[]; game_rating: unknown[]; all: { id_stud: unknown } };
    };
    record.user.news = long.news ?? record.user.news;
    record.feedback = long.feedback ?? record.feedback;
    if (long.rating) {
      // The sums fall from `size` down to 1, so the order is already that of a rating, and the
      // student's own id lands on the row with sum 1, at the far end of the list.
      const size = long.rating;
      // The student's own row is the last one.
      record.user.game_rating = Array.from({ length: size }, (_, n) => ({
        id_stud: n === size - 1 ? record.user.all.id_stud : String(90000 + n),
        fio_stud: `Студент${n} Тестовый Т`,
        sum: size - n,
      }));
    }
    await route.fulfill({ response, json: record });
  });
}

const homework = Array.from({ length: 5000 }, (_, n) => ({ id_domzad: n, dz_theme: `Задание ${n}` }));
/**
 * The body says "номер 998" where the theme says "Новость 998", so a search can hit the one
 * without the other.
 */
const news = Array.from({ length: 1000 }, (_, n) => ({
  id_bbs: String(n),
  theme: `Новость ${n}`,
  time: 'Monday,07.03.2016',
  text: `<p>Текст новости номер ${n}</p>`,
}));
/**
 * The entries differ in their message alone, so the message has to be part of the key under which
 * each is kept as seen.
 */
const feedback = Array.from({ length: 1000 }, (_, n) => ({
  fio_teach: 'Новак Андрей',
  name_spec: 'JavaScript',
  message: `Отзыв ${n}`,
  record_date: '20.12.2026',
}));

/** All of a list seen but its last entry, as the app keeps what was seen (an id, and what counts of it). */
const seenButLast = {
  homework: Object.fromEntries(
    homework.slice(0, -1).map((item) => [String(item.id_domzad), '[null,"2026-12-20"]']),
  ),
  news: Object.fromEntries(news.slice(0, -1).map((item) => [item.id_bbs, ''])),
  feedback: Object.fromEntries(
    feedback
      .slice(0, -1)
      .map((item) => [JSON.stringify([item.fio_teach, item.name_spec, item.record_date, item.message]), '']),
  ),
};

/**
 * From now on, at each frame, how many of the entries exist and whether the last one is among them,
 * until it is; then scrolled to the end at every frame until it exists.
 */
async function watchFrames(page: Page, entries: string, last: string): Promise<void> {
  // Returns as soon as the loop is set going; the recording goes on in the page while the test
  // clicks and scrolls.
  await page.evaluate(
    ([selector, text]) => {
      const frames: Array<[number, boolean]> = [];
      (window as unknown as { listFrames: typeof frames }).listFrames = frames;
      const look = () => {
        const all = document.querySelectorAll(selector!);
        // With no entries yet, `all[-1]` is undefined and the answer is false, so empty frames are
        // recorded as well and the loop goes on.
        const lastThere = all[all.length - 1]?.textContent?.includes(text!) ?? false;
        // Pushed before the check, so the frame in which the last entry turns up is in the record
        // too, as its final pair.
        frames.push([all.length, lastThere]);
        if (!lastThere) {
          requestAnimationFrame(look);
        }
      };
      requestAnimationFrame(look);
    },
    [entries, last],
  );
}

/**
 * Resolves once the last entry exists. If it never comes, the loop runs until the test times out.
 */
function scrollToLast(page: Page, entries: string, last: string): Promise<void> {
  return page.evaluate(
    async ([selector, text]) => {
      const lastThere = () => {
        const all = document.querySelectorAll(selector!);
        return all[all.length - 1]?.textContent?.includes(text!) ?? false;
      };
      while (!lastThere()) {
        // The height is read afresh each time, since the page grows as more entries are drawn and
        // the earlier end is no longer the end.
        window.scrollTo(0, document.documentElement.scrollHeight);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    },
    [entries, last],
  );
}

const frames = (page: Page) =>
  page.evaluate(() => (window as unknown as { listFrames: Array<[number, boolean]> }).listFrames);

const newMark = (entry: Locator) => entry.locator('.new_mark');
/**
 * The mark sits on the row itself and not inside it, so the row is narrowed by a second condition;
 * the count is then 1 or 0, as with `newMark`.
 */
const ownRow = (entry: Locator) => entry.and(entry.page().locator('[aria-current="true"]'));

test.describe('long lists, a screenful at a time', () => {
  // `open` is the id of a menu entry, except for the rating, which is a tab of the first screen
  // and is clicked directly. `seen` is null there because its mark depends on whose row it is, not
  // on what was seen.
  for (const { name, long, seen, open, entries, last, marked } of [
    {
      name: 'homework at 5,000 cards',
      long: { homework },
      seen: { homework: seenButLast.homework },
      open: 'homework',
      entries: '#homework_list .hwcontainer',
      last: 'Задание 4999',
      marked: newMark,
    },
    {
      name: 'the rating tab at 5,000 rows',
      long: { rating: 5000 },
      seen: null,
      open: 'tab_rating',
      entries: '#group_rate li:not(.rate_separator)',
      last: 'Студент4999',
      marked: ownRow,
    },
    {
      name: 'feedback at 1,000 cards',
      long: { feedback },
      seen: { feedback: seenButLast.feedback },
      open: 'about',
      entries: '#about_list .feedback_card',
      last: 'Отзыв 999',
      marked: newMark,
    },
    {
      name: 'the news at 1,000 entries',
      long: { news },
      seen: { news: seenButLast.news },
      open: 'newslist',
      entries: '#news_list .tonews',
      last: 'Новость 999',
      marked: newMark,
    },
  ]) {
    test(`${name}: the first screenful before the last entry exists, the rest as the student scrolls, marked over the whole list`, async ({
      page,
    }) => {
      await routeLong(page, long);
      await enterApp(page);
      if (seen) {
        await page.evaluate((kept) => localStorage.setItem('seen', JSON.stringify(kept)), seen);
      }
      // Started before the list is opened; otherwise the first screenful could be drawn
      // unrecorded.
      await watchFrames(page, entries, last);
      if (open === 'tab_rating') {
        await page.locator('#tab_rating').click();
      } else {
        await goByMenu(page, open);
      }
      const all = page.locator(entries);
      await expect(all.first()).toBeVisible();
      // Just one card is missing from what was seen, and it is the last of 5,000.
      if (open === 'homework') {
        // The menu counts the one new card of the whole list while it is not drawn yet.
        await expect(page.locator('#homework_link .menu_count')).toHaveText(/1$/);
      }
      await scrollToLast(page, entries, last);
      const seenFrames = await frames(page);
      const firstDrawn = seenFrames.findIndex(([count]) => count > 0);
      const lastDrawn = seenFrames.findIndex(([, there]) => there);
      // `findIndex` gives -1 when no frame had an entry. Without this check the comparison further
      // down could pass on a list that was never recorded.
      expect(firstDrawn).toBeGreaterThanOrEqual(0);
      // The heart of the test: when entries first appear, the last one isn't among them.
      expect(seenFrames[firstDrawn]![1]).toBe(false);
      expect(lastDrawn).toBeGreaterThan(firstDrawn);
      await expect(all.last()).toContainText(last);
      // Marked as new (or as the student's own row) though it was drawn long after the first screenful.
      await expect(marked(all.last())).toHaveCount(1);
      // The first entry is in the seen list, or is another student's row, so a mark here would
      // mean that all entries get one.
      await expect(marked(all.first())).toHaveCount(0);
    });
  }

  test('homework drawn again from its answer while the student is scrolled far down keeps their place', async ({
    page,
    context,
  }) => {
    await routeLong(page, { homework });
    await enterApp(page);
    await goByMenu(page, 'homework');
    // Scrolled down until the card 777 is drawn.
    await page.evaluate(async () => {
      // The cards are numbered from 0, so card 777 exists once there are 778 of them.
      while (document.querySelectorAll('#homework_list .hwcontainer').length <= 777) {
        window.scrollTo(0, document.documentElement.scrollHeight);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
    const card = page.locator('#homework_list .hwcontainer', {
      has: page.locator('.hwdescript', { hasText: /^Задание 777$/ }),
    });
    await card.scrollIntoViewIfNeeded();
    // Measured from the top of the viewport, which is the student's place on the screen, and
    // rounded so that fractions of a pixel don't count.
    const top = async () => Math.round((await card.boundingBox())!.y);
    const before = await top();
    // The network back loads the screen in view again, and its answer draws the cards anew.
    const answered = page.waitForResponse(/showdomzad\?.*spec_data_string/);
    await context.setOffline(true);
    await page.getByRole('alertdialog').getByRole('button', { name: 'ОК' }).click();
    await context.setOffline(false);
    await answered;
    // Polled, because the cards are drawn some time after the answer arrives.
    await expect.poll(top).toBe(before);
    await expect(card).toHaveCount(1);
  });

  test('the subject picker and the news search find entries far down the list at once', async ({ page }) => {
    await routeLong(page, { homework, news });
    await enterApp(page);
    await goByMenu(page, 'homework');
    await expect(page.locator('#homework_list .hwcontainer').first()).toBeVisible();
    // Makes sure the card isn't drawn yet, so that finding it next must come from the whole list
    // and not from what is on the page.
    await expect(page.locator('#homework_list .hwdescript', { hasText: 'Задание 4990' })).toHaveCount(0);
    await page.locator('#sel').selectOption({ label: 'Английский язык для IT' });
    await expect(page.locator('#homework_list .hwdescript').first()).toHaveText('Задание 4990');
    // The ten cards of the second subject, 4990 to 4999.
    await expect(page.locator('#homework_list .hwcontainer')).toHaveCount(10);
    await goByMenu(page, 'newslist');
    await expect(page.locator('#news_list .tonews').first()).toBeVisible();
    // By the theme, and by the body's words.
    for (const query of ['новость 999', 'номер 998']) {
      // The first query is in lower case while the theme has a capital, so case must not matter;
      // the second is found in the body alone.
      await page.getByRole('searchbox', { name: 'Поиск по новостям' }).fill(query);
      await expect(page.locator('#news_list .tonews_title')).toHaveText([
        query.endsWith('999') ? 'Новость 999' : 'Новость 998',
      ]);
    }
    // Clearing the search brings the list back from its beginning.
    await page.getByRole('button', { name: 'Очистить поиск' }).click();
    await expect(page.locator('#news_list .tonews_title').first()).toHaveText('Новость 0');
  });
});
