/*
 * Opens a product page whose description holds one web link and two links with script addresses,
 * clicks all three and checks where each leads. The home reply is fetched from the shop and
 * rewritten on its way to the page, so the app handles the prepared description like any other
 * shop data. Both routes have to stand before the home page opens, since the reply is read during
 * that load.
 */
import { test, expect } from './support/fixtures';
import { openHome, runUntilVisible, shownPage } from './support/app';

const SANSEVIERIA_ID = 101;
const DESCRIPTION =
  '<p>راهنمای نگهداری: <a class="web" href="https://plants.example/care/sansevieria">مقاله</a></p>' +
  '<p><a class="script" href="javascript:document.body.remove()">اسکریپت</a></p>' +
  '<p><a class="neutralised" href="unsafe:javascript:void(0)">خنثی</a></p>';

/** Puts the description on the product wherever the home reply carries it. */
function withDescription(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withDescription);
  // typeof null is 'object', so null needs its own test; Object.entries would throw on it.
  if (typeof value !== 'object' || value === null) return value;
  const record = Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withDescription(item)]));
  // Children are rebuilt first, so a match at any depth counts. { id: 101, description: 'x' } gets
  // the new text, while { id: 101 } alone gains no description.
  return record['id'] === SANSEVIERIA_ID && 'description' in record ? { ...record, description: DESCRIPTION } : record;
}

test('links in a product description never take the app away', async ({ page, context, shop, consoleErrors }) => {
  void shop;
  // The system browser of a browser build is a new tab; nothing outside this machine answers it.
  await context.route('https://plants.example/**', (route) => route.fulfill({ contentType: 'text/html', body: 'care' }));
  await page.route('**/wp-json/setting/v2/homepage', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: withDescription(await response.json()) });
  });
  const home = await openHome(page);
  const card = home.locator('.featuredIsNotFirstBlock morvek-product-cart-thin', { hasText: 'سانسوریا لورنتی' }).first();
  await runUntilVisible(page, card);
  await card.click();
  const product = shownPage(page, 'page-product');
  const description = product.locator('morvek-rich-text');
  await runUntilVisible(page, description.locator('a.web'));
  const appAddress = page.url();

  // The wait starts before the click, or a tab that opens quickly could be missed.
  const popup = context.waitForEvent('page');
  await description.locator('a.web').click();
  const tab = await popup;
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://plants.example/care/sansevieria');

  for (const kind of ['a.script', 'a.neutralised']) {
    await description.locator(kind).click();
    await page.clock.runFor(300);
    expect(page.url()).toBe(appAddress);
    await expect(product.locator('.product-name')).toBeVisible();
  }
  // The two pages are the app and the care tab, so neither script link opened a third.
  expect(context.pages()).toHaveLength(2);

  await product.locator('.rating-row').click();
  await runUntilVisible(page, shownPage(page, 'page-reviews'));
  expect(consoleErrors).toEqual([]);
});
