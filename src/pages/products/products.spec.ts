import { TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/core';
import { signal } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TranslateService } from '@ngx-translate/core';
import { NavService } from '../../navigation/nav.service';
import type { NetworkType } from '../../platform/network-status';
import { AccountsService } from '../../services/accounts.service';
import type { CategoryRecord, ProductCategory } from '../../services/catalogue.models';
import { CategoryService } from '../../services/category.service';
import { FunctionsService } from '../../services/functions.service';
import { MorvekSettings } from '../../services/morvek-settings';
import { PublicService } from '../../services/public.service';
import { ProductsPage } from './products';
import { putPublicState } from '../../testing/public-state';
import { leaveIfOfflineThrough } from '../../testing/nav-testing';
import { pageTestProviders } from '../../testing/page-testing';

/**
 * The page recognises the root by id and name alone. The other fields are there because the marker
 * carries them, and setup passes each key to the input of the same name.
 */
const ROOT_MARKER = { id: '0', slug: '0', name: '0', categories: '0', level: '0' };

/**
 * A parent of 0 makes a top-level category. A null image is what makes a row fall back to the
 * placeholder picture.
 */
function category(id: number, parent: number, image: string | null = null): ProductCategory {
  return {
    id,
    name: `Category ${id}`,
    slug: `c${id}`,
    parent,
    description: `About ${id}`,
    image: image === null ? null : { src: image },
  };
}

/**
 * Two small trees: 10 with children 11 and 12, and 20 with child 21. Of the two top-level rows one
 * has a picture and the other has none, so a single root render covers both cases.
 */
const ALL = [category(10, 0, 'https://shop.example/10.svg'), category(11, 10), category(12, 10), category(20, 0), category(21, 20)];

/**
 * Left out, the options mean: categories loaded, not loading, no role, an empty cart, wifi, right
 * to left. With both loaded and loading false, the page finds the categories unavailable and asks
 * for them itself.
 */
interface Setup {
  data: Record<string, unknown>;
  loaded?: boolean;
  loading?: boolean;
  role?: string;
  cartCount?: number;
  network?: NetworkType;
  direction?: 'rtl' | 'ltr';
}

/**
 * Everything up to createComponent is order-sensitive: providers must be configured before the
 * first inject, and shared state must be in place before the constructor runs.
 */
async function setup(options: Setup) {
  const nav = {
    open: vi.fn((_name: string, _params?: Record<string, unknown>) => Promise.resolve(true)),
    setRoot: vi.fn((_name: string) => Promise.resolve()),
    leaveIfOffline: (): Promise<boolean> => Promise.resolve(false),
  };
  // The helper needs the finished nav object, so it replaces the stub method afterwards. This lets
  // the offline test see the redirect as a recorded setRoot call.
  nav.leaveIfOffline = leaveIfOfflineThrough(nav);
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({
        platform: { networkType: options.network ?? 'wifi' },
        settings: { language: 'persian', globalDirection: options.direction ?? 'rtl' },
      }),
      { provide: NavService, useValue: nav },
      { provide: AccountsService, useValue: { customerRole: signal(options.role) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('english', { 'product-categories': 'Product Categories' });
  translate.use('english');
  const shared = TestBed.inject(PublicService);
  // The default applies to a missing option; an explicit false is kept and leaves the categories
  // unset.
  if (options.loaded ?? true) {
    shared.setCategories(ALL);
  }
  // Written after setCategories, because a later test expects setCategories alone to make the rows
  // appear even though loading was true. In the other order the flag could be lost.
  putPublicState(shared, { categoriesLoading: options.loading ?? false });
  shared.setCart({ count: options.cartCount ?? 0 });
  // The constructor assigns a new object to globalFilter, so tests must read it through the
  // service again; a reference to the stale object would still show category 99.
  const service = TestBed.inject(CategoryService);
  // What an earlier product list left in the shared query.
  service.globalFilter = { category: 99, search: 'fern', page: 4 };

  const fixture = TestBed.createComponent(ProductsPage);
  // Inputs go in before the first detectChanges, since that runs ngOnInit, which reads them once
  // and hands them to getData. Set later, they would not change the mode of the page.
  for (const [key, value] of Object.entries(options.data)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Renders first, so signal changes made by a test have reached the DOM, then takes a snapshot. A
  // missing badge gives null, which keeps it apart from a badge with empty text.
  const view = () => {
    fixture.detectChanges();
    return {
      title: root.querySelector('ion-title')?.textContent?.trim(),
      rows: Array.from(root.querySelectorAll('.category-name')).map((row) => row.textContent),
      pictures: Array.from(root.querySelectorAll('.category-picture')).map((img) => img.getAttribute('src')),
      arrows: Array.from(root.querySelectorAll('.row-arrow')).map((icon) => icon.getAttribute('name')),
      cart: root.querySelector('.cart-button') !== null,
      badge: root.querySelector('.cartBadge')?.textContent ?? null,
    };
  };
  const pushed = (): Array<[string, unknown]> => nav.open.mock.calls.map(([name, params]) => [name, params]);
  // Counts rendered rows from 0; an index past the last row throws instead of passing quietly.
  const tap = (index: number): void => root.querySelectorAll<HTMLElement>('.category-row')[index].click();
  return { fixture, view, nav, shared, service, pushed, tap };
}

/**
 * Named differently from the loaded "Category 10", so a title of "Indoor" proves that the page
 * uses the record it was given and does not look the category up.
 */
const indoor: CategoryRecord = { id: 10, slug: 'c10', name: 'Indoor', categories: [category(11, 10), category(12, 10)] };

describe('ProductsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The root branch of getData returns before it fills the query, so what remains is the empty
  // object set by the constructor: category 99, "fern" and page 4 are all gone.
  it('lists the top-level categories under "product-categories" at the root, with an empty query', async () => {
    const { view, service } = await setup({ data: ROOT_MARKER });
    expect(view()).toMatchObject({
      title: 'Product Categories',
      rows: ['Category 10', 'Category 20'],
      pictures: ['https://shop.example/10.svg', 'assets/imgs/placeholder.png'],
    });
    expect(service.globalFilter).toEqual({});
  });

  it('takes the number 0 as well as the text "0" for the root marker', async () => {
    const { view } = await setup({ data: { id: 0, name: 0 } });
    expect(view().title).toBe('Product Categories');
  });

  it("lists a category's children under its name and points the query at its newest products", async () => {
    const { view, service } = await setup({ data: { category: indoor } });
    expect(view()).toMatchObject({ title: 'Indoor', rows: ['Category 11', 'Category 12'] });
    expect(service.globalFilter).toEqual({ category: 10, page: 1, order: 'desc', orderby: 'date' });
  });

  // The query needs a number. parseInt turns "20" into 20, and toBe would fail on the text.
  it('reads a category id written as text as a number', async () => {
    const { service } = await setup({ data: { category: { id: '20', slug: 'c20', name: 'Cacti', categories: [] } } });
    expect(service.globalFilter.category).toBe(20);
  });

  // An empty children list makes the page ask childrenOf(21) as well. No loaded category has 21 as
  // its parent, so the rows stay empty while the title is still set.
  it('shows a category without children as an empty page', async () => {
    const { view } = await setup({ data: { category: { id: 21, slug: 'c21', name: 'Cactus', categories: [] } } });
    expect(view()).toMatchObject({ title: 'Cactus', rows: [] });
  });

  // The categories are present from the start, so the loading flag alone hides the rows and
  // clearing it alone brings them back.
  it('shows no rows while the categories load', async () => {
    const { view, shared } = await setup({ data: ROOT_MARKER, loading: true });
    expect(view().rows).toEqual([]);
    putPublicState(shared, { categoriesLoading: false });
    expect(view().rows).toEqual(['Category 10', 'Category 20']);
  });

  it('when the categories failed before it came, asks again; a failure ends the spinner with the message, a pull asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, view } = await setup({ data: ROOT_MARKER, loaded: false, loading: false });
    // The spy goes in after the first render, so it counts messages from here on.
    const toasts = vi.spyOn(TestBed.inject(FunctionsService), 'showConnectionError').mockImplementation(() => undefined);
    const root = fixture.nativeElement as HTMLElement;
    const backend = TestBed.inject(HttpTestingController);
    // expectOne fails on no match and on several, so each use also proves that exactly one
    // categories request was waiting.
    const categoriesRequest = () => backend.expectOne((request) => request.url.endsWith('/wp-json/wc/v3/products/categories'));
    fixture.detectChanges();
    expect(root.querySelector('.first-load ion-spinner')).not.toBeNull();

    categoriesRequest().flush(null, { status: 500, statusText: 'Server Error' });
    // The first wait lets the failed request settle, detectChanges renders the outcome, and the
    // second wait covers work which that render set off.
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(root.querySelector('.first-load')).toBeNull();
    expect(root.querySelector('.list-failed')).not.toBeNull();
    expect(root.querySelector('ion-back-button')).not.toBeNull();
    expect(toasts).toHaveBeenCalledTimes(1);

    const refresher = { complete: vi.fn() };
    // Not awaited yet: doRefresh waits for the request that is answered on the next line, so
    // awaiting here would hang.
    const pulled = fixture.componentInstance.doRefresh({ target: refresher } as unknown as RefresherCustomEvent);
    categoriesRequest().flush(ALL);
    await pulled;
    expect(refresher.complete).toHaveBeenCalled();
    expect(view().rows).toEqual(['Category 10', 'Category 20']);
    expect(root.querySelector('.list-failed')).toBeNull();
    // Still one message, because a successful reload leaves the categories loaded and the effect
    // has nothing to report.
    expect(toasts).toHaveBeenCalledTimes(1);
    backend.verify();
  });

  it('picks the categories up when they arrive after the page was built', async () => {
    const root = await setup({ data: ROOT_MARKER, loaded: false, loading: true });
    expect(root.view().rows).toEqual([]);
    root.shared.setCategories(ALL);
    expect(root.view().rows).toEqual(['Category 10', 'Category 20']);
    // setup configures the testing module again, which TestBed refuses once something has been
    // injected, so the first page's module must be reset.
    TestBed.resetTestingModule();

    // Opened from the home page before the categories had loaded: no children were given.
    const early = await setup({ data: { category: { ...indoor, categories: [] } }, loaded: false, loading: true });
    expect(early.view().rows).toEqual([]);
    early.shared.setCategories(ALL);
    expect(early.view().rows).toEqual(['Category 11', 'Category 12']);
  });

  describe('row tap', () => {
    // The record takes its children from childrenOf(10), so the next page can show them at once.
    // The tap writes the id into the query that the constructor had emptied, hence just category
    // 10.
    it("at the root opens this page one level down, with the row's record and its children", async () => {
      const { tap, pushed, service } = await setup({ data: ROOT_MARKER });
      tap(0);
      expect(pushed()).toEqual([
        [
          'ProductsPage',
          {
            category: {
              id: 10,
              slug: 'c10',
              name: 'Category 10',
              description: 'About 10',
              image: { src: 'https://shop.example/10.svg' },
              categories: [category(11, 10), category(12, 10)],
            },
          },
        ],
      ]);
      expect(service.globalFilter).toEqual({ category: 10 });
    });

    // Category mode sends the tap to the product list instead. Child 12 has no children, so an
    // empty list goes along, and the query moves from category 10 to 12.
    it('in a category opens the product list of the tapped child', async () => {
      const { tap, pushed, service } = await setup({ data: { category: indoor } });
      tap(1);
      expect(pushed()).toEqual([
        [
          'ProductsListPage',
          { category: { id: 12, slug: 'c12', name: 'Category 12', description: 'About 12', image: null, categories: [] } },
        ],
      ]);
      expect(service.globalFilter.category).toBe(12);
    });
  });

  describe('header cart', () => {
    // The role alone decides on the button: an agent with two items sees none. The count decides
    // on the badge, which is absent at 0 instead of showing "0".
    const cases: Array<{ role?: string; cartCount: number; cart: boolean; badge: string | null }> = [
      { role: 'customer', cartCount: 0, cart: true, badge: null },
      { role: 'customer', cartCount: 2, cart: true, badge: '2' },
      { role: 'agent', cartCount: 2, cart: false, badge: null },
      { role: 'visitor', cartCount: 2, cart: false, badge: null },
      { role: undefined, cartCount: 0, cart: false, badge: null },
    ];
    it.each(cases)('role $role, $cartCount in the cart: button $cart, badge $badge', async ({ role, cartCount, cart, badge }) => {
      const { view } = await setup({ data: ROOT_MARKER, role, cartCount });
      expect(view()).toMatchObject({ cart, badge });
    });
  });

  // Two arrows are expected because the root renders two rows. The language is the same in both
  // cases, so the direction setting alone makes the difference.
  it.each([
    ['rtl', 'chevron-back'],
    ['ltr', 'chevron-forward'],
  ] as const)('points the row arrows onwards in %s', async (direction, arrow) => {
    const { view } = await setup({ data: ROOT_MARKER, direction });
    expect(view().arrows).toEqual([arrow, arrow]);
    expect(TestBed.inject(MorvekSettings).globalDirection).toBe(direction);
  });

  // The constructor asks leaveIfOffline, so the redirect is recorded without any tap or refresh.
  it('goes to the offline page when built without a network', async () => {
    const { nav } = await setup({ data: ROOT_MARKER, network: 'none' });
    expect(nav.setRoot.mock.calls.map(([name]) => name)).toEqual(['OfflinePage']);
  });

  it('stays when the network is up', async () => {
    const { nav } = await setup({ data: ROOT_MARKER, network: 'cellular' });
    expect(nav.setRoot).not.toHaveBeenCalled();
  });
});
