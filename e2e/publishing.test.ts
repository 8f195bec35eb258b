/**
 * What a search engine, a browser's install and a home screen read of the app: the documents'
 * descriptions, the manifest and its maskable icon, and pictures as sharp as they are drawn.
 */
import { expect, test } from '@playwright/test';
import { enterApp, openMenu, openSignin } from './helpers';

/**
 * The served JSON is cast to this shape without being checked, so a field marked optional may be
 * absent, and the tests meet that with a failing expectation rather than a type error.
 */
interface Manifest {
  id?: string;
  lang?: string;
  description?: string;
  description_localized?: Record<string, string>;
  icons: Array<{ src: string; sizes: string; purpose?: string }>;
}

test('both documents describe the app in the default language', async ({ page }) => {
  for (const document of ['index.html', 'app.html']) {
    // Fetched as text, not opened: no script runs, so the checks see the markup as it is served.
    // The document's name goes into each expectation so that a failure tells which of the two
    // broke.
    const answer = await page.request.get(document);
    const html = await answer.text();
    const lang = /<html lang="([^"]+)"/.exec(html)?.[1];
    expect(lang, document).toBe('ru');
    // The pattern wants `name` before `content` and double quotes. A tag written otherwise counts
    // as missing: the empty string then fails the next expectation.
    const description = /<meta name="description" content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(description, document).toMatch(/[а-я]/);
    expect(description.length, document).toBeGreaterThan(40);
  }
});

test('the manifest names the app once installed, speaks the default language and notes the others', async ({
  page,
}) => {
  const manifest = (await (await page.request.get('manifest.webmanifest')).json()) as Manifest;
  expect(manifest.id).toBeTruthy();
  expect(manifest.lang).toBe('ru');
  // The match is raw markup with its entities undecoded, so a description holding `&amp;` would
  // differ from the manifest's plain text even if both read the same.
  const meta = /<meta name="description" content="([^"]+)"/.exec(
    await (await page.request.get('index.html')).text(),
  )?.[1];
  expect(manifest.description).toBe(meta);
  // Sorted, so the order of the keys in the manifest does not matter, but the list is exact: one
  // more language needs a change here.
  expect(Object.keys(manifest.description_localized ?? {}).sort()).toEqual(['en', 'uk']);
  expect(manifest.description_localized!.uk).not.toBe(manifest.description);
});

test('the maskable icon is opaque to its edges, its mark inside the safe zone', async ({ page }) => {
  const manifest = (await (await page.request.get('manifest.webmanifest')).json()) as Manifest;
  // `purpose` is a list parted by spaces, so "any maskable" counts too; an icon without a purpose
  // drops out.
  const maskable = manifest.icons.filter((icon) => icon.purpose?.split(' ').includes('maskable'));
  expect(maskable.length).toBeGreaterThan(0);
  // Not the ordinary picture, whose corners are transparent.
  expect(maskable.map((icon) => icon.src)).not.toContain('img/icon-512.png');
  // The icon's relative address needs a document of the app to resolve against, and the canvas
  // gives its pixels back only for a picture of the same origin.
  await openSignin(page);
  for (const icon of maskable) {
    const found = await page.evaluate(async (src) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      const size = picture.naturalWidth;
      const canvas = new OffscreenCanvas(size, picture.naturalHeight);
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const { data } = context.getImageData(0, 0, size, picture.naturalHeight);
      // The top left pixel stands for the whole background, so the check holds for a background of
      // one plain colour; a gradient would be counted as mark.
      const corner = [data[0], data[1], data[2]];
      let transparent = 0;
      let markOutside = 0;
      for (let y = 0; y < picture.naturalHeight; y += 1) {
        for (let x = 0; x < size; x += 1) {
          // Four bytes a pixel, row after row: at a size of 512 the pixel x = 3, y = 2 starts at
          // (2 * 512 + 3) * 4 = 4108, and its alpha is at 4111.
          const at = (y * size + x) * 4;
          if (data[at + 3]! < 255) {
            transparent += 1;
          }
          // The safe zone: the circle of 40 % of the size around the centre.
          const outside = Math.hypot(x + 0.5 - size / 2, y + 0.5 - picture.naturalHeight / 2) > size * 0.4;
          // A channel may differ from the corner by 2, so 30 in the corner lets 28 to 32 pass as
          // background.
          const background = [0, 1, 2].every(
            (channel) => Math.abs(data[at + channel]! - corner[channel]!) <= 2,
          );
          if (outside && !background) {
            markOutside += 1;
          }
        }
      }
      return { size, height: picture.naturalHeight, transparent, markOutside };
    }, icon.src);
    // "512x512" gives 512. Only the first number is read, and the next line asks for a square, so
    // the declared height is not compared.
    expect(found.size, icon.src).toBe(Number(icon.sizes.split('x')[0]));
    expect(found.height, icon.src).toBe(found.size);
    expect(found.transparent, icon.src).toBe(0);
    expect(found.markOutside, icon.src).toBe(0);
  }
});

test('the loading picture is made at twice the size it is drawn at, for dense screens', async ({ page }) => {
  await enterApp(page);
  const pictures = page.locator('img[src="img/loadingBar.gif"]');
  await expect(pictures.first()).toBeAttached();
  const sizes = await pictures.evaluateAll(async (all: HTMLImageElement[]) => {
    // One failed decode must not reject the whole batch. A broken picture stays in the list, and
    // if it is drawn its natural size of 0 fails the comparison.
    await Promise.all(all.map((picture) => picture.decode().catch(() => undefined)));
    return all
      .map((picture) => ({ picture, drawn: picture.getBoundingClientRect() }))
      .filter(({ drawn }) => drawn.width > 0)
      .map(({ picture, drawn }) => ({
        natural: [picture.naturalWidth, picture.naturalHeight],
        drawn: [drawn.width, drawn.height],
      }));
  });
  // Pictures in hidden screens measure 0 and were filtered out; without this line an empty list
  // would pass the loop unchecked.
  expect(sizes.length).toBeGreaterThan(0);
  for (const { natural, drawn } of sizes) {
    expect(natural).toEqual(drawn.map((side) => side * 2));
  }
});

test.describe('drawn edge to edge under the phone’s bars', () => {
  // Targeting Android 16, the app is always drawn under the status and navigation bars; the web
  // view tells their heights as the safe-area insets, which Chromium can stand in for.
  const insets = { top: 24, bottom: 16 };
  test.beforeEach(async ({ page }) => {
    // The override goes through Chromium's own protocol, so these tests cannot run in another
    // browser, and it is set before the test opens its first document.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never);
  });

  test('the headers, the menu and the sign-in form keep clear of the bars', async ({ page }) => {
    await openSignin(page);
    expect((await page.locator('#signin').boundingBox())!.y).toBe(0);
    const form = await page.locator('.signin_content').boundingBox();
    expect(form!.y).toBeGreaterThanOrEqual(insets.top);
    await enterApp(page);
    const header = page.locator('.screen.active .screen_header');
    const title = await page.locator('.screen.active .header_title').boundingBox();
    const menuButton = await page.locator('.screen.active .menu_button').boundingBox();
    expect(title!.y).toBeGreaterThanOrEqual(insets.top);
    expect(menuButton!.y).toBeGreaterThanOrEqual(insets.top);
    // The header still begins at the top, under the bar, and the screen's content below it.
    const headerBox = (await header.boundingBox())!;
    expect(headerBox.y).toBe(0);
    // 52 + 24 = 76: the header grows by the top inset instead of moving down, and the screen's top
    // padding below must match the same 76px.
    expect(headerBox.height).toBe(52 + insets.top);
    const padding = await page
      .locator('.screen.active')
      .evaluate((screen) => [getComputedStyle(screen).paddingTop, getComputedStyle(screen).paddingBottom]);
    expect(padding).toEqual([`${52 + insets.top}px`, `${insets.bottom}px`]);
    await openMenu(page);
    const first = await page.locator('#left_side_menu > *').first().boundingBox();
    expect(first!.y).toBeGreaterThanOrEqual(insets.top);
  });
});
