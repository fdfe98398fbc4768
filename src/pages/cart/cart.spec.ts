/*
 * Drives the cart page through its rendered template, answering its HTTP requests by hand and
 * replacing session, navigation, login prompt and overlays with fakes. Creating the page sends the
 * first cart read, so a test sets up, answers that read, taps controls, then takes the resulting
 * requests and answers or fails them. What is asserted is the DOM, the request bodies, the
 * recorded calls to the fakes and the shared cart in PublicService. Replies have to be given
 * explicitly, which lets a test hold a request open and look at the state in between.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NavService } from '../../navigation/nav.service';
import { LoginPromptService } from '../../navigation/login-prompt.service';
import { FakeOverlayController, settle } from '../../testing/shell-fakes';
import { AccountsService } from '../../services/accounts.service';
import { CartService } from '../../services/cart.service';
import { AuthTokenSource } from '../../services/http/shop-http';
import type { Cart, CartItem } from '../../services/models';
import { PublicService } from '../../services/public.service';
import { FakeSession } from '../../testing/http-testing';
import { SERVER, endPageTest, pageTestProviders } from '../../testing/page-testing';
import { CHECKOUT_PAGE, CartPage } from './cart';
import { CART_CHANGE_FAILURES } from '../../testing/cart-failures';

const CART = `${SERVER}/wp-json/wc/v3/cart`;

/**
 * The subtotal follows the quantity at a fixed 1000 a piece, so line(5, 4) has '4000'. Extra
 * fields are spread last and may replace any of these.
 */
const line = (product_id: number, quantity: number, fields: Partial<CartItem> = {}): CartItem => ({
  product_id,
  quantity,
  name: `Plant ${product_id}`,
  price: '1000',
  line_subtotal: String(1000 * quantity),
  ...fields,
});
/**
 * Count and total are worked out from the lines, so a reply stays consistent: lines of 1 and 1
 * give count 2 and total '2000'. With no lines the count is 0 and the totals object is still
 * there. The total assumes 1000 a piece and does not follow an overridden price.
 */
const cartOf = (...lines: CartItem[]): Cart => ({
  count: lines.reduce((sum, l) => sum + Number(l.quantity), 0),
  cart_contents: lines,
  cart_totals: { cart_contents_total: String(lines.reduce((sum, l) => sum + 1000 * Number(l.quantity), 0)) },
  coupons: [],
});

/** The coupon form as the page table hands it out by name. */
class CouponFormStandIn {}

/**
 * Leaves the page created with its first cart read still unanswered, so a test can look at the
 * loading state or fail that read. Pass false for a guest.
 */
function setup(loggedIn = true) {
  // One fake feeds both the token source for requests and the session the page compares on return,
  // so a single session.use() changes the two together.
  const session = new FakeSession('visitor-1');
  const accounts = { isLoggedIn: signal(loggedIn), session: session.session };
  // open resolves to true, which the page takes as "the checkout is showing" and leaves its
  // control off. component knows just the coupon form and resolves to undefined for other names.
  // It has to return a promise, because the page chains catch on it for the checkout.
  const nav = {
    open: vi.fn(async (_name: string, _params?: object) => true),
    setRoot: vi.fn(async () => undefined),
    component: vi.fn(async (name: string) => (name === 'CouponModalPage' ? CouponFormStandIn : undefined)),
  };
  const alerts = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  const modals = new FakeOverlayController();
  const loginPrompt = { showLoginToast: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders(),
      { provide: AuthTokenSource, useValue: session },
      { provide: AccountsService, useValue: accounts },
      { provide: NavService, useValue: nav },
      { provide: LoginPromptService, useValue: loginPrompt },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: ModalController, useValue: modals },
    ],
  });
  // Injecting comes after the providers are configured, since the test module can't be
  // reconfigured once something has been injected from it.
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(CartPage);
  const page = fixture.componentInstance;
  // The first change detection runs ngOnInit, and that is what sends the first read.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Renders pending signal changes before handing out the element. A lookup on root alone sees the
  // DOM as it was at the last render, so go through view() or texts() first after a change.
  const view = (): HTMLElement => {
    fixture.detectChanges();
    return root;
  };
  // Flushing resolves the request, but the page goes on in promise callbacks; settling lets those
  // run before the test's next step.
  const answer = async (req: TestRequest, cart: Cart) => {
    req.flush({ cart });
    await settle();
  };
  // match also takes what it finds off the list of open requests. A later call therefore returns
  // just the requests sent since, and an empty result means nothing new went out. Keep the
  // returned request, as it can't be fetched a second time.
  const reads = () => http.match((r) => r.method === 'GET' && r.url === CART);
  const changes = () => http.match((r) => r.method === 'PUT' && r.url === CART);
  // Ionic's lifecycle hook is called by hand here. It runs after the answer, when the page has
  // noted the session the cart belongs to; the session is unchanged, so entering sends no second
  // read.
  const open = async (cart: Cart) => {
    const [read] = reads();
    await answer(read, cart);
    page.ionViewWillEnter();
  };
  // The index counts drawn cards, not cart lines, and a line at 0 has no card. Rendering first
  // means a button that has just been disabled is disabled in the DOM, and click() on a disabled
  // button fires nothing.
  const tap = (index: number, control: 'plus' | 'minus' | 'remove') =>
    view().querySelectorAll<HTMLButtonElement>(`.cart-line .${control}`)[index].click();
  const texts = (selector: string) => [...view().querySelectorAll(selector)].map((e) => e.textContent!.trim());
  const toastTexts = () => toasts.created.map((t) => t.options['message']);
  return {
    page,
    root,
    view,
    http,
    nav,
    alerts,
    toasts,
    modals,
    loginPrompt,
    accounts,
    session,
    answer,
    reads,
    changes,
    open,
    tap,
    texts,
    toastTexts,
  };
}

describe('CartPage', () => {
  // Fake timers go in before each test calls setup, so timers started by the page or its services
  // are fake from the start.
  beforeEach(() => vi.useFakeTimers());
  afterEach(endPageTest);

  it('reads the cart once with the token, shows a spinner until it answers, then one card per line with a quantity', async () => {
    const t = setup();
    expect(t.view().querySelector('.page-spinner ion-spinner')).not.toBeNull();
    const [read] = t.reads();
    expect(read.request.headers.get('Authentication')).toBe('Bearer visitor-1');
    // Plant 6 is in the cart at 0: it gets no card below, and the count stays 2 + 0 = 2.
    await t.answer(read, cartOf(line(5, 2, { variation: { attribute_pa_size: 'big' } }), line(6, 0)));
    expect(t.view().querySelector('.page-spinner')).toBeNull();
    expect(t.texts('.line-name')).toEqual(['Plant 5']);
    // The page shortens the raw key attribute_pa_size to "size"; the value is shown as it came.
    expect(t.texts('.variation-row')).toEqual(['size : big']);
    expect(t.texts('.quantity')).toEqual(['2']);
    expect(t.root.querySelector('.coupon-button')).not.toBeNull();
    expect(t.root.querySelector('.checkout')).not.toBeNull();
    expect(TestBed.inject(PublicService).cartCount()).toBe(2);
  });

  it('shows the empty cart with its way home, and no coupon button or footer', async () => {
    const t = setup();
    // This cart does carry totals, so the missing footer comes from having no lines.
    await t.open(cartOf());
    expect(t.view().querySelector('.empty-cart')).not.toBeNull();
    expect(t.root.querySelector('ion-content')!.classList).toContain('cart-page-background-image');
    expect(t.root.querySelector('.coupon-button')).toBeNull();
    expect(t.root.querySelector('.checkout')).toBeNull();
    t.root.querySelector<HTMLElement>('.start-shopping')!.click();
    expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
  });

  it('ends the spinner and says so when the first read fails, and asks no more', async () => {
    const t = setup();
    // Status 0 is how Angular's HttpClient reports a request that got no reply at all.
    t.reads()[0].flush(null, { status: 0, statusText: 'Unknown Error' });
    await settle();
    expect(t.view().querySelector('.page-spinner')).toBeNull();
    expect(t.texts('.load-failed')).toEqual(['connection-error']);
    // The failed read was taken off the list above, so anything found here would be a retry.
    expect(t.reads()).toEqual([]);
  });

  describe('quantities', () => {
    // Minus at 1 sends a plain -1, while remove sends the whole quantity, -4 for a line of 4.
    it.each<[string, 'plus' | 'minus' | 'remove', number]>([
      ['plus', 'plus', 1],
      ['minus at 1', 'minus', -1],
      ['remove at 4', 'remove', -4],
    ])('%s sends its step for the line’s product', async (_, control, increment) => {
      const t = setup();
      await t.open(cartOf(line(5, control === 'minus' ? 1 : 4)));
      t.tap(0, control);
      const [change] = t.changes();
      expect(change.request.body).toEqual({ product_id: 5, increment });
      // The reply says 3 whichever control was tapped, although plus on 4 would make 5. The page
      // has to show the shop's figure and not its own sum.
      await t.answer(change, cartOf(line(5, 3)));
      expect(t.texts('.quantity')).toEqual(['3']);
    });

    it('stops at the managed stock with the out-of-stock alert and no request, while minus still works', async () => {
      const t = setup();
      // Text '3' against quantity 3 is already at the limit, since the block applies at equality.
      await t.open(cartOf(line(5, 3, { managed_stock: true, inventory: '3' })));
      t.tap(0, 'plus');
      await settle();
      expect(t.changes()).toEqual([]);
      expect(t.alerts.created.map((a) => [a.options['cssClass'], a.options['message']])).toEqual([
        ['msg-class-error', 'out-of-stock-alert'],
      ]);
      // The refused plus returned before marking the line as pending, so its controls are still on
      // and minus goes out at once.
      t.tap(0, 'minus');
      const [change] = t.changes();
      expect(change.request.body).toEqual({ product_id: 5, increment: -1 });
      await t.answer(change, cartOf(line(5, 2)));
    });

    it('turns a pending line’s controls off and shows its spinner, so a double tap sends one request; other lines stay live', async () => {
      const t = setup();
      await t.open(cartOf(line(5, 2), line(6, 2)));
      // The first tap marks the line as pending before anything is awaited. The second minus and
      // the plus then meet disabled buttons, and updateQuantity would turn them away as well.
      t.tap(0, 'minus');
      t.tap(0, 'minus');
      t.tap(0, 'plus');
      const [first, ...more] = t.changes();
      expect(more).toEqual([]);
      // Each pair holds whether plus is disabled and whether the line's spinner is drawn.
      const buttons = [...t.view().querySelectorAll<HTMLButtonElement>('.cart-line')].map((card) => [
        card.querySelector<HTMLButtonElement>('.plus')!.disabled,
        card.querySelector('.line-spinner') !== null,
      ]);
      expect(buttons).toEqual([
        [true, true],
        [false, false],
      ]);
      t.tap(1, 'plus');
      const [second] = t.changes();
      expect(second.request.body).toEqual({ product_id: 6, increment: 1 });
      // The later reply arrives first; the earlier one must not take its place, and the cart is read once more
      // in case the shop took the two the other way round.
      await t.answer(second, cartOf(line(5, 1), line(6, 3)));
      await t.answer(first, cartOf(line(5, 1), line(6, 2)));
      expect(t.texts('.quantity')).toEqual(['1', '3']);
      const [again, ...others] = t.reads();
      expect(others).toEqual([]);
      await t.answer(again, cartOf(line(5, 1), line(6, 3)));
      expect(t.texts('.quantity')).toEqual(['1', '3']);
      expect(t.view().querySelectorAll('.line-spinner')).toHaveLength(0);
    });

    // Each row brings a name, a function that fails the given request, and the texts expected as
    // toasts and as alerts. A refusal the page can word becomes an alert; otherwise the connection
    // error is shown.
    it.each(CART_CHANGE_FAILURES)(
      'after %s ends the line’s spinner, keeps the cart and says what happened',
      async (_, answer, toasts, alerts) => {
        // Keeps error output out of the test run; nothing is asserted on it.
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const t = setup();
        await t.open(cartOf(line(5, 2)));
        t.tap(0, 'plus');
        answer(t.changes()[0]);
        await settle();
        expect(t.view().querySelector('.line-spinner')).toBeNull();
        expect(t.texts('.quantity')).toEqual(['2']);
        // The line's id is removed in a finally block, so the controls come back after a failure
        // too.
        expect(t.root.querySelector<HTMLButtonElement>('.plus')!.disabled).toBe(false);
        expect(t.toastTexts()).toEqual(toasts);
        expect(t.alerts.created.map((a) => a.options['message'])).toEqual(alerts);
      },
    );

    describe('variation lines of one product', () => {
      // Two sizes of plant 104 and a simple product; the shop names each variation line by its own id.
      const small = (quantity: number) => line(104, quantity, { variation_id: 1041, variation: { attribute_pa_size: 'small' } });
      const medium = (quantity: number) => line(104, quantity, { variation_id: 1042, variation: { attribute_pa_size: 'medium' } });
      // A variation_id of 0 counts as none, so this line's changes are sent under product id 5.
      const simple = (quantity: number) => line(5, quantity, { variation_id: 0 });

      it.each<[string, 'plus' | 'minus' | 'remove', number, number | string]>([
        ['plus on the first size', 'plus', 1, 1041],
        ['minus on the first size', 'minus', -1, 1041],
        ['remove of the first size', 'remove', -2, 1041],
      ])('%s names that variation, not the product', async (_, control, increment, id) => {
        const t = setup();
        await t.open(cartOf(small(2), medium(1), simple(1)));
        t.tap(0, control);
        const [change] = t.changes();
        expect(change.request.body).toEqual({ product_id: id, increment });
        // After a remove the reply still holds the small size at 2 - 2 = 0, and the page must hide
        // it: the quantities read 1, 1. After a plus they read 3, 1, 1.
        await t.answer(change, cartOf(small(2 + increment), medium(1), simple(1)));
        expect(t.texts('.quantity')).toEqual([...(2 + increment > 0 ? [String(2 + increment)] : []), '1', '1']);
      });

      it('keeps a pending change to its own line: the other size stays live and sends its own change', async () => {
        const t = setup();
        await t.open(cartOf(small(2), medium(1), simple(1)));
        t.tap(0, 'plus');
        const cards = () => [...t.view().querySelectorAll('.cart-line')].map((card) => card.querySelector('.line-spinner') !== null);
        expect(cards()).toEqual([true, false, false]);
        t.tap(1, 'minus');
        t.tap(2, 'plus');
        // All three requests are open together. Pending lines are told apart by the id they send,
        // 1041 and 1042, though both sizes share product 104.
        expect(t.changes().map((req) => req.request.body)).toEqual([
          { product_id: 1041, increment: 1 },
          { product_id: 1042, increment: -1 },
          { product_id: 5, increment: 1 },
        ]);
        expect(cards()).toEqual([true, true, true]);
      });
    });
  });

  describe('checkout', () => {
    it('asks a guest to sign in and sends nothing', async () => {
      // The login check comes first in checkout(), so a guest's tap neither turns the control off
      // nor starts a read.
      const t = setup(false);
      await t.open(cartOf(line(5, 1)));
      t.view().querySelector<HTMLElement>('.checkout')!.click();
      await settle();
      expect(t.loginPrompt.showLoginToast).toHaveBeenCalledTimes(1);
      expect(t.reads()).toEqual([]);
      expect(t.nav.open).not.toHaveBeenCalled();
    });

    it('reads the cart again and opens the checkout once over that cart, however often it is tapped', async () => {
      const t = setup();
      await t.open(cartOf(line(5, 1)));
      const checkout = t.view().querySelector<HTMLElement>('.checkout')!;
      checkout.click();
      checkout.click();
      // cart-footer-item3 marks the control while it is off, cart-footer-item2 while it is on.
      expect(t.view().querySelector('.checkout')!.classList).toContain('cart-footer-item3');
      const fresh = cartOf(line(5, 2));
      const [read, ...more] = t.reads();
      expect(more).toEqual([]);
      await t.answer(read, fresh);
      // The read has been answered and the checkout opened by now, so this tap finds the control
      // still off: a successful opening does not turn it on again.
      checkout.click();
      await settle();
      expect(t.nav.open).toHaveBeenCalledTimes(1);
      expect(t.nav.open).toHaveBeenCalledWith(CHECKOUT_PAGE);
      // The checkout draws the shared cart, which this read has just filled.
      expect(TestBed.inject(PublicService).cart()).toBe(fresh);
      expect(t.texts('.quantity')).toEqual(['2']);
    });

    it("asks for the checkout's code at the tap, while the cart is still being read, and only once", async () => {
      const t = setup();
      await t.open(cartOf(line(5, 1)));
      const checkout = t.view().querySelector<HTMLElement>('.checkout')!;
      checkout.click();
      checkout.click();
      expect(t.reads()).toHaveLength(1);
      // Comparing the whole call list pins the name and the count together. The call is there
      // before the read is answered because checkout() asks for the code without awaiting it.
      expect(t.nav.component.mock.calls).toEqual([[CHECKOUT_PAGE]]);
      expect(t.nav.open).not.toHaveBeenCalled();
    });

    it('a plus on its way at the tap: the read waits for its answer, and the checkout opens over the shop’s quantity', async () => {
      const t = setup();
      await t.open(cartOf(line(5, 1)));
      t.tap(0, 'plus');
      t.view().querySelector<HTMLElement>('.checkout')!.click();
      // Gives a read that wrongly went ahead of the change time to show up before the check that
      // there is none.
      await settle();
      expect(t.reads()).toEqual([]);
      // Answering the plus is what releases the read; without this the checkout would go on
      // waiting.
      await t.answer(t.changes()[0], cartOf(line(5, 2)));
      const [read, ...more] = t.reads();
      expect(more).toEqual([]);
      await t.answer(read, cartOf(line(5, 2)));
      expect(t.nav.open).toHaveBeenCalledWith(CHECKOUT_PAGE);
      expect(TestBed.inject(PublicService).cart().cart_contents).toEqual([line(5, 2)]);
    });

    it('turns the control on again when the page is shown again, with the totals the checkout recalculated', async () => {
      const t = setup();
      await t.open(cartOf(line(5, 1)));
      t.view().querySelector<HTMLElement>('.checkout')!.click();
      await t.answer(t.reads()[0], cartOf(line(5, 1)));
      expect(t.texts('.cart-footer-item1')[0]).toContain('1,000');
      // Stands in for the checkout recalculating the totals while it lies on top. The page draws
      // from the shared cart, so 2,500 appears without a request.
      TestBed.inject(CartService).setCartTotals({ cart_contents_total: '2500' });
      // Coming back is what turns the control on here, because the opening itself succeeded and
      // left it off.
      t.page.ionViewWillEnter();
      const control = t.view().querySelector('.checkout')!;
      expect(control.classList).toContain('cart-footer-item2');
      expect(t.texts('.cart-footer-item1')[0]).toContain('2,500');
    });

    it('turns the control on again and says so when the read fails, opening nothing', async () => {
      const t = setup();
      await t.open(cartOf(line(5, 1)));
      t.view().querySelector<HTMLElement>('.checkout')!.click();
      t.reads()[0].flush(null, { status: 0, statusText: 'Unknown Error' });
      await settle();
      expect(t.nav.open).not.toHaveBeenCalled();
      // A failed read at this point leaves the loaded cart on the page: the footer is still drawn,
      // with its control on.
      expect(t.view().querySelector('.checkout')!.classList).toContain('cart-footer-item2');
      expect(t.toastTexts()).toEqual(['connection-error']);
    });

    it('turns the control on again while the checkout is not built yet', async () => {
      const t = setup();
      // false is how the navigation reports that no page was opened.
      t.nav.open.mockResolvedValue(false);
      await t.open(cartOf(line(5, 1)));
      t.view().querySelector<HTMLElement>('.checkout')!.click();
      await t.answer(t.reads()[0], cartOf(line(5, 1)));
      expect(t.view().querySelector('.checkout')!.classList).toContain('cart-footer-item2');
    });
  });

  it('reads the cart again on return only when the token changed (a guest who signed in meanwhile)', async () => {
    const t = setup();
    await t.open(cartOf(line(5, 1)));
    // The session is the one the cart was loaded in, so entering again sends nothing.
    t.page.ionViewWillEnter();
    expect(t.reads()).toEqual([]);
    t.session.use('user-7', 'user');
    t.page.ionViewWillEnter();
    const [read] = t.reads();
    expect(read).toBeDefined();
    await t.answer(read, cartOf(line(9, 4)));
    expect(t.texts('.line-name')).toEqual(['Plant 9']);
    // The reload has noted the new session, so the next return counts as unchanged.
    t.page.ionViewWillEnter();
    expect(t.reads()).toEqual([]);
  });

  describe('the coupon form', () => {
    // The last two columns are the quantity on the page and the count in the shared cart. The
    // form's cart with 7 of plant 5 gives '7' and 7; undefined stands for the back key and leaves
    // both at 1.
    it.each<[string, unknown, string, number]>([
      ['closed by its button, its cart becomes the one shown and shared', cartOf(line(5, 7)), '7', 7],
      ['closed by the back key, the cart stays as it was', undefined, '1', 1],
    ])('%s', async (_, handedBack, quantity, count) => {
      const t = setup();
      const cart = cartOf(line(5, 1));
      await t.open(cart);
      t.view().querySelector<HTMLElement>('.coupon-button')!.click();
      // The first tap sets a flag before it awaits the form's code, so this one returns early and
      // one modal is created.
      t.view().querySelector<HTMLElement>('.coupon-button')!.click();
      // The form's chunk loads on the first opening.
      for (let i = 0; i < 50 && t.modals.shown.length === 0; i++) await settle();
      expect(t.modals.created).toHaveLength(1);
      expect(t.nav.component).toHaveBeenCalledWith('CouponModalPage');
      expect(t.modals.last().options['component']).toBe(CouponFormStandIn);
      expect(t.modals.last().options['componentProps']).toEqual({ cart });
      // Dismissing with a value resolves the onDidDismiss the page is waiting on; an object handed
      // back replaces the shared cart, anything else is ignored.
      await t.modals.last().dismiss(handedBack);
      await settle();
      expect(t.texts('.quantity')).toEqual([quantity]);
      expect(TestBed.inject(PublicService).cartCount()).toBe(count);
    });
  });

  describe('one cart for the whole app', () => {
    it('stores each reply once, in the shared cart it shows', async () => {
      const t = setup();
      // The spy still calls the real setCart. It is placed before the first read is answered, so
      // that write is counted too.
      const writes = vi.spyOn(TestBed.inject(PublicService), 'setCart');
      await t.open(cartOf(line(5, 1)));
      t.tap(0, 'plus');
      await t.answer(t.changes()[0], cartOf(line(5, 2)));
      // One write for each reply, told apart by their counts: 1 from the read, 2 from the plus.
      expect(writes.mock.calls.map(([cart]) => cart.count)).toEqual([1, 2]);
      expect(t.texts('.quantity')).toEqual(['2']);
    });

    it('shows what another page changed while it lay underneath, without reading again', async () => {
      const t = setup();
      await t.open(cartOf(line(5, 1)));
      // Not awaited, because the POST has to be taken and answered below before the call can
      // finish.
      void TestBed.inject(CartService).addToCart(9);
      const [add] = t.http.match((r) => r.method === 'POST' && r.url === CART);
      await t.answer(add, cartOf(line(5, 1), line(9, 1)));
      t.page.ionViewWillEnter();
      expect(t.texts('.line-name')).toEqual(['Plant 5', 'Plant 9']);
      expect(t.reads()).toEqual([]);
    });
  });

  it('opens a line’s product by its id', async () => {
    const t = setup();
    await t.open(cartOf(line(5, 1)));
    t.view().querySelector<HTMLElement>('.line-name')!.click();
    expect(t.nav.open).toHaveBeenCalledWith('ProductPage', { productId: 5 });
  });
});
