/*
 * Checks the vendor pages by what the screen shows and by what the shop's request log received.
 * One test reaches a store from a product's vendor row, the other from the side menu's list, and
 * the requests differ: the first way loads the store itself, the second uses the listed data.
 * Where lastSeq is read before an action, it marks the place in the log from which later requests
 * are judged. Ratings are compared as short strings built from the star images.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { dictionary, lastSeq, openHome, openMenu, runUntil, runUntilVisible, shownPage } from './support/app';

/**
 * Gives back what runUntilVisible resolves to, which the tests go on using as the page's locator.
 */
const shown = (page: Page, tag: string) => runUntilVisible(page, shownPage(page, tag));

/**
 * Writes a row of star images as text: four full stars and one other image give "****.", and a row
 * without images gives an empty string. It reads the row once without retrying, so the row must be
 * drawn before the call.
 */
const stars = (row: Locator) =>
  row
    .locator('img')
    .evaluateAll((images) => images.map((img) => (img.getAttribute('src') === 'assets/imgs/ic_star.png' ? '*' : '.')).join(''));

test.describe('vendors', () => {
  test("the product page's vendor row opens the store: products with a typed search, reviews, contact details", async ({ page, shop }) => {
    const persian = await dictionary(page);
    const home = await openHome(page);

    // A cactus of the home page's cactus row, sold by the cactus vendor.
    await home.locator('morvek-product-cart-thin', { hasText: 'کاکتوس ماملاریا' }).first().click();
    const product = await shown(page, 'page-product');
    const vendorRow = product.locator('.vendor-row');
    await expect(vendorRow).toContainText(`${persian['vendor']}: کاکتوس‌سرا`);

    // Taken before the tap, so that requests made by the home and product pages stay out of the
    // comparison.
    const since = await lastSeq(shop);
    await vendorRow.click();
    const store = await shown(page, 'page-vendor');
    await expect(store.locator('.store-name')).toHaveText('کاکتوس‌سرا');
    await expect(store.locator('.banner')).toHaveAttribute('src', 'assets/imgs/banner-placeholder.png');
    expect(await stars(store.locator('.store-stars'))).toBe('****.');

    // The store first, without a token; then its first products page and its reviews, side by side.
    await shop.waitForRequest((e) => e.path === '/wp-json/dokan/v1/stores/2/reviews', 5000, since);
    // The log is read once, right after this, so both the reviews and the products request must
    // have arrived first.
    await shop.waitForRequest((e) => e.query.some(([key]) => key === 'vendor_id'), 5000, since);
    // Keeps store requests and those that name a vendor. The third value in each entry is true
    // when the request came without authentication.
    const vendorRequests = (await shop.log(since))
      .filter((e) => e.path.startsWith('/wp-json/dokan/') || e.query.some(([key]) => key === 'vendor_id'))
      .map((e) => [e.path, e.query, e.authentication === null]);
    expect(vendorRequests[0]).toEqual(['/wp-json/dokan/v1/stores/2', [], true]);
    // The length is needed beside arrayContaining, which accepts either order but would also let
    // extra or repeated requests pass.
    expect(vendorRequests.slice(1)).toHaveLength(2);
    expect(vendorRequests.slice(1)).toEqual(
      expect.arrayContaining([
        [
          '/wp-json/wc/v3/products',
          [
            ['vendor_id', '2'],
            ['page', '1'],
            ['per_page', '100'],
            ['search', ''],
          ],
          false,
        ],
        ['/wp-json/dokan/v1/stores/2/reviews', [], true],
      ]),
    );
    await expect(store.locator('morvek-product-cart').first()).toBeVisible();

    // Typing waits for a pause of 1000 ms before it asks.
    const beforeSearch = await lastSeq(shop);
    const field = store.locator('ion-searchbar input');
    // Types key by key, as a customer does, so the field changes three times before the pause.
    await field.pressSequentially('آلو');
    // At 900 ms the pause is still too short and no products request may be logged; the 150 ms
    // below bring it to 1050, past the limit.
    await page.clock.runFor(900);
    expect((await shop.log(beforeSearch)).filter((e) => e.path === '/wp-json/wc/v3/products')).toEqual([]);
    await page.clock.runFor(150);
    const search = await shop.waitForRequest((e) => e.path === '/wp-json/wc/v3/products', 5000, beforeSearch);
    expect(search.query).toEqual([
      ['vendor_id', '2'],
      ['page', '1'],
      ['per_page', '100'],
      ['search', 'آلو'],
    ]);
    // isVisible answers at once without waiting, so runUntil repeats it until the search bar
    // shows; the typed text must still be in it.
    await runUntil(page, () => store.locator('ion-searchbar').isVisible());
    await expect(store.locator('ion-searchbar input')).toHaveValue('آلو');

    await store.locator('ion-segment-button[value="reviews"]').click();
    const reviews = store.locator('.review-card');
    await expect(reviews).toHaveCount(2);
    await expect(reviews.nth(1).locator('.review-author')).toHaveText('سارا رضایی');
    await expect(reviews.nth(1).locator('.review-content')).toHaveText('همه سالم رسیدند.');
    expect(await stars(reviews.nth(1).locator('.review-stars'))).toBe('****.');

    await store.locator('ion-segment-button[value="contactUs"]').click();
    // Finds an entry by its untranslated data-label, so the lookup does not depend on the
    // displayed wording.
    const entry = (label: string) => store.locator(`.contact-entry[data-label="${label}"]`);
    await expect(entry('address').locator('.contact-text')).toHaveText('اصفهان - اصفهان - بلوار کشاورز، کوچه نسترن - ');
    await expect(entry('email')).toHaveCount(0);
    // The link has Latin digits alone, while the text checked next keeps the vendor's Persian
    // digits, spaces and note in brackets.
    await expect(entry('mobile-number').locator('a')).toHaveAttribute('href', 'tel:09123456789');
    await expect(entry('mobile-number').locator('a')).toHaveText('۰۹۱۲ ۳۴۵ ۶۷۸۹ (فقط عصرها)');
    // Written by the vendor: shown, never followed.
    await expect(entry('instagram').locator('.contact-text')).toHaveText('javascript:alert(document.cookie)');
    // The text check above proves that this entry exists, so a count of zero means it is shown
    // without a link.
    await expect(entry('instagram').locator('a')).toHaveCount(0);
    await expect(entry('twitter').locator('a')).toHaveCount(0);
    await expect(entry('website').locator('a')).toHaveAttribute('href', /\/store\/cactus-sara\/$/);
  });

  test("the side menu's vendors entry lists the stores page by page, and a card opens its store as listed", async ({ page, shop }) => {
    const persian = await dictionary(page);
    // Short enough for three cards to overflow, so the list can be scrolled to its foot.
    await page.setViewportSize({ width: 390, height: 360 });
    await openHome(page);
    const menu = await openMenu(page);
    await menu.locator('.shortcut[data-action="vendors"]').click();

    const list = await shown(page, 'page-vendors');
    await expect(list.locator('ion-title')).toHaveText(persian['vendors']);
    const cards = list.locator('.vendor-card');
    await expect(cards.locator('.vendor-name')).toHaveText(['گلخانه', 'کاکتوس‌سرا', 'سفال سبز']);
    expect(await stars(cards.nth(0).locator('.stars'))).toBe('*****');
    // No star images at all, which differs from a row of five empty stars, read as ".....".
    expect(await stars(cards.nth(2).locator('.stars'))).toBe('');
    // The path is compared whole, so a request for a single store, whose path goes on with its
    // number, does not match.
    const first = await shop.waitForRequest((e) => e.path === '/wp-json/dokan/v1/stores');
    expect(first.query).toEqual([
      ['page', '1'],
      ['per_page', '100'],
      ['search', ''],
    ]);
    // The list is asked for with a token, unlike the single store in the test above.
    expect(first.authentication).toMatch(/^Bearer /);

    // Three stores on a page of 100 do not end the paging: the scroll element stays until page 2
    // has been asked for and has added no card.
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(1);
    // A duration of 0 jumps to the foot without an animation.
    await list.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    const second = await shop.waitForRequest(
      (e) => e.path === '/wp-json/dokan/v1/stores' && e.query.some(([k, v]) => k === 'page' && v === '2'),
    );
    expect(second.query).toEqual([
      ['page', '2'],
      ['per_page', '100'],
      ['search', ''],
    ]);
    await runUntil(page, async () => (await list.locator('ion-infinite-scroll').count()) === 0);
    // runUntil can return with its condition unmet, so this expectation is what fails the test.
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(cards).toHaveCount(3);

    const before = await lastSeq(shop);
    await cards.nth(2).click();
    const store = await shown(page, 'page-vendor');
    await expect(store.locator('.store-name')).toHaveText('سفال سبز');
    // Waiting for the reviews first gives the next check its meaning; read too early, the log
    // would lack a store request in any case.
    await shop.waitForRequest((e) => e.path === '/wp-json/dokan/v1/stores/3/reviews', 5000, before);
    // Whole paths are compared, so the reviews path does not count as the store's own.
    expect((await shop.log(before)).map((e) => e.path)).not.toContain('/wp-json/dokan/v1/stores/3');
    await store.locator('ion-segment-button[value="reviews"]').click();
    await expect(store.locator('.no-reviews')).toHaveText(persian['no-reviews']);
  });
});
