/*
 * Drives the cart, its coupon form and the wish list through the app's pages, and compares what
 * the page shows with what the shop received or holds. Tests that look at requests first note the
 * shop's log position with lastSeq, then act, then read the log from there, so earlier traffic
 * does not count. Guest tests go straight to openHome, while customer tests call startSignedIn
 * before it. consoleErrors is compared last in each test, so an error provoked on purpose has to
 * be listed there.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { PRODUCTS_PATH, dictionary, startSignedIn, lastSeq, openHome, openMenu, runUntil, runUntilVisible, shownPage } from './support/app';
import { addToCart, openProduct } from './support/products';

const CART = '/wp-json/wc/v3/cart';
const COUPON = '/wp-json/wc/v3/cart/coupon';
// Seeded: three of the ficus in stock, a dozen of the sansevieria.
const FICUS = 'فیکوس لیراتا';
const SANSEVIERIA = 'سانسوریا لورنتی';

/**
 * Taps the back button inside the given page and waits until that page has left the document.
 * Counting elements rather than checking visibility matters: a page still in the stack would leave
 * two sets of the same controls for later locators.
 */
async function goBack(page: Page, from: Locator): Promise<void> {
  await from.locator('ion-header ion-back-button').click();
  await runUntil(page, async () => (await from.count()) === 0);
}

/**
 * Checks the alert's text and dismisses it, returning only once it is gone, so the next alert of
 * the same kind cannot be mistaken for this one. The button is looked up by role alone and
 * Playwright refuses an ambiguous click, so this fits alerts with a single button.
 */
async function closeAlert(page: Page, kind: 'success' | 'error', text: string): Promise<void> {
  const alert = page.locator(`ion-alert.msg-class-${kind}`);
  await runUntilVisible(page, alert);
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.getByRole('button').click();
  await runUntil(page, async () => (await alert.count()) === 0);
}

test.describe('cart', () => {
  test('a guest fills the cart, opens it from the header, changes quantities and applies and removes coupons', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    const words = await dictionary(page);
    const home = await openHome(page);
    const ficus = await openProduct(page, home, FICUS);
    await addToCart(page, ficus);
    await goBack(page, ficus);
    const sansevieria = await openProduct(page, home, SANSEVIERIA);
    await addToCart(page, sansevieria);
    // One ficus from the previous page and one sansevieria make 2, so the badge covers the whole
    // cart and not just the product on show.
    await expect(sansevieria.locator('ion-header .cartBadge')).toHaveText('2');

    await sansevieria.locator('ion-header .cart-button').click();
    const cart = shownPage(page, 'cart');
    const lines = cart.locator('.cart-line');
    await runUntil(page, async () => (await lines.count()) === 2);
    await expect(cart.locator('.line-name')).toHaveText([FICUS, SANSEVIERIA]);
    await expect(cart.locator('.quantity')).toHaveText(['1', '1']);

    // Taken after both products were added, so the log read below starts with the quantity taps.
    const start = await lastSeq(shop);
    await lines.nth(0).locator('.plus').click();
    await runUntil(page, async () => (await lines.nth(0).locator('.quantity').textContent()) === '2');
    await expect(lines.nth(0).locator('.quantity')).toHaveText('2');
    // The sansevieria stands at 1, so one minus brings it to 0 and the line disappears instead of
    // showing a zero.
    await lines.nth(1).locator('.minus').click();
    await runUntil(page, async () => (await lines.count()) === 1);
    await expect(cart.locator('.line-name')).toHaveText([FICUS]);
    // The bodies carry a change, not a new quantity: plus on the ficus sends 1 although the page
    // then shows 2. Comparing the whole list also proves the order of the taps and that neither
    // was sent twice.
    const changes = (await shop.log(start)).filter((e) => e.path === CART && e.method === 'PUT').map((e) => e.body);
    expect(changes).toEqual([
      { product_id: 105, increment: 1 },
      { product_id: 101, increment: -1 },
    ]);

    await cart.locator('.coupon-button').click();
    const form = page.locator('coupon-modal');
    const input = form.locator('.coupon-input input');
    await runUntilVisible(page, input);
    await input.fill('nothing');
    await form.locator('ion-button.submit').click();
    await closeAlert(page, 'error', words['invalid-coupon']);
    // A refused code stays in the field, so the customer can correct it instead of typing it
    // again.
    await expect(input).toHaveValue('nothing');

    // "&", "+" and "#" reach the shop as typed, in the body and in the removal's query.
    await input.fill('R&D+#7');
    // Noted after the refused attempt; otherwise the wait below could match the earlier POST that
    // carried "nothing".
    const beforeApply = await lastSeq(shop);
    await form.locator('ion-button.submit').click();
    await closeAlert(page, 'success', words['apply-coupon-success']);
    const applied = await shop.waitForRequest((e) => e.method === 'POST' && e.path === COUPON, 5000, beforeApply);
    expect(applied.body).toEqual({ coupon: 'R&D+#7' });
    await expect(form.locator('.codes')).toHaveText('R&D+#7');
    await expect(form.locator('.row.discount')).toBeVisible();
    // While a coupon is applied the form offers no second entry. The row comes back after the
    // removal, which is why the input is waited for again further down.
    await expect(form.locator('.entry-row')).toHaveCount(0);

    const beforeRemove = await lastSeq(shop);
    await form.locator('.remove-coupon').click();
    await closeAlert(page, 'success', words['coupon-deleted-success']);
    const removed = await shop.waitForRequest((e) => e.method === 'DELETE' && e.path === COUPON, 5000, beforeRemove);
    // The query is compared as decoded pairs. Left unescaped in the address, "&" would end the
    // value after "R", "+" would be read as a space and "#" would cut off the rest, so a single
    // intact pair shows that the code was escaped.
    expect(removed.query).toEqual([['coupon', 'R&D+#7']]);
    await runUntilVisible(page, input);
    // Removing the coupon puts its code back into the field, ready to be applied again.
    await expect(input).toHaveValue('R&D+#7');
    await expect(form.locator('.row.discount')).toHaveCount(0);

    await form.locator('.close').click();
    await runUntil(page, async () => (await form.count()) === 0);
    // Two ficus at 890,000 each, the coupon gone again.
    await expect(cart.locator('.cart-footer-item1')).toContainText('1,780,000');
    // The refused code: the browser's note of the 400 and the app's own line, status and code only.
    expect(consoleErrors.filter((text) => !/status of 400/.test(text))).toEqual(['coupon failed 400 invalid_coupon']);
  });

  test('a guest’s checkout tap asks for a sign-in', async ({ page, consoleErrors }) => {
    const words = await dictionary(page);
    const home = await openHome(page);
    const ficus = await openProduct(page, home, FICUS);
    await addToCart(page, ficus);
    await ficus.locator('ion-header .cart-button').click();
    const cart = shownPage(page, 'cart');
    await runUntilVisible(page, cart.locator('.checkout'));
    await cart.locator('.checkout').click();
    const toast = page.locator('ion-toast');
    // The toast only needs to be present here; its text is checked next, with Playwright's own
    // retry.
    await runUntil(page, async () => (await toast.count()) > 0);
    await expect(toast.locator('.toast-message')).toHaveText(words['plz-login']);
    expect(consoleErrors).toEqual([]);
  });
});

test('a customer opens the cart from the menu; the checkout tap reads the cart again first', async ({ page, shop, consoleErrors }) => {
  // The sign-in comes before the home page opens, so the app is already a customer's when its
  // first page shows.
  await startSignedIn(page, shop);
  const home = await openHome(page);
  const ficus = await openProduct(page, home, FICUS);
  await addToCart(page, ficus);
  await goBack(page, ficus);
  const side = await openMenu(page);
  await side.locator('.shortcut[data-action="cart"]').click();
  const cart = shownPage(page, 'cart');
  await runUntilVisible(page, cart.locator('.checkout'));
  // The customer's cart may hold other lines, so the ficus is picked out by its name instead of
  // counting all the lines.
  await expect(cart.locator('.line-name', { hasText: FICUS })).toHaveCount(1);

  // Opening the cart page may already have read the cart. Noting the position right before the tap
  // makes sure the GET waited for belongs to the checkout tap.
  const before = await lastSeq(shop);
  await cart.locator('.checkout').click();
  await shop.waitForRequest((e) => e.method === 'GET' && e.path === CART, 5000, before);
  // The checkout opens with the cart as the shop holds it now.
  const checkout = shownPage(page, 'billing-address-form');
  await runUntilVisible(page, checkout.locator('.line-row').first());
  await expect(checkout.locator('.line-row', { hasText: FICUS })).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('plus with a slow reply, the coupon form opened and closed meanwhile: the page ends on the shop’s quantity', async ({
  page,
  shop,
  consoleErrors,
}) => {
  const token = await startSignedIn(page, shop);
  await openHome(page);
  const side = await openMenu(page);
  await side.locator('.shortcut[data-action="cart"]').click();
  const cart = shownPage(page, 'cart');
  const first = cart.locator('.cart-line').first();
  await runUntilVisible(page, first);
  // The starting quantity is read from the page, so the test checks a step of one and does not
  // depend on the seeded amount.
  const before = Number(await first.locator('.quantity').textContent());

  // Only the next PUT is held back, for 1500 ms. It has to be set up before the tap, so that the
  // coupon form opens and closes while the reply is still on its way.
  await shop.script({ method: 'PUT', path: CART, delay: 1500, times: 1 });
  await first.locator('.plus').click();
  await cart.locator('.coupon-button').click();
  const form = page.locator('coupon-modal');
  await runUntilVisible(page, form.locator('.close'));
  await form.locator('.close').click();
  await runUntil(page, async () => (await form.count()) === 0);

  // Asks the shop directly with the customer's token, past the app, so a wrong number on the page
  // cannot hide behind itself. It reads the first entry, which is compared with the first line on
  // the page.
  const held = async () => {
    const reply = await fetch(shop.baseURL + CART, { headers: { Authentication: 'Bearer ' + token } });
    const contents = ((await reply.json()) as { cart: { cart_contents: Array<{ quantity: number }> } }).cart.cart_contents;
    return contents[0].quantity;
  };
  // Both sides have to agree in the same pass: starting from 2, the shop must hold 3 and the line
  // must show 3. The shop alone could be ahead while the slow reply is pending.
  await runUntil(
    page,
    async () => (await held()) === before + 1 && (await first.locator('.quantity').textContent()) === String(before + 1),
  );
  // A late reply or a second cart reading could still overwrite the number, so another second
  // passes before both sides are checked again.
  await page.clock.runFor(1000);
  await expect(first.locator('.quantity')).toHaveText(String(before + 1));
  expect(await held()).toBe(before + 1);
  expect(consoleErrors).toEqual([]);
});

test('plus and removal on a variation line change that line alone', async ({ page, shop, consoleErrors }) => {
  const token = await startSignedIn(page, shop);
  // Two sizes of the monstera beside the customer's own lines, put in as the product page puts them.
  for (const variation of [1041, 1042]) {
    // Sent straight to the shop, with the variation's id as product_id. The shop files it under
    // its parent: 1041 comes back below as product 104, variation 1041.
    const response = await fetch(shop.baseURL + CART, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authentication: 'Bearer ' + token },
      body: JSON.stringify({ product_id: variation }),
    });
    expect(response.status).toBe(200);
  }
  await openHome(page);
  const side = await openMenu(page);
  await side.locator('.shortcut[data-action="cart"]').click();
  const cart = shownPage(page, 'cart');
  const lines = cart.locator('.cart-line');
  // Two lines of the customer's own plus the two sizes make four.
  await runUntil(page, async () => (await lines.count()) === 4);
  // Reads each line as a pair of its variation texts and its quantity. It is a single reading
  // without a retry, so the callers first wait for the quantity or the line count to change.
  const sizes = async () =>
    Promise.all(
      (await lines.all()).map(async (line) => [
        await line.locator('.variation-row').allTextContents(),
        await line.locator('.quantity').textContent(),
      ]),
    );
  // The customer's own two lines come first and are skipped; the sizes follow in the order they
  // were added.
  const [, , small, medium] = await sizes();
  expect(small[1]).toBe('1');
  expect(medium[1]).toBe('1');

  const start = await lastSeq(shop);
  await lines.nth(2).locator('.plus').click();
  await runUntil(page, async () => (await lines.nth(2).locator('.quantity').textContent()) === '2');
  // The first two entries accept whatever is there; the shop's final contents further down pin
  // their quantities. What counts here is that the small size went to 2 while the medium one
  // stayed at 1.
  expect(await sizes()).toEqual([expect.anything(), expect.anything(), [small[0], '2'], [medium[0], '1']]);

  await lines.nth(3).locator('.remove').click();
  await runUntil(page, async () => (await lines.count()) === 3);
  // With the medium size gone, the small one is the last line and still has its 2.
  expect((await sizes()).at(-1)).toEqual([small[0], '2']);

  // Removing a line is also a PUT with a negative change. The medium size stood at 1, so -1 takes
  // it away. Both bodies name the variation's id, not the parent product 104, which the two sizes
  // share.
  const changes = (await shop.log(start)).filter((e) => e.path === CART && e.method === 'PUT').map((e) => e.body);
  expect(changes).toEqual([
    { product_id: 1041, increment: 1 },
    { product_id: 1042, increment: -1 },
  ]);
  const held = await fetch(shop.baseURL + CART, { headers: { Authentication: 'Bearer ' + token } });
  const contents = ((await held.json()) as { cart: { cart_contents: Array<Record<string, number>> } }).cart.cart_contents;
  // Each row is product, variation and quantity. 103 and 111 are untouched, with 0 meaning no
  // variation, 1041 is held twice and 1042 has left the cart.
  expect(contents.map((l) => [l['product_id'], l['variation_id'], l['quantity']])).toEqual([
    [103, 0, 2],
    [111, 0, 1],
    [104, 1041, 2],
  ]);
  expect(consoleErrors).toEqual([]);
});

test('a product opened from the cart whose request fails says so, keeps its header, and a pull asks again', async ({
  page,
  shop,
  consoleErrors,
}) => {
  const words = await dictionary(page);
  await startSignedIn(page, shop);
  await openHome(page);
  const side = await openMenu(page);
  await side.locator('.shortcut[data-action="cart"]').click();
  const cart = shownPage(page, 'cart');
  await runUntilVisible(page, cart.locator('.line-name').first());
  // Kept from the cart, to prove after the reload that the product page shows the same product.
  const name = (await cart.locator('.line-name').first().textContent())!.trim();

  // Only the first product request fails. The pull that follows gets the shop's ordinary answer
  // without any further setup.
  await shop.script({ method: 'GET', path: `${PRODUCTS_PATH}/:id`, status: 500, times: 1 });
  const before = await lastSeq(shop);
  await cart.locator('.line-name').first().click();
  const product = shownPage(page, 'page-product');
  await runUntilVisible(page, product.locator('.load-failed'));
  await expect(product.locator('.load-failed')).toHaveText(words['connection-error']);
  await expect(product.locator('.skeleton')).toHaveCount(0);
  await expect(product.locator('ion-header ion-back-button')).toBeVisible();
  // Exactly one request: the page does not ask again by itself after a failure, but waits for the
  // customer.
  const asked = (await shop.log(before)).filter((e) => e.method === 'GET' && e.path === `${PRODUCTS_PATH}/103`);
  expect(asked).toHaveLength(1);

  // What the refresher sends when the page is pulled down and let go.
  await product.locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
  await runUntilVisible(page, product.locator('.product-name'));
  await expect(product.locator('.product-name')).toHaveText(name);
  await expect(product.locator('.load-failed')).toHaveCount(0);
  // Counted from the same position as before, so 2 means the failed request and the one from the
  // pull.
  expect((await shop.log(before)).filter((e) => e.method === 'GET' && e.path === `${PRODUCTS_PATH}/103`)).toHaveLength(2);
  // The browser's own note of the 500 is filtered out, which leaves the app's single line about
  // the failure.
  expect(consoleErrors.filter((text) => !/status of 500/.test(text))).toEqual(['products: getProduct failed 500 http-500']);
});

test.describe('wish list', () => {
  test('lists a favourite and opens its product without a request', async ({ page, shop, consoleErrors }) => {
    const words = await dictionary(page);
    const home = await openHome(page);
    const ficus = await openProduct(page, home, FICUS);
    const before = await lastSeq(shop);
    await ficus.locator('.wish-button').click();
    // The shop must have received the favourite before the test moves on, since the wish list
    // opened next has to contain it.
    await shop.waitForRequest((e) => e.path === '/wp-json/favorites/v1/add', 5000, before);
    await goBack(page, ficus);

    const side = await openMenu(page);
    await side.locator('ion-item[data-action="wishlist"]').click();
    const wishlist = shownPage(page, 'wishlist');
    await runUntilVisible(page, wishlist.locator('.favourite-name'));
    await expect(wishlist.locator('ion-title')).toHaveText(words['wishlist']);
    await expect(wishlist.locator('.favourite-name')).toHaveText([FICUS]);

    const opening = await lastSeq(shop);
    await wishlist.locator('.favourite-name').click();
    const product = shownPage(page, 'page-product');
    await runUntilVisible(page, product.locator('.product-name'));
    await expect(product.locator('.product-name')).toHaveText(FICUS);
    // A product can be asked for by its own path or through the product list with an include
    // parameter. Both are looked for, so the page must have been built from data the app already
    // had.
    const fetched = (await shop.log(opening)).filter(
      (e) => e.path === `${PRODUCTS_PATH}/105` || (e.path === PRODUCTS_PATH && e.query.some(([k]) => k === 'include')),
    );
    expect(fetched).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
