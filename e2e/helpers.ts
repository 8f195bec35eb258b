import { expect, type Page } from '@playwright/test';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'norvik2026';

/** Everything the app keeps in its store. */
export function storeOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** Opens the sign-in document with a clean store and waits for its form. */
export async function openSignin(page: Page, store: Record<string, string> = {}): Promise<void> {
  await page.goto('index.html');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, value);
    }
  }, store);
  await page.goto('index.html');
  await expect(page.locator('#enter')).not.toHaveText('');
}

/** Signs in through the form and waits for the main document. */
export async function signIn(page: Page, login = 'student', city = 'Москва'): Promise<void> {
  await openSignin(page);
  await page.locator('#city').selectOption({ label: city });
  await page.locator('#login').fill(login);
  await page.locator('#passwd').fill(DEMO_PASSWORD);
  await page.locator('#enter').click();
  await page.waitForURL(/app\.html/);
}

/** The in-page dialog standing for the phone's native one. */
export function dialog(page: Page) {
  return page.getByRole('alertdialog');
}
