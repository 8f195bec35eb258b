/*
 * Drives the app in a browser to check what tabs of one browser context do to each other through
 * the localStorage they share, and how the app gets over a refused logout or a damaged catalog.
 * Two listeners record a page's service traffic into collections that keep filling, so they are
 * attached before the page loads and read at the end of the test. The tabs are mostly compared by
 * the student name they show and by the page they land on.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { DEMO_PASSWORD, enterApp, openMenu, signIn } from './helpers';

/** Every call of a page to the service that carries a token and a student: token → the ids sent with it. */
function idsByToken(page: Page): Map<string, Set<string>> {
  // The map is returned empty and fills as the page sends requests; whatever was sent before this
  // call is missing from it.
  const seen = new Map<string, Set<string>>();
  page.on('request', (request: Request) => {
    const query = new URL(request.url()).searchParams;
    const token = query.get('access-token');
    const id = query.get('id_stud');
    // Calls without a student id are skipped, since they cannot show a token paired with the wrong
    // student.
    if (request.url().includes('/api/') && token !== null && id !== null) {
      // Set.add returns the set itself, so a new or an existing set is stored back in one step.
      // Repeated ids collapse: a set of size 1 means the token went out with one student only.
      seen.set(token, (seen.get(token) ?? new Set()).add(id));
    }
  });
  return seen;
}

/** Every status of the service's answers to a page's calls. */
function statuses(page: Page): number[] {
  const seen: number[] = [];
  // Only answers that arrive are recorded: a request that fails on the network raises no response
  // event and leaves no status here.
  page.on('response', (response) => {
    if (response.url().includes('/api/')) {
      seen.push(response.status());
    }
  });
  return seen;
}

test.describe('one session per browser, across two tabs', () => {
  test('a logout in one tab ends the session of the other, and the token on the service', async ({
    page,
    context,
  }) => {
    await enterApp(page);
    // A page of the same context shares localStorage with the first, as two tabs of one browser
    // do.
    const other = await context.newPage();
    await other.goto('app.html');
    await expect(other.locator('#stud_name')).not.toBeEmpty();
    // Read before the logout and used twice: it must equal the token in the logout request, and it
    // is sent again at the end to get a 401.
    const token = await page.evaluate(() => localStorage.getItem('access_token'));
    // The wait is set up before the click and awaited later; set up after it, it could miss a
    // request already sent.
    const logout = page.waitForRequest('**/api/v2/stud/logout?**');
    await openMenu(page);
    await page.locator('#left_side_menu .logout_link').click();
    await page.waitForURL(/index\.html/);
    expect(new URL((await logout).url()).searchParams.get('access-token')).toBe(token);
    // Nothing in the test touches this tab after its load, so it has to leave for the sign-in page
    // by itself.
    await other.waitForURL(/index\.html/);
    await expect(other.locator('#enter')).toHaveText('Выберите город');
    // The service no longer takes the token.
    await expect
      .poll(async () =>
        (await page.request.get(`api/v2/rate?&access-token=${token}&id_stud=1&city_id=24`)).status(),
      )
      .toBe(401);
  });

  test("a sign-in of another student in one tab brings the other into her session, never one student's token with another's ids", async ({
    page,
    context,
  }) => {
    test.slow();
    await enterApp(page);
    const other = await context.newPage();
    // Both recorders are attached before the first goto, so the calls of the tab's very first load
    // are counted too.
    const sent = idsByToken(other);
    const answered = statuses(other);
    await other.goto('app.html');
    await expect(other.locator('#stud_name')).toContainText('Иванов');
    // Logout there, and Петрова signs in through the form.
    await openMenu(page);
    await page.locator('#left_side_menu .logout_link').click();
    // The tab must be seen on the sign-in page first. Otherwise the later wait for app.html could
    // be met by the old page, before the new session had reached this tab.
    await other.waitForURL(/index\.html/);
    await signIn(page, 'petrova');
    await other.waitForURL(/app\.html/);
    await expect(other.locator('#stud_name')).toContainText('Петрова');
    // A newer sign-in written to the store by a third document (no logout first): both tabs load into it.
    const response = await page.request.get(
      `api/v2/stud/index?access-token=null&login=student&passwd=${DEMO_PASSWORD}&city_id=24`,
    );
    const answer = (await response.json()) as { user: { user_id: number; access_token: string } };
    // An image of the same origin gives access to the same localStorage without running the app.
    // Storage events go to the other documents and not to the one that writes, so with a third
    // document as writer both tabs are told.
    const writer = await context.newPage();
    await writer.goto('img/stud2.png');
    // The token is written last, so a tab that finds the new token also finds the id and the
    // record that belong to it.
    await writer.evaluate((record) => {
      localStorage.setItem('user_id', String(record.user.user_id));
      localStorage.setItem('dataObject', JSON.stringify(record));
      localStorage.setItem('access_token', record.user.access_token);
    }, answer);
    await expect(other.locator('#stud_name')).toContainText('Иванов');
    await expect(page.locator('#stud_name')).toContainText('Иванов');
    // "every" is true for an empty map as well, so the next check asks for at least three tokens:
    // one for each of the three sessions this tab went through.
    expect([...sent.values()].every((ids) => ids.size === 1)).toBe(true);
    expect(sent.size).toBeGreaterThanOrEqual(3);
    expect(answered.filter((status) => status === 401 || status === 403)).toEqual([]);
  });
});

test.describe('the logout call', () => {
  test('answered 404 by a service that has no such call, is ignored: the sign-in page, no notice', async ({
    page,
  }) => {
    await enterApp(page);
    // Counts the logout calls, so that the last check can tell a single call from a repeated one.
    let asked = 0;
    await page.route('**/api/v2/stud/logout?**', (route) => {
      asked += 1;
      return route.fulfill({ status: 404, json: { error: 'Not Found' } });
    });
    await openMenu(page);
    await page.locator('#left_side_menu .logout_link').click();
    await page.waitForURL(/index\.html/);
    await expect(page.locator('#enter')).toHaveText('Выберите город');
    // The selector needs the id and the class together, so a notice element that is present but
    // not switched on passes.
    await expect(page.locator('#service_notice.notice_on')).toHaveCount(0);
    expect(asked).toBe(1);
  });
});

test.describe('a kept catalog', () => {
  test('with one entry that is no message is refused whole: the app starts in its language and the file is kept again', async ({
    page,
  }) => {
    await enterApp(page);
    // The language is written straight to the store, and the reload makes the app start with it.
    await page.evaluate(() => localStorage.setItem('language', 'uk'));
    await page.reload();
    await expect(page.locator('#index_title')).toHaveText('Рейтинг');
    await expect(page.locator('#tab_activity')).toHaveText('Активність');
    await page.evaluate(() => {
      const kept = JSON.parse(localStorage.getItem('catalog')!);
      // The catalog stays valid JSON and just this one entry is spoiled, so the refusal must come
      // from a check of the entries and not from a parse error.
      kept.entries['Активность'] = '{';
      localStorage.setItem('catalog', JSON.stringify(kept));
    });
    await page.reload();
    await expect(page.locator('#splash')).toHaveClass(/splash_hidden/);
    await expect(page.locator('#tab_activity')).toHaveText('Активність');
    // Polled, because the label can be right on the screen before the catalog has been written
    // back to the store.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('catalog')!).entries['Активность']))
      .toBe('Активність');
  });
});
