/*
 * Checks BlogService at the HTTP boundary: which address and query each call sends, what it makes
 * of the reply, and how it fails. Each test starts a call, takes the single open request from the
 * testing backend, answers it and only then awaits the result. The failure tests matter most to
 * callers, since some calls reject with plain false and others with an error that carries status
 * and code.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpTestingController } from '@angular/common/http/testing';
import { BlogService, type BlogCategory } from './blog.service';
import { configureShopHttpTest, SERVER, sentQuery } from '../testing/http-testing';

describe('BlogService.getpostsOfSpecificBySlug', () => {
  let service: BlogService;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Sets up the test module, so it has to run before the service is injected.
    backend = configureShopHttpTest();
    service = TestBed.inject(BlogService);
  });

  afterEach(() => {
    // Fails the test if a call sent a request that was never answered.
    backend.verify();
    vi.restoreAllMocks();
  });

  it('asks for the category behind a slug without the Authentication header', async () => {
    const result = service.getpostsOfSpecificBySlug('plant-nutrition');
    // A text given to expectOne is compared with the address including its query, so this line
    // checks the slug parameter as well.
    const req = backend.expectOne(`${SERVER}/wp-json/blog/specificPostBySlug?slug=plant-nutrition`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.has('Authentication')).toBe(false);
    req.flush({ catId: 31 });
    await expect(result).resolves.toEqual({ catId: 31 });
  });

  it("rejects with the request's error and logs the status", async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = service.getpostsOfSpecificBySlug('Botanical');
    // The predicate accepts any address, yet expectOne still demands exactly one open request.
    backend.expectOne(() => true).flush({ code: 'not_found' }, { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toMatchObject({ status: 404, code: 'not_found' });
    // Looks for the status and code anywhere among the logged arguments, without fixing their
    // order or the label.
    expect(log.mock.calls[0]).toEqual(expect.arrayContaining([404, 'not_found']));
  });
});

describe('BlogService lists', () => {
  let service: BlogService;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = configureShopHttpTest();
    service = TestBed.inject(BlogService);
    // Keeps the expected failure logs out of the test output and records them for the check on
    // what gets logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  // The parent defaults to 0, the top level, so a row names a parent only when that is what it
  // tests.
  const category = (id: number, slug: string, name: string, parent = 0): BlogCategory => ({ id, slug, name, parent });

  it('asks for the categories under a parent, sending only `parent` and no header', async () => {
    const result = service.getBlogCategories({ parent: 0 });
    // Matches on the address without its query, which is then compared separately as ordered pairs
    // of texts.
    const req = backend.expectOne((r) => r.url === `${SERVER}/wp-json/wp/v2/categories`);
    expect(sentQuery(req)).toEqual([['parent', '0']]);
    expect(req.request.headers.keys()).toEqual([]);
    req.flush([category(5, 'care', 'نگهداری')]);
    await expect(result).resolves.toEqual([category(5, 'care', 'نگهداری')]);
  });

  it('drops the default category by slug or by its exact Persian name, and every category below the top', async () => {
    // Each row probes one rule. 1 goes by slug and 2 by name. 3 stays because the slug comparison
    // minds capitals, 4 because it has a plain space where the default name has a zero-width
    // non-joiner, and 5 because of its trailing space. 6 lies under parent 3, and 7 has the text
    // '0', which is not strictly equal to the number 0.
    const reply = [
      category(1, 'uncategorized', 'Uncategorized'),
      category(2, 'other-slug', 'دسته\u200Cبندی نشده'),
      category(3, 'Uncategorized', 'Capital slug stays'),
      category(4, 'spaced', 'دسته بندی نشده'),
      category(5, 'trailing', 'دسته\u200Cبندی نشده '),
      category(6, 'child', 'Child', 3),
      category(7, 'text-parent', 'Parent as text', '0' as unknown as number),
      category(8, 'last', 'Last'),
    ];
    const result = service.getBlogCategories({ parent: 0 });
    backend.expectOne(() => true).flush(reply);
    // Comparing ids in sequence also shows that the server's order is kept.
    expect((await result).map((c) => c.id)).toEqual([3, 4, 5, 8]);
  });

  // The filter keeps only parent 0, while everything listed under 61 has parent 61, so the result
  // is empty even though the request itself succeeds.
  it('leaves a sub-category page without categories, whatever the server lists', async () => {
    const result = service.getBlogCategories({ parent: 61 });
    const req = backend.expectOne(() => true);
    expect(sentQuery(req)).toEqual([['parent', '61']]);
    req.flush([category(66, 'cactus', 'کاکتوس', 61)]);
    await expect(result).resolves.toEqual([]);
  });

  it('asks for a category’s posts with status, categories and page in that order, and the list as received', async () => {
    // The titles run b, a, so any sorting by title would show in the result.
    const posts = [{ title: { rendered: 'b' } }, { title: { rendered: 'a' } }];
    // Category 0 must still be sent as '0', not dropped as an empty value.
    const result = service.getBlogPosts({ status: 'publish', categories: 0, page: 3 });
    const req = backend.expectOne((r) => r.url === `${SERVER}/wp-json/wp/v2/posts`);
    expect(sentQuery(req)).toEqual([
      ['status', 'publish'],
      ['categories', '0'],
      ['page', '3'],
    ]);
    req.flush(posts);
    await expect(result).resolves.toEqual(posts);
  });

  it('asks for all posts by page alone', async () => {
    const result = service.getBlogs(2);
    const req = backend.expectOne((r) => r.url === `${SERVER}/wp-json/wp/v2/posts`);
    // The whole query is compared, so an added status or category would fail here.
    expect(sentQuery(req)).toEqual([['page', '2']]);
    expect(req.request.headers.has('Authentication')).toBe(false);
    req.flush([]);
    await expect(result).resolves.toEqual([]);
  });

  it('fails with false for categories and all posts, with the HTTP failure for a category’s posts', async () => {
    const pastEnd = { code: 'rest_post_invalid_page_number', message: 'The page number requested is larger.' };
    // The three calls run one after another, because expectOne with an accept-all predicate would
    // fail if two requests were open together.
    const categories = service.getBlogCategories({ parent: 0 });
    backend.expectOne(() => true).flush(null, { status: 500, statusText: 'Error' });
    await expect(categories).rejects.toBe(false);

    const blogs = service.getBlogs(9);
    backend.expectOne(() => true).flush(pastEnd, { status: 400, statusText: 'Bad Request' });
    // The same 400 reply as for the category's posts below, but here the reason is lost to the
    // caller, who gets only false.
    await expect(blogs).rejects.toBe(false);

    const posts = service.getBlogPosts({ status: 'publish', categories: 61, page: 9 });
    backend.expectOne(() => true).flush(pastEnd, { status: 400, statusText: 'Bad Request' });
    // A caller can tell a page past the end from other failures by this code; the server's reply
    // is kept under `body`.
    await expect(posts).rejects.toMatchObject({ status: 400, code: 'rest_post_invalid_page_number', body: pastEnd });
    // Status and code only: never the address or the body.
    expect(vi.mocked(console.error).mock.calls.at(-1)).toEqual(['blog posts failed', 400, 'rest_post_invalid_page_number']);
  });

  // The request succeeded but its content has the wrong shape, hence status 200 together with an
  // error code. Only the listed fields are compared.
  const unreadable = expect.objectContaining({ status: 200, code: 'unreadable-reply' });

  // Each fails the way a failed request of its own does.
  it.each<[string, (s: BlogService) => Promise<unknown>, unknown, unknown]>([
    ['categories', (s) => s.getBlogCategories({ parent: 0 }), { 5: category(5, 'care', 'نگهداری') }, false],
    ['categories', (s) => s.getBlogCategories({ parent: 0 }), null, false],
    ['category posts', (s) => s.getBlogPosts({ status: 'publish', categories: 0, page: 1 }), { id: 1 }, unreadable],
    ['category posts', (s) => s.getBlogPosts({ status: 'publish', categories: 0, page: 1 }), '<html>error</html>', unreadable],
    ['all posts', (s) => s.getBlogs(1), {}, false],
    ['all posts', (s) => s.getBlogs(1), null, false],
    ['slug look-up', (s) => s.getpostsOfSpecificBySlug('care'), {}, unreadable],
    ['slug look-up', (s) => s.getpostsOfSpecificBySlug('care'), { catId: '' }, unreadable],
    ['slug look-up', (s) => s.getpostsOfSpecificBySlug('care'), [{ catId: 31 }], unreadable],
    ['slug look-up', (s) => s.getpostsOfSpecificBySlug('care'), null, unreadable],
  ])('a %s reply of %j rejects', async (_label, call, reply, rejection) => {
    // Calls that reject with false on an HTTP failure do so here too; the others reject with the
    // unreadable-reply error. For the slug look-up, a record without a usable catId counts as
    // unreadable, and so does a list that wraps a valid one.
    const result = call(service);
    // The cast is for the type checker only; null and the HTML text are delivered as they stand.
    backend.expectOne(() => true).flush(reply as object);
    // toEqual serves both kinds of row: it compares false directly and also applies the partial
    // matcher held in `unreadable`, which toBe would not.
    await expect(result).rejects.toEqual(rejection);
  });
});
