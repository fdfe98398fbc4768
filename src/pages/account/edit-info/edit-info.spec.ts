import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NavService } from '../../../navigation/nav.service';
import { formProbe } from '../../../components/contact-fields/testing/form-testing';
import { FakeOverlayController, settle } from '../../../testing/shell-fakes';
import type { Customer } from '../../../services/models';
import { PublicService } from '../../../services/public.service';
import { SERVER, endPageTest, pageTestProviders } from '../../../testing/page-testing';
import { EditInfoPage } from './edit-info';

const ME = `${SERVER}/wp-json/wc/v3/me`;
const STATES = `${SERVER}/wp-json/woocommerce/v3/states`;
const PROVINCES = [
  { id: 'THR', name: 'تهران' },
  { id: 'FRS', name: 'فارس' },
];

/**
 * A function rather than a constant, so each call builds a fresh record: one copy can go into the
 * page while another serves as the untouched value to compare with.
 */
const sara = (): Customer => ({
  id: 7,
  username: '09121234567',
  first_name: 'سارا',
  last_name: 'رضایی',
  email: 'sara@example.com',
  role: 'customer',
  avatar_url: 'https://shop.example/a.svg',
  meta_data: [{ key: 'invitation-code', value: '58214' }],
  billing: {
    first_name: 'سارا',
    last_name: 'رضایی',
    company: '',
    address_1: 'شریعتی',
    address_2: '',
    city: 'تهران',
    state: 'THR',
    postcode: '1913674511',
    country: 'IR',
    email: 'sara@example.com',
    phone: '09121234567',
  },
  shipping: { first_name: '', last_name: '', company: '', address_1: '', address_2: '', city: '', state: '', postcode: '', country: 'IR' },
  cart: { count: 3 },
  favorites: [],
});

function setup(registerType = 'phone') {
  const alerts = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  const nav = { pop: vi.fn(() => Promise.resolve()), open: vi.fn(() => Promise.resolve(true)) };
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({ token: 'user', settings: { registerType, locale: 'fa_IR' } }),
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: NavService, useValue: nav },
    ],
  });
  const shared = TestBed.inject(PublicService);
  shared.setCustomer(sara());
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(EditInfoPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const { view, field, type, alertsShown, toastTexts } = formProbe(fixture, alerts, toasts);
  const button = () => view().querySelector('.save-button') as HTMLIonButtonElement | null;
  const spinner = () => view().querySelector('.page-spinner') !== null;
  const answer = async (req: TestRequest, body: unknown, status = 200) => {
    req.flush(body as object, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
  };
  const provinces = async (states: unknown = PROVINCES, status = 200) => answer(http.expectOne(STATES), states, status);
  return { fixture, page, http, shared, nav, view, field, type, button, spinner, alertsShown, toastTexts, answer, provinces };
}

describe('EditInfoPage', () => {
  afterEach(endPageTest);

  it('opens on the shared record, asks for the provinces with the token, and waits for them before saving', async () => {
    const t = setup();
    expect(t.field('.first-name').value).toBe('سارا');
    expect(t.field('.city').value).toBe('تهران');
    expect(t.view().querySelector('.province-loading')).not.toBeNull();
    expect(t.button()!.disabled).toBe(true);
    const states = t.http.expectOne(STATES);
    expect(states.request.headers.get('Authentication')).toBe('Bearer user');
    await t.answer(states, PROVINCES);
    expect(t.button()!.disabled).toBe(false);
    const options = [...t.view().querySelectorAll('ion-select-option')].map((o) => [
      (o as HTMLIonSelectOptionElement).value,
      o.textContent!.trim(),
    ]);
    expect(options).toEqual([
      ['THR', 'تهران'],
      ['FRS', 'فارس'],
    ]);
    expect((t.view().querySelector('.province-select') as HTMLIonSelectElement).value).toBe('THR');
  });

  // An empty list is still an array and keeps the select, while a failed request leaves the list
  // undefined and switches the row to free text. Both end the loading, so saving becomes possible
  // either way.
  it.each([
    ['an empty list: a select without options', [], 200, '.province-select'],
    ['a failed request: a free text field', { code: 'x' }, 500, '.province-text'],
  ] as const)('province row after %s', async (_case, body, status, selector) => {
    const t = setup();
    await t.provinces(body, status);
    expect(t.view().querySelector(selector)).not.toBeNull();
    expect(t.view().querySelectorAll('ion-select-option')).toHaveLength(0);
    expect(t.button()!.disabled).toBe(false);
  });

  it.each([
    ['phone', '.mobile', '.email'],
    ['email', '.email', '.mobile'],
  ])('registerType %s: %s is read-only, %s is not', async (registerType, locked, free) => {
    const t = setup(registerType);
    await t.provinces();
    expect(t.field(locked).readonly).toBe(true);
    expect(t.field(free).readonly).toBe(false);
  });

  it('saves the whole record once with locale and the completed addresses, then replaces the shared record and closes', async () => {
    const t = setup();
    await t.provinces();
    await t.type('.city', 'شیراز');
    await t.type('.province-select', 'FRS');
    await t.type('.company', 'گلخانه');
    expect(t.shared.currentCustomer()!.billing!.city).toBe('تهران');

    // Neither call is awaited. The first raises disableSubmit before it reaches its first await,
    // so the second returns at the guard; the empty remainder of the matched requests proves that
    // one PUT went out.
    void t.page.saveChanges();
    void t.page.saveChanges();
    expect(t.spinner()).toBe(true);
    const [put, ...more] = t.http.match({ method: 'PUT', url: ME });
    expect(more).toEqual([]);
    expect(put.request.headers.get('Authentication')).toBe('Bearer user');
    const expected = sara();
    const billing = { ...expected.billing!, city: 'شیراز', state: 'FRS', company: 'گلخانه' };
    // The blank shipping address of the seed is filled from the edited billing one, so it carries
    // the new city, province and company. It gets no e-mail or phone, because the completion step
    // does not copy those two.
    expect(put.request.body).toEqual({
      ...expected,
      locale: 'fa_IR',
      billing,
      shipping: {
        first_name: 'سارا',
        last_name: 'رضایی',
        company: 'گلخانه',
        address_1: 'شریعتی',
        address_2: '',
        city: 'شیراز',
        state: 'FRS',
        postcode: '1913674511',
        country: 'IR',
      },
    });
    // Until the server answers, the rest of the app sees the record as it was.
    expect(t.shared.currentCustomer()!.billing!.city).toBe('تهران');

    // The reply counts 4 cart items where the form's copy has 3, so the checks below can tell that
    // the server's record was stored and not the one the page sent.
    const saved = { ...sara(), billing, cart: { count: 4 } };
    await t.answer(put, saved);
    expect(t.shared.currentCustomer()).toEqual(saved);
    expect(t.shared.cartCount()).toBe(4);
    expect(t.toastTexts()).toEqual(['updated-successfully']);
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('stops at the first problem with its alert and sends nothing', async () => {
    const t = setup();
    await t.provinces();
    await t.type('.first-name', '');
    await t.type('.last-name', '');
    await t.type('.email', 'sara.example.com');
    // Each save reports a single problem, in the order first name, last name, e-mail. Correcting
    // one field between the saves therefore gives three alerts from three attempts.
    await t.page.saveChanges();
    await t.type('.first-name', 'سارا');
    await t.page.saveChanges();
    await t.type('.last-name', 'رضایی');
    await t.page.saveChanges();
    await settle();
    expect(t.alertsShown()).toEqual([
      ['error', 'name-empty'],
      ['error', 'lastname-empty'],
      ['', 'invalid-email'],
    ]);
    t.http.expectNone({ method: 'PUT', url: ME });
    // Validation comes before disableSubmit is raised, so a form turned down locally never locks
    // its button.
    expect(t.button()!.disabled).toBe(false);
  });

  it.each([
    [
      'a known code',
      400,
      { code: 'woocommerce_rest_customer_invalid_email', message: 'Invalid email address.' },
      'woocommerce-rest-customer-invalid-email',
    ],
    ['another code', 400, { code: 'rest_invalid_param', message: 'Invalid parameter(s): billing' }, 'Invalid parameter(s): billing'],
    ['no connection', 0, null, 'connection-error'],
  ])(
    'refused (%s): the form is back with the typed values, an alert says why, the shared record is unchanged',
    async (_case, status, body, message) => {
      const t = setup();
      await t.provinces();
      await t.type('.city', 'شیراز');
      void t.page.saveChanges();
      const put = t.http.expectOne({ method: 'PUT', url: ME });
      if (status === 0) put.error(new ProgressEvent('error'), { status: 0 });
      else put.flush(body, { status, statusText: 'Bad Request' });
      await settle();
      expect(t.alertsShown()).toEqual([['', message]]);
      expect(t.spinner()).toBe(false);
      expect(t.field('.city').value).toBe('شیراز');
      expect(t.button()!.disabled).toBe(false);
      expect(t.shared.currentCustomer()).toEqual(sara());
      expect(t.nav.pop).not.toHaveBeenCalled();
      expect(t.toastTexts()).toEqual([]);
    },
  );

  it('an unreadable saved reply is not shown as saved', async () => {
    const t = setup();
    await t.provinces();
    void t.page.saveChanges();
    // The status is 200, so the request itself succeeds; it is the check on the reply's shape that
    // turns the text away and leads to the connection error.
    await t.answer(t.http.expectOne({ method: 'PUT', url: ME }), 'ok');
    expect(t.alertsShown()).toEqual([['', 'connection-error']]);
    expect(t.shared.currentCustomer()).toEqual(sara());
    expect(t.nav.pop).not.toHaveBeenCalled();
  });

  it('leaving without saving leaves the shared record as the server sent it', async () => {
    const t = setup();
    await t.provinces();
    await t.type('.first-name', 'مریم');
    await t.type('.city', 'شیراز');
    // Destroying the fixture stands for leaving the page: the edited copy goes with it and no PUT
    // has been sent.
    t.fixture.destroy();
    expect(t.shared.currentCustomer()).toEqual(sara());
  });
});
