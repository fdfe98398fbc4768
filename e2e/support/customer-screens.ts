// The checks of the screens a customer touches, run in each build: hit areas, the plans' radios, the new-ticket
// button's corner, toasts over footers and start addresses that name modals.
import type { Page } from '@playwright/test';
import { openHome, runUntil, runUntilVisible, shownPage, startSignedIn } from './app';
import { navStack, startAt } from './blog-pages';
import type { DemoShopClient } from './demo-shop';
import { expect, test } from './fixtures';
import { openTicketList } from './tickets';
import { HEADER_CONTROLS, MIN_HIT, drawnCount, fromMenu, homeSignedIn, ink, shortHitAreas, untilShownAlone } from './touch';

/**
 * Scoped to the footer, so quantity controls elsewhere on the product page are not counted.
 */
const QUANTITY_STEPS = 'ion-footer .quantity-control .step';
const CART_CONTROLS = '.line-footer button';

/**
 * A row of the tap target checks. The locator that reach gives back is the scope in which the
 * selectors of controls are looked up, so a modal's row must return the modal and not the page
 * under it.
 */
interface Screen {
  name: string;
  /** Brings the app to the screen and gives the page (or modal) that holds the controls. */
  reach: (page: Page, shop: DemoShopClient) => Promise<ReturnType<Page['locator']>>;
  /** The controls to check, and how many of them at least are drawn. */
  controls: Array<[string, number]>;
}

/**
 * Opens the product of the first card in the home page's strips and returns once its add button
 * shows. Nothing is added here, despite the name: one caller clicks the button itself, the other
 * first blocks the request that the click sends.
 */
async function productWithQuantity(page: Page): Promise<ReturnType<Page['locator']>> {
  const home = await openHome(page);
  const card = home.locator('.card-strip morvek-product-cart-thin').first();
  await runUntilVisible(page, card);
  await card.click();
  const product = shownPage(page, 'page-product');
  await runUntilVisible(page, product.locator('ion-footer .add-button'));
  await untilShownAlone(page, 'page-product');
  return product;
}

/**
 * Each entry becomes a test of its own with its name in the title, so names must differ:
 * Playwright rejects two tests with the same title in a file. The counts are lower bounds, so a
 * screen may gain controls without an edit here.
 */
const SCREENS: Screen[] = [
  { name: 'the home page', reach: async (page) => openHome(page), controls: [[HEADER_CONTROLS, 3]] },
  {
    name: 'a product page with the product in the cart',
    reach: async (page) => {
      const product = await productWithQuantity(page);
      await product.locator('ion-footer .add-button').click();
      // The step buttons are among the controls checked, so the page is handed over only once the
      // footer shows a quantity.
      await runUntilVisible(page, product.locator('ion-footer .quantity'));
      return product;
    },
    controls: [
      [HEADER_CONTROLS, 2],
      [QUANTITY_STEPS, 2],
    ],
  },
  {
    name: 'the cart with its lines',
    reach: async (page, shop) => {
      await homeSignedIn(page, shop);
      return fromMenu(page, 'cart', 'cart', '.cart-line');
    },
    controls: [
      [HEADER_CONTROLS, 1],
      [CART_CONTROLS, 3],
    ],
  },
  {
    name: 'the coupon form over the cart',
    reach: async (page, shop) => {
      await homeSignedIn(page, shop);
      const cart = await fromMenu(page, 'cart', 'cart', '.cart-line');
      await cart.locator('.coupon-button').click();
      // Ionic presents a modal outside the page that opened it, so the form is looked up from the
      // whole page and not inside cart.
      const form = page.locator('ion-modal coupon-modal');
      await runUntilVisible(page, form.locator('.coupon-input'));
      // The input can be visible while the modal is still moving; 500 ms on the page's clock let
      // it settle before the close button is measured.
      await page.clock.runFor(500);
      return form;
    },
    controls: [['.close', 1]],
  },
  {
    name: 'the wish list',
    reach: async (page, shop) => {
      await homeSignedIn(page, shop);
      return fromMenu(page, 'wishlist', 'wishlist', '.favourite-name');
    },
    controls: [
      [HEADER_CONTROLS, 2],
      ['.delete', 1],
    ],
  },
  {
    name: 'the blog categories',
    reach: async (page, shop) => {
      await homeSignedIn(page, shop);
      return fromMenu(page, 'openBlog', 'page-blog-categories', '.category-card');
    },
    controls: [[HEADER_CONTROLS, 2]],
  },
  {
    name: 'the ticket list',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      await openTicketList(page);
      return untilShownAlone(page, 'app-ticketing');
    },
    controls: [[HEADER_CONTROLS, 1]],
  },
];

/** The checks, registered for the build that runs them (named in the tests' titles). */
export function customerScreenTests(build: string): void {
  // The build's name goes into the titles and nowhere else; it does not choose which build the
  // pages come from.
  test.describe(`tap targets (${build})`, () => {
    for (const screen of SCREENS) {
      // Asking for shop resets the demo shop before the test, even for screens whose reach does
      // not use it.
      test(`${screen.name}: every small control takes taps over ${MIN_HIT} × ${MIN_HIT} px`, async ({ page, shop }) => {
        const scope = await screen.reach(page, shop);
        for (const [selector, least] of screen.controls) {
          // Counted first, because a selector that matches nothing has no short hit areas to
          // report and would pass the next check unmeasured.
          expect(await drawnCount(scope, selector), selector).toBeGreaterThanOrEqual(least);
          expect(await shortHitAreas(page, scope, selector), selector).toEqual({});
        }
      });
    }

    test('on a 360 px wide phone the checkout button keeps its label on one line', async ({ page, shop }) => {
      // Set before the app is opened, so every page is laid out at this width from the start.
      await page.setViewportSize({ width: 360, height: 740 });
      await homeSignedIn(page, shop);
      const cart = await fromMenu(page, 'cart', 'cart', '.cart-line');
      const checkout = cart.locator('ion-footer .checkout');
      // The lines the label's text boxes sit on, and whether it fits its button.
      const { lines, fits } = await checkout.evaluate((button) => {
        // A range over the button's contents gives the boxes of the label's text, where the button
        // itself would give one box however many lines it holds.
        const range = document.createRange();
        range.selectNodeContents(button);
        // Dividing by 8 lets boxes a few pixels apart count as one line: tops of 700 and 702 both
        // give 88, while 720 gives 90 and makes a second line.
        const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top / 8)));
        // The line count alone would accept a label that stays on one line by running out of its
        // button; scrollWidth then exceeds clientWidth.
        return { lines: tops.size, fits: button.scrollWidth <= button.clientWidth };
      });
      expect(lines).toBe(1);
      expect(fits).toBe(true);
      const footer = (await cart.locator('ion-footer').boundingBox())!;
      expect(footer.x + footer.width).toBeLessThanOrEqual(360);
      await page.screenshot({ path: test.info().outputPath('cart-footer-360.png') });
    });
  });

  test.describe(`customer screens (${build})`, () => {
    test('the plans show their radios before a choice, and the chosen plan plainly', async ({ page, shop }) => {
      await startSignedIn(page, shop);
      await openHome(page);
      const plans = await fromMenu(page, 'charge', 'page-account-charge', '.plan-card');
      const radios = plans.locator('ion-radio');
      await expect(radios).toHaveCount(2);
      // Before any choice each radio draws its circle.
      const before = [await ink(page, radios.nth(0).locator('.radio-icon')), await ink(page, radios.nth(1).locator('.radio-icon'))];
      for (const drawn of before) expect(drawn).toBeGreaterThan(20);

      await radios.nth(1).click();
      // Lets the radios finish changing before their ink is measured.
      await page.clock.runFor(500);
      await expect(plans.locator('.plan-card').nth(1)).toHaveClass(/chosen/);
      await expect(plans.locator('.plan-card').nth(0)).not.toHaveClass(/chosen/);
      // Measured after the click and held against the unchosen radio: with other at 40, chosen
      // must come out above 52.
      const chosen = await ink(page, radios.nth(1).locator('.radio-icon'), test.info().outputPath('chosen-radio.png'));
      const other = await ink(page, radios.nth(0).locator('.radio-icon'));
      // The chosen one is filled in; the other is drawn as before.
      expect(chosen).toBeGreaterThan(other * 1.3);
      // A precision of -1 allows a difference below 5: against 40 before the click, 44 passes and
      // 45 fails.
      expect(other).toBeCloseTo(before[0], -1);
      // Computed colours come back in rgb form whatever notation the stylesheet uses, so the
      // expected value is written that way.
      const frame = await plans
        .locator('.plan-card')
        .nth(1)
        .evaluate((card) => getComputedStyle(card).borderTopColor);
      expect(frame).toBe('rgb(46, 125, 50)');
      await page.screenshot({ path: test.info().outputPath('plans-chosen.png') });
    });

    test('the new-ticket button stands at the bottom right', async ({ page, shop }) => {
      await startSignedIn(page, shop);
      await openTicketList(page);
      const list = await untilShownAlone(page, 'app-ticketing');
      const button = list.locator('ion-fab-button');
      await runUntilVisible(page, button);
      const box = (await button.boundingBox())!;
      const viewport = page.viewportSize()!;
      expect(viewport.width - (box.x + box.width)).toBeLessThan(30);
      // A button stretched across the screen would also end near the right edge; its left edge
      // must therefore lie past the middle.
      expect(box.x).toBeGreaterThan(viewport.width / 2);
      expect(viewport.height - (box.y + box.height)).toBeLessThan(30);
      await page.screenshot({ path: test.info().outputPath('ticket-list.png') });
    });

    test("a toast stands above the product page's footer bar", async ({ page }) => {
      const product = await productWithQuantity(page);
      // The shop does not answer the add: the connection error's toast.
      await page.route(/\/wp-json\/wc\/v3\/cart(\?|$)/, (route) =>
        route.request().method() === 'POST' ? route.abort() : route.continue(),
      );
      // The route is already in place, so this add fails. It covers the cart address itself, not
      // paths below it, and lets requests other than POST through.
      await product.locator('ion-footer .add-button').click();
      const toast = page.locator('ion-toast .toast-wrapper');
      await runUntil(page, () => toast.isVisible());
      const footer = (await product.locator('ion-footer').boundingBox())!;
      // The toast slides in, then stays with its lower edge on the footer's upper one, not over it.
      const bottom = async () => {
        const shown = (await toast.boundingBox())!;
        return Math.round(shown.y + shown.height);
      };
      // Polled because the toast is still moving when it first becomes visible. With the footer's
      // top at 600, its lower edge must settle at 601 or above on the screen.
      await expect.poll(bottom).toBeLessThanOrEqual(Math.round(footer.y) + 1);
      // The other bound keeps the toast near the footer: with the top at 600, a lower edge at 560
      // or higher up fails.
      expect(await bottom()).toBeGreaterThan(footer.y - 40);
      await page.screenshot({ path: test.info().outputPath('toast-over-footer.png') });
    });

    for (const path of ['/support-modal', '/filter-modal', '/blog-detail', '/edit-info']) {
      test(`${path} opens the home page alone`, async ({ page }) => {
        await startAt(page, path);
        // startAt has already seen the home page with no modal; the further 4 seconds give a late
        // navigation time to show up in the stack.
        await page.clock.runFor(4000);
        expect(await navStack(page)).toEqual(['home']);
      });
    }
  });
}
