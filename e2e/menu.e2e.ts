/*
 * Checks the side menu for a guest and for a signed-in customer: its header, its entries, signing
 * out and the back button. The expected entries are two ordered lists of dictionary keys, turned
 * into labels when they are compared. After an action that closes the menu, menuClosed moves the
 * clock on until the menu reports itself closed, and only then does the test go on. The sign-out
 * test follows the shop's log by sequence number, which shows the order of the requests as well as
 * their presence.
 */
import type { Page } from '@playwright/test';
import { test, expect, activePage } from './support/fixtures';
import {
  ME_PATH,
  SARA,
  VISITOR_PATH,
  activeTags,
  dictionary,
  lastSeq,
  openHome,
  openMenu,
  runUntil,
  sideMenu as menu,
  startSignedIn,
} from './support/app';

/**
 * isOpen() returns a promise, so evaluate waits for it inside the page. The assertion at the end
 * reads the state once more, so the helper does not return normally with the menu still open.
 */
async function menuClosed(page: Page): Promise<void> {
  await runUntil(page, async () => !(await menu(page).evaluate((element) => (element as HTMLIonMenuElement).isOpen())));
  expect(await menu(page).evaluate((element) => (element as HTMLIonMenuElement).isOpen())).toBe(false);
}

/**
 * Dispatches the document event that stands for a device's back button, then runs the clock for 50
 * ms so that the timers it starts can act.
 */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.clock.runFor(50);
}

// The entries of the pages this build has; the others stay out until their pages are built.
// The terms entry's label is a fixed text, the same in every language.
const TERMS = 'راهنمای دریافت مشاوره';
const AGENTS = 'مشاوران plirva';
/**
 * The order matters, because the labels are compared position by position.
 */
const GUEST_ENTRIES = [
  'products',
  'best-sellers',
  'on-sale',
  'featured-products',
  'blog',
  'wishlist',
  'messages',
  'ticketing',
  TERMS,
  AGENTS,
  'support',
  'about-us',
  'contact-form',
  'rate-app',
];
/**
 * The guest list plus two entries: 'invite-friends' after 'about-us', and 'logout' at the end.
 */
const CUSTOMER_ENTRIES = [
  'products',
  'best-sellers',
  'on-sale',
  'featured-products',
  'blog',
  'wishlist',
  'messages',
  'ticketing',
  TERMS,
  AGENTS,
  'support',
  'about-us',
  'invite-friends',
  'contact-form',
  'rate-app',
  'logout',
];

test.describe('side menu', () => {
  test('a guest: "welcome", no shortcuts, the entries in order, on the right in this rtl build', async ({ page, consoleErrors }) => {
    const persian = await dictionary(page);
    await openHome(page);
    const side = await openMenu(page);

    await expect(side.locator('.header-guest .welcome')).toHaveText(persian['welcome']);
    await expect(side.locator('.shortcut')).toHaveCount(0);
    // A key that the dictionary lacks is compared as it stands, which lets fixed labels share the
    // list with translated ones.
    await expect(side.locator('ion-item ion-label')).toHaveText(GUEST_ENTRIES.map((key) => persian[key] ?? key));
    await expect(side.locator('.developer-info')).toContainText(persian['morvek-team']);

    const box = await side.locator('morvek-side-menu').boundingBox();
    const width = page.viewportSize()!.width;
    // The menu's right edge must meet the right edge of the window: in a window 400 wide, a menu
    // 300 wide starts at 100. A precision of 0 digits allows a difference of less than half a
    // pixel.
    expect(box!.x + box!.width).toBeCloseTo(width, 0);
    expect(consoleErrors).toEqual([]);
  });

  test('a signed-in customer: names and mobile number, invitation and sign-out entries', async ({ page, shop, consoleErrors }) => {
    // The session is prepared before openHome, so the app already starts as a signed-in customer.
    await startSignedIn(page, shop);
    const persian = await dictionary(page);
    await openHome(page);
    const side = await openMenu(page);

    await expect(side.locator('.header-signed-in .full-name')).toHaveText('سارا رضایی');
    await expect(side.locator('.header-signed-in .username')).toHaveText(SARA);
    await expect(side.locator('ion-item ion-label')).toHaveText(CUSTOMER_ENTRIES.map((key) => persian[key] ?? key));
    expect(consoleErrors).toEqual([]);
  });

  test('sign-out asks first; "yes" says so at once, fetches a visitor token and turns the menu to a guest\'s', async ({ page, shop }) => {
    await startSignedIn(page, shop);
    const persian = await dictionary(page);
    await openHome(page);
    let side = await openMenu(page);

    await side.locator('ion-item[data-action="logout"]').click();
    await menuClosed(page);
    const confirm = page.locator('ion-alert.msg-class-warning');
    await expect(confirm.locator('.alert-message')).toHaveText(persian['logout-confirm']);
    await expect(confirm.locator('button')).toHaveText([persian['yes'], persian['no']]);

    // Marks the log before "no" is pressed, so that visitor requests made earlier do not count
    // against the check below.
    const beforeNo = await lastSeq(shop);
    await confirm.locator('button', { hasText: persian['no'] }).click();
    await runUntil(page, async () => (await confirm.count()) === 0);
    await expect(confirm).toHaveCount(0);
    expect((await shop.log(beforeNo)).filter((entry) => entry.path === VISITOR_PATH)).toEqual([]);

    side = await openMenu(page);
    await side.locator('ion-item[data-action="logout"]').click();
    await menuClosed(page);
    // A fresh mark, so the waits below can only be met by requests that follow "yes".
    const since = await lastSeq(shop);
    await confirm.locator('button', { hasText: persian['yes'] }).click();
    // Only 100 ms are run before the toast is expected, and the visitor request is not waited for
    // first: the message does not depend on the shop's answer.
    await page.clock.runFor(100);
    await expect(page.locator('ion-toast')).toContainText(persian['logout-success']);

    const visitor = await shop.waitForRequest((entry) => entry.path === VISITOR_PATH, 5000, since);
    expect(visitor.method).toBe('POST');
    // The customer's token must not be sent along when the visitor token is requested.
    expect(visitor.authentication).toBeNull();
    // The account request is searched for from the visitor request on, and must carry a bearer
    // token again.
    const me = await shop.waitForRequest((entry) => entry.path === ME_PATH, 5000, visitor.seq - 1);
    expect(me.authentication).toMatch(/^Bearer .+/);
    const row = await shop.waitForRequest((entry) => entry.path === '/wp-json/notif_handler/v2/setUserIdAndUserCategory', 5000, me.seq);
    // This request follows the account request and carries the id 0 in place of the customer's.
    expect(row.query).toContainEqual(['loggedInUserId', '0']);
    // The key stays in storage with an empty string; a removed key would read as null and fail
    // here.
    expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBe('');

    await expect.poll(() => activePage(page).evaluate((element) => element.tagName.toLowerCase())).toBe('home');
    side = await openMenu(page);
    await expect(side.locator('.header-guest .welcome')).toHaveText(persian['welcome']);
    await expect(side.locator('ion-item ion-label')).toHaveText(GUEST_ENTRIES.map((key) => persian[key] ?? key));
  });

  test.describe('the back button', () => {
    // A browser has no hardware back button; this lets the framework listen for its event.
    test.beforeEach(async ({ page }) => {
      // The framework reads its configuration while it starts, so the setting has to be in place
      // before any page script runs. Setting it after openHome would be too late.
      await page.addInitScript(() => {
        (window as unknown as { Ionic: unknown }).Ionic = { config: { hardwareBackButton: true } };
      });
    });

    test('closes the menu, then pops the page, without asking to leave', async ({ page }) => {
      await openHome(page);
      const side = await openMenu(page);
      await pressBack(page);
      await menuClosed(page);

      await openMenu(page);
      // The locator from the first opening still works, since it looks the element up again on
      // each use.
      await side.locator('ion-item[data-action="openCategories"]').click();
      // During a transition both pages show; the test waits until one is left.
      await runUntil(page, async () => (await activeTags(page)) === 'page-products');
      expect(await activeTags(page)).toBe('page-products');

      await pressBack(page);
      await runUntil(page, async () => (await activeTags(page)) === 'home');
      expect(await activeTags(page)).toBe('home');
      // A press that pops a page must not bring up the exit toast as well.
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });

    test('on the root page: the exit toast; a press while it shows does not ask again; after it, it asks again', async ({ page }) => {
      const persian = await dictionary(page);
      await openHome(page);
      const exitToast = page.locator('ion-toast', { hasText: persian['tap-again-to-exit'] });

      await pressBack(page);
      await expect(exitToast).toHaveCount(1);
      await expect(exitToast).toBeVisible();

      // Still within the life of the toast, so the press that follows must leave the count at one
      // instead of stacking a second toast.
      await page.clock.runFor(1500);
      await pressBack(page);
      await expect(exitToast).toHaveCount(1);

      // With the 1500 ms above and 50 ms in each of the two presses, at least 2600 ms have been
      // run since the first press. From here the clock is moved on until the toast is gone.
      await page.clock.runFor(1000);
      await runUntil(page, async () => (await exitToast.count()) === 0);
      await expect(exitToast).toHaveCount(0);

      // Once the toast has gone, a press counts as a first one again and brings up a new toast.
      await pressBack(page);
      await expect(exitToast).toHaveCount(1);
    });
  });
});
