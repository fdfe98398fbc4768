/*
 * Opens a store from a product while the store request is scripted to fail, then checks the
 * message, the recovery by a pull and the way back.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { dictionary, openHome, shownPage } from './support/app';

/**
 * Waits for the page before returning its locator, so callers can act on it at once.
 */
async function shown(page: Page, tag: string) {
  const target = shownPage(page, tag);
  await expect(target).toBeVisible();
  return target;
}

test.describe('a store that fails', () => {
  test('opened by id with a failed store request: the message, a way back, and a pull shows the store', async ({ page, shop }) => {
    const persian = await dictionary(page);
    const home = await openHome(page, { clock: false });
    await home.locator('morvek-product-cart-thin', { hasText: 'کاکتوس ماملاریا' }).first().click();
    const product = await shown(page, 'page-product');

    // Set before the click that asks for the store; with times at 1, the pull below gets a normal
    // answer.
    await shop.script({ method: 'GET', path: '/wp-json/dokan/v1/stores/:id', status: 500, times: 1 });
    await product.locator('.vendor-row').click();
    const store = await shown(page, 'page-vendor');
    await expect(page.locator('ion-toast .toast-message')).toHaveText(persian['connection-error']);
    await expect(store.locator('.page-spinner')).toHaveCount(0);
    await expect(store.locator('.store-failed .list-failed')).toHaveText(persian['connection-error']);

    // Sends the refresher's event directly in place of a pull gesture.
    await store.locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await expect(store.locator('.store-name')).toHaveText('کاکتوس‌سرا');
    await expect(store.locator('morvek-product-cart').first()).toBeVisible();

    // With a failure scripted once more, going back must still reach the product page, so leaving
    // cannot depend on a successful store request.
    await shop.script({ method: 'GET', path: '/wp-json/dokan/v1/stores/:id', status: 500, times: 1 });
    await store.locator('.back').click();
    await shown(page, 'page-product');
  });
});
