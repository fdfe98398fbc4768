/*
 * Walks the product page as a guest and as a signed-in customer: cart steps, wish list,
 * back-in-stock notice, review, gallery and option choice. Tests start from the home page, open a
 * seeded product by its Persian name and compare what the page shows with what the demo shop
 * logged. lastSeq marks a place in that log before an action, so that later waits and reads see
 * just the entries after it; a mark taken too late could miss the request. The longer gallery and
 * option scenarios live in support helpers that the English tests share.
 */
import { test, expect } from './support/fixtures';
import type { LogEntry } from './support/demo-shop';
import { dictionary, lastSeq, openHome, runUntil, runUntilVisible, shownPage, startSignedIn } from './support/app';
import { buyMediumCeramicMonstera, expectGalleryOnTapped, expectOptionChoiceAccessible, openProduct } from './support/products';

/**
 * Reading, adding and stepping share this path; the method tells them apart: GET, POST and PUT.
 */
const CART = '/wp-json/wc/v3/cart';
// Seeded products: a featured one with three in stock, a best seller out of stock, a featured one without
// a review of the signed-in customer.
const FICUS = 'فیکوس لیراتا';
const VIOLET = 'بنفشه آفریقایی';
const SANSEVIERIA = 'سانسوریا لورنتی';

/**
 * Reads are left out, so a reload of the cart doesn't disturb an expected list of changes.
 */
const cartChanges = (entries: LogEntry[]) => entries.filter((e) => e.path === CART && e.method !== 'GET');

test.describe('product page', () => {
  test('a guest adds a product, steps its quantity to the stock and back to none, and keeps it on the wish list', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    const words = await dictionary(page);
    const home = await openHome(page);
    const product = await openProduct(page, home, FICUS, '.featuredIsNotFirstBlock');
    const footer = product.locator('ion-footer');

    // This mark is used twice: for the wait on the add, and at the end for the whole run of cart
    // changes.
    const start = await lastSeq(shop);
    await footer.locator('.add-button').click();
    const add = await shop.waitForRequest((e) => e.method === 'POST' && e.path === CART, 5000, start);
    expect(add.body).toEqual({ product_id: 105 });
    // A guest's request carries a bearer token too; having one doesn't mean being signed in.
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
    // Taken after the quantity has reached 3, so the two accepted steps fall before the mark and
    // the list after it can be empty.
    const beforeLimit = await lastSeq(shop);
    await footer.locator('.step.plus').click();
    const alert = page.locator('ion-alert.msg-class-error');
    await runUntilVisible(page, alert);
    await expect(alert).toContainText(words['out-of-stock-alert']);
    // Real time, not the app's clock: a request sent by mistake gets a chance to reach the shop
    // before the log is read.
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
    // From 1 this step goes to none: the add button replaces the stepper and the badge disappears.
    await footer.locator('.step.minus').click();
    await runUntilVisible(page, footer.locator('.add-button'));
    await expect(product.locator('ion-header .cartBadge')).toHaveCount(0);
    // The quantity runs 1, 2, 3, 2, 1, 0, which makes one POST and five PUTs. The refused step up
    // leaves no entry, and the last unit goes by an increment of -1 like the others, not by a
    // DELETE.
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
    // The picture's file name is the visible state of the wish: passion.png when off, passion1.png
    // when on.
    await expect(heart).toHaveAttribute('src', 'assets/imgs/passion.png');
    const beforeWish = await lastSeq(shop);
    await product.locator('.wish-button').click();
    const added = await shop.waitForRequest((e) => e.path === '/wp-json/favorites/v1/add', 5000, beforeWish);
    expect(added.body).toEqual({ post_id: 105 });
    await expect(heart).toHaveAttribute('src', 'assets/imgs/passion1.png');
    await product.locator('.wish-button').click();
    // The earlier mark still serves, because adding and removing have different paths and the add
    // can't be taken for the remove.
    await shop.waitForRequest((e) => e.path === '/wp-json/favorites/v1/remove', 5000, beforeWish);
    await runUntil(page, async () => (await heart.getAttribute('src')) === 'assets/imgs/passion.png');
    await expect(heart).toHaveAttribute('src', 'assets/imgs/passion.png');

    expect(consoleErrors).toEqual([]);
  });

  test('a signed-in customer asks to be told by e-mail when a product is back', async ({ page, shop, consoleErrors }) => {
    await startSignedIn(page, shop);
    const words = await dictionary(page);
    const home = await openHome(page);
    // Marked before the product opens, since the page asks for the notification details while
    // opening, without a tap.
    const start = await lastSeq(shop);
    const product = await openProduct(page, home, VIOLET, '.publicBlockIsNotFirstBlock');
    await shop.waitForRequest((e) => e.path.endsWith('/getNotifyMeDetails'), 5000, start);
    const fab = product.locator('.notify-fab img');
    await runUntilVisible(page, fab);
    await expect(fab).toHaveAttribute('src', 'assets/imgs/notify-me.png');

    await product.locator('.notify-me-button').click();
    const modal = page.locator('page-product-availability-notification-modal');
    await runUntilVisible(page, modal.locator('.save-button'));
    await modal.locator('.email-toggle').click();
    await runUntilVisible(page, modal.locator('.email-input input'));
    // The plus sign puts the query encoding to the test: sent bare, form-style decoding would turn
    // it into a space.
    await modal.locator('.email-input input').fill('a+b@example.com');
    const beforeSave = await lastSeq(shop);
    await modal.locator('.save-button').click();

    const saved = await shop.waitForRequest((e) => e.path.endsWith('/saveNotifyMeRequestDetails'), 5000, beforeSave);
    // Query values are strings, so the switches arrive as '1' and '0' and the ids as text. The
    // phone fields are sent as well, though only e-mail was turned on.
    expect(Object.fromEntries(saved.query)).toEqual({
      userId: '7',
      productId: '110',
      hasEmail: '1',
      emailAddress: 'a+b@example.com',
      hasPhoneNo: '0',
      phoneNo: '',
    });
    expect(saved.authentication).toMatch(/^Bearer \S+/);
    const success = page.locator('ion-alert.msg-class-success');
    await runUntilVisible(page, success);
    await expect(success).toContainText(words['notify-me-success-text']);
    await runUntil(page, async () => (await modal.count()) === 0);
    await expect(modal).toHaveCount(0);
    // The filled icon shows that the product page took over the saved request once the modal had
    // closed.
    await expect(fab).toHaveAttribute('src', 'assets/imgs/notify-me-filled.png');

    expect(consoleErrors).toEqual([]);
  });

  test('a signed-in customer writes a review from the product page', async ({ page, shop, consoleErrors }) => {
    const token = await startSignedIn(page, shop);
    const home = await openHome(page);
    const product = await openProduct(page, home, SANSEVIERIA, '.featuredIsNotFirstBlock');

    await product.locator('.rating-row').click();
    const reviews = shownPage(page, 'page-reviews');
    await runUntilVisible(page, reviews.locator('.new-review'));
    await reviews.locator('.new-review textarea').fill('برگ‌هایش در نور کم هم سبز ماند.');
    // Stars are counted from zero here, so index 3 is the fourth star and gives the rating 4
    // expected in the request and on the card.
    await reviews.locator('.new-review morvek-star-rating button.star').nth(3).click();
    const start = await lastSeq(shop);
    await reviews.locator('.send-button').click();

    const posted = await shop.waitForRequest((e) => e.method === 'POST' && e.path === '/wp-json/wc/v3/products/reviews', 5000, start);
    expect(posted.body).toEqual({ product_id: 101, review: 'برگ‌هایش در نور کم هم سبز ماند.', rating: 4 });
    // The exact token from the sign-in is compared, so a review sent under a guest's token would
    // fail.
    expect(posted.authentication).toBe('Bearer ' + token);
    // The customer bought from the shop before: the review goes straight on the list, and the page stays.
    const mine = reviews.locator('.review-card', { hasText: 'برگ‌هایش در نور کم هم سبز ماند.' });
    await runUntilVisible(page, mine);
    // The selector matches the end of the picture's address, so just the stars drawn with
    // ic_star.png are counted: four for a rating of 4.
    await expect(mine.locator('.card-stars img[src$="ic_star.png"]')).toHaveCount(4);

    expect(consoleErrors).toEqual([]);
  });

  test('the full-screen gallery opens on the picture tapped', async ({ page, consoleErrors }) => {
    const home = await openHome(page);
    const product = await openProduct(page, home, SANSEVIERIA, '.featuredIsNotFirstBlock');
    // Two pictures: the first in view is the last of the gallery's reversed run.
    await expectGalleryOnTapped(page, product, '2 / 2');
    expect(consoleErrors).toEqual([]);
  });

  test('a variable plant with both its options chosen is added as that variation, and its own line is stepped', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    const home = await openHome(page);
    // The helper returns the cart changes it caused. Both must name the variation's id, 1045: a
    // step sent under another id would not be for the line just added.
    expect(await buyMediumCeramicMonstera(page, shop, home)).toEqual([
      ['POST', { product_id: 1045 }],
      ['PUT', { product_id: 1045, increment: 1 }],
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('the option choice is named, legible and easy to tap', async ({ page }) => {
    await expectOptionChoiceAccessible(page, await openHome(page));
  });
});
