/*
 * Drives the registration form as a rendered page with the accounts service replaced by mocks, and
 * checks what is sent, what the customer is told and which token is left in force. A test that
 * submits releases the province request first, because submitting does nothing while that request
 * runs, and then types into the form. The default mocks carry a registration through to its
 * successful end; a test that needs a refusal or a failed load replaces the answer for a single
 * call. Submitting calls the page's method directly, and the results are read from the form, the
 * fake overlays and the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NavService } from '../../../navigation/nav.service';
import { formProbe } from '../../../components/contact-fields/testing/form-testing';
import { FakeOverlayController, settle } from '../../../testing/shell-fakes';
import { AccountsService } from '../../../services/accounts.service';
import { toShopError } from '../../../services/http/shop-error';
import { endPageTest, pageTestProviders } from '../../../testing/page-testing';
import { RegisterPage } from './register';

/**
 * Answers through a zero timeout and not at once, so there is a moment in which the request is
 * still under way and the disabled button can be observed.
 */
function later<T>(value: T, fail = false): Promise<T> {
  return new Promise((resolve, reject) => setTimeout(() => (fail ? reject(value) : resolve(value)), 0));
}

/**
 * Wraps the status and body as a failed HTTP call would deliver them, so the refused cases pass
 * through the real error conversion and text lookup.
 */
function refusal(status: number, body: unknown) {
  return toShopError(new HttpErrorResponse({ status, error: body }));
}

function setup(registerType = 'phone', username = '09351112233') {
  const alerts = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  const nav = { pop: vi.fn(() => Promise.resolve()), open: vi.fn(() => Promise.resolve(true)) };
  // Does nothing until getRegion is called; the mock then stores a function here that settles that
  // pending request, with an empty list or a rejection.
  let endRegion: (ok: boolean) => void = () => undefined;
  const accounts = {
    getRegion: vi.fn(() => new Promise((resolve, reject) => (endRegion = (ok) => (ok ? resolve([]) : reject(false))))),
    registerCustomer: vi.fn((record: object) => later<unknown>({ id: 9, ...record })),
    completeRegistration: vi.fn(() => later<unknown>({ kind: 'loaded', customer: { id: 9, role: 'customer' } })),
    useVisitorToken: vi.fn(),
  };
  // The page has no timers of its own; faked ones let the test helpers run the answers out.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({ settings: { registerType, country: 'IR' } }),
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: NavService, useValue: nav },
      { provide: AccountsService, useValue: accounts },
    ],
  });
  const fixture = TestBed.createComponent(RegisterPage);
  // The input is required and ngOnInit reads it to prefill the form, so it has to be set before
  // the first change detection.
  fixture.componentRef.setInput('username', username);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const { view, field, type, alertsShown, toastTexts } = formProbe(fixture, alerts, toasts);
  const button = () => view().querySelector('.register-button') as HTMLIonButtonElement;
  const ready = async () => {
    // Until the province request ends, registerCustomer returns at once and a submit would have no
    // effect.
    endRegion(true);
    await settle();
  };
  // The JSON round trip drops properties that are undefined, as a JSON request body does, so the
  // comparison sees only what would be sent.
  const sentBody = () => JSON.parse(JSON.stringify(accounts.registerCustomer.mock.calls.at(-1)![0]));
  return {
    fixture,
    page,
    field,
    type,
    button,
    alertsShown,
    toastTexts,
    accounts,
    nav,
    ready,
    endRegion: (ok: boolean) => endRegion(ok),
    sentBody,
  };
}

describe('RegisterPage', () => {
  afterEach(endPageTest);

  it('phone: the mobile field shows the identifier, read-only; the e-mail field is free and empty', () => {
    const t = setup('phone', '09351112233');
    expect([t.field('.mobile').value, t.field('.mobile').readonly]).toEqual(['09351112233', true]);
    expect([t.field('.email').value, t.field('.email').readonly]).toEqual(['', false]);
    expect(t.field('.first-name').placeholder).toBe('name *');
  });

  it('email: the e-mail field shows the identifier, read-only; the mobile field is free', () => {
    const t = setup('email', 'ali@example.com');
    expect([t.field('.email').value, t.field('.email').readonly]).toEqual(['ali@example.com', true]);
    expect([t.field('.mobile').value, t.field('.mobile').readonly]).toEqual(['', false]);
  });

  it.each([true, false])('the button waits for the province request, which ends with success %s', async (ok) => {
    const t = setup();
    expect(t.accounts.getRegion).toHaveBeenCalledTimes(1);
    expect(t.button().disabled).toBe(true);
    // The page clears its loading flag in a finally step, so a failed province request frees the
    // button just as a successful one does.
    t.endRegion(ok);
    await settle();
    expect(t.button().disabled).toBe(false);
  });

  it('stops at the first problem with its alert, and sends nothing', async () => {
    const t = setup();
    await t.ready();
    // The bad e-mail is there from the start, but the names are checked before it: the three
    // submits report the first name, then the last name, then the e-mail, one alert each.
    await t.type('.email', 'ali@host');
    await t.page.registerCustomer();
    await t.type('.first-name', 'Ali');
    await t.page.registerCustomer();
    await t.type('.last-name', 'Mohammadi');
    await t.page.registerCustomer();
    await settle();
    expect(t.alertsShown()).toEqual([
      ['error', 'name-empty'],
      ['error', 'lastname-empty'],
      ['', 'invalid-email'],
    ]);
    expect(t.accounts.registerCustomer).not.toHaveBeenCalled();
  });

  it('sends the form once however often it is tapped; no invitation code or e-mail when untouched', async () => {
    const t = setup();
    await t.ready();
    await t.type('.first-name', 'Ali');
    await t.type('.last-name', 'Mohammadi');
    // Left without await so that the second call arrives while the first request is still pending;
    // the submit flag turns it away.
    const first = t.page.registerCustomer();
    void t.page.registerCustomer();
    expect(t.button().disabled).toBe(true);
    await settle();
    await first;
    expect(t.accounts.registerCustomer).toHaveBeenCalledTimes(1);
    // The names and the country were copied into both addresses by the validation step. The phone
    // stays in billing only, where the form keeps it.
    expect(t.sentBody()).toEqual({
      username: '09351112233',
      first_name: 'Ali',
      last_name: 'Mohammadi',
      billing: { phone: '09351112233', country: 'IR', first_name: 'Ali', last_name: 'Mohammadi' },
      shipping: { country: 'IR', first_name: 'Ali', last_name: 'Mohammadi' },
    });
  });

  it('carries a typed e-mail and invitation code into the body', async () => {
    const t = setup();
    await t.ready();
    await t.type('.first-name', 'Ali');
    await t.type('.last-name', 'M');
    await t.type('.email', 'ali@example.com');
    await t.type('.invitation-code', '58214');
    await t.page.registerCustomer();
    await settle();
    // The e-mail is typed once but sent twice, at the top level and in billing; the invitation
    // code has its place at the top level.
    expect(t.sentBody()).toMatchObject({ email: 'ali@example.com', invitation_code: '58214', billing: { email: 'ali@example.com' } });
  });

  it('saved: the temporary token becomes the user token, "welcome" once the record is in, then the page closes', async () => {
    const t = setup();
    await t.ready();
    await t.type('.first-name', 'Ali');
    await t.type('.last-name', 'M');
    await t.page.registerCustomer();
    await settle();
    expect(t.accounts.completeRegistration).toHaveBeenCalledTimes(1);
    expect(t.toastTexts()).toEqual(['welcome']);
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
    // Destroying the page runs its leave step, which must see the completed flag here; going back
    // to the visitor token would undo the new sign-in.
    t.fixture.destroy();
    expect(t.accounts.useVisitorToken).not.toHaveBeenCalled();
  });

  it.each([
    ['fell back to a visitor token', () => later<unknown>({ kind: 'visitor' })],
    ['failed for good', () => later<unknown>({ kind: 'failed' })],
  ])('saved, but the record %s: "connection-error", no "welcome"; the button retries the load, not the save', async (_, load) => {
    const t = setup();
    // Only the first load gets this answer. The second falls back to the default mock and brings
    // the record, which lets the retry succeed.
    t.accounts.completeRegistration.mockImplementationOnce(load);
    await t.ready();
    await t.type('.first-name', 'Ali');
    await t.type('.last-name', 'M');
    await t.page.registerCustomer();
    await settle();
    expect(t.toastTexts()).toEqual(['connection-error']);
    expect(t.nav.pop).not.toHaveBeenCalled();
    expect(t.button().disabled).toBe(false);

    // The completed flag was set as soon as the save succeeded, so this submit skips both
    // validation and the save and goes straight to the load.
    await t.page.registerCustomer();
    await settle();
    expect(t.accounts.registerCustomer).toHaveBeenCalledTimes(1);
    expect(t.accounts.completeRegistration).toHaveBeenCalledTimes(2);
    expect(t.toastTexts()).toEqual(['connection-error', 'welcome']);
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [refusal(400, { code: 'invalid_invitation_code', message: 'The invitation code is not valid.' }), 'invalid-invitation-code'],
    [refusal(400, { code: 'rest_invalid_param', message: 'Invalid parameter(s): username' }), 'Invalid parameter(s): username'],
    [refusal(0, new ProgressEvent('error')), 'connection-error'],
  ])('refused: an alert with the right text, the form kept and the button enabled again', async (error, message) => {
    const t = setup();
    t.accounts.registerCustomer.mockImplementationOnce(() => later<unknown>(error, true));
    await t.ready();
    await t.type('.first-name', 'Ali');
    await t.type('.last-name', 'M');
    await t.page.registerCustomer();
    await settle();
    // The three cases cover the three sources of the text: the key of a known code, the server's
    // own message, and the connection error when status 0 means that no reply came.
    expect(t.alertsShown()).toEqual([['', message]]);
    expect(t.accounts.completeRegistration).not.toHaveBeenCalled();
    expect(t.button().disabled).toBe(false);
    expect(t.field('.first-name').value).toBe('Ali');
  });

  describe('leaving', () => {
    it('unfinished and closed: the visitor token again', async () => {
      const t = setup();
      await t.ready();
      // Destroying the fixture runs the page's onDestroy callback, which brings the visitor token
      // back because nothing was saved.
      t.fixture.destroy();
      expect(t.accounts.useVisitorToken).toHaveBeenCalledTimes(1);
    });

    it('a page pushed over the form leaves the temporary token in force', async () => {
      const t = setup();
      await t.ready();
      // Ionic sends these events when another page covers this one, which stays alive underneath.
      // The token is tied to destruction, so they must change nothing.
      t.fixture.debugElement.nativeElement.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      t.fixture.debugElement.nativeElement.dispatchEvent(new CustomEvent('ionViewDidLeave'));
      await settle();
      expect(t.accounts.useVisitorToken).not.toHaveBeenCalled();
    });
  });
});
