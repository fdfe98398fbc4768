import { TestBed } from '@angular/core/testing';
import { Component, provideZonelessChangeDetection, signal, type Type } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import {
  FakeAppPackage,
  FakeDeviceInfo,
  FakeKeyValueStore,
  FakeNetworkStatus,
  FakeStatusBar,
  provideFakePlatform,
  type FakePlatformOptions,
} from '../platform/testing/fake-platform';
import { AccountsService } from '../services/accounts.service';
import { provideAuthTokenSource } from '../services/session.service';
import { CategoryService } from '../services/category.service';
import { FunctionsService } from '../services/functions.service';
import { MorvekSettings, SETTINGS_VALUES } from '../services/morvek-settings';
import { PublicService } from '../services/public.service';
import type { BuildValues } from '../services/build-values.model';
import { BUILD_VALUES } from '../services/build-values';
import type { IonNav } from '@ionic/angular';
import { NavService } from '../navigation/nav.service';
import { pageTable, providePages } from '../testing/nav-testing';
import { DeepLinkService } from './shell/deep-link.service';
import { PushRegistrationService } from './shell/push-registration.service';
import { UpdateService } from './shell/update.service';
import { StartupService } from './startup.service';
import { PAGE_SEGMENTS, PAGE_TABLE } from '../navigation/page-table';
import { START_ADDRESS } from './start-address';
import { HomePage } from '../pages/home/home';
import { OfflinePage } from '../pages/offline/offline';
import { SplashPage } from '../pages/splash/splash';
import { TutorialPage } from '../pages/tutorial/tutorial';

/**
 * Taken when the module loads, before a beforeEach replaces the global; with the faked function
 * settle() would wait for a clock that nobody moves.
 */
const realSetTimeout = globalThis.setTimeout;
/** Lets promise chains and the lazy page imports finish without moving the fake clock. */
const settle = async (): Promise<void> => {
  // Each round is a real macrotask, so the promise callbacks queued by then have run before the
  // next one starts. Several rounds cover work that itself waits for a macrotask, such as a
  // dynamic import.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => realSetTimeout(resolve, 0));
};
/** Moves the fake clock, then lets what the timers started finish. */
const advance = async (ms: number): Promise<void> => {
  // The async variant also runs promise callbacks between timers, so a timer set by such a
  // callback still fires if it falls within the span. With 0 ms it fires what is already due.
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
};

/**
 * A promise that the test settles from outside. As with any promise the first settlement wins, so
 * a later resolve() or reject() changes nothing.
 */
class Deferred<T = unknown> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  /**
   * The executor runs synchronously, so both functions are set by the time the constructor
   * returns.
   */
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/**
 * An overlay that behaves like Ionic's where it matters here: creating and presenting take a macrotask
 * each, and a dismiss before the presentation has finished fails and leaves the overlay to appear.
 */
class FakeModal {
  /**
   * True only between the end of the presentation and the dismiss; a modal that is still being
   * presented counts as not shown.
   */
  shown = false;
  /**
   * Keeps the order of events, which tells a splash that was shown and then closed from one that
   * never appeared; "shown" is false for both.
   */
  readonly history: Array<'shown' | 'dismissed'> = [];
  presentStarted = false;
  /**
   * Counts refused attempts too, so a close that comes too early shows up here even though it has
   * no effect.
   */
  dismissCalls = 0;
  private readonly dismissed = new Deferred<{ role?: string }>();

  constructor(
    readonly component: Type<unknown>,
    private readonly presentMs: number,
  ) {}

  present(): Promise<void> {
    this.presentStarted = true;
    // This setTimeout is the faked one while a test runs, so the modal appears only when the test
    // moves the clock by presentMs.
    return new Promise((resolve) =>
      setTimeout(() => {
        this.shown = true;
        this.history.push('shown');
        resolve();
      }, this.presentMs),
    );
  }

  async dismiss(): Promise<boolean> {
    this.dismissCalls++;
    // In an async method the throw becomes a rejected promise. The pending presentation is not
    // cancelled, so a caller that closes too early ends up with an overlay that stays on screen.
    if (!this.shown) throw new Error('overlay does not exist');
    this.shown = false;
    this.history.push('dismissed');
    // Wakes whoever waits on onDidDismiss(), whichever way the modal was closed; the start-up uses
    // that to stop its checks.
    this.dismissed.resolve({});
    return true;
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.dismissed.promise;
  }
}

class FakeModalController {
  readonly modals: FakeModal[] = [];
  /**
   * Copied into a modal when it is created, so a test must set it before the clock moves after
   * run().
   */
  presentMs = 0;
  /** The controller's own dismiss closes whatever is on top: the start-up must never use it. */
  readonly dismiss = vi.fn(async () => true);

  create(options: { component: Type<unknown> }): Promise<FakeModal> {
    return new Promise((resolve) =>
      setTimeout(() => {
        const modal = new FakeModal(options.component, this.presentMs);
        this.modals.push(modal);
        resolve(modal);
      }, 0),
    );
  }

  /**
   * Looks the splash up by its component, so other modals opened in a test do not get in the way.
   * It throws until the creation timer has fired, which means the clock must have moved at least
   * once.
   */
  get splash(): FakeModal {
    const splash = this.modals.find((modal) => modal.component === SplashPage);
    if (!splash) throw new Error('no splash was opened');
    return splash;
  }
}

/** The shared state and requests the start-up waits for, answered when a test says so. */
class Shop {
  /**
   * The three loading flags start as true, the state in which the splash has to stay up.
   */
  readonly appSettingsLoading = signal(true);
  readonly tokenLoading = signal(true);
  readonly userDataLoading = signal(true);
  readonly config = { settings: new Deferred(), home: new Deferred(), info: new Deferred() };
  readonly access = new Deferred<true>();
  /**
   * Answers at once with an empty list; the tests care only about whether and when it was called.
   */
  readonly categoriesRequested = vi.fn(async () => []);

  /**
   * The settings flag is cleared only when the settings arrive. After a rejection it stays true,
   * so the regular splash checks would never pass and the close has to come from the failure path.
   */
  readonly publicService = {
    appSettingsLoading: this.appSettingsLoading,
    getAppSettings: vi.fn(() =>
      this.config.settings.promise.then((config) => {
        this.appSettingsLoading.set(false);
        return config;
      }),
    ),
    getHomeConfig: vi.fn(() => this.config.home.promise),
    getAppInfo: vi.fn(() => this.config.info.promise),
  };
  /**
   * The flags and the access promise are independent here, unlike a single request that would
   * change them together. A test can therefore hold the customer back while the token is already
   * known.
   */
  readonly accounts = {
    tokenLoading: this.tokenLoading,
    userDataLoading: this.userDataLoading,
    generalAuthentication: vi.fn((deviceId: string) => {
      void deviceId;
      return this.access.promise;
    }),
  };

  /**
   * Resolving the settings clears their loading flag in a promise callback, not in this call, so a
   * test must let callbacks run before relying on it.
   */
  answerConfig(): void {
    this.config.settings.resolve({});
    this.config.home.resolve([]);
    this.config.info.resolve({});
  }

  tokenKnown(): void {
    this.tokenLoading.set(false);
  }

  /**
   * Clears the flag the animated splash waits for and also completes the access chain, after which
   * the categories are requested.
   */
  customerLoaded(): void {
    this.userDataLoading.set(false);
    this.access.resolve(true);
  }

  answerAll(): void {
    this.answerConfig();
    this.tokenKnown();
    this.customerLoaded();
  }
}

interface Setup {
  platform?: FakePlatformOptions;
  settings?: Partial<BuildValues>;
  /** The address the app starts at, under the base "http://127.0.0.1:4300/". */
  address?: string;
  /** A page whose code never arrives. */
  unloadable?: string;
}

@Component({ selector: 'stub-blogs', template: '' })
class BlogsStub {}

/** The start-up's pages, one of them behind a loader whose file does not come. */
function withUnloadable(name: string) {
  // The spread comes first so that the named entry is overridden. The rejection is created inside
  // the loader, so it arises only when the start-up asks for the page and not while the module is
  // being set up.
  return {
    ...pageTable({ HomePage, TutorialPage, OfflinePage, BlogsPage: BlogsStub }),
    [name]: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  };
}

describe('StartupService', () => {
  let shop: Shop;
  let modals: FakeModalController;
  let roots: Array<Type<unknown>>;
  let pushes: Array<Type<unknown>>;
  let calls: string[];
  let store: FakeKeyValueStore;
  let translate: { setFallbackLang: ReturnType<typeof vi.fn>; use: ReturnType<typeof vi.fn> };

  function setup({ platform = {}, settings = {}, address = '/', unloadable }: Setup = {}): StartupService {
    shop = new Shop();
    modals = new FakeModalController();
    // Each test's stand-ins write to its own lists, whatever a previous test left running.
    const rootList: Array<Type<unknown>> = (roots = []);
    const pushList: Array<Type<unknown>> = (pushes = []);
    const callList: string[] = (calls = []);
    translate = { setFallbackLang: vi.fn(), use: vi.fn() };
    // Makes a mock that adds its label to the list of this test, so the list shows both which
    // services were started and in what order.
    const record = (name: string) => vi.fn(() => void callList.push(name));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform({ deviceId: 'dev-1', ...platform }),
        { provide: SETTINGS_VALUES, useValue: { ...BUILD_VALUES, ...settings } },
        { provide: TranslateService, useValue: translate },
        { provide: ModalController, useValue: modals },
        ...providePages({ HomePage, TutorialPage, OfflinePage, BlogsPage: BlogsStub }),
        // The about-us page is registered but not in these tests' build.
        { provide: PAGE_SEGMENTS, useValue: { blogs: 'BlogsPage', offline: 'OfflinePage', 'about-us': 'AboutUsPage' } },
        { provide: START_ADDRESS, useValue: { href: 'http://127.0.0.1:4300' + address, base: 'http://127.0.0.1:4300/' } },
        { provide: PublicService, useValue: shop.publicService },
        { provide: AccountsService, useValue: shop.accounts },
        { provide: CategoryService, useValue: { getCategories: shop.categoriesRequested } },
        ...(unloadable ? [{ provide: PAGE_TABLE, useValue: withUnloadable(unloadable) }] : []),
        { provide: DeepLinkService, useValue: { subscribe: record('deep links') } },
        {
          provide: UpdateService,
          useValue: { checkForUpdates: record('update check'), warnAboutSystemVersion: record('system version') },
        },
        { provide: PushRegistrationService, useValue: { start: record('push') } },
      ],
    });
    store = TestBed.inject(FakeKeyValueStore);
    // Only the stack below NavService is replaced. The lists therefore hold the component classes
    // that reach the stack, even where the start-up passes a page name such as "OfflinePage".
    const stack = {
      setRoot: vi.fn(async (page: Type<unknown>) => void rootList.push(page)),
      push: vi.fn(async (page: Type<unknown>) => void pushList.push(page)),
    };
    TestBed.inject(NavService).attach(stack as unknown as IonNav);
    return TestBed.inject(StartupService);
  }

  // The pages are loaded on demand; the first load of each would otherwise outlast a settle().
  beforeAll(async () => {
    await Promise.all([import('../pages/home/home'), import('../pages/tutorial/tutorial'), import('../pages/offline/offline')]);
  });

  beforeEach(() => {
    // Only these timers and the date are faked. This has to happen before run(), or the start-up's
    // delays would be counted on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Keeps the expected failures out of the test output, and lets a test check what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // A splash check is a repeating timer and may still be pending when a test ends; it must not
    // reach into the next one.
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  describe('time line', () => {
    // The close time is the splash's run of 4000 ms plus one interval of 1000 ms, since the first
    // check comes one interval after the run has ended.
    it('on a first run makes the tutorial the root at 3000 ms under the splash, which closes at 5000 ms', async () => {
      setup().run();
      shop.answerAll();
      await advance(10); // the overlay takes a macrotask to create and another to present
      expect(modals.splash.shown).toBe(true);

      // 10 + 2989 = 2999 ms, the last millisecond before the root is chosen.
      await advance(2989);
      expect(roots).toEqual([]);
      await advance(1);
      expect(roots).toEqual([TutorialPage]);
      // The flag is written when the tutorial is chosen, so the next start goes to the home page.
      expect(store.entries()).toEqual({ splash: 'true' });

      await advance(1999);
      expect(modals.splash.shown).toBe(true);
      await advance(1);
      expect(modals.splash.shown).toBe(false);
      expect(modals.dismiss).not.toHaveBeenCalled();
    });

    // The columns are the label, the stored flag, whether reading fails, the expected root and the
    // store afterwards. Only the exact text "true" counts as done, so "false" leads to the
    // tutorial and is overwritten. A failed read counts as done and writes nothing, which is why
    // the last row leaves the store empty.
    it.each<[string, string | undefined, 'read fails' | null, Type<unknown>, Record<string, string>]>([
      ['"true"', 'true', null, HomePage, { splash: 'true' }],
      ['"false"', 'false', null, TutorialPage, { splash: 'true' }],
      ['nothing', undefined, null, TutorialPage, { splash: 'true' }],
      ['an unreadable value', 'true', 'read fails', HomePage, { splash: 'true' }],
      ['an unreadable value on a first run', undefined, 'read fails', HomePage, {}],
    ])('with "splash" holding %s chooses the right root at 3000 ms', async (_case, stored, failure, page, after) => {
      setup({ platform: { store: stored === undefined ? {} : { splash: stored } } }).run();
      // Setting this after run() is early enough, because the flag is first read when the 3000 ms
      // timer fires.
      store.failReads = failure === 'read fails';
      shop.answerAll();
      await advance(3000);
      expect(roots).toEqual([page]);
      expect(store.entries()).toEqual(after);
    });

    it('keeps the animated splash up while the customer loads, closing at the first check after it', async () => {
      setup().run();
      shop.answerConfig();
      shop.tokenKnown();
      await advance(3000);
      expect(roots).toEqual([TutorialPage]);

      // The check at 5000 ms found the customer still loading and left the splash alone.
      await advance(2500); // 5500 ms: one check has passed
      expect(modals.splash.shown).toBe(true);
      // Loading the customer does not close the splash by itself: from 5500 ms, 499 ms more gives
      // 5999 ms, and the next check falls at 6000 ms.
      shop.customerLoaded();
      await advance(499);
      expect(modals.splash.shown).toBe(true);
      await advance(1); // the check at 6000 ms
      expect(modals.splash.shown).toBe(false);
    });

    // The last column is the delay before the checks plus one interval: 3000 + 1000 = 4000 for the
    // picture splash, 2000 + 1000 = 3000 for the shortened animated one.
    it.each<[string, Partial<BuildValues>, number]>([
      ['the picture splash', { gifsplash: false, imgsplash: true }, 4000],
      // Neither kind on: closed by the picture splash's rule, or nothing would ever close it.
      ['no splash kind', { gifsplash: false, imgsplash: false }, 4000],
      ['the animated splash with a 2000 ms run', { gifsplash: true, gifsplashDuration: 2000 }, 3000],
    ])('with %s closes at the first check once its loads are in', async (_case, settings, closesAt) => {
      setup({ settings }).run();
      shop.answerAll();
      await advance(closesAt - 1);
      expect(modals.splash.shown).toBe(true);
      await advance(1);
      expect(modals.splash.shown).toBe(false);
    });

    it('with the picture splash waits for the configuration only', async () => {
      setup({ settings: { gifsplash: false, imgsplash: true } }).run();
      // The check at 4000 ms has already failed by now, because the settings are not in.
      await advance(4500);
      expect(modals.splash.shown).toBe(true);
      shop.answerConfig(); // no token, no customer
      // 4500 + 500 = 5000 ms, the next check. The token and customer flags are still true, which
      // shows that this kind of splash does not look at them.
      await advance(500);
      expect(modals.splash.shown).toBe(false);
    });
  });

  describe('a start address naming a page', () => {
    // "/blogs?page=2" opens the page because the query is dropped. "/about-us" passes the
    // allow-list, yet nothing is pushed since this setup has no such page; "/no-such-page" and
    // "/blogs/more" are already refused when the address is read.
    it.each<[string, Array<Type<unknown>>]>([
      ['/blogs', [BlogsStub]],
      ['/blogs?page=2', [BlogsStub]],
      ['/', []],
      ['/no-such-page', []],
      ['/about-us', []],
      ['/blogs/more', []],
    ])('%s: over the home page at 3000 ms, pushes %o', async (address, pushed) => {
      // The stored flag makes the home page the root; without it the tutorial would come first and
      // nothing would be pushed.
      setup({ platform: { store: { splash: 'true' } }, address }).run();
      shop.answerAll();
      await advance(2999);
      expect(pushes).toEqual([]);
      await advance(1);
      expect(roots).toEqual([HomePage]);
      expect(pushes).toEqual(pushed);
    });

    // The start page is opened only after the home page has become the root, so a tutorial or
    // offline root drops it even though "/blogs" is a valid start address.
    it.each<[string, Setup, Array<Type<unknown>>]>([
      ['a first run', { platform: { store: {} } }, [TutorialPage]],
      ['no network', { platform: { store: { splash: 'true' }, networkType: 'none' } }, [OfflinePage]],
    ])('on %s opens nothing over the root', async (_case, options, rooted) => {
      setup({ ...options, address: '/blogs' }).run();
      shop.answerAll();
      await advance(5000);
      expect(roots).toEqual(rooted);
      expect(pushes).toEqual([]);
    });

    it('opens nothing when a load has failed before the home page is in', async () => {
      setup({ platform: { store: { splash: 'true' } }, address: '/blogs' }).run();
      // The failure sets the offline mark long before 3000 ms, and the timed choice then returns
      // before it picks a page.
      shop.config.settings.reject(false);
      await advance(5000);
      expect(roots).toEqual([OfflinePage]);
      expect(pushes).toEqual([]);
    });
  });

  describe('failures', () => {
    it.each(['getAppSettings', 'getHomeConfig', 'getAppInfo'] as const)(
      'a failed %s before 3000 ms makes the offline page the root, closes the splash, and no timed root follows',
      async (load) => {
        setup().run();
        // The token and the customer are in, so the failed load alone decides the outcome.
        shop.tokenKnown();
        shop.customerLoaded();
        await advance(1000);
        const deferred = { getAppSettings: shop.config.settings, getHomeConfig: shop.config.home, getAppInfo: shop.config.info }[load];
        deferred.reject(false);
        // No time has to pass: the offline page and the splash close follow directly from the
        // rejection and do not wait for a timer.
        await advance(0);
        expect(roots).toEqual([OfflinePage]);
        expect(modals.splash.shown).toBe(false);

        await advance(10_000);
        expect(roots).toEqual([OfflinePage]);
        // The timed choice gave up before reading or writing the flag, so the tutorial is still
        // due on the next start.
        expect(store.entries()).toEqual({});
      },
    );

    // The loader rejects at 3000 ms, after the choice was made. Without the switch to the offline
    // page no root would be set at all, and the splash would later close over nothing.
    it.each([
      ['the home page', { splash: 'true' }, 'HomePage'],
      ['the tutorial', {}, 'TutorialPage'],
    ])('%s whose code does not come leads to the offline page, not a blank screen', async (_case, stored, name) => {
      setup({ platform: { store: stored }, unloadable: name }).run();
      shop.answerAll();
      await advance(3000);
      expect(roots).toEqual([OfflinePage]);
      expect(modals.splash.shown).toBe(false);
    });

    it('a configuration failure after 3000 ms replaces the timed root by the offline page', async () => {
      setup({ platform: { store: { splash: 'true' } } }).run();
      shop.config.settings.resolve({});
      shop.config.info.resolve({});
      // The home configuration is still open, but the timed root does not wait for the loads and
      // appears at 3000 ms anyway.
      await advance(3500);
      expect(roots).toEqual([HomePage]);

      shop.config.home.reject(false);
      await advance(0);
      // The offline page is added as a second root, so a late failure takes the customer away from
      // a page already on screen.
      expect(roots).toEqual([HomePage, OfflinePage]);
      expect(modals.splash.shown).toBe(false);
    });

    it('a failure while the timed root is being read leaves the offline page on top', async () => {
      setup({ platform: { store: { splash: 'true' } } }).run();
      // Stops one millisecond early so that the slow read can be installed before the start-up
      // asks for the flag.
      await advance(2999);
      // The store answers after the failure has arrived.
      const read = vi.spyOn(store, 'get').mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve('true'), 50)));
      await advance(1);
      expect(read).toHaveBeenCalledWith('splash');
      shop.config.home.reject(false);
      // The read began at 3000 ms and answers at 3050 ms, by which time the failure has marked the
      // app offline. The second look at that mark, after the read, is what keeps the home page
      // from replacing the offline page.
      await advance(100);
      expect(roots).toEqual([OfflinePage]);
    });

    it('with the network type "none" makes the offline page the root at once and still starts the loads', async () => {
      setup({ platform: { networkType: 'none' } }).run();
      // The clock stays at 0, so this proves that the offline page does not wait for the 3000 ms
      // timer.
      await settle();
      expect(roots).toEqual([OfflinePage]);
      expect(shop.publicService.getAppSettings).toHaveBeenCalled();
      expect(shop.accounts.generalAuthentication).toHaveBeenCalled();

      // The splash still opens over it, and gives way once it is on screen.
      await advance(10);
      expect(modals.splash.history).toEqual(['shown', 'dismissed']);

      // Loads that succeed later do not bring the home page back, because without a network the
      // timer for the root choice is never set.
      shop.answerAll();
      await advance(10_000);
      expect(roots).toEqual([OfflinePage]);
    });

    it('closes the splash when no visitor token can be had, so that the connection error shows', async () => {
      setup().run();
      shop.answerConfig();
      shop.tokenKnown(); // the failed request clears it; the customer never loads
      // The customer flag stays true after this, so the regular checks would never close the
      // splash; the failed access chain has to do it.
      shop.access.reject(false);
      await advance(0);
      expect(modals.splash.shown).toBe(false);
      expect(shop.categoriesRequested).not.toHaveBeenCalled();
    });

    it('shows the connection error and closes the splash when the device id cannot be read', async () => {
      const startup = setup();
      const functions = TestBed.inject(FunctionsService);
      // Returns the key itself, so the alert can be checked without a language file.
      vi.spyOn(functions, 'translate').mockImplementation((key: string) => key);
      const alert = vi.spyOn(functions, 'showAlertError').mockImplementation(() => undefined);
      // Must be set before run(), which asks for the device id straight away.
      TestBed.inject(FakeDeviceInfo).idError = new Error('no id');
      startup.run();
      shop.answerConfig();
      await advance(0);
      // The start-up shows the error itself here and then passes the failure on, which skips both
      // the token request and the categories. A second alert would mean that the failure was
      // reported twice.
      expect(alert).toHaveBeenCalledExactlyOnceWith('', 'connection-error');
      expect(modals.splash.shown).toBe(false);
      expect(shop.accounts.generalAuthentication).not.toHaveBeenCalled();
      expect(shop.categoriesRequested).not.toHaveBeenCalled();
    });

    it('waits until the splash is on screen before closing it', async () => {
      setup();
      // Set between setup() and run(), since the splash takes over this value when it is created.
      modals.presentMs = 800;
      TestBed.inject(StartupService).run();
      shop.config.info.reject(false);
      await advance(0);
      expect(roots).toEqual([OfflinePage]);
      expect(modals.splash.presentStarted).toBe(true);
      // The close has been requested but still waits for the presentation to finish. A dismiss at
      // this moment would be refused and the splash would stay for good.
      expect(modals.splash.dismissCalls).toBe(0);

      await advance(800);
      expect(modals.splash.dismissCalls).toBe(1);
      expect(modals.splash.history).toEqual(['shown', 'dismissed']);
    });

    it('closes only its own splash, not a modal opened over it', async () => {
      setup().run();
      shop.answerAll();
      await advance(1000);
      // The promise is kept and not awaited at once: it resolves from a faked timer, so awaiting
      // it before the clock moves would hang the test. The same holds for present() below.
      const creating = modals.create({ component: HomePage });
      await advance(0);
      const other = await creating;
      const presenting = other.present();
      await advance(0);
      await presenting;

      // 1000 + 4000 = 5000 ms, the first check of the animated splash, at which it closes.
      await advance(4000);
      expect(modals.splash.shown).toBe(false);
      expect(other.shown).toBe(true);
      expect(other.dismissCalls).toBe(0);
      expect(modals.dismiss).not.toHaveBeenCalled();
    });

    it('stops checking once the splash was closed another way', async () => {
      setup().run();
      await advance(10);
      await modals.splash.dismiss(); // the back button
      shop.answerAll();
      await advance(10_000);
      // The one call is the test's own. The dismissal cancels the start timer of the checks as
      // well as a running interval, so none of them tries to close the splash again.
      expect(modals.splash.dismissCalls).toBe(1);
    });
  });

  describe('steps', () => {
    it('sets the status bar and the language, and starts the categories after the access chain', async () => {
      setup().run();
      const bar = TestBed.inject(FakeStatusBar);
      // Read right after run() without settling, because the status bar and the language are set
      // synchronously, before any page can appear.
      expect(bar.lightContentCalls).toBe(1);
      expect(bar.backgroundColors).toEqual(['#000000']);
      expect(translate.setFallbackLang).toHaveBeenCalledWith('persian');
      expect(translate.use).toHaveBeenCalledWith('persian');

      await settle();
      expect(shop.accounts.generalAuthentication).toHaveBeenCalledExactlyOnceWith('dev-1');
      // The access chain is still open, and the categories wait for it so that their request can
      // carry a token.
      expect(shop.categoriesRequested).not.toHaveBeenCalled();
      shop.customerLoaded();
      await settle();
      expect(shop.categoriesRequested).toHaveBeenCalledTimes(1);
    });

    // A second run would open another splash and start every load again; the service drops it
    // through its started mark.
    it('runs once however often it is called', async () => {
      const startup = setup();
      startup.run();
      startup.run();
      await advance(0);
      expect(modals.modals).toHaveLength(1);
      expect(shop.publicService.getAppSettings).toHaveBeenCalledTimes(1);
    });

    // The package is read before the services start, so the update check can already use the
    // installed name and version. The list follows the order in which the steps are started, not
    // the order in which they finish.
    it('on a device reads the package, then starts deep links, the update check, the version warning and push', async () => {
      setup({ platform: { isDevice: true, packageName: 'com.shop.plants', appVersion: '6.1.0' } }).run();
      await settle();
      const values = TestBed.inject(MorvekSettings);
      expect(values.packageName).toBe('com.shop.plants');
      // The store link is built from the package name, so it has to be recomputed after the name
      // was read.
      expect(values.googlePlayLink).toBe('https://play.google.com/store/apps/details?id=com.shop.plants');
      expect(values.marketLink).toBe(values.googlePlayLink);
      expect(values.appVersion).toBe('6.1.0');
      expect(calls).toEqual(['deep links', 'update check', 'system version', 'push']);
    });

    it('on a device keeps the build values when the package cannot be read, and goes on', async () => {
      const startup = setup({ platform: { isDevice: true }, settings: { enableNotif: false } });
      const appPackage = TestBed.inject(FakeAppPackage);
      // Both reads fail, and each is caught by itself: a missing name does not stop the version
      // from being tried, and neither stops the services.
      appPackage.nameError = new Error('no package');
      appPackage.versionError = new Error('no version');
      startup.run();
      await settle();
      const values = TestBed.inject(MorvekSettings);
      expect([values.packageName, values.appVersion]).toEqual(['', '5.6.0']);
      // Push is left out because notifications are switched off in the settings of this test, not
      // because of the failed reads.
      expect(calls).toEqual(['deep links', 'update check', 'system version']);
      expect(console.error).toHaveBeenCalledWith('package name unreadable', 0, 'Error');
      expect(console.error).toHaveBeenCalledWith('installed version unreadable', 0, 'Error');
    });

    it('outside a device reads no package and starts only the deep links, the road of the payment return', async () => {
      const startup = setup();
      const read = vi.spyOn(TestBed.inject(FakeAppPackage), 'packageName');
      startup.run();
      // Goes past the root choice and the first splash check, so a service started later by a
      // timer would be noticed too.
      await advance(6000);
      expect(read).not.toHaveBeenCalled();
      expect(calls).toEqual(['deep links']);
    });

    it('treats an unreadable network type as a network', async () => {
      setup({ platform: { store: { splash: 'true' } } });
      // The failure has to be installed before run(), which asks for the network type in its first
      // step.
      vi.spyOn(TestBed.inject(FakeNetworkStatus), 'type').mockRejectedValue(new Error('no plug-in'));
      TestBed.inject(StartupService).run();
      shop.answerAll();
      await advance(3000);
      // The home page and not the offline page: only the definite answer "none" skips the timed
      // root, and the loads reveal a server that cannot be reached.
      expect(roots).toEqual([HomePage]);
    });
  });
});

describe('StartupService with the real services', () => {
  const SERVER = 'https://shop.example';

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('asks for the configuration without a header, then a visitor token for this device, then the customer', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false }),
        provideFakePlatform({ deviceId: 'dev-42' }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideAuthTokenSource(),
        { provide: SETTINGS_VALUES, useValue: { ...BUILD_VALUES, serverURL: SERVER } },
        { provide: TranslateService, useValue: { setFallbackLang: vi.fn(), use: vi.fn() } },
        { provide: ModalController, useValue: new FakeModalController() },
        {
          provide: NavService,
          useValue: { setRoot: vi.fn(async () => undefined), component: vi.fn(async () => undefined), pageAt: () => undefined },
        },
        {
          provide: FunctionsService,
          useValue: {
            translate: (key: string) => key,
            showAlertError: vi.fn(),
            showConnectionErrorAlert: FunctionsService.prototype.showConnectionErrorAlert,
          },
        },
      ],
    });
    const backend = TestBed.inject(HttpTestingController);
    TestBed.inject(StartupService).run();
    // Settling does not move the fake clock, so the splash is never created and the root choice
    // stays pending; only the request chains make progress.
    await settle();

    for (const path of ['/wp-json/setting/v1/config', '/wp-json/setting/v2/homepage', '/wp-json/setting/v1/info']) {
      const request = backend.expectOne(SERVER + path);
      // These requests leave before a token exists, so they must work without the header.
      expect(request.request.headers.has('Authentication')).toBe(false);
      // The homepage load is answered with a list, the other two with an object.
      request.flush(path.endsWith('homepage') ? [] : {});
    }
    const visitor = backend.expectOne(SERVER + '/wp-json/auth-service/v1/get-vistior-access');
    expect(visitor.request.body).toEqual({ uuid: 'dev-42', application_id: BUILD_VALUES.morvekShopKey });
    visitor.flush({ token: 'visitor-1' });
    await settle();

    const me = backend.expectOne(SERVER + '/wp-json/wc/v3/me');
    // The token from the answer above must already be in place when the customer is requested.
    expect(me.request.headers.get('Authentication')).toBe('Bearer visitor-1');
    // match() is used because it returns an empty list when nothing fits, whereas expectOne()
    // would throw. Categories must not be requested before the customer has been answered.
    expect(backend.match((r) => r.url.endsWith('/products/categories'))).toEqual([]);
    me.flush({ id: 0, role: 'visitor', cart: { count: 0 } });
    await settle();
    // Answers such requests if there are any, without demanding one, so that they cannot hold up
    // the chain that leads to the categories.
    backend.match((r) => r.url.includes('/notif_handler/')).forEach((r) => r.flush({}));
    await settle();

    // Compares the URL without its query, so the test does not depend on the parameters the
    // category service adds.
    const categories = backend.expectOne((r) => r.url === SERVER + '/wp-json/wc/v3/products/categories');
    expect(categories.request.headers.get('Authentication')).toBe('Bearer visitor-1');
  });
});
