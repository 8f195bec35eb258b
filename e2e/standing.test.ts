/*
 * Checks how the student's record appears on the rating, progress and feedback screens, and how
 * the app behaves when parts of it are missing or the call for it fails. Text and counts are read
 * from the document, while the ring and the chart are canvases, so two helpers read their pixels
 * instead. Further tests watch the first frames drawn and sample the ring's colours at computed
 * points. Canvas contents are either polled or read after the record is known to have arrived.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterApp, goByMenu, openMenu, screen, signIn, storeOf } from './helpers';

/** How many pixels of a canvas have been painted. */
function paintedPixels(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    // Each pixel takes four bytes: red, green, blue and alpha. Starting at 3 in steps of 4 visits
    // the alpha bytes alone, so two pixels are read at 3 and 7. Partly transparent edge pixels
    // count as painted too.
    for (let i = 3; i < data.length; i += 4) {
      painted += data[i]! > 0 ? 1 : 0;
    }
    return painted;
  });
}

/** The text a sighted student sees: generated content included, visually hidden text left out. */
function visibleText(page: Page, selector: string): Promise<string> {
  return page.locator(selector).evaluate((element) => {
    const parts: string[] = [];
    const walk = (node: Node): void => {
      if (node instanceof HTMLElement) {
        const style = getComputedStyle(node);
        // Returning here drops the whole subtree, so text nested in a hidden element is left out
        // as well.
        if (node.classList.contains('visually_hidden') || style.display === 'none') {
          return;
        }
        const before = getComputedStyle(node, '::before').content;
        // A computed content of "none" or "normal" means there is no generated text.
        if (before !== 'none' && before !== 'normal') {
          // The computed value comes with its quotation marks, so "1" in quotes is stripped to the
          // bare figure.
          parts.push(before.replace(/^"|"$/g, ''));
        }
      } else if (node.nodeType === Node.TEXT_NODE) {
        parts.push(node.textContent ?? '');
      }
      // Runs after the generated text is added, which keeps the parts in reading order.
      node.childNodes.forEach(walk);
    };
    walk(element);
    return parts.join('').trim();
  });
}

test.describe('the student record', () => {
  test('the rating screen shows the profile, the group rating with the own row marked, and the activity', async ({
    page,
  }) => {
    await signIn(page);
    await expect(screen(page, 'index')).toBeVisible();
    await expect(page.locator('#stud_name')).toHaveText('Иванов Иван');
    await expect(page.locator('#stud_level')).toHaveText('1');
    // The level shows its figure alone; the word is there for screen readers only.
    expect(await visibleText(page, '.profile_level')).toBe('1');
    await expect(page.locator('#balance_1')).toHaveText(/\d+/);
    await expect(page.locator('#balance_2')).toHaveText(/\d+/);
    await expect(page.locator('.balances img')).toHaveCount(3);
    await expect(page.locator('#stud_photo')).toHaveCSS('background-image', /journal\/photos\/student\.png/);
    await expect(page.locator('#index_loading')).toBeHidden();
    // The ring is drawn by script, so the count is polled. Anything above 100 pixels tells a drawn
    // ring from a blank canvas.
    await expect.poll(() => paintedPixels(page, '#level_ring')).toBeGreaterThan(100);

    await expect(page.locator('#activity .bage.newpoint')).toHaveCount(4);
    await expect(page.locator('#activity .bage.newbadge')).toHaveCount(2);
    await expect(page.locator('#activity .newpoint').first().locator('.three_money')).toHaveText('+5');
    await expect(page.locator('#activity .five_money')).toHaveText('+2');

    await page.locator('#tab_rating').click();
    await expect(page.locator('#group_rate')).toBeVisible();
    // Separators are list items too and must be left out to count students.
    await expect(page.locator('#group_rate li:not(.rate_separator)')).toHaveCount(20);
    await expect(page.locator('#group_rate .active_user')).toHaveCount(1);
    await expect(page.locator('#group_rate .active_user .rate_name')).toHaveText('Иванов Иван');
    await expect(page.locator('#panel_activity')).toBeHidden();

    await openMenu(page);
    await expect(page.locator('#menu_name')).toHaveText('Иванов Иван');
    await expect(page.locator('#menu_level')).toHaveText('1');
    expect(await visibleText(page, '#userlink .user_level')).toBe('1');
    await expect(page.locator('#profile_name')).toHaveText('Иванов Иван');
    await expect.poll(() => paintedPixels(page, '#menu_level_ring')).toBeGreaterThan(100);

    const store = await storeOf(page);
    expect(store.av_exams).toBe('0');
    expect(store.av_ball).toBe('9.4');
    // Thirteen news items, under the keys "0" to "12".
    expect(Object.keys(JSON.parse(store.newsObject!))).toEqual(
      Array.from({ length: 13 }, (_, i) => String(i)),
    );
    expect(Object.keys(JSON.parse(store.libraryObject!)).sort()).toEqual(['4', '5', '6', '8']);
  });

  test('a tab panel plays the pop entrance when its tab is chosen, and loses the style names after', async ({
    page,
  }) => {
    await enterApp(page);
    // The observer must be in place before the tap, or the first change is lost. It notes the
    // class after each batch of changes, so two names added together make one entry. The list
    // hangs on window so that a later evaluate can read it.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver(() => seen.push(document.getElementById('panel_rating')!.className)).observe(
        document.getElementById('panel_rating')!,
        { attributes: true, attributeFilter: ['class'] },
      );
    });
    await page.locator('#tab_rating').click();
    // The exact list is required: both names on, then both off. An entrance played twice would
    // leave further entries.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen))
      .toEqual(['in pop', '']);
  });

  test('the chosen tab stays when the student comes back, and the lists are not built twice', async ({
    page,
  }) => {
    await enterApp(page);
    await page.locator('#tab_rating').click();
    await goByMenu(page, 'progress');
    await openMenu(page);
    await page.locator('#userlink').click();
    await expect(screen(page, 'index')).toBeVisible();
    // The rating tab was not tapped again, so the choice itself has outlasted the visit to another
    // screen.
    await expect(page.locator('#group_rate')).toBeVisible();
    // Lists built a second time would show 40 rows here and 24 badges below.
    await expect(page.locator('#group_rate li:not(.rate_separator)')).toHaveCount(20);
    await expect(page.locator('#activity .bage')).toHaveCount(12);
  });

  test('the progress screen shows the figures and draws the chart at every visit', async ({ page }) => {
    await enterApp(page);
    await goByMenu(page, 'progress');
    await expect(page.locator('#av_ball')).toHaveText('9.4');
    // An array makes toHaveText check the number of labels and their order as well as the text.
    await expect(page.locator('.legend_label')).toHaveText([
      'Домашние задания',
      'Лабораторные работы',
      'Работа в классе',
      'Тестирование',
      'Контрольные работы',
      'Экзамены/Курсовые',
    ]);
    await expect(page.locator('#legend_av_homeworks')).toHaveText('10');
    // The service sent no exam mark: none is shown, though the store keeps "0" for it.
    await expect(page.locator('#legend_av_exams [aria-hidden="true"]')).toHaveText('—');
    expect((await storeOf(page)).av_exams).toBe('0');
    await expect.poll(() => paintedPixels(page, '#progress_chart')).toBeGreaterThan(10000);
  });

  test('the feedback screen shows each card once however often it is visited', async ({ page }) => {
    await enterApp(page);
    // Three visits here and one after the loop. Cards added at each showing would already number 6
    // on the second. Progress comes in between because tapping the entry of the screen in view
    // only closes the menu.
    for (let visit = 0; visit < 3; visit += 1) {
      await goByMenu(page, 'about');
      await expect(page.locator('#about_list .feedback_card')).toHaveCount(3);
      await goByMenu(page, 'progress');
    }
    await goByMenu(page, 'about');
    await expect(page.locator('#about_list .feedback_teacher').first()).toHaveText(
      'Петренко Ольга Викторовна',
    );
    await expect(page.locator('#about_loading')).toBeHidden();
  });

  test('a student without history, marks or feedback gets empty but working screens', async ({ page }) => {
    await enterApp(page, 'minsk', 17);
    await expect(page.locator('#stud_name')).toHaveText('Янковская Алеся');
    await expect(page.locator('#activity')).toHaveText('Баллы еще не заработаны... ');
    // A student without a photo gets the placeholder picture instead of an empty frame.
    await expect(page.locator('#stud_photo')).toHaveCSS('background-image', /photos\/no_image\.png/);
    await goByMenu(page, 'about');
    await expect(page.locator('#about_list')).toHaveText('У вас пока нет отзывов');
    await goByMenu(page, 'progress');
    // No marks yet: a dash for each average, "нет оценок" to a screen reader; the store keeps "0".
    for (const id of ['av_ball', 'legend_av_test', 'legend_av_exams']) {
      await expect(page.locator(`#${id} [aria-hidden="true"]`)).toHaveText('—');
      await expect(page.locator(`#${id} .visually_hidden`)).toHaveText('нет оценок');
    }
    expect((await storeOf(page)).av_test).toBe('0');
  });

  test('a mark of 0 is shown as 0', async ({ page }) => {
    // This student has a real exam mark of 0. A missing mark is also kept as "0" in the store, so
    // the screen cannot tell the two apart by that value: one must show 0, the other a dash.
    await enterApp(page, 'dnepr', 0);
    await goByMenu(page, 'progress');
    await expect(page.locator('#legend_av_exams')).toHaveText('0');
    await expect(page.locator('#av_ball')).toHaveText('7.1');
  });

  test('a failed v2/rate leaves the screens empty, hides the indicator and still loads the library', async ({
    page,
  }) => {
    const library: string[] = [];
    await page.route('**/api/v2/rate?**', (route) => route.fulfill({ status: 502, body: 'Bad gateway' }));
    // Notes the call and lets it through, so the library is really loaded while the rating alone
    // fails.
    await page.route('**/api/v2/library?**', (route) => {
      library.push(route.request().url());
      return route.continue();
    });
    await enterApp(page);
    await expect(page.locator('#index_loading')).toBeHidden();
    await expect(page.locator('#stud_name')).toHaveText('');
    expect(library).toHaveLength(1);
    // The pattern ends right after the equals sign: with no record to take it from, the call still
    // goes out, with spec_data left empty.
    expect(library[0]).toMatch(/&spec_data=$/);
    await goByMenu(page, 'about');
    await expect(page.locator('#about_list')).toHaveText('У вас пока нет отзывов');
  });
});

test.describe('the start', () => {
  // The script is registered before the app is opened because it must run ahead of the page's own
  // code. It runs in each document loaded, and on one without app_root it just keeps looking.
  test('lays out and paints the rating screen once, with the record already in it', async ({ page }) => {
    // Before the page's own script: each frame notes whether the frame shows and what the list holds.
    await page.addInitScript(() => {
      const frames: number[] = [];
      (window as unknown as { shownFrames: number[] }).shownFrames = frames;
      const look = () => {
        const root = document.getElementById('app_root');
        if (root && !root.hidden) {
          frames.push(document.querySelectorAll('#group_rate li').length);
        }
        // Stops after three frames in which the root was shown; frames with it hidden are not
        // recorded.
        if (frames.length < 3) {
          requestAnimationFrame(look);
        }
      };
      requestAnimationFrame(look);
    });
    await enterApp(page);
    await expect(page.locator('#group_rate li').first()).toBeAttached();
    const frames = await page.evaluate(() => (window as unknown as { shownFrames: number[] }).shownFrames);
    // Had the root been shown before the rating was filled in, the first recorded frame would hold
    // 0 rows.
    expect(frames[0]).toBeGreaterThan(0);
    // The frame came with the document: the script fills it in and builds none of it.
    const served = await (await page.request.get('app.html')).text();
    // This is the response as sent, with no script run on it, so the section must already be in
    // the markup.
    expect(served).toContain('<section id="news" class="screen"');
  });
});

test.describe('the level ring', () => {
  /** The colour at an angle (clockwise from the top) and a share of the radius from the centre. */
  function colourAt(page: Page, selector: string, degrees: number, radius: number) {
    return page.locator(selector).evaluate(
      (canvas: HTMLCanvasElement, [angle, share]) => {
        const scale = canvas.width / canvas.getBoundingClientRect().width;
        const half = canvas.width / 2;
        // Canvas angles start at the right and grow clockwise, so 90 is taken off to count from
        // the top. On a canvas 100 pixels wide, 36 degrees at a share of 0.94 becomes -54 degrees,
        // which gives x 78 and y 12.
        const radians = ((angle! - 90) * Math.PI) / 180;
        const x = Math.round(half + Math.cos(radians) * half * share!);
        const y = Math.round(half + Math.sin(radians) * half * share!);
        const [r, g, b, a] = canvas.getContext('2d')!.getImageData(x, y, 1, 1).data;
        return { rgb: [r, g, b], alpha: a, scale };
      },
      [degrees, radius],
    );
  }

  test('shows the filled share in purple from the top, the rest as track, and an empty middle, on both canvases', async ({
    page,
  }) => {
    // The demo student has filled 20 of 100.
    await enterApp(page);
    await expect(page.locator('#index_loading')).toBeHidden();
    // The pixels below are read once without retrying, so the test first waits for the name, a
    // sign that the record has arrived.
    await expect(page.locator('#stud_name')).not.toBeEmpty();
    // The middle of a band from 0.88 to 1 of the radius, that is 0.94, well away from its blurred
    // edges.
    const ring = (1 + 0.88) / 2;
    // The menu stays closed: getImageData reads the bitmap whether or not the canvas is in view.
    for (const selector of ['#level_ring', '#menu_level_ring']) {
      // 20 of 100 fills 72 degrees, so this point at 36 lies halfway along the filled part. The
      // track point is at 72 + 144 = 216, halfway along the rest.
      const purple = await colourAt(page, selector, 0.2 * 180, ring);
      const track = await colourAt(page, selector, 72 + 0.8 * 180, ring);
      // These two points, at 64 and 80 degrees, sit 8 to either side of the end of the fill and
      // pin down where it stops.
      const justBefore = await colourAt(page, selector, 0.2 * 360 - 8, ring);
      const justAfter = await colourAt(page, selector, 0.2 * 360 + 8, ring);
      const middle = await colourAt(page, selector, 0, 0.5);
      // A share of 0.84 is just inside the band's inner edge at 0.88, so a ring drawn too thick
      // would be caught.
      const cutout = await colourAt(page, selector, 200, 0.84);
      expect(purple.rgb).toEqual([159, 112, 253]);
      expect(justBefore.rgb).toEqual([159, 112, 253]);
      expect(track.rgb).toEqual([26, 28, 32]);
      expect(justAfter.rgb).toEqual([26, 28, 32]);
      // Alpha tells an opaque track (255) from places never painted (0), where the colour means
      // nothing.
      expect([track.alpha, middle.alpha, cutout.alpha]).toEqual([255, 0, 0]);
    }
  });
});
