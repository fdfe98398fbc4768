/*
 * Opens product lists from the side menu, from a category and from the search modal, and compares
 * the cards shown with the exact queries the demo shop logged. Each test takes lastSeq just before
 * the action it measures and passes it to productQueries, which leaves out the requests of the
 * app's start. openHome is called with clock set to false, so waiting is left to assertions that
 * retry.
 */
import type { Page } from '@playwright/test';
import { activePage, expect, test } from './support/fixtures';
import type { DemoShopClient, LogEntry } from './support/demo-shop';
import { PRODUCTS_PATH, lastSeq, openHome } from './support/app';

/** The product requests the shop received after `since`, each as its query string. */
async function productQueries(shop: DemoShopClient, since: number): Promise<string[]> {
  const entries = await shop.log(since);
  // Other traffic, such as category requests, is dropped here, so the tests can compare the
  // remaining list exactly.
  return entries.filter((entry) => entry.method === 'GET' && entry.path === PRODUCTS_PATH).map(queryText);
}

/**
 * Joins the pairs in their logged order and without encoding, so [['page', '1'], ['search', 'x']]
 * becomes 'page=1&search=x'. The expected strings therefore fix the order of the parameters too,
 * and can hold Persian letters as they are.
 */
function queryText(entry: LogEntry): string {
  return entry.query.map(([key, value]) => `${key}=${value}`).join('&');
}

/** A page of the stack by its element; a pushed page is shown once the one under it is hidden. */
function stackPage(page: Page, element: string) {
  // The child selector matches pages directly on the stack, not one inside a modal. Several pages
  // can share an element, which is why some callers add first() or nth(1).
  return page.locator(`ion-nav > ${element}`);
}

/** Scrolls a page to its end, which sets off its infinite scroll. */
async function scrollToEnd(list: ReturnType<typeof stackPage>): Promise<void> {
  await list
    .locator('ion-content')
    .evaluate((content: HTMLElement & { scrollToBottom(duration?: number): Promise<void> }) => content.scrollToBottom(0));
}

test.describe('product lists and search', () => {
  test('the side menu opens the best sellers, and scrolling loads page after page until an empty one', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    await openHome(page, { clock: false });
    await activePage(page).locator('.menu-button').click();
    const entry = page.locator('ion-menu [data-action="openBestSellers"]');
    await expect(entry).toBeVisible();
    const since = await lastSeq(shop);
    await entry.click();

    const list = stackPage(page, 'page-products-dynamic-list');
    await expect(list.locator('ion-title')).toHaveText('پرفروش ترین ها');
    const cards = list.locator('morvek-product-cart');
    await expect(cards).toHaveCount(10);
    // The shop's best seller comes first.
    await expect(cards.first().locator('.card-title')).toHaveText('خاک گلدان Premium Mix');

    // Each scroll waits for the card count before it, so that one scroll stands for one further
    // page.
    await scrollToEnd(list);
    await expect(cards).toHaveCount(20);
    await scrollToEnd(list);
    // The empty third page removes the infinite scroll, so nothing is left that could ask for a
    // fourth.
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(cards).toHaveCount(20);

    // Pages 1 and 2 bring ten cards each and page 3 brings none: three requests for twenty cards.
    expect(await productQueries(shop, since)).toEqual([
      'status=publish&page=1&top_sellers=true',
      'status=publish&page=2&top_sellers=true',
      'status=publish&page=3&top_sellers=true',
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test("a category's list narrows by typed text, one request per keystroke", async ({ page, shop, consoleErrors }) => {
    await openHome(page, { clock: false });
    await activePage(page).locator('.menu-button').click();
    await page.locator('ion-menu [data-action="openCategories"]').click();
    // Both category levels use the same element, so the root is the first match and the level
    // opened from it is the second.
    const root = stackPage(page, 'page-products').first();
    await root.locator('.category-row', { hasText: 'گیاهان آپارتمانی' }).click();
    const indoor = stackPage(page, 'page-products').nth(1);
    await expect(indoor.locator('ion-title')).toHaveText('گیاهان آپارتمانی');
    // Taken after the sub-categories are shown, so the first query logged is the one that opens
    // the list.
    const since = await lastSeq(shop);
    await indoor.locator('.category-row', { hasText: 'گیاهان برگ‌زینتی' }).click();

    const list = stackPage(page, 'page-products-list');
    await expect(list.locator('ion-title')).toHaveText('گیاهان برگ‌زینتی');
    await expect(list.locator('.category-description')).toHaveText('برگ‌های سبز و ابلق برای هر گوشه از خانه.');
    const titles = list.locator('morvek-product-cart .card-title');
    // Newest first: the six foliage plants of the seed.
    await expect(titles).toHaveCount(6);
    await expect(titles.first()).toHaveText('فیکوس لیراتا');

    // Keys are sent one at a time, so four letters cause four searches. Using fill would set the
    // whole word in one input event and cause a single one.
    await list.locator('ion-searchbar input').pressSequentially('فیکو');
    await expect(titles).toHaveText(['فیکوس لیراتا', 'فیکوس بنجامین ابلق']);

    // Every search repeats the opening query with the typed text added, and page=1 stays: new text
    // starts the list again from its first page. The category and the order are kept.
    const opening = 'category=11&page=1&order=desc&orderby=date';
    await expect
      .poll(() => productQueries(shop, since))
      .toEqual([opening, `${opening}&search=ف`, `${opening}&search=فی`, `${opening}&search=فیک`, `${opening}&search=فیکو`]);
    expect(consoleErrors).toEqual([]);
  });

  test('the search modal finds a plant by a Persian word and opens it over the home page', async ({ page, shop, consoleErrors }) => {
    await openHome(page, { clock: false });
    const since = await lastSeq(shop);
    await activePage(page).locator('.search-button').click();

    const modal = page.locator('ion-modal page-search-modal');
    await expect(modal.locator('morvek-product-cart')).toHaveCount(10);
    await modal.locator('ion-searchbar input').fill('کاکتوس');
    const titles = modal.locator('morvek-product-cart .card-title');
    await expect(titles).toHaveText(['کاکتوس بشکه‌ای طلایی', 'کاکتوس ماملاریا']);
    // The first query comes from opening the modal, the second from fill, which enters the whole
    // word at once.
    expect(await productQueries(shop, since)).toEqual(['page=1', 'page=1&search=کاکتوس']);

    await titles.filter({ hasText: 'کاکتوس ماملاریا' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // On the root stack, over the home page, not inside the modal.
    const product = stackPage(page, 'page-product');
    await expect(product).toContainText('کاکتوس ماملاریا');
    // Two pages, the home page and the product: the product was pushed and did not replace the
    // root.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);

    await product.locator('ion-back-button').click();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(stackPage(page, 'home').locator('.search-button')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
