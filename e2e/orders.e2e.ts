/*
 * Follows orders through the app: one placed at the checkout, one cancelled from the list and one
 * read in its details. `openCheckout` leaves the placing to the test, while `openOrders` returns
 * the list page together with an order that already exists, whose fields then serve as the
 * expected values. The shop's log confirms what was sent for the first two. `words` is filled
 * before each test and holds the app's texts.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { dictionary, runUntil, runUntilVisible, shownPage, type Dictionary } from './support/app';
import { openCheckout } from './support/checkout';
import { openOrders } from './support/orders';

const CASH = 'پرداخت در محل';

async function lastOrderId(page: Page): Promise<number> {
  const card = shownPage(page, 'orders').locator('.order-card').first();
  // `textContent` reads once and does not wait for a particular value, so the card has to be there
  // first.
  await runUntilVisible(page, card);
  // Only a plain number passes the caller's check: `Number` gives 0 for a missing text and NaN for
  // one such as "#12", and neither is greater than 0.
  return Number(await card.locator('.order-number').textContent());
}

test.describe('orders', () => {
  let words: Dictionary;

  test.beforeEach(async ({ page }) => {
    // `dictionary` needs a page and each test has its own, so the texts cannot be loaded once for
    // the whole group.
    words = await dictionary(page);
  });

  test('the success alert of a cash order opens the orders list, which shows the new order', async ({ page, shop, consoleErrors }) => {
    const checkout = await openCheckout(page, shop);
    await checkout.locator('.payment-gateways ion-radio', { hasText: CASH }).click();
    await checkout.locator('ion-button.submit-order').click();
    const alert = page.locator('ion-alert.msg-class-success');
    await runUntilVisible(page, alert);
    await alert.getByRole('button', { name: words['my-orders'] }).click();

    const id = await lastOrderId(page);
    const card = shownPage(page, 'orders').locator('.order-card').first();
    // The log is read once, without polling. The card is already on the list, so the order's
    // request must have reached the shop.
    const created = (await shop.log()).filter((e) => e.method === 'POST' && e.path === '/wp-json/wc/v3/orders');
    // A fresh shop: the one card is the order just placed.
    expect(created).toHaveLength(1);
    await expect(shownPage(page, 'orders').locator('.order-card')).toHaveCount(1);
    expect(id).toBeGreaterThan(0);
    await expect(card.locator('.order-status')).toHaveText(words['processing']);
    await expect(card.locator('.order-recipient')).toContainText('سارا');
    // An order in processing offers no cancel button; the next test finds one on an order on hold.
    await expect(card.locator('.cancel-order')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('an order on hold is cancelled after the confirmation, and the list shows it cancelled', async ({ page, shop, consoleErrors }) => {
    // Without a third argument the order comes back on hold, as the status check below confirms.
    // The details test passes 'processing' instead.
    const { orders, order } = await openOrders(page, shop);
    const card = orders.locator('.order-card').first();
    await expect(card.locator('.order-number')).toHaveText(String(order.id));
    await expect(card.locator('.order-status')).toHaveText(words['on-hold']);
    await card.locator('ion-button.cancel-order').click();

    const confirm = page.locator('ion-alert.msg-class-message');
    await runUntilVisible(page, confirm);
    await expect(confirm.locator('.alert-message')).toHaveText(words['cancel-order-confirm']);
    await confirm.getByRole('button', { name: words['yes'] }).click();
    // The question and the outcome are both `ion-alert` elements, so the message class tells them
    // apart while one gives way to the other.
    const done = page.locator('ion-alert.msg-class-success');
    await runUntilVisible(page, done);
    await expect(done.locator('.alert-message')).toHaveText(words['cancel-order-success']);

    const cancel = await shop.waitForRequest((e) => e.method === 'PUT' && e.path === `/wp-json/wc/v3/orders/${order.id}`);
    // `toEqual` allows no further fields: cancelling sends the id and the new status, not the
    // whole order.
    expect(cancel.body).toEqual({ id: order.id, status: 'cancelled' });
    // `card` is a locator and finds the first card anew at each use, so it still works if the list
    // is redrawn after the cancellation.
    await runUntil(page, async () => (await card.locator('.order-val-cancelled').count()) === 1);
    await expect(card.locator('.order-status')).toHaveText(words['cancelled']);
    await expect(card.locator('.cancel-order')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('an order’s details show its lines, totals, address and its point on the map', async ({ page, shop, consoleErrors }) => {
    const { orders, order } = await openOrders(page, shop, 'processing');
    await orders.locator('.order-card').first().locator('.view-details').click();
    const details = shownPage(page, 'order-details');
    await runUntilVisible(page, details.locator('.order-line').first());
    await expect(details.locator('.order-line')).toHaveCount(order.line_items.length);
    // Names and quantities are compared as arrays, so the lines must also appear in the order in
    // which the order holds them.
    await expect(details.locator('.order-line .line-name')).toHaveText(order.line_items.map((line) => line.name));
    await expect(details.locator('.order-line .line-quantity')).toHaveText(order.line_items.map((line) => String(line.quantity)));
    await expect(details.locator('.row-id .value')).toHaveText(String(order.id));
    // The total is parsed and grouped by thousands before the comparison: "450000.00" becomes
    // 450000 and then "450,000". `toContainText` leaves room for other text around the amount.
    await expect(details.locator('.row-total .value')).toContainText(Number(order.total).toLocaleString('en-US'));
    await expect(details.locator('.row-shipping .value')).toContainText('60,000');
    await expect(details.locator('.row-payment .value')).toHaveText(CASH);
    // The comma belongs to the line's own text, and `toHaveText` with a string compares the full
    // text, so it must be kept here.
    await expect(details.locator('.address-line').first()).toHaveText('خیابان شریعتی,');
    await expect(details.locator('.view-location')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
