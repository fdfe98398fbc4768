/*
 * Tests the vendor page against Angular's HTTP testing backend: a test opens the page with
 * `setup`, checks which requests are waiting, answers or fails them by URL, and reads the
 * resulting DOM. The helpers `setup` returns share one queue of open requests; `answer` and `fail`
 * also let promises finish and render, so assertions can follow directly. After each test the
 * backend is verified, and a request that no helper has collected fails it. The expected URLs use
 * store id 7, the id of the default fixture.
 */
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { NavService } from '../../navigation/nav.service';
import { FakeSystemBrowser } from '../../platform/testing/fake-platform';
import type { Product } from '../../services/catalogue.models';
import { FunctionsService } from '../../services/functions.service';
import { MorvekSettings } from '../../services/morvek-settings';
import type { Vendor, VendorReview } from '../../services/vendor.models';
import { VendorPage } from './vendor';
import { product as storeProduct } from '../../testing/catalogue-fixtures';
import { pageTestProviders } from '../../testing/page-testing';

const SERVER = 'https://shop.example';

/**
 * The spread is shallow: an override replaces a whole top-level field, so a test that passes
 * `address` has to give all the address parts it wants.
 */
function vendor(fields: Partial<Vendor> = {}): Vendor {
  return {
    id: 7,
    store_name: 'Fern Corner',
    gravatar: 'https://shop.example/fern.png',
    banner: 'https://shop.example/fern-banner.png',
    featured: false,
    rating: { rating: '4', count: 3 },
    address: { state: 'Tehran', city: 'Tehran', street_1: 'Valiasr 12', street_2: 'Unit 3' },
    shop_url: 'https://fern.example',
    show_email: true,
    email: 'hello@fern.example',
    phone: '021 5555 1234',
    social: {},
    ...fields,
  };
}

const product = (id: number): Product => storeProduct(id, { regular_price: '900' });

function review(rating: number | string, content = 'Healthy plants'): VendorReview {
  return { author: { name: 'Sara' }, product_id: 101, content, rating };
}

/**
 * Takes the place of the target of an Ionic refresher or infinite-scroll event, so a test can
 * check that the page calls `complete` on it.
 */
const scroll = () => ({ complete: vi.fn(() => Promise.resolve()) });

/**
 * Gives up ten microtask turns so that the page's promise chains can run on after a reply. It uses
 * no timer, so it also works while `setTimeout` is faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Each entry of `params` becomes an input of the page. Reviews are switched on unless `options`
 * says otherwise.
 */
function setup(params: { id?: number | string; vendor?: Vendor }, options: { enableVendorReviews?: boolean } = {}) {
  const nav = {
    open: vi.fn((_name: string, _params?: Record<string, unknown>) => Promise.resolve(true)),
    pop: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [...pageTestProviders({ token: 't' }), { provide: NavService, useValue: nav }],
  });
  const settings = TestBed.inject(MorvekSettings);
  // The settings are written before the page is created, so its first requests already go to this
  // server.
  settings.serverURL = SERVER;
  settings.enableVendorReviews = options.enableVendorReviews ?? true;
  const backend = TestBed.inject(HttpTestingController);
  // Replaced by an empty function: tests can count the messages without one being put up.
  const connectionErrors = vi.spyOn(TestBed.inject(FunctionsService), 'showConnectionError').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(VendorPage);
  // Inputs go in before the first change detection, so the page sees them all when it opens.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;

  // match() takes requests off the backend's queue; they wait here until answered.
  const open: TestRequest[] = [];
  // Cuts off the server's address by its length, so expected URLs are written from the path
  // onwards.
  const urlOf = (req: TestRequest) => req.request.urlWithParams.slice(SERVER.length);
  /** The requests waiting for a reply, as path and query, oldest first. */
  const pending = (): string[] => {
    // New requests join the end of the queue, which keeps the order in which they were made.
    // Looking does not use them up: a second call returns the same ones until they are answered.
    open.push(...backend.match(() => true));
    return open.map(urlOf);
  };
  // Removes the oldest waiting request with this URL. When there is none, the error lists what is
  // waiting, so a wrong page number or search word shows up at once.
  const take = (url: string): TestRequest => {
    pending();
    const index = open.findIndex((req) => urlOf(req) === url);
    if (index < 0) throw new Error(`no request for ${url}; waiting: ${open.map(urlOf).join(', ')}`);
    return open.splice(index, 1)[0];
  };
  const answer = async (url: string, body: object | null): Promise<void> => {
    take(url).flush(body);
    // The order matters: the reply's promise handlers have to run before rendering, or the DOM
    // would still show the state before the reply.
    await settle();
    fixture.detectChanges();
  };
  const fail = async (url: string): Promise<void> => {
    take(url).flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    fixture.detectChanges();
  };
  /** Answers every open request with an empty list. */
  const drain = (): void => {
    // Collects first, so that requests nobody has looked at are included. Cancelled ones are
    // skipped, because flushing one throws. Unlike `answer`, this neither waits for promises nor
    // renders, so it suits the end of a test.
    pending();
    open.splice(0).forEach((req) => req.cancelled || req.flush([]));
  };
  const show = (segment: 'products' | 'reviews' | 'contactUs') => {
    // Raises the event that the segment emits on a choice, with the chosen value in `detail`,
    // instead of clicking one of its buttons.
    root.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: segment } }));
    fixture.detectChanges();
  };
  const cards = () => root.querySelectorAll('morvek-product-cart').length;
  // Draws the stars as text, '*' for a gold one and '.' for any other: four out of five read
  // '****.'. An empty string means that no stars are shown at all.
  const stars = (selector: string) =>
    Array.from(root.querySelectorAll(`${selector} img.star`))
      .map((img) => (img.classList.contains('gold') ? '*' : '.'))
      .join('');
  return { fixture, page, root, nav, settings, connectionErrors, pending, take, answer, fail, drain, show, cards, stars };
}

/**
 * The search parameter is present even without words, so the plain list and a search differ in its
 * value alone.
 */
const productsUrl = (page: number, search = '') =>
  `/wp-json/wc/v3/products?vendor_id=7&page=${page}&per_page=100&search=${encodeURIComponent(search)}`;
const REVIEWS = '/wp-json/dokan/v1/stores/7/reviews';
const STORE = '/wp-json/dokan/v1/stores/7';

describe('VendorPage', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  afterEach(() => {
    // Verification comes before the reset, because the reset discards the backend being asked.
    TestBed.inject(HttpTestingController).verify();
    TestBed.resetTestingModule();
    // Undoes the faked clock even when the test that installed it has failed halfway.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('opening', () => {
    it('shows a store handed over as it is, asking only for its first products page and its reviews', async () => {
      const t = setup({ vendor: vendor({ featured: true }) });
      // The record handed over is enough to begin with, so no request for the store itself
      // appears.
      expect(t.pending()).toEqual([productsUrl(1), REVIEWS]);
      expect(t.root.querySelector('.store-name')?.textContent).toContain('Fern Corner');
      expect(t.root.querySelector('.featured-badge')?.getAttribute('src')).toBe('assets/imgs/correct.png');
      // The header is already shown while the products are still loading.
      expect(t.root.querySelector('.products-segment ion-spinner')).not.toBeNull();
      await t.answer(productsUrl(1), [product(1), product(2)]);
      await t.answer(REVIEWS, []);
      expect(t.cards()).toBe(2);
    });

    it('by id, fetches the store first and asks for the rest once it is known', async () => {
      // A record with another id is passed along to show which input wins: the request goes to
      // store 7, and the name comes from the reply.
      const t = setup({ id: 7, vendor: vendor({ id: 99, store_name: 'Ignored' }) });
      expect(t.pending()).toEqual([STORE]);
      expect(t.root.querySelector('.page-spinner ion-spinner')).not.toBeNull();
      expect(t.root.querySelector('.store-header')).toBeNull();
      await t.answer(STORE, vendor());
      expect(t.root.querySelector('.store-name')?.textContent).toContain('Fern Corner');
      expect(t.pending()).toEqual([productsUrl(1), REVIEWS]);
      await t.answer(productsUrl(1), []);
      await t.answer(REVIEWS, []);
    });

    it('uses the record when the id is 0', () => {
      // 0 does not count as an id to fetch: the record handed over is shown, with no store
      // request.
      const t = setup({ id: 0, vendor: vendor() });
      expect(t.pending()).toEqual([productsUrl(1), REVIEWS]);
      t.drain();
    });

    it('a store that cannot be fetched ends the spinner with the message, keeps a way back, and a pull asks again', async () => {
      const t = setup({ id: 7 });
      await t.fail(STORE);
      expect(t.root.querySelector('.page-spinner')).toBeNull();
      expect(t.connectionErrors).toHaveBeenCalledTimes(1);
      expect(t.root.querySelector('.store-failed .list-failed')?.textContent?.trim()).toBe('connection-error');
      t.root.querySelector<HTMLButtonElement>('.store-failed .back')!.click();
      expect(t.nav.pop).toHaveBeenCalled();
      // A failed store request sets off neither the products and reviews requests nor a retry of
      // its own.
      expect(t.pending()).toEqual([]);

      const refresher = scroll();
      // The promise is kept and awaited later: awaiting it here would wait for a request that is
      // answered on the next line.
      const pulled = t.page.doRefresh({ target: refresher } as unknown as RefresherCustomEvent);
      await t.answer(STORE, vendor());
      await pulled;
      expect(refresher.complete).toHaveBeenCalled();
      expect(t.root.querySelector('.store-name')?.textContent?.trim()).toBe('Fern Corner');
      // Clears whatever the page has asked for since the store became known.
      t.drain();
    });

    // The banner may be an address, an empty string or `false`; the last two both lead to the
    // placeholder.
    it.each([
      ['a banner address', 'https://shop.example/b.png', 'https://shop.example/b.png'],
      ['""', '', 'assets/imgs/banner-placeholder.png'],
      ['false', false, 'assets/imgs/banner-placeholder.png'],
    ] as const)('with %s as banner shows %s', (_name, banner, src) => {
      const t = setup({ vendor: vendor({ banner }) });
      expect(t.root.querySelector('.banner')?.getAttribute('src')).toBe(src);
      t.drain();
    });
  });

  describe('stars', () => {
    // The store's rating is rounded to whole stars: 4.5 gives five, 4.4 gives four, and the text
    // '3.5' gives four. A rating of 0 still draws five empty stars, whereas text that is no number
    // draws none.
    it.each([
      [4.5, '*****'],
      [4.4, '****.'],
      ['3.5', '****.'],
      [0, '.....'],
      ['No ratings found yet', ''],
    ] as const)('a store rated %s shows %s', (rating, shown) => {
      const t = setup({ vendor: vendor({ rating: { rating } }) });
      expect(t.stars('.store-stars')).toBe(shown);
      t.drain();
    });

    it('shows a review as rated, except that 0 shows three gold stars', async () => {
      const t = setup({ vendor: vendor() });
      await t.answer(productsUrl(1), []);
      await t.answer(REVIEWS, [review(0), review(2), review(5)]);
      t.show('reviews');
      // These rows are told apart by picture source, not by the `gold` class that `t.stars` looks
      // for.
      const rows = Array.from(t.root.querySelectorAll('.review-stars')).map((row) =>
        Array.from(row.querySelectorAll('img'))
          .map((img) => (img.getAttribute('src') === 'assets/imgs/ic_star.png' ? '*' : '.'))
          .join(''),
      );
      // The 0 becomes three gold stars here, unlike a store's rating, where 0 stays empty.
      expect(rows).toEqual(['***..', '**...', '*****']);
      expect(t.root.querySelector('.review-author')?.textContent).toBe('Sara');
      expect(t.root.querySelector('.review-product')?.textContent).toBe('101');
    });
  });

  describe('reviews', () => {
    it('shows review markup as text, after the sanitiser has dropped scripts and styles', async () => {
      // Angular's sanitiser warns on the console when it drops something, which this test makes it
      // do.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const t = setup({ vendor: vendor() });
      await t.answer(productsUrl(1), []);
      await t.answer(REVIEWS, [
        review(4, '<p>Great <b>ferns</b> &amp; pots</p><script>steal()</script><style>p{}</style><img src=x onerror="steal()">'),
      ]);
      t.show('reviews');
      const content = t.root.querySelector('.review-content')!;
      // The entity arrives decoded as '&', and the script and style are gone together with their
      // contents.
      expect(content.textContent).toBe('Great ferns & pots');
      // No element is left at all: even the `b` and `p` tags are reduced to their text.
      expect(content.querySelector('*')).toBeNull();
    });

    it('shows "no-reviews" for a store without reviews', async () => {
      const t = setup({ vendor: vendor() });
      await t.answer(productsUrl(1), []);
      t.show('reviews');
      // While the reply is outstanding the segment spins; "no-reviews" must wait until the list is
      // known to be empty.
      expect(t.root.querySelector('.reviews-segment ion-spinner')).not.toBeNull();
      await t.answer(REVIEWS, []);
      expect(t.root.querySelector('.no-reviews')?.textContent).toBe('no-reviews');
    });

    it('says the reviews could not be had, not that there are none, and a pull asks for them again', async () => {
      const t = setup({ vendor: vendor() });
      await t.answer(productsUrl(1), []);
      t.show('reviews');
      await t.fail(REVIEWS);
      expect(t.root.querySelector('.no-reviews')).toBeNull();
      expect(t.root.querySelector('.reviews-failed')?.textContent?.trim()).toBe('connection-error');

      const refresher = scroll();
      // The pull asks for the reviews and the first products page again. They can be answered in
      // any order, because `take` finds a request by its URL.
      const pulled = t.page.doRefresh({ target: refresher } as unknown as RefresherCustomEvent);
      await t.answer(REVIEWS, [review(4)]);
      await t.answer(productsUrl(1), []);
      await pulled;
      expect(refresher.complete).toHaveBeenCalled();
      expect(t.root.querySelector('.reviews-failed')).toBeNull();
      expect(t.root.querySelector('.review-author')?.textContent).toBe('Sara');
    });

    it('still asks for the reviews when they are switched off, and shows nothing in their segment', async () => {
      const t = setup({ vendor: vendor() }, { enableVendorReviews: false });
      await t.answer(productsUrl(1), []);
      await t.answer(REVIEWS, [review(4)]);
      t.show('reviews');
      // The switch does not remove the segment's button: all three stay, with an empty panel
      // behind the one for reviews.
      expect(t.root.querySelectorAll('ion-segment-button')).toHaveLength(3);
      expect(t.root.querySelector('.reviews-segment')?.children).toHaveLength(0);
    });
  });

  describe('contact details', () => {
    // Reduces each contact line to label, text and link target, with null where there is no link,
    // so one comparison covers the content and the order.
    const entries = (root: HTMLElement) =>
      Array.from(root.querySelectorAll('.contact-entry')).map((entry) => {
        const link = entry.querySelector('a');
        return [
          entry.querySelector('.contact-label')?.textContent,
          entry.querySelector('.contact-text')?.textContent,
          link?.getAttribute('href') ?? null,
        ];
      });

    it('lists what the store gives, in order; only http(s), cleaned "mailto:" and "tel:" become links', async () => {
      const t = setup({
        vendor: vendor({
          address: { state: 'Tehran', city: 'Tehran', street_1: 'Valiasr 12', street_2: '' },
          shop_url: 'https://fern.example/shop',
          email: 'hello+ferns@fern.example?cc=all@example.com',
          phone: '+98 (21) ۵۵۵۵-1234<script>',
          social: {
            instagram: 'javascript:alert(document.cookie)',
            youtube: '',
            twitter: 'www.twitter.example/fern',
            fb: 'http://fb.example/fern',
          },
        }),
      });
      await t.answer(productsUrl(1), []);
      await t.answer(REVIEWS, []);
      t.show('contactUs');
      // The empty `street_2` leaves a trailing separator, and the empty `youtube` gives no line.
      // In the mail link everything before the last '@' is percent-encoded, so the '?' cannot
      // start a list of mail headers. The telephone link keeps the leading plus and the digits,
      // with Persian ones turned into ASCII: ۵۵۵۵ becomes 5555.
      expect(entries(t.root)).toEqual([
        ['address', 'Tehran - Tehran - Valiasr 12 - ', null],
        ['website', 'https://fern.example/shop', 'https://fern.example/shop'],
        ['email', 'hello+ferns@fern.example?cc=all@example.com', 'mailto:hello%2Bferns%40fern.example%3Fcc%3Dall@example.com'],
        ['mobile-number', '+98 (21) ۵۵۵۵-1234<script>', 'tel:+982155551234'],
        ['instagram', 'javascript:alert(document.cookie)', null],
        ['twitter', 'www.twitter.example/fern', null],
        ['facebook', 'http://fb.example/fern', 'http://fb.example/fern'],
      ]);
      // The `<script>` in the phone number is shown as literal characters, so no such element
      // comes into being.
      expect(t.root.querySelector('.contact-segment script')).toBeNull();
    });

    it("shows no e-mail unless the store allows it, and reads the plug-in's empty values", async () => {
      // Empty values come in several shapes: a list in place of the address and social objects,
      // `false` for the shop's address, and an empty phone text.
      const t = setup({ vendor: vendor({ show_email: false, address: [], social: [], shop_url: false, phone: '' }) });
      await t.answer(productsUrl(1), []);
      await t.answer(REVIEWS, []);
      t.show('contactUs');
      // Four empty address parts still make a line with its three separators; the other entries
      // disappear.
      expect(entries(t.root)).toEqual([['address', ' -  -  - ', null]]);
    });

    it('shows a phone text without a digit as text only', async () => {
      const t = setup({ vendor: vendor({ phone: 'call us', email: 'not an address', social: { flickr: 'https://flickr.example/f' } }) });
      await t.answer(productsUrl(1), []);
      await t.answer(REVIEWS, []);
      t.show('contactUs');
      // Skips the address and website lines, which come from the default store.
      expect(entries(t.root).slice(2)).toEqual([
        ['email', 'not an address', null],
        ['mobile-number', 'call us', null],
        ['flickr', 'https://flickr.example/f', 'https://flickr.example/f'],
      ]);
    });

    it('opens a web address in the system browser and leaves "tel:" to the platform', async () => {
      const t = setup({ vendor: vendor() });
      await t.answer(productsUrl(1), []);
      await t.answer(REVIEWS, []);
      t.show('contactUs');
      const browser = TestBed.inject(FakeSystemBrowser);
      const link = (label: string) => t.root.querySelector<HTMLAnchorElement>(`[data-label="${label}"] a`)!;
      // What the page left for the platform: seen after the page's handler, then stopped (jsdom cannot dial).
      const leftToPlatform: string[] = [];
      const watch = (event: Event) => {
        // A click whose default was prevented has been handled by the page; the others are noted
        // by their link target.
        if (!event.defaultPrevented) leftToPlatform.push((event.target as HTMLAnchorElement).getAttribute('href') ?? '');
        event.preventDefault();
      };
      // Taken off again below, because the document outlives this test's page.
      document.addEventListener('click', watch);
      link('website').click();
      link('mobile-number').click();
      link('email').click();
      document.removeEventListener('click', watch);
      // Lets outstanding promises finish before the browser's record is read.
      await settle();
      expect(leftToPlatform).toEqual(['tel:02155551234', 'mailto:hello@fern.example']);
      expect(browser.opened).toEqual(['https://fern.example']);
    });
  });

  describe('products', () => {
    it('searches once the field has been left alone for 1000 ms, hiding it while the page loads', async () => {
      // Just the timeout functions are faked. Promises go on as usual, which `settle` depends on.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const t = setup({ vendor: vendor() });
      await t.answer(productsUrl(1), [product(1)]);
      await t.answer(REVIEWS, []);
      const type = (value: string) =>
        t.root.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      type('r');
      vi.advanceTimersByTime(999);
      // The second key comes 999 ms after the first and restarts the wait. After 1998 ms in all
      // nothing has been sent, and one more millisecond completes the 1000 ms for 'ro'.
      type('ro');
      vi.advanceTimersByTime(999);
      expect(t.pending()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(t.pending()).toEqual([productsUrl(1, 'ro')]);
      t.fixture.detectChanges();
      expect(t.root.querySelector('ion-searchbar')).toBeNull();
      await t.answer(productsUrl(1, 'ro'), []);
      // The field was taken out of the DOM during the load, so the new element has to be given the
      // words again.
      expect((t.root.querySelector('ion-searchbar') as HTMLIonSearchbarElement).value).toBe('ro');
      expect(t.root.querySelector('.no-products')?.textContent).toBe('no-products');
      // Clearing the field is a search as well: after the same wait it asks for the first page
      // without words.
      type('');
      vi.advanceTimersByTime(1000);
      await t.answer(productsUrl(1), [product(1)]);
      expect(t.cards()).toBe(1);
    });

    it('pages until a page comes back empty, and a new search starts paging again with its own words', async () => {
      const t = setup({ vendor: vendor() });
      await t.answer(productsUrl(1), [product(1)]);
      await t.answer(REVIEWS, []);
      const infinite = () => t.root.querySelector('ion-infinite-scroll');
      // One further product per round: with the one from the opening, pages 2 and 3 make three
      // cards.
      for (const [pageNo, reply] of [
        [2, [product(2)]],
        [3, [product(3)]],
      ] as const) {
        const s = scroll();
        t.page.doInfinite({ target: s } as unknown as InfiniteScrollCustomEvent);
        await t.answer(productsUrl(pageNo), reply);
        expect(s.complete).toHaveBeenCalled();
      }
      expect(t.cards()).toBe(3);
      const last = scroll();
      t.page.doInfinite({ target: last } as unknown as InfiniteScrollCustomEvent);
      await t.answer(productsUrl(4), []);
      expect(last.complete).toHaveBeenCalled();
      // The empty page 4 takes the infinite scroll away, so scrolling asks for nothing more, while
      // the cards already loaded stay.
      expect(infinite()).toBeNull();
      expect(t.cards()).toBe(3);

      t.page.voiceSearch('rose');
      await t.answer(productsUrl(1, 'rose'), [product(5)]);
      // Paging is available again although the previous list had come to its end.
      expect(infinite()).not.toBeNull();
      t.page.doInfinite({ target: scroll() } as unknown as InfiniteScrollCustomEvent);
      await t.answer(productsUrl(2, 'rose'), [product(6)]);
      // Both cards belong to the search; the three of the earlier list have been replaced, not
      // added to.
      expect(t.cards()).toBe(2);
    });

    it('a failed further page ends the scroll with the message, and the next scroll asks for the same page', async () => {
      const t = setup({ vendor: vendor() });
      await t.answer(productsUrl(1), [product(1)]);
      await t.answer(REVIEWS, []);
      const s = scroll();
      t.page.doInfinite({ target: s } as unknown as InfiniteScrollCustomEvent);
      await t.fail(productsUrl(2));
      expect(s.complete).toHaveBeenCalled();
      expect(t.connectionErrors).toHaveBeenCalledTimes(1);
      expect(t.cards()).toBe(1);
      // The failure must not move the page number on: if it did, this scroll would ask for page 3
      // and product 2 would be missing from the list.
      t.page.doInfinite({ target: scroll() } as unknown as InfiniteScrollCustomEvent);
      await t.answer(productsUrl(2), [product(2)]);
      expect(t.cards()).toBe(2);
    });

    it('a failed search ends its spinner with the message and brings the search field back, with no older cards', async () => {
      const t = setup({ vendor: vendor() });
      await t.answer(productsUrl(1), [product(1)]);
      await t.answer(REVIEWS, []);
      t.page.voiceSearch('fern');
      // The search was started by a direct call on the page, so the test has to render by hand to
      // see the spinner.
      t.fixture.detectChanges();
      expect(t.root.querySelector('.segment-spinner')).not.toBeNull();
      await t.fail(productsUrl(1, 'fern'));
      expect(t.root.querySelector('.segment-spinner')).toBeNull();
      expect(t.connectionErrors).toHaveBeenCalledTimes(1);
      expect(t.root.querySelector('ion-searchbar')).not.toBeNull();
      // Product 1 belonged to the list without words, so showing it under 'fern' would be
      // misleading.
      expect(t.cards()).toBe(0);
      expect(t.root.querySelector('.products-segment .list-failed')).not.toBeNull();
    });

    it('keeps only the newest search: older replies, and further pages of an older list, are dropped', async () => {
      const t = setup({ vendor: vendor() });
      await t.answer(productsUrl(1), [product(1)]);
      await t.answer(REVIEWS, []);
      const s = scroll();
      t.page.doInfinite({ target: s } as unknown as InfiniteScrollCustomEvent);
      t.page.voiceSearch('fern');
      t.page.voiceSearch('rose');
      const overtaken = [t.take(productsUrl(2)), t.take(productsUrl(1, 'fern'))];
      // Page 2 of the old list and the search for 'fern' are cancelled as requests, so a late
      // reply to either cannot reach the list.
      expect(overtaken.map((request) => request.cancelled)).toEqual([true, true]);
      await t.answer(productsUrl(1, 'rose'), [product(5)]);
      expect(t.cards()).toBe(1);
      // A dropped page load still has to complete its scroll event, or Ionic's infinite scroll
      // would remain in its loading state.
      expect(s.complete).toHaveBeenCalled();
      expect(t.root.querySelector('ion-infinite-scroll')).not.toBeNull();
    });

    it('opens a tapped product with the record as received', async () => {
      const t = setup({ vendor: vendor() });
      await t.answer(productsUrl(1), [product(1), product(2)]);
      await t.answer(REVIEWS, []);
      t.root.querySelectorAll<HTMLElement>('morvek-product-cart')[1].click();
      // `product(2)` builds a fresh record here; the matcher compares by content, so this checks
      // the fields and not the identity.
      expect(t.nav.open).toHaveBeenCalledWith('ProductPage', { product: product(2) });
    });

    it('scrolling at the foot of another segment loads the next products page', async () => {
      const t = setup({ vendor: vendor() });
      await t.answer(productsUrl(1), [product(1)]);
      await t.answer(REVIEWS, []);
      t.show('contactUs');
      // The infinite scroll is not tied to the products segment, so it is present under the
      // contact details too.
      expect(t.root.querySelector('ion-infinite-scroll')).not.toBeNull();
      t.page.doInfinite({ target: scroll() } as unknown as InfiniteScrollCustomEvent);
      await t.answer(productsUrl(2), [product(2)]);
      t.show('products');
      // The page loaded out of sight has joined the list: one card from the opening and one from
      // page 2.
      expect(t.cards()).toBe(2);
    });
  });

  it('goes back with the back picture', () => {
    const t = setup({ vendor: vendor() });
    t.root.querySelector<HTMLButtonElement>('button.back')!.click();
    expect(t.nav.pop).toHaveBeenCalled();
    // The two opening requests have not been looked at in this test; collecting them here lets the
    // verification in `afterEach` pass.
    t.drain();
  });
});
