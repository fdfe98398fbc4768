/*
 * Checks the two side menu entries that lead out of the app, each of which opens a new window.
 * Both addresses are answered by a stub before the app is opened, so the tests depend on no
 * outside server and only compare the address the window was sent to. The entries differ in what
 * happens to the menu: it stays open after the footer and closes after the rating entry.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { dictionary, openHome, openMenu, runUntil } from './support/app';

// Pages outside the app: the builder's site and the store's page, as a browser build opens them.
const SITE = 'https://morvek.example.com/';
const STORE = 'https://play.google.com/store/apps/details?id=';

async function outsidePages(page: Page): Promise<void> {
  for (const address of [SITE, STORE]) {
    // The route is set on the context because the new window is a page of its own, which a route
    // on `page` would not cover.
    await page.context().route(address + '*', (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }));
  }
}

const menuIsOpen = (page: Page) => page.locator('ion-menu').evaluate((element) => (element as HTMLIonMenuElement).isOpen());

test.describe('links out of the side menu', () => {
  test("the footer opens the builder's site in a new window and the menu stays open", async ({ page, consoleErrors }) => {
    await outsidePages(page);
    await openHome(page);
    const side = await openMenu(page);
    // The wait starts before the click, otherwise the window could open unnoticed.
    const popup = page.waitForEvent('popup');
    await side.locator('.developer-info').click();
    await expect(await popup).toHaveURL(SITE);
    // Gives a closing menu a second of app time to show itself, so that finding it open afterwards
    // means something.
    await page.clock.runFor(1000);
    expect(await menuIsOpen(page)).toBe(true);
    await expect(side.locator('morvek-side-menu')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test("the rating entry opens the store's web page for the package, where there is no store app", async ({ page, consoleErrors }) => {
    const persian = await dictionary(page);
    await outsidePages(page);
    await openHome(page);
    const side = await openMenu(page);
    const popup = page.waitForEvent('popup');
    await side.locator('ion-item ion-label', { hasText: persian['rate-app'] }).click();
    // Off a device the package name is never read, so the address ends with an empty id.
    await expect(await popup).toHaveURL(STORE);
    await runUntil(page, async () => !(await menuIsOpen(page)));
    await expect(page.locator('ion-app')).toHaveAttribute('id', 'app-wrapper');
    expect(consoleErrors).toEqual([]);
  });
});
