// The audited states on the way to an order: the cart, the wish list, the back-in-stock form and the checkout.
import { expect } from './fixtures';
import { openHome, runUntil, runUntilVisible, shownPage, startSignedIn } from './app';
import { offerMap, openCheckout } from './checkout';
import { openCart, openFromMenu, untilAlone } from './audit-reach';
import type { AuditedState } from './audited-states';

/**
 * The states follow a purchase from the home page and wish list through the cart to the checkout.
 * Customer states store Sara's token before the app loads, directly or inside openCart; the
 * guest's cart does without. Pages on the navigation stack are waited for until they stand alone,
 * whereas the forms and the map that open over them are looked up from the page and given time to
 * stop moving.
 */
export const BUYING_STATES: AuditedState[] = [
  {
    name: 'the checkout form',
    reach: async (page, shop) => {
      const checkout = await openCheckout(page, shop);
      await untilAlone(page, 'billing-address-form');
      await expect(checkout.locator('ion-button.submit-order')).toBeVisible();
    },
  },
  {
    name: 'the map picker over the checkout',
    reach: async (page, shop) => {
      await offerMap(page);
      // Permission and position belong to the browser context and are set before the checkout
      // opens, so a position is ready whenever the page asks for one.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 35.75, longitude: 51.4 });
      const checkout = await openCheckout(page, shop);
      await checkout.locator('.map-block').click();
      await runUntilVisible(page, page.locator('page-map-modal .leaflet-marker-icon'));
      await expect(page.locator('page-map-modal ion-button.close')).toBeVisible();
      // The panel slides up over the checkout; audit it where it stops, its title and buttons in view.
      await runUntil(page, async () => (await page.locator('page-map-modal ion-title').boundingBox())?.y === 0);
      // An element below the screen's edge still counts as visible, so this checks the viewport.
      // The wait above ends when the title's box reaches y 0; with no box the comparison is
      // undefined === 0, which is false, and the clock runs on.
      await expect(page.locator('page-map-modal .map-buttons ion-button.confirm')).toBeInViewport();
    },
  },
  {
    name: 'the checkout filled in, a payment chosen and the totals shown',
    reach: async (page, shop) => {
      const checkout = await openCheckout(page, shop);
      await untilAlone(page, 'billing-address-form');
      await checkout.locator('.payment-gateways ion-radio').first().click();
      // The summary is awaited after the choice of payment, as the totals belong to this state.
      await runUntilVisible(page, checkout.locator('.order-summary'));
      // Nothing is typed here, so a name in the field must have been filled in by the app.
      await expect(checkout.locator('.first-name input')).not.toHaveValue('');
    },
  },
  {
    name: 'the home page of a customer with a cart',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      const home = await openHome(page);
      // The home blocks can be up before the cart's badge is, and openHome waits for the blocks
      // alone.
      await runUntilVisible(page, home.locator('ion-header .cartBadge'));
    },
  },
  {
    name: 'the cart with its lines',
    reach: async (page, shop) => {
      await openCart(page, shop);
    },
  },
  {
    name: 'the empty cart of a guest',
    reach: async (page) => {
      const home = await openHome(page);
      // Goes through the header's cart button, not the side menu, and without a token, so the cart
      // has no lines.
      await home.locator('ion-header morvek-cart-button ion-button').click();
      await runUntilVisible(page, shownPage(page, 'cart').locator('.empty-cart'));
      await untilAlone(page, 'cart');
    },
  },
  {
    name: 'the coupon form over the cart',
    reach: async (page, shop) => {
      const cart = await openCart(page, shop);
      await cart.locator('.coupon-button').click();
      // The form is a modal above the cart, which stays the visible page underneath, so untilAlone
      // would not notice it.
      await runUntilVisible(page, page.locator('ion-modal coupon-modal .coupon-input'));
      await page.clock.runFor(500);
    },
  },
  {
    name: 'the wish list of a customer with a cart',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      await openHome(page);
      const wishlist = await openFromMenu(page, 'wishlist', 'wishlist', '.favourite-name');
      // openFromMenu returns once a favourite's name shows; the badge in the header needs a wait
      // of its own.
      await runUntilVisible(page, wishlist.locator('ion-header .cartBadge'));
      await page.clock.runFor(500);
    },
  },
  {
    name: 'the back-in-stock form over a sold-out product, e-mail chosen',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      const home = await openHome(page);
      // The same plant may stand in more than one row, so first() keeps the later visibility check
      // and click to a single card.
      const card = home.locator('.publicBlockIsNotFirstBlock morvek-product-cart-thin', { hasText: 'بنفشه آفریقایی' }).first();
      await runUntilVisible(page, card);
      await card.click();
      const product = shownPage(page, 'page-product');
      await runUntilVisible(page, product.locator('.notify-fab img'));
      await untilAlone(page, 'page-product');
      await product.locator('.notify-me-button').click();
      const form = page.locator('ion-modal page-product-availability-notification-modal');
      await runUntilVisible(page, form.locator('.save-button'));
      await form.locator('.email-toggle').click();
      // The address field is awaited after the toggle is clicked, because choosing e-mail is what
      // brings it up.
      await runUntilVisible(page, form.locator('.email-input input'));
      await page.clock.runFor(500);
    },
  },
];
