/*
 * Exercises the blog routes over real HTTP against a demo shop started once for the whole run. The
 * helpers send requests to the address found at start-up and hand back status, parsed body and
 * headers, which the tests compare with WordPress's behaviour. The shop's state is reset before
 * each test, so no test depends on another's changes. Fixed ids and counts, such as category 61,
 * post 700 and the total of 17, come from the seed data and must change along with it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoShop, type DemoShop } from '../server';
import { UNCATEGORIZED_NAME } from '../seed/blog';

/**
 * Both are filled in by beforeAll, so they may be used inside tests and hooks but not while the
 * describe blocks are being collected.
 */
let shop: DemoShop;
let api = '';

/**
 * For JSON replies only: a body of another kind makes JSON.parse throw, which is why the picture
 * tests call fetch directly.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ status: number; body: any; headers: Headers }> {
  const response = await fetch(api + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because response.json() would reject an empty body; here that becomes
  // null.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null, headers: response.headers };
}
const get = (path: string) => call('GET', path);
const ids = (list: Array<{ id: number }>) => list.map((entry) => entry.id);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real number is known only once start() has
  // resolved.
  shop = createDemoShop({ apiPort: 0, appPort: null });
  api = `http://127.0.0.1:${(await shop.start()).apiPort}`;
});

afterAll(() => shop.stop());

// Returning the promise makes vitest wait for the reset before the test begins.
beforeEach(() => fetch(api + '/__demo/reset', { method: 'POST' }));

describe('blog categories', () => {
  it('lists the top level with the default category, its Persian name and an entity-bearing name, without a token', async () => {
    const reply = await get('/wp-json/wp/v2/categories?parent=0');
    expect(reply.status).toBe(200);
    // every() is also true for an empty list; the check of the first entry below rules that case
    // out.
    expect(reply.body.every((c: { parent: number }) => c.parent === 0)).toBe(true);
    expect(reply.body[0]).toMatchObject({ slug: 'uncategorized', name: UNCATEGORIZED_NAME, taxonomy: 'category' });
    // The name must arrive with its entity still encoded, as the client receives it from
    // WordPress.
    expect(reply.body.map((c: { name: string }) => c.name)).toContain('خاک &amp; گلدان');
    // Holds only while all top-level categories fit on one page, since the header counts the whole
    // list and the body just this page.
    expect(reply.headers.get('X-WP-Total')).toBe(String(reply.body.length));
  });

  it('lists a parent’s children, an empty page past the end, and refuses a parent that is not a number', async () => {
    expect(ids((await get('/wp-json/wp/v2/categories?parent=61')).body)).toEqual([66]);
    // Term lists answer a page past the end with an empty list, unlike posts, where the same
    // request is an error.
    expect((await get('/wp-json/wp/v2/categories?parent=0&page=9')).body).toEqual([]);
    expect((await get('/wp-json/wp/v2/categories?parent=x')).status).toBe(400);
  });
});

describe('blog pictures', () => {
  it('serves every picture the categories and the posts name, and nothing else in their folder', async () => {
    const categories = (await get('/wp-json/wp/v2/categories?parent=0')).body as Array<{ thumbnail_url: string | null }>;
    // Two pages are enough: 17 published posts at ten a page give 10 and 7.
    const posts = [...(await get('/wp-json/wp/v2/posts?page=1')).body, ...(await get('/wp-json/wp/v2/posts?page=2')).body] as Array<{
      better_featured_image: Record<string, string> | null;
    }>;
    const addresses = [
      ...categories.map((c) => c.thumbnail_url),
      ...posts.flatMap((p) =>
        Object.entries(p.better_featured_image ?? {})
          .filter(([key]) => key.startsWith('source_url'))
          .map(([, url]) => url),
      ),
    ].filter((url): url is string => !!url);
    // Keeps the loop below from passing on an empty or nearly empty list of addresses.
    expect(addresses.filter((url) => url.includes('/wp-content/uploads/blog/')).length).toBeGreaterThan(20);
    // The records hold absolute addresses, fetched as they stand. The second argument of expect
    // names the failing picture in the report.
    for (const url of addresses) {
      const response = await fetch(url);
      expect(response.status, url).toBe(200);
      expect(response.headers.get('content-type'), url).toBe('image/svg+xml');
      expect(await response.text(), url).toMatch(/^<svg /);
    }
    // An unknown file name and a name behind an extra folder must both miss.
    expect((await fetch(api + '/wp-content/uploads/blog/none.svg')).status).toBe(404);
    expect((await fetch(api + '/wp-content/uploads/blog/x/monstera-light.svg')).status).toBe(404);
  });
});

describe('blog posts', () => {
  it('lists a category’s published posts newest first, ten a page, in WordPress’s shape', async () => {
    const first = await get('/wp-json/wp/v2/posts?status=publish&categories=61&page=1');
    expect(first.status).toBe(200);
    expect(first.body).toHaveLength(10);
    expect(first.headers.get('X-WP-TotalPages')).toBe('2');
    const [post] = first.body;
    expect(post).toMatchObject({
      slug: 'monstera-light',
      title: { rendered: expect.any(String) },
      content: { rendered: expect.any(String) },
    });
    expect(post.better_featured_image).toMatchObject({
      source_url: expect.any(String),
      source_url_150: expect.any(String),
      source_url_full: expect.any(String),
    });
    const dates = first.body.map((p: { date: string }) => p.date);
    // The dates are texts whose alphabetical order is their time order. The copy is needed because
    // sort() and reverse() work in place and would otherwise change the list being compared.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(first.body.some((p: { slug: string }) => p.slug === 'draft-post')).toBe(false);
    expect((await get('/wp-json/wp/v2/posts?status=publish&categories=61&page=2')).body.length).toBeGreaterThan(0);
  });

  it('answers a page past the end with rest_post_invalid_page_number', async () => {
    // The filter leaves two pages, so page 3 is the first one past the end.
    const past = await get('/wp-json/wp/v2/posts?status=publish&categories=61&page=3');
    expect(past.status).toBe(400);
    expect(past.body).toMatchObject({ code: 'rest_post_invalid_page_number', data: { status: 400 } });
  });

  it('matches no post for category 0, and an empty list for its next page', async () => {
    // With no match the page count is 0, so even page 1 lies beyond it; the route raises its page
    // error only when the list has entries, and both pages come back empty.
    for (const page of [1, 2]) {
      const reply = await get(`/wp-json/wp/v2/posts?status=publish&categories=0&page=${page}`);
      expect(reply.status).toBe(200);
      expect(reply.body).toEqual([]);
    }
  });

  it('lists every post without a filter, and refuses unpublished statuses and bad pages', async () => {
    const all = await get('/wp-json/wp/v2/posts?page=1');
    // Counts published posts only, as the route drops drafts before counting.
    expect(all.headers.get('X-WP-Total')).toBe('17');
    expect((await get('/wp-json/wp/v2/posts?status=draft')).status).toBe(400);
    expect((await get('/wp-json/wp/v2/posts?page=0')).status).toBe(400);
    expect((await get('/wp-json/wp/v2/posts?categories=a')).status).toBe(400);
  });

  it('reads one post and one slug, and refuses a delete without credentials', async () => {
    // A slug query answers with a list even for a single post, hence the destructuring; the id is
    // taken from the reply for the requests that follow.
    const [post] = (await get('/wp-json/wp/v2/posts?slug=monstera-light&_embed=true')).body;
    expect((await get(`/wp-json/wp/v2/posts/${post.id}`)).body).toMatchObject({ id: post.id, slug: 'monstera-light' });
    expect((await get('/wp-json/wp/v2/posts?slug=no-such-post')).body).toEqual([]);
    expect((await get('/wp-json/wp/v2/posts/1')).body).toMatchObject({ code: 'rest_post_invalid_id' });
    expect((await call('DELETE', `/wp-json/wp/v2/posts/${post.id}`)).status).toBe(401);
    // Reading the post again shows that the refused delete removed nothing.
    expect((await get(`/wp-json/wp/v2/posts/${post.id}`)).status).toBe(200);
  });
});

describe('blog comments and slug look-up', () => {
  it('lists a post’s comments newest first, with their parents, and refuses an anonymous comment', async () => {
    const reply = await get('/wp-json/wp/v2/comments?post=700');
    expect(ids(reply.body)).toEqual([904, 903, 902, 901]);
    // In the order of the ids above: 903 answers 902, which answers 901, while 904 and 901 start
    // threads of their own.
    expect(reply.body.map((c: { parent: number }) => c.parent)).toEqual([0, 902, 901, 0]);
    expect((await get('/wp-json/wp/v2/comments?post=701')).body).toEqual([]);
    const write = await call('POST', '/wp-json/wp/v2/comments', { post: 700, content: 'سلام' });
    expect(write.status).toBe(401);
    expect(write.body.code).toBe('rest_comment_login_required');
  });

  it('names the category of a tile’s slug, whatever the case', async () => {
    // The route lower-cases both sides, so either spelling finds category 61.
    for (const slug of ['Botanical', 'botanical'])
      expect((await get(`/wp-json/blog/specificPostBySlug?slug=${slug}`)).body).toMatchObject({ catId: 61 });
  });
});
