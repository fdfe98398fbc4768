/*
 * Runs the posts and comments services against a fake HTTP backend, so both the request sent and
 * the handling of the reply are under test. A test calls a method, claims its request from the
 * backend, answers it with flush, and only then awaits the promise, which could not settle
 * earlier. Unlike the product calls, failures here reach the caller with their status, and a reply
 * of the wrong shape becomes a rejection too. The pure helpers paramsHelper and toTree are also
 * checked directly, without a request.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpTestingController } from '@angular/common/http/testing';
import { CommentsService, toTree, type PostComment } from './comments.service';
import { PostsService, paramsHelper } from './posts.service';
import { configureShopHttpTest, SERVER, sentQuery } from '../testing/http-testing';

describe('PostsService', () => {
  let posts: PostsService;
  let backend: HttpTestingController;

  // The testing module has to be configured before the first inject, which creates the services
  // and closes the configuration.
  beforeEach(() => {
    backend = configureShopHttpTest();
    posts = TestBed.inject(PostsService);
  });

  // Fails a test that leaves a request unclaimed, so a method that sends one request too many is
  // caught even where no line looks for it.
  afterEach(() => backend.verify());

  // The last row shows the replacement: the caller's "false" is filtered out from the front and
  // "true" is pushed at the end, leaving page, then `_embed`.
  it.each([
    [{}, [['_embed', 'true']]],
    [
      { per_page: 5, search: 'a+b' },
      [
        ['per_page', '5'],
        ['search', 'a+b'],
        ['_embed', 'true'],
      ],
    ],
    [
      { _embed: 'false', page: 2 },
      [
        ['page', '2'],
        ['_embed', 'true'],
      ],
    ],
  ])('builds the list query of %j with `_embed` last', (params, expected) => {
    // The helper keeps numbers as numbers (5, not "5"), so values are turned to text before the
    // comparison.
    expect(paramsHelper(params).map(([key, value]) => [key, String(value)])).toEqual(expected);
  });

  it('lists a post type with the caller’s keys then `_embed`, encoded by the one codec, without a header', async () => {
    const result = posts.index('pages', { search: 'a+b&c' });
    // Matches on the bare url, which leaves out the query; the next line then checks path and
    // query together.
    const req = backend.expectOne((r) => r.url === `${SERVER}/wp-json/wp/v2/pages`);
    // A raw "&" would end the value and start a new key, and a raw "+" is commonly read as a space
    // by servers, so both must arrive as %26 and %2B.
    expect(req.request.urlWithParams).toBe(`${SERVER}/wp-json/wp/v2/pages?search=a%2Bb%26c&_embed=true`);
    expect(req.request.headers.keys()).toEqual([]);
    req.flush([{ id: 1 }]);
    await expect(result).resolves.toEqual([{ id: 1 }]);
  });

  it('reads and deletes one item, its id one path segment', async () => {
    const read = posts.get(7);
    // The object form compares the url with its query, so this also proves that a single read adds
    // no `_embed`.
    backend.expectOne({ method: 'GET', url: `${SERVER}/wp-json/wp/v2/posts/7` }).flush({ id: 7 });
    await expect(read).resolves.toEqual({ id: 7 });

    // Encoding leaves the dots but turns each "/" into %2F, so "../users/1" stays one segment
    // below pages and cannot climb to another route.
    const removed = posts.delete('../users/1', 'pages');
    backend.expectOne({ method: 'DELETE', url: `${SERVER}/wp-json/wp/v2/pages/..%2Fusers%2F1` }).flush({ deleted: true });
    await expect(removed).resolves.toEqual({ deleted: true });
  });

  it('gives the first post of a slug, nothing for an unknown slug, and passes failures on', async () => {
    const found = posts.getBySlug('a&b');
    const req = backend.expectOne((r) => r.url === `${SERVER}/wp-json/wp/v2/posts`);
    // A slug look-up builds its own query and does not pass through paramsHelper, hence no
    // `_embed` pair here.
    expect(sentQuery(req)).toEqual([['slug', 'a&b']]);
    req.flush([{ id: 1 }, { id: 2 }]);
    await expect(found).resolves.toEqual({ id: 1 });

    const missing = posts.getBySlug('none');
    // Matching anything is enough, because the earlier request was already claimed and just one is
    // open. The empty list is a normal answer: its first element is undefined, not an error.
    backend.expectOne(() => true).flush([]);
    await expect(missing).resolves.toBeUndefined();

    const failed = posts.get(1);
    backend.expectOne(() => true).flush({ code: 'rest_post_invalid_id' }, { status: 404, statusText: 'Not Found' });
    await expect(failed).rejects.toMatchObject({ status: 404 });
  });

  // Each reply arrives with status 200 but in the wrong shape. An item needs an id, while a
  // removal needs only to be a record, which is why `{deleted: true}` passes above and null or a
  // list fails here.
  it.each<[string, (p: PostsService) => Promise<unknown>, unknown]>([
    ['list', (p) => p.index('pages'), { id: 1 }],
    ['list', (p) => p.index('pages'), null],
    ['item', (p) => p.get(7), { title: 'no id' }],
    ['item', (p) => p.get(7), [{ id: 7 }]],
    ['item', (p) => p.get(7), '<html>error</html>'],
    ['removal', (p) => p.delete(7), null],
    ['removal', (p) => p.delete(7), [true]],
    ['slug look-up', (p) => p.getBySlug('a'), { id: 1 }],
  ])('a %s reply of %j rejects as a failed request does', async (_label, call, reply) => {
    const result = call(posts);
    backend.expectOne(() => true).flush(reply as object);
    // The status stays 200, as the server sent it; the code is what tells an unreadable reply from
    // a refused request.
    await expect(result).rejects.toMatchObject({ status: 200, code: 'unreadable-reply' });
  });
});

describe('CommentsService', () => {
  let comments: CommentsService;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = configureShopHttpTest();
    comments = TestBed.inject(CommentsService);
  });

  afterEach(() => backend.verify());

  // Builds the smallest record the tree needs; parent also takes text so that a "0" can be tried.
  const c = (id: number, parent: number | string): PostComment => ({ id, parent });

  // Comment 3 answers 2, which is itself an answer, so it has no place in two levels. Comment 5
  // has the text "0" as parent, which is not the number 0 that marks a top comment.
  it('makes two levels, each in list order, from the records themselves; deeper answers and a text 0 drop out', () => {
    const top = c(1, 0);
    const list = [top, c(2, 1), c(3, 2), c(4, 0), c(5, '0'), c(6, 1)];
    const tree = toTree(list);
    expect(tree).toEqual([
      { id: 1, parent: 0, children: [c(2, 1), c(6, 1)] },
      { id: 4, parent: 0, children: [] },
    ]);
    // Identity, not equality: the children are attached to the very record passed in, so a
    // caller's list is changed by the call.
    expect(tree[0]).toBe(top);
  });

  it('reads a post’s comments reversed into a tree', async () => {
    const result = comments.getPostComments(700);
    const req = backend.expectOne((r) => r.url === `${SERVER}/wp-json/wp/v2/comments`);
    expect(sentQuery(req)).toEqual([['post', '700']]);
    // Reversed, the order is 905, 901, 902, 903, 904. So 901 collects 905 before 902, and 903
    // drops out as an answer to an answer. 905 now stands ahead of its parent, so the tree must
    // not depend on parents coming first.
    req.flush([c(904, 0), c(903, 902), c(902, 901), c(901, 0), c(905, 901)]);
    expect((await result).map((t) => [t.id, t.children?.map((child) => child.id)])).toEqual([
      [901, [905, 902]],
      [904, []],
    ]);
  });

  it('gives an empty list for a post without comments', async () => {
    const result = comments.getPostComments(1);
    backend.expectOne(() => true).flush([]);
    await expect(result).resolves.toEqual([]);
  });

  it('writes a comment as JSON and passes the server’s refusal on', async () => {
    const result = comments.create(700, 'سلام');
    const req = backend.expectOne({ method: 'POST', url: `${SERVER}/wp-json/wp/v2/comments` });
    expect(req.request.body).toEqual({ content: 'سلام', post: 700 });
    // No credentials header goes with the comment; the 401 that follows must reach the caller with
    // its status intact.
    expect(req.request.headers.has('Authentication')).toBe(false);
    req.flush({ code: 'rest_comment_login_required' }, { status: 401, statusText: 'Unauthorized' });
    await expect(result).rejects.toMatchObject({ status: 401 });
  });

  // A record keyed by comment id holds the right data but is not a list, so it is refused, as is a
  // new comment that comes back as an empty record.
  it.each<[string, (s: CommentsService) => Promise<unknown>, unknown]>([
    ['comment list', (s) => s.getPostComments(700), { 901: c(901, 0) }],
    ['comment list', (s) => s.getPostComments(700), null],
    ['new comment', (s) => s.create(700, 'سلام'), {}],
    ['new comment', (s) => s.create(700, 'سلام'), '<html>error</html>'],
  ])('a %s reply of %j rejects as a failed request does', async (_label, call, reply) => {
    const result = call(comments);
    backend.expectOne(() => true).flush(reply as object);
    await expect(result).rejects.toMatchObject({ status: 200, code: 'unreadable-reply' });
  });
});
