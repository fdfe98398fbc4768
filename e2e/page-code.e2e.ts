/*
 * Checks what the app does when the code of a page or of the menu comes late, or is refused once
 * and comes on a later try. Helpers put the hold or refusal on the browser page; a hold gives back
 * a function that lets the code through. A test then taps, waits on the app's clock and looks at
 * what opened, so the hold or refusal has to be in place before the code is first asked for.
 */
import { test, expect, activePage } from './support/fixtures';
import { activeTags, dictionary, openHome, runUntil, runUntilVisible, shownPage } from './support/app';
import { doubleTapOnSlowCard, holdMenuCode, holdPageCode, refuseMenuCodeOnce, refusePageCodeOnce } from './support/page-code';

test.describe('page code on a slow or failing network', () => {
  test('a double tap on a home card while the product page code is on its way opens one product page', async ({ page }) => {
    await openHome(page);
    await doubleTapOnSlowCard(page);
  });

  test('a double tap on the search button while its code is on its way opens one search modal', async ({ page }) => {
    const home = await openHome(page);
    // Held before the first tap, so that both taps fall while the code is still on its way.
    const release = await holdPageCode(page, 'SearchModalPage');
    const button = home.locator('.search-button');
    await button.click();
    await button.click();
    release();
    await runUntilVisible(page, page.locator('ion-modal page-search-modal'));
    // The condition is never true, so this runs to its limit and gives a second modal time to
    // appear; counting at once could pass too early.
    await runUntil(page, async () => false, 15);
    await expect(page.locator('ion-modal page-search-modal')).toHaveCount(1);
  });

  test('a page whose code does not come says "connection-error", and the same tap opens it once it comes', async ({ page }) => {
    const persian = await dictionary(page);
    const home = await openHome(page);
    await refusePageCodeOnce(page, 'ProductPage');
    const card = home.locator('.featuredIsNotFirstBlock morvek-product-cart-thin').first();
    await card.click();
    const toast = page.locator('ion-toast');
    await runUntil(page, async () => (await toast.count()) > 0);
    await expect(toast.locator('.toast-message')).toHaveText(persian['connection-error']);
    expect(await activeTags(page)).toBe('home');

    // The single refusal is used up by now, so this tap gets the code.
    await card.click();
    await runUntilVisible(page, shownPage(page, 'page-product').locator('.product-name'));
  });

  test('home code that does not come at start leads to the offline page and its try-again', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('splash', 'true'));
    // The list of files is read before the app starts: route it from the start.
    await refusePageCodeOnce(page, 'HomePage');
    // The clock is installed before the app loads, so that the app's timers run on it from the
    // start.
    await page.clock.install();
    await page.goto('/');
    await runUntil(page, async () => (await activeTags(page)) === 'page-offline', 100);
    // runUntil also returns when its limit runs out, so the tag is checked again here.
    expect(await activeTags(page)).toBe('page-offline');
    await expect(page.locator('ion-modal page-splash')).toHaveCount(0);
    await expect(activePage(page).locator('img.offline-try-again')).toBeVisible();
  });

  test('the menu button tapped before the menu code has come opens the menu once it comes', async ({ page }) => {
    const release = await holdMenuCode(page);
    const home = await openHome(page);
    await home.locator('.menu-button').click();
    await runUntil(page, async () => false, 5);
    await expect(page.locator('ion-menu')).toHaveCount(0);
    release();
    await runUntil(page, () => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()));
    await expect(page.locator('ion-menu morvek-side-menu')).toBeVisible();
  });

  test('menu code that did not come is asked for again at the next tap', async ({ page }) => {
    // Set before the app loads: the menu code is first asked for without a tap, and that request
    // has to be the one refused.
    await refuseMenuCodeOnce(page);
    const home = await openHome(page);
    await runUntil(page, async () => false, 10);
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await home.locator('.menu-button').click();
    await runUntil(page, () => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()));
    await expect(page.locator('ion-menu morvek-side-menu')).toBeVisible();
  });
});
