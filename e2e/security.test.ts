/*
 * Checks in a running page what the documents' content security policy stops and what it lets
 * load. The first test fetches from inside the page and compares the outcomes with the violation
 * event. The second answers the news, library and contacts calls with content that points at other
 * hosts, then opens the screens that show it. Its routes and listeners fill arrays that are
 * compared at the end, so they are set before the app is entered.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { enterApp, goByMenu, routeNews, screen } from './helpers';

test.describe('the documents’ policy', () => {
  test('blocks a call to a host the settings do not name, and lets the service through', async ({ page }) => {
    await enterApp(page);
    const outcome = await page.evaluate(async () => {
      const violations: string[] = [];
      // Listening starts before the fetch, so the event cannot be missed. With no violation this
      // promise never settles and the test times out.
      const violated = new Promise<void>((resolve) =>
        document.addEventListener('securitypolicyviolation', (event) => {
          violations.push(event.effectiveDirective);
          resolve();
        }),
      );
      // Any rejected fetch gives 'blocked', even one from a host that cannot be found; the
      // connect-src entry ties it to the policy.
      const foreign = await fetch('https://evil.example/steal?t=1').then(
        () => 'reached',
        () => 'blocked',
      );
      // The report of the blocked call comes as an event of its own; the allowed call makes none.
      await violated;
      // A 404 is enough: a status means the call was answered, while a blocked fetch would reject
      // and fail the evaluate.
      const own = await fetch('api/v2/nothing').then((response) => response.status);
      return { foreign, own, violations };
    });
    expect(outcome).toEqual({ foreign: 'blocked', own: 404, violations: ['connect-src'] });
  });
});

test.describe('what the policy lets through', () => {
  // A real image is needed, since the checks below wait for a decoded width. The path is relative
  // to the directory the tests run from.
  const picture = readFileSync('public/img/stud2.png');

  test('pictures from any https host: a news body, an other-link video; map frames of both map services', async ({
    page,
  }) => {
    const pictures: string[] = [];
    await page.route('https://pictures.example/**', (route) => {
      pictures.push(new URL(route.request().url()).pathname);
      return route.fulfill({ contentType: 'image/png', body: picture });
    });
    const maps: string[] = [];
    await page.route('https://maps.google.com/**', (route) => {
      maps.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<p>карта</p>' });
    });
    await routeNews(page, [
      {
        id_bbs: 'p',
        theme: 'С картинкой',
        time: 'Monday,07.12.2026',
        text: '<img src="https://pictures.example/news.png" alt="">',
      },
    ]);
    await page.route('**/api/v2/library?**', (route) =>
      route.fulfill({
        json: {
          '5': [
            {
              id: 1,
              theme: 'Запись',
              file: 'https://video.example/lecture',
              img_book: 'https://pictures.example/still.png',
              data_week: '2026-12-01',
              description: '',
            },
          ],
        },
      }),
    );
    await page.route('**/api/v2/contacts?**', (route) =>
      route.fulfill({
        json: {
          contacts: {
            contacts: {
              google_maps: '<iframe src="https://maps.google.com/maps?q=norvik&output=embed"></iframe>',
            },
          },
        },
      }),
    );
    const violations: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) {
        violations.push(message.text());
      }
    });
    await enterApp(page);

    await goByMenu(page, 'newslist');
    await page.locator('.tonews').first().click();
    await expect(screen(page, 'news')).toBeVisible();
    // naturalWidth is 0 until the image has loaded, and stays 0 if it is refused.
    await expect
      .poll(() =>
        page.locator('#news_item_body img').evaluate((image: HTMLImageElement) => image.naturalWidth),
      )
      .toBeGreaterThan(0);

    await page.keyboard.press('Escape');
    await expect(screen(page, 'newslist')).toBeVisible();
    await goByMenu(page, 'materials');
    await page.locator('#tab_videos').click();
    await expect
      .poll(() =>
        page
          .locator('#videos_list img')
          .first()
          .evaluate((image: HTMLImageElement) => image.naturalWidth),
      )
      .toBeGreaterThan(0);

    await goByMenu(page, 'contacts');
    await page.locator('#map_place iframe').scrollIntoViewIfNeeded();
    await expect.poll(() => maps).toEqual(['https://maps.google.com/maps?q=norvik&output=embed']);
    // Sorted because arrival order does not matter; a picture requested twice would still fail the
    // comparison.
    expect(pictures.sort()).toEqual(['/news.png', '/still.png']);
    expect(violations).toEqual([]);
  });
});
