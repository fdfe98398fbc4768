/*
 * Loads the start page once and checks what the browser was served: the document's attributes and
 * meta tags, the manifest with its icon, and the Persian dictionary. The clock is installed before
 * navigation so that the test can then run the app's timers forward to the tutorial. The
 * dictionary response is kept for the whole test, first for its status and later for the text
 * expected on the tutorial's button.
 */
import { test, expect, activePage } from './support/fixtures';
import { CONFIG_PATH, dictionaryLoaded } from './support/app';

test.describe('start page', () => {
  test('carries its metadata, manifest and the Persian dictionary, with no console error', async ({ page, shop, consoleErrors }) => {
    await page.clock.install();
    // Called before `goto`: the dictionary may be answered while the page loads, and a wait begun
    // afterwards would miss it.
    const dictionary = dictionaryLoaded(page, 'persian');
    await page.goto('/');
    expect((await dictionary).status()).toBe(200);

    await expect(page).toHaveTitle('morvekShop');
    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', 'en');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /user-scalable=no/);
    await expect(page.locator('meta[name="format-detection"]')).toHaveAttribute('content', 'telephone=no');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#4e8ef7');
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'rtl');

    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(manifestHref).toBe('manifest.json');
    const manifest = await (await page.request.get('/manifest.json')).json();
    // `toMatchObject` lets the manifest hold further fields, but the `icons` array must have
    // exactly this one entry.
    expect(manifest).toMatchObject({
      display: 'standalone',
      background_color: '#4e8ef7',
      theme_color: '#4e8ef7',
      icons: [{ src: 'assets/imgs/logo.png', sizes: '512x512', type: 'image/png' }],
    });
    expect(manifest.name).toBeTruthy();
    expect(manifest.short_name).toBe(manifest.name);
    expect((await page.request.get('/assets/imgs/logo.png')).status()).toBe(200);

    // A first run lands on the tutorial once the root timer has fired, with the dictionary's texts.
    const persian = (await (await dictionary).json()) as Record<string, string>;
    await page.clock.runFor(5000);
    await expect(activePage(page).locator('.tutorial-nxt-btn')).toHaveText(persian['next'].trim());
    // The build's SHOP_SERVER_URL points the app at this demo shop.
    expect((await shop.log()).map((entry) => entry.path)).toContain(CONFIG_PATH);
    expect(consoleErrors).toEqual([]);
  });
});
