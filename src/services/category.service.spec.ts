/*
 * Drives CategoryService against Angular's HTTP testing backend, so no request reaches a server.
 * The request tests start a call without awaiting it, claim the pending request, check it and
 * flush a reply; awaiting the promise before the flush would hang, since nothing else answers.
 * PublicService comes from the same injector as the service, so it shows what getCategories stored
 * and lets the childrenOf tests put categories in place without a request.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { ProductCategory } from './catalogue.models';
import { CategoryService } from './category.service';
import { PublicService } from './public.service';
import { configureShopHttpTest, SERVER, sentQuery } from '../testing/http-testing';

function category(id: number, slug: string, name: string, parent = 0): ProductCategory {
  return { id, slug, name, parent, description: '', image: null };
}

describe('CategoryService', () => {
  let service: CategoryService;
  let backend: HttpTestingController;
  let shared: PublicService;

  // The backend is set up before the first inject, because TestBed refuses changes to its module
  // once something has been injected from it.
  beforeEach(() => {
    backend = configureShopHttpTest();
    shared = TestBed.inject(PublicService);
    service = TestBed.inject(CategoryService);
  });

  // verify fails a test that leaves a request unclaimed, so a surplus request cannot go unnoticed.
  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  describe('getProducts', () => {
    it('sends the keys in the order they were first set, with the Authentication header', async () => {
      const query = service.globalFilter;
      query.category = 12;
      query.page = 1;
      query.order = 'desc';
      query.orderby = 'date';
      query.search = 'fern';
      query.page = 2; // a later page keeps the key's place
      const page = [{ id: 1 }];
      const result = service.getProducts(query);
      // A text given to expectOne is compared with the whole URL, parameters included, so another
      // key order fails here. Setting page to 2 after search still leaves it second, behind
      // category.
      const req = backend.expectOne(SERVER + '/wp-json/wc/v3/products?category=12&page=2&order=desc&orderby=date&search=fern');
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Authentication')).toBe('Bearer t');
      req.flush(page);
      await expect(result).resolves.toEqual(page);
      expect(query).toEqual({ category: 12, page: 2, order: 'desc', orderby: 'date', search: 'fern' });
    });

    // Only undefined and null are filtered out, so an empty text survives as a parameter while a
    // cleared key vanishes.
    it.each([
      [
        'an empty search text is sent as an empty value',
        { search: '', page: 1 },
        [
          ['search', ''],
          ['page', '1'],
        ],
      ],
      ['a query without keys sends no parameters', {}, []],
      ['a key cleared to undefined is not sent', { page: 1, search: undefined }, [['page', '1']]],
    ] as const)('%s', (_, query, expected) => {
      void service.getProducts({ ...query });
      // `url` leaves out the parameters, so one matcher serves every row and the query is compared
      // separately, in order.
      const req = backend.expectOne((r) => r.url === SERVER + '/wp-json/wc/v3/products');
      expect(sentQuery(req)).toEqual(expected);
      req.flush([]);
    });

    it('rejects with false and logs the status', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const result = service.getProducts({ page: 1 });
      backend.expectOne(() => true).flush({ code: 'rest_forbidden' }, { status: 403, statusText: 'Forbidden' });
      await expect(result).rejects.toBe(false);
      // toContain on an array looks for a whole element, so the status must be logged as an
      // argument of its own; 403 inside a longer text would not pass.
      expect(log.mock.calls[0]).toContain(403);
      expect(JSON.stringify(log.mock.calls)).not.toContain('Bearer');
    });
  });

  describe('getCategories', () => {
    const reply = [
      category(1, 'uncategorized', 'Misc'),
      category(2, 'indoor', 'Indoor plants'),
      category(3, 'default', 'بدون دسته بندی'),
      category(4, 'ferns', 'Ferns', 2),
      category(5, 'Uncategorized', 'Others'),
      category(6, 'orphans', 'Under the default category', 1),
      category(7, 'tools', 'بدون دسته‌بندی'),
    ];

    // Hands back the promise unawaited beside the claimed request, so a test can look at the
    // shared state while the reply is still outstanding.
    function load(): { result: Promise<ProductCategory[]>; req: TestRequest } {
      const result = service.getCategories();
      return { result, req: backend.expectOne((r) => r.url === SERVER + '/wp-json/wc/v3/products/categories') };
    }

    it('asks for 100 categories with the Authentication header, and is loading until the reply', () => {
      const { req } = load();
      expect(req.request.method).toBe('GET');
      expect(sentQuery(req)).toEqual([['per_page', '100']]);
      expect(req.request.headers.get('Authentication')).toBe('Bearer t');
      expect(shared.categoriesLoading()).toBe(true);
      // undefined stands for "not loaded", which differs from the empty list of a shop without
      // categories.
      expect(shared.allCategories()).toBeUndefined();
      expect(shared.mainCategories()).toBeUndefined();
      req.flush([]);
    });

    it('keeps every category but the default one, and the top level of those as main categories', async () => {
      const { result, req } = load();
      req.flush(reply);
      // The promise carries the unfiltered reply, all seven records; the filter affects the shared
      // state alone.
      await expect(result).resolves.toEqual(reply);
      // Dropped: slug "uncategorized" (1) and the Persian default name (3). Kept: a slug differing in case (5),
      // a name written with a zero-width non-joiner (7), and the child of a dropped category (6).
      expect(shared.allCategories()?.map((c) => c.id)).toEqual([2, 4, 5, 6, 7]);
      // 4 and 6 are missing because their parents are 2 and 1. Dropping category 1 does not lift
      // its child 6 to the top level.
      expect(shared.mainCategories()?.map((c) => c.id)).toEqual([2, 5, 7]);
      // getCategories clears the flag itself only on failure, so after a success it is
      // setCategories that has to end the loading.
      expect(shared.categoriesLoading()).toBe(false);
    });

    // Unlike getProducts, which turns a failure into false, getCategories rethrows the error it
    // caught.
    it("on failure rejects with the request's error, leaves the lists unset and stops loading", async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { result, req } = load();
      req.error(new ProgressEvent('error'), { status: 0 });
      await expect(result).rejects.toMatchObject({ status: 0 });
      expect(shared.allCategories()).toBeUndefined();
      expect(shared.mainCategories()).toBeUndefined();
      expect(shared.categoriesLoading()).toBe(false);
    });
  });

  describe('childrenOf', () => {
    const all = [
      category(2, 'indoor', 'Indoor'),
      category(4, 'ferns', 'Ferns', 2),
      category(8, 'palms', 'Palms', 2),
      category(9, 'cacti', 'Cacti', 3),
    ];

    it('finds none before the categories have loaded', () => {
      expect(service.childrenOf(2)).toEqual([]);
    });

    // parseInt reads "2abc" as 2, while "abc" gives NaN, which equals no parent and so matches
    // nothing.
    it.each([
      ['a number', 2, [4, 8]],
      ['a text of digits', '2', [4, 8]],
      ['a text read by its leading digits', '2abc', [4, 8]],
      ['a text that is no number', 'abc', []],
      ['a category without children', 4, []],
    ] as const)('%s', (_, id, expected) => {
      shared.setCategories(all);
      expect(service.childrenOf(id).map((c) => c.id)).toEqual(expected);
    });
  });
});
