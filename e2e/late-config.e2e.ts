/*
 * Holds the configuration response back with a promise until a price is on the page, then releases
 * it and checks that the title and the currency are filled in.
 */
import type { Route } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { CONFIG_PATH, runUntil, shownPage } from './support/app';

test('a configuration that answers after the home page is drawn still reaches its title and prices', async ({ page, consoleErrors }) => {
  // A promise executor runs at once, so release is set before the route handler can wait on it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The configuration is held back until the home page under the splash has drawn its blocks.
  await page.route(`**${CONFIG_PATH}*`, async (route: Route) => {
    await released;
    await route.continue();
  });
  // Init scripts run before the page's own, so the app finds the key from its first read.
  await page.addInitScript(() => localStorage.setItem('splash', 'true'));
  await page.clock.install();
  await page.goto('/');

  const home = shownPage(page, 'home');
  const price = home.locator('morvek-product-cart-thin .price').first();
  await runUntil(page, () => price.isVisible(), 200);
  // Without the configuration the price is bare, such as 120,000; afterwards the same element must
  // read 120,000 تومان.
  await expect(price).toHaveText(/^[\d,]+\s*$/);
  await expect(home.locator('ion-title')).toHaveText('');

  release();
  await runUntil(page, async () => (await page.locator('ion-modal').count()) === 0, 200);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(home.locator('ion-title')).toHaveText('گلخانه');
  await expect(price).toHaveText(/^[\d,]+ تومان$/);
  expect(consoleErrors).toEqual([]);
});
