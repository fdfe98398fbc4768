/*
 * Extends Playwright's test with a demo shop client, a list of page errors and a watch on the
 * content policy. The client and the error list are set up only for tests that ask for them, while
 * the policy watch runs for every test and can fail it after its body ends.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { demoShopClient } from './demo-shop';

type ShopClient = ReturnType<typeof demoShopClient>;

export const test = base.extend<{ shop: ShopClient; consoleErrors: string[]; contentPolicyViolations: string[] }, { shopURL: string }>({
  shopURL: ['http://127.0.0.1:4311', { option: true, scope: 'worker' }],
  shop: async ({ shopURL }, use) => {
    const shop = demoShopClient(shopURL);
    // Runs before the test body, so changes left by an earlier test are gone.
    await shop.reset();
    await use(shop);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      // Only collected here; a test that wants none must check the list itself.
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  // Every test fails when its pages break the app's content policy.
  contentPolicyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      // Exposed before any page loads, since the listener below calls it from inside the page.
      await page.exposeFunction('__contentPolicyViolation', (report: string) => violations.push(report));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __contentPolicyViolation: (text: string) => void }).__contentPolicyViolation;
          void report(`${event.violatedDirective} ${event.blockedURI}`);
        });
      });
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'content policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The page on top of the navigation stack (earlier pages stay in the DOM, hidden). */
export function activePage(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)');
}
