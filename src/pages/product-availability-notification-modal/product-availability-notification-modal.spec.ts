/*
 * Drives the availability notification modal through its rendered DOM and checks what it shows,
 * sends and hands back; only the address and number rules are called directly. setup() signs a
 * customer in, opens the modal with the given inputs and replaces the modal, alert and toast
 * controllers with fakes. Tests then toggle, type and save through the helpers it returns. A save
 * that passes validation leaves its HTTP request open until the test flushes it, and the outcome
 * is read afterwards from the dismiss calls, the created alerts and the save button.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeOverlayController, macrotask, settle } from '../../testing/shell-fakes';
import { SessionService } from '../../services/session.service';
import { PublicService } from '../../services/public.service';
import { SERVER, endPageTest, pageTestProviders } from '../../testing/page-testing';
import { ProductAvailabilityNotificationModalPage } from './product-availability-notification-modal';

/**
 * Compared with a request's `url`, which leaves the query out, so the match holds whatever values
 * are being saved.
 */
const SAVE = `${SERVER}/wp-json/notify_me_handler/v2/saveNotifyMeRequestDetails`;

/**
 * The customer's earlier request, under the modal's own input names. The flags may be numbers or
 * text because the modal compares them after Number(), so 1 and '1' both count as on.
 */
interface Earlier {
  hasPrevEmail?: number | string;
  prevEmailValue?: string;
  hasPrevPhoneNo?: number | string;
  prevPhoneNoValue?: string;
}

/**
 * Both channels are offered unless `offered` turns one off, and with no `earlier` the modal opens
 * blank. `log` is shared by the alert and modal fakes, which is what lets a test compare the order
 * of calls across the two.
 */
function setup(earlier: Earlier = {}, offered: { email?: boolean; sms?: boolean } = {}) {
  const log: string[] = [];
  const alerts = new FakeOverlayController();
  // The fake's own create has to be taken before it is replaced below; looked up inside the
  // replacement, it would be the replacement calling itself without end.
  const create = alerts.create.bind(alerts);
  alerts.create = (options) => {
    log.push('alert');
    return create(options);
  };
  // dismiss is the one method the modal calls on its controller, so nothing else is provided.
  const modal = {
    dismiss: vi.fn((data?: unknown) => {
      log.push('dismiss');
      return macrotask(data !== null);
    }),
  };
  // Has to run before the first TestBed.inject, which fixes the providers. The three controllers
  // come after the shared providers because the last provider of a token wins.
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({
        settings: {
          notifyMeWhenAvailableViaEmail: offered.email ?? true,
          notifyMeWhenAvailableViaSms: offered.sms ?? true,
        },
      }),
      { provide: ModalController, useValue: modal },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: new FakeOverlayController() },
    ],
  });
  TestBed.inject(SessionService).customerIn('customer');
  // This id is the one that comes back as userId '9' in the saved query.
  TestBed.inject(PublicService).setCustomer({ id: 9, role: 'customer' });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(ProductAvailabilityNotificationModalPage);
  // Inputs go in before the first detectChanges: that call runs ngOnInit, which reads the earlier
  // request once, so values set later would no longer reach the switches. The template may also
  // need productId, and a required input throws when read unset.
  fixture.componentRef.setInput('productId', 5);
  for (const [name, value] of Object.entries(earlier)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Runs change detection before handing out the root, so signals changed by a reply since the
  // last look are already in the DOM.
  const view = (): HTMLElement => {
    fixture.detectChanges();
    return root;
  };
  // The event carries no value because the modal flips its own signal instead of reading one: two
  // calls bring a channel back to where it began. A switch that is not rendered makes this throw.
  const toggle = (channel: 'email' | 'sms') => {
    view()
      .querySelector(`.${channel}-toggle`)!
      .dispatchEvent(new CustomEvent('ionChange', { detail: {} }));
    fixture.detectChanges();
  };
  // The input is rendered only while its switch is on, so a channel that starts off needs toggle()
  // first. The value replaces the whole text rather than adding to it.
  const type = (channel: 'email' | 'sms', value: string) => {
    view()
      .querySelector(`.${channel}-input`)!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const save = async () => {
    view().querySelector<HTMLButtonElement>('.save-button')!.click();
    await settle();
  };
  // Lists every alert created, a success alert included, so comparing the whole list also proves
  // how many there were.
  const errors = () => alerts.created.map((a) => [a.options['cssClass'], a.options['header'], a.options['message']]);
  // One entry per dismiss call, so a list of one also proves that the modal closed just once.
  const handedBack = () => modal.dismiss.mock.calls.map(([data]) => data);
  return { fixture, page, root, view, toggle, type, save, errors, handedBack, http, alerts, modal, log };
}

type Harness = ReturnType<typeof setup>;

/**
 * Reads what is rendered, not the signals. An undefined value means the element is absent, whereas
 * '' is an input that is shown but empty.
 */
const state = (t: Harness) => {
  const root = t.view();
  const checked = (channel: string) => (root.querySelector(`.${channel}-toggle`) as (HTMLElement & { checked?: boolean }) | null)?.checked;
  const value = (channel: string) => (root.querySelector(`.${channel}-input`) as (HTMLElement & { value?: string }) | null)?.value;
  return { email: checked('email'), emailInput: value('email'), sms: checked('sms'), smsInput: value('sms') };
};

/**
 * Parameters come out as text, so the number 5 reads '5'. Each key sent is kept, so a toEqual on
 * the result also fails on an extra parameter.
 */
function savedQuery(req: TestRequest): Record<string, string | null> {
  return Object.fromEntries(req.request.params.keys().map((key) => [key, req.request.params.get(key)]));
}

describe('ProductAvailabilityNotificationModalPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(endPageTest);

  describe('start values', () => {
    it.each<[string, Earlier, ReturnType<typeof state>]>([
      ['no earlier request', {}, { email: false, emailInput: undefined, sms: false, smsInput: undefined }],
      [
        'an e-mail request',
        { hasPrevEmail: 1, prevEmailValue: 'a@b.co' },
        { email: true, emailInput: 'a@b.co', sms: false, smsInput: undefined },
      ],
      [
        'an SMS request with its flag as text',
        { hasPrevPhoneNo: '1', prevPhoneNoValue: '09121234567' },
        { email: false, emailInput: undefined, sms: true, smsInput: '09121234567' },
      ],
      [
        'an e-mail flag without an address',
        { hasPrevEmail: 1, prevEmailValue: '' },
        { email: false, emailInput: undefined, sms: false, smsInput: undefined },
      ],
      [
        'an address with its flag off',
        { hasPrevEmail: 0, prevEmailValue: 'a@b.co' },
        { email: false, emailInput: undefined, sms: false, smsInput: undefined },
      ],
    ])('%s', (_case, earlier, expected) => {
      // Nothing is toggled first, so this is purely what ngOnInit made of the inputs: a channel
      // starts on only with both its flag at 1 and a value that is not empty.
      expect(state(setup(earlier))).toEqual(expected);
    });

    it('shows the input of a channel only while its switch is on', () => {
      const t = setup();
      t.toggle('email');
      expect(state(t)).toMatchObject({ email: true, emailInput: '' });
      t.toggle('email');
      expect(state(t).emailInput).toBeUndefined();
    });
  });

  describe('what it offers', () => {
    it('with neither channel offered: only the close control and the notice', () => {
      const t = setup({}, { email: false, sms: false });
      const root = t.view();
      expect(root.querySelector('.no-method')?.textContent?.trim()).toBe('no-notify-me-method-available');
      expect(root.querySelector('.prod-notif-modal-header .close')).not.toBeNull();
      expect(['.notify-via', 'ion-toggle', '.save-button', '.divider'].map((s) => root.querySelector(s))).toEqual([null, null, null, null]);
    });

    it.each([
      [{ email: true, sms: true }, ['email', 'divider', 'sms']],
      [{ email: true, sms: false }, ['email']],
      [{ email: false, sms: true }, ['sms']],
    ])('offered %o: shows %o', (offered, parts) => {
      const root = setup({}, offered).view();
      // Each item is the part's name, or null when its element is missing, and the filter drops
      // the nulls. The order is that of this array, so the test does not prove the order on the
      // page.
      const shown = [
        root.querySelector('.email-channel') && 'email',
        root.querySelector('.divider') && 'divider',
        root.querySelector('.sms-channel') && 'sms',
      ].filter(Boolean);
      expect(shown).toEqual(parts);
      expect(root.querySelector('.notify-via')?.textContent?.trim()).toBe('notify-via...');
    });

    // The SMS switch is on in the signals though no control for it is drawn. Saving therefore
    // still validates and sends the number; starting the channel off instead would withdraw the
    // request without the customer seeing it.
    it('keeps an earlier request of a channel no longer offered, switched on and saved as it was', async () => {
      const t = setup({ hasPrevPhoneNo: 1, prevPhoneNoValue: '09121234567' }, { email: true, sms: false });
      expect(t.view().querySelector('.sms-channel')).toBeNull();
      await t.save();
      expect(savedQuery(t.http.expectOne((r) => r.url === SAVE))).toMatchObject({ hasPhoneNo: '1', phoneNo: '09121234567' });
    });
  });

  describe('saving', () => {
    it.each<[string, Earlier, Array<['toggle', 'email' | 'sms'] | ['type', 'email' | 'sms', string]>, string]>([
      ['both switches off and no earlier request', {}, [], 'notify-me-no-method-has-been-selected'],
      [
        'e-mail on without an address, SMS valid',
        {},
        [
          ['toggle', 'email'],
          ['toggle', 'sms'],
          ['type', 'sms', '09121234567'],
        ],
        'notify-me-empty-email',
      ],
      [
        'an invalid address before an invalid number',
        {},
        [
          ['toggle', 'email'],
          ['type', 'email', 'a@b'],
          ['toggle', 'sms'],
          ['type', 'sms', '12'],
        ],
        'notify-me-invalid-email',
      ],
      ['SMS on without a number', {}, [['toggle', 'sms']], 'notify-me-empty-phoneNo'],
      [
        'e-mail off and an invalid number',
        { hasPrevEmail: 1, prevEmailValue: 'a@b.co' },
        [
          ['toggle', 'email'],
          ['toggle', 'sms'],
          ['type', 'sms', '9121234567'],
        ],
        'notify-me-invalid-phoneNo',
      ],
    ])('%s: the error "%s" and no request', async (_case, earlier, steps, key) => {
      // E-mail is checked before SMS and the first error ends the save. With 'a@b' and '12' both
      // wrong, only the e-mail error appears; with e-mail switched off, its check is skipped and
      // the number is the first to fail.
      const t = setup(earlier);
      for (const step of steps) {
        // Testing the first item narrows the tuple, so step[2] is known to exist in the else
        // branch.
        if (step[0] === 'toggle') t.toggle(step[1]);
        else t.type(step[1], step[2]);
      }
      await t.save();
      expect(t.errors()).toEqual([['msg-class-error', '', key]]);
      t.http.expectNone((r) => r.url === SAVE);
      expect(t.modal.dismiss).not.toHaveBeenCalled();
    });

    it('sends the request as typed, then closes with it and shows the success alert', async () => {
      const t = setup();
      t.toggle('email');
      t.type('email', 'a+b@example.com');
      await t.save();

      const req = t.http.expectOne((r) => r.url === SAVE);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.has('Authentication')).toBe(true);
      expect(savedQuery(req)).toEqual({
        userId: '9',
        productId: '5',
        hasEmail: '1',
        emailAddress: 'a+b@example.com',
        hasPhoneNo: '0',
        phoneNo: '',
      });
      expect(req.request.urlWithParams).toContain('emailAddress=a%2Bb%40example.com');
      // The button is off while the request is open, so a second tap cannot send it again.
      expect(t.view().querySelector<HTMLButtonElement>('.save-button')!.disabled).toBe(true);

      req.flush('{"status":"ok"}');
      await settle();

      expect(t.handedBack()).toEqual([{ hasEmail: 1, notifyMeEmail: 'a+b@example.com', hasPhoneNo: 0, notifyMePhoneNo: '' }]);
      // The modal is told to close before the alert is created; it does not wait for the closing
      // to finish.
      expect(t.log).toEqual(['dismiss', 'alert']);
      const alert = t.alerts.last();
      expect(alert.options).toMatchObject({ cssClass: 'msg-class-success', header: '', message: 'notify-me-success-text' });
      expect(alert.buttonTexts()).toEqual(['close-alert']);
      expect(alert.presented).toBe(true);
    });

    // The earlier request is what allows both switches to be off here: without one, the same save
    // ends in the "no method selected" error. The address is cleared along with its flag, and the
    // empty request becomes what is handed back.
    it('withdraws an earlier request when both switches are turned off', async () => {
      const t = setup({ hasPrevEmail: 1, prevEmailValue: 'a@b.co' });
      t.toggle('email');
      await t.save();
      const req = t.http.expectOne((r) => r.url === SAVE);
      expect(savedQuery(req)).toMatchObject({ hasEmail: '0', emailAddress: '', hasPhoneNo: '0', phoneNo: '' });
      req.flush('');
      await settle();
      expect(t.handedBack()).toEqual([{ hasEmail: 0, notifyMeEmail: '', hasPhoneNo: 0, notifyMePhoneNo: '' }]);
    });

    it.each([
      ['an empty body', ''],
      ['a list', '[]'],
      ['a bare value', 'true'],
      ['text that is no JSON', 'saved'],
    ])('takes any successful reply as saved: %s closes with the request and the success alert', async (_, reply) => {
      // The modal's success callback ignores the reply, so only a rejected call counts as a
      // failure; these bodies must not cause one.
      const t = setup();
      t.toggle('email');
      t.type('email', 'a+b@example.com');
      await t.save();
      t.http.expectOne((r) => r.url === SAVE).flush(reply);
      await settle();
      expect(t.handedBack()).toEqual([{ hasEmail: 1, notifyMeEmail: 'a+b@example.com', hasPhoneNo: 0, notifyMePhoneNo: '' }]);
      expect(t.alerts.last().options['message']).toBe('notify-me-success-text');
    });

    it('stays open with the button enabled again when the request fails, and says nothing', async () => {
      // The failed request is expected to be logged, so console.error is silenced to keep the test
      // output readable.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setup();
      t.toggle('sms');
      t.type('sms', '09121234567');
      await t.save();
      t.http.expectOne((r) => r.url === SAVE).flush('', { status: 502, statusText: 'Bad Gateway' });
      await settle();
      expect(t.view().querySelector<HTMLButtonElement>('.save-button')!.disabled).toBe(false);
      expect(t.modal.dismiss).not.toHaveBeenCalled();
      expect(t.alerts.created).toEqual([]);
      error.mockRestore();
    });
  });

  describe('closing', () => {
    const earlier = { hasPrevEmail: 1, prevEmailValue: 'old@b.co' };
    // The same values as `earlier`, under the names the modal hands back.
    const opened = { hasEmail: 1, notifyMeEmail: 'old@b.co', hasPhoneNo: 0, notifyMePhoneNo: '' };

    it('hands back the values it opened with when nothing was saved, whatever was typed', async () => {
      const t = setup(earlier);
      t.type('email', 'new@b.co');
      t.toggle('sms');
      t.type('sms', '09121234567');
      t.view().querySelector<HTMLElement>('.close')!.click();
      await settle();
      // Typing changes only the request being edited; closing hands back a separate copy, which
      // changes on a successful save alone.
      expect(t.handedBack()).toEqual([opened]);
    });

    it('hands back the values it opened with after a save that failed', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setup(earlier);
      // The switch is already on from the earlier request, so its input is there to type into
      // without a toggle.
      t.type('email', 'new@b.co');
      await t.save();
      t.http.expectOne((r) => r.url === SAVE).flush('', { status: 500, statusText: 'Server Error' });
      await settle();
      t.view().querySelector<HTMLElement>('.close')!.click();
      await settle();
      expect(t.handedBack()).toEqual([opened]);
      error.mockRestore();
    });
  });

  describe('rules', () => {
    it.each([
      ['ab@example.com', true],
      ['a+b@example.com', true],
      ['a-@example.com', true],
      ['_x@mail.example.ir', true],
      ['ab@example.co', true],
      ['ab@example.info', true],
      ['a@example.com', false],
      ['ab@example.museum', false],
      ['-ab@example.com', false],
      ['ab@example', false],
      ['ab@.com1', false],
      ['ab example@x.com', false],
    ])('e-mail %s: %s', (address, valid) => {
      expect(setup().page.checkValidation('email', address)).toBe(valid);
    });

    it.each([
      ['09121234567', true],
      ['09xxxxxxxxx', true],
      ['9121234567', false],
      ['0912123456', false],
      ['+989121234567', false],
      ['۰۹۱۲۱۲۳۴۵۶۷', false],
    ])('mobile %s: %s', (number, valid) => {
      // The cases fix a leading 09 and eleven characters, yet '09xxxxxxxxx' passes: the rest need
      // not be digits. The Persian digits fail although they spell the same number as the first
      // case.
      expect(setup().page.checkValidation('phoneNo', number)).toBe(valid);
    });
  });
});
