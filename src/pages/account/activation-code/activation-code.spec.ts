/*
 * Exercises the sign-in page from sending a code, through the resend countdown, to checking the
 * code and signing in or registering. AccountsService is replaced by mocks that answer on a real
 * timeout, while the countdown's interval runs on a fake clock, so a test can move the count while
 * a request is still pending. Tests usually go through setup() and reachCodeStep(), then replace a
 * mock's answer to force a refusal or failure. After an action, settle() lets the reply arrive and
 * view() renders the result before it is read.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavService } from '../../../navigation/nav.service';
import { FakeOverlayController, settle } from '../../../testing/shell-fakes';
import { AccountsService } from '../../../services/accounts.service';
import { endPageTest, pageTestProviders } from '../../../testing/page-testing';
import { ActivationCodePage } from './activation-code';

/** Answers on a real macrotask, as a request does. */
function later<T>(value: T, fail = false): Promise<T> {
  // setTimeout stays real because setup() fakes just the interval functions and Date. The answer
  // therefore comes during a settle() or an await, and not when a test advances the fake clock.
  return new Promise((resolve, reject) => setTimeout(() => (fail ? reject(value) : resolve(value)), 0));
}

/**
 * The register type is fixed here, before the page is created, because the page reads it from the
 * settings as it is built.
 */
function setup(registerType = 'phone') {
  const toasts = new FakeOverlayController();
  const nav = { pop: vi.fn(() => Promise.resolve()), open: vi.fn(() => Promise.resolve(true)) };
  // The defaults describe the smooth path of an existing customer: the code is sent, the check
  // yields token 'u1', and the record loads. Tests override single answers.
  const accounts = {
    generateActivationCode: vi.fn((_: string) => later<unknown>({ status: 'ok' })),
    checkActivationCode: vi.fn((_code: string, _username: string) => later<unknown>({ token: 'u1', newcomer: false })),
    signInWithUserToken: vi.fn((_: string) => later<unknown>({ kind: 'loaded', customer: { id: 7, role: 'customer' } })),
    useTemporaryToken: vi.fn(),
  };
  // Faking setTimeout as well would hold back the answers of later(). With this list,
  // vi.getTimerCount() counts just intervals, so 1 means the countdown is running and 0 that it
  // has stopped.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({ settings: { registerType } }),
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: new FakeOverlayController() },
      { provide: NavService, useValue: nav },
      { provide: AccountsService, useValue: accounts },
    ],
  });
  const fixture: ComponentFixture<ActivationCodePage> = TestBed.createComponent(ActivationCodePage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const view = (): HTMLElement => {
    fixture.detectChanges();
    return root;
  };
  // Goes through the input's ionInput event, so the template has to pass the value on to the
  // page's signal.
  const type = async (selector: string, value: string) => {
    view()
      .querySelector(selector)!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  };
  const toastTexts = () => toasts.created.map((t) => t.options['message']);
  const disabled = (selector: string) => (view().querySelector(selector) as HTMLIonButtonElement).disabled;
  // Collapses runs of whitespace so that line breaks in the template don't matter. Gives null for
  // an element that is not there.
  const text = (selector: string) => view().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  /** Sends the identifier and lands on the code step. */
  const reachCodeStep = async (identifier = '09121234567') => {
    // The method is called directly afterwards, not through the button, so an invalid identifier
    // also reaches the page's own check. In that case the page stays on the first step despite the
    // helper's name.
    await type('.identifier', identifier);
    await page.sendActivationCode();
    await settle();
  };
  return { fixture, page, view, type, toastTexts, disabled, text, accounts, nav, reachCodeStep };
}

describe('ActivationCodePage', () => {
  afterEach(endPageTest);

  describe('sending the code', () => {
    // Register type, identifier, and whether it is sent. For phones the rows pin the length and
    // the start: '09xx-abc-de' has 11 characters and begins with 09, so it passes; '0912123456'
    // has 10 and '19121234567' begins with 19, so both fail. A register type other than phone or
    // email accepts neither form.
    const identifiers: Array<[string, string, boolean]> = [
      ['phone', '09121234567', true],
      ['phone', '09xx-abc-de', true],
      ['phone', '0912123456', false],
      ['phone', '19121234567', false],
      ['phone', 'sara@example.com', false],
      ['email', 'sara@example.com', true],
      ['email', 'sara.k-m@plants.example.ir', true],
      ['email', 'sara@example', false],
      ['email', '09121234567', false],
      ['other', '09121234567', false],
      ['other', 'sara@example.com', false],
    ];

    it.each(identifiers)('register type %s: %j is sent: %s', async (registerType, identifier, sent) => {
      const t = setup(registerType);
      await t.reachCodeStep(identifier);
      if (sent) {
        expect(t.accounts.generateActivationCode).toHaveBeenCalledExactlyOnceWith(identifier);
        expect(t.toastTexts()).toEqual(['verification-send']);
        expect(t.view().querySelector('.code')).not.toBeNull();
      } else {
        expect(t.accounts.generateActivationCode).not.toHaveBeenCalled();
        expect(t.toastTexts()).toEqual(['invalid-username']);
        expect(t.view().querySelector('.identifier')).not.toBeNull();
      }
    });

    it('asks for a mobile number or an e-mail address as the register type says', () => {
      const phone = setup('phone');
      expect(phone.text('.prompt')).toBe('enter-mobile');
      expect(phone.view().querySelector('.identifier')!.getAttribute('placeholder')).toBe('09XXXXXXXXX');
      // Ends the first page before the second setup(), since a TestBed that has already created a
      // component refuses further configuration.
      endPageTest();
      const email = setup('email');
      expect(email.text('.prompt')).toBe('enter-email');
      expect(email.view().querySelector('.identifier')!.getAttribute('type')).toBe('email');
    });

    it('keeps "continue" disabled while the field is empty, and a double tap sends one request', async () => {
      const t = setup();
      expect(t.disabled('.send-code')).toBe(true);
      await t.type('.identifier', '09121234567');
      expect(t.disabled('.send-code')).toBe(false);
      const first = t.page.sendActivationCode();
      // The first call set disableButton before awaiting the service, so this one returns without
      // sending.
      const second = t.page.sendActivationCode();
      // Read while the request is still pending: the button is blocked from the tap on, not from
      // the reply.
      expect(t.disabled('.send-code')).toBe(true);
      await settle();
      await Promise.all([first, second]);
      expect(t.accounts.generateActivationCode).toHaveBeenCalledTimes(1);
    });

    // A rejected request and a reply with another status end on the same path, which releases the
    // button and leaves the page on the identifier step.
    it.each([
      ['a refusal', () => later<unknown>(false, true)],
      ['a reply whose status is not "ok"', () => later<unknown>({ status: 'failed' })],
    ])('after %s: "connection-error", the identifier can be sent again', async (_, reply) => {
      const t = setup();
      t.accounts.generateActivationCode.mockImplementation(reply);
      await t.reachCodeStep();
      expect(t.toastTexts()).toEqual(['connection-error']);
      expect(t.view().querySelector('.code')).toBeNull();
      expect(t.disabled('.send-code')).toBe(false);
    });
  });

  describe('the resend link', () => {
    it('counts down in the footer, then offers the link; going back to the identifier stops the count', async () => {
      const t = setup();
      await t.reachCodeStep();
      expect(t.text('.resend-wait')).toBe('send-verification-again ( 60 seconds )');
      // Sixty ticks bring the count from 60 to 0, and the waiting text is still there. The link
      // takes one more tick, so it appears after 61 seconds in all.
      vi.advanceTimersByTime(60_000);
      expect(t.text('.resend-wait')).toBe('send-verification-again ( 0 seconds )');
      vi.advanceTimersByTime(1000);
      expect(t.view().querySelector('.resend')).not.toBeNull();

      t.page.editNumber();
      expect(t.view().querySelector('.identifier')).not.toBeNull();
      expect(t.disabled('.send-code')).toBe(false);
      // The identifier is not typed again: editNumber() keeps it and just stops the count, returns
      // to step 1 and releases the button.
      await t.page.sendActivationCode();
      await settle();
      expect(t.view().querySelector('.resend')).toBeNull();
      expect(t.text('.resend-wait')).toBe('send-verification-again ( 60 seconds )');
    });

    it('a resend hides the link at the tap and counts a full minute again from the reply', async () => {
      const t = setup();
      await t.reachCodeStep();
      vi.advanceTimersByTime(61_000);
      const resend = t.page.resendCode();
      // The first tap has already hidden the link, so this call finds nothing resendable and
      // returns. Together with the first code, that makes the two sends expected below.
      void t.page.resendCode();
      expect(t.view().querySelector('.resend')).toBeNull();
      // Five seconds pass on the fake clock while the reply is pending, so the count started at
      // the tap is at 55. The reply starts it again, which is why 60 is expected.
      vi.advanceTimersByTime(5000);
      await settle();
      await resend;
      expect(t.accounts.generateActivationCode).toHaveBeenCalledTimes(2);
      expect(t.text('.resend-wait')).toBe('send-verification-again ( 60 seconds )');
      // Starting the count a second time has to replace the running interval; a leftover one would
      // make this 2 and the count run too fast.
      expect(vi.getTimerCount()).toBe(1);
    });

    it('a failed resend says so and the count from the tap runs on', async () => {
      const t = setup();
      await t.reachCodeStep();
      vi.advanceTimersByTime(61_000);
      t.accounts.generateActivationCode.mockImplementation(() => later<unknown>(false, true));
      const resend = t.page.resendCode();
      // Three seconds from the tap leave 60 - 3 = 57. The failed send returns before it would
      // restart the count, so that number stands.
      vi.advanceTimersByTime(3000);
      await settle();
      await resend;
      expect(t.toastTexts()).toEqual(['verification-send', 'connection-error']);
      expect(t.text('.resend-wait')).toBe('send-verification-again ( 57 seconds )');
      expect(t.view().querySelector('.code')).not.toBeNull();
    });

    it('the count stops when the page closes', async () => {
      const t = setup();
      await t.reachCodeStep();
      expect(vi.getTimerCount()).toBe(1);
      t.fixture.destroy();
      // Destroying the fixture runs the page's DestroyRef callback, which stops the interval.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('checking the code', () => {
    it('uses the one-time-code hint and keeps "continue" disabled while the code is empty', async () => {
      const t = setup();
      await t.reachCodeStep();
      expect(t.view().querySelector('.code')!.getAttribute('autocomplete')).toBe('one-time-code');
      expect(t.disabled('.check-code')).toBe(true);
      await t.type('.code', '12345');
      expect(t.disabled('.check-code')).toBe(false);
    });

    it('an existing customer: signed in with the token, "welcome" once the record is in, then the page closes', async () => {
      const t = setup();
      await t.reachCodeStep();
      await t.type('.code', '12345');
      // Not awaited yet, so the spinner and the missing footer can be seen while the check is
      // under way.
      const check = t.page.validateActivationCode();
      expect(t.view().querySelector('ion-spinner')).not.toBeNull();
      expect(t.view().querySelector('ion-footer')).toBeNull();
      // A second tap during the check returns at disableButton2. Without that guard the same code
      // would be sent twice.
      void t.page.validateActivationCode();
      await settle();
      await check;
      expect(t.accounts.checkActivationCode).toHaveBeenCalledExactlyOnceWith('12345', '09121234567');
      expect(t.accounts.signInWithUserToken).toHaveBeenCalledExactlyOnceWith('u1');
      expect(t.toastTexts()).toEqual(['verification-send', 'welcome']);
      // The page closes after the record has loaded, and no other page is opened on this path.
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
      expect(t.nav.open).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });

    it("a newcomer: the temporary token, then the registration form in this page's place", async () => {
      const t = setup();
      // newcomer: true marks the token as temporary, so it goes to useTemporaryToken() and no
      // customer record is loaded.
      t.accounts.checkActivationCode.mockImplementation(() => later<unknown>({ token: 't1', newcomer: true }));
      await t.reachCodeStep('09351112233');
      await t.type('.code', '12345');
      await t.page.validateActivationCode();
      expect(t.accounts.useTemporaryToken).toHaveBeenCalledExactlyOnceWith('t1');
      expect(t.accounts.signInWithUserToken).not.toHaveBeenCalled();
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
      expect(t.nav.open).toHaveBeenCalledExactlyOnceWith('RegisterPage', { username: '09351112233' });
      // Compares the mocks' global call order: this page has to leave the stack before the form
      // opens, or the form would lie on top of it.
      expect(t.nav.pop.mock.invocationCallOrder[0]).toBeLessThan(t.nav.open.mock.invocationCallOrder[0]);
      expect(t.toastTexts()).toEqual(['verification-send']);
    });

    /** A refusal as the shop client reports it. */
    const refusal = (status: number, code: string) => later<unknown>({ status, code, message: '', body: { code, message: 'x' } }, true);

    // All four rows take the same path: the reply yields no usable token, so nobody is signed in,
    // the button is released for another try and the countdown is left running.
    it.each<[string, () => Promise<unknown>, string]>([
      ['a wrong code', () => refusal(403, 'invalid_verification_code'), 'wrong-verification'],
      ['no connection', () => later<unknown>({ status: 0, code: 'no-connection', message: '', body: null }, true), 'wrong-verification'],
      ['a reply without a token', () => later<unknown>({ newcomer: true }), 'wrong-verification'],
      ['an empty token', () => later<unknown>({ token: '' }), 'wrong-verification'],
    ])('%s: its toast, the code can be corrected; the count goes on', async (_, reply, toast) => {
      const t = setup();
      t.accounts.checkActivationCode.mockImplementation(reply);
      await t.reachCodeStep();
      await t.type('.code', '99999');
      await t.page.validateActivationCode();
      await settle();
      expect(t.toastTexts()).toEqual(['verification-send', toast]);
      expect(t.accounts.useTemporaryToken).not.toHaveBeenCalled();
      expect(t.accounts.signInWithUserToken).not.toHaveBeenCalled();
      expect(t.nav.pop).not.toHaveBeenCalled();
      expect(t.disabled('.check-code')).toBe(false);
      // One interval is left, the countdown started when the code was sent.
      expect(vi.getTimerCount()).toBe(1);
    });

    it('a code used up by wrong tries or expired: its toast, and the footer offers the resend link at once', async () => {
      const t = setup();
      t.accounts.checkActivationCode.mockImplementation(() => refusal(403, 'verification_code_expired'));
      await t.reachCodeStep();
      // At this point 55 seconds are still to run, so the link seen below comes from the used-up
      // answer and not from the count reaching its end.
      vi.advanceTimersByTime(5000);
      await t.type('.code', '99999');
      await t.page.validateActivationCode();
      await settle();
      expect(t.toastTexts()).toEqual(['verification-send', 'verification-used-up']);
      expect(t.view().querySelector('.resend-wait')).toBeNull();
      expect(t.text('.resend')).toBe('send-verification-again');
      // Offering the link early also has to stop the interval, or the count would go on behind it.
      expect(vi.getTimerCount()).toBe(0);
      expect(t.disabled('.check-code')).toBe(false);

      // The link sends a new code and counts a full minute from the reply.
      await t.page.resendCode();
      await settle();
      // One send from reachCodeStep() and one from the link.
      expect(t.accounts.generateActivationCode).toHaveBeenCalledTimes(2);
      expect(t.text('.resend-wait')).toBe('send-verification-again ( 60 seconds )');
      expect(vi.getTimerCount()).toBe(1);
    });

    // The last value is how often the code is checked over both tries. 'visitor' drops the kept
    // token, so "continue" checks the code again, making 2. 'failed' keeps it and goes straight to
    // the load, leaving 1.
    it.each<[string, 'visitor' | 'failed', number]>([
      // The server refused the token it had just given: only the code check can help now.
      ['fell back to a visitor token', 'visitor', 2],
      // The token is good; the server takes each code only once, so only the load is tried again.
      ['failed for good', 'failed', 1],
    ])('a customer whose record %s: one "connection-error", no "welcome"; "continue" tries again', async (_, kind, checks) => {
      const t = setup();
      // Applies to the first load only; the second try falls back to the default mock, which
      // answers 'loaded'.
      t.accounts.signInWithUserToken.mockImplementationOnce(() => later<unknown>({ kind }));
      await t.reachCodeStep();
      await t.type('.code', '12345');
      await t.page.validateActivationCode();
      await settle();
      expect(t.toastTexts()).toEqual(['verification-send', 'connection-error']);
      expect(t.nav.pop).not.toHaveBeenCalled();
      expect(t.disabled('.check-code')).toBe(false);

      await t.page.validateActivationCode();
      await settle();
      expect(t.accounts.checkActivationCode).toHaveBeenCalledTimes(checks);
      // Both cases load with 'u1' twice: after 'failed' it is the kept token, after 'visitor' the
      // one returned by the second check.
      expect(t.accounts.signInWithUserToken.mock.calls).toEqual([['u1'], ['u1']]);
      expect(t.toastTexts().at(-1)).toBe('welcome');
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
    });
  });
});
