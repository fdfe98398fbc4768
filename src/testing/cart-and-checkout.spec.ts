// The cart page and the checkout over one cart: what the checkout learns from the shop is what the cart
// page shows when the customer goes back to it.
import { signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NavService } from '../navigation/nav.service';
import { BillingAddressFormPage } from '../pages/billing-address-form/billing-address-form';
import { CHECKOUT_PAGE, CartPage } from '../pages/cart/cart';
import { AccountsService } from '../services/accounts.service';
import { FakeSession } from './http-testing';
import { AuthTokenSource } from '../services/http/shop-http';
import type { Cart } from '../services/models';
import { SERVER, endPageTest, pageTestProviders } from './page-testing';
import { settle } from './shell-fakes';

/**
 * The cart page reads this address when it opens and again when the checkout button is pressed, so
 * the test answers it twice.
 */
const CART = `${SERVER}/wp-json/wc/v3/cart`;
const CALCULATE = `${SERVER}/wp-json/wc/v3/cart/calculate`;

/**
 * Builds a new object for each reply, so the two reads share no state. The figures agree: 2 × 500
 * gives the 1000 of the line and of the totals, and the 45 for shipping is not yet in the total.
 */
const shopCart = (): Cart => ({
  count: 2,
  cart_contents: [{ product_id: 5, quantity: 2, name: 'Fern', price: '500', line_subtotal: '1000' }],
  cart_totals: { subtotal: '1000', cart_contents_total: '1000', total: '1000' },
  coupons: [],
  shipping_methods: [{ id: 'flat_rate:1', method_id: 'flat_rate', label: 'Post', cost: '45' }],
  payment_gateways: [{ id: 'cod', title: 'Cash' }],
});

describe('the cart page and the checkout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(endPageTest);

  it('totals the checkout has recalculated show in the cart page’s footer on the way back', async () => {
    const session = new FakeSession('user-7', 'user');
    // One object stands behind both tokens below, so the HTTP layer and the pages see the same
    // signed-in session.
    const accounts = { isLoggedIn: signal(true), session: session.session, getRegion: vi.fn(async () => []) };
    let checkout: ComponentFixture<BillingAddressFormPage> | undefined;
    const nav = {
      open: vi.fn(async (name: string) => {
        // The checkout is created as a fixture of its own, outside the cart's, so the test has to
        // render and destroy it by hand.
        if (name !== CHECKOUT_PAGE) return false;
        checkout = TestBed.createComponent(BillingAddressFormPage);
        checkout.detectChanges();
        return true;
      }),
      setRoot: vi.fn(async () => undefined),
      component: vi.fn(async () => undefined),
      leaveIfOffline: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [BillingAddressFormPage],
      providers: [
        ...pageTestProviders(),
        { provide: AuthTokenSource, useValue: accounts },
        { provide: AccountsService, useValue: accounts },
        { provide: NavService, useValue: nav },
      ],
    });
    await TestBed.compileComponents();
    const http = TestBed.inject(HttpTestingController);
    const cart = TestBed.createComponent(CartPage);
    cart.detectChanges();
    // Renders before reading, so the text reflects the state at the moment of the call.
    const footer = () => {
      cart.detectChanges();
      return (cart.nativeElement as HTMLElement).querySelector('.cart-footer-item1')!.textContent!;
    };

    http.expectOne((r) => r.method === 'GET' && r.url === CART).flush({ cart: shopCart() });
    await settle();
    // No Ionic stack runs here to fire the lifecycle hook, so the test calls it where the app
    // would enter the page.
    cart.componentInstance.ionViewWillEnter();
    expect(footer()).toContain('1,000');

    // This second read is answered with the same totals as the first, so a later change in the
    // footer can come only from the recalculation.
    (cart.nativeElement as HTMLElement).querySelector<HTMLElement>('.checkout')!.click();
    http.expectOne((r) => r.method === 'GET' && r.url === CART).flush({ cart: shopCart() });
    await settle();
    expect(checkout).toBeDefined();

    // The checkout has the shop price its first method at its opening; a coupon for the address takes 100
    // off the lines, and the shop sends the cart's totals anew.
    const recalculation = http.expectOne((r) => r.method === 'POST' && r.url === CALCULATE);
    // The id is that of the single shipping method in `shopCart`.
    expect(recalculation.request.body).toMatchObject({ selected_shipping: 'flat_rate:1' });
    // 1000 less the coupon's 100 leaves 900 for the lines, and 45 for shipping makes 945. The two
    // sums differ so that the checks below can tell which one a page shows.
    recalculation.flush({
      cart_totals: { subtotal: '1000', discount_total: '100', cart_contents_total: '900', shipping_total: '45', total: '945' },
    });
    await settle();
    checkout!.detectChanges();
    expect((checkout!.nativeElement as HTMLElement).querySelector('.final-price')!.textContent).toContain('945');

    // Stands for going back: the checkout is gone before the cart page is entered again, so what
    // the footer shows must have outlived it.
    checkout!.destroy();
    cart.componentInstance.ionViewWillEnter();
    // The footer is held to the lines after the coupon, 900, not to the 945 with shipping that the
    // checkout showed.
    expect(footer()).toContain('900');
    // An empty match proves that coming back sent no new cart read: the 900 was already held in
    // the app.
    expect(http.match(() => true)).toEqual([]);
  });
});
