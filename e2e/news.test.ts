/*
 * Checks the news list, the article screen, and what the app keeps of an article's HTML. Most
 * tests build records with `news`, serve them through `routeNews` before entering the app, open
 * the list from the menu and tap a row. A row finds its article by `id_bbs`, which is why records
 * sharing an id matter here. The news are also kept in localStorage under `newsObject`, and the
 * reload test depends on the order in which that copy and a fresh answer are used.
 */
import { expect, test } from '@playwright/test';
import {
  catchOpenedWindows,
  enterApp,
  goByMenu,
  recordCalls,
  routeNews,
  screen,
  settled,
  type News,
} from './helpers';

/**
 * `time` is an English weekday, a comma and dd.mm.yyyy, which the app turns into a Russian date
 * line.
 */
const news = (id: string, theme: string, text = '<p>Текст</p>', time = 'Monday,07.03.2016'): News => ({
  id_bbs: id,
  theme,
  time,
  text,
});

test.describe('the news', () => {
  test("keeps none of the app's own controls or the service's addresses from a body", async ({ page }) => {
    // The link and the span carry the app's own attributes, and the first picture's address is a
    // sign-in call, which the browser would send merely by loading the picture.
    await routeNews(page, [
      news(
        'x',
        'Ловушка',
        '<p><a data-go="ratelesson" href="https://norvik.example/">Оценить</a> <span data-clears="1">стереть</span></p>' +
          '<img src="api/v2/stud/index?access-token=null&amp;login=student&amp;passwd=x&amp;city_id=24" alt="a">' +
          '<img src="https://pictures.example/fine.png" alt="b">',
      ),
    ]);
    await page.route('https://pictures.example/**', (route) => route.fulfill({ status: 404 }));
    // Recording starts before the app is entered, and the list goes on filling as calls are made.
    const signins = recordCalls(page, 'v2/stud/index');
    const opened = await catchOpenedWindows(page);
    await enterApp(page);
    // Entering the app may itself sign in, so the end of the test compares with this number and
    // not with zero.
    const before = signins.length;
    await goByMenu(page, 'newslist');
    await page.locator('.tonews').first().click();
    await expect(screen(page, 'news')).toBeVisible();
    const body = page.locator('#news_item_body');
    await expect(body).toContainText('стереть');
    // Only the attributes go: the words, the link and both pictures stay, and one of the pictures
    // has lost its `src`.
    await expect(body.locator('[data-go], [data-clears]')).toHaveCount(0);
    await expect(body.locator('img')).toHaveCount(2);
    await expect(body.locator('img[src]')).toHaveCount(1);
    // Despite its `data-go`, the link must act as a plain outside link, opening its address while
    // the article stays on screen.
    await body.locator('a').click();
    await expect.poll(opened).toEqual(['https://norvik.example/']);
    await expect(screen(page, 'news')).toBeVisible();
    expect(signins.length).toBe(before);
  });

  test('lists twelve items in the order of the service, "10" after "9", with Russian date lines', async ({
    page,
  }) => {
    const items = Array.from({ length: 12 }, (_, n) =>
      news(`id${n}`, `Новость ${n}`, '<p>x</p>', 'Sunday,20.09.2026'),
    );
    await routeNews(page, items);
    await enterApp(page);
    await goByMenu(page, 'newslist');
    // Sorted as text, `id10` and `id11` would come straight after `id1`. The array check demands
    // the service's order and exactly twelve titles.
    await expect(page.locator('#news_list .tonews_title')).toHaveText(items.map((item) => item.theme));
    await expect(page.locator('#news_list .tonews_date').first()).toHaveText(
      'Воскресение, 20 Сентября, 2026',
    );
  });

  test('shows the one empty card when there is no news record', async ({ page }) => {
    // The rate request is made to fail, so no news record arrives at all, which is a different
    // case from an empty one.
    await page.route('**/api/v2/rate?**', (route) => route.abort());
    await enterApp(page);
    await goByMenu(page, 'newslist');
    await expect(page.locator('#news_list')).toHaveText('У вас пока нет новостей...');
    await expect(page.locator('#news_list .card')).toHaveCount(1);
  });

  test('opens the later of two items with one id, slides back to the list, and opens body links outside', async ({
    page,
  }) => {
    // The first and third records share the id 'a'. Both keep a row, so the list has three, but
    // tapping the first row opens the third record.
    await routeNews(page, [
      news('a', 'Первая', '<p>первая</p>'),
      news('b', 'Вторая', '<p>вторая</p>'),
      news(
        'a',
        'Поздняя',
        '<p>См. <a href="https://norvik.example/x">ссылку</a></p><ul><li>пункт</li></ul>',
        'Friday,11.12.2026',
      ),
    ]);
    const opened = await catchOpenedWindows(page);
    await enterApp(page);
    await goByMenu(page, 'newslist');
    await page.locator('.tonews').first().click();
    await expect(screen(page, 'news')).toBeVisible();
    await expect(page.locator('#news_item_title')).toHaveText('Поздняя');
    await expect(page.locator('#news_item_time')).toHaveText('Пятница, 11 Декабря, 2026');
    await expect(page.locator('#news_item_body li')).toHaveText('пункт');
    await page.locator('#news_item_body a').click();
    await expect.poll(opened).toEqual(['https://norvik.example/x']);
    await expect(screen(page, 'news')).toBeVisible();
    await page.locator('#news .back_button').click();
    await expect(screen(page, 'newslist')).toBeVisible();
    await expect(page.locator('#news_list .tonews')).toHaveCount(3);
  });

  test('runs no script from any field of a news item', async ({ page }) => {
    // Where a payload carries a script, running it would leave its own number in `pwned`, telling
    // which one got through. The sixth has none: it tries to cover the screen with a style.
    // Several are left unclosed on purpose of parsing.
    const corpus = [
      '<img src=x onerror="window.top.pwned=1">',
      '<svg onload="window.top.pwned=2"></svg>',
      '<a href="javascript:window.top.pwned=3">нажми</a>',
      '<iframe srcdoc="<script>parent.pwned=4</script>"></iframe>',
      '<script>window.pwned=5</script>',
      '<p style="position:fixed;inset:0;background:red">закрыть всё',
      '<img src="x" onerror="window.top.pwned=6"',
      '"><img src=x onerror=window.top.pwned=7>',
    ];
    // Each payload goes into every field, since the id, title, time and body may each reach the
    // page by a different path.
    await routeNews(
      page,
      corpus.map((payload, n) => ({
        id_bbs: payload,
        theme: payload,
        time: `${payload},07.03.2016`,
        text: `<p>${n}</p>${payload}`,
      })),
    );
    const dialogs: string[] = [];
    // With a listener attached Playwright no longer dismisses dialogs by itself, and one left open
    // would block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await enterApp(page);
    await goByMenu(page, 'newslist');
    await expect(page.locator('#news_list .tonews')).toHaveCount(corpus.length);
    // The title must show the markup as literal text, not as elements.
    await expect(page.locator('#news_list .tonews_title').first()).toHaveText(corpus[0]!);
    for (let n = 0; n < corpus.length; n += 1) {
      await page.locator('.tonews').nth(n).click();
      await expect(screen(page, 'news')).toBeVisible();
      // Matching the title to payload n proves that the row opened its own article before its body
      // is examined.
      await expect(page.locator('#news_item_title')).toHaveText(corpus[n]!);
      const body = page.locator('#news_item_body');
      await expect(
        body.locator('script, iframe, svg, [onerror], [onload], [style], a[href^="javascript"]'),
      ).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(screen(page, 'newslist')).toBeVisible();
    }
    // The third payload is the link with a script address, so it is also clicked. `force` skips
    // the checks that the element is ready for a click.
    await page.locator('#news_list .tonews').nth(2).click();
    await page.locator('#news_item_body a').click({ force: true });
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // No id_bbs can take the id of a screen or place of the app.
    expect(await page.locator('[id^="<"], [id^="\\""]').count()).toBe(0);
  });

  test('a reload on an article shows the same article, or the list once the article is gone', async ({
    page,
  }) => {
    await routeNews(page, [news('a', 'Первая', '<p>первая</p>'), news('b', 'Вторая', '<p>вторая</p>')]);
    await enterApp(page);
    await goByMenu(page, 'newslist');
    await page.locator('.tonews').nth(1).click();
    await expect(page.locator('#news_item_title')).toHaveText('Вторая');
    await page.reload();
    await expect(screen(page, 'news')).toBeVisible();
    await expect(page.locator('#news_item_title')).toHaveText('Вторая');
    await expect(page.locator('#news_item_body')).toHaveText('вторая');

    // The article is gone from the news record: once that record is in, a reload goes back to
    // the list (until then the stored record still holds it, and shows it).
    await page.unrouteAll();
    // The new record lacks 'b', the article now on screen.
    await routeNews(page, [news('a', 'Первая', '<p>первая</p>')]);
    await page.reload();
    // The reload above may still show the stored copy. Waiting until `newsObject` holds one entry
    // makes sure the next reload starts from the new record; a missing key counts as zero entries.
    await expect
      .poll(() =>
        page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('newsObject') ?? '{}')).length),
      )
      .toBe(1);
    await page.reload();
    await expect(screen(page, 'newslist')).toBeVisible();
    await expect(page.locator('.tonews')).toHaveCount(1);
    // The list took the article's place in the history: the back key leads on to the start
    // screen, not back to the article that is gone (which would send the student forward again).
    await settled(page);
    await page.keyboard.press('Escape');
    await expect(screen(page, 'index')).toBeVisible();
    // Checked again after things settle, because a late move forward to the missing article would
    // not show at the first look.
    await settled(page);
    await expect(screen(page, 'index')).toBeVisible();
    // The address has no hash left, so the history stands at the start screen.
    expect(page.url()).toMatch(/app\.html$/);
  });

  test('the demo feed: thirteen items, an article with its formatted body and the hostile one made safe', async ({
    page,
  }) => {
    await enterApp(page);
    await goByMenu(page, 'newslist');
    await expect(page.locator('#news_list .tonews')).toHaveCount(13);
    // Picked by its title, so its place in the feed does not matter.
    await page.locator('.tonews', { hasText: 'Обновление учебной платформы' }).click();
    await expect(page.locator('#news_item_body')).toContainText('Платформа обновлена.');
    await expect(page.locator('#news_item_body script, #news_item_body [onerror]')).toHaveCount(0);
  });
});
