import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DemoShopClient, LogEntry } from './support/demo-shop';

const HOME = 'ion-nav > home.ion-page:not(.ion-page-hidden)';
const PRODUCT = 'ion-nav > page-product.ion-page:not(.ion-page-hidden)';
const REVIEWS = 'ion-nav > page-reviews.ion-page:not(.ion-page-hidden)';
const CART = '/wp-json/wc/v3/cart';
const SARA = '09121234567';
// Seeded products: a featured one with three in stock, a best seller out of stock, a featured one without
// a review of the signed-in customer.
const FICUS = 'فیکوس لیراتا';
const VIOLET = 'بنفشه آفریقایی';
const SANSEVIERIA = 'سانسوریا لورنتی';

type Dictionary = Record<string, string>;

async function dictionary(page: Page): Promise<Dictionary> {
  return (await (await page.request.get('/assets/i18n/persian.json')).json()) as Dictionary;
}

/** Signs in at the demo shop the way the app does, and returns the user token it issues. */
async function userToken(shop: DemoShopClient, mobile: string): Promise<string> {
  const post = async (path: string, body: unknown, token?: string): Promise<Record<string, unknown>> => {
    const response = await fetch(shop.baseURL + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authentication: 'Bearer ' + token } : {}) },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  };
  const visitor = String((await post('/wp-json/auth-service/v1/get-vistior-access', { uuid: 'e2e-product', application_id: 'plantsho' }))['token']);
  await post('/wp-json/auth-service/v2/send-code', { receiptor: mobile }, visitor);
  return String((await post('/wp-json/auth-service/v2/get-token', { username: mobile, code: '12345' }, visitor))['token']);
}

/** Runs the page clock on until the condition holds, for what waits on timers (transitions, toasts). */
async function runUntil(page: Page, condition: () => Promise<boolean>): Promise<void> {
  for (let step = 0; step < 60 && !(await condition()); step++) {
    await page.clock.runFor(100);
    await page.waitForTimeout(20);
  }
}

async function runUntilVisible(page: Page, target: Locator): Promise<void> {
  await runUntil(page, () => target.isVisible());
  await expect(target).toBeVisible();
}

/** Past the splash, with the page clock under the test's control, until the home page shows its blocks. */
async function openHome(page: Page): Promise<Locator> {
  await page.addInitScript(() => localStorage.setItem('splash', 'true'));
  await page.clock.install();
  await page.goto('/');
  const home = page.locator(HOME);
  const splash = page.locator('ion-modal');
  await runUntil(page, async () => (await home.locator('.home-block').count()) > 0 && (await splash.count()) === 0);
  await expect(home.locator('.home-block').first()).toBeVisible();
  return home;
}

/** Taps the product's card in the given home block and waits for its page. */
async function openProduct(page: Page, home: Locator, block: string, name: string): Promise<Locator> {
  const card = home.locator(block).locator('morvek-product-cart-thin', { hasText: name }).first();
  await runUntilVisible(page, card);
  await card.click();
  const product = page.locator(PRODUCT);
  await runUntilVisible(page, product.locator('.product-name'));
  await expect(product.locator('.product-name')).toHaveText(name);
  return product;
}

const since = async (shop: DemoShopClient): Promise<number> => (await shop.log()).at(-1)?.seq ?? 0;
const cartChanges = (entries: LogEntry[]) => entries.filter((e) => e.path === CART && e.method !== 'GET');

test.describe('product page', () => {
  test('a guest adds a product, steps its quantity to the stock and back to none, and keeps it on the wish list', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    const words = await dictionary(page);
    const home = await openHome(page);
    const product = await openProduct(page, home, '.featuredIsNotFirstBlock', FICUS);
    const footer = product.locator('ion-footer');

    const start = await since(shop);
    await footer.locator('.add-button').click();
    const add = await shop.waitForRequest((e) => e.method === 'POST' && e.path === CART, 5000, start);
    expect(add.body).toEqual({ product_id: 105 });
    expect(add.authentication).toMatch(/^Bearer \S+/);
    await runUntilVisible(page, footer.locator('.quantity'));
    await expect(footer.locator('.quantity')).toHaveText('1');
    await expect(product.locator('ion-header .cartBadge')).toHaveText('1');

    // Three in stock: two steps up are sent, the third is refused on the device.
    for (const expected of ['2', '3']) {
      await footer.locator('.step.plus').click();
      await runUntil(page, async () => (await footer.locator('.quantity').textContent()) === expected);
      await expect(footer.locator('.quantity')).toHaveText(expected);
    }
    const beforeLimit = await since(shop);
    await footer.locator('.step.plus').click();
    const alert = page.locator('ion-alert.msg-class-error');
    await runUntilVisible(page, alert);
    await expect(alert).toContainText(words['out-of-stock-alert']);
    await page.waitForTimeout(300);
    expect(cartChanges(await shop.log(beforeLimit))).toEqual([]);
    await alert.getByRole('button').click();
    await runUntil(page, async () => (await alert.count()) === 0);
    await expect(footer.locator('.quantity')).toHaveText('3');

    for (const expected of ['2', '1']) {
      await footer.locator('.step.minus').click();
      await runUntil(page, async () => (await footer.locator('.quantity').textContent()) === expected);
      await expect(footer.locator('.quantity')).toHaveText(expected);
    }
    await footer.locator('.step.minus').click();
    await runUntilVisible(page, footer.locator('.add-button'));
    await expect(product.locator('ion-header .cartBadge')).toHaveCount(0);
    const steps = cartChanges(await shop.log(start)).map((e) => [e.method, e.body]);
    expect(steps).toEqual([
      ['POST', { product_id: 105 }],
      ['PUT', { product_id: 105, increment: 1 }],
      ['PUT', { product_id: 105, increment: 1 }],
      ['PUT', { product_id: 105, increment: -1 }],
      ['PUT', { product_id: 105, increment: -1 }],
      ['PUT', { product_id: 105, increment: -1 }],
    ]);

    const heart = product.locator('.wish-button img');
    await expect(heart).toHaveAttribute('src', 'assets/imgs/passion.png');
    const beforeWish = await since(shop);
    await product.locator('.wish-button').click();
    const added = await shop.waitForRequest((e) => e.path === '/wp-json/favorites/v1/add', 5000, beforeWish);
    expect(added.body).toEqual({ post_id: 105 });
    await expect(heart).toHaveAttribute('src', 'assets/imgs/passion1.png');
    await product.locator('.wish-button').click();
    await shop.waitForRequest((e) => e.path === '/wp-json/favorites/v1/remove', 5000, beforeWish);
    await runUntil(page, async () => (await heart.getAttribute('src')) === 'assets/imgs/passion.png');
    await expect(heart).toHaveAttribute('src', 'assets/imgs/passion.png');

    expect(consoleErrors).toEqual([]);
  });

  test('a signed-in customer asks to be told by e-mail when a product is back', async ({ page, shop, consoleErrors }) => {
    const token = await userToken(shop, SARA);
    await page.addInitScript((value) => localStorage.setItem('userToken', value), token);
    const words = await dictionary(page);
    const home = await openHome(page);
    const start = await since(shop);
    const product = await openProduct(page, home, '.publicBlockIsNotFirstBlock', VIOLET);
    await shop.waitForRequest((e) => e.path.endsWith('/getNotifyMeDetails'), 5000, start);
    const fab = product.locator('.notify-fab img');
    await runUntilVisible(page, fab);
    await expect(fab).toHaveAttribute('src', 'assets/imgs/notify-me.png');

    await product.locator('.notify-me-button').click();
    const modal = page.locator('page-product-availability-notification-modal');
    await runUntilVisible(page, modal.locator('.save-button'));
    await modal.locator('.email-toggle').click();
    await runUntilVisible(page, modal.locator('.email-input input'));
    await modal.locator('.email-input input').fill('a+b@example.com');
    const beforeSave = await since(shop);
    await modal.locator('.save-button').click();

    const saved = await shop.waitForRequest((e) => e.path.endsWith('/saveNotifyMeRequestDetails'), 5000, beforeSave);
    expect(Object.fromEntries(saved.query)).toEqual({
      userId: '7',
      productId: '110',
      hasEmail: '1',
      emailAddress: 'a+b@example.com',
      hasPhoneNo: '0',
      phoneNo: '',
    });
    expect(saved.authentication).toBeNull();
    const success = page.locator('ion-alert.msg-class-success');
    await runUntilVisible(page, success);
    await expect(success).toContainText(words['notify-me-success-text']);
    await runUntil(page, async () => (await modal.count()) === 0);
    await expect(modal).toHaveCount(0);
    await expect(fab).toHaveAttribute('src', 'assets/imgs/notify-me-filled.png');

    expect(consoleErrors).toEqual([]);
  });

  test('a signed-in customer writes a review from the product page', async ({ page, shop, consoleErrors }) => {
    const token = await userToken(shop, SARA);
    await page.addInitScript((value) => localStorage.setItem('userToken', value), token);
    const home = await openHome(page);
    const product = await openProduct(page, home, '.featuredIsNotFirstBlock', SANSEVIERIA);

    await product.locator('.rating-row').click();
    const reviews = page.locator(REVIEWS);
    await runUntilVisible(page, reviews.locator('.new-review'));
    await reviews.locator('.new-review textarea').fill('برگ‌هایش در نور کم هم سبز ماند.');
    await reviews.locator('.new-review morvek-star-rating button.star').nth(3).click();
    const start = await since(shop);
    await reviews.locator('.send-button').click();

    const posted = await shop.waitForRequest((e) => e.method === 'POST' && e.path === '/wp-json/wc/v3/products/reviews', 5000, start);
    expect(posted.body).toEqual({ product_id: 101, review: 'برگ‌هایش در نور کم هم سبز ماند.', rating: 4 });
    expect(posted.authentication).toBe('Bearer ' + token);
    // The customer bought from the shop before: the review goes straight on the list, and the page stays.
    const mine = reviews.locator('.review-card', { hasText: 'برگ‌هایش در نور کم هم سبز ماند.' });
    await runUntilVisible(page, mine);
    await expect(mine.locator('.card-stars img[src$="ic_star.png"]')).toHaveCount(4);

    expect(consoleErrors).toEqual([]);
  });
});
