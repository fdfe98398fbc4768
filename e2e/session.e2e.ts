/*
 * Checks that the cart and the requests follow the session when it changes: at a sign-out while an
 * add is still unanswered, and at a sign-in begun from the cart. A separate test reads the content
 * policy of the served page. The session tests compare the page, the shop's log with the token of
 * each entry, and the cart fetched straight from the shop under a token taken from the run. The
 * sequence number of a logged request marks the point after which entries count.
 */
import { test, expect } from './support/fixtures';
import { ME_PATH, SARA, dictionary, lastSeq, openHome, runUntil, runUntilVisible, shownPage, startSignedIn } from './support/app';
import { addToCart, openProduct } from './support/products';

const CART = '/wp-json/wc/v3/cart';
const GET_TOKEN_PATH = '/wp-json/auth-service/v2/get-token';
const FICUS = 'فیکوس لیراتا';

test.describe('sessions', () => {
  test('an add-to-cart reply that arrives after sign-out leaves the guest’s cart as the server has it', async ({ page, shop }) => {
    await startSignedIn(page, shop);
    const words = await dictionary(page);
    const home = await openHome(page);
    // The seeded cart counts three, which makes the late reply's count four.
    await expect(home.locator('ion-header .cartBadge')).toHaveText('3');

    const card = home.locator('.featuredIsNotFirstBlock morvek-product-cart-thin', { hasText: FICUS }).first();
    await runUntilVisible(page, card);
    await card.click();
    const product = shownPage(page, 'page-product');
    await runUntilVisible(page, product.locator('ion-footer .add-button'));

    // The shop takes the add at once but answers it late: by then the customer has signed out.
    await shop.script({ method: 'POST', path: CART, delay: 1500, times: 1 });
    const start = await lastSeq(shop);
    // Set up before the tap and awaited only after the sign-out, so the test goes on while the
    // reply is outstanding.
    const lateReply = page.waitForResponse((response) => response.url().endsWith(CART) && response.request().method() === 'POST');
    await product.locator('ion-footer .add-button').click();
    // The sign-out must not start before the shop has the add; otherwise there would be no
    // old-session reply to come late.
    const add = await shop.waitForRequest((entry) => entry.method === 'POST' && entry.path === CART, 5000, start);

    // The product page has no menu button; the menu is the app's and opens over it as from the edge.
    const side = page.locator('ion-menu');
    // The void drops the promise of open, so evaluate doesn't wait for it; the next step polls
    // isOpen instead.
    await side.evaluate((menu) => void (menu as HTMLIonMenuElement).open(false));
    await runUntil(page, () => side.evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()));
    await side.locator('ion-item[data-action="logout"]').click();
    const confirm = page.locator('ion-alert.msg-class-warning');
    await runUntilVisible(page, confirm.locator('button', { hasText: words['yes'] }));
    await confirm.locator('button', { hasText: words['yes'] }).click();
    // The customer's own load came before the add, so the first one after add.seq belongs to the
    // new guest session.
    const guestLoad = await shop.waitForRequest((entry) => entry.path === ME_PATH, 5000, add.seq);
    expect(guestLoad.authentication).not.toBe(add.authentication);

    const reply = await lateReply;
    // 3 + 1 = 4 proves that the late reply did carry the old customer's cart, so the checks below
    // have something to guard against.
    expect(((await reply.json()) as { cart: { count: number } }).cart.count).toBe(4);
    // The old customer's cart of four never reaches the guest, whose server cart is empty.
    await page.clock.runFor(500);
    await expect(product.locator('ion-header .cartBadge')).toHaveCount(0);
    await expect(product.locator('ion-footer .add-button')).toBeVisible();
    const guestCart = (await (
      await fetch(shop.baseURL + CART, { headers: { Authentication: guestLoad.authentication ?? '' } })
    ).json()) as { cart: { count: number } };
    expect(guestCart.cart.count).toBe(0);
  });

  test('a guest who signs in from the cart is back on it, read once in the new session, and every request after carries it', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    const words = await dictionary(page);
    const home = await openHome(page);
    const product = await openProduct(page, home, FICUS);
    await addToCart(page, product);
    await product.locator('ion-header .cart-button').click();
    const cart = shownPage(page, 'cart');
    await runUntilVisible(page, cart.locator('.checkout'));
    await expect(cart.locator('.line-name')).toHaveText([FICUS]);

    // For a guest this doesn't go on to checkout but brings up the toast with the sign-in button.
    await cart.locator('.checkout').click();
    const toast = page.locator('ion-toast', { hasText: words['plz-login'] });
    await runUntilVisible(page, toast);
    await toast.getByRole('button', { name: words['login'] }).click();
    const signIn = await runUntilVisible(page, shownPage(page, 'page-activation-code'));
    await signIn.locator('.identifier input').fill(SARA);
    await signIn.locator('.send-code').click();
    await runUntilVisible(page, signIn.locator('.code input'));
    await signIn.locator('.code input').fill(await shop.pendingCode(SARA));
    await signIn.locator('.check-code').click();
    await runUntilVisible(page, cart);
    // The exchange of the code for a token is the border between the two sessions; its sequence
    // number is the floor for what follows.
    const check = await shop.waitForRequest((entry) => entry.path === GET_TOKEN_PATH, 5000);
    const customer = 'Bearer ' + (await page.evaluate(() => localStorage.getItem('userToken')));
    await shop.waitForRequest(
      (entry) => entry.method === 'GET' && entry.path === CART && entry.authentication === customer,
      5000,
      check.seq,
    );
    const shown = cart.locator('.line-name');
    // Both conditions are needed: while the list is empty its joined text also differs from the
    // guest's line, so the count keeps that moment from passing.
    await runUntil(page, async () => (await shown.count()) > 0 && (await shown.allTextContents()).join() !== FICUS);
    // A further second on the app's clock gives a repeated cart read the chance to show up in the
    // log.
    await page.clock.runFor(1000);
    // Read before the test's own fetch below, which would otherwise count as a second cart read.
    const after = await shop.log(check.seq);

    // What the shop holds for the customer, and not the guest's line.
    const held = (await (await fetch(shop.baseURL + CART, { headers: { Authentication: customer } })).json()) as {
      cart: { cart_contents: Array<{ name: string }> };
    };
    const names = held.cart.cart_contents.map((line) => line.name);
    // If the customer's cart held just the same product, the page's match with it would prove
    // nothing.
    expect(names).not.toEqual([FICUS]);
    await expect(shown).toHaveText(names);
    // One element means one read: a second one, or one under the guest's token, would make the
    // list differ.
    expect(after.filter((entry) => entry.method === 'GET' && entry.path === CART).map((entry) => entry.authentication)).toEqual([customer]);
    const carried = after.filter((entry) => entry.authentication !== null);
    expect(carried.map((entry) => entry.path)).toContain(ME_PATH);
    // A set of one says that the entries with a token all carry the customer's; entries without
    // any were filtered out above.
    expect(new Set(carried.map((entry) => entry.authentication))).toEqual(new Set([customer]));
    expect(consoleErrors).toEqual([]);
  });

  test('the production build carries the content policy with the shop’s address', async ({ page, shop }) => {
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    // The browser blocks the app's requests to an origin that connect-src doesn't list, so the
    // shop's address has to be in the built page.
    expect(policy).toContain(`connect-src 'self' ${shop.baseURL}`);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("frame-src 'none'");
  });
});
