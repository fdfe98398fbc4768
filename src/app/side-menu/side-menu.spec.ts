/*
 * Renders the side menu against fakes and checks what it shows for each kind of visitor and what
 * its taps set off. `setup` creates the component with the menu open; `configure` and `signIn`
 * then bring in the configuration and the customer separately, as the two arrive independently,
 * and each waits for the view to settle. `seen` reads the header, shortcuts and entries back from
 * the DOM, while `pushed` and the overlay fakes show where a tap led. No translations are loaded
 * by default, so labels appear as their keys. The services, fakes and `pages` are shared variables
 * that `setup` fills anew, so it must come first in every test.
 */
import { Component, provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FakeShareSheet, FakeStorePage, FakeSystemBrowser, provideFakePlatform } from '../../platform/testing/fake-platform';
import { BUILD_VALUES } from '../../services/build-values';
import { AccountsService } from '../../services/accounts.service';
import { SessionService } from '../../services/session.service';
import type { BuildValues } from '../../services/build-values.model';
import { AuthTokenSource } from '../../services/http/shop-http';
import { FakeSession } from '../../testing/http-testing';
import { MorvekSettings, SETTINGS_VALUES } from '../../services/morvek-settings';
import type { Customer } from '../../services/models';
import { NotifService } from '../../services/notif.service';
import { PublicService } from '../../services/public.service';
import { NavService, type PageRef } from '../../navigation/nav.service';
import { FakeMenuController, FakeOverlayController, run, settle } from '../../testing/shell-fakes';
import { FakePageNav } from '../../testing/nav-testing';
import { SideMenuComponent } from './side-menu';
import { putPublicState } from '../../testing/public-state';

@Component({ selector: 'page-stub', template: '' })
class StubPage {}

/** The pages the menu and its sign-in prompt open. */
const PAGE_NAMES = [
  'ActivationCodePage',
  'LoginPage',
  'OrdersPage',
  'CartPage',
  'AccountChargePage',
  'VendorsPage',
  'ProductsPage',
  'ProductsDynamicListPage',
  'BlogCategoriesPage',
  'WishlistPage',
  'NotifListPage',
  'TicketingPage',
  'TermsAndConditionsPage',
  'AgentPage',
  'SupportModalPage',
  'AboutUsPage',
  'ContactUsPage',
] as const;
type ShellPageName = (typeof PAGE_NAMES)[number];
/**
 * Partial, so that a test can leave a page out and check that its entry disappears.
 */
type ShellPages = Readonly<Partial<Record<ShellPageName, PageRef>>>;

/** Every page built, each behind a loader of its own so that a push tells which page it was. */
function allPages(): Record<ShellPageName, PageRef> {
  // `Object.fromEntries` loses the key names, so the cast restores them; it holds because the keys
  // come straight from `PAGE_NAMES`.
  return Object.fromEntries(PAGE_NAMES.map((name) => [name, async () => StubPage as Type<unknown>])) as Record<ShellPageName, PageRef>;
}

/**
 * One key for each `MenuFlag`. A flag added to the menu needs a key here too, or its entry stays
 * hidden in the tests that expect the full list.
 */
const ALL_FLAGS = {
  categories: true,
  'top-sellers': true,
  'on-sales': true,
  featured: true,
  blog: true,
  wishlist: true,
  messages: true,
  ticketing: true,
  tos: true,
  support: true,
  about: true,
  share: true,
  feedback: true,
  rate: true,
};

/**
 * This and the next two are labels marked `fixed` in the menu's tables: they are shown as they
 * stand instead of being looked up as keys, so they must match those tables to the letter.
 */
const AGENTS = 'مشاوران plirva';
const GUIDE = 'راهنمای دریافت مشاوره';
const TOP_UP = 'شارژ حساب';
/**
 * The list in display order for someone not signed in, with every flag on: 14 of the 16 entries.
 * "invite-friends" and "logout" are absent because both require a signed-in user. The role cases
 * below cut this list by position, so inserting an entry shifts what `slice(0, 12)` covers.
 */
const GUEST_ENTRIES = [
  'products',
  'best-sellers',
  'on-sale',
  'featured-products',
  'blog',
  'wishlist',
  'messages',
  'ticketing',
  GUIDE,
  AGENTS,
  'support',
  'about-us',
  'contact-form',
  'rate-app',
];

/** What these cases assume of the build, whatever build the generated values were last written for. */
const PINNED: Partial<BuildValues> = {
  globalDirection: 'rtl',
  language: 'persian',
  multiVendor: false,
  bazaarPublish: false,
  addtoWishlistAsGuest: true,
  supportMethodsCount: 2,
};

interface MenuSetup {
  /**
   * Laid over `PINNED`, which is itself laid over the build's values.
   */
  settings?: Partial<BuildValues>;
  /**
   * Replaces the whole set of pages rather than adding to it; left out, every page counts as
   * built.
   */
  pages?: ShellPages;
}

describe('SideMenuComponent', () => {
  let fixture: ComponentFixture<SideMenuComponent>;
  let menu: FakeMenuController;
  let nav: FakePageNav;
  let toasts: FakeOverlayController;
  let alerts: FakeOverlayController;
  let modals: FakeOverlayController;
  let pages: ShellPages;
  let shared: PublicService;
  let accounts: AccountsService;
  let sessions: SessionService;

  async function setup({ settings = {}, pages: given }: MenuSetup = {}): Promise<void> {
    menu = new FakeMenuController();
    // The menu starts open, as it is when a user can tap in it.
    menu.openState = true;
    toasts = new FakeOverlayController();
    alerts = new FakeOverlayController();
    modals = new FakeOverlayController();
    pages = given ?? allPages();
    // The navigation fake gets the menu's own call log, so closings and pushes land in one array
    // and their order can be checked. The menu fake must therefore exist first.
    nav = new FakePageNav(pages as Record<string, PageRef>, menu.calls);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false }),
        provideFakePlatform(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: AuthTokenSource, useValue: new FakeSession() },
        { provide: SETTINGS_VALUES, useValue: { ...BUILD_VALUES, ...PINNED, ...settings } },
        { provide: MenuController, useValue: menu },
        { provide: NavService, useValue: nav },
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
      ],
    });
    // Taken from the injector after the module is configured and before the component is created,
    // so the tests change the same instances that the component reads.
    shared = TestBed.inject(PublicService);
    accounts = TestBed.inject(AccountsService);
    sessions = TestBed.inject(SessionService);
    fixture = TestBed.createComponent(SideMenuComponent);
    await stable();
  }

  /** Under fake timers the view's scheduler needs the clock's zero-delay timers let run. */
  function stable(): Promise<void> {
    // Every helper that changes state ends with this wait; reading the DOM without it could still
    // show the previous rendering.
    return run(fixture.whenStable());
  }

  /** The configuration as it arrives; the server's support methods fix the count. */
  /** `null`: a reply without `menu_items`. */
  async function configure(menuItems: Record<string, unknown> | null = ALL_FLAGS, supportMethodsCount?: number) {
    // The settings are put in place while the configuration still counts as loading, and the
    // loading flag is cleared last. Entries with a flag appear only after that second step, which
    // is what the launch test relies on by doing the first step alone.
    putPublicState(shared, { appSettings: menuItems === null ? {} : { menu_items: menuItems } });
    // Compared with undefined rather than tested for truth, because 0 is a meaningful count: it
    // hides "support". Left out, the pinned count of 2 stays.
    if (supportMethodsCount !== undefined) TestBed.inject(MorvekSettings).supportMethodsCount = supportMethodsCount;
    putPublicState(shared, { appSettingsLoading: false });
    await stable();
  }

  async function signIn(customer: Customer | null) {
    // The record is stored before the session is told the role, so that the names are there when
    // the header turns to signed-in.
    if (customer) shared.setCustomer(customer);
    sessions.customerIn(customer?.role);
    await stable();
  }

  // The role "visitor" marks a guest: such a record is loaded, so the header leaves "connecting",
  // yet it does not count as signed in.
  const guest: Customer = { id: 0, role: 'visitor' };
  const sara: Customer = {
    id: 7,
    role: 'customer',
    first_name: 'سارا',
    last_name: 'رضایی',
    username: '09121234567',
    meta_data: [{ key: 'invitation-code', value: '58214' }],
  };
  // Signed in but not a customer, which separates the two conditions: "logout" needs only a
  // sign-in, while the order, cart and top-up shortcuts need the role "customer".
  const doctor: Customer = { id: 8, role: 'agent', first_name: 'نیلوفر', last_name: 'کاظمی', username: '09129876543' };

  function texts(selector: string): string[] {
    // Runs of white space are folded into one space, so line breaks and indentation in the
    // template do not affect the comparison.
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector), (el) =>
      (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  }

  function seen() {
    // At most one header state is reported, with "connecting" looked for first; "none" makes a
    // header that failed to render visible in the failure message.
    const root = fixture.nativeElement as HTMLElement;
    const header = root.querySelector('.header-connecting')
      ? 'connecting'
      : root.querySelector('.header-signed-in')
        ? 'signed-in'
        : root.querySelector('.header-guest')
          ? 'guest'
          : 'none';
    return { header, shortcuts: texts('.shortcut'), entries: texts('ion-item ion-label') };
  }

  function item(label: string): HTMLElement {
    const items = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item, .shortcut'));
    // Matched by the start of the text because an entry may carry more than its label, such as the
    // unseen count after "messages". The first match in document order wins, so a label that
    // begins another entry's label would need care.
    const found = items.find((el) => (el.textContent ?? '').trim().startsWith(label));
    // Fails with the label's name instead of letting a later click on undefined hide which entry
    // was absent.
    if (!found) throw new Error(`no menu entry "${label}"`);
    return found;
  }

  /** A tap, and everything it sets off. */
  async function tap(element: HTMLElement): Promise<void> {
    element.click();
    await settle();
  }

  function pushed(): Array<{ page: string | undefined; params: unknown }> {
    return nav.pushes.map(({ ref, params }) => ({
      page: (Object.keys(pages) as ShellPageName[]).find((name) => pages[name] === ref),
      params,
    }));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was sent and left unanswered.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('what shows', () => {
    it('at launch: "connecting", no shortcuts, and the consultants entry alone', async () => {
      await setup();
      // Flags are already set here but loading has not finished, so they must not show anything
      // yet. The consultants entry has neither a flag nor a condition, only a page, and is thus
      // the one left.
      putPublicState(shared, { appSettings: { menu_items: ALL_FLAGS } });
      await stable();
      expect(seen()).toEqual({ header: 'connecting', shortcuts: [], entries: [AGENTS] });
      expect(texts('.header-connecting')).toEqual(['connecting']);
    });

    it('configuration loaded, customer still loading: the entries, still "connecting"', async () => {
      await setup();
      await configure();
      // The entries depend on the configuration and the header on the customer, so one can be
      // complete while the other still waits.
      expect(seen()).toEqual({ header: 'connecting', shortcuts: [], entries: GUEST_ENTRIES });
    });

    // For both signed-in roles the list is the guest's first 12 entries, up to "about-us", then
    // "invite-friends" in its place before "contact-form", and "logout" at the end: 16 in all. The
    // customer and the agent differ in their shortcuts only.
    const roles: Array<{ who: string; customer: Customer; header: string; shortcuts: string[]; entries: string[] }> = [
      { who: 'a guest', customer: guest, header: 'guest', shortcuts: [], entries: GUEST_ENTRIES },
      {
        who: 'a customer',
        customer: sara,
        header: 'signed-in',
        shortcuts: ['my-orders', 'cart', TOP_UP],
        entries: [...GUEST_ENTRIES.slice(0, 12), 'invite-friends', 'contact-form', 'rate-app', 'logout'],
      },
      {
        who: 'an agent',
        customer: doctor,
        header: 'signed-in',
        shortcuts: [],
        entries: [...GUEST_ENTRIES.slice(0, 12), 'invite-friends', 'contact-form', 'rate-app', 'logout'],
      },
    ];

    it.each(roles)('all flags set, $who', async ({ customer, header, shortcuts, entries }) => {
      await setup();
      await configure();
      await signIn(customer);
      expect(seen()).toEqual({ header, shortcuts, entries });
    });

    it('the guest header: "welcome" and "login-register"; the signed-in header: names and username', async () => {
      await setup();
      await signIn(guest);
      expect(texts('.header-guest .header-names')).toEqual(['welcome login-register']);

      // Signing in on the same fixture also shows that the header changes over from guest to names
      // without being created again.
      await signIn(sara);
      expect(texts('.full-name')).toEqual(['سارا رضایی']);
      expect(texts('.username')).toEqual(['09121234567']);
    });

    it('a record reloading after sign-in shows "connecting" again', async () => {
      await setup();
      await signIn(sara);
      // The customer's record is still stored at this point; the loading state alone must bring
      // "connecting" back.
      sessions.customerLoading();
      await stable();
      expect(seen().header).toBe('connecting');
    });

    // The switch follows JavaScript truthiness: the texts "0" and "no" are non-empty and show the
    // entry, while the number 0, null and an absent value hide it.
    const flagValues: Array<[unknown, boolean]> = [
      [true, true],
      ['0', true],
      ['no', true],
      [1, true],
      [false, false],
      [0, false],
      ['', false],
      [null, false],
      [undefined, false],
    ];

    it.each(flagValues)('flag "about" holding %j shows about-us: %s', async (value, shown) => {
      await setup();
      await configure({ ...ALL_FLAGS, about: value });
      await signIn(guest);
      expect(seen().entries.includes('about-us')).toBe(shown);
    });

    it('no menu_items at all: only the consultants entry', async () => {
      await setup();
      await configure(null);
      await signIn(sara);
      // "logout" remains beside the consultants entry because it hangs on the sign-in and not on a
      // flag.
      expect(seen().entries).toEqual([AGENTS, 'logout']);
    });

    // Each row names an entry that must stay in as well as the one that goes, so a menu that lost
    // everything would not pass.
    const switches: Array<{ name: string; settings: Partial<BuildValues>; supportCount?: number; absent: string[]; present: string[] }> = [
      { name: 'no support methods', settings: {}, supportCount: 0, absent: ['support'], present: ['rate-app'] },
      { name: 'published on the bazaar', settings: { bazaarPublish: true }, absent: ['rate-app'], present: ['support'] },
    ];

    it.each(switches)('$name', async ({ settings, supportCount, absent, present }) => {
      await setup({ settings });
      await configure(ALL_FLAGS, supportCount);
      await signIn(guest);
      const { entries } = seen();
      expect(absent.filter((label) => entries.includes(label))).toEqual([]);
      expect(present.filter((label) => entries.includes(label))).toEqual(present);
    });

    it('a multi-vendor build gives every visitor the vendors shortcut', async () => {
      await setup({ settings: { multiVendor: true } });
      // No configuration is loaded here: shortcuts carry no flag, so the sign-in state and the
      // build's settings are enough to show them.
      await signIn(guest);
      expect(seen().shortcuts).toEqual(['vendors']);
    });

    it('an entry whose page is not built is left out', async () => {
      const built: Partial<Record<ShellPageName, PageRef>> = allPages();
      for (const missing of ['AboutUsPage', 'NotifListPage', 'CartPage'] as const) delete built[missing];
      await setup({ pages: built });
      await configure();
      await signIn(sara);
      const { shortcuts, entries } = seen();
      expect(shortcuts).toEqual(['my-orders', TOP_UP]);
      expect(entries.filter((e) => ['about-us', 'messages'].includes(e))).toEqual([]);
      // A customer with everything built sees 16 entries; without "about-us" and "messages" 14
      // remain. `CartPage` takes away a shortcut and does not affect this number.
      expect(entries).toHaveLength(14);
    });

    it('the messages badge shows the unseen count above 0', async () => {
      await setup();
      await configure();
      await signIn(sara);
      const notif = TestBed.inject(NotifService);
      expect(texts('.new-msgs-badge')).toEqual([]);

      // The count is written directly into the service's signal, with no request involved; the
      // menu must follow it by itself, and at 0 the badge is removed rather than showing a zero.
      notif.unseenNotifCount.set(12);
      await stable();
      expect(texts('ion-item .new-msgs-badge')).toEqual(['12']);
      expect(item('messages').querySelector('.new-msgs-badge')).not.toBeNull();

      notif.unseenNotifCount.set(0);
      await stable();
      expect(texts('.new-msgs-badge')).toEqual([]);
    });
  });

  describe('taps', () => {
    // Three entries open the same `ProductsDynamicListPage`, so `slug` is all that distinguishes
    // them. A row without `params` expects the push to carry none.
    const pushes: Array<{ label: string; page: ShellPageName; params?: Record<string, string> }> = [
      { label: 'products', page: 'ProductsPage', params: { id: '0', slug: '0', name: '0', categories: '0', level: '0' } },
      { label: 'best-sellers', page: 'ProductsDynamicListPage', params: { refrence: 'menu', slug: 'best_sellers' } },
      { label: 'on-sale', page: 'ProductsDynamicListPage', params: { refrence: 'menu', slug: 'on_sale' } },
      { label: 'featured-products', page: 'ProductsDynamicListPage', params: { refrence: 'menu', slug: 'featured' } },
      { label: 'blog', page: 'BlogCategoriesPage', params: { id: '0', slug: '0', name: '0' } },
      { label: 'wishlist', page: 'WishlistPage' },
      { label: 'messages', page: 'NotifListPage' },
      { label: 'ticketing', page: 'TicketingPage' },
      { label: GUIDE, page: 'TermsAndConditionsPage' },
      { label: AGENTS, page: 'AgentPage' },
      { label: 'about-us', page: 'AboutUsPage' },
      { label: 'contact-form', page: 'ContactUsPage' },
      { label: 'my-orders', page: 'OrdersPage' },
      { label: 'cart', page: 'CartPage' },
      { label: TOP_UP, page: 'AccountChargePage' },
    ];

    it.each(pushes)('"$label" closes the menu, then pushes $page', async ({ label, page, params }) => {
      await setup();
      await configure();
      // A signed-in customer is used because this one state shows both the shortcuts and the list,
      // and no entry in the table then stops at a login prompt.
      await signIn(sara);
      await tap(item(label));
      // Both the order and the number of calls count: the menu closes once, and the push comes
      // after it.
      expect(menu.calls).toEqual(['closed', 'push']);
      expect(pushed()).toEqual([{ page, params }]);
    });

    it('the signed-in header opens the account panel; the guest header opens sign-in', async () => {
      await setup();
      await signIn(sara);
      await tap(fixture.nativeElement.querySelector('.header-names'));
      await signIn(guest);
      await tap(fixture.nativeElement.querySelector('.login-register'));
      // The pages are listed in tap order: `LoginPage` for the customer who is already signed in,
      // `ActivationCodePage` for the guest.
      expect(pushed().map((p) => p.page)).toEqual(['LoginPage', 'ActivationCodePage']);
    });

    it('the guest\'s "welcome" and entry door only close the menu', async () => {
      await setup();
      await signIn(guest);
      await tap(fixture.nativeElement.querySelector('.welcome'));
      // The first tap closed the menu, so it is opened again for the second one to have something
      // to close.
      menu.openState = true;
      await tap(fixture.nativeElement.querySelector('.entry-door'));
      expect(menu.calls).toEqual(['closed', 'closed']);
      expect(nav.pushes).toEqual([]);
    });

    it('"support" opens the support options as a modal', async () => {
      await setup();
      await configure();
      await signIn(guest);
      await tap(item('support'));
      // The modal gets the component itself, so the page's loader must have been awaited before
      // the modal is created.
      expect(modals.last()).toMatchObject({ presented: true, options: { component: StubPage } });
      expect(nav.pushes).toEqual([]);
    });

    describe('a guest and the pages that need a customer', () => {
      // "messages" and "ticketing" prompt a guest whatever the wishlist setting, which is pinned
      // to true for them; "wishlist" prompts only when guests may not use it.
      const guarded: Array<{ label: string; settings?: Partial<BuildValues>; prompt: boolean }> = [
        { label: 'messages', prompt: true },
        { label: 'ticketing', prompt: true },
        { label: 'wishlist', settings: { addtoWishlistAsGuest: false }, prompt: true },
        { label: 'wishlist', settings: { addtoWishlistAsGuest: true }, prompt: false },
      ];

      it.each(guarded)('"$label" ($settings): login prompt $prompt', async ({ label, settings, prompt }) => {
        await setup({ settings });
        await configure();
        await signIn(guest);
        await tap(item(label));
        expect(toasts.created.map((t) => t.options['message'])).toEqual(prompt ? ['plz-login'] : []);
        // Prompt and push exclude each other: a guest who is asked to sign in must not land on the
        // page as well.
        expect(nav.pushes).toHaveLength(prompt ? 0 : 1);
      });

      it('the prompt\'s "login" opens the sign-in page; a prompt left to time out opens nothing', async () => {
        await setup();
        await configure();
        await signIn(guest);

        await tap(item('messages'));
        // Moves the fake clock on without a tap on the prompt, to show that letting it pass is not
        // taken as agreement.
        await run(vi.advanceTimersByTimeAsync(2000));
        expect(nav.pushes).toEqual([]);

        await tap(item('messages'));
        // The second tap on "messages" raised a new prompt, so the latest toast is the one to
        // answer.
        await run(toasts.last().tap('login'));
        await settle();
        expect(pushed().map((p) => p.page)).toEqual(['ActivationCodePage']);
      });
    });

    describe('sign-out', () => {
      async function askToSignOut() {
        await setup();
        await configure();
        await signIn(sara);
        // Replaced before the tap, so that no real sign-out runs and its calls can be counted.
        const logout = vi.spyOn(accounts, 'logout').mockResolvedValue();
        await tap(item('logout'));
        return { logout, confirm: alerts.last() };
      }

      it('asks with a warning, "logout-confirm", "yes" and "no"', async () => {
        const { confirm } = await askToSignOut();
        expect(confirm.options).toMatchObject({ cssClass: 'msg-class-warning', message: 'logout-confirm' });
        expect(confirm.buttonTexts()).toEqual(['yes', 'no']);
      });

      it('"no" changes nothing', async () => {
        const { confirm, logout } = await askToSignOut();
        await run(confirm.tap('no'));
        // Opening the question must not sign out either; this covers both the first tap and the
        // "no".
        expect(logout).not.toHaveBeenCalled();
        expect(toasts.created).toEqual([]);
      });

      it('"yes" signs out and says so at once, leaving the page on screen', async () => {
        const { confirm, logout } = await askToSignOut();
        // A sign-out that never finishes: the success message can appear only if the menu does not
        // wait for it.
        logout.mockReturnValue(new Promise(() => undefined));
        await run(confirm.tap('yes'));
        expect(logout).toHaveBeenCalledTimes(1);
        expect(toasts.created.map((t) => t.options['message'])).toEqual(['logout-success']);
        expect(nav.pushes).toEqual([]);
        // Neither a push nor a new root page: the user stays where they were.
        expect(nav.roots).toEqual([]);
      });

      it("the header's exit door asks too", async () => {
        await setup();
        // No configuration is needed, because the door belongs to the header and not to the list.
        await signIn(sara);
        await tap(fixture.nativeElement.querySelector('.exit-door'));
        expect(alerts.last().options['message']).toBe('logout-confirm');
      });
    });

    describe('invitation', () => {
      // Four placeholders are filled in at the tap; `#backspace#` becomes a line break, so the
      // link ends the first line and "code:" starts the second. The square brackets make a code
      // that is only a space visible in the result.
      const shareApp = 'Get #app-name# at #app-link##backspace#code: [#invitation-code#]';
      // Without a usable code, a single space takes its place, giving "[ ]". With several codes
      // the last wins, so "111" and "222" give "222". The last row guards against passing the code
      // to `String.replace` as a plain replacement text, where `$&` would insert the matched
      // placeholder and `$$` would shrink to one dollar sign.
      const cases: Array<{ name: string; meta: unknown; code: string }> = [
        { name: 'no meta data at all', meta: undefined, code: ' ' },
        { name: 'meta data that is not a list', meta: { key: 'invitation-code', value: '1' }, code: ' ' },
        { name: 'no invitation-code entry', meta: [{ key: 'other', value: 'x' }], code: ' ' },
        { name: 'one entry', meta: [{ key: 'invitation-code', value: '58214' }], code: '58214' },
        {
          name: 'two entries: the last counts',
          meta: [
            { key: 'invitation-code', value: '111' },
            { key: 'other', value: 'x' },
            { key: 'invitation-code', value: '222' },
          ],
          code: '222',
        },
        { name: 'a number', meta: [{ key: 'invitation-code', value: 58214 }], code: '58214' },
        { name: '"$" patterns taken literally', meta: [{ key: 'invitation-code', value: "$&$$$'x" }], code: "$&$$$'x" },
      ];

      it.each(cases)('$name', async ({ meta, code }) => {
        await setup();
        const translate = TestBed.inject(TranslateService);
        // Only the two share texts are translated. Other labels still fall back to their keys,
        // which is why the entry can be found as "invite-friends" below.
        translate.setTranslation('persian', { 'share-app': shareApp, 'share-link-via': 'Share via' });
        translate.use('persian');
        const settings = TestBed.inject(MorvekSettings);
        // Changed after the component exists, so the expected text also shows that the name and
        // link are read at the tap.
        settings.appNameMain = 'Greenhouse';
        settings.marketLink = 'https://play.example/app';
        await configure();
        // An undefined `meta` overrides the list in `sara` too, since a spread followed by an
        // explicit key keeps the key's value.
        await signIn({ ...sara, meta_data: meta as Customer['meta_data'] });

        await tap(item('invite-friends'));

        expect(TestBed.inject(FakeShareSheet).shared).toEqual([
          { text: `Get Greenhouse at https://play.example/app\ncode: [${code}]`, title: 'Share via' },
        ]);
      });

      it('a failed share is not reported', async () => {
        await setup();
        await configure();
        await signIn(sara);
        // Closing the share sheet can surface as a failure like this one, so neither an alert nor
        // a toast may follow.
        TestBed.inject(FakeShareSheet).failure = new Error('cancelled');
        await tap(item('invite-friends'));
        expect(alerts.created).toEqual([]);
        expect(toasts.created).toEqual([]);
      });
    });

    // The address is expected in `opened` in both rows, because the attempt is made either way;
    // the rows differ only in whether the browser then fails.
    it.each([
      ["opens the builder's site in the system browser", null, ['https://builder.example/']],
      ['shows nothing when the browser cannot be opened', new Error('no browser'), ['https://builder.example/']],
    ])('the footer %s and leaves the menu open', async (_, failure, opened) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await setup({ settings: { builderSiteURL: 'https://builder.example/' } });
      await configure();
      const browser = TestBed.inject(FakeSystemBrowser);
      browser.failure = failure;
      await tap((fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.developer-info')!);
      expect(browser.opened).toEqual(opened);
      // Unlike the entries, the footer does not close the menu, so the shared call log stays
      // empty.
      expect(menu.calls).toEqual([]);
      expect(alerts.created).toEqual([]);
      expect(toasts.created).toEqual([]);
    });

    it('"rate-app" shows the store\'s rating prompt at once', async () => {
      await setup();
      await configure();
      await signIn(guest);
      const settings = TestBed.inject(MorvekSettings);
      settings.packageName = 'com.shop.plants';
      // Called after the package name is changed; the expected link is then read from the settings
      // instead of being spelled out here.
      settings.LinkValuesSetter();
      await tap(item('rate-app'));
      // The prompt gets the package name and link held in the settings at the tap, and no page is
      // opened on the way.
      expect(TestBed.inject(FakeStorePage).rated).toEqual([{ packageName: 'com.shop.plants', marketLink: settings.googlePlayLink }]);
      expect(nav.pushes).toEqual([]);
    });
  });
});
