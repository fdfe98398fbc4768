/*
 * Drives the coupon modal through its input, buttons and link, with fake alerts and toasts, a
 * stubbed modal controller and a test HTTP backend. Each test hands the modal a cart, captures the
 * requests it makes and answers them by hand. What is then checked is which rows are shown, what
 * the customer is told, and that the modal's cart changes only through a reply that carries one
 * and is handed back on closing.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeOverlayController, settle } from '../../testing/shell-fakes';
import type { Cart } from '../../services/models';
import { PublicService } from '../../services/public.service';
import { SERVER, endPageTest, pageTestProviders } from '../../testing/page-testing';
import { CouponModalPage } from './coupon-modal';

/**
 * Adding posts to this address as it is, while removal puts the codes in the query string. A plain
 * string is matched against the whole URL with its query, so the removals below are found by
 * method instead.
 */
const COUPON = `${SERVER}/wp-json/wc/v3/cart/coupon`;

/**
 * A cart of 100000 before discount. The final total follows from the discount: '10000' gives
 * '90000', while '' and '0.00' both leave '100000'.
 */
const cartWith = (coupons: string[], discount: string | number = '0'): Cart => ({
  count: 1,
  cart_contents: [{ product_id: 5, quantity: 1 }],
  cart_totals: { subtotal: '100000', discount_total: discount, cart_contents_total: String(100000 - Number(discount || 0)) },
  coupons,
});

function setup(cart: Cart) {
  const alerts = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  // The stub has to return a promise, because closeModal chains a catch onto the result of
  // dismiss.
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({ token: 't' }),
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: ModalController, useValue: modal },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(CouponModalPage);
  // The cart must be set before the first change detection: ngOnInit then copies it into the
  // modal's working cart, and a later change of the input would not reach that copy.
  fixture.componentRef.setInput('cart', cart);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const view = (): HTMLElement => {
    fixture.detectChanges();
    return root;
  };
  const type = (text: string) => {
    view()
      .querySelector('.coupon-input')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  };
  const submit = () => view().querySelector<HTMLElement>('ion-button.submit')!;
  const submitOff = () => (submit() as HTMLElement & { disabled: boolean }).disabled;
  const typed = () => (view().querySelector('.coupon-input') as HTMLElement & { value: string }).value;
  // Gives the row names in document order by cutting the shared class, so 'row discount' becomes
  // 'discount'.
  const rows = () => [...view().querySelectorAll('.totals .row')].map((row) => row.className.replace('row ', ''));
  const alertsShown = () => alerts.created.map((a) => [a.options['cssClass'], a.options['message']]);
  const toastTexts = () => toasts.created.map((t) => t.options['message']);
  const answer = async (req: TestRequest, body: object | null, status = 200) => {
    req.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
  };
  return { fixture, root, view, http, modal, type, submit, submitOff, typed, rows, alertsShown, toastTexts, answer };
}

describe('CouponModalPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(endPageTest);

  // The entry row depends on whether the cart has a coupon, the discount row on the amount alone.
  // '' and '0.00' both count as zero, so a coupon can be shown without a discount row.
  it.each<[string, Cart, boolean, string[]]>([
    ['no coupon: the entry row, the total and the final price', cartWith([]), true, ['cart-total', 'final-price']],
    [
      'a coupon with a discount: no entry row, the coupon and discount rows',
      cartWith(['green10'], '10000'),
      false,
      ['cart-total', 'active-coupon', 'discount', 'final-price'],
    ],
    ['a coupon with an empty discount: no discount row', cartWith(['green10'], ''), false, ['cart-total', 'active-coupon', 'final-price']],
    [
      'a coupon with a zero discount text: no discount row',
      cartWith(['green10'], '0.00'),
      false,
      ['cart-total', 'active-coupon', 'final-price'],
    ],
  ])('%s', (_, cart, entry, rows) => {
    const t = setup(cart);
    expect(t.view().querySelector('.entry-row') !== null).toBe(entry);
    expect(t.rows()).toEqual(rows);
  });

  it('keeps the button off while the input is empty and while a code is on its way, so a double tap sends one', async () => {
    const t = setup(cartWith([]));
    expect(t.submitOff()).toBe(true);
    // Blanks, & and # are in the code on purpose: it has to reach the server character for
    // character, without trimming or escaping.
    t.type(' R&D+#7 ');
    expect(t.submitOff()).toBe(false);
    t.submit().click();
    // The first tap has switched submission off before its await, so this one returns without a
    // request.
    t.submit().click();
    const [request, ...more] = t.http.match(COUPON);
    expect(more).toEqual([]);
    expect(request.request.body).toEqual({ coupon: ' R&D+#7 ' });
    expect(t.submitOff()).toBe(true);
    await t.answer(request, { status: 'ok', cart: cartWith([' R&D+#7 '], '5000') });
    expect(t.alertsShown()).toEqual([['msg-class-success', 'apply-coupon-success']]);
    // view redraws first, so the plain root query on the next line already reads the new DOM.
    expect(t.view().querySelector('.entry-row')).toBeNull();
    expect(t.root.querySelector('.codes')!.textContent).toBe(' R&D+#7 ');
    // The app-wide cart is still empty: the modal keeps the new cart to itself until closing hands
    // it back.
    expect(TestBed.inject(PublicService).cart()).toEqual({});
  });

  // An unknown code gets the app's own text even though the server sent one; another refusal is
  // shown in the server's words, and without a body only the connection error is left.
  it.each<[string, number, object | null, string]>([
    ['an unknown code', 400, { code: 'invalid_coupon', message: 'کد «x» وجود ندارد.' }, 'invalid-coupon'],
    ['another refusal, in the server’s words', 400, { code: 'expired_coupon', message: 'مهلت تمام شده است.' }, 'مهلت تمام شده است.'],
    ['a failure with no server body', 0, null, 'connection-error'],
  ])('%s: an error alert, the code kept for correction, the cart unchanged', async (_, status, body, text) => {
    const t = setup(cartWith([]));
    t.type('x');
    t.submit().click();
    await t.answer(t.http.expectOne(COUPON), body, status);
    expect(t.alertsShown()).toEqual([['msg-class-error', text]]);
    // The button is on again because the request has ended and 'x' is still in the input; an
    // emptied input would have kept it off.
    expect(t.submitOff()).toBe(false);
    expect(t.typed()).toBe('x');
    expect(t.rows()).toEqual(['cart-total', 'final-price']);
  });

  describe('removal', () => {
    it('sends every code in one request, once however often tapped, and brings the entry row back with the last code', async () => {
      const t = setup(cartWith([]));
      t.type('welcome50');
      t.submit().click();
      // The reply holds a second code that was never typed, so the list shown must come from the
      // server's cart and not from the input.
      await t.answer(t.http.expectOne(COUPON), { status: 'ok', cart: cartWith(['welcome50', 'green10'], '60000') });
      expect(t.root.querySelector('.codes')!.textContent).toBe('welcome50,green10');
      const link = t.view().querySelector<HTMLElement>('.remove-coupon')!;
      link.click();
      // The removing flag is set before the request goes out, so the second tap does nothing.
      link.click();
      const [removal, ...more] = t.http.match((r) => r.method === 'DELETE');
      expect(more).toEqual([]);
      // Both codes travel in one parameter, joined by a comma that is encoded as %2C.
      expect(removal.request.urlWithParams).toBe(`${COUPON}?coupon=welcome50%2Cgreen10`);
      expect(removal.request.body).toBeNull();
      await t.answer(removal, { status: 'ok', cart: cartWith([]) });
      expect(t.alertsShown().at(-1)).toEqual(['msg-class-success', 'coupon-deleted-success']);
      expect(t.view().querySelector('.entry-row')).not.toBeNull();
      // Submitting does not clear the input's text, so the earlier code is back when the entry row
      // returns.
      expect(t.typed()).toBe('welcome50');
    });

    // The second row carries a cart without coupons on purpose: since its status is not 'ok', that
    // cart must not be taken and the coupon stays shown. No toast is expected either, because the
    // request itself succeeded.
    it.each<[string, number, object | null, string[]]>([
      ['a failure says so', 0, null, ['connection-error']],
      ['a reply with another status says nothing', 200, { status: 'error', cart: cartWith([]) }, []],
    ])('%s, keeps the coupon shown and lets it be removed again', async (_, status, body, toasts) => {
      const t = setup(cartWith(['green10'], '10000'));
      t.view().querySelector<HTMLElement>('.remove-coupon')!.click();
      await t.answer(
        t.http.expectOne((r) => r.method === 'DELETE'),
        body,
        status,
      );
      expect(t.toastTexts()).toEqual(toasts);
      expect(t.alertsShown()).toEqual([]);
      expect(t.rows()).toContain('active-coupon');
      // The flag that blocks double taps is cleared in a finally block, so it is released after a
      // failure and after the early return alike; otherwise this second removal would send
      // nothing.
      t.view().querySelector<HTMLElement>('.remove-coupon')!.click();
      await t.answer(
        t.http.expectOne((r) => r.method === 'DELETE'),
        { status: 'ok', cart: cartWith([]) },
      );
      expect(t.view().querySelector('.entry-row')).not.toBeNull();
    });
  });

  it('hands back the cart it last received when closed by its button', async () => {
    const t = setup(cartWith([]));
    t.type('green10');
    t.submit().click();
    const applied = cartWith(['green10'], '10000');
    await t.answer(t.http.expectOne(COUPON), { status: 'ok', cart: applied });
    t.view().querySelector<HTMLElement>('.close')!.click();
    // The modal was opened with a cart without coupons, so seeing the applied one here shows that
    // the latest reply's cart is handed back, not the one given.
    expect(t.modal.dismiss).toHaveBeenCalledWith(applied);
  });
});
