/*
 * Audits three screens of the vendors build: the vendor list, one vendor's store and the invoice
 * over the checkout. Each state drives the app to its screen and waits for its content, and the
 * shared loop at the end then runs the audit. The store state builds on the vendor list, so a
 * change to how that list opens affects both.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { openCheckout } from './support/checkout';
import type { DemoShopClient } from './support/demo-shop';
import { openHome, openMenu, runUntil, runUntilVisible, shownPage, activeTags } from './support/app';

/** The vendor list, from the side menu's vendors entry, once its cards are in. */
async function openVendors(page: Page) {
  await openHome(page);
  const side = await openMenu(page);
  await side.locator('[data-action="vendors"]').first().click();
  const vendors = shownPage(page, 'page-vendors');
  await runUntilVisible(page, vendors.locator('.vendor-card').first());
  // A card can be visible while the previous page is still active. Waiting until this page is the
  // one active tag keeps the audit from judging two pages at once.
  await runUntil(page, async () => (await activeTags(page)) === 'page-vendors');
  expect(await activeTags(page)).toBe('page-vendors');
  // Let the vendors' pictures arrive before the audit.
  await page.clock.runFor(500);
  return vendors;
}

const STATES: { name: string; reach: (page: Page, shop: DemoShopClient) => Promise<void> }[] = [
  { name: 'the vendor list', reach: async (page) => void (await openVendors(page)) },
  {
    name: 'a vendor’s store with its products',
    // Goes on from the open vendor list, and waits for a product card because the store page can
    // appear before its products do.
    reach: async (page) => {
      const vendors = await openVendors(page);
      await vendors.locator('.vendor-card').first().click();
      const store = shownPage(page, 'page-vendor');
      await runUntilVisible(page, store.locator('morvek-product-cart').first());
      await runUntil(page, async () => (await activeTags(page)) === 'page-vendor');
      expect(await activeTags(page)).toBe('page-vendor');
      // The test drives the page's clock, so timers that are still pending fire when time is moved
      // on here.
      await page.clock.runFor(500);
    },
  },
  {
    name: 'the invoice over the checkout',
    reach: async (page, shop) => {
      const checkout = await openCheckout(page, shop);
      await checkout.locator('ion-button.view-invoice').click();
      const invoice = page.locator('ion-modal factor-modal');
      // The invoice is awaited by its first table row, since an open modal may not have its lines
      // yet.
      await runUntilVisible(page, invoice.locator('.invoice-lines tbody tr').first());
      await page.clock.runFor(500);
    },
  },
];

test.describe('accessibility (the vendors build)', () => {
  for (const state of STATES) {
    test(`${state.name}: no critical or serious violation`, async ({ page, shop }) => {
      await state.reach(page, shop);
      await expectAccessible(page, state.name);
    });
  }
});
