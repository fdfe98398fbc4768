/*
 * Drives the support modal with its real menu and its real inner stack, while the app's stack, the
 * toasts and the modal controller are fakes. A test calls the setup function, fills in the shop
 * information, and taps channels by their data attribute. The fake dismiss and the fake app stack
 * write to one log, which is how the tests prove that the modal closes before a page is pushed.
 * Timers are faked throughout, so the rendering helper has to move the clock for the inner stack
 * to finish its work.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NavService } from '../../navigation/nav.service';
import { attachFakeNav, providePages } from '../../testing/nav-testing';
import { FakeNav, FakeOverlayController, settle } from '../../testing/shell-fakes';
import { SessionService } from '../../services/session.service';
import { MorvekSettings, type SupportMethods } from '../../services/morvek-settings';
import { PublicService } from '../../services/public.service';
import { putPublicState } from '../../testing/public-state';
import { endPageTest, pageTestProviders } from '../../testing/page-testing';
import { SupportModalPage } from './support-modal';

/** Stands in for sign-in: it closes itself through whatever stack holds it, as the real page does. */
@Component({ selector: 'page-activation-code', template: '<p>sign-in</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class SignInStandIn {
  /**
   * Resolved from where the page is created: inside the modal this is the service the modal
   * provides for itself, not the app's, so a pop acts on the inner stack.
   */
  readonly nav = inject(NavService);

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test reaches the instance the stack made
    shownSignIn = this;
  }
}
let shownSignIn: SignInStandIn | null = null;
@Component({ selector: 'page-ticketing', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class TicketsStandIn {}
@Component({ selector: 'contact-us', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ContactStandIn {}

const ALL: SupportMethods = { email: true, phone: true, ticket: true, feedback: true };

/**
 * Builds the modal and returns the handles a test needs. The pages argument replaces the default
 * set as a whole and is not merged with it: with an empty object only sign-in is registered, so
 * neither tap channel has a page.
 */
function setup(
  methods: SupportMethods = ALL,
  pages: Record<string, unknown> = { TicketingPage: TicketsStandIn, ContactUsPage: ContactStandIn },
) {
  const toasts = new FakeOverlayController();
  const log: string[] = [];
  // The comma expression records the call and then resolves to true. It shares its log with the
  // app stack below, so the order of closing and pushing can be compared.
  const modal = { dismiss: vi.fn(async () => (log.push('dismiss'), true)) };
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({ token: 't' }),
      ...providePages({ ActivationCodePage: SignInStandIn, ...(pages as Record<string, typeof TicketsStandIn>) }),
      { provide: ToastController, useValue: toasts },
      { provide: ModalController, useValue: modal },
    ],
  });
  // Put in place before the page is created, because the menu reads the setting inside a computed
  // list when it first renders.
  TestBed.inject(MorvekSettings).supportMethods = methods;
  const appNav = attachFakeNav(new FakeNav(log));
  const fixture = TestBed.createComponent(SupportModalPage);
  // The element is put in the document by hand, so the clean-up after each test removes it by hand
  // as well.
  document.body.append(fixture.nativeElement as HTMLElement);
  const root = fixture.nativeElement as HTMLElement;
  // The modal's stack moves its pages on animation frames, which run on the faked clock.
  const view = async (): Promise<HTMLElement> => {
    fixture.detectChanges();
    // Five rounds of settling promises and moving the clock 50 ms give the inner stack 250 ms of
    // faked time. A single round might end while one step still waits for the next.
    for (let i = 0; i < 5; i++) {
      await settle();
      await vi.advanceTimersByTimeAsync(50);
    }
    return root;
  };
  // Renders first, so the list reflects the signals as they stand at the call.
  const channels = async () => [...(await view()).querySelectorAll('.channel')].map((c) => c.getAttribute('data-channel'));
  const tap = async (kind: string) => {
    ((await view()).querySelector(`[data-channel="${kind}"]`) as HTMLElement).click();
    await settle();
  };
  const shared = TestBed.inject(PublicService);
  return { toasts, modal, log, appNav, view, channels, tap, shared, fixture };
}

function shopInfo(shared: PublicService): void {
  putPublicState(shared, {
    appInfo: { support_timing: '۹ تا ۱۷', email: 'help@shop.example', support_number: '021 8877 6655' },
    appInfoLoading: false,
  });
}

describe('SupportModalPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    document.querySelectorAll('page-support-modal').forEach((element) => element.remove());
    endPageTest();
  });

  it('shows the hours label and a spinner while the shop information loads, then the channels and their links', async () => {
    const t = setup();
    const menu = await t.view();
    expect(menu.querySelector('ion-nav page-support-menu')).not.toBeNull();
    // The hours are the empty text while loading, which leaves the leading space, the label, the
    // colon and two spaces.
    expect(menu.querySelector('.support-hours')?.textContent).toBe(' available:  ');
    expect(menu.querySelector('.support-loading ion-spinner')?.getAttribute('name')).toBe('crescent');
    expect(await t.channels()).toEqual([]);

    shopInfo(t.shared);
    expect((await t.view()).querySelector('.support-hours')?.textContent).toBe(' available:  ۹ تا ۱۷');
    expect(await t.channels()).toEqual(['email', 'phone', 'ticket', 'feedback']);
    const links = [...(await t.view()).querySelectorAll('a.channel')].map((a) => a.getAttribute('href'));
    // Two links for four channels: the ticket and feedback entries act on a tap and carry no
    // address. The spaces of "021 8877 6655" are dropped for the dialler.
    expect(links).toEqual(['mailto:help@shop.example', 'tel:02188776655']);
  });

  it.each<[string, SupportMethods, Record<string, unknown>, string[]]>([
    ['all four flags off: the header alone', { email: false, phone: false, ticket: false, feedback: false }, {}, []],
    [
      'only tickets and the contact form',
      { ticket: 1, feedback: 1 },
      { TicketingPage: TicketsStandIn, ContactUsPage: ContactStandIn },
      ['ticket', 'feedback'],
    ],
    ['the ticket list not in the build', ALL, { ContactUsPage: ContactStandIn }, ['email', 'phone', 'feedback']],
  ])('%s', async (_, methods, pages, expected) => {
    const t = setup(methods, pages);
    shopInfo(t.shared);
    expect((await t.view()).querySelector('.support-header')).not.toBeNull();
    expect(await t.channels()).toEqual(expected);
  });

  it('closes for a link channel and hands nothing back', async () => {
    const t = setup();
    shopInfo(t.shared);
    const link = (await t.view()).querySelector('a[data-channel="phone"]') as HTMLAnchorElement;
    // The dialler is the device's; here the link is only followed as far as the tap.
    link.addEventListener('click', (event) => event.preventDefault());
    link.click();
    await settle();
    // With no arguments listed, this demands a call that passed none, which is what handing
    // nothing back means.
    expect(t.modal.dismiss).toHaveBeenCalledWith();
    expect(t.appNav.pushes).toHaveLength(0);
  });

  it('closes, then opens the contact form on the app’s stack, once for two quick taps', async () => {
    const t = setup();
    shopInfo(t.shared);
    const button = (await t.view()).querySelector('[data-channel="feedback"]') as HTMLElement;
    // Both clicks land before anything is awaited. The first sets the menu's closing flag, the
    // second gets false from closeModal, and so a single push follows.
    button.click();
    button.click();
    await settle();
    expect(t.log).toEqual(['dismiss', 'push']);
    expect(t.appNav.pushes.map((push) => push.page)).toEqual([ContactStandIn]);
  });

  it('opens sign-in inside the modal for a guest, returns to the menu after it, and then leads to the tickets', async () => {
    const t = setup();
    shopInfo(t.shared);
    await t.tap('ticket');
    // For a guest the menu returns from openTicketing before it reaches leaveFor, so the modal
    // stays open under the prompt.
    expect(t.modal.dismiss).not.toHaveBeenCalled();
    const prompt = t.toasts.last();
    expect(prompt.options['message']).toBe('plz-login');
    await prompt.tap('login');
    await settle();

    const stack = (await t.view()).querySelector('ion-nav')!;
    // The sign-in page is pushed on the modal's own stack, which takes its time on a busy machine.
    await vi.waitFor(() => expect(stack.querySelector('page-activation-code')).not.toBeNull(), { timeout: 5000 });
    expect(t.appNav.pushes).toHaveLength(0);

    // Signing in happens in the shared session, so the menu still waiting in the inner stack takes
    // the ticket path at the next tap.
    TestBed.inject(SessionService).customerIn('customer');
    // Done, sign-in pops itself from the stack that holds it: the modal's.
    const popping = shownSignIn!.nav.pop();
    // The pop is started above but awaited after this call: its transition needs the faked clock,
    // which the rendering helper moves. Awaiting it first could wait forever.
    await t.view();
    await popping;
    expect((await t.view()).querySelector('page-activation-code')).toBeNull();
    expect(t.appNav.pops).toBe(0);

    await t.tap('ticket');
    // The log covers the whole test, so this also proves that the first tap and the sign-in
    // neither dismissed the modal nor pushed on the app's stack.
    expect(t.log).toEqual(['dismiss', 'push']);
    expect(t.appNav.pushes.map((push) => push.page)).toEqual([TicketsStandIn]);
  });

  it('opens nothing when the prompt runs out', async () => {
    const t = setup();
    shopInfo(t.shared);
    await t.tap('ticket');
    // Time passes without a tap on the prompt's sign-in button, so neither the sign-in page nor a
    // dismissal may follow.
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect((await t.view()).querySelector('page-activation-code')).toBeNull();
    expect(t.modal.dismiss).not.toHaveBeenCalled();
  });
});
