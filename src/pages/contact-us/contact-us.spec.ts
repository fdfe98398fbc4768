/*
 * Drives the contact page through its rendered fields and button, with fake overlays and
 * navigation and a test HTTP backend. Each test types through Ionic's input event, taps the
 * button, answers the captured request by hand and then looks at alerts, toasts, pops and the
 * button. Together they pin when a message is posted, what it contains, and that the form closes
 * only after a successful answer.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { attachFakeNav, providePages } from '../../testing/nav-testing';
import { FakeNav, FakeOverlayController, settle } from '../../testing/shell-fakes';
import { SessionService } from '../../services/session.service';
import type { Customer } from '../../services/models';
import { PublicService } from '../../services/public.service';
import { SERVER, endPageTest, pageTestProviders } from '../../testing/page-testing';
import { ContactUsPage } from './contact-us';

const CREATE = `${SERVER}/wp-json/contact-form/v1/create`;

/**
 * Builds the page for a guest, or for a signed-in customer when a record is passed. The providers
 * must be configured before the first inject, which fixes the test module.
 */
function setup(customer?: Customer) {
  const alerts = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({ token: 't' }),
      ...providePages({}),
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
    ],
  });
  // Record and session are set before the component is created, because the page reads them once
  // in its constructor; set later, they would leave the fields as a guest's.
  if (customer) {
    TestBed.inject(PublicService).setCustomer(customer);
    TestBed.inject(SessionService).customerIn('customer');
  }
  const nav = attachFakeNav(new FakeNav());
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(ContactUsPage);
  const root = fixture.nativeElement as HTMLElement;
  // Change detection runs before the root is handed out, so field and button see the DOM for the
  // current signal values.
  const view = (): HTMLElement => {
    fixture.detectChanges();
    return root;
  };
  const field = (name: string) => view().querySelector(`.contact-${name}`) as HTMLElement & { value: string };
  const type = (name: string, value: string) => field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  const button = () => view().querySelector('ion-button.send-button') as HTMLElement & { disabled: boolean };
  // Joins the alert's class and text, as in 'msg-class-success message-sent-success', so one
  // string shows both the kind of alert and its message.
  const alertsShown = () => alerts.created.map((a) => `${a.options['cssClass']} ${a.options['message']}`);
  const toastTexts = () => toasts.created.map((t) => t.options['message']);
  // The page goes on after its await only in later microtasks, so the reply is followed by settle;
  // without it, alerts and pops would be read too early.
  const answer = async (req: TestRequest, body: object | null, status = 200) => {
    req.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
  };
  return { nav, http, view, field, type, button, alertsShown, toastTexts, answer };
}

describe('ContactUsPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(endPageTest);

  it('sends a guest’s message alone, once for two quick taps, without a token, then says so and closes', async () => {
    const t = setup();
    expect([t.field('name').value, t.field('email').value, t.field('phone').value]).toEqual(['', '', '']);
    t.type('message', 'گلدانم شکسته رسید');
    t.button().click();
    // The first tap has already set sendBtn to false, before any await, so this one returns at
    // once and match finds a single request.
    t.button().click();
    expect(t.button().disabled).toBe(true);
    const [request, ...more] = t.http.match(CREATE);
    expect(more).toHaveLength(0);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ message: 'گلدانم شکسته رسید' });
    // The providers were given the token 't', so the missing header shows that this request goes
    // out without it.
    expect(request.request.headers.has('Authentication')).toBe(false);
    // Nothing closes while the request is open; the pop comes only after the answer below.
    expect(t.nav.pops).toBe(0);
    await t.answer(request, { status: 'ok' });
    expect(t.alertsShown()).toEqual(['msg-class-success message-sent-success']);
    expect(t.nav.pops).toBe(1);
  });

  it('prefills a signed-in customer, leaves out her empty stored phone, and sends what she typed over it', async () => {
    const t = setup({
      id: 7,
      email: 'sara@example.com',
      billing: { first_name: 'سارا', last_name: 'رضایی', phone: '' } as Customer['billing'],
    });
    expect([t.field('name').value, t.field('email').value, t.field('phone').value]).toEqual(['سارا رضایی', 'sara@example.com', '']);
    t.type('message', 'سلام');
    t.button().click();
    const request = t.http.expectOne(CREATE);
    // Compared as a list to pin the key order as well. The stored phone is '', which counts as not
    // given, so there is no phone key between name and email.
    expect(Object.entries(request.request.body as object)).toEqual([
      ['name', 'سارا رضایی'],
      ['email', 'sara@example.com'],
      ['message', 'سلام'],
    ]);
    await t.answer(request, {});
  });

  it('refuses an invalid phone before anything else, posts nothing and enables the button again', async () => {
    const t = setup();
    // Three things are wrong at once: a phone of 10 characters, an address without @ and no
    // message. Only the phone's alert may appear, since the tests stop at the first refusal.
    t.type('phone', '0912123456');
    t.type('email', 'nope');
    t.button().click();
    await settle();
    expect(t.alertsShown()).toEqual(['msg-class-warning notify-me-invalid-phoneNo']);
    expect(t.http.match(CREATE)).toHaveLength(0);
    expect(t.button().disabled).toBe(false);
    // A field typed into and emptied again is not given.
    t.type('phone', '');
    // Both signals now hold '' and not undefined, yet neither is tested, so the check moves on to
    // the message, which is still empty.
    t.type('email', '');
    t.button().click();
    await settle();
    // The earlier phone alert is still in the list, so only the last entry is looked at.
    expect(t.alertsShown().at(-1)).toBe('msg-class-error message-empty');
  });

  it('keeps everything as typed after a failed send, says so, and sends again', async () => {
    const t = setup();
    t.type('name', 'مهمان');
    t.type('message', 'پیام');
    t.button().click();
    // The body has a code but no message, so there are no words to show and the failure ends in
    // the connection toast instead of an alert.
    await t.answer(t.http.expectOne(CREATE), { code: 'rest_error' }, 500);
    expect(t.toastTexts()).toEqual(['connection-error']);
    expect(t.alertsShown()).toEqual([]);
    expect(t.nav.pops).toBe(0);
    expect(t.button().disabled).toBe(false);
    expect(t.field('message').value).toBe('پیام');
    t.button().click();
    const again = t.http.expectOne(CREATE);
    expect(again.request.body).toEqual({ name: 'مهمان', message: 'پیام' });
    // An empty object is enough for success: the page looks only at whether the send resolves, not
    // at what it returns.
    await t.answer(again, {});
    expect(t.nav.pops).toBe(1);
  });

  // The last two columns are the expected alerts and toasts. In each row one of them is empty,
  // since a failure is told either in the server's words or as a connection error.
  it.each<[string, object | null, number, string[], string[]]>([
    [
      "a refusal with the server's words",
      { code: 'rest_invalid_param', message: 'Invalid parameter(s): email' },
      400,
      ['msg-class-error Invalid parameter(s): email'],
      [],
    ],
    ['a refusal without words', { code: 'rest_invalid_param' }, 400, [], ['connection-error']],
    ['a refusal of blanks', { message: '  ' }, 400, [], ['connection-error']],
    ['a server error without a body', null, 502, [], ['connection-error']],
  ])('%s: says so once and keeps the form', async (_, body, status, alerts, toasts) => {
    const t = setup();
    t.type('message', 'پیام');
    t.button().click();
    await t.answer(t.http.expectOne(CREATE), body, status);
    expect(t.alertsShown()).toEqual(alerts);
    expect(t.toastTexts()).toEqual(toasts);
    expect(t.nav.pops).toBe(0);
    expect(t.button().disabled).toBe(false);
  });

  it('bounds every field and drops direction controls from the name only', async () => {
    const t = setup();
    // The limits are read from the elements themselves, so this also covers their binding in the
    // template.
    expect(['name', 'email', 'phone', 'message'].map((name) => (t.field(name) as unknown as { maxlength: number }).maxlength)).toEqual([
      60, 254, 20, 2000,
    ]);
    // U+202E, U+2066 and U+2069 are removed from the name and the blank between the words stays.
    // The same U+202E in the message is sent as typed.
    t.type('name', '\u202Eسارا\u2066 ک\u2069');
    t.type('message', 'a\u202Eb');
    t.button().click();
    const req = t.http.expectOne(CREATE);
    expect(req.request.body).toEqual({ name: 'سارا ک', message: 'a\u202Eb' });
    await t.answer(req, {});
  });
});
