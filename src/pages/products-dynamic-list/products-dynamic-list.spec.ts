/*
 * Exercises the product list page through its rendered HTML, its scroll handler and the product
 * requests it sends. Each test opens the page with the inputs an opener would pass, takes the
 * pending requests, answers them by hand and then reads the DOM. The two entry paths differ in
 * where page 1 comes from: a request for the side menu, the block's own products for a home block.
 * Both then share the same paging, so the later requests show which page number the pager has
 * reached.
 */
import { TestBed } from '@angular/core/testing';
import type { HomeBlock } from '../../services/catalogue.models';
import { cardTitles, configureListTest, products, queryOf, scrollEvent, settle, takeProductRequests } from '../../testing/list-testing';
import { ProductsDynamicListPage } from './products-dynamic-list';

/**
 * The returned `sent` hands over only requests not taken by an earlier call, so a test has to keep
 * the ones it wants to answer. Await `view` before reading the DOM, so that rendering has caught
 * up with the signals.
 */
async function open(data: Record<string, unknown>) {
  const { nav, backend } = configureListTest();
  const fixture = TestBed.createComponent(ProductsDynamicListPage);
  // Inputs go in before the first change detection, because ngOnInit reads them once to choose
  // between block and group.
  for (const [key, value] of Object.entries(data)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  const view = async () => {
    await fixture.whenStable();
    return root;
  };
  const sent = () => takeProductRequests(backend);
  return { fixture, page: fixture.componentInstance, root, view, nav, backend, sent };
}

/**
 * Product ids run from 1 to `count`: a count of 3 gives products 1, 2 and 3.
 */
function block(slug: string, count: number): HomeBlock {
  return { type: 'products', slug, title: 'Best of the season', product_list: products(...Array.from({ length: count }, (_, i) => i + 1)) };
}

describe('ProductsDynamicListPage', () => {
  // Restoring here also undoes the console spy when a test fails halfway.
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  describe('opened from the side menu', () => {
    it.each([
      { slug: 'best_sellers', title: 'Best Sellers', query: 'status=publish&page=1&top_sellers=true' },
      { slug: 'on_sale', title: 'On Sale', query: 'status=publish&page=1&on_sale=true' },
      { slug: 'featured', title: 'Featured Products', query: 'status=publish&page=1&featured=true' },
      { slug: 'latest', title: 'Latest Products', query: 'status=publish&page=1' },
    ])('$slug is titled "$title" and asks for its first page', async ({ slug, title, query }) => {
      const { root, view, sent } = await open({ refrence: 'menu', slug });
      const [request] = sent();
      expect(queryOf(request)).toBe(query);
      expect(request.request.headers.get('Authentication')).toBe('Bearer t');
      // The request is still unanswered here: the title is set without waiting for it, while the
      // pager's undefined items keep the spinner up.
      await view();
      expect(root.querySelector('ion-title')?.textContent?.trim()).toBe(title);
      expect(root.querySelector('.first-load ion-spinner')).not.toBeNull();

      request.flush(products(1, 2));
      await settle();
      await view();
      expect(root.querySelector('.first-load')).toBeNull();
      expect(cardTitles(root)).toEqual(['Plant 1', 'Plant 2']);
    });

    it('an empty first page shows the "no-product" line and no cards', async () => {
      const { root, view, sent } = await open({ refrence: 'menu', slug: 'on_sale' });
      // An empty array counts as loaded, unlike undefined, so the spinner gives way to the empty
      // line.
      sent()[0].flush([]);
      await settle();
      await view();
      expect(root.querySelector('.no-product')?.textContent?.trim()).toBe('There are no products here yet.');
      expect(cardTitles(root)).toEqual([]);
    });

    it('pages on until an empty page; a short page does not end it', async () => {
      const { page, root, view, sent } = await open({ refrence: 'menu', slug: 'best_sellers' });
      sent()[0].flush(products(1, 2));
      await settle();

      const second = scrollEvent();
      page.loadMoreProducts(second.event);
      const [pageTwo] = sent();
      expect(queryOf(pageTwo)).toBe('status=publish&page=2&top_sellers=true');
      // One product after a page of two: length says nothing about the end, so the scroll control
      // must stay.
      pageTwo.flush(products(3));
      await settle();
      expect(second.complete).toHaveBeenCalledTimes(1);
      await view();
      expect(cardTitles(root)).toEqual(['Plant 1', 'Plant 2', 'Plant 3']);
      expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();

      const third = scrollEvent();
      page.loadMoreProducts(third.event);
      const [pageThree] = sent();
      expect(queryOf(pageThree)).toBe('status=publish&page=3&top_sellers=true');
      pageThree.flush([]);
      await settle();
      // The scroll event is completed on the last page too; without that, Ionic's infinite scroll
      // would stay in its loading state.
      expect(third.complete).toHaveBeenCalledTimes(1);
      await view();
      expect(root.querySelector('ion-infinite-scroll')).toBeNull();
    });

    it('a failed page ends the loading state and is asked for again at the next scroll', async () => {
      const { page, sent } = await open({ refrence: 'menu', slug: 'featured' });
      sent()[0].flush(products(1));
      await settle();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);

      const failed = scrollEvent();
      page.loadMoreProducts(failed.event);
      sent()[0].flush(null, { status: 502, statusText: 'Bad Gateway' });
      await settle();
      expect(failed.complete).toHaveBeenCalledTimes(1);

      // The failed page 2 must not advance the count: the next scroll asks for page 2 again, not
      // page 3, or its products would be skipped.
      page.loadMoreProducts(scrollEvent().event);
      expect(sent().map(queryOf)).toEqual(['status=publish&page=2&featured=true']);
    });
  });

  describe("opened from a home block's view-all", () => {
    it("shows the block's products at once, with no spinner and no request, then asks for page 2 of its slug", async () => {
      const home = block('best_sellers', 10);
      const { page, root, view, sent } = await open({ refrence: 'home', block: home });
      await view();
      // The block's ten products stand for page 1, so nothing is sent until the first scroll,
      // which asks for page 2.
      expect(sent()).toEqual([]);
      expect(root.querySelector('.first-load')).toBeNull();
      expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Best of the season');
      expect(cardTitles(root)).toHaveLength(10);

      const scroll = scrollEvent();
      page.loadMoreProducts(scroll.event);
      const [pageTwo] = sent();
      expect(queryOf(pageTwo)).toBe('status=publish&page=2&top_sellers=true');
      pageTwo.flush(products(11, 12));
      await settle();
      await view();
      expect(cardTitles(root)).toHaveLength(12);
      // The home row keeps its own ten.
      expect(home.product_list).toHaveLength(10);
    });

    it('a block of no known product group shows its products and offers no further pages', async () => {
      // This slug is not a key of MENU_TITLE_KEYS, so openBlock switches further pages off.
      const { root, view, sent } = await open({ refrence: 'home', block: block('spring_picks', 3) });
      await view();
      expect(cardTitles(root)).toHaveLength(3);
      expect(root.querySelector('ion-infinite-scroll')).toBeNull();
      expect(sent()).toEqual([]);
    });
  });

  it('a tap on a card opens the product as received', async () => {
    const home = block('featured', 2);
    const { nav, root, view } = await open({ refrence: 'home', block: home });
    await view();
    root.querySelectorAll<HTMLElement>('morvek-product-cart')[1].click();
    await settle();
    // The whole record travels under `product`, which lets the product page show it without
    // fetching by id. Index 1 is the second card, product 2.
    expect(nav.opened.map(({ name, params }) => [name, params])).toEqual([['ProductPage', { product: home.product_list![1] }]]);
  });
});
