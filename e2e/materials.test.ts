/*
 * Drives the materials screen in a real browser and checks its four tabs: books, articles, videos
 * and presentations. Most tests build records with item and hand them to routeLibrary, keyed '4'
 * for books, '8' for articles, '5' for videos and '6' for presentations. The route has to be in
 * place before the app is entered, since openMaterials goes straight on to the screen. From there
 * the tests act by tap, key, scroll or search, and judge the result by the elements, positions and
 * addresses on the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { catchOpenedWindows, enterApp, goByMenu, screen } from './helpers';

/**
 * Loose on purpose of the checks: ids may be numbers or strings and img_book may be null, so a
 * test can feed mixed records to the screen.
 */
type Item = Record<string, string | number | null>;

/**
 * Builds one library record. The date is the same for all, which lets the presentation test expect
 * 01.12.2026 for each entry, and the description is derived from the theme so that it can be
 * predicted as well.
 */
const item = (id: number | string, theme: string, file: string, img_book: string | null = null): Item => ({
  id,
  theme,
  file,
  img_book,
  data_week: '2026-12-01',
  description: `Описание: ${theme}`,
});

/** The library the rating screen fetches, answered by the test. */
async function routeLibrary(page: Page, library: unknown): Promise<void> {
  await page.route('**/api/v2/library?**', (route) => route.fulfill({ json: library }));
}

/**
 * How many pictures the browser holds drawn in the page's layers: the covers near the view,
 * or every one of them.
 */
async function picturesDrawn(page: Page): Promise<() => Promise<number>> {
  // A DevTools protocol session exists only in Chromium, so a test that uses this helper cannot
  // run in another browser engine.
  const browser = await page.context().newCDPSession(page);
  let layers: { layerId: string; drawsContent: boolean }[] = [];
  browser.on('LayerTree.layerTreeDidChange', (event) => {
    // The event may come without a layer list; the last known one is then kept instead of being
    // emptied.
    layers = event.layers ?? layers;
  });
  await browser.send('LayerTree.enable');
  // The caller gets a function, not a number: each call takes fresh snapshots of the layers known
  // at that moment, so it can be polled while the screen settles.
  return async () => {
    let pictures = 0;
    // Layers that draw nothing are skipped. The try stands inside the loop so that one failing
    // layer adds nothing to the count while the others are still counted.
    for (const layer of layers.filter((one) => one.drawsContent)) {
      try {
        const { snapshotId } = await browser.send('LayerTree.makeSnapshot', { layerId: layer.layerId });
        const { commandLog } = await browser.send('LayerTree.snapshotCommandLog', { snapshotId });
        // Counts paint commands with Image in their name, not distinct files: the same cover drawn
        // in two places counts twice.
        pictures += commandLog.filter((command) => /Image/.test(String(command.method))).length;
      } catch {
        // A layer gone since the last change, or one with nothing recorded.
      }
    }
    return pictures;
  };
}

async function openMaterials(page: Page): Promise<void> {
  await enterApp(page);
  await goByMenu(page, 'materials');
}

test.describe('the materials screen', () => {
  test('with the demo library: four tabs, a books grid in columns, a video in its popup and a presentation', async ({
    page,
  }) => {
    await openMaterials(page);
    const books = page.locator('#books_grid .grid-item');
    await expect(books).toHaveCount(8);
    await expect(page.locator('#books_grid > .grid-sizer')).toHaveCount(1);
    // Two columns side by side, and no cover over another once they have loaded.
    await expect
      .poll(() =>
        books.evaluateAll((items) => {
          const boxes = items.map((element) => element.getBoundingClientRect());
          // Left edges are rounded before they go into the set, so a fraction of a pixel between
          // two books of one column does not count as another column.
          const lefts = new Set(boxes.map((box) => Math.round(box.left)));
          // Each pair is compared once (i < j) and must overlap both across and down by more than
          // 1 px. A box ending at 100 and another starting at 99.5 do not overlap, because 99.5 <
          // 99 is false.
          const overlaps = boxes.some((a, i) =>
            boxes.some(
              (b, j) =>
                i < j &&
                a.left < b.right - 1 &&
                b.left < a.right - 1 &&
                a.top < b.bottom - 1 &&
                b.top < a.bottom - 1,
            ),
          );
          return { columns: lefts.size, overlaps };
        }),
      )
      .toEqual({ columns: 2, overlaps: false });
    await expect(page.locator('#books_grid .grid-item img').nth(2)).toHaveAttribute(
      'src',
      'img/book_no_image2.png',
    );

    await page.locator('#tab_articles').click();
    await expect(page.locator('#articles_list a[data-external]')).toHaveCount(3);
    await page.locator('#tab_videos').click();
    await expect(page.locator('#videos_list .youtube')).toHaveCount(3);
    await page.locator('#videos_list .youtube').first().click();
    const frame = page.locator('#youtube_modal iframe');
    await expect(frame).toHaveAttribute('src', 'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1&fs=1');
    await page.keyboard.press('Escape');
    // Closing must remove the iframe from the page, not just hide it; a hidden frame would keep
    // its player.
    await expect(frame).toHaveCount(0);
    // The Escape press is used up by the popup: the same key must not also lead away from the
    // screen.
    await expect(screen(page, 'materials')).toBeVisible();

    await page.locator('#tab_presents').click();
    await page.locator('#presents_list .presents_title').first().click();
    await expect(screen(page, 'presentation_item')).toBeVisible();
    await expect(page.locator('#pre_title')).toHaveText('Основы композиции в веб-дизайне');
    await page.locator('#presentation_item .back_button').click();
    await expect(screen(page, 'materials')).toBeVisible();
    // Coming back from a presentation restores the tab it was opened from, not the first one.
    await expect(page.locator('#tab_presents')).toHaveAttribute('aria-selected', 'true');
  });

  test('shows every book once after three visits', async ({ page }) => {
    await routeLibrary(page, {
      '4': [item(1, 'Первая', 'https://x.example/1'), item(2, 'Вторая', 'https://x.example/2')],
    });
    await openMaterials(page);
    // openMaterials was the first visit and the loop adds two more, with other screens between.
    // Books appended again on a later visit would lengthen the exact title list below.
    for (const other of ['progress', 'materials', 'about', 'materials']) {
      await goByMenu(page, other);
    }
    await expect(page.locator('#books_grid .book_title')).toHaveText(['Первая', 'Вторая']);
    // The sizer must still be the first child after the redraws. A string given to toHaveClass has
    // to equal the whole class attribute.
    await expect(page.locator('#books_grid > *').first()).toHaveClass('grid-sizer');
  });

  test('a large library: the first screenful at once, the rest as the student scrolls, laid out below', async ({
    page,
  }) => {
    // Every third title takes two lines, so that the columns grow unevenly.
    const long = (n: number) => (n % 3 === 1 ? ': издание с длинным названием, в две строки' : '');
    // Ids and titles run from 0 to 599. The long suffix falls on 1, 4, 7 and so on; 599 leaves 2
    // when divided by 3, so its title stays the plain "Книга 599" that the search expects at the
    // end.
    const books = Array.from({ length: 600 }, (_, n) =>
      item(n, `Книга ${n}${long(n)}`, `https://x.example/${n}`),
    );
    await routeLibrary(page, { '4': books });
    await openMaterials(page);
    const grid = page.locator('#books_grid .grid-item');
    await expect(grid.first()).toBeVisible();
    // Nothing of the hundreds is drawn before it can be seen.
    expect(await grid.count()).toBeLessThan(100);
    await expect(page.locator('#books_grid .book_title').first()).toHaveText('Книга 0');
    // Scrolled to the end, again and again: every book comes, each below the ones before.
    await expect
      .poll(
        async () => {
          // The scroll is part of the polled step because each new batch makes the document
          // longer, so the end moves and has to be reached again.
          await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
          return grid.count();
        },
        { timeout: 120_000 },
      )
      .toBe(600);
    // One wall across the batches: each book in turn sits on the shortest column (the leftmost of
    // equals), right below the book before it there.
    const misplaced = await grid.evaluateAll((elements) => {
      // Box positions are relative to the window, so scrollY is added to the vertical ones to
      // compare books anywhere in the document.
      const boxes = elements.map((element) => {
        const box = element.getBoundingClientRect();
        return {
          left: Math.round(box.left),
          top: box.top + window.scrollY,
          bottom: box.bottom + window.scrollY,
        };
      });
      const lefts = [...new Set(boxes.map((box) => box.left))].sort((a, b) => a - b);
      // Every column starts empty at the top of the first book. From there the layout is replayed:
      // with bottoms [0, 0], a first book 100 high gives [100, 0], so the second must stand in the
      // right column at 0.
      const bottoms = lefts.map(() => boxes[0]!.top);
      return boxes.flatMap((box, n) => {
        // indexOf returns the first match, which is what makes the leftmost column win when
        // several are equally short.
        const shortest = bottoms.indexOf(Math.min(...bottoms));
        const fits = box.left === lefts[shortest] && Math.abs(box.top - bottoms[shortest]!) <= 1;
        // The height is booked to the column the book really stands in, even when that is the
        // wrong one, so later books are measured against the actual page.
        bottoms[lefts.indexOf(box.left)] = box.bottom;
        // Misfits are returned by index, so a failure lists which books are out of place.
        return fits ? [] : [n];
      });
    });
    expect(misplaced).toEqual([]);
    // A book whose foot reaches down beside the next batch still takes the tap on it.
    const foot = await page.evaluate(() => {
      const [first, second] = document.querySelectorAll('#books_grid > .books_block');
      const top = second!.getBoundingClientRect().top;
      const books = [...first!.querySelectorAll('.grid-item')];
      // The overlap must exceed 20 px to give the point tested below, 4 px above the foot of the
      // cover block, room to lie beside the next batch.
      const reaching = books.find((book) => book.getBoundingClientRect().bottom > top + 20);
      if (!reaching) {
        // Null fails the toBe(true) below: a layout in which no book reaches past the batch edge
        // would leave the tap unproved.
        return null;
      }
      // elementFromPoint takes window coordinates and finds nothing outside the window, so the
      // book is scrolled into view first and measured only afterwards.
      reaching.scrollIntoView({ block: 'center' });
      const box = reaching.querySelector('.book')!.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.bottom - 4);
      return hit?.closest('.grid-item') === reaching;
    });
    expect(foot).toBe(true);
    // Search still finds a book not drawn when it began.
    await page.getByRole('searchbox', { name: 'Поиск по материалам' }).fill('Книга 599');
    await expect(page.locator('#books_found .book_title')).toHaveText(['Книга 599']);
  });

  test('once the screen and the books panel have come in, only the covers near the view stay drawn', async ({
    page,
  }) => {
    const books = Array.from({ length: 400 }, (_, n) => item(n, `Книга ${n}`, `https://x.example/${n}`));
    await routeLibrary(page, { '4': books, '8': [item(900, 'Статья', 'https://x.example/a')] });
    await enterApp(page);
    // Listening starts before the materials screen opens, so the layer changes made by its arrival
    // are seen.
    const drawn = await picturesDrawn(page);
    await goByMenu(page, 'materials');
    await expect(page.locator('#books_grid .grid-item').first()).toBeVisible();
    // While the screen slides in, every cover is drawn; afterwards a few screens of them.
    const nearTheView = async () => {
      const pictures = await drawn();
      // The lower bound rejects a blank panel or a reading taken before any layer is known; the
      // upper one rejects all 400 covers being drawn.
      return pictures > 10 && pictures < 120;
    };
    await expect.poll(nearTheView).toBe(true);
    // Leaving the books tab and returning hides and shows the panel, after which the number of
    // drawn covers must fall again.
    await page.locator('#tab_articles').click();
    await page.locator('#tab_books').click();
    await expect(page.locator('#panel_books')).toBeVisible();
    await expect.poll(nearTheView).toBe(true);
    await expect(page.locator('#books_wall')).not.toHaveClass(/books_redrawn/);
  });

  for (const [form, library] of [
    ['four empty lists', { '4': [], '8': [], '5': [], '6': [] }],
    ['members missing or not lists', { '4': 'нет', '5': { a: 1 } }],
  ] as const) {
    // One test is registered per form. In the second, '4' is a string, '5' an object, and '8' and
    // '6' are absent; each must end as an empty list.
    test(`shows the four empty messages for ${form}`, async ({ page }) => {
      await routeLibrary(page, library);
      await openMaterials(page);
      await expect(page.locator('#books_grid')).toHaveText('Нет книг для просмотра');
      await expect(page.locator('#articles_list')).toHaveText('Нет статей для просмотра');
      await expect(page.locator('#videos_list')).toHaveText('Нет видео для просмотра');
      await expect(page.locator('#presents_list')).toHaveText('Нет презентаций для просмотра');
    });
  }

  test('fits the popup frame to two window sizes, plays both videos of one id, and empties on a backdrop tap', async ({
    page,
  }) => {
    await routeLibrary(page, {
      '5': [
        item(5, 'Первое', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'),
        item('5', 'Второе', 'https://youtu.be/zuegQmMdy8M'),
        item(6, 'Третье', 'https://www.youtube.com/watch?feature=share&v=jV8B24rSN5o'),
      ],
    });
    await page.setViewportSize({ width: 360, height: 640 });
    await openMaterials(page);
    await page.locator('#tab_videos').click();
    await page.locator('.youtube').first().click();
    const frames = page.locator('#youtube_modal iframe');
    // Ids 5 and '5' count as the same id, so a tap on the first entry brings both videos into one
    // popup.
    await expect(frames).toHaveCount(2);
    // The frame is 4:3 and leaves 30 px on the tighter side: 360 - 30 = 330 wide and 330 × 3/4 =
    // 247.5 high. In the 640 by 360 window below, height is the limit: 360 - 30 = 330, and 330 ×
    // 4/3 = 440 wide.
    expect(await frames.first().evaluate((frame) => frame.getBoundingClientRect().toJSON())).toMatchObject({
      width: 330,
      height: 247.5,
    });
    await page.mouse.click(5, 5);
    await expect(frames).toHaveCount(0);

    await page.setViewportSize({ width: 640, height: 360 });
    await page.locator('.youtube').nth(2).click();
    await expect(frames).toHaveCount(1);
    // The video id is read from the v parameter even though another parameter stands before it in
    // the address.
    await expect(frames).toHaveAttribute('src', /jV8B24rSN5o/);
    expect(await frames.evaluate((frame) => frame.getBoundingClientRect().toJSON())).toMatchObject({
      width: 440,
      height: 330,
    });
    // The popup stays at least 5 px from the window's edges.
    const box = (await page.locator('#youtube_modal').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(5);
    expect(box.y).toBeGreaterThanOrEqual(5);
  });

  test('a video popup closed by a backdrop tap leaves the back key to the screens', async ({ page }) => {
    await openMaterials(page);
    await page.locator('#tab_videos').click();
    await page.locator('#videos_list .youtube').first().click();
    await expect(page.locator('#youtube_modal')).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(page.locator('#youtube_modal')).toBeHidden();
    await goByMenu(page, 'newslist');
    // If the closed popup still had a claim on the back key, this press would go to it and the
    // news screen would stay.
    await page.keyboard.press('Escape');
    await expect(screen(page, 'materials')).toBeVisible();
  });

  test('the video popup is a dialog: a named close button, the focus kept inside, and given back on close', async ({
    page,
  }) => {
    // The player pages are replaced by a single button, which gives the frame something to focus
    // and keeps the test off the network.
    await page.route('https://www.youtube.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<button>play</button>' }),
    );
    await openMaterials(page);
    await page.locator('#tab_videos').click();
    const still = page.locator('#videos_list .youtube').first();
    // The popup is opened by keyboard from a focused still, so there is a definite element for the
    // focus to return to.
    await still.focus();
    await page.keyboard.press('Enter');
    const popup = page.locator('#youtube_modal');
    await expect(popup).toBeVisible();
    const close = popup.getByRole('button', { name: 'Закрыть' });
    await expect(close).toBeFocused();
    // The player loaded first: a focus inside a frame whose page is still coming is lost with it.
    await expect(popup.frameLocator('iframe').first().getByRole('button', { name: 'play' })).toBeVisible();
    for (let n = 0; n < 6; n += 1) {
      await page.keyboard.press(n % 2 === 0 ? 'Tab' : 'Shift+Tab');
      // While the focus is inside the frame, the outer document reports the iframe itself as
      // active, so contains holds for the player too.
      expect(await popup.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    }
    await close.focus();
    await page.keyboard.press('Enter');
    await expect(popup).toBeHidden();
    await expect(still).toBeFocused();
  });

  test('opens the three kinds of presentation, the later of two with one id winning', async ({ page }) => {
    await routeLibrary(page, {
      '6': [
        item(1, 'Слайды', 'www.slideshare.net/norvik/deck'),
        item(2, 'Плеер', 'https://prezi.com/p/abc123xyz/deck/'),
        item(3, 'Картинка', 'https://norvik.example/deck.pdf', 'NULL'),
        item(2, 'Плеер поздний', 'https://prezi.com/p/late123/deck/'),
      ],
    });
    await openMaterials(page);
    await page.locator('#tab_presents').click();
    const entries = page.locator('#presents_list .material_entry');
    await expect(entries.nth(2).locator('.presents')).toHaveCount(1);
    await expect(entries.nth(0).locator('.presents')).toHaveCount(2);

    const cases = [
      [0, 'Слайды', 'iframe', 'https://www.slideshare.net/norvik/deck'],
      [1, 'Плеер поздний', 'iframe', 'https://prezi.com/embed/late123/'],
      [2, 'Картинка', 'img', 'img/slideshare.png'],
    ] as const;
    for (const [index, title, kind, address] of cases) {
      await entries.nth(index).locator('.presents').first().click();
      await expect(screen(page, 'presentation_item')).toBeVisible();
      await expect(page.locator('#pre_title')).toHaveText(title);
      await expect(page.locator('#pre_time')).toHaveText('01.12.2026');
      await expect(page.locator(`#pre_frame ${kind}`)).toHaveAttribute('src', address);
      if (kind === 'img') {
        await expect(page.locator('#pre_text a')).toHaveCount(0);
        await expect(page.locator('#pre_text')).toHaveText(`Описание: ${title}`);
      } else {
        await expect(page.locator('#pre_text a')).toHaveAttribute('href', address);
      }
      // Each round has to end back on the list, where the next entry is tapped.
      await page.keyboard.press('Escape');
      await expect(screen(page, 'materials')).toBeVisible();
    }
  });

  test('never makes a link or a frame of an address that is not http or https', async ({ page }) => {
    // The video and slides addresses contain the host names looked for, so a check for that text
    // alone would accept them; the scheme has to decide.
    await routeLibrary(page, {
      '4': [item(1, 'Книга', 'javascript:alert(1)')],
      '8': [item(2, 'Статья', 'data:text/html,<script>alert(1)</script>')],
      '5': [item(3, 'Видео', 'javascript:alert(1)//youtu')],
      '6': [item(4, 'Слайды', 'javascript:alert(1)//www.slideshare.net')],
    });
    await openMaterials(page);
    await expect(page.locator('#materials a')).toHaveCount(0);
    await page.locator('#tab_presents').click();
    await page.locator('.presents').first().click();
    // The presentation still opens with its title; only the frame and the link are left out.
    await expect(page.locator('#pre_title')).toHaveText('Слайды');
    await expect(page.locator('#presentation_item iframe, #presentation_item a')).toHaveCount(0);
  });

  test('draws no link for a book without a file, or with a relative one, and a tap opens nothing', async ({
    page,
  }) => {
    await routeLibrary(page, {
      '4': [
        item(1, 'Без файла', ''),
        item(2, 'Рядом', 'book.pdf'),
        item(3, 'Рядом тоже', 'app.html#materials'),
      ],
    });
    const opened = await catchOpenedWindows(page);
    await openMaterials(page);
    // Waiting for the three titles first means the absence of links is read from a drawn grid, not
    // an empty one.
    await expect(page.locator('#books_grid .book_title')).toHaveCount(3);
    await expect(page.locator('#books_grid a')).toHaveCount(0);
    await page.locator('#books_grid .book_title').first().click();
    await expect(screen(page, 'materials')).toBeVisible();
    expect(await opened()).toEqual([]);
  });

  test('opens a book outside the app and stays on the screen', async ({ page }) => {
    await routeLibrary(page, { '4': [item(1, 'Книга', 'https://norvik.example/book.pdf')] });
    const opened = await catchOpenedWindows(page);
    await openMaterials(page);
    await page.locator('#books_grid a').click();
    // Polled because the opened window may be recorded a moment after the click returns.
    await expect.poll(opened).toEqual(['https://norvik.example/book.pdf']);
    await expect(screen(page, 'materials')).toBeVisible();
    expect(page.url()).toMatch(/#materials$/);
  });
});
