// Every paged list meets a failed first or further page the same way: the spinner ends with the
// "connection-error" message, the header and its way back stay, and the failed page is asked for again.
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import type { Vendor } from '../services/vendor.models';
import { ProductsDynamicListPage } from '../pages/products-dynamic-list/products-dynamic-list';
import { SearchModalPage } from '../pages/search-modal/search-modal';
import { VendorPage } from '../pages/vendor/vendor';
import { VendorsPage } from '../pages/vendors/vendors';
import { ProductsListPage } from '../pages/products-list/products-list';
import { SERVER, configureListTest, products, scrollEvent, settle } from './list-testing';

/**
 * The pages name their scroll handler differently; both are optional here, and `scroll` below
 * calls the one that exists.
 */
interface Scrolling {
  doInfinite?(event: Event): void;
  loadMoreProducts?(event: Event): void;
}

/**
 * What differs from list to list; the test body itself is the same for each row.
 */
interface ListKind {
  kind: string;
  page: Type<unknown>;
  inputs: Record<string, unknown>;
  /** The list's own requests; others (the store's reviews) are answered empty. */
  path: string;
  /**
   * Makes the reply's rows, one per id, so the number of ids is the number of cards expected.
   */
  items(ids: number[]): unknown[];
  /** A card of the list. */
  card: string;
  /** The controls that stay for leaving the list. */
  back: string;
  /** Every spinner the list shows while a page loads. */
  spinner: string;
}

/**
 * Serves both as the store page's input and as the pattern from which `stores` makes its rows.
 */
const STORE: Vendor = { id: 7, store_name: 'Fern Corner', gravatar: '', banner: '', rating: { rating: '4', count: 1 } };
const stores = (ids: number[]): Vendor[] => ids.map((id) => ({ ...STORE, id, store_name: `Store ${id}` }));

const KINDS: ListKind[] = [
  {
    kind: 'a category list',
    page: ProductsListPage,
    inputs: { category: { id: 21, slug: 'ferns', name: 'Ferns', categories: [] } },
    path: '/wp-json/wc/v3/products',
    // Wrapped because `products` takes its ids as separate arguments, while `items` is handed an
    // array.
    items: (ids) => products(...ids),
    card: 'morvek-product-cart',
    back: 'ion-header ion-back-button',
    spinner: '.first-load ion-spinner',
  },
  {
    kind: 'a menu list',
    page: ProductsDynamicListPage,
    inputs: { refrence: 'menu', slug: 'best_sellers' },
    path: '/wp-json/wc/v3/products',
    items: (ids) => products(...ids),
    card: 'morvek-product-cart',
    back: 'ion-header ion-back-button',
    spinner: '.first-load ion-spinner',
  },
  {
    kind: 'the search',
    page: SearchModalPage,
    inputs: {},
    path: '/wp-json/wc/v3/products',
    items: (ids) => products(...ids),
    card: 'morvek-product-cart',
    back: 'ion-header .close-button',
    spinner: '.magnifier',
  },
  {
    kind: 'the vendors list',
    page: VendorsPage,
    inputs: {},
    path: '/wp-json/dokan/v1/stores',
    items: stores,
    card: '.vendor-card',
    back: 'ion-header ion-back-button',
    spinner: '.first-load ion-spinner',
  },
  {
    kind: "a store's products",
    page: VendorPage,
    inputs: { vendor: STORE },
    path: '/wp-json/wc/v3/products',
    items: (ids) => products(...ids),
    card: 'morvek-product-cart',
    back: '.store-header .back',
    spinner: '.segment-spinner',
  },
];

/**
 * Five lists times two failures give ten tests. `as const` keeps the two words as literal types,
 * so the comparison in the test is checked by the compiler.
 */
const CASES = KINDS.flatMap((kind) => [
  { ...kind, failing: 'first' as const },
  { ...kind, failing: 'further' as const },
]);

/**
 * Opens the list and leaves its first page request waiting, so the test decides how it is
 * answered. The silenced console is given back by `restoreAllMocks` after each test.
 */
async function open(kind: ListKind) {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const { backend, connectionErrors } = configureListTest();
  const fixture = TestBed.createComponent(kind.page) as ComponentFixture<Scrolling>;
  // Inputs go in before the first change detection, since the page may need them to form its first
  // request.
  for (const [name, value] of Object.entries(kind.inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  // The reply's promise chain has to run out before rendering, or the page would be drawn in its
  // earlier state.
  const view = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  /** The list's waiting requests by page number; anything else is answered with an empty list. */
  const sent = (): TestRequest[] => backend.match(() => true).filter((request) => !answeredAside(request, kind));
  const scroll = () => {
    const { event, complete } = scrollEvent();
    const page = fixture.componentInstance;
    // Choosing the method with `??` detaches it from its page, so `call` hands the page back as
    // `this`.
    (page.doInfinite ?? page.loadMoreProducts)!.call(page, event);
    return complete;
  };
  return { backend, connectionErrors, fixture, root, view, sent, scroll };
}

/**
 * A filter test with an effect: it also answers the requests it turns away. `match` has already
 * taken them from the backend, so left unanswered they could not be reached again.
 */
function answeredAside(request: TestRequest, kind: ListKind): boolean {
  // `url` leaves out the query, so requests for page 1 and page 2 both count as the list's own.
  if (request.request.url === SERVER + kind.path) return false;
  request.flush([]);
  return true;
}

const pageOf = (request: TestRequest) => request.request.params.get('page');
/**
 * Status 0 is how Angular reports a request that got no reply.
 */
const fail = (request: TestRequest) => request.flush(null, { status: 0, statusText: 'Unknown Error' });

describe('a paged list whose page fails', () => {
  afterEach(() => {
    // Needs the injector of the test just run, so it comes before the reset. A page request sent
    // twice and not taken by the test fails here.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // The title is filled from the row's fields; what remains after taking out `failing` is the
  // list's description.
  it.each(CASES)('$kind: a failed $failing page', async ({ failing, ...kind }) => {
    const t = await open(kind);
    let [first] = t.sent();
    expect(pageOf(first)).toBe('1');

    if (failing === 'first') {
      fail(first);
      await t.view();
      expect(t.root.querySelector(kind.spinner)).toBeNull();
      // Exactly one message: a second would mean the same failure was reported twice.
      expect(t.connectionErrors).toHaveBeenCalledTimes(1);
      expect(t.root.querySelector('.list-failed')).not.toBeNull();
      expect(t.root.querySelector(kind.back)).not.toBeNull();
      expect(t.root.querySelectorAll(kind.card)).toHaveLength(0);

      // The next scroll asks for page 1 again.
      const complete = t.scroll();
      // Nothing is awaited between the scroll and this read, so the handler has to send its
      // request at once.
      [first] = t.sent();
      expect(pageOf(first)).toBe('1');
      first.flush(kind.items([1, 2]));
      await t.view();
      expect(complete).toHaveBeenCalled();
      expect(t.root.querySelector('.list-failed')).toBeNull();
      // Ids 1 and 2 give two cards: the failed attempt added none.
      expect(t.root.querySelectorAll(kind.card)).toHaveLength(2);
      return;
    }

    first.flush(kind.items([1, 2]));
    await t.view();
    const complete = t.scroll();
    const [second] = t.sent();
    expect(pageOf(second)).toBe('2');
    fail(second);
    await t.view();
    // The scroll element has to be released after a failure too; Ionic's infinite scroll stays in
    // its loading state until `complete` is called.
    expect(complete).toHaveBeenCalled();
    expect(t.connectionErrors).toHaveBeenCalledTimes(1);
    // The two cards of page 1 outlive the failure of page 2.
    expect(t.root.querySelectorAll(kind.card)).toHaveLength(2);
    expect(t.root.querySelector(kind.back)).not.toBeNull();

    // No page is skipped: the next scroll asks for page 2 again.
    t.scroll();
    const [again] = t.sent();
    expect(pageOf(again)).toBe('2');
    again.flush(kind.items([3]));
    await t.view();
    // The two cards kept and the one from the repeated page 2 make three, so the retry appends to
    // the list rather than replacing it.
    expect(t.root.querySelectorAll(kind.card)).toHaveLength(3);
  });
});
