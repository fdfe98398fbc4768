/*
 * Builds the home page with shared state put in by hand, recorded navigation and stubbed accounts,
 * blog and login prompt, and checks what it draws and which pages it opens. Tests go through
 * setup, which fills the shared state before the component exists, and then act by clicks, direct
 * page calls or faked platform events. The clock is faked and starts at noon on 10 March 2025, so
 * sale windows and the slider move only when a test advances it. Requests for the home blocks are
 * answered by hand through HttpTestingController.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/core';
import { signal, type Type } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TranslateService } from '@ngx-translate/core';
import { NavService, type NavParams } from '../../navigation/nav.service';
import { DeepLinkService } from '../../app/shell/deep-link.service';
import { LoginPromptService } from '../../navigation/login-prompt.service';
import { CountdownClock } from '../../components/countdown/clock';
import { FakeAppEvents, FakeSystemBrowser } from '../../platform/testing/fake-platform';
import { AccountsService } from '../../services/accounts.service';
import { BlogService } from '../../services/blog.service';
import type { BannerLink, HomeBlock, ProductCategory } from '../../services/catalogue.models';
import { MorvekSettings } from '../../services/morvek-settings';
import { PublicService } from '../../services/public.service';
import { HomePage } from './home';
import { HomeSliderComponent } from './home-slider';
import { product } from '../../testing/catalogue-fixtures';
import { putPublicState } from '../../testing/public-state';
import { pageTestProviders } from '../../testing/page-testing';

const SERVER = 'https://shop.example';

// The pages the home page opens, by name; the navigation is recorded, never carried out.
const PAGE_NAMES = [
  'ProductPage',
  'ProductsPage',
  'ProductsDynamicListPage',
  'ProductsStaticListPage',
  'BlogCategoriesPage',
  'BlogDetailPage',
  'CartPage',
  'TicketingPage',
  'SearchModalPage',
  'OfflinePage',
];

/**
 * Categories are a flat list tied together by parent: category(21, 20) is a child of 20, and the
 * expectations below rely on the page picking rows by that field.
 */
function category(id: number, parent: number): ProductCategory {
  return { id, name: `Category ${id}`, slug: `c${id}`, parent, description: '', image: null };
}

const link = (fields: Partial<BannerLink>): BannerLink => ({ type: 'product', image: 'https://shop.example/b.png', ...fields });

/** A sale window around now, or one that ended yesterday. */
function timedBlock(running: boolean): HomeBlock {
  // With the clock at 10 March, 9 to 12 March is open, while an end date of 9 March has already
  // passed. The tests of the edges move the clock instead of these dates.
  return {
    type: 'timed_suggestions',
    start_date: running ? '2025-03-09' : '2025-03-01',
    end_date: running ? '2025-03-12' : '2025-03-09',
    product_list: [product(7), product(8)],
  };
}

/**
 * Fields left out mean no blocks, not loading, no waiting link, a guest without a role and an
 * empty cart.
 */
interface Setup {
  homeConfig?: HomeBlock[];
  loading?: boolean;
  isDeep?: string;
  role?: string;
  loggedIn?: boolean;
  cartCount?: number;
  /** The pages built; all of the above unless given. */
  built?: readonly string[];
}

/**
 * The order matters: providers first, then language, settings and shared state, and the page last,
 * since a deep link waiting in isDeep is taken while the page is being constructed. State changed
 * by a test after this call reaches the page only as an update.
 */
function setup(options: Setup = {}) {
  const built = options.built ?? PAGE_NAMES;
  const isBuilt = (name: string): boolean => built.includes(name);
  // open resolves to whether the page counts as built and never rejects, so an unbuilt page
  // behaves as a tap that leads nowhere. component rejects, because no page class exists here to
  // hand out.
  const nav = {
    isBuilt,
    open: vi.fn((name: string, _params?: NavParams) => Promise.resolve(isBuilt(name))),
    setRoot: vi.fn((_name: string, _params?: NavParams) => Promise.resolve()),
    component: vi.fn((_name: string): Promise<Type<unknown> | undefined> => Promise.reject(new Error('a stand-in'))),
  };
  const accounts = {
    isLoggedIn: signal(options.loggedIn ?? false),
    customerRole: signal<string | undefined>(options.role),
    retryFailedCustomerLoad: vi.fn(() => Promise.resolve()),
  };
  // The resolved catId 31 reappears as the parent id when a shortcut tile opens its blog category.
  const blog = { getpostsOfSpecificBySlug: vi.fn((_slug: string) => Promise.resolve({ catId: 31 })) };
  const loginPrompt = { showLoginToast: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      // The generated build values follow whichever build ran last; these tests draw the Persian one.
      ...pageTestProviders({ token: 't', settings: { language: 'persian', globalDirection: 'rtl' } }),
      { provide: NavService, useValue: nav },
      { provide: AccountsService, useValue: accounts },
      { provide: BlogService, useValue: blog },
      { provide: LoginPromptService, useValue: loginPrompt },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('english', { 'view-all': 'View all', refreshing: 'Refreshing...', banner: 'Banner' });
  translate.use('english');
  const settings = TestBed.inject(MorvekSettings);
  settings.serverURL = SERVER;
  settings.currency = 'T';
  const shared = TestBed.inject(PublicService);
  putPublicState(shared, {
    homeConfig: options.homeConfig ?? [],
    homeConfigLoading: options.loading ?? false,
    isDeep: options.isDeep ?? '',
  });
  shared.setCart({ count: options.cartCount ?? 0 });

  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Calls for pages that are not built are dropped, so the list holds what would really have
  // opened. A call without params is recorded as undefined, as the ticket list expects.
  const pushed = (): Array<[string, unknown]> =>
    nav.open.mock.calls.filter(([name]) => isBuilt(name)).map(([name, params]) => [name, params]);
  return { fixture, page, root, nav, accounts, blog, loginPrompt, shared, settings, pushed };
}

/** The position classes of the drawn blocks, in order. */
function drawnBlocks(fixture: ComponentFixture<HomePage>): string[] {
  // Change detection runs here, so a caller can change a signal or advance the clock and compare
  // at once.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // The pattern accepts both endings, IsFirstBlock and IsNotFirstBlock. A block carrying both
  // classes would give a joined text with a space and fail the comparison, and a hidden block
  // gives no entry.
  return Array.from(root.querySelectorAll('.home-block')).map((block) =>
    Array.from(block.classList)
      .filter((name) => /Is(Not)?FirstBlock$/.test(name))
      .join(' '),
  );
}

describe('HomePage', () => {
  beforeEach(() => {
    // Timers must be faked before setup, because the slider starts its interval in its
    // constructor. Promise callbacks are not in the list and run as usual, so awaiting an answered
    // request needs no clock step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2025, 2, 10, 12, 0, 0));
  });

  afterEach(() => {
    // The module goes first: destroying the page clears its timers, which must happen while the
    // fake clearInterval that knows them is still installed.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('blocks', () => {
    // Product rows share one position class whatever their type, except the slug 'featured', which
    // has its own although its type is 'products' too.
    const firstOfKind: Array<[string, string, HomeBlock]> = [
      ['a product row', 'publicBlockIsFirstBlock', { type: 'products', slug: 'latest', product_list: [product(1)] }],
      ['custom products', 'publicBlockIsFirstBlock', { type: 'custom_products', product_list: [product(1)] }],
      ['a category product row', 'publicBlockIsFirstBlock', { type: 'product_cat', product_list: [product(1)] }],
      ['featured products', 'featuredIsFirstBlock', { type: 'products', slug: 'featured', product_list: [product(1)] }],
      ['a running timed sale', 'timedSuggestionIsFirstBlock', timedBlock(true)],
      ['a banner', 'bannerIsFirstBlock', { type: 'banner', banner: link({}) }],
      ['categories', 'categoryIsFirstBlock', { type: 'category', categories: [] }],
    ];
    it.each(firstOfKind)('%s at index 0 → %s', (_name, position, block) => {
      const { fixture } = setup({ homeConfig: [block, { type: 'banner', banner: link({}) }] });
      expect(drawnBlocks(fixture)).toEqual([position, 'bannerIsNotFirstBlock']);
    });

    // The index is the place in the raw list: the closed sale holds 0, the unknown widget 2 and
    // the empty product row 4, so the three drawn blocks sit at 1, 3 and 5. A list can therefore
    // have no first block at all.
    it('counts hidden and unknown entries in the index: a closed sale at 0 leaves the next "not first"', () => {
      const { fixture } = setup({
        homeConfig: [
          timedBlock(false),
          { type: 'products', slug: 'best_sellers', title: 'Best', product_list: [product(1)] },
          { type: 'weather_widget' },
          { type: 'banner', banner: link({}) },
          { type: 'products', slug: 'on_sale', product_list: [] },
          { type: 'category', categories: [] },
        ],
      });
      expect(drawnBlocks(fixture)).toEqual(['publicBlockIsNotFirstBlock', 'bannerIsNotFirstBlock', 'categoryIsNotFirstBlock']);
    });

    it('shows a timed sale from 00:00:02 of its start day, with no request', () => {
      // From 00:00:01.000, 999 ms lead to 00:00:01.999, still hidden, and one more to
      // 00:00:02.000, the first moment it shows. Both steps pass by the clock alone, without a
      // reload.
      vi.setSystemTime(new Date(2025, 2, 9, 0, 0, 1));
      const { fixture } = setup({ homeConfig: [timedBlock(true)] });
      expect(drawnBlocks(fixture)).toEqual([]);
      vi.advanceTimersByTime(999);
      expect(drawnBlocks(fixture)).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(drawnBlocks(fixture)).toEqual(['timedSuggestionIsFirstBlock']);
      // verify throws if a request is still outstanding, which shows that the page decides from
      // the device clock and not by asking the server.
      TestBed.inject(HttpTestingController).verify();
    });

    it('hides a timed sale once its end day has begun', () => {
      vi.setSystemTime(new Date(2025, 2, 11, 23, 59, 58));
      const { fixture } = setup({ homeConfig: [timedBlock(true)] });
      // Two seconds reach 12 March 00:00:00.000 exactly, where the sale still shows; the next
      // millisecond hides it. The end date itself is therefore not a day of the sale.
      vi.advanceTimersByTime(2000);
      expect(drawnBlocks(fixture)).toEqual(['timedSuggestionIsFirstBlock']);
      vi.advanceTimersByTime(1);
      expect(drawnBlocks(fixture)).toEqual([]);
    });

    it('shows a spinner instead of the blocks while the list loads', () => {
      // The list is filled here, so this proves that the loading flag alone holds the blocks back,
      // and that clearing it is enough to draw them.
      const { fixture, root, shared } = setup({ homeConfig: [{ type: 'banner', banner: link({}) }], loading: true });
      expect(drawnBlocks(fixture)).toEqual([]);
      expect(root.querySelector('.blocks-spinner ion-spinner')).not.toBeNull();
      putPublicState(shared, { homeConfigLoading: false });
      expect(drawnBlocks(fixture)).toEqual(['bannerIsFirstBlock']);
    });

    it('gives every category block the six shortcut tiles, then its category buttons', () => {
      const { fixture, root } = setup({
        homeConfig: [
          { type: 'category', categories: [] },
          { type: 'category', categories: [{ term_id: 10, slug: 'indoor', name: '<i>Indoor</i>' }] },
        ],
      });
      fixture.detectChanges();
      const [first, second] = Array.from(root.querySelectorAll('.home-block'));
      const titles = Array.from(first.querySelectorAll('.tile-title')).map((tile) => tile.textContent);
      expect(titles).toEqual(['مشاوره آنلاین', 'گیاه شناسی', 'نکات آموزشی', 'تغذیه گیاهان', 'آفت و بیماری', 'هوا شناسی']);
      expect(Array.from(first.querySelectorAll('.tile-picture')).map((img) => img.getAttribute('src'))).toEqual([
        'assets/imgs/consult.jpg',
        'assets/imgs/Botanical.jpg',
        'assets/imgs/frequently-asked-questions.jpg',
        'assets/imgs/plant-nutrition.jpg',
        'assets/imgs/plant-maintenance.jpg',
        'assets/imgs/weather.jpg',
      ]);
      expect(first.querySelector('.category-strip')).toBeNull();
      expect(second.querySelectorAll('.tile')).toHaveLength(6);
      // The name must appear as literal characters: textContent keeps the tags and no i element
      // may exist, so markup in a category name is not rendered.
      expect(second.querySelector('.category-button')?.textContent?.trim()).toBe('<i>Indoor</i>');
      expect(second.querySelector('.category-button i')).toBeNull();
    });

    it('draws the featured head cell and closing card even without products', () => {
      // Unlike the empty on_sale row above, which is skipped, a featured block without products is
      // still drawn. The label is English because setup selects that translation.
      const { fixture, root } = setup({ homeConfig: [{ type: 'products', slug: 'featured', product_list: [] }] });
      fixture.detectChanges();
      expect(root.querySelector('.head-picture')?.getAttribute('src')).toBe('assets/imgs-persian/timed12.png');
      expect(root.querySelector('.closing-card')?.textContent?.trim()).toBe('View all');
      expect(root.querySelectorAll('morvek-product-cart-thin')).toHaveLength(0);
    });

    it('draws the slider only once the page has been entered', () => {
      const banners = [link({ image: 'https://shop.example/s1.png' }), link({ image: 'https://shop.example/s2.png' })];
      const { fixture, page, root } = setup({
        homeConfig: [
          { type: 'slider', banners },
          { type: 'slider', banners: [] },
        ],
      });
      // Before ionViewDidEnter neither slider is drawn. Afterwards one position is expected, not
      // two, since a slider without banners stays out.
      expect(drawnBlocks(fixture)).toEqual([]);
      page.ionViewDidEnter();
      expect(drawnBlocks(fixture)).toEqual(['sliderIsFirstBlock']);
      expect(Array.from(root.querySelectorAll('.slide img')).map((img) => img.getAttribute('src'))).toEqual([
        'https://shop.example/s1.png',
        'https://shop.example/s2.png',
      ]);
    });
  });

  describe('slider', () => {
    const banners = [0, 1, 2].map((n) => link({ image: `https://shop.example/s${n}.png` }));
    // Gives -1 when no bullet is active, so a lost marker fails instead of passing as slide 0.
    const activeBullet = (root: HTMLElement): number =>
      Array.from(root.querySelectorAll('.bullet')).findIndex((bullet) => bullet.classList.contains('active'));

    it('moves on every 3.2 s, back to the first after the last, and stops with the page', () => {
      const { fixture, page, root } = setup({ homeConfig: [{ type: 'slider', banners }] });
      page.ionViewDidEnter();
      fixture.detectChanges();
      const seen: number[] = [activeBullet(root)];
      // With three banners the next index is (current + 1) % 3, giving 1, 2 and then 0. Each step
      // needs its own change detection before the bullets show it.
      for (let i = 0; i < 3; i++) {
        vi.advanceTimersByTime(3200);
        fixture.detectChanges();
        seen.push(activeBullet(root));
      }
      expect(seen).toEqual([0, 1, 2, 0]);
      fixture.destroy();
      // A one-shot timer left over runs out here, while an interval would arm itself again and be
      // counted, so zero means that the intervals were cleared on destroy.
      vi.runOnlyPendingTimers();
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each(['rtl', 'ltr'])('lays its bullets out in the reading direction %s, as its slides', (direction) => {
      setup();
      const fixture = TestBed.createComponent(HomeSliderComponent);
      // banners is a required input, and reading it unset throws, so it is given before the first
      // change detection.
      fixture.componentRef.setInput('banners', banners);
      fixture.componentRef.setInput('direction', direction);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      expect([root.querySelector('.slides')?.getAttribute('dir'), root.querySelector('.bullets')?.getAttribute('dir')]).toEqual([
        direction,
        direction,
      ]);
    });

    it("opens the tapped slide's link", () => {
      const target = product(105);
      const { fixture, page, root, pushed } = setup({
        homeConfig: [{ type: 'slider', banners: [link({ type: 'product', product: target })] }],
      });
      page.ionViewDidEnter();
      fixture.detectChanges();
      root.querySelector<HTMLElement>('.slide')!.click();
      expect(pushed()).toEqual([['ProductPage', { product: target }]]);
    });
  });

  describe('header', () => {
    // A count of 0 hides the badge rather than showing '0', and an agent gets no cart button even
    // with three items in the cart.
    const cases: Array<{ role?: string; cartCount: number; cart: boolean; badge: string | null }> = [
      { role: undefined, cartCount: 0, cart: true, badge: null },
      { role: 'customer', cartCount: 3, cart: true, badge: '3' },
      { role: 'agent', cartCount: 3, cart: false, badge: null },
    ];
    it.each(cases)('role $role with $cartCount in the cart: cart button $cart, badge $badge', ({ role, cartCount, cart, badge }) => {
      const { root } = setup({ role, cartCount });
      expect(root.querySelector('.cart-button') !== null).toBe(cart);
      expect(root.querySelector('.cartBadge')?.textContent ?? null).toBe(badge);
    });
  });

  describe('cards', () => {
    it("opens the tapped card's product", () => {
      const first = product(1);
      const { fixture, root, pushed } = setup({ homeConfig: [{ type: 'products', slug: 'latest', product_list: [first, product(2)] }] });
      fixture.detectChanges();
      root.querySelector<HTMLElement>('morvek-product-cart-thin')!.click();
      expect(pushed()).toEqual([['ProductPage', { product: first }]]);
    });

    it('gives timed cards their countdowns, and a refresh leaves no countdown ticking', async () => {
      const { fixture, page, root } = setup({ homeConfig: [timedBlock(true)] });
      fixture.detectChanges();
      expect(root.querySelectorAll('morvek-product-cart-thin count-down')).toHaveLength(2);
      const clock = TestBed.inject(CountdownClock);
      expect(clock.listenerCount).toBe(2);

      const refresher = { complete: vi.fn(() => Promise.resolve()), cancel: vi.fn(() => Promise.resolve()) };
      // Not awaited yet: the promise settles only after the request is answered below, so awaiting
      // here would hang. In between, the cards are gone from the page and the clock must have
      // stopped, with no listener left to keep it running.
      const refreshing = page.doRefresh({ target: refresher } as unknown as RefresherCustomEvent);
      fixture.detectChanges();
      expect(clock.running).toBe(false);
      TestBed.inject(HttpTestingController).expectOne(`${SERVER}/wp-json/setting/v2/homepage`).flush([]);
      await refreshing;
    });
  });

  describe('pull to refresh', () => {
    it('asks for the home blocks again and draws the new list', async () => {
      const { fixture, page, root, accounts } = setup({ homeConfig: [{ type: 'banner', banner: link({}) }] });
      const refresher = { complete: vi.fn(() => Promise.resolve()), cancel: vi.fn(() => Promise.resolve()) };
      // Everything up to the request happens before the answer, so the old blocks' absence and the
      // spinner can be checked while the promise is pending.
      const refreshing = page.doRefresh({ target: refresher } as unknown as RefresherCustomEvent);
      // A customer load that ended in the connection error is tried again with the pull.
      expect(accounts.retryFailedCustomerLoad).toHaveBeenCalledTimes(1);
      expect(drawnBlocks(fixture)).toEqual([]);
      expect(root.querySelector('.blocks-spinner')).not.toBeNull();

      const request = TestBed.inject(HttpTestingController).expectOne(`${SERVER}/wp-json/setting/v2/homepage`);
      expect(request.request.method).toBe('GET');
      request.flush([{ type: 'category', categories: [] }]);
      await refreshing;
      // complete belongs to success and cancel to failure; exactly one is expected, because a
      // refresher told neither would keep spinning.
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(refresher.cancel).not.toHaveBeenCalled();
      expect(drawnBlocks(fixture)).toEqual(['categoryIsFirstBlock']);
    });

    it('goes to the offline page when the reload fails', async () => {
      const { page, nav } = setup({ homeConfig: [{ type: 'banner', banner: link({}) }] });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const refresher = { complete: vi.fn(() => Promise.resolve()), cancel: vi.fn(() => Promise.resolve()) };
      const refreshing = page.doRefresh({ target: refresher } as unknown as RefresherCustomEvent);
      // The 503 must end in a handled result: doRefresh resolves, the refresher is cancelled, and
      // the offline page becomes the root instead of being opened on top.
      TestBed.inject(HttpTestingController)
        .expectOne(`${SERVER}/wp-json/setting/v2/homepage`)
        .flush('down', { status: 503, statusText: 'Service Unavailable' });
      await refreshing;
      expect(refresher.cancel).toHaveBeenCalledTimes(1);
      expect(refresher.complete).not.toHaveBeenCalled();
      expect(nav.setRoot.mock.calls.map(([name]) => name)).toEqual(['OfflinePage']);
    });
  });

  describe('viewAll', () => {
    // opens is a function of the block because the expected params hold the block itself. The
    // dynamic list receives it wrapped together with 'home'; the static list receives it bare.
    const cases: Array<{ name: string; block: HomeBlock; opens: (block: HomeBlock) => Array<[string, unknown]> }> = [
      {
        name: 'a product row',
        block: { type: 'products', slug: 'best_sellers', product_list: [] },
        opens: (block) => [['ProductsDynamicListPage', { refrence: 'home', block }]],
      },
      {
        name: 'featured products, like any other product row',
        block: { type: 'products', slug: 'featured', product_list: [] },
        opens: (block) => [['ProductsDynamicListPage', { refrence: 'home', block }]],
      },
      {
        name: 'custom products',
        block: { type: 'custom_products', product_list: [] },
        opens: (block) => [['ProductsStaticListPage', block]],
      },
      { name: 'a timed sale', block: timedBlock(true), opens: (block) => [['ProductsStaticListPage', block]] },
      {
        name: 'a category row, its term id written as text',
        block: { type: 'product_cat', category: { term_id: '20', slug: 'cacti', name: 'Cacti' }, product_list: [] },
        // The id keeps its text form '20', yet category 21 is found under the numeric parent 20,
        // so the match must not depend on the type. Category 22 belongs to 10 and is left out.
        opens: () => [['ProductsPage', { category: { id: '20', slug: 'cacti', name: 'Cacti', categories: [category(21, 20)] } }]],
      },
      { name: 'a slider', block: { type: 'slider', banners: [] }, opens: () => [] },
    ];
    it.each(cases)('$name', ({ block, opens }) => {
      const { page, shared, pushed } = setup();
      // Set after the page exists, which is enough because the children are looked up at the
      // moment of the call.
      shared.setCategories([category(20, 0), category(21, 20), category(22, 10)]);
      page.viewAll(block);
      expect(pushed()).toEqual(opens(block));
    });

    it('is offered by the view-all icon and the closing card', () => {
      const block: HomeBlock = { type: 'products', slug: 'featured', product_list: [product(1)] };
      const { fixture, root, pushed } = setup({ homeConfig: [block] });
      fixture.detectChanges();
      root.querySelector<HTMLElement>('.view-all-icon')!.click();
      root.querySelector<HTMLElement>('.closing-card')!.click();
      expect(pushed()).toEqual([
        ['ProductsDynamicListPage', { refrence: 'home', block }],
        ['ProductsDynamicListPage', { refrence: 'home', block }],
      ]);
    });
  });

  describe('loadBannerLink', () => {
    const post = { post_title: 'Winter care', post_modified: '2025-03-01 10:00:00', post_content: '<p>Water less.</p>' };
    const target = product(105);
    // A link fills at most one of opens and browser. Web addresses go to the system browser, while
    // javascript: and file: addresses, unknown types and a product link lacking its product reach
    // neither.
    const cases: Array<{ name: string; link: BannerLink; opens: Array<[string, unknown]>; browser: string[] }> = [
      {
        name: 'a product list',
        link: link({ type: 'product_list', title: 'Spring', product_list: [target] }),
        opens: [['ProductsStaticListPage', link({ type: 'product_list', title: 'Spring', product_list: [target] })]],
        browser: [],
      },
      { name: 'a product', link: link({ type: 'product', product: target }), opens: [['ProductPage', { product: target }]], browser: [] },
      {
        name: 'a blog post, handed over unwrapped',
        link: link({ type: 'blog_post', blog_post: post }),
        opens: [['BlogDetailPage', post]],
        browser: [],
      },
      {
        name: 'a web address',
        link: link({ type: 'external_link', external_link: 'https://plants.example.com/doctor/' }),
        opens: [],
        browser: ['https://plants.example.com/doctor/'],
      },
      {
        name: 'a script address is refused',
        link: link({ type: 'external_link', external_link: 'javascript:alert(1)' }),
        opens: [],
        browser: [],
      },
      {
        name: 'a file address is refused',
        link: link({ type: 'external_link', external_link: 'file:///etc/passwd' }),
        opens: [],
        browser: [],
      },
      {
        name: 'a category',
        link: link({ type: 'category', category: { term_id: 20, slug: 'cacti', name: 'Cacti' } }),
        opens: [['ProductsPage', { category: { id: 20, slug: 'cacti', name: 'Cacti', categories: [category(21, 20)] } }]],
        browser: [],
      },
      { name: 'an unknown type', link: link({ type: 'video' }), opens: [], browser: [] },
      { name: 'a product link without its product', link: link({ type: 'product' }), opens: [], browser: [] },
    ];
    it.each(cases)('$name', async ({ link: tapped, opens, browser }) => {
      const { page, shared, pushed } = setup();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      shared.setCategories([category(20, 0), category(21, 20)]);
      page.loadBannerLink(tapped.type, tapped);
      // Advancing by 0 ms moves no time but lets pending promise callbacks run, so a browser
      // opened asynchronously is recorded before the check.
      await vi.advanceTimersByTimeAsync(0);
      expect(pushed()).toEqual(opens);
      expect(TestBed.inject(FakeSystemBrowser).opened).toEqual(browser);
    });

    it('is offered by both boxes of a double banner', () => {
      const first = link({ type: 'product', product: product(1) });
      const second = link({ type: 'product', product: product(2) });
      const { fixture, root, pushed } = setup({ homeConfig: [{ type: 'banner', double: true, banner: first, second }] });
      fixture.detectChanges();
      root.querySelectorAll<HTMLElement>('.banner-box').forEach((box) => box.click());
      expect(pushed()).toEqual([
        ['ProductPage', { product: first.product }],
        ['ProductPage', { product: second.product }],
      ]);
    });
    it('names each banner by its title, or as a banner, and makes one that opens a web address a link', () => {
      const shop = link({ type: 'product', product: product(1), title: 'Spring sale' });
      const web = link({ type: 'external_link', external_link: 'https://plants.example.com/' });
      const { fixture, page, root } = setup({
        homeConfig: [
          { type: 'banner', double: true, banner: shop, second: web },
          { type: 'banner', banner: web },
          { type: 'slider', banners: [shop, web] },
        ],
      });
      page.ionViewDidEnter();
      fixture.detectChanges();
      // querySelectorAll returns document order whatever the order of the selectors: two boxes,
      // the wide banner, then two slides. The name is read from aria-label, or from alt where that
      // attribute is absent.
      const controls = Array.from(root.querySelectorAll('.banner-box, .wide-banner, morvek-home-slider .slide')).map((el) => [
        el.getAttribute('role'),
        el.getAttribute('aria-label') ?? el.getAttribute('alt'),
      ]);
      expect(controls).toEqual([
        ['button', 'Spring sale'],
        ['link', 'Banner'],
        ['link', 'Banner'],
        ['button', 'Spring sale'],
        ['link', 'Banner'],
      ]);
    });
  });

  describe('getCategory', () => {
    it('opens a category with no rows while the categories have not loaded', () => {
      const { page, pushed } = setup();
      page.getCategory(20, 'cacti', 'Cacti');
      expect(pushed()).toEqual([['ProductsPage', { category: { id: 20, slug: 'cacti', name: 'Cacti', categories: [] } }]]);
    });

    it('is offered by the category buttons', () => {
      const { fixture, root, shared, pushed } = setup({
        homeConfig: [{ type: 'category', categories: [{ term_id: '10', slug: 'indoor', name: 'Indoor' }] }],
      });
      // For the tapped '10' only 11 and 12 qualify: 10 itself has parent 0 and 21 belongs to 20.
      shared.setCategories([category(10, 0), category(11, 10), category(12, 10), category(21, 20)]);
      fixture.detectChanges();
      root.querySelector<HTMLElement>('.category-button')!.click();
      expect(pushed()).toEqual([
        ['ProductsPage', { category: { id: '10', slug: 'indoor', name: 'Indoor', categories: [category(11, 10), category(12, 10)] } }],
      ]);
    });
  });

  describe('shortcut tiles', () => {
    it('opens the ticket list for a signed-in customer, else asks to sign in', () => {
      const signedIn = setup({ loggedIn: true });
      signedIn.page.gotoBlog('consult', 'مشاوره آنلاین');
      expect(signedIn.pushed()).toEqual([['TicketingPage', undefined]]);
      // A testing module cannot be configured again once it has been used, so the second setup
      // needs a fresh one.
      TestBed.resetTestingModule();

      const guest = setup({ loggedIn: false });
      guest.page.gotoBlog('consult', 'مشاوره آنلاین');
      expect(guest.pushed()).toEqual([]);
      expect(guest.loginPrompt.showLoginToast).toHaveBeenCalledTimes(1);
    });

    it('opens the weather site outside the app', async () => {
      const { page, settings, pushed } = setup();
      page.gotoBlog('weather', 'هوا شناسی');
      await vi.advanceTimersByTimeAsync(0);
      expect(TestBed.inject(FakeSystemBrowser).opened).toEqual([settings.weatherURL]);
      expect(pushed()).toEqual([]);
    });

    it('looks the slug up and opens its blog category, the page dimmed meanwhile', async () => {
      const { fixture, root, blog, pushed } = setup({ homeConfig: [{ type: 'category', categories: [] }] });
      fixture.detectChanges();
      // Index 3 is the fourth tile, plant-nutrition.
      root.querySelectorAll<HTMLElement>('.tile')[3].click();
      fixture.detectChanges();
      expect(blog.getpostsOfSpecificBySlug).toHaveBeenCalledWith('plant-nutrition');
      // The stubbed look-up is a promise, so right after the click the page is still waiting and
      // dimmed; advancing by 0 ms lets it resolve.
      expect(root.querySelector('ion-content')?.classList.contains('dimmed')).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(root.querySelector('ion-content')?.classList.contains('dimmed')).toBe(false);
      // The id 31 comes from the look-up, the slug and name from the tile.
      expect(pushed()).toEqual([['BlogCategoriesPage', { parent: { id: 31, slug: 'plant-nutrition', name: 'تغذیه گیاهان' } }]]);
    });

    it('goes to the offline page when the look-up fails', async () => {
      const { page, blog, nav } = setup();
      // The rejection is created only when the call is made; a promise rejected up front could be
      // reported as unhandled before anything awaits it.
      blog.getpostsOfSpecificBySlug.mockImplementation(() => Promise.reject(false));
      page.gotoBlog('Botanical', 'گیاه شناسی');
      await vi.advanceTimersByTimeAsync(0);
      expect(nav.setRoot.mock.calls.map(([name]) => name)).toEqual(['OfflinePage']);
      // Checked on open itself, since pushed would hide a call for an unbuilt page.
      expect(nav.open).not.toHaveBeenCalled();
    });

    it('does nothing while the blog pages are not part of the app', () => {
      // Only the target page is missing, yet the look-up must not start either: its result would
      // have nowhere to go.
      const { page, blog, pushed } = setup({ built: PAGE_NAMES.filter((name) => name !== 'BlogCategoriesPage') });
      page.gotoBlog('Botanical', 'گیاه شناسی');
      expect(blog.getpostsOfSpecificBySlug).not.toHaveBeenCalled();
      expect(pushed()).toEqual([]);
    });
  });

  describe('deep-linked product', () => {
    // Only digits at the very start count: '105abc' gives 105, while 'abc' and ' 105' with its
    // leading space give null and open nothing. A payment result opens nothing and is cleared as
    // well, as openPending empties isDeep whatever it held.
    const atStart: Array<[string, Array<[string, unknown]>]> = [
      ['', []],
      ['105', [['ProductPage', { productId: 105 }]]],
      ['result=success', []],
      ['result=failed', []],
      ['105abc', [['ProductPage', { productId: 105 }]]],
      ['105&utm_source=x', [['ProductPage', { productId: 105 }]]],
      ['abc', []],
      [' 105', []],
    ];
    it.each(atStart)('%j when the page is built opens %j and is cleared', (payload, opens) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { shared, pushed } = setup({ isDeep: payload });
      expect(pushed()).toEqual(opens);
      expect(shared.isDeep()).toBe('');
    });

    // The third value is what stays in isDeep. A payment result is left in place here, unlike at
    // page build, because openWaiting returns before clearing it.
    const onResume: Array<[string, Array<[string, unknown]>, string]> = [
      ['', [], ''],
      ['42', [['ProductPage', { productId: 42 }]], ''],
      ['result=success', [], 'result=success'],
      ['42x', [['ProductPage', { productId: 42 }]], ''],
    ];
    it.each(onResume)('%j on resume opens %j and leaves %j', (payload, opens, left) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { shared, pushed } = setup();
      shared.setIsDeep(payload);
      const events = TestBed.inject(FakeAppEvents);
      // No change detection runs in between, so the resume listener and not the effect takes the
      // link. The second resume must find nothing: openWaiting empties isDeep before opening, and
      // one entry is expected.
      events.emitResume();
      events.emitResume();
      expect(pushed()).toEqual(opens);
      expect(shared.isDeep()).toBe(left);
    });

    // A link as the device delivers it while the home page is in the stack.
    const links: Array<{ link: string; opens: Array<[string, unknown]>; roots: number }> = [
      { link: 'plantshop://app?id=104', opens: [['ProductPage', { productId: 104 }]], roots: 0 },
      { link: 'plantshop://app?id=104&utm_source=x', opens: [['ProductPage', { productId: 104 }]], roots: 0 },
      { link: 'https://plants.example.com/DeepLink.php?id=7&ref=share', opens: [['ProductPage', { productId: 7 }]], roots: 0 },
      { link: 'plantshop://app', opens: [], roots: 0 },
      { link: 'plantshop://app?', opens: [], roots: 0 },
      { link: 'plantshop://app?id=', opens: [], roots: 0 },
      { link: 'plantshop://app?id=<b>', opens: [], roots: 0 },
      { link: 'plantshop://app?result=success', opens: [], roots: 0 },
      { link: 'plantshop://app?result=failed', opens: [], roots: 0 },
      { link: 'plantshop://app?type=charge&id=55', opens: [], roots: 0 },
    ];
    // An id alone does not make a product link: id=55 beside type=charge opens nothing, and id=<b>
    // has no digits to start with. roots is 0 in every row, so no link replaces the page stack.
    it.each(links)('$link opens $opens over the current page', async ({ link, opens, roots }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      const { fixture, shared, pushed, nav } = setup();
      // The service turns the raw address into the payload in isDeep. No resume is emitted here,
      // so the page picks it up through its effect, when change detection runs.
      TestBed.inject(DeepLinkService).subscribe();
      TestBed.inject(FakeAppEvents).emitDeepLink(link);
      fixture.detectChanges();
      await fixture.whenStable();
      // A payment result waits for the payment watch's code to load before it is taken.
      await vi.waitFor(() => expect(shared.isDeep()).toBe(''));
      expect(pushed()).toEqual(opens);
      expect(nav.setRoot).toHaveBeenCalledTimes(roots);
    });

    it('stops watching resumes when the page goes', () => {
      const { fixture } = setup();
      const events = TestBed.inject(FakeAppEvents);
      expect(events.resumeListenerCount).toBe(1);
      // Destroying the page runs the stop function handed to DestroyRef; without it each new home
      // page would add a listener, and a gone one would still answer resumes.
      fixture.destroy();
      expect(events.resumeListenerCount).toBe(0);
    });
  });
});
