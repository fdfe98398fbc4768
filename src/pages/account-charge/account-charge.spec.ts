/*
 * Exercises the rendered charge page with HTTP answered by hand, and with navigation, overlays and
 * the system browser replaced by fakes that record what they were asked. The tests call setup()
 * and work through the helpers it returns, which share one fixture and one HttpTestingController.
 * The order matters: a request goes out, the test flushes it, settle() lets the page's promises
 * continue, and view() renders the new signal values before the DOM is queried. The delayed
 * gateway notice runs on fake timers, so a test has to advance the clock to see it.
 */
import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NavService } from '../../navigation/nav.service';
import { FakeOverlayController, settle } from '../../testing/shell-fakes';
import { SystemBrowser } from '../../platform/system-browser';
import type { FakeSystemBrowser } from '../../platform/testing/fakes';
import { PublicService } from '../../services/public.service';
import { SERVER, endPageTest, pageTestProviders } from '../../testing/page-testing';
import { AccountChargePage, ERROR_TITLE, GATEWAY_NOTICE_MS, NO_PLAN_CHOSEN } from './account-charge';

const BASE = `${SERVER}/wp-json/ticketing`;
const PLANS = {
  plans: [
    { id: 3, life: 1, price: '150000' },
    { id: 4, life: 3, price: '390000' },
  ],
  expireDate: '',
  mustCharge: 1,
};

/**
 * Creating the component sends nothing yet. The first view() runs ngOnInit, which asks for the
 * plans, so a test can still look at the page before the reply.
 */
function setup() {
  const nav = { open: vi.fn(async () => true), setRoot: vi.fn(async () => undefined) };
  const alerts = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({ token: 't' }),
      { provide: NavService, useValue: nav },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
    ],
  });
  // Must come before the first view(): getPlans() reads the customer's id as it starts and would
  // send an empty one without a customer, failing the '21' check in plansRequest().
  TestBed.inject(PublicService).setCustomer({ id: 21, role: 'customer' });
  const http = TestBed.inject(HttpTestingController);
  const browser = TestBed.inject(SystemBrowser) as FakeSystemBrowser;
  const fixture = TestBed.createComponent(AccountChargePage);
  const root = fixture.nativeElement as HTMLElement;
  // Renders before handing out the root, so a query on its result sees the current signals. An
  // element kept from an earlier call may since have been removed.
  const view = () => {
    fixture.detectChanges();
    return root;
  };
  const page = fixture.componentInstance;
  // Claims the one pending plans request; none, or two, fails the test. The match is on the url
  // without its parameters, so userId is checked separately.
  const plansRequest = () => {
    const req = http.expectOne((r) => r.url === `${BASE}/getChargePlansInfo`);
    expect(req.request.params.get('userId')).toBe('21');
    return req;
  };
  // Goes from the first render to the rendered reply. The settle() between flush and view() is
  // needed because getPlans() stores the plans only after its await.
  const open = async (reply: object = PLANS) => {
    view();
    plansRequest().flush(reply);
    await settle();
    view();
  };
  // Fires the radio group's own event instead of calling choose() on the page, so the template's
  // binding is exercised too.
  const choose = (id: number) =>
    view()
      .querySelector('ion-radio-group')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: id } }));
  // Throws when the button is not rendered, so calling it also proves that the plans step is
  // showing.
  const pay = () => (view().querySelector('.pay-button') as HTMLElement).click();
  const charge = () => http.expectOne((r) => r.url === `${BASE}/submitCharging`);
  const alertTexts = () => alerts.created.map((a) => [a.options['header'], a.options['message'], a.options['cssClass']]);
  return { view, http, nav, browser, page, open, plansRequest, choose, pay, charge, alerts, toasts, alertTexts };
}

describe('AccountChargePage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(endPageTest);

  it('shows one card per plan with its months and its price as received', async () => {
    const t = setup();
    expect(t.view().querySelector('.page-spinner')).not.toBeNull();
    await t.open();
    expect([...t.view().querySelectorAll('.plan-life')].map((e) => e.textContent)).toEqual(['1 ماهه', '3 ماهه']);
    expect([...t.view().querySelectorAll('.plan-price')].map((e) => e.textContent)).toEqual(['قیمت: 150000 تومان', 'قیمت: 390000 تومان']);
    expect(t.view().querySelector('ion-title')?.textContent).toBe('شارژ حساب');
  });

  it('the empty record shows both no-plans texts', async () => {
    const t = setup();
    // A reply without a plans list counts as "no plans" and not as a failed load, so the texts
    // appear and the retry does not come into play.
    await t.open({});
    expect(t.view().querySelector('.no-plans')?.textContent).toBe('در حال حاضر امکان شارژ حساب کاربری وجود ندارد');
    expect(t.view().querySelector('.no-plans-notice')?.textContent).toBe('در حال حاضر امکان شارژ حساب کاربری وجود ندارد.');
    expect(t.view().querySelector('.pay-button')).toBeNull();
  });

  it('a failed load offers the retry, which asks again', async () => {
    const t = setup();
    t.view();
    t.plansRequest().flush(null, { status: 500, statusText: 'x' });
    await settle();
    expect(t.view().querySelector('.load-error p')?.textContent).toBe('خطا در دریافت اطلاعات. لطفا مجددا تلاش کنید');
    (t.view().querySelector('.retry-button') as HTMLElement).click();
    // Claimed straight after the click with no settle() between, so the retry has to send its
    // request synchronously.
    t.plansRequest().flush(PLANS);
    await settle();
    expect(t.view().querySelectorAll('.plan-card')).toHaveLength(2);
  });

  it('paying without a chosen plan says so and sends nothing', async () => {
    const t = setup();
    await t.open();
    // Nothing was chosen, so selectedChargePlan is still 0 and the payment stops before the step
    // changes or a request is made.
    t.pay();
    await settle();
    expect(t.alertTexts()).toEqual([[ERROR_TITLE, NO_PLAN_CHOSEN, 'msg-class-error']]);
    t.http.expectNone((r) => r.url === `${BASE}/submitCharging`);
  });

  it('opens the https gateway once for a double tap, then says the gateway is open and returns home', async () => {
    const t = setup();
    await t.open();
    t.choose(4);
    t.view();
    // The second tap lands before the button has gone.
    void t.page.accountChargePayment();
    // Returns at the disabledButton check, because the first call set that flag before its first
    // await. charge() below would fail on two requests.
    void t.page.accountChargePayment();
    await settle();
    const req = t.charge();
    // The page hands over just the plan id; userId and uuid are added on the way to the request.
    // Parameters are compared as text, hence '4' for the number 4.
    expect([req.request.params.get('planId'), req.request.params.get('userId'), req.request.params.get('uuid')]).toEqual([
      '4',
      '21',
      'fake-device-id',
    ]);
    expect(t.view().querySelector('.connecting p')?.textContent).toBe('در حال اتصال به درگاه بانک...');
    expect(t.view().querySelector('.pay-button')).toBeNull();
    req.flush({ gatewayURL: 'https://bank.example/pay?t=1' });
    await settle();
    expect(t.browser.opened).toEqual(['https://bank.example/pay?t=1']);
    // The browser is already open, but the status stays 'inProgress' until the notice time has
    // passed.
    expect(t.view().querySelector('.gateway')).toBeNull();
    // Moves the fake clock by exactly the 2000 ms delay, which fires the page's timer and switches
    // the status to 'gateway'.
    await vi.advanceTimersByTimeAsync(GATEWAY_NOTICE_MS);
    expect(t.view().querySelector('.gateway p')?.textContent).toBe('اتصال به درگاه بانک');
    (t.view().querySelector('.return-button') as HTMLElement).click();
    expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
  });

  // Three replies that arrive normally but hold no usable gateway. The reply's description is
  // shown where there is one; the second row has none, so the translated 'connection-error' takes
  // its place.
  it.each([
    ['err 2', { err: 2, description: 'این بسته برای شما فعال نیست' }, 'این بسته برای شما فعال نیست'],
    ['an empty address', { gatewayURL: '' }, 'connection-error'],
    ['a plain http address', { gatewayURL: 'http://bank.example/pay', description: 'درگاه در دسترس نیست' }, 'درگاه در دسترس نیست'],
  ])('%s: the error, and back to the plans with the choice kept', async (_, reply, message) => {
    const t = setup();
    await t.open();
    t.choose(3);
    t.pay();
    await settle();
    t.charge().flush(reply);
    await settle();
    expect(t.alertTexts()).toEqual([[ERROR_TITLE, message, 'msg-class-error']]);
    expect(t.browser.opened).toEqual([]);
    expect(t.page.selectedChargePlan()).toBe(3);
    expect(t.view().querySelector('.pay-button')).not.toBeNull();
    // Paying again without choosing again shows that plan 3 was kept and that the double-tap flag
    // was released.
    t.pay();
    await settle();
    t.charge().flush({ gatewayURL: 'https://bank.example/pay' });
    await settle();
    expect(t.browser.opened).toEqual(['https://bank.example/pay']);
  });

  it('a charge request that fails says so and gives the plans back', async () => {
    const t = setup();
    await t.open();
    t.choose(3);
    t.pay();
    await settle();
    // A request that fails outright ends in the connection toast, unlike a refusal in a normal
    // reply, which ends in an alert.
    t.charge().flush(null, { status: 0, statusText: 'offline' });
    await settle();
    expect(t.toasts.created.map((x) => x.options['message'])).toEqual(['connection-error']);
    expect(t.page.disabledButton()).toBe(false);
    expect(t.view().querySelector('.pay-button')).not.toBeNull();
  });

  it('a pull to refresh ends at once and keeps the payment step', async () => {
    const t = setup();
    await t.open();
    t.choose(3);
    t.pay();
    await settle();
    t.charge().flush({ gatewayURL: 'https://bank.example/pay' });
    await settle();
    const complete = vi.fn();
    // The page touches just target.complete, so this small object stands for the whole event.
    // complete() is expected before the plans reply is flushed.
    t.page.refreshData({ target: { complete } } as unknown as RefresherCustomEvent);
    expect(complete).toHaveBeenCalled();
    t.plansRequest().flush(PLANS);
    await settle();
    // Reloading the plans leaves chargeStep alone, so a customer at the gateway step is not thrown
    // back to the list.
    expect(t.page.chargeStep()).toBe(2);
  });
});
