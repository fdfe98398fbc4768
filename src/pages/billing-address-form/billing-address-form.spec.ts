/*
 * Runs the checkout page from its opening to the return from payment. The services that talk to
 * the shop are replaced by recording fakes, while the shared customer and cart, the deep links and
 * the payment watch are real, so a test can follow a link through to the alerts and the page that
 * opens. Most tests call setup, let the opening's pricing settle and then call checkout; those
 * about the opening hold the pricing back. Payment results arrive as links or as an app resume,
 * and the shop's answer is set in onShop beforehand.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavService } from '../../navigation/nav.service';
import { DeepLinkService } from '../../app/shell/deep-link.service';
import { FakeOverlayController, settle } from '../../testing/shell-fakes';
import { FakeAppEvents, FakeSystemBrowser } from '../../platform/testing/fakes';
import { AccountsService } from '../../services/accounts.service';
import { CartService } from '../../services/cart.service';
import { CheckoutService, type PaymentState } from '../../services/checkout.service';
import { AuthTokenSource } from '../../services/http/shop-http';
import { RECHECKS, RECHECK_DELAY_MS } from '../../navigation/payment-return.service';
import type { FakeSession } from '../../testing/http-testing';
import { FunctionsService } from '../../services/functions.service';
import type { Cart, CartTotals, Customer } from '../../services/models';
import { Overlays } from '../../services/overlays';
import { PublicService } from '../../services/public.service';
import { SERVER, endPageTest, pageTestProviders } from '../../testing/page-testing';
import { BillingAddressFormPage } from './billing-address-form';

/**
 * Filled in far enough that checkout goes through unless a test blanks a field. The email is empty
 * on purpose in the sense that the order must still go without it.
 */
const customer: Customer = {
  id: 7,
  first_name: 'Sara',
  last_name: 'Karimi',
  billing: {
    first_name: 'Sara',
    last_name: 'Karimi',
    company: 'Green',
    email: '',
    phone: '09121234567',
    address_1: 'Golha St.',
    address_2: '',
    city: 'Tehran',
    state: 'THR',
    postcode: '1234567890',
    country: 'IR',
  },
};

/**
 * The gateway picks the path after the order: in these tests `cod` ends in the success alert and
 * the home page, while the default of setup leads to the browser for payment. The total of 1000 is
 * the one line alone; the 45000 of the shipping method is not in it.
 */
const cart = (gateway: string): Cart => ({
  cart_contents: [{ product_id: 5, quantity: 1, name: 'Fern', line_subtotal: '1000' }],
  cart_totals: { total: '1000' },
  coupons: [],
  shipping_methods: [{ id: 'flat_rate:1', method_id: 'flat_rate', label: 'Post', cost: '45000' }],
  payment_gateways: [{ id: gateway, title: gateway }],
});

/** A promise with its settling in the test's hands. */
function deferred<T>() {
  // The executor of a Promise runs at once, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Both options shape what the page finds when it opens, so they are applied before the component
 * is created.
 */
interface SetupOptions {
  /** The opening's pricing of the first method; by default it answers with nothing to store. */
  pricing?: () => Promise<unknown>;
  /** The totals of the cart as the cart page's read left it. */
  totals?: CartTotals;
}

/**
 * Returns once the page has rendered for the first time, without settling it: the opening's
 * pricing may still be on its way. Tests that want an idle page call settle() next.
 */
async function setup(gateway = 'WC_ZPal', options: SetupOptions = {}) {
  // Records the order of the save and the submit across two separate fakes, which their own call
  // lists could not show.
  const calls: string[] = [];
  /** The shop's word on each order's payment; an order it does not list is still pending. */
  const onShop = new Map<number, PaymentState>();
  const accounts = {
    getRegion: vi.fn(async () => [{ id: 'THR', name: 'Tehran' }]),
    registerCustomer: vi.fn(async (record: Customer) => (calls.push('save'), record)),
  };
  // The order is number 41 unless a test queues another reply. paymentStates answers for all the
  // ids asked, from onShop as it stands at that moment, so a test can change the shop's mind
  // between two questions.
  const checkout = {
    submitOrder: vi.fn(async (_order: unknown) => (calls.push('order'), { id: 41, order_key: 'wc_order_k' })),
    updateOrder: vi.fn(),
    paymentStates: vi.fn(async (ids: number[]) => new Map(ids.map((id) => [id, onShop.get(id) ?? ('pending' as const)]))),
  };
  // Texts come back as their keys, so the expectations name keys and do not depend on a language.
  const functions = {
    translate: (key: string) => key,
    translateWithTags: (key: string, _a: string, _b: string, _c: string, field: string) => `${key}:${field}`,
    showAlertWarning: vi.fn(),
    showAlertError: vi.fn(),
    // As the service has it: the error alert of the connection text.
    showConnectionErrorAlert: () => {
      // Goes through the object, so a connection error is counted on the same spy as the other
      // error alerts.
      functions.showAlertError('', 'connection-error');
    },
    showAlertSuccess: vi.fn(),
    // Both checks pass everything, so a warning in these tests comes from another rule, such as an
    // empty name.
    validateEmail: () => true,
    validateMobile: () => true,
  };
  const alerts = new FakeOverlayController();
  const nav = {
    open: vi.fn(async (_name: string) => true),
    setRoot: vi.fn(async (_name: string) => undefined),
    leaveIfOffline: vi.fn(),
    component: vi.fn(),
  };
  // For one token the provider listed last wins, so the fakes of this page come after the shared
  // ones.
  TestBed.configureTestingModule({
    imports: [BillingAddressFormPage],
    providers: [
      ...pageTestProviders({ token: 'user-1' }),
      { provide: AccountsService, useValue: accounts },
      { provide: CheckoutService, useValue: checkout },
      { provide: FunctionsService, useValue: functions },
      { provide: Overlays, useValue: { alert: (options: Record<string, unknown>) => alerts.create(options) } },
      { provide: NavService, useValue: nav },
      { provide: ModalController, useValue: new FakeOverlayController() },
    ],
  });
  const shared = TestBed.inject(PublicService);
  // Cloned, so a test that edits a field cannot change the record for the tests after it.
  shared.setCustomer(structuredClone(customer));
  // The cart page's read before the opening has filled the shared cart.
  shared.setCart(options.totals ? { ...cart(gateway), cart_totals: options.totals } : cart(gateway));
  // Queued for one call, which the opening uses up; later calls fall back to the plain mock. It
  // has to be queued before the component's first render.
  if (options.pricing) checkout.updateOrder.mockImplementationOnce(options.pricing);
  // Cart reads answer with an empty cart that is not stored, so the checkout keeps its lines in view.
  const carts = { getCart: vi.spyOn(TestBed.inject(CartService), 'getCart').mockImplementation(async () => ({ cart: {} })) };
  // The province list is the page's deferred part.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(BillingAddressFormPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const events = TestBed.inject(FakeAppEvents);
  const browser = TestBed.inject(FakeSystemBrowser);
  // Nothing else in this setup starts the link service, and without the subscription the emitted
  // links would go unheard.
  TestBed.inject(DeepLinkService).subscribe();
  const link = (query: string) => events.emitDeepLink(`plantshop://app?${query}`);
  const session = TestBed.inject(AuthTokenSource) as FakeSession;
  const root = fixture.nativeElement as HTMLElement;
  /** The summary's final line, or null while its spinner shows. */
  const finalLine = () => {
    // Renders first, so a signal set since the last look counts, and folds the template's white
    // space into single blanks.
    fixture.detectChanges();
    return root.querySelector('.final-price')?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  };
  return {
    root,
    finalLine,
    page,
    fixture,
    calls,
    onShop,
    session,
    link,
    accounts,
    checkout,
    carts,
    functions,
    alerts,
    nav,
    shared,
    events,
    browser,
  };
}

describe('BillingAddressFormPage', () => {
  // The timers are faked before a page exists, so the delays between the payment questions can be
  // advanced by hand. The console is silenced because the failing cases would fill the output.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    endPageTest();
  });

  it('saves the profile before sending the order, keeping the profile’s names and company', async () => {
    const t = await setup('cod');
    await settle();
    await t.page.checkout();
    await settle();
    // The order matters: the profile has to be stored before the shop receives the order.
    expect(t.calls).toEqual(['save', 'order']);
    const saved = t.accounts.registerCustomer.mock.calls[0][0];
    expect(saved.billing).toMatchObject({ first_name: 'Sara', company: 'Green', city: 'Tehran' });
    expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
    expect(t.alerts.created.map((a) => a.options['message'])).toEqual(['order-success']);
    expect(t.carts.getCart).toHaveBeenCalled();
  });

  it('the saved profile leaves the shared cart in place and goes without it', async () => {
    const t = await setup('cod');
    await settle();
    const before = t.shared.cart();
    await t.page.checkout();
    await settle();
    expect(t.accounts.registerCustomer.mock.calls[0][0]).not.toHaveProperty('cart');
    // Compared by identity: the very same cart record is still in place, not an equal copy.
    expect(t.shared.cart()).toBe(before);
  });

  it('lists the shop’s provinces once they arrive, and the one chosen is the order’s', async () => {
    const t = await setup('cod');
    // The opening has its own list by now, so the new one is fetched by calling getRegion again.
    t.accounts.getRegion.mockResolvedValue([
      { id: 'THR', name: 'Tehran' },
      { id: 'ISF', name: 'Isfahan' },
    ]);
    await t.page.getRegion();
    t.fixture.detectChanges();
    // The province list sits in a deferred block, which takes more than one render to appear.
    await t.fixture.whenStable();
    const row = (t.fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { value?: string }>('ion-select.province');
    expect(row).not.toBeNull();
    expect([...row!.querySelectorAll('ion-select-option')].map((option) => option.textContent!.trim())).toEqual(['Tehran', 'Isfahan']);
    expect(row!.value).toBe('THR');
    // Sends the event the select emits on a choice, without opening its overlay.
    row!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'ISF' } }));
    await t.page.checkout();
    await settle();
    expect(t.checkout.submitOrder).toHaveBeenCalledTimes(1);
    expect(t.checkout.submitOrder.mock.calls[0][0]).toMatchObject({ billing: { state: 'ISF' } });
  });

  it('sends one order however fast the taps come', async () => {
    const t = await setup('cod');
    await settle();
    // All three calls start in the same turn, before any reply is in, so a lock set only after the
    // first reply would come too late.
    await Promise.all([t.page.checkout(), t.page.checkout(), t.page.checkout()]);
    expect(t.checkout.submitOrder).toHaveBeenCalledTimes(1);
  });

  it('shows the server’s words for a refused order, and the connection text without any', async () => {
    const t = await setup('cod');
    await settle();
    // The top-level message is empty and the body has one: the words shown to the customer come
    // from the body.
    t.checkout.submitOrder.mockRejectedValueOnce({ status: 400, code: 'x', message: '', body: { code: 'x', message: 'No stock' } });
    await t.page.checkout();
    expect(t.functions.showAlertError).toHaveBeenLastCalledWith('', 'No stock');
  });

  it('when the order’s reply never comes: says it may be placed, leads to the orders, never sends it again', async () => {
    const t = await setup('cod');
    await settle();
    // Status 0 means that no answer came, and the shop may have stored the order all the same.
    // That is why this failure is not shown as an error and must not lead to a second submit.
    t.checkout.submitOrder.mockRejectedValueOnce({ status: 0, code: 'no-connection', message: 'no reply in time', body: null });
    await t.page.checkout();
    await settle();
    expect(t.alerts.created.map((a) => a.options['message'])).toEqual(['order-may-have-been-placed']);
    expect(t.functions.showAlertError).not.toHaveBeenCalled();
    // A further try after the lost reply; the count on the next line stays at 1.
    await t.page.checkout();
    expect(t.checkout.submitOrder).toHaveBeenCalledTimes(1);
    await t.alerts.last().tap('my-orders');
    await settle();
    // The home page becomes the root and the orders open on top of it, so there is a page to go
    // back to.
    expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
    expect(t.nav.open).toHaveBeenCalledWith('OrdersPage');
  });

  describe('the amount to pay at the opening', () => {
    it('prices the first method at once, with the spinner meanwhile; a submit tapped then waits for the total', async () => {
      const pricing = deferred<{ cart_totals: CartTotals }>();
      const t = await setup('cod', { pricing: () => pricing.promise, totals: { total: '1000', shipping_total: '0' } });
      // Checked before anything settles: the pricing is requested by the opening itself, with the
      // profile's address and the first shipping method.
      expect(t.checkout.updateOrder.mock.calls).toEqual([
        [{ destination: expect.objectContaining({ city: 'Tehran' }), selected_shipping: 'flat_rate:1' }],
      ]);
      expect(t.finalLine()).toBeNull();
      expect(t.root.querySelector('.details-spinner')).not.toBeNull();
      await settle();
      // This tap comes while the pricing is open. It sends nothing yet, but it is remembered.
      await t.page.checkout();
      expect(t.checkout.submitOrder).not.toHaveBeenCalled();
      // Answering the pricing is enough to send the order; no second tap follows. The new total of
      // 46000 already holds the 45000 for shipping, hence no plus sign in the line.
      pricing.resolve({ cart_totals: { total: '46000', shipping_total: '45000' } });
      await settle();
      expect(t.finalLine()).toContain('46,000');
      expect(t.finalLine()).not.toContain('+');
      expect(t.checkout.submitOrder).toHaveBeenCalledTimes(1);
    });

    // The cart's own shipping_total decides the line when the pricing failed. At 0 the shipping is
    // shown beside the total as 1,000 + 45,000; at 45000 it is already part of the 46,000, and
    // adding it again would count it twice.
    it.each([
      { cart: 'shipping not priced yet', totals: { total: '1000', shipping_total: '0' }, line: ['1,000', '+', '45,000'], not: [] },
      { cart: 'shipping already priced', totals: { total: '46000', shipping_total: '45000' }, line: ['46,000'], not: ['+'] },
    ])('the first pricing fails, $cart: connection error, and the line reads $line', async ({ totals, line, not }) => {
      // Rejects with a bare false, which carries no words of the server, so the connection text is
      // shown.
      const t = await setup('cod', { pricing: () => Promise.reject(false), totals });
      await settle();
      expect(t.functions.showAlertError).toHaveBeenCalledWith('', 'connection-error');
      const shown = t.finalLine()!;
      for (const part of line) expect(shown).toContain(part);
      for (const part of not) expect(shown).not.toContain(part);
      // The order still goes: the shop prices it from its own cart.
      await t.page.checkout();
      expect(t.checkout.submitOrder).toHaveBeenCalledTimes(1);
    });

    it('once a pricing has answered, a later failed one leaves the total alone, nothing added', async () => {
      // This answer also has a shipping_total of 0, the same figure that brings the plus sign when
      // no pricing ever answered. Here the shop has spoken, so 0 is its price and a later failure
      // does not reopen the question.
      const t = await setup('cod', { pricing: async () => ({ cart_totals: { total: '1000', shipping_total: '0' } }) });
      await settle();
      t.checkout.updateOrder.mockRejectedValueOnce(false);
      await t.page.updateOrder();
      expect(t.finalLine()).not.toContain('+');
    });

    it('the invoice is opened with the checkout’s word on whether the shop has priced it', async () => {
      const t = await setup('cod', { pricing: () => Promise.reject(false) });
      await settle();
      const modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
      // The invoice page is looked up through the navigation service; any class will do, since the
      // modal is a fake that keeps its options.
      t.nav.component.mockResolvedValue(class {});
      await t.page.openFactor();
      expect(modals.created.at(-1)!.options['componentProps']).toMatchObject({ priced: false });
    });
  });

  it('a pricing that answers after the checkout was left leaves the next cart alone', async () => {
    const pricing = deferred<{ cart_totals: CartTotals }>();
    const t = await setup('cod', { pricing: () => pricing.promise });
    // Destroyed while the pricing is still open; its late total of 99 must not reach the cart,
    // which by then may belong to another checkout.
    t.fixture.destroy();
    pricing.resolve({ cart_totals: { total: '99' } });
    await settle();
    expect(t.shared.cart().cart_totals).toEqual({ total: '1000' });
    expect(t.functions.showAlertError).not.toHaveBeenCalled();
  });

  it('a cart emptied under the checkout locks the submit and says the cart is empty', async () => {
    const t = await setup('cod');
    await settle();
    // Only the lines are removed, as another page sharing the cart would do it; the open checkout
    // has to notice by itself.
    t.shared.setCart({ ...cart('cod'), cart_contents: [] });
    t.fixture.detectChanges();
    const button = t.root.querySelector<HTMLIonButtonElement>('ion-button.submit-order')!;
    expect(button.disabled).toBe(true);
    expect(t.root.querySelector('.cart-emptied')?.textContent).toContain('cart-empty');
    // Calling the method directly gets round the disabled button, so the check inside checkout is
    // tested as well.
    await t.page.checkout();
    expect(t.checkout.submitOrder).not.toHaveBeenCalled();
  });

  it('the final line is the amount the shop charges, nothing added', async () => {
    const t = await setup('cod');
    // The opening has made its pricing call by the time setup returns, so this one-time reply is
    // left for the explicit updateOrder below.
    t.checkout.updateOrder.mockResolvedValueOnce({ cart_totals: { total: '455000', shipping_total: '45000' } });
    await settle();
    await t.page.updateOrder();
    t.fixture.detectChanges();
    const line = (t.fixture.nativeElement as HTMLElement).querySelector('.final-price')!.textContent!;
    expect(line).toContain('455');
    expect(line).not.toContain('+');
  });

  it('hands recalculated totals to the shared cart as a new record, so the cart page shows them too', async () => {
    const t = await setup('cod');
    // Kept to compare with later: the update has to build a new record and leave this one as it
    // was. A change made in place would keep the same reference, and readers of the shared signal
    // would not be told.
    const before = t.shared.cart();
    t.checkout.updateOrder.mockResolvedValueOnce({ cart_totals: { total: '455000', cart_contents_total: '410000' } });
    await settle();
    await t.page.updateOrder();
    const after = t.shared.cart();
    expect(after.cart_totals).toEqual({ total: '455000', cart_contents_total: '410000' });
    // The lines are carried over by reference; the totals alone are replaced.
    expect(after.cart_contents).toBe(before.cart_contents);
    expect(before.cart_totals).toEqual({ total: '1000' });
    t.fixture.detectChanges();
    const root = t.fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.final-price')!.textContent).toContain('455');
    expect([...root.querySelectorAll('.line-row')].map((row) => row.textContent!.trim())).toEqual([expect.stringContaining('Fern')]);
  });

  describe('a tap on submit while the totals are recalculated', () => {
    // A remembered tap is carried out after a successful recalculation and dropped after a failed
    // one. An empty first name is met when the submit is finally carried out, so it gives one
    // warning and no order.
    const cases = [
      { recalculation: 'answers', firstName: 'Sara', orders: 1, warned: 0 },
      { recalculation: 'answers', firstName: '', orders: 0, warned: 1 },
      { recalculation: 'fails', firstName: 'Sara', orders: 0, warned: 0 },
    ] as const;
    it.each(cases)(
      'recalculation $recalculation, first name "$firstName": $orders order',
      async ({ recalculation, firstName, orders, warned }) => {
        const t = await setup('cod');
        await settle();
        const reply = deferred<{ cart_totals: CartTotals }>();
        t.checkout.updateOrder.mockReturnValueOnce(reply.promise);
        // Left running, so that the taps below fall into the recalculation.
        const recalculating = t.page.updateOrder();
        // The bracket form reaches a member that is not public, which the dot form would not
        // compile.
        t.page['setField']('first_name', firstName);
        t.fixture.detectChanges();
        const button = (t.fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('ion-button.submit-order')!;
        // The button stays under the finger while the totals are on their way.
        expect(button.disabled).toBe(false);
        // Two taps while waiting still count as one remembered submit.
        await t.page.checkout();
        await t.page.checkout();
        expect(t.checkout.submitOrder).not.toHaveBeenCalled();
        if (recalculation === 'answers') reply.resolve({ cart_totals: { total: '2000' } });
        else reply.reject(false);
        // Does not throw in the failing case either: updateOrder handles the rejection itself.
        await recalculating;
        await settle();
        expect(t.checkout.submitOrder).toHaveBeenCalledTimes(orders);
        if (orders) expect(t.shared.cart().cart_totals).toEqual({ total: '2000' });
        expect(t.functions.showAlertWarning).toHaveBeenCalledTimes(warned);
      },
    );
  });

  it('opens the order-pay address of the created order in the system browser', async () => {
    const t = await setup();
    await settle();
    await t.page.checkout();
    // Built from the reply to the submit: the id 41 in the path and the order key in the query.
    expect(t.browser.opened).toEqual([`${SERVER}/checkout/order-pay/41?key=wc_order_k&in_app_payment=true`]);
  });

  describe('coming back from the payment', () => {
    /** A checkout that sent the customer to pay for order 41. */
    async function paying() {
      // Uses the default gateway, so checkout opens the payment in the browser and order 41 is
      // being watched from here on.
      const t = await setup();
      await settle();
      await t.page.checkout();
      return t;
    }

    // Collects the texts of the three kinds of alert, skipping the title. The list is grouped by
    // kind and not by time: successes come first, then warnings, then errors, whichever was shown
    // first.
    function announced(t: Awaited<ReturnType<typeof setup>>) {
      return [
        ...t.functions.showAlertSuccess.mock.calls.map(([, text]) => text),
        ...t.functions.showAlertWarning.mock.calls.map(([, text]) => text),
        ...t.functions.showAlertError.mock.calls.map(([, text]) => text),
      ];
    }

    /** Lets the watch ask the shop again as often as it does before it gives up. */
    async function waitOutRechecks() {
      // One delay at a time with a settle in between, because the next wait can start only after
      // the previous answer has been handled.
      for (let i = 0; i < RECHECKS; i++) {
        await vi.advanceTimersByTimeAsync(RECHECK_DELAY_MS);
        await settle();
      }
    }

    // Kept as one array because the table test recognises its rows by identity, with `says ===
    // NOT_CONFIRMED`; an equal literal in a row would not match.
    const NOT_CONFIRMED = ['payment-not-confirmed'];
    // The shop's word beats the link's: paid and unpaid give the same outcome for either result.
    // The link matters when the shop says pending: after a success it is asked again up to
    // RECHECKS times, after a failure it is asked once and the payment counts as failed. Whether
    // the page is still open makes no difference, and with no order awaited the shop is not asked
    // at all.
    const cases = [
      { result: 'success', awaiting: true, page: 'open', shop: 'paid', says: ['order-success-paid'], roots: ['HomePage'], asked: 1 },
      { result: 'success', awaiting: true, page: 'open', shop: 'unpaid', says: ['payment-error'], roots: ['CartPage'], asked: 1 },
      { result: 'success', awaiting: true, page: 'open', shop: 'pending', says: NOT_CONFIRMED, roots: ['HomePage'], asked: 1 + RECHECKS },
      { result: 'success', awaiting: true, page: 'left', shop: 'paid', says: ['order-success-paid'], roots: ['HomePage'], asked: 1 },
      { result: 'success', awaiting: true, page: 'left', shop: 'unpaid', says: ['payment-error'], roots: ['CartPage'], asked: 1 },
      { result: 'success', awaiting: true, page: 'left', shop: 'pending', says: NOT_CONFIRMED, roots: ['HomePage'], asked: 1 + RECHECKS },
      { result: 'failed', awaiting: true, page: 'open', shop: 'paid', says: ['order-success-paid'], roots: ['HomePage'], asked: 1 },
      { result: 'failed', awaiting: true, page: 'open', shop: 'unpaid', says: ['payment-error'], roots: ['CartPage'], asked: 1 },
      { result: 'failed', awaiting: true, page: 'open', shop: 'pending', says: ['payment-error'], roots: ['CartPage'], asked: 1 },
      { result: 'failed', awaiting: true, page: 'left', shop: 'paid', says: ['order-success-paid'], roots: ['HomePage'], asked: 1 },
      { result: 'failed', awaiting: true, page: 'left', shop: 'unpaid', says: ['payment-error'], roots: ['CartPage'], asked: 1 },
      { result: 'success', awaiting: false, page: 'open', shop: 'paid', says: [], roots: [], asked: 0 },
      { result: 'success', awaiting: false, page: 'left', shop: 'paid', says: [], roots: [], asked: 0 },
      { result: 'failed', awaiting: false, page: 'open', shop: 'unpaid', says: [], roots: [], asked: 0 },
      { result: 'failed', awaiting: false, page: 'left', shop: 'unpaid', says: [], roots: [], asked: 0 },
    ] as const;

    it.each(cases)(
      'result=$result, order awaited $awaiting, page $page, the shop says $shop: says $says',
      async ({ result, awaiting, page, shop, says, roots, asked }) => {
        const t = await setup();
        await settle();
        if (awaiting) await t.page.checkout();
        t.onShop.set(41, shop);
        // Gone before the link arrives, so what handles the result has to live outside the page.
        if (page === 'left') t.fixture.destroy();
        t.link(`result=${result}`);
        await settle();
        // Waited out in every row, also where no further question is due, so that an extra one
        // would show in the count.
        await waitOutRechecks();
        expect(announced(t)).toEqual(says);
        expect(t.nav.setRoot.mock.calls.map(([name]) => name)).toEqual(roots);
        // A payment not confirmed yet leads to the orders, where its state will show.
        expect(t.nav.open.mock.calls.map(([name]) => name)).toEqual(says === NOT_CONFIRMED ? ['OrdersPage'] : []);
        // Whatever it found, the result is taken once and not left for the next checkout.
        expect(t.shared.isDeep()).toBe('');
        expect(t.checkout.paymentStates).toHaveBeenCalledTimes(asked);
      },
    );

    describe('two orders sent to pay, 41 then 42', () => {
      // The pair in `shop` is the state of 41 and then of 42. One paid order is enough for the
      // success message, whatever the link says and whichever order it was about; without one, a
      // failed link gives the error. `left` holds the orders not paid, which stay watched.
      const twoOrders = [
        {
          how: '41 paid by hand, then 42’s payment failed',
          link: 'failed',
          shop: ['paid', 'unpaid'],
          says: 'payment-error',
          root: 'CartPage',
          left: [42],
        },
        {
          how: '41 paid by its own link, 42 not paid',
          link: 'success',
          shop: ['paid', 'unpaid'],
          says: 'order-success-paid',
          root: 'HomePage',
          left: [42],
        },
        {
          how: '41’s page left open and paid, 42 waiting',
          link: 'success',
          shop: ['paid', 'pending'],
          says: 'order-success-paid',
          root: 'HomePage',
          left: [42],
        },
        {
          how: '42 paid, then a failed link of 41’s page',
          link: 'failed',
          shop: ['unpaid', 'paid'],
          says: 'order-success-paid',
          root: 'HomePage',
          left: [41],
        },
        { how: 'both failed', link: 'failed', shop: ['unpaid', 'unpaid'], says: 'payment-error', root: 'CartPage', left: [41, 42] },
      ] as const;

      it.each(twoOrders)('$how: result=$link says $says, and $left still wait', async ({ link, shop, says, root, left }) => {
        const t = await paying();
        t.checkout.submitOrder.mockResolvedValueOnce({ id: 42, order_key: 'k42' });
        // The page keeps its submit locked after sending the first order to pay, so the test opens
        // it by hand for the second.
        t.page.disableSubmit.set(false);
        await t.page.checkout();
        // Map.set returns the map, so both states can be set in one chain.
        t.onShop.set(41, shop[0]).set(42, shop[1]);
        t.link(`result=${link}`);
        await settle();
        // One question covers both orders, in the order in which they were sent to pay.
        expect(t.checkout.paymentStates).toHaveBeenLastCalledWith([41, 42]);
        expect(announced(t)).toEqual([says]);
        expect(t.nav.setRoot.mock.calls.map(([name]) => name)).toEqual([root]);
        // The next link asks about the orders still waiting: a paid one has left the watch.
        t.link('result=failed');
        await settle();
        expect(t.checkout.paymentStates).toHaveBeenLastCalledWith(left);
      });
    });

    it('a success link before the shop has recorded the payment: the spinner stays up and the shop is asked again', async () => {
      const t = await paying();
      // The link can be faster than the shop's own record of the payment, so pending right after a
      // success is not taken as a failure.
      t.onShop.set(41, 'pending');
      t.link('result=success');
      await settle();
      expect([t.page.loading(), announced(t)]).toEqual([true, []]);
      t.onShop.set(41, 'paid');
      await vi.advanceTimersByTimeAsync(RECHECK_DELAY_MS);
      await settle();
      expect([t.page.loading(), announced(t)]).toEqual([false, ['order-success-paid']]);
      expect(t.nav.setRoot.mock.calls).toEqual([['HomePage']]);
      // One question on the link's arrival and one after the delay; a paid answer ends the series.
      expect(t.checkout.paymentStates).toHaveBeenCalledTimes(2);
    });

    it('still pending after the questions: not confirmed, and the order stays watched for the next return', async () => {
      const t = await paying();
      t.onShop.set(41, 'pending');
      t.link('result=success');
      await settle();
      await waitOutRechecks();
      expect(announced(t)).toEqual(NOT_CONFIRMED);
      // The customer is not left behind a spinner once the questions are used up, although the
      // order stays unresolved.
      expect(t.page.loading()).toBe(false);
      t.onShop.set(41, 'paid');
      t.link('result=success');
      await settle();
      // The success was announced second but stands first, as announced() lists successes before
      // warnings.
      expect(announced(t)).toEqual(['order-success-paid', ...NOT_CONFIRMED]);
      expect(t.checkout.paymentStates).toHaveBeenLastCalledWith([41]);
    });

    // The first case changes the session to another visitor, the second to another signed-in
    // customer; both mean that the watched order is no longer this person's.
    it.each([
      { who: 'a sign-out', next: (t: Awaited<ReturnType<typeof setup>>) => t.session.use('visitor-2') },
      { who: 'a sign-in as someone else', next: (t: Awaited<ReturnType<typeof setup>>) => t.session.use('user-2', 'user') },
    ])('$who ends the watch: a link that then comes is dropped, and a return only reads the cart', async ({ next }) => {
      const t = await paying();
      // The shop would say paid, so the silence below comes from the ended watch and not from a
      // missing payment.
      t.onShop.set(41, 'paid');
      next(t);
      t.link('result=failed');
      await settle();
      t.events.emitResume();
      await settle();
      expect(announced(t)).toEqual([]);
      expect(t.checkout.paymentStates).not.toHaveBeenCalled();
      expect(t.nav.setRoot).not.toHaveBeenCalled();
      expect(t.carts.getCart).toHaveBeenCalledTimes(1);
    });

    it('a sign-out while the shop is asked: nothing is said of the signed-out customer’s order', async () => {
      const t = await paying();
      t.onShop.set(41, 'pending');
      t.link('result=success');
      await settle();
      // Falls between two questions. The recheck that is still due must not announce anything to
      // the next user, and the spinner has to end nonetheless.
      t.session.use('visitor-2');
      await waitOutRechecks();
      expect([announced(t), t.nav.setRoot.mock.calls, t.page.loading()]).toEqual([[], [], false]);
    });

    it('shows the spinner while the shop is asked, the cart read first', async () => {
      const t = await paying();
      const reload = deferred<{ cart: Cart }>();
      // Holds the cart read back, which makes the sequence visible: the spinner is up while no
      // payment question has gone out yet.
      t.carts.getCart.mockReturnValueOnce(reload.promise);
      t.onShop.set(41, 'paid');
      t.link('result=success');
      await settle();
      expect([t.page.loading(), t.checkout.paymentStates.mock.calls.length]).toEqual([true, 0]);
      reload.resolve({ cart: {} });
      await settle();
      expect(t.checkout.paymentStates).toHaveBeenCalledWith([41]);
      expect(t.page.loading()).toBe(false);
    });

    it('a success delivered twice announces once; a later order left unpaid hears nothing', async () => {
      const t = await paying();
      t.onShop.set(41, 'paid');
      t.link('result=success');
      await settle();
      // Order 41 left the watch with the first link, so the repeated one finds nothing to ask
      // about.
      t.link('result=success');
      await settle();
      expect(announced(t)).toEqual(['order-success-paid']);
      t.checkout.submitOrder.mockResolvedValueOnce({ id: 42, order_key: 'k42' });
      // A new page is made for the second order, while the watch and its listeners carry on from
      // the first.
      t.fixture.destroy();
      const next = TestBed.createComponent(BillingAddressFormPage);
      next.detectChanges();
      await settle();
      await next.componentInstance.checkout();
      // A plain return to the app without a link, so order 42 is neither asked about nor
      // announced.
      t.events.emitResume();
      await settle();
      expect(announced(t)).toEqual(['order-success-paid']);
      expect(t.checkout.paymentStates).toHaveBeenCalledTimes(1);
    });

    it('a failed link twice, then the order paid: the shop is asked each time and the payment announced', async () => {
      const t = await paying();
      // An unpaid order stays watched, since the customer may still pay it; that is why the third
      // link can end in a success.
      t.onShop.set(41, 'unpaid');
      t.link('result=failed');
      await settle();
      t.link('result=failed');
      await settle();
      t.onShop.set(41, 'paid');
      t.link('result=success');
      await settle();
      // Grouped by kind again: the success came last of the three.
      expect(announced(t)).toEqual(['order-success-paid', 'payment-error', 'payment-error']);
      expect(t.checkout.paymentStates.mock.calls).toEqual([[[41]], [[41]], [[41]]]);
    });

    it('when the shop cannot be asked: the spinner ends, and the next resume asks again, once', async () => {
      const t = await paying();
      t.onShop.set(41, 'paid');
      // The cart is read before the shop is asked, so this failure stops the round before any
      // payment question. The result is kept for the next resume.
      t.carts.getCart.mockRejectedValueOnce(false);
      t.link('result=success');
      await settle();
      expect([t.page.loading(), announced(t)]).toEqual([false, ['connection-error']]);
      t.events.emitResume();
      await settle();
      // The first resume has used up the result, so this one must not ask again; the total stays
      // at one question.
      t.events.emitResume();
      await settle();
      expect(announced(t)).toEqual(['order-success-paid', 'connection-error']);
      expect(t.checkout.paymentStates).toHaveBeenCalledTimes(1);
    });

    it('a resume with nothing pending reloads the cart and changes nothing else', async () => {
      const t = await paying();
      t.events.emitResume();
      await settle();
      // This read comes from the resume, as the checkout itself has not called getCart.
      expect(t.carts.getCart).toHaveBeenCalledTimes(1);
      expect([t.nav.setRoot.mock.calls.length, t.page.loading(), t.checkout.paymentStates.mock.calls.length]).toEqual([0, false, 0]);
    });

    it('a product link pending is not the payment watch’s', async () => {
      const t = await paying();
      // Product links and payment results wait in the same shared value, so the watch has to leave
      // one that is not a result where it is.
      t.link('id=12');
      t.events.emitResume();
      await settle();
      expect(t.shared.isDeep()).toBe('12');
      expect(t.checkout.paymentStates).not.toHaveBeenCalled();
    });

    it('the watch stays when the page goes, and is set up once for every checkout', async () => {
      const t = await setup();
      // Counted with the first page open and compared after that page is gone and a second one is
      // up. An equal number means that a page neither takes the listener with it nor adds another.
      const before = t.events.resumeListenerCount;
      t.fixture.destroy();
      TestBed.createComponent(BillingAddressFormPage).detectChanges();
      expect(t.events.resumeListenerCount).toBe(before);
    });
  });
});
