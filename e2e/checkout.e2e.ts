/*
 * Takes orders through the checkout and checks the alerts, the page the customer lands on and the
 * requests the shop logged. Cash orders finish inside the app. Online orders open the shop's
 * order-pay page as a second page of the browser context, where a test pays, cancels or leaves it,
 * and the way back is either a link handed to openAppLink or resumeByHand. The app is expected to
 * speak of a payment by the order's state at the shop, so several tests change that state or
 * repeat a link in between. Each test ends by requiring an empty consoleErrors.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { ME_PATH, dictionary, lastSeq, openMenu, runUntil, runUntilVisible, shownPage, type Dictionary } from './support/app';
import { offerMap, openAppLink, openCheckout } from './support/checkout';

const ORDERS = '/wp-json/wc/v3/orders';
const MY_ORDERS = '/wp-json/wc/v3/me/orders';
const CASH = 'پرداخت در محل';

/**
 * Waits for an alert of the given kind, checks its text and returns it still open. A test that
 * goes on to expect no alert, or to use the page underneath, has to close it first.
 */
async function expectAlert(page: Page, kind: string, text: string): Promise<Locator> {
  const alert = page.locator(`ion-alert.msg-class-${kind}`);
  await runUntilVisible(page, alert);
  await expect(alert.locator('.alert-message')).toHaveText(text);
  return alert;
}

/** Submits an online order and follows the order-pay page to its end; returns the link back to the app. */
async function payOnline(page: Page, checkout: Locator, button: 'pay' | 'cancel'): Promise<{ link: string; address: string }> {
  // The listener is set before the tap and awaited after it. Begun later, the wait could miss a
  // page that had already opened.
  const popup = page.context().waitForEvent('page');
  await checkout.locator('ion-button.submit-order').click();
  const pay = await popup;
  await pay.waitForLoadState();
  // Read before the button is tapped, since paying or cancelling may lead the page to another
  // address.
  const address = pay.url();
  await pay.locator(`button.${button}`).click();
  const back = pay.locator('a.return-to-app');
  await back.waitFor();
  const link = (await back.getAttribute('href')) ?? '';
  // The pay page is closed before the caller follows the link, as when a customer leaves the
  // browser for the app.
  await pay.close();
  return { link, address };
}

/** Taps submit on an online order; returns the order-pay page the system browser shows, not yet paid. */
async function startOnline(page: Page, checkout: Locator): Promise<Page> {
  // As in payOnline, the wait for the new page starts before the tap that opens it.
  const popup = page.context().waitForEvent('page');
  await checkout.locator('ion-button.submit-order').click();
  const pay = await popup;
  await pay.waitForLoadState();
  return pay;
}

/** The order id in an order-pay address. */
function orderIdIn(address: string): number {
  // An address with "/order-pay/57?key=" gives 57. Without a match the result is NaN, not an
  // exception, so a wrong address shows up only where the id is used.
  return Number(/\/order-pay\/(\d+)\?/.exec(address)?.[1]);
}

/** From anywhere in the app, by the side menu: the cart, then a fresh checkout. */
async function checkoutAgain(page: Page): Promise<Locator> {
  // Goes through the menu because the callers may be on any page. It returns once the province
  // field shows, so the form is there before a test fills or submits it.
  const side = await openMenu(page);
  await side.locator('.shortcut[data-action="cart"]').click();
  const cart = shownPage(page, 'cart');
  await runUntilVisible(page, cart.locator('.cart-line').first());
  await cart.locator('.checkout').click();
  const checkout = shownPage(page, 'billing-address-form');
  await runUntilVisible(page, checkout.locator('ion-select.province'));
  return checkout;
}

/** The customer comes back to the app by hand, with no link. */
async function resumeByHand(page: Page): Promise<void> {
  // Only the event is sent; the document's visibility state stays as it was. It stands for the app
  // coming to the front without a return link.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

test.describe('checkout', () => {
  let words: Dictionary;

  // Loaded before each test opens the app's checkout, so the expected alert texts are at hand by
  // the time an order is submitted.
  test.beforeEach(async ({ page }) => {
    words = await dictionary(page);
  });

  test('a customer pays cash on delivery: profile saved, order placed, home with the success alert, cart emptied', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    const checkout = await openCheckout(page, shop);
    await expect(checkout.locator('.first-name input')).toHaveValue('سارا');
    await expect(checkout.locator('.line-row')).toHaveCount(2);
    await checkout.locator('.payment-gateways ion-radio', { hasText: CASH }).click();
    const before = await lastSeq(shop);
    await checkout.locator('ion-button.submit-order').click();

    const alert = await expectAlert(page, 'success', words['order-success']);
    await expect(shownPage(page, 'home')).toHaveCount(1);
    // Readings of the cart may fall anywhere between the other requests, so they are dropped
    // before the order is compared. What remains must begin with the profile being saved, then the
    // order.
    const sent = (await shop.log(before)).filter((e) => e.method !== 'GET' || e.path !== '/wp-json/wc/v3/cart');
    expect(sent.map((e) => `${e.method} ${e.path}`).slice(0, 2)).toEqual([`PUT ${ME_PATH}`, `POST ${ORDERS}`]);
    const order = sent[1].body as Record<string, unknown>;
    // Extra fields in the order are allowed, but toMatchObject also compares array lengths, so
    // there must be exactly one shipping line. set_paid is false because cash is collected at the
    // door.
    expect(order).toMatchObject({ payment_method: 'cod', set_paid: false, shipping_lines: [{ method_id: 'flat_rate' }] });
    // No place was chosen on the map, so the order must not carry a latitude at all, not even an
    // empty one.
    expect(Object.keys(order)).not.toContain('lat');
    await alert.getByRole('button', { name: words['close-alert'] }).click();
    await runUntil(page, async () => (await alert.count()) === 0);
    // The badge disappears with an empty cart instead of showing 0.
    await expect(shownPage(page, 'home').locator('ion-header .cartBadge')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('the seeded cart ordered untouched: the final line is the total of the order the shop creates', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    const checkout = await openCheckout(page, shop);
    const line = checkout.locator('.final-price');
    await runUntilVisible(page, line);
    // This waits for a price without a "+", so the text read next is one final amount and not a
    // sum with an open part.
    await expect(line).not.toContainText('+');
    // Grouping marks and currency words are stripped: "1,780,000" becomes "1780000". The shop's
    // total goes through Number further down, so "1780000.00" would compare as the same text.
    const shown = (await line.textContent())!.replace(/\D/g, '');
    await checkout.locator('.payment-gateways ion-radio', { hasText: CASH }).click();
    // Started before the tap for the same reason as the popup. The exact pathname keeps out the
    // customer's own order list, which has a longer path.
    const created = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === ORDERS);
    await checkout.locator('ion-button.submit-order').click();
    const order = (await (await created).json()) as { total: string };
    expect(shown).toBe(String(Number(order.total)));
    await expectAlert(page, 'success', words['order-success']);
    expect(consoleErrors).toEqual([]);
  });

  test('an online payment opens the order-pay page, returns by the app link and is confirmed with the shop', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    const checkout = await openCheckout(page, shop);
    const before = await lastSeq(shop);
    const { link, address } = await payOnline(page, checkout, 'pay');
    const created = (await shop.log(before)).find((e) => e.method === 'POST' && e.path === ORDERS);
    expect(created).toBeDefined();
    // The address has to carry the order's number, its key and the in-app marker as its last
    // parameter. The backslashes are doubled because the pattern is built from a string.
    expect(address).toMatch(new RegExp(`/checkout/order-pay/\\d+\\?key=wc_order_[\\w-]+&in_app_payment=true$`));

    // Noted after paying and before the return, so the order list waited for below is one the app
    // asked for because of the link.
    const returned = await lastSeq(shop);
    await openAppLink(page, link);
    await expectAlert(page, 'success', words['order-success-paid']);
    await runUntilVisible(page, shownPage(page, 'home'));
    // Announced only after the shop listed the order as paid.
    await shop.waitForRequest((e) => e.path === MY_ORDERS, 5000, returned);
    expect(consoleErrors).toEqual([]);
  });

  test('a failed payment comes back to the cart with its lines', async ({ page, shop, consoleErrors }) => {
    const checkout = await openCheckout(page, shop);
    const { link } = await payOnline(page, checkout, 'cancel');
    // Cancelling on the order-pay page yields a link that says failed; the test uses the shop's
    // own link instead of writing one.
    expect(link).toMatch(/\?result=failed$/);
    await openAppLink(page, link);
    await expectAlert(page, 'error', words['payment-error']);
    const cart = shownPage(page, 'cart');
    await runUntilVisible(page, cart.locator('.cart-line').first());
    expect(consoleErrors).toEqual([]);
  });

  test('a failed payment after an earlier order was paid and the customer came back by hand says payment-error', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    const first = await openCheckout(page, shop);
    const firstPay = await startOnline(page, first);
    // Paid at the shop; the customer switches back to the app by hand, with no link.
    await shop.orderStatus(orderIdIn(firstPay.url()), 'processing');
    await firstPay.close();
    await resumeByHand(page);
    // An alert that comes late would slip past a count taken at once, so a second of page time
    // passes before its absence is checked.
    await page.clock.runFor(1000);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Back to the cart, whose lines the manager's change left, and a fresh checkout from it.
    await first.locator('ion-header ion-back-button').click();
    const cart = shownPage(page, 'cart');
    await runUntilVisible(page, cart.locator('.cart-line').first());
    await cart.locator('.checkout').click();
    const second = shownPage(page, 'billing-address-form');
    await runUntilVisible(page, second.locator('ion-select.province'));
    // Only this second order fails, while the first is already paid at the shop. Looking at just
    // any paid order would wrongly announce success.
    const { link } = await payOnline(page, second, 'cancel');
    expect(link).toMatch(/\?result=failed$/);
    await openAppLink(page, link);
    await expectAlert(page, 'error', words['payment-error']);
    await runUntilVisible(page, shownPage(page, 'cart').locator('.cart-line').first());
    // The error alert alone does not rule out a second, contrary one for the first order, so its
    // absence is checked separately.
    await expect(page.locator('ion-alert.msg-class-success')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a return link without an order of this checkout announces nothing', async ({ page, shop, consoleErrors }) => {
    const checkout = await openCheckout(page, shop);
    // No order was submitted, so the link's claim of success has nothing to refer to. The app must
    // stay silent and keep the checkout open.
    await openAppLink(page, 'ir.morvek.shop://checkout?result=success');
    await page.clock.runFor(1000);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(checkout).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a success link delivered twice announces once; the next order, left unpaid, hears nothing', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    const first = await openCheckout(page, shop);
    const firstPay = await startOnline(page, first);
    // Paid at the shop while the page was open; the cart keeps its lines for the next order.
    await shop.orderStatus(orderIdIn(firstPay.url()), 'processing');
    await firstPay.close();
    const link = 'ir.morvek.shop://checkout?result=success';
    await openAppLink(page, link);
    const paid = await expectAlert(page, 'success', words['order-success-paid']);
    // The first alert has to be closed, or the check for no alert after the second delivery would
    // find this one.
    await paid.locator('button').first().click();
    await runUntilVisible(page, shownPage(page, 'home'));
    await openAppLink(page, link);
    await page.clock.runFor(1000);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const second = await checkoutAgain(page);
    const secondPay = await startOnline(page, second);
    const secondId = orderIdIn(secondPay.url());
    // Makes sure the app really placed a new order; reopening the first, already paid one would
    // make the silence below prove nothing.
    expect(secondId).not.toBe(orderIdIn(firstPay.url()));
    await secondPay.close();
    // Noted before the return by hand. The cart reading waited for after it shows that the app has
    // reacted, so the missing alert is a decision and not just a delay.
    const back = await lastSeq(shop);
    await resumeByHand(page);
    // The cart is read again, and nothing is said of an order still waiting for its payment.
    await shop.waitForRequest((e) => e.method === 'GET' && e.path === '/wp-json/wc/v3/cart', 5000, back);
    await page.clock.runFor(1000);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(second).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test('an order paid after the customer left the checkout is announced and the cart is read again', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    const checkout = await openCheckout(page, shop);
    const pay = await startOnline(page, checkout);
    // The customer leaves while the order-pay page is still open and unpaid. That is why the steps
    // of payOnline are spelled out here: its single run leaves no room to go back in between.
    await checkout.locator('ion-header ion-back-button').click();
    const cart = shownPage(page, 'cart');
    await runUntilVisible(page, cart.locator('.cart-line').first());
    await pay.locator('button.pay').click();
    const back = pay.locator('a.return-to-app');
    await back.waitFor();
    const link = (await back.getAttribute('href')) ?? '';
    await pay.close();
    await openAppLink(page, link);
    await expectAlert(page, 'success', words['order-success-paid']);
    const home = shownPage(page, 'home');
    await runUntilVisible(page, home);
    // The shop emptied the cart with the payment: the badge follows the cart read again.
    await expect(home.locator('ion-header .cartBadge')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('an empty required field is named in the warning and nothing is sent', async ({ page, shop, consoleErrors }) => {
    const checkout = await openCheckout(page, shop);
    await checkout.locator('.city input').fill('');
    // Leaving the city recalculates the totals; the button waits for them.
    await checkout.locator('.city input').blur();
    const submit = checkout.locator('ion-button.submit-order');
    // The summary being present is not enough, because the submit button may still be disabled.
    // Both are awaited, so the tap reaches the form's own check for empty fields.
    await runUntil(
      page,
      async () =>
        (await checkout.locator('.order-summary').count()) === 1 && !(await submit.evaluate((b) => (b as HTMLButtonElement).disabled)),
    );
    const before = await lastSeq(shop);
    await submit.click();
    // The dictionary text holds a placeholder for the field; filled with the label of the city, it
    // has to name the one field that was cleared.
    await expectAlert(page, 'warning', words['empty-fields-error'].replace('#empty-field#', words['city']));
    // Only requests to the orders path count, so a recalculation of the totals does not disturb
    // the check.
    expect((await shop.log(before)).filter((e) => e.path === ORDERS)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('the device position chosen on the map travels with the order, at zoom 17', async ({ page, shop, consoleErrors }) => {
    // The tiles and the position must be in place before the picker opens, since it asks for both
    // on its way up. offerMap returns the list of tile addresses asked for, which is examined
    // below.
    const tiles = await offerMap(page);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 35.75, longitude: 51.4 });
    const checkout = await openCheckout(page, shop);
    const block = checkout.locator('.map-block');
    await expect(block).toHaveText(words['selecting-address-on-map']);
    await block.click();
    const picker = page.locator('page-map-modal');
    await runUntilVisible(page, picker.locator('.leaflet-marker-icon'));
    // The close control sits at the left edge of the header, right to left as the build is.
    const close = await picker.locator('ion-toolbar ion-button.close').boundingBox();
    const bar = await picker.locator('ion-toolbar').boundingBox();
    // The button's distance from the bar's left edge must be under a quarter of the bar: on a bar
    // 400 wide, less than 100.
    expect(close!.x - bar!.x).toBeLessThan(bar!.width / 4);
    expect(tiles.some((url) => /\/transport\/18\/\d+\/\d+\.png\?apikey=demo-key$/.test(url))).toBe(true);
    await picker.locator('ion-button.confirm').click();
    // The picker has to be gone before the block's text is read, as the chosen place is handed
    // over when it closes.
    await runUntil(page, async () => (await picker.count()) === 0);
    await expect(block).toHaveText(words['address-has-been-selected-on-map']);

    await checkout.locator('.payment-gateways ion-radio', { hasText: CASH }).click();
    const before = await lastSeq(shop);
    await checkout.locator('ion-button.submit-order').click();
    const sent = await shop.waitForRequest((e) => e.method === 'POST' && e.path === ORDERS, 5000, before);
    // These are the coordinates given to the browser above, unchanged by the picker. The zoom sent
    // is 17, although the tile addresses checked earlier carry 18.
    expect(sent.body).toMatchObject({ lat: 35.75, lng: 51.4, zoom: 17 });
    await expectAlert(page, 'success', words['order-success']);
    expect(consoleErrors).toEqual([]);
  });
});
