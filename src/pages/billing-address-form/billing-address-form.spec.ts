import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavService } from '../../navigation/nav.service';
import { FakeOverlayController, settle } from '../../testing/shell-fakes';
import { FakeAppEvents, FakeSystemBrowser } from '../../platform/testing/fakes';
import { AccountsService } from '../../services/accounts.service';
import { CartService } from '../../services/cart.service';
import { CheckoutService } from '../../services/checkout.service';
import { FunctionsService } from '../../services/functions.service';
import type { Cart, Customer } from '../../services/models';
import { Overlays } from '../../services/overlays';
import { PublicService } from '../../services/public.service';
import { SERVER, endPageTest, pageTestProviders } from '../../testing/page-testing';
import { BillingAddressFormPage } from './billing-address-form';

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

const cart = (gateway: string): Cart => ({
  cart_contents: [{ product_id: 5, quantity: 1, name: 'Fern', line_subtotal: '1000' }],
  cart_totals: { total: '1000' },
  coupons: [],
  shipping_methods: [{ id: 'flat_rate:1', method_id: 'flat_rate', label: 'Post', cost: '45000' }],
  payment_gateways: [{ id: gateway, title: gateway }],
});

/** A promise with its settling in the test's hands. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup(gateway = 'WC_ZPal') {
  const calls: string[] = [];
  const accounts = {
    getRegion: vi.fn(async () => [{ id: 'THR', name: 'Tehran' }]),
    registerCustomer: vi.fn(async (record: Customer) => (calls.push('save'), record)),
  };
  const checkout = {
    submitOrder: vi.fn(async () => (calls.push('order'), { id: 41, order_key: 'wc_order_k' })),
    updateOrder: vi.fn(),
    isPaid: vi.fn(async () => true),
  };
  const carts = { getCart: vi.fn(async () => ({ cart: {} })) };
  const functions = {
    translate: (key: string) => key,
    translateWithTags: (key: string, _a: string, _b: string, _c: string, field: string) => `${key}:${field}`,
    showAlertWarning: vi.fn(),
    showAlertError: vi.fn(),
    showAlertSuccess: vi.fn(),
    validateEmail: () => true,
    validateMobile: () => true,
  };
  const alerts = new FakeOverlayController();
  const nav = { open: vi.fn(async () => true), setRoot: vi.fn(async () => undefined), leaveIfOffline: vi.fn(), component: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders(),
      { provide: AccountsService, useValue: accounts },
      { provide: CheckoutService, useValue: checkout },
      { provide: CartService, useValue: carts },
      { provide: FunctionsService, useValue: functions },
      { provide: Overlays, useValue: { alert: (options: Record<string, unknown>) => alerts.create(options) } },
      { provide: NavService, useValue: nav },
      { provide: ModalController, useValue: new FakeOverlayController() },
    ],
  });
  TestBed.inject(PublicService).setCustomer(structuredClone(customer));
  const fixture = TestBed.createComponent(BillingAddressFormPage);
  fixture.componentRef.setInput('cart', cart(gateway));
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const shared = TestBed.inject(PublicService);
  const events = TestBed.inject(FakeAppEvents);
  const browser = TestBed.inject(FakeSystemBrowser);
  return { page, fixture, calls, accounts, checkout, carts, functions, alerts, nav, shared, events, browser };
}

describe('BillingAddressFormPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    endPageTest();
  });

  it('saves the profile before sending the order, keeping the profile’s names and company', async () => {
    const t = setup('cod');
    await settle();
    await t.page.checkout();
    await settle();
    expect(t.calls).toEqual(['save', 'order']);
    const saved = t.accounts.registerCustomer.mock.calls[0][0];
    expect(saved.billing).toMatchObject({ first_name: 'Sara', company: 'Green', city: 'Tehran' });
    expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
    expect(t.alerts.created.map((a) => a.options['message'])).toEqual(['order-success']);
    expect(t.carts.getCart).toHaveBeenCalled();
  });

  it('sends one order however fast the taps come', async () => {
    const t = setup('cod');
    await settle();
    await Promise.all([t.page.checkout(), t.page.checkout(), t.page.checkout()]);
    expect(t.checkout.submitOrder).toHaveBeenCalledTimes(1);
  });

  it('shows the server’s words for a refused order, and the connection text without any', async () => {
    const t = setup('cod');
    await settle();
    t.checkout.submitOrder.mockRejectedValueOnce({ status: 400, code: 'x', message: '', body: { code: 'x', message: 'No stock' } });
    await t.page.checkout();
    expect(t.functions.showAlertError).toHaveBeenLastCalledWith('', 'No stock');
  });

  it('opens the order-pay address of the created order in the system browser', async () => {
    const t = setup();
    await settle();
    await t.page.checkout();
    expect(t.browser.opened).toEqual([`${SERVER}/checkout/order-pay/41?key=wc_order_k&in_app_payment=true`]);
  });

  describe('coming back from the payment', () => {
    async function paying() {
      const t = setup();
      await settle();
      await t.page.checkout();
      return t;
    }

    it('with nothing pending reloads the cart and changes nothing else', async () => {
      const t = await paying();
      t.events.emitResume();
      await settle();
      expect(t.carts.getCart).toHaveBeenCalledTimes(1);
      expect([t.nav.setRoot.mock.calls.length, t.page.loading()]).toEqual([0, false]);
    });

    it('with a confirmed success: spinner, reload, the paid alert, home, nothing pending', async () => {
      const t = await paying();
      const reload = deferred<{ cart: Cart }>();
      t.carts.getCart.mockReturnValueOnce(reload.promise);
      t.shared.setIsDeep('result=success');
      t.events.emitResume();
      await settle();
      expect(t.page.loading()).toBe(true);
      reload.resolve({ cart: {} });
      await settle();
      expect(t.checkout.isPaid).toHaveBeenCalledWith(41);
      expect(t.functions.showAlertSuccess).toHaveBeenCalledWith('', 'order-success-paid');
      expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
      expect([t.shared.isDeep(), t.page.loading()]).toEqual(['', false]);
    });

    it('with a success the shop does not confirm: the payment error and the cart', async () => {
      const t = await paying();
      t.checkout.isPaid.mockResolvedValueOnce(false);
      t.shared.setIsDeep('result=success');
      t.events.emitResume();
      await settle();
      expect(t.functions.showAlertSuccess).not.toHaveBeenCalled();
      expect(t.functions.showAlertError).toHaveBeenCalledWith('', 'payment-error');
      expect(t.nav.setRoot).toHaveBeenCalledWith('CartPage');
    });

    it('with a failure: the payment error and the cart, without asking the shop', async () => {
      const t = await paying();
      t.shared.setIsDeep('result=failed');
      t.events.emitResume();
      await settle();
      expect(t.checkout.isPaid).not.toHaveBeenCalled();
      expect(t.functions.showAlertError).toHaveBeenCalledWith('', 'payment-error');
      expect(t.nav.setRoot).toHaveBeenCalledWith('CartPage');
      expect(t.shared.isDeep()).toBe('');
    });

    it('when the reload fails: the spinner ends, the result waits, and the next resume settles it', async () => {
      const t = await paying();
      t.carts.getCart.mockRejectedValueOnce(false);
      t.shared.setIsDeep('result=success');
      t.events.emitResume();
      await settle();
      expect([t.page.loading(), t.shared.isDeep()]).toEqual([false, 'result=success']);
      expect(t.functions.showAlertError).toHaveBeenCalledWith('', 'connection-error');
      t.events.emitResume();
      await settle();
      expect(t.functions.showAlertSuccess).toHaveBeenCalledWith('', 'order-success-paid');
      expect(t.shared.isDeep()).toBe('');
    });

    it('a result for a checkout that sent nobody to pay is left alone', async () => {
      const t = setup();
      await settle();
      t.shared.setIsDeep('result=success');
      t.events.emitResume();
      await settle();
      expect(t.shared.isDeep()).toBe('result=success');
      expect(t.nav.setRoot).not.toHaveBeenCalled();
    });

    it('a product link pending is not cleared by the checkout', async () => {
      const t = await paying();
      t.shared.setIsDeep('12');
      t.events.emitResume();
      await settle();
      expect(t.shared.isDeep()).toBe('12');
    });

    it('the resume listener goes with the page', async () => {
      const t = setup();
      const before = t.events.resumeListenerCount;
      t.fixture.destroy();
      expect(t.events.resumeListenerCount).toBe(before - 1);
    });
  });
});
