/*
 * Checks the contacts screen: its phones, social links, study-office button and map, and the query
 * of the call that fetches them. Some tests use the demo service's own answer; the others put
 * routeContacts in place before the screen opens, to feed it chosen fields or a failed call. The
 * call carries the form of study from the student record, so two tests alter or hold back the rate
 * answer to see what the contacts call does. expectFixedParts covers what stays on the screen even
 * when the call fails.
 */
import { languageTable } from '../src/i18n/languages';
import { expect, test, type Page } from '@playwright/test';
import { catchOpenedWindows, enterApp, goByMenu, recordCalls, screen } from './helpers';

/** Answers v2/contacts with these fields, and counts the calls. */
async function routeContacts(page: Page, fields: Record<string, unknown> | 'fail'): Promise<string[]> {
  // The returned array keeps filling as the page makes calls, so tests read it after the fact. An
  // entry is the query string, added before the answer is given, which means that aborted calls
  // count as well.
  const calls: string[] = [];
  await page.route('**/api/v2/contacts?**', (route) => {
    calls.push(new URL(route.request().url()).search);
    return fields === 'fail' ? route.abort() : route.fulfill({ json: { contacts: { contacts: fields } } });
  });
  return calls;
}

const map = '<iframe src="https://maps.example/embed?pb=1" width="600" height="450"></iframe>';

async function expectFixedParts(page: Page): Promise<void> {
  // An array here demands exactly these two headings in this order: "Reception" and "The academy
  // on social networks".
  await expect(page.locator('#contacts .contacts_section')).toHaveText(['Приемная', 'Академия в соц. сетях']);
  await expect(page.locator('#study_office')).toHaveText('Написать в уч. часть');
  await expect(page.locator('#director_mail')).toHaveAttribute('href', 'mailto:director@norvik.example');
  await expect(page.locator('#contacts_loading')).toBeHidden();
}

test.describe('the contacts screen', () => {
  test('the demo branch: dial links, the social row, both buttons and the map; a second visit makes no call', async ({
    page,
  }) => {
    const calls = recordCalls(page, 'v2/contacts');
    const opened = await catchOpenedWindows(page);
    await enterApp(page);
    // The token exists only after sign-in, and the expected query below is built from it.
    const token = await page.evaluate(() => localStorage.getItem('access_token'));
    await goByMenu(page, 'contacts');
    await expect(page.locator('#phone_grid a')).toHaveCount(4);
    // The dial link carries the number in full international form, +74951234567, while the visible
    // text leaves out the +7.
    await expect(page.locator('#phone_grid a').first()).toHaveAttribute('href', 'tel:+74951234567');
    await expect(page.locator('#phone_grid a').first()).toHaveText(' (495) 123-45-67');
    await expect(page.locator('#social_row a')).toHaveCount(4);
    await expect(page.locator('#social_row a').first()).toHaveAttribute('aria-label', 'Twitter');
    await expect(page.locator('#map_place iframe')).toHaveAttribute(
      'src',
      /^https:\/\/www\.google\.com\/maps\/embed/,
    );
    await expect(page.locator('#map_place iframe')).toHaveCSS('height', '250px');
    await expectFixedParts(page);
    await page.locator('#study_office a').click();
    await expect.poll(opened).toEqual(['https://norvik.example/study-office/moscow']);
    // Comparing the whole list checks the number of calls too: exactly one so far, with its
    // parameters in this order.
    expect(calls.map((call) => new URL(call).search)).toEqual([
      `?&access-token=${token}&id_stud=1001&city_id=24&id_form=3`,
    ]);

    // Going away and back draws the phones again while the count stays at 1, so the second visit
    // is served from the answer already kept.
    await goByMenu(page, 'about');
    await goByMenu(page, 'contacts');
    await expect(page.locator('#phone_grid a')).toHaveCount(4);
    expect(calls).toHaveLength(1);
  });

  test('puts three phones into two columns, row by row', async ({ page }) => {
    await routeContacts(page, { learning_tel: ['+7 1', '+7 2', '+7 3'], href_teach: '' });
    await enterApp(page);
    await goByMenu(page, 'contacts');
    await expect(page.locator('#phone_grid a')).toHaveCount(3);
    // Positions are rounded to whole pixels, so that fractions do not upset the equality checks.
    // An entry is [left, top]: the third phone shares the first one's left edge and sits lower,
    // and the second is to the right on the first one's row.
    const boxes = await page.locator('#phone_grid a').evaluateAll((links) =>
      links.map((link) => {
        const box = link.getBoundingClientRect();
        return [Math.round(box.left), Math.round(box.top)];
      }),
    );
    expect(boxes[0]![0]).toBe(boxes[2]![0]);
    expect(boxes[1]![0]).toBeGreaterThan(boxes[0]![0]!);
    expect(boxes[0]![1]).toBe(boxes[1]![1]);
    expect(boxes[2]![1]).toBeGreaterThan(boxes[0]![1]!);
  });

  test('skips a missing vk and "undefined" fields, and an empty study-office address leads nowhere', async ({
    page,
  }) => {
    // "undefined" arrives here as text, not as a missing value. With vk absent and facebook
    // skipped, three links remain, and twitter comes first.
    await routeContacts(page, {
      learning_tel: [],
      href_teach: '',
      twitter: 'https://twitter.com/norvik',
      facebook: 'undefined',
      youtube: 'https://youtube.com/@norvik',
      instagram: 'https://instagram.com/norvik',
      google_maps: 'undefined',
    });
    const opened = await catchOpenedWindows(page);
    await enterApp(page);
    await goByMenu(page, 'contacts');
    await expect(page.locator('#social_row a')).toHaveCount(3);
    await expect(page.locator('#social_row li').first()).toHaveClass(/social_twitter/);
    await expect(page.locator('#map_place iframe')).toHaveCount(0);
    await expect(page.locator('#study_office a')).toHaveCount(0);
    // force skips Playwright's wait for the button to be ready for a click, so the click is tried
    // whatever state the button is in.
    await page.locator('#study_office button').click({ force: true });
    await expect(screen(page, 'contacts')).toBeVisible();
    expect(await opened()).toEqual([]);
  });

  test('a failed call keeps the fixed parts', async ({ page }) => {
    await routeContacts(page, 'fail');
    await enterApp(page);
    await goByMenu(page, 'contacts');
    await expectFixedParts(page);
    // Counting zero means something only after expectFixedParts has waited for the loading sign to
    // go; earlier the lists would be empty anyway.
    await expect(page.locator('#phone_grid a, #social_row a, #map_place iframe')).toHaveCount(0);
  });

  test('never makes a link or a frame of a javascript: social or map address', async ({ page }) => {
    // The fields try different routes: javascript: addresses for the button, vk and the frame, a
    // data: address for twitter, and an image whose error handler would set window.pwned if the
    // map's markup were inserted as it is.
    await routeContacts(page, {
      learning_tel: ['+7 1'],
      href_teach: 'javascript:alert(1)',
      vk: 'javascript:alert(1)',
      twitter: 'data:text/html,x',
      google_maps: '<iframe src="javascript:alert(1)"></iframe><img src=x onerror="window.pwned=1">',
    });
    await enterApp(page);
    await goByMenu(page, 'contacts');
    await expect(page.locator('#social_row a')).toHaveCount(0);
    await expect(page.locator('#map_place iframe')).toHaveCount(0);
    await expect(page.locator('#study_office a')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  });

  test('without a readable form of study the call still goes, with an empty id_form', async ({ page }) => {
    const calls = await routeContacts(page, { learning_tel: ['+7 1'], google_maps: map });
    // The real answer is fetched and only id_form is changed, to a word with no number in it, so
    // the rest of the record still draws. The route precedes enterApp because the record is asked
    // for at the start.
    await page.route('**/api/v2/rate?**', async (route) => {
      const response = await route.fetch();
      const record = (await response.json()) as { user: { all: { id_form: unknown } } };
      record.user.all.id_form = 'нет';
      await route.fulfill({ response, json: record });
    });
    await enterApp(page);
    await goByMenu(page, 'contacts');
    await expect(page.locator('#phone_grid a')).toHaveCount(1);
    expect(calls[0]).toMatch(/&id_form=$/);
  });

  test('opened before the first student record has come, the call waits for its form of study', async ({
    page,
  }) => {
    await enterApp(page);
    // Both stored objects go: the record, so that the form of study is unknown after the reload,
    // and the contacts, so that a kept answer does not make the call needless.
    await page.evaluate(() =>
      ['userObject', 'contactsObject'].forEach((key) => localStorage.removeItem(key)),
    );
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Set after enterApp, so the sign-in is not held up; the reload's rate call then waits here
    // until release is called.
    await page.route('**/api/v2/rate?**', async (route) => {
      await released;
      await route.continue();
    });
    const calls = await routeContacts(page, { learning_tel: ['+7 1'], google_maps: map });
    await page.reload();
    await goByMenu(page, 'contacts');
    // The record is out: the contacts wait for it rather than go without the form.
    await page.keyboard.press('ContextMenu');
    await expect(page.locator('#left_side_menu')).toHaveClass(/panel_open/);
    // The opened menu shows that the page has handled input since contacts was chosen, so zero
    // calls means waiting and not a page that has yet to react.
    expect(calls).toHaveLength(0);
    await page.keyboard.press('Escape');
    release();
    await expect.poll(() => calls.length).toBe(1);
    expect(calls[0]).toMatch(/&id_form=\d+$/);
    await expect(page.locator('#phone_grid a')).toHaveCount(1);
  });
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  for (const { code: language } of languageTable) {
    test(`${language}: the director button's text is centred, with room on both sides`, async ({ page }) => {
      await enterApp(page);
      // The language is stored after sign-in and takes effect with the reload; the lang attribute
      // confirms it before anything is measured.
      await page.evaluate((chosen) => localStorage.setItem('language', chosen), language);
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await goByMenu(page, 'contacts');
      const gaps = await page.locator('#director_mail').evaluate((button) => {
        const box = button.getBoundingClientRect();
        const range = document.createRange();
        // A range over the contents gives rectangles for the lines of text, not for the button, so
        // a label that wraps is measured line by line. A line from 40 to 240 in a button 280 wide
        // gives the gaps 40 and 40.
        range.selectNodeContents(button);
        return [...range.getClientRects()].map((line) => [line.left - box.left, box.right - line.right]);
      });
      // With no rectangles the loop below would check nothing and pass.
      expect(gaps.length).toBeGreaterThan(0);
      for (const [left, right] of gaps) {
        expect(left).toBeGreaterThanOrEqual(12);
        // Two pixels of difference are allowed for rounding: gaps of 40 and 41.5 pass, 14 and 17
        // do not.
        expect(Math.abs(left! - right!)).toBeLessThanOrEqual(2);
      }
    });
  }
});
