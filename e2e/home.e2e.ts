/*
 * Drives the home page against the demo shop and checks both what is drawn and what the shop was
 * asked for. Every test begins with openHome and works on the locator it returns, while the page
 * clock is moved on so that timed content can appear. Requests are read from the shop's log, where
 * a sequence number separates those made before an action from those made after it.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openHome, runUntilVisible, shownPage } from './support/app';
import { openAppLink } from './support/checkout';

/**
 * Takes one class name per block, in document order. A block with no matching class yields
 * undefined but keeps its place, so a comparison with the expected list fails at the right
 * position instead of shifting.
 */
const positions = (home: Locator) =>
  home
    .locator('.home-block')
    .evaluateAll((blocks) => blocks.map((block) => Array.from(block.classList).find((name) => /Is(Not)?FirstBlock$/.test(name))));

/** "h : m : s" as a number of seconds. */
function seconds(text: string): number {
  // "1 : 02 : 05" splits into three parts that trim to 1, 2 and 5, which gives 3600 + 120 + 5 =
  // 3725. With fewer than three parts the missing ones are undefined and the result is NaN, so a
  // comparison with a number fails.
  const [h, m, s] = text.split(':').map((part) => Number(part.trim()));
  return h * 3600 + m * 60 + s;
}

test.describe('home page', () => {
  test('shows the seeded blocks in order, the shortcut tiles inside the category block', async ({ page, shop }) => {
    const home = await openHome(page);
    await runUntilVisible(page, home.locator('.sliderIsFirstBlock'));
    // Repeated names stand for separate blocks, so this fixes both the order and the total of
    // eleven.
    expect(await positions(home)).toEqual([
      'sliderIsFirstBlock',
      'categoryIsNotFirstBlock',
      'featuredIsNotFirstBlock',
      'bannerIsNotFirstBlock',
      'timedSuggestionIsNotFirstBlock',
      'publicBlockIsNotFirstBlock',
      'bannerIsNotFirstBlock',
      'publicBlockIsNotFirstBlock',
      'publicBlockIsNotFirstBlock',
      'publicBlockIsNotFirstBlock',
      'publicBlockIsNotFirstBlock',
    ]);
    await expect(home.locator('.publicBlockIsNotFirstBlock .block-title')).toHaveText([
      'پرفروش‌ترین‌ها',
      'مناسب محل کار',
      'کاکتوس‌ها',
      'حراج',
      'تازه‌ها',
    ]);

    const categoryBlock = home.locator('.categoryIsNotFirstBlock');
    await expect(categoryBlock.locator('.tile-title')).toHaveText([
      'مشاوره آنلاین',
      'گیاه شناسی',
      'نکات آموزشی',
      'تغذیه گیاهان',
      'آفت و بیماری',
      'هوا شناسی',
    ]);
    await expect(categoryBlock.locator('.category-button')).toHaveText(['گیاهان آپارتمانی', 'کاکتوس و ساکولنت', 'گلدان و لوازم', 'بونسای']);
    const tilePicture = await categoryBlock.locator('.tile-picture').first().getAttribute('src');
    // The src is joined to the site root. Checking the content type shows that a picture is served
    // there, not an HTML page with a successful status.
    expect((await page.request.get('/' + tilePicture)).headers()['content-type']).toBe('image/jpeg');
    await expect(home.locator('.slide')).toHaveCount(3);

    const homeRequests = (await shop.log()).filter((entry) => entry.path === '/wp-json/setting/v2/homepage');
    // The blocks are fetched once per start; a second request from a doubled load would fail here.
    expect(homeRequests).toHaveLength(1);
  });

  test('pull to refresh asks for the home blocks again and draws them anew', async ({ page, shop }) => {
    const home = await openHome(page);
    // The number of the last request so far, or 0 for an empty log. It is handed to the wait below
    // so that the first load's own request for the blocks is not taken for the refresh.
    const before = (await shop.log()).at(-1)?.seq ?? 0;
    // What the refresher sends when the page is pulled down and let go.
    await home
      .locator('ion-refresher')
      .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    const request = await shop.waitForRequest(
      (entry) => entry.method === 'GET' && entry.path === '/wp-json/setting/v2/homepage',
      5000,
      before,
    );
    expect(request.authentication).toBeNull();
    await runUntilVisible(page, home.locator('.timedSuggestionIsNotFirstBlock'));
    // Still eleven: the fresh blocks replace the old ones, where appending them would give 22.
    await expect(home.locator('.home-block')).toHaveCount(11);
    await expect(home.locator('.blocks-spinner')).toHaveCount(0);
  });

  test('counts the timed sale down, one second per tick', async ({ page }) => {
    const home = await openHome(page);
    const counters = home.locator('.timedSuggestionIsNotFirstBlock count-down .count-down');
    await expect(counters).not.toHaveCount(0);
    // Slightly more than a second, so that a tick has passed before the format is checked.
    await page.clock.runFor(1100);
    await expect(counters.first()).toHaveText(/^\d+ : \d\d : \d\d$/);

    // pauseAt can only move forward, so the target lies 200 ms ahead of the page's own time. From
    // here the counter changes only by what runFor adds, which makes the exact subtractions below
    // possible.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
    const first = seconds(await counters.first().innerText());
    await page.clock.runFor(1000);
    // Polled because the text may be redrawn a moment after the tick. If the first reading is
    // 3725, this step expects 3724 and the next one, two seconds further on, 3722.
    await expect.poll(async () => seconds(await counters.first().innerText())).toBe(first - 1);
    await page.clock.runFor(2000);
    await expect.poll(async () => seconds(await counters.first().innerText())).toBe(first - 3);
    // Every card of the block counts to the same end.
    const all = await counters.allInnerTexts();
    expect(new Set(all).size).toBe(1);
    await page.clock.resume();
  });

  test('a category button opens its sub-categories under its name', async ({ page }) => {
    const home = await openHome(page);
    await home.locator('.categoryIsNotFirstBlock .category-button', { hasText: 'گیاهان آپارتمانی' }).click();
    // Only a page directly on the navigation stack and not marked hidden matches.
    const browser = page.locator('ion-nav > page-products.ion-page:not(.ion-page-hidden)');
    await runUntilVisible(page, browser.locator('.category-row').first());
    await expect(browser.locator('ion-title')).toHaveText('گیاهان آپارتمانی');
    await expect(browser.locator('.category-name')).toHaveText(['گیاهان برگ‌زینتی', 'گیاهان گلدار']);
  });

  test('the category browser lists the top-level categories without "uncategorized" and opens a child level', async ({ page }) => {
    const home = await openHome(page);
    await home.locator('.menu-button').click();
    const entry = page.locator('ion-menu ion-item[data-action="openCategories"]');
    await runUntilVisible(page, page.locator('ion-menu .menu-entries'));
    await entry.click();

    const root = page.locator('ion-nav > page-products.ion-page:not(.ion-page-hidden)');
    await runUntilVisible(page, root.locator('.category-row').first());
    // The title is compared with the app's own dictionary, so a changed translation does not break
    // the test.
    const persian = (await (await page.request.get('/assets/i18n/persian.json')).json()) as Record<string, string>;
    await expect(root.locator('ion-title')).toHaveText(persian['product-categories']);
    // The array form compares the whole list, so an extra "uncategorized" row would fail it as
    // surely as a missing one.
    await expect(root.locator('.category-name')).toHaveText(['گیاهان آپارتمانی', 'کاکتوس و ساکولنت', 'گلدان و لوازم', 'بونسای']);

    await root.locator('.category-row', { hasText: 'کاکتوس و ساکولنت' }).click();
    // The newest page of the stack, whether or not the transition has hidden the one below yet.
    const child = page.locator('ion-nav > page-products').nth(1);
    await runUntilVisible(page, child.locator('.category-row').first());
    await expect(child.locator('ion-title')).toHaveText('کاکتوس و ساکولنت');
    await expect(child.locator('.category-name')).toHaveText(['کاکتوس', 'ساکولنت']);
  });

  test('a product link with more keys after its id opens that product over the home page', async ({ page, consoleErrors }) => {
    const home = await openHome(page);
    await runUntilVisible(page, home.locator('.sliderIsFirstBlock'));
    // The id has to be read up to the ampersand: 104 and not "104&utm_source=x". The product name
    // below belongs to that id.
    await openAppLink(page, 'ir.morvek.shop://app?id=104&utm_source=x');
    const product = shownPage(page, 'page-product');
    await runUntilVisible(page, product.locator('.product-name'));
    await expect(product.locator('.product-name')).toHaveText('مونسترا دلیسیوزا');
    // Pushed over the home page, not made the root: back returns there.
    await product.locator('ion-header ion-back-button').click();
    await runUntilVisible(page, shownPage(page, 'home').locator('.sliderIsFirstBlock'));
    expect(consoleErrors).toEqual([]);
  });
});
