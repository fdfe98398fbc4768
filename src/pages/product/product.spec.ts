/*
 * Drives the product page through its rendered elements and a few direct calls, then checks what
 * it shows, what it sends and which pages or overlays it opens. `setup` registers the fakes, fills
 * the shared customer, cart and wish list, creates the page and returns a harness. A test then
 * taps or calls, takes the pending request from the HTTP mock, answers it with `flush` or `fail`,
 * and reads the page again. Reads through `view`, `text` and the helpers built on them run change
 * detection first; reads on `root` see the page as last rendered.
 */
import { Component, signal, type Type } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { LoginPromptService } from '../../navigation/login-prompt.service';
import { FakeNav, FakeOverlayController, settle } from '../../testing/shell-fakes';
import { attachFakeNav, providePages } from '../../testing/nav-testing';
import { PhotoGalleryComponent } from '../../components/photo-gallery/photo-gallery';
import { FakeShareSheet } from '../../platform/testing/fake-platform';
import { AccountsService } from '../../services/accounts.service';
import type { Product } from '../../services/catalogue.models';
import type { BuildValues } from '../../services/build-values.model';
import type { Cart } from '../../services/models';
import { PublicService } from '../../services/public.service';
import { product as catalogueProduct } from '../../testing/catalogue-fixtures';
import { ProductPage } from './product';
import { SERVER, endPageTest, pageTestProviders } from '../../testing/page-testing';
import { CART_CHANGE_FAILURES } from '../../testing/cart-failures';

/**
 * Must match the token "visitor-1" that `setup` passes to the page providers. The requests carry
 * it under `Authentication`, not the usual `Authorization`.
 */
const HEADER = 'Bearer visitor-1';

/**
 * The stubs render nothing. The tests compare the class that navigation or a modal was given, so
 * each page needs a class of its own.
 */
@Component({ selector: 'stub-cart', template: '' })
class CartStub {}
@Component({ selector: 'stub-reviews', template: '' })
class ReviewsStub {}
@Component({ selector: 'stub-vendor', template: '' })
class VendorStub {}
@Component({ selector: 'stub-offline', template: '' })
class OfflineStub {}
@Component({ selector: 'stub-notify-me', template: '' })
class NotifyMeStub {}

/**
 * The keys are the page names that the product page asks navigation for. `satisfies` checks that
 * each value is a class while keeping the exact keys, so a mistyped `STUBS.CartPge` does not
 * compile.
 */
const STUBS = {
  CartPage: CartStub,
  ReviewsPage: ReviewsStub,
  VendorPage: VendorStub,
  OfflinePage: OfflineStub,
  ProductAvailabilityNotificationModalPage: NotifyMeStub,
} satisfies Record<string, Type<unknown>>;

function product(fields: Partial<Product> = {}): Product {
  // Product 5 is on sale at 900. The empty cross-sell list keeps the related-products request away
  // from tests that do not deal with it. `fields` comes last, and a field given as undefined
  // replaces the default as well, which is how the tests for missing pictures or stock status
  // build their records.
  return catalogueProduct(5, {
    name: 'Fern',
    description: '<p>Likes shade.</p>',
    sale_price: '900',
    on_sale: true,
    images: [{ src: `${SERVER}/fern.png` }],
    cross_sell_ids: [],
    ...fields,
  });
}

/**
 * Each pair is a product id and its quantity. The count is the sum of the quantities, not the
 * number of lines: [5, 1] and [9, 2] give 3.
 */
const cartWith = (lines: Array<[number, number]>): Cart => ({
  count: lines.reduce((sum, [, quantity]) => sum + quantity, 0),
  cart_contents: lines.map(([product_id, quantity]) => ({ product_id, quantity })),
});

interface Setup {
  /**
   * Either the whole record or just an id, matching the two ways the page can be opened; a test
   * gives one of them, never both.
   */
  open?: { product: Product } | { productId: number | string };
  loggedIn?: boolean;
  role?: string;
  customerId?: number;
  cart?: Cart;
  wishlist?: Array<{ id: number }>;
  network?: string;
  settings?: Partial<BuildValues>;
}

/**
 * The order matters: the testing module has to be configured before the first `inject`, and the
 * shared cart, wish list and customer have to be in place before the page is created, because
 * several tests expect them in the first view.
 */
function setup(options: Setup = {}) {
  const nav = new FakeNav();
  const modals = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  const loginPrompt = { showLoginToast: vi.fn(() => Promise.resolve()) };
  // Signals are callable, so they stand in for the service's `isLoggedIn()` and `customerRole()`
  // reads. Without a given role, a signed-in user is a customer and anyone else a visitor.
  const accounts = {
    isLoggedIn: signal(options.loggedIn ?? false),
    customerRole: signal<string | undefined>(options.role ?? (options.loggedIn ? 'customer' : 'visitor')),
  };
  // For one token the provider listed last wins, so the fakes after the spread take precedence
  // over whatever the common page providers give for the same tokens.
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({
        token: 'visitor-1',
        platform: { networkType: options.network ?? 'wifi' },
        settings: { currency: 'T', ...options.settings },
      }),
      { provide: AccountsService, useValue: accounts },
      { provide: LoginPromptService, useValue: loginPrompt },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      ...providePages({ ...STUBS, ProductPage }),
    ],
  });
  attachFakeNav(nav);
  const translate = TestBed.inject(TranslateService);
  // Only these keys have words. A key left out is shown as the key itself, which is why later
  // tests expect texts such as "connection-error" or "plz-choose-variations".
  translate.setTranslation('english', {
    'add-to-cart': 'Add to cart',
    'adding-to-cart': 'Adding...',
    'out-of-stock': 'Out of stock',
    'coming-soon': 'Coming soon',
    'notify-me': 'Tell me',
    'rate-so-far': 'Rated',
    from: 'of',
    'share-product': '#product-name# #product-link#',
    'share-link-via': 'Share via',
  });
  translate.use('english');
  const shared = TestBed.inject(PublicService);
  shared.setCustomer(options.customerId ? { id: options.customerId, role: 'customer' } : { role: 'visitor' });
  shared.setCart(options.cart ?? {});
  // A test names just the ids on the wish list; the empty name, price and thumbnail complete the
  // entry without overriding what it gives.
  shared.setWishlist((options.wishlist ?? []).map((entry) => ({ name: '', price: '', thumbnail: '', ...entry })));
  const http = TestBed.inject(HttpTestingController);

  const fixture = TestBed.createComponent(ProductPage);
  const open = options.open ?? { product: product() };
  // Inputs are set before the first change detection, so the page opens with them. The record has
  // a single key, so the other input stays at its default.
  for (const [name, value] of Object.entries(open)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Renders pending changes before handing out the root, so that a query right after a tap or a
  // reply does not see the old page.
  const view = (): HTMLElement => {
    fixture.detectChanges();
    return root;
  };
  // Runs of white space become one blank, since template line breaks would otherwise end up in the
  // text. Without a matching element the result is undefined, not an empty string.
  const text = (selector: string): string | undefined => view().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return { fixture, page, root, view, text, http, nav, modals, alerts, toasts, loginPrompt, accounts, shared };
}

type Harness = ReturnType<typeof setup>;

/**
 * A POST adds to the cart and a PUT changes a quantity, both at the same address, so the method
 * has to be part of the match.
 */
const isCartRequest = (method: string) => (req: { method: string; url: string }) =>
  req.method === method && req.url === `${SERVER}/wp-json/wc/v3/cart`;

/**
 * Keeps just the page and its parameters, so that `toEqual` is not affected by anything else the
 * fake records about a push.
 */
const pushed = (t: Harness) => t.nav.pushes.map(({ page, params }) => ({ page, params }));

/** The texts of a cell's parts, one blank between them. */
function cellText(t: Harness, selector: string): string {
  const cell = t.view().querySelector(selector);
  if (!cell) return '';
  // A cell with child elements gives one text per child, so a struck price and a sale price read
  // "1,200 T 900 T". A cell without children gives its own text, and a missing cell gives an empty
  // string.
  const parts = cell.children.length ? Array.from(cell.children) : [cell];
  return parts.map((part) => part.textContent?.trim()).join(' ');
}

function footer(t: Harness): string {
  const bar = t.view().querySelector('.footer-bar');
  // The bar's kind is read from its class: "footer-bar cart-bar" gives "cart-bar". "none" means
  // that no footer is rendered at all.
  return bar
    ? Array.from(bar.classList)
        .filter((c) => c.endsWith('-bar') && c !== 'footer-bar')
        .join(' ')
    : 'none';
}

/**
 * The picture address is the state: passion1.png is the filled heart, passion.png the empty one. A
 * missing button gives undefined.
 */
function heart(t: Harness): string | null | undefined {
  return t.view().querySelector('.wish-button img')?.getAttribute('src');
}

/**
 * The page handles replies in promises, so the effect of an answer cannot be expected until
 * `settle` has let them run.
 */
async function flush(req: TestRequest, body: object): Promise<void> {
  req.flush(body);
  await settle();
}

async function fail(req: TestRequest): Promise<void> {
  // A reply with status 500, unlike a lost connection, which the tests raise with `req.error`.
  req.flush({ code: 'oops' }, { status: 500, statusText: 'Server Error' });
  await settle();
}

describe('ProductPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(endPageTest);

  describe('opening', () => {
    it('shows a given record at once, without asking for it', () => {
      const t = setup({ open: { product: product({ name: 'Blue fern' }) } });
      expect(t.text('.product-name')).toBe('Blue fern');
      expect(t.view().querySelector('.skeleton')).toBeNull();
      // The prefix covers both a request for one product and the list request for related
      // products, so neither may be sent here.
      t.http.expectNone((req) => req.url.startsWith(`${SERVER}/wp-json/wc/v3/products`));
    });

    it('fetches a product by id, showing the skeleton until it arrives', async () => {
      // The id is given as text here and as a number elsewhere; the page has to accept both.
      const t = setup({ open: { productId: '12' } });
      expect(t.view().querySelector('.skeleton')).not.toBeNull();
      expect(t.view().querySelector('.footer-bar')).toBeNull();
      const req = t.http.expectOne(`${SERVER}/wp-json/wc/v3/products/12`);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Authentication')).toBe(HEADER);

      await flush(req, product({ id: 12, name: 'Palm' }));

      expect(t.view().querySelector('.skeleton')).toBeNull();
      expect(t.text('.product-name')).toBe('Palm');
    });

    it('takes the wish-list and back-in-stock states of the requested id before the product arrives', async () => {
      // Opening by id as a signed-in customer starts two requests, one for the back-in-stock
      // details and one for the product. The details are answered first, so their state has to
      // survive the product's later arrival.
      const t = setup({ open: { productId: 12 }, loggedIn: true, customerId: 77, wishlist: [{ id: 12 }] });
      const details = t.http.expectOne((req) => req.url.endsWith('/getNotifyMeDetails'));
      expect(details.request.params.get('userId')).toBe('77');
      expect(details.request.params.get('productId')).toBe('12');
      // The flag comes as the text "1" on purpose: it has to count as on just like the number 1.
      await flush(details, { hasEmail: '1', notifyMeEmail: 'a@b.co', hasPhoneNo: 0, notifyMePhoneNo: '' });
      await flush(t.http.expectOne(`${SERVER}/wp-json/wc/v3/products/12`), product({ id: 12, stock_status: 'outofstock' }));

      expect(heart(t)).toBe('assets/imgs/passion1.png');
      expect(t.view().querySelector('.notify-fab img')?.getAttribute('src')).toBe('assets/imgs/notify-me-filled.png');
    });

    it('leaves a guest without a back-in-stock request and asks nothing about it', () => {
      const t = setup({ loggedIn: false, open: { product: product({ stock_status: 'outofstock' }) } });
      t.http.expectNone((req) => req.url.endsWith('/getNotifyMeDetails'));
      expect(t.view().querySelector('.notify-me-button')).not.toBeNull();
      expect(t.view().querySelector('.notify-fab img')?.getAttribute('src')).toBe('assets/imgs/notify-me.png');
    });

    it('hands over to the offline page when there is no network', async () => {
      const t = setup({ network: 'none' });
      await settle();
      // The offline page is recorded as a root, not as a push on top of the product page.
      expect(t.nav.roots).toEqual([STUBS.OfflinePage]);
    });

    // The last three replies arrive with a success status but hold no usable product: text instead
    // of JSON, a list, and a record without an id. They have to end in the same error state as a
    // failed request.
    it.each<[string, (req: TestRequest) => void]>([
      ['a server error', (req) => req.flush({ code: 'oops' }, { status: 500, statusText: 'Server Error' })],
      ['no connection', (req) => req.error(new ProgressEvent('error'), { status: 0 })],
      ['an unreadable reply', (req) => req.flush('<html>busy</html>')],
      ['a list', (req) => req.flush([product({ id: 3 })])],
      ['a record without an id', (req) => req.flush({ name: 'Palm' })],
    ])('ends the skeleton after %s, says so, keeps the header and asks again on a try', async (_, answer) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setup({ open: { productId: 3 } });
      answer(t.http.expectOne(`${SERVER}/wp-json/wc/v3/products/3`));
      await settle();
      expect(t.view().querySelector('.skeleton')).toBeNull();
      expect(t.text('.load-failed')).toBe('connection-error');
      // The header with its back button has to stay, or the customer could not leave a page that
      // failed to load. The footer must not appear, because there is no product to act on.
      expect(t.root.querySelector('ion-header ion-back-button')).not.toBeNull();
      expect(t.root.querySelector('.footer-bar')).toBeNull();
      expect(t.toasts.last().options['message']).toBe('connection-error');

      // The second try has to bring the skeleton back at once and send a new request to the same
      // address; the reply then clears the error text.
      t.view().querySelector<HTMLElement>('.try-again')!.click();
      expect(t.view().querySelector('.skeleton')).not.toBeNull();
      await flush(t.http.expectOne(`${SERVER}/wp-json/wc/v3/products/3`), product({ id: 3, name: 'Palm' }));
      expect(t.view().querySelector('.load-failed')).toBeNull();
      expect(t.text('.product-name')).toBe('Palm');
    });

    it('asks again on a pull only after a failure', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setup({ open: { productId: 3 } });
      // A function, so that each check renders the page and queries the element again instead of
      // holding on to an earlier one.
      const refresher = () => t.view().querySelector<HTMLElement & { disabled: boolean }>('ion-refresher')!;
      expect(refresher().disabled).toBe(true);
      await fail(t.http.expectOne(`${SERVER}/wp-json/wc/v3/products/3`));
      expect(refresher().disabled).toBe(false);
      const complete = vi.fn(async () => undefined);
      // Bracket access reaches a method that is not public. The call is not awaited yet, because
      // it ends only after the request is answered on the next line. The faked event carries
      // nothing but the `complete` callback.
      const pulled = t.page['doRefresh']({ target: { complete } } as unknown as RefresherCustomEvent);
      await flush(t.http.expectOne(`${SERVER}/wp-json/wc/v3/products/3`), product({ id: 3, name: 'Palm' }));
      await pulled;
      // `complete` is what ends the pull animation, so it has to be called once the reply is in,
      // and just once.
      expect(complete).toHaveBeenCalledTimes(1);
      expect(t.text('.product-name')).toBe('Palm');
      expect(refresher().disabled).toBe(true);
    });
  });

  describe('footer', () => {
    // Tells variations apart and has no option selected, so a product that carries it counts as
    // not fully chosen.
    const variation = { name: 'Size', variation: true };
    // While an option is missing, the bar shows the plain price: "950 T", not the "1,200 T 900 T"
    // of the default sale. This holds for the grouped product too, although the missing choice
    // does not stop that one from being added, as a later test shows. A record without a stock
    // status is treated as out of stock.
    it.each<[string, Partial<Product>, string, string]>([
      ['in stock without a price', { price: '' }, 'no-price-bar', 'Coming soon'],
      ['out of stock', { stock_status: 'outofstock' }, 'notify-bar', 'Out of stock'],
      ['a record without stock status', { stock_status: undefined }, 'notify-bar', 'Out of stock'],
      ['simple, on sale', {}, 'cart-bar', '1,200 T 900 T'],
      ['simple, not on sale', { on_sale: false, sale_price: '' }, 'cart-bar', '1,200 T'],
      ['variable with an unchosen variation', { type: 'variable', price: '950', attributes: [variation] }, 'cart-bar', '950 T'],
      [
        'variable whose attributes tell no variations apart',
        { type: 'variable', on_sale: false, attributes: [{ name: 'Colour', variation: false }] },
        'cart-bar',
        '1,200 T',
      ],
      ['another kind with a variation attribute', { type: 'grouped', price: '950', attributes: [variation] }, 'cart-bar', '950 T'],
    ])('%s: %s showing "%s"', (_case, fields, bar, shown) => {
      const t = setup({ open: { product: product(fields) } });
      expect(footer(t)).toBe(bar);
      const cell = bar === 'no-price-bar' ? '.no-price' : '.price-cell';
      expect(cellText(t, cell)).toBe(shown);
    });

    it('offers the back-in-stock button in place of the cart controls when out of stock', () => {
      // Any status other than "instock" leads to the back-in-stock bar, so a product on backorder
      // cannot be added from here either.
      const t = setup({ open: { product: product({ stock_status: 'onbackorder' }) } });
      expect(t.view().querySelector('.notify-me-button')).not.toBeNull();
      expect(t.view().querySelector('.add-button')).toBeNull();
    });
  });

  describe('gallery', () => {
    // The pictures share id 1 on purpose; only their addresses tell them apart.
    const pictures = ['a', 'b', 'c', 'd'].map((name) => ({ src: `${SERVER}/${name}.png`, id: 1, alt: name }));

    it('opens the full-screen gallery on the tapped picture, given the addresses in reverse', async () => {
      const t = setup({ open: { product: product({ images: pictures }) } });
      const slides = t.view().querySelectorAll<HTMLImageElement>('.slide img');
      expect(Array.from(slides).map((img) => img.getAttribute('src'))).toEqual(pictures.map((p) => p.src));

      slides[1].click();
      await settle();

      const gallery = t.modals.last();
      expect(gallery.options['component']).toBe(PhotoGalleryComponent);
      const props = gallery.options['componentProps'] as { photos: unknown[]; initialSlide: number };
      // The gallery gets plain addresses in reverse order, not the picture records.
      expect(props.photos).toEqual([`${SERVER}/d.png`, `${SERVER}/c.png`, `${SERVER}/b.png`, `${SERVER}/a.png`]);
      // Picture 1 of 4 was tapped, so the start is |4 − 1 − 1| = 2. Entry 2 of d, c, b, a is b,
      // the tapped picture, as the next line confirms.
      expect(props.initialSlide).toBe(2);
      expect(props.photos[props.initialSlide]).toBe(pictures[1].src);
      expect(gallery.presented).toBe(true);
    });

    it('shows the placeholder and the floating buttons for an empty picture list', () => {
      // An empty list and a missing one differ: the empty list still gets the gallery block with a
      // placeholder and the floating buttons, while the next test expects no block at all for a
      // missing list.
      const t = setup({ open: { product: product({ images: [], stock_status: 'outofstock' }) } });
      const root = t.view();
      expect(root.querySelector('.slider')).toBeNull();
      expect(root.querySelector('.placeholder-picture')?.getAttribute('src')).toBe('assets/imgs/placeholder.png');
      expect(['.share-button', '.wish-button', '.notify-fab'].map((s) => !!root.querySelector(s))).toEqual([true, true, true]);
    });

    it('has no gallery block for a record without pictures', () => {
      const t = setup({ open: { product: product({ images: undefined }) } });
      expect(t.view().querySelector('.gallery')).toBeNull();
    });

    it('swaps a picture that does not load for the placeholder', () => {
      const t = setup();
      const img = t.view().querySelector<HTMLImageElement>('.slide img')!;
      img.dispatchEvent(new Event('error'));
      // Read from the element straight after the event, without another change detection, so the
      // error handler has to make the swap itself.
      expect(img.getAttribute('src')).toBe('assets/imgs/placeholder.png');
    });
  });

  describe('rating', () => {
    // The average is rounded to whole stars: 3.5 gives 4 and 2.4 gives 2. Zero is a real rating
    // and shows five grey stars, whereas a missing or unreadable average shows no stars and no
    // text.
    it.each<[string, unknown, number | null]>([
      ['3.5', '3.5', 4],
      ['0', 0, 0],
      ['2.4', 2.4, 2],
      ['missing', undefined, null],
      ['unreadable', 'n/a', null],
    ])('an average of %s shows %s gold stars', (_case, average_rating, gold) => {
      const t = setup({ open: { product: product({ average_rating: average_rating as string }) } });
      const root = t.view();
      const stars = root.querySelectorAll('.rating-row .star');
      // Null stands for no rating at all. It is checked apart from 0, because the sums below would
      // make no sense for it.
      if (gold === null) {
        expect(stars.length).toBe(0);
        expect(root.querySelector('.rating-text')).toBeNull();
        return;
      }
      expect(root.querySelectorAll('.rating-row .star.gold').length).toBe(gold);
      expect(root.querySelectorAll('.rating-row .star.grey').length).toBe(5 - gold);
      expect(t.text('.rating-text')).toBe(`Rated: ${gold} of 5`);
    });

    it('shows the stars without the text in a left-to-right build', () => {
      // The rating text belongs to the right-to-left build alone; the stars themselves appear in
      // both.
      const t = setup({ settings: { globalDirection: 'ltr' } });
      expect(t.view().querySelectorAll('.rating-row .star').length).toBe(5);
      expect(t.view().querySelector('.rating-text')).toBeNull();
    });

    it('opens the reviews of the product from the rating row', async () => {
      const t = setup();
      t.view().querySelector<HTMLElement>('.rating-row')!.click();
      await settle();
      expect(pushed(t)).toEqual([{ page: STUBS.ReviewsPage, params: { id: 5 } }]);
    });
  });

  describe('description', () => {
    it('renders the HTML without scripts, handlers or script links', () => {
      // Mixes markup that has to survive, the bold word, with a script, an event handler and a
      // script link that must not reach the page.
      const html =
        '<p>Water <b>weekly</b>.</p><script>window.hacked = 1</script>' +
        '<img src="x.png" onerror="window.hacked = 2"><a href="javascript:alert(1)">care</a>';
      const t = setup({ open: { product: product({ description: html }) } });
      const box = t.view().querySelector('.description')!;
      expect(box.querySelector('b')?.textContent).toBe('weekly');
      expect(box.querySelector('script')).toBeNull();
      expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull();
      // A link without an address reads as an empty string and passes. Only an address that starts
      // with "javascript:" fails the check.
      expect(box.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/);
    });

    it('says there is none when the description is empty', () => {
      const t = setup({ open: { product: product({ description: '' }) } });
      expect(t.text('.description')).toBe('no-description');
    });
  });

  describe('related products', () => {
    it('asks once for the cross-sell ids, in order, and shows them as cards', async () => {
      const t = setup({ open: { product: product({ cross_sell_ids: [31, 7, 19] }) } });
      expect(t.view().querySelector('.related-block')).toBeNull();
      const req = t.http.expectOne((r) => r.url === `${SERVER}/wp-json/wc/v3/products`);
      // The ids go out as one indexed parameter each, and the index follows their order in the
      // record: 31 under `include[0]`, 7 under `include[1]`, 19 under `include[2]`.
      expect(req.request.params.keys()).toEqual(['include[0]', 'include[1]', 'include[2]']);
      expect(['include[0]', 'include[1]', 'include[2]'].map((k) => req.request.params.get(k))).toEqual(['31', '7', '19']);
      expect(req.request.headers.get('Authentication')).toBe(HEADER);

      // The reply holds two of the three products asked for, so the number of cards has to follow
      // the reply and not the list of ids.
      const related = [product({ id: 31, name: 'Ivy' }), product({ id: 7, name: 'Moss' })];
      await flush(req, related);
      const cards = t.view().querySelectorAll<HTMLElement>('.related-block morvek-product-cart-thin');
      expect(cards.length).toBe(2);

      cards[1].click();
      await settle();
      // The card hands over its whole record instead of an id, so the next product page can show
      // it without a request.
      expect(pushed(t)).toEqual([{ page: ProductPage, params: { product: related[1] } }]);
    });

    it('shows no band while the reply holds no card', async () => {
      const t = setup({ open: { product: product({ cross_sell_ids: [2] }) } });
      await flush(
        t.http.expectOne((r) => r.url === `${SERVER}/wp-json/wc/v3/products`),
        [],
      );
      // A successful but empty reply must not leave an empty block on the page.
      expect(t.view().querySelector('.related-block')).toBeNull();
    });

    it('sends nothing and shows no block without related ids', () => {
      const t = setup({ open: { product: product({ cross_sell_ids: [] }) } });
      t.http.expectNone((r) => r.url === `${SERVER}/wp-json/wc/v3/products`);
      expect(t.view().querySelector('.related-block')).toBeNull();
    });

    it('shows no block when the request fails', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setup({ open: { product: product({ cross_sell_ids: [2] }) } });
      await fail(t.http.expectOne((r) => r.url === `${SERVER}/wp-json/wc/v3/products`));
      expect(t.view().querySelector('.related-block')).toBeNull();
      error.mockRestore();
    });
  });

  describe('add to cart', () => {
    it('adds the product with the token, then shows the quantity control and the header badge', async () => {
      const t = setup();
      expect(t.view().querySelector('.cartBadge')).toBeNull();
      t.view().querySelector<HTMLElement>('.add-button')!.click();
      // Everything from here until the request is answered is the state in between: the label
      // changes, and the cart button and the flying picture carry the same animation class.
      expect(t.text('.adding-label')).toBe('Adding...');
      expect(t.view().querySelector('.cart-button')?.classList).toContain('adding');
      expect(t.view().querySelector('.flying-image')?.classList).toContain('adding');

      const req = t.http.expectOne(isCartRequest('POST'));
      expect(req.request.body).toEqual({ product_id: 5 });
      expect(req.request.headers.get('Authentication')).toBe(HEADER);
      // The reply carries the whole new cart. The quantity control and the header badge both read
      // from it, so one answer updates both.
      await flush(req, { cart: cartWith([[5, 1]]) });

      expect(t.text('.quantity')).toBe('1');
      expect(t.text('.cartBadge')).toBe('1');
      expect(t.view().querySelector('.add-button')).toBeNull();
      expect(t.view().querySelector('.flying-image')?.classList).not.toContain('adding');
      expect(t.toasts.created).toEqual([]);
      expect(t.alerts.created).toEqual([]);
    });

    // The rows fix the order of the checks. The first product is also out of stock and lacks an
    // option, yet only the sign-in prompt may appear; the second lacks an option too, yet gives no
    // warning because stock is checked earlier.
    it.each<[string, Setup, string]>([
      [
        'a guest where guests may not add: the sign-in prompt, before any other check',
        {
          settings: { addtocartAsGuest: false },
          open: { product: product({ type: 'variable', stock_status: 'outofstock', attributes: [{ name: 'Size', variation: true }] }) },
        },
        'login',
      ],
      [
        'out of stock: nothing at all',
        { open: { product: product({ stock_status: 'outofstock', type: 'variable', attributes: [{ name: 'Size', variation: true }] }) } },
        'nothing',
      ],
      [
        'a variable product without a chosen option: the warning',
        { open: { product: product({ type: 'variable', attributes: [{ name: 'Size', variation: true }] }) } },
        'warning',
      ],
    ])('refuses %s, and sends nothing', async (_case, options, outcome) => {
      const t = setup(options);
      // Called directly rather than by a tap, because an out-of-stock product has no add button to
      // tap.
      await t.page.addToCart();
      await settle();
      t.http.expectNone(isCartRequest('POST'));
      expect(t.loginPrompt.showLoginToast).toHaveBeenCalledTimes(outcome === 'login' ? 1 : 0);
      expect(t.alerts.created.map((a) => [a.options['cssClass'], a.options['header'], a.options['message']])).toEqual(
        outcome === 'warning' ? [['msg-class-warning', '', 'plz-choose-variations']] : [],
      );
      expect(t.view().querySelector('.cart-button')?.classList).not.toContain('adding');
    });

    // The option warning needs both a variable product and an attribute that tells variations
    // apart. Each row has just one of the two, so the product is added without a choice.
    it.each<[string, Partial<Product>]>([
      [
        'a variable product whose attributes tell no variations apart',
        { type: 'variable', attributes: [{ name: 'Colour', variation: false }] },
      ],
      ['another kind with a variation attribute', { type: 'grouped', attributes: [{ name: 'Size', variation: true }] }],
    ])('adds %s by its own id', async (_case, fields) => {
      const t = setup({ open: { product: product({ id: 8, ...fields }) } });
      // Not awaited: the call waits for the reply, which is given three lines further on, so
      // awaiting it here would never end.
      void t.page.addToCart();
      const req = t.http.expectOne(isCartRequest('POST'));
      expect(req.request.body).toEqual({ product_id: 8 });
      await flush(req, { cart: cartWith([[8, 1]]) });
    });

    it('lets a signed-in customer add where guests may not', async () => {
      const t = setup({ loggedIn: true, customerId: 4, settings: { addtocartAsGuest: false } });
      // A signed-in customer's page also asks for the back-in-stock details. That request is taken
      // here and left unanswered, as it plays no part in the add.
      t.http.expectOne((req) => req.url.endsWith('/getNotifyMeDetails'));
      void t.page.addToCart();
      // The reply says 2 although one add was made, so the number shown has to come from the
      // server's cart and not from counting taps.
      await flush(t.http.expectOne(isCartRequest('POST')), { cart: cartWith([[5, 2]]) });
      expect(t.text('.quantity')).toBe('2');
    });

    // Each row brings its own way to answer plus the toasts and alerts to expect. A refusal with
    // words of its own shows an alert, and one without them shows the connection message.
    it.each(CART_CHANGE_FAILURES)('gives the add button back after %s and says what happened', async (_, answer, toasts, alerts) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setup();
      t.view().querySelector<HTMLElement>('.add-button')!.click();
      answer(t.http.expectOne(isCartRequest('POST')));
      await settle();

      expect(t.view().querySelector('.add-button')).not.toBeNull();
      expect(t.view().querySelector('.adding-label')).toBeNull();
      expect(t.view().querySelector('.flying-image')?.classList).not.toContain('adding');
      expect(t.toasts.created.map((toast) => toast.options['message'])).toEqual(toasts);
      expect(t.alerts.created.map((alert) => [alert.options['cssClass'], alert.options['message']])).toEqual(
        alerts.map((text) => ['msg-class-error', text]),
      );
      // A failed add must leave the shared cart as it was, or the header badge would count
      // something the shop does not hold.
      expect(t.shared.cartCount()).toBe(0);
      error.mockRestore();
    });

    it('shows an agent no cart button and no add button, but the quantity of a product already in the cart', () => {
      const fresh = setup({ role: 'agent', loggedIn: true });
      expect(fresh.view().querySelector('.cart-button')).toBeNull();
      expect(fresh.view().querySelector('.add-button')).toBeNull();
      // Takes whatever the first page has asked for before its testing module goes away, since
      // these requests are not what the test is about.
      fresh.http.match(() => true);
      // A testing module cannot be configured again once something has been injected from it, so
      // the second `setup` needs a reset first.
      TestBed.resetTestingModule();
      vi.useFakeTimers();
      const inCart = setup({ role: 'agent', loggedIn: true, cart: cartWith([[5, 2]]) });
      expect(inCart.text('.quantity')).toBe('2');
      inCart.http.match(() => true);
    });
  });

  describe('quantity', () => {
    // Three in stock; the argument decides whether the shop counts that stock at all.
    const stocked = (manage_stock: boolean) => product({ manage_stock, stock_quantity: 3 });

    it('stops at the stock with an alert and no request', async () => {
      // With 3 in stock and 3 in the cart, "3 > 3" is false, so the step up is refused on the
      // device and no request goes out.
      const t = setup({ open: { product: stocked(true) }, cart: cartWith([[5, 3]]) });
      t.view().querySelector<HTMLElement>('.step.plus')!.click();
      await settle();
      t.http.expectNone(isCartRequest('PUT'));
      expect(t.alerts.created.map((a) => [a.options['cssClass'], a.options['header'], a.options['message']])).toEqual([
        ['msg-class-error', '', 'out-of-stock-alert'],
      ]);
      expect(t.text('.quantity')).toBe('3');
    });

    it('has no limit on the device when the shop does not count the stock', async () => {
      const t = setup({ open: { product: stocked(false) }, cart: cartWith([[5, 3]]) });
      t.view().querySelector<HTMLElement>('.step.plus')!.click();
      expect(t.view().querySelector('.quantity-control ion-spinner')).not.toBeNull();
      // The step buttons give way to the spinner while a change runs, so a second tap cannot send
      // another one.
      expect(t.view().querySelector('.step')).toBeNull();
      const req = t.http.expectOne(isCartRequest('PUT'));
      // The body holds the change, not the new total: 1 here, and -1 for a decrease.
      expect(req.request.body).toEqual({ product_id: 5, increment: 1 });
      expect(req.request.headers.get('Authentication')).toBe(HEADER);
      await flush(req, { cart: cartWith([[5, 4]]) });
      expect(t.text('.quantity')).toBe('4');
      expect(t.text('.cartBadge')).toBe('4');
    });

    it('brings the add button back when a decrease leaves the product out of the cart', async () => {
      const t = setup({
        cart: cartWith([
          [5, 1],
          [9, 2],
        ]),
      });
      t.view().querySelector<HTMLElement>('.step.minus')!.click();
      const req = t.http.expectOne(isCartRequest('PUT'));
      expect(req.request.body).toEqual({ product_id: 5, increment: -1 });
      await flush(req, { cart: cartWith([[9, 2]]) });
      expect(t.view().querySelector('.add-button')).not.toBeNull();
      expect(t.view().querySelector('.quantity-control')).toBeNull();
    });

    it.each(CART_CHANGE_FAILURES)(
      'keeps the quantity and ends the spinner after %s, and says what happened',
      async (_, answer, toasts, alerts) => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // The quantity starts at 2 and has to read 2 after the failure: the page does not count up
        // ahead of the server's answer.
        const t = setup({ cart: cartWith([[5, 2]]) });
        t.view().querySelector<HTMLElement>('.step.plus')!.click();
        answer(t.http.expectOne(isCartRequest('PUT')));
        await settle();
        expect(t.text('.quantity')).toBe('2');
        expect(t.view().querySelector('.quantity-control ion-spinner')).toBeNull();
        expect(t.toasts.created.map((toast) => toast.options['message'])).toEqual(toasts);
        expect(t.alerts.created.map((alert) => [alert.options['cssClass'], alert.options['message']])).toEqual(
          alerts.map((text) => ['msg-class-error', text]),
        );
        error.mockRestore();
      },
    );
  });

  describe('option choice', () => {
    // Plant 5 in two sizes and two pots; the large white one is sold out.
    const entry = (size: string, pot: string) => [
      { name: 'Size', option: size },
      { name: 'Pot', option: pot },
    ];
    // Three of the four pairs exist: Small and Clay is 51, Small and White is 52 and on sale,
    // Large and White is 53 and sold out. Large and Clay has no variation. Care never gets a row,
    // as it tells no variations apart.
    const sizedPlant = () =>
      product({
        type: 'variable',
        price: '900',
        regular_price: '',
        sale_price: '',
        on_sale: false,
        attributes: [
          { name: 'Size', variation: true },
          { name: 'Pot', variation: true },
          { name: 'Care', variation: false },
        ],
        variations: [
          {
            id: 51,
            attributes: entry('Small', 'Clay'),
            price: '900',
            regular_price: '900',
            sale_price: '',
            stock_status: 'instock',
            on_sale: false,
          },
          {
            id: 52,
            attributes: entry('Small', 'White'),
            price: '950',
            regular_price: '1000',
            sale_price: '950',
            stock_status: 'instock',
            on_sale: true,
          },
          {
            id: 53,
            attributes: entry('Large', 'White'),
            price: '1500',
            regular_price: '1500',
            sale_price: '',
            stock_status: 'outofstock',
            on_sale: false,
          },
        ],
      });
    // Unlike `cartWith`, each line carries the variation's id beside product 5. The page finds a
    // chosen variation's line by that id.
    const variationCart = (lines: Array<[number, number]>): Cart => ({
      count: lines.reduce((sum, [, quantity]) => sum + quantity, 0),
      cart_contents: lines.map(([variation_id, quantity]) => ({ product_id: 5, variation_id, quantity })),
    });
    // Reads the group label and the pressed state, so the check also covers what assistive
    // technology is told about the choice.
    const rows = (t: Harness) =>
      Array.from(t.view().querySelectorAll('.option-row')).map((row) => ({
        label: row.getAttribute('aria-label'),
        role: row.getAttribute('role'),
        chips: Array.from(row.querySelectorAll('button.chip')).map((chip) => [chip.textContent?.trim(), chip.getAttribute('aria-pressed')]),
      }));
    // Finds the chip by its exact text in a freshly rendered page. The option names are unique
    // across both rows, so no row has to be named.
    const tapChip = (t: Harness, option: string) =>
      Array.from(t.view().querySelectorAll<HTMLElement>('button.chip'))
        .find((chip) => chip.textContent?.trim() === option)!
        .click();

    it('offers a named row per attribute that tells variations apart, with the options its variations name', () => {
      const t = setup({ open: { product: sizedPlant() } });
      expect(rows(t)).toEqual([
        {
          label: 'Size',
          role: 'group',
          chips: [
            ['Small', 'false'],
            ['Large', 'false'],
          ],
        },
        {
          label: 'Pot',
          role: 'group',
          chips: [
            ['Clay', 'false'],
            ['White', 'false'],
          ],
        },
      ]);
      expect(cellText(t, '.price-cell')).toBe('900 T');
    });

    it('adds nothing for a pair of options that no variation has, and shows the product’s own price again', async () => {
      const t = setup({ open: { product: sizedPlant() } });
      tapChip(t, 'Small');
      tapChip(t, 'White');
      expect(cellText(t, '.price-cell')).toBe('1,000 T 950 T');
      // Clay first leads to variation 51, then Large makes the pair that nothing has, so the page
      // has to drop the match it had.
      tapChip(t, 'Clay');
      tapChip(t, 'Large');
      expect(cellText(t, '.price-cell')).toBe('900 T');
      await t.page.addToCart();
      await settle();
      // Variation 51 costs 900 as well, so the price alone would not prove that the match is gone.
      // The missing request and the warning do.
      t.http.expectNone(isCartRequest('POST'));
      expect(t.alerts.created.map((a) => a.options['message'])).toEqual(['plz-choose-variations']);
    });

    it.each<[string, Partial<Product>]>([
      ['a simple product', {}],
      [
        'a variable product whose variations name no option',
        { type: 'variable', attributes: [{ name: 'Size', variation: true }], variations: [] },
      ],
    ])('offers no choice for %s', (_, fields) => {
      const t = setup({ open: { product: product(fields) } });
      expect(t.view().querySelector('.option-rows')).toBeNull();
    });

    it('still warns until every option is chosen, then shows the variation’s prices and adds it by its own id', async () => {
      const t = setup({ open: { product: sizedPlant() } });
      tapChip(t, 'Small');
      expect(rows(t)[0].chips).toEqual([
        ['Small', 'true'],
        ['Large', 'false'],
      ]);
      // One of two options is chosen, which is still not enough: the add has to stop with the
      // warning.
      await t.page.addToCart();
      await settle();
      t.http.expectNone(isCartRequest('POST'));
      expect(t.alerts.created.map((a) => a.options['message'])).toEqual(['plz-choose-variations']);

      tapChip(t, 'White');
      expect(cellText(t, '.price-cell')).toBe('1,000 T 950 T');
      t.view().querySelector<HTMLElement>('.add-button')!.click();
      const req = t.http.expectOne(isCartRequest('POST'));
      // What is sent is the variation's id, 52, under the name `product_id`; the product's own id
      // 5 does not appear.
      expect(req.request.body).toEqual({ product_id: 52 });
      await flush(req, { cart: variationCart([[52, 1]]) });
      expect(t.text('.quantity')).toBe('1');
      // The one alert is from the first attempt, so the second add raised none.
      expect(t.alerts.created).toHaveLength(1);
    });

    it('shows the back-in-stock bar for a sold-out variation, asking about the product', async () => {
      const t = setup({ open: { product: sizedPlant() } });
      tapChip(t, 'Large');
      tapChip(t, 'White');
      expect(footer(t)).toBe('notify-bar');
      expect(t.view().querySelector('.add-button')).toBeNull();
      // The option rows have to stay for a sold-out pair, or the customer could not switch to one
      // that is in stock.
      expect(t.view().querySelectorAll('.option-row')).toHaveLength(2);
      void t.page.openNotifyMethodModal();
      await settle();
      // The request is about product 5, not the sold-out variation 53.
      expect(t.modals.last().options['componentProps']).toMatchObject({ productId: 5 });

      // White is still selected, so this tap makes Small and White, variation 52, which is in
      // stock and brings the cart bar back.
      tapChip(t, 'Small');
      expect(footer(t)).toBe('cart-bar');
      expect(cellText(t, '.price-cell')).toBe('1,000 T 950 T');
    });

    it('steps the chosen variation’s own line, and shows another option’s line or the add button', async () => {
      const t = setup({ open: { product: sizedPlant() }, cart: variationCart([[51, 3]]) });
      // Before a choice the product's line is the one shown.
      expect(t.text('.quantity')).toBe('3');
      tapChip(t, 'Small');
      tapChip(t, 'White');
      // Small and White is variation 52, which has no line yet. Its quantity is therefore 0 and
      // the add button returns, although variation 51 of the same product is in the cart.
      expect(t.view().querySelector('.add-button')).not.toBeNull();
      t.view().querySelector<HTMLElement>('.add-button')!.click();
      await flush(t.http.expectOne(isCartRequest('POST')), {
        cart: variationCart([
          [51, 3],
          [52, 1],
        ]),
      });
      // The cart now holds 3 of variation 51 and 1 of 52; the control has to show the chosen one's
      // 1, not the 4 of the product as a whole.
      expect(t.text('.quantity')).toBe('1');

      t.view().querySelector<HTMLElement>('.step.plus')!.click();
      const plus = t.http.expectOne(isCartRequest('PUT'));
      expect(plus.request.body).toEqual({ product_id: 52, increment: 1 });
      await flush(plus, {
        cart: variationCart([
          [51, 3],
          [52, 2],
        ]),
      });
      expect(t.text('.quantity')).toBe('2');

      // Back to Small and Clay: the control moves to the line of variation 51 with its 3, and the
      // step below has to name 51. That last request is checked and left unanswered.
      tapChip(t, 'Clay');
      expect(t.text('.quantity')).toBe('3');
      t.view().querySelector<HTMLElement>('.step.minus')!.click();
      expect(t.http.expectOne(isCartRequest('PUT')).request.body).toEqual({ product_id: 51, increment: -1 });
    });
  });

  describe('wish list', () => {
    // The argument is the last part of the path, "add" or "remove"; the product's id travels in
    // the body instead.
    const favourites = (id: string) => (req: { url: string }) => req.url === `${SERVER}/wp-json/favorites/v1/${id}`;

    it('fills the heart at once and then follows the list the server answered with', async () => {
      const t = setup({ wishlist: [] });
      expect(heart(t)).toBe('assets/imgs/passion.png');
      t.view().querySelector<HTMLElement>('.wish-button')!.click();
      // Checked before the request is answered: the heart turns on the tap itself.
      expect(heart(t)).toBe('assets/imgs/passion1.png');
      const req = t.http.expectOne(favourites('add'));
      expect(req.request.body).toEqual({ post_id: 5 });
      expect(req.request.headers.get('Authentication')).toBe(HEADER);
      await flush(req, { favorites: [{ id: 5, name: 'Fern', price: '900', thumbnail: '' }] });
      expect(heart(t)).toBe('assets/imgs/passion1.png');

      t.view().querySelector<HTMLElement>('.wish-button')!.click();
      expect(heart(t)).toBe('assets/imgs/passion.png');
      await flush(t.http.expectOne(favourites('remove')), { favorites: [] });
      expect(heart(t)).toBe('assets/imgs/passion.png');
    });

    // The heart has already turned when the request fails. It has to return to what the unchanged
    // list says, empty after a failed add and filled after a failed removal, and the customer is
    // told.
    it.each([
      ['an add', [] as Array<{ id: number }>, 'add', 'assets/imgs/passion.png'],
      ['a removal', [{ id: 5 }], 'remove', 'assets/imgs/passion1.png'],
    ])('puts the heart back and says so when %s fails', async (_case, wishlist, path, restored) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setup({ wishlist });
      t.view().querySelector<HTMLElement>('.wish-button')!.click();
      await fail(t.http.expectOne(favourites(path)));
      expect(heart(t)).toBe(restored);
      expect(t.toasts.last().options['message']).toBe('connection-error');
      error.mockRestore();
    });

    // While the first add runs, later taps only replace the queued choice. After add and remove,
    // the reply lists the product but the customer wants it gone, so a removal follows. After add,
    // remove and add, the reply already says what the customer wants, so nothing more is sent.
    it.each<[string, Array<'add' | 'remove'>, boolean, string]>([
      ['add, then remove while the add runs', ['add', 'remove'], false, 'assets/imgs/passion.png'],
      ['add, remove, add while the add runs', ['add', 'remove', 'add'], true, 'assets/imgs/passion1.png'],
    ])('%s: the last tap is sent after the one on its way, and the heart ends as last chosen', async (_, taps, wished, icon) => {
      const t = setup({ wishlist: [] });
      for (const _tap of taps) t.view().querySelector<HTMLElement>('.wish-button')!.click();
      const [first, ...more] = t.http.match(() => true);
      // However many taps came, a single request may be on its way at this point.
      expect(more).toEqual([]);
      expect(first.request.url).toBe(`${SERVER}/wp-json/favorites/v1/add`);
      await flush(first, { favorites: [{ id: 5, name: 'Fern', price: '900', thumbnail: '' }] });
      const after = t.http.match(() => true);
      if (wished) {
        expect(after).toEqual([]);
      } else {
        expect(after.map((req) => [req.request.url, req.request.body])).toEqual([
          [`${SERVER}/wp-json/favorites/v1/remove`, { post_id: 5 }],
        ]);
        // The heart shows the last choice while the removal is still unanswered, even though the
        // list at this moment holds the product.
        expect(heart(t)).toBe(icon);
        await flush(after[0], { favorites: [] });
      }
      expect(heart(t)).toBe(icon);
      expect(t.shared.wishlist()).toHaveLength(wished ? 1 : 0);
      t.http.expectNone(() => true);
    });

    it('asks a guest to sign in where guests may not keep a wish list', async () => {
      // The product is on the shared list, yet the heart stays empty: the list is not consulted
      // for someone who may not use it.
      const t = setup({ settings: { addtoWishlistAsGuest: false }, wishlist: [{ id: 5 }] });
      expect(heart(t)).toBe('assets/imgs/passion.png');
      t.view().querySelector<HTMLElement>('.wish-button')!.click();
      expect(t.loginPrompt.showLoginToast).toHaveBeenCalledTimes(1);
      t.http.expectNone(favourites('add'));
      expect(heart(t)).toBe('assets/imgs/passion.png');
    });
  });

  describe('back-in-stock', () => {
    const outOfStock = { product: product({ stock_status: 'outofstock' }) };
    // Matches by the end of the address, as the user and product ids are sent as parameters.
    const details = (t: Harness) => t.http.expectOne((req) => req.url.endsWith('/getNotifyMeDetails'));

    it('shows a spinner while the earlier request loads, then the filled icon for one that is on', async () => {
      const t = setup({ open: outOfStock, loggedIn: true, customerId: 4 });
      expect(t.view().querySelector('.notify-bar ion-spinner')).not.toBeNull();
      expect(t.view().querySelector('.notify-fab img')).toBeNull();
      // One channel is enough to fill the icon: here the phone's flag is on, sent as text, and the
      // email's is off.
      await flush(details(t), { hasEmail: 0, notifyMeEmail: '', hasPhoneNo: '1', notifyMePhoneNo: '09121234567' });
      expect(t.view().querySelector('.notify-bar ion-spinner')).toBeNull();
      expect(t.view().querySelector('.notify-fab img')?.getAttribute('src')).toBe('assets/imgs/notify-me-filled.png');
    });

    it('opens the modal with the earlier request, and follows what it hands back', async () => {
      const t = setup({ open: outOfStock, loggedIn: true, customerId: 4 });
      // The phone flag is on but its number is empty. Such a channel does not count as set, so the
      // modal below is given 0 for the phone while the email is passed on.
      await flush(details(t), { hasEmail: 1, notifyMeEmail: 'a@b.co', hasPhoneNo: 1, notifyMePhoneNo: '' });

      // Not awaited, because the call stays open until the modal is dismissed further down.
      void t.page.openNotifyMethodModal();
      await settle();
      const modal = t.modals.last();
      expect(modal.options['component']).toBe(STUBS.ProductAvailabilityNotificationModalPage);
      expect(modal.options['componentProps']).toEqual({
        productId: 5,
        hasPrevEmail: 1,
        prevEmailValue: 'a@b.co',
        hasPrevPhoneNo: 0,
        prevPhoneNoValue: '',
      });

      // Both flags come back as 0, which withdraws the earlier request and empties the icon.
      await modal.dismiss({ hasEmail: 0, notifyMeEmail: '', hasPhoneNo: 0, notifyMePhoneNo: '' });
      await settle();
      expect(t.view().querySelector('.notify-fab img')?.getAttribute('src')).toBe('assets/imgs/notify-me.png');

      void t.page.openNotifyMethodModal();
      await settle();
      // The second opening has to start from what the first one handed back, not from the details
      // loaded with the page.
      expect(t.modals.last().options['componentProps']).toMatchObject({ hasPrevEmail: 0, prevEmailValue: '' });
      await t.modals.last().dismiss({ hasEmail: 0, notifyMeEmail: '', hasPhoneNo: '1', notifyMePhoneNo: '09121234567' });
      await settle();
      expect(t.view().querySelector('.notify-fab img')?.getAttribute('src')).toBe('assets/imgs/notify-me-filled.png');
    });

    it('changes nothing when the modal closes without data', async () => {
      const t = setup({ open: outOfStock, loggedIn: true, customerId: 4 });
      await flush(details(t), { hasEmail: 1, notifyMeEmail: 'a@b.co', hasPhoneNo: 0, notifyMePhoneNo: '' });
      void t.page.openNotifyMethodModal();
      await settle();
      // Closing by the backdrop gives no data. Reading that as "both channels off" would wipe the
      // customer's saved request, so the icon has to stay filled.
      await t.modals.last().dismiss(undefined, 'backdrop');
      await settle();
      expect(t.view().querySelector('.notify-fab img')?.getAttribute('src')).toBe('assets/imgs/notify-me-filled.png');
    });

    it('keeps the start state when the earlier request cannot be read', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setup({ open: outOfStock, loggedIn: true, customerId: 4 });
      await fail(details(t));
      // A failed read ends the spinner and leaves the button usable, with the icon as if nothing
      // had been requested.
      expect(t.view().querySelector('.notify-me-button')).not.toBeNull();
      expect(t.view().querySelector('.notify-fab img')?.getAttribute('src')).toBe('assets/imgs/notify-me.png');
      error.mockRestore();
    });
  });

  describe('header and rows', () => {
    it('shares the name and the product link under the chooser title', async () => {
      const t = setup();
      t.view().querySelector<HTMLElement>('.share-button')!.click();
      await settle();
      // The name and the link replace the two markers in the translated text, and the chooser's
      // title is a separate field.
      expect(TestBed.inject(FakeShareSheet).shared).toEqual([{ text: `Fern ${SERVER}/DeepLink.php?id=5`, title: 'Share via' }]);
    });

    it('opens the cart from the header', async () => {
      const t = setup();
      t.view().querySelector<HTMLElement>('.cart-button')!.click();
      await settle();
      expect(pushed(t)).toEqual([{ page: STUBS.CartPage, params: undefined }]);
    });

    // Onwards is to the left in a right-to-left build and to the right otherwise. The page picks
    // the matching arrow itself, so `flipRtl` has to be false, or the icon would be turned a
    // second time.
    it.each([
      ['rtl', 'chevron-back'],
      ['ltr', 'chevron-forward'],
    ] as const)('points the reviews and vendor arrows onwards in %s, unmirrored', (globalDirection, arrow) => {
      const t = setup({
        settings: { globalDirection, enableReviews: true, multiVendor: true },
        open: { product: product({ store: { id: 3, shop_name: 'Green corner' } }) },
      });
      const icons = Array.from(t.view().querySelectorAll<HTMLElement & { name?: string; flipRtl?: boolean }>('.link-row ion-icon'));
      // The second class of a row is its own name, which ties each arrow to its row.
      expect(icons.map((icon) => [icon.closest('.link-row')?.classList[1], icon.name, icon.flipRtl])).toEqual([
        ['reviews-row', arrow, false],
        ['vendor-row', arrow, false],
      ]);
    });

    it('lays the shop’s own texts out by their first strong letter', () => {
      // Both names start with Persian letters and end in Latin ones. With `dir="auto"` the first
      // strong letter sets the direction, whatever the direction of the build.
      const t = setup({
        settings: { multiVendor: true },
        open: { product: product({ name: 'اسپاتی فیلوم (Peace Lily)', store: { id: 3, shop_name: 'گلخانه (Tehran)' } }) },
      });
      const root = t.view();
      expect(root.querySelector('.product-name')?.getAttribute('dir')).toBe('auto');
      expect(root.querySelector('morvek-rich-text.description')?.getAttribute('dir')).toBe('auto');
      // `bdi` keeps the shop's name apart from the label before it, so the two cannot reorder each
      // other.
      expect(root.querySelector('.vendor-row bdi')?.textContent).toBe('گلخانه (Tehran)');
    });

    it.each<[string, boolean, Partial<Product>, boolean]>([
      ['multi-vendor with a shop name', true, { store: { id: 3, shop_name: 'Green corner' } }, true],
      ['multi-vendor with an empty shop name', true, { store: { id: 3, shop_name: '' } }, false],
      ['single vendor', false, { store: { id: 3, shop_name: 'Green corner' } }, false],
    ])('vendor row, %s: %s', async (_case, multiVendor, fields, shown) => {
      const t = setup({ settings: { multiVendor }, open: { product: product(fields) } });
      const row = t.view().querySelector<HTMLElement>('.vendor-row');
      expect(!!row).toBe(shown);
      // The rows without a vendor link end here, as there is nothing to tap.
      if (!row) return;
      expect(t.text('.vendor-row')).toBe('vendor: Green corner');
      row.click();
      await settle();
      // The page opens with the store's id 3, not the product's id 5.
      expect(pushed(t)).toEqual([{ page: STUBS.VendorPage, params: { id: 3 } }]);
    });
  });
});
