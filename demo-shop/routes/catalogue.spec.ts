/*
 * Runs the catalogue and blog look-up routes over real HTTP against one demo shop that lives for
 * the whole file. The shop starts once and its address goes into a shared variable; before each
 * test its state is reset and a fresh visitor token is fetched, in that order. Requests made
 * through the helper pick up that address and token at call time and hand back status, parsed body
 * and headers for the assertions. The expected id lists lean on the seeded products and
 * categories, so a change to the seed has to be carried over here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoShop, type DemoShop } from '../server';

let shop: DemoShop;
let api = '';
let token = '';

/**
 * The default for auth is evaluated on each call, so it sees the token of the current test.
 * Passing null sends no header at all, which differs from sending a bad one. An empty body becomes
 * null, while a body that is not JSON makes the parse throw and fails the test.
 */
async function get(path: string, auth: string | null = `Bearer ${token}`): Promise<{ status: number; body: any; headers: Headers }> {
  const response = await fetch(api + path, { headers: auth === null ? {} : { Authentication: auth } });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null, headers: response.headers };
}

const ids = (body: Array<{ id: number }>): number[] => body.map((entry) => entry.id);

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the real number has to be read from
  // what start() returns.
  shop = createDemoShop({ apiPort: 0, appPort: null });
  api = `http://127.0.0.1:${(await shop.start()).apiPort}`;
});

afterAll(() => shop.stop());

beforeEach(async () => {
  await fetch(api + '/__demo/reset', { method: 'POST' });
  const reply = await fetch(api + '/wp-json/auth-service/v1/get-vistior-access', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uuid: 'bench-device', application_id: 'plantsho' }),
  });
  token = ((await reply.json()) as { token: string }).token;
});

describe('catalogue routes', () => {
  it('refuses a missing or unknown token', async () => {
    for (const auth of [null, 'Bearer nope', 'Token x']) {
      for (const path of ['/wp-json/wc/v3/products', '/wp-json/wc/v3/products/101', '/wp-json/wc/v3/products/categories']) {
        expect((await get(path, auth)).status, `${path} with ${auth}`).toBe(401);
      }
    }
  });

  describe('product queries', () => {
    // The lists are compared in order, so each case checks sorting as well as filtering. Category
    // 20 gives 111 to 115 while 21 gives only 111 and 112, which shows a parent taking in its
    // children. With 20 products at ten a page, page 3 is past the end and must be an empty list
    // with status 200, not an error.
    const cases: Array<{ query: string; expected: number[] }> = [
      { query: 'per_page=100&orderby=id&order=asc', expected: Array.from({ length: 20 }, (_, i) => 101 + i) },
      { query: 'category=20&per_page=100&orderby=id&order=asc', expected: [111, 112, 113, 114, 115] },
      { query: 'category=21&per_page=100&orderby=id&order=asc', expected: [111, 112] },
      { query: 'include[0]=113&include[1]=101&include[2]=119&orderby=include', expected: [113, 101, 119] },
      { query: 'featured=true&orderby=id&order=asc', expected: [101, 104, 105, 114] },
      { query: 'on_sale=true&orderby=id&order=asc', expected: [102, 107, 108, 109, 112, 118] },
      { query: 'status=publish&page=1&top_sellers=true&per_page=3', expected: [119, 111, 113] },
      { query: 'orderby=popularity&order=desc&per_page=2', expected: [119, 111] },
      { query: 'search=%DA%A9%D8%A7%DA%A9%D8%AA%D9%88%D8%B3&orderby=id&order=asc', expected: [111, 112] },
      { query: 'page=3&per_page=10', expected: [] },
      { query: 'vendor_id=2&orderby=id&order=asc', expected: [111, 112, 113, 114, 115] },
    ];
    it.each(cases)('?$query', async ({ query, expected }) => {
      const reply = await get(`/wp-json/wc/v3/products?${query}`);
      expect(reply.status).toBe(200);
      expect(ids(reply.body)).toEqual(expected);
    });

    it('sends ten a page by default, with the totals in the headers', async () => {
      const reply = await get('/wp-json/wc/v3/products');
      expect(reply.body).toHaveLength(10);
      expect(reply.headers.get('X-WP-Total')).toBe('20');
      expect(reply.headers.get('X-WP-TotalPages')).toBe('2');
    });

    // Each pair holds a query and the parameter the error must name. The value include is a known
    // order, yet it is refused here because no include list comes with it.
    const refused: Array<[string, string]> = [
      ['category=abc', 'category'],
      ['include[0]=1x', 'include'],
      ['page=0', 'page'],
      ['per_page=101', 'per_page'],
      ['featured=maybe', 'featured'],
      ['order=up', 'order'],
      ['orderby=colour', 'orderby'],
      ['vendor_id=two', 'vendor_id'],
      ['orderby=include', 'orderby'],
      ['status=lost', 'status'],
    ];
    it.each(refused)('refuses ?%s', async (query, param) => {
      const reply = await get(`/wp-json/wc/v3/products?${query}`);
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({ code: 'rest_invalid_param', data: { status: 400, params: { [param]: expect.any(String) } } });
    });
  });

  it('answers one product by id, and 404 for an unknown one', async () => {
    const found = await get('/wp-json/wc/v3/products/105');
    expect(found.body).toMatchObject({ id: 105, stock_status: 'instock', thumbnail: expect.stringContaining('/wp-content/uploads/') });
    const missing = await get('/wp-json/wc/v3/products/999');
    expect(missing.status).toBe(404);
    expect(missing.body.code).toBe('woocommerce_rest_product_invalid_id');
    // The id must be all digits: 10a may not be read as 10.
    expect((await get('/wp-json/wc/v3/products/10a')).status).toBe(404);
  });

  it('lists the categories, uncategorized among them, by page and parent', async () => {
    const all = await get('/wp-json/wc/v3/products/categories?per_page=100');
    expect(ids(all.body)).toEqual([15, 10, 11, 12, 20, 21, 22, 30, 31, 32, 40]);
    // Eleven categories exist, so the default page of ten leaves out the last one, 40.
    expect(ids((await get('/wp-json/wc/v3/products/categories')).body)).toHaveLength(10);
    // Page 2 of five covers the sixth to tenth entries of the full list above.
    expect(ids((await get('/wp-json/wc/v3/products/categories?per_page=5&page=2')).body)).toEqual([21, 22, 30, 31, 32]);
    expect(ids((await get('/wp-json/wc/v3/products/categories?parent=30')).body)).toEqual([31, 32]);
    expect((await get('/wp-json/wc/v3/products/categories?parent=x')).status).toBe(400);
  });
});

describe('blog slug look-up', () => {
  it('names the blog category of a slug, without a token, whatever the case', async () => {
    for (const slug of ['Botanical', 'botanical']) {
      const reply = await get(`/wp-json/blog/specificPostBySlug?slug=${slug}`, null);
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ catId: 61 });
    }
  });

  it('refuses a missing or unknown slug', async () => {
    expect((await get('/wp-json/blog/specificPostBySlug', null)).status).toBe(400);
    expect((await get('/wp-json/blog/specificPostBySlug?slug=weather', null)).status).toBe(404);
  });
});
