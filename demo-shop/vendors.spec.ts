/*
 * Starts the demo shop on a local port and checks its vendor endpoints over real HTTP, from the
 * store list down to one store's reviews, products and pictures. One server serves the whole run:
 * it is started before the first test, its address is kept in a shared variable, and its state is
 * reset before each test. Most requests go through one helper that turns a response into status,
 * headers, text and parsed body. The expected ids, names and counts are those of the seeded
 * catalogue, so a change to the seed data has to be matched here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SHOP_NAME } from './seed/catalog';
import { createDemoShop, type DemoShop } from './server';

let shop: DemoShop;
let api = '';

interface Reply {
  status: number;
  /**
   * Parsed JSON, or null when the reply is not JSON or has no text.
   */
  body: any;
  headers: Headers;
  text: string;
}

/**
 * Reads the body as text first, because a response body can be consumed once and JSON.parse throws
 * on an empty string. Error statuses are returned like any other, so tests can check a 400 or 404
 * without catching anything.
 */
async function call(path: string): Promise<Reply> {
  const response = await fetch(api + path);
  const text = await response.text();
  const json = response.headers.get('content-type')?.includes('json');
  return { status: response.status, body: json && text ? JSON.parse(text) : null, headers: response.headers, text };
}

/**
 * Fetches a visitor's token for the product catalogue request below, which sends it in the
 * `Authentication` header. The store endpoints are called without one.
 */
async function visitorToken(): Promise<string> {
  const response = await fetch(api + '/wp-json/auth-service/v1/get-vistior-access', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uuid: '1234abc', application_id: 'plantsho' }),
  });
  return ((await response.json()) as { token: string }).token;
}

const STORES = '/wp-json/dokan/v1/stores';

beforeAll(async () => {
  shop = createDemoShop({ apiPort: 0, appPort: null });
  // The port is read from what start() resolves to, since port 0 asks for a free one and the
  // number is not known earlier.
  api = `http://127.0.0.1:${(await shop.start()).apiPort}`;
});

afterAll(async () => {
  await shop.stop();
});

// Puts the shop back to its starting state, so no test depends on what an earlier one left behind.
beforeEach(async () => {
  await fetch(api + '/__demo/reset', { method: 'POST' });
});

describe('store list', () => {
  it('pages the stores until an empty page, without asking for a token', async () => {
    // Three stores at two per page make two pages: ids 1 and 2, then 3.
    const first = await call(`${STORES}?page=1&per_page=2&search=`);
    expect(first.status).toBe(200);
    expect(first.body.map((v: any) => v.id)).toEqual([1, 2]);
    expect(first.headers.get('x-wp-total')).toBe('3');
    expect(first.headers.get('x-wp-totalpages')).toBe('2');
    expect((await call(`${STORES}?page=2&per_page=2&search=`)).body.map((v: any) => v.id)).toEqual([3]);
    // A page past the end is an empty list with no error, which is what lets a client page on
    // until nothing comes back.
    expect((await call(`${STORES}?page=3&per_page=2&search=`)).body).toEqual([]);
    expect((await call(`${STORES}?page=1&per_page=100&search=`)).body).toHaveLength(3);
  });

  it('searches the store names', async () => {
    const found = await call(`${STORES}?page=1&per_page=100&search=${encodeURIComponent('کاکتوس')}`);
    expect(found.body.map((v: any) => v.store_name)).toEqual(['کاکتوس‌سرا']);
  });

  // Each row is a query and the parameter the error must name. The tests above get an answer for
  // per_page=100, so 101 is the first value over the limit.
  it.each([
    ['page=0', 'page'],
    ['per_page=101', 'per_page'],
    ['page=x', 'page'],
  ])('refuses %s', async (query, param) => {
    const reply = await call(`${STORES}?${query}`);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 'rest_invalid_param', data: { status: 400, params: { [param]: expect.any(String) } } });
  });
});

describe('one store', () => {
  it('answers in the plug-in\'s shape, empty values as "", false or []', async () => {
    // Promise.all keeps the order of the ids, whichever reply arrives first, so the three names
    // match stores 1, 2 and 3.
    const [main, cactus, pots] = await Promise.all([1, 2, 3].map((id) => call(`${STORES}/${id}`)));
    expect(main.body).toMatchObject({
      id: 1,
      store_name: SHOP_NAME,
      featured: true,
      show_email: true,
      rating: { rating: '4.60', count: 21 },
      address: { state: 'تهران', city: 'تهران' },
      social: { instagram: expect.stringMatching(/^https:/), fb: '' },
    });
    // Store 2 carries awkward vendor input, a script address in place of a link and a phone number
    // with a note in Persian digits. The API hands both on unchanged.
    expect(cactus.body).toMatchObject({
      banner: '',
      show_email: false,
      social: { instagram: 'javascript:alert(document.cookie)' },
      phone: '۰۹۱۲ ۳۴۵ ۶۷۸۹ (فقط عصرها)',
      address: { street_2: '' },
    });
    // Store 3 has nothing filled in. Its social and address come as empty lists where the other
    // stores have objects, so a client must accept both shapes.
    expect(pots.body).toMatchObject({
      email: false,
      social: [],
      address: [],
      phone: '',
      rating: { rating: 'No ratings found yet', count: 0 },
    });
  });

  it("serves the stores' pictures at the addresses it gives", async () => {
    const { body } = await call(`${STORES}/1`);
    for (const address of [body.banner, body.gravatar]) {
      // The address is fetched as given, without the api prefix, so it must be absolute and point
      // at the running port.
      const picture = await fetch(address);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
      expect(await picture.text()).toMatch(/^<svg /);
    }
  });

  it('answers an unknown store with 404, for the store and what hangs off it', async () => {
    for (const path of [`${STORES}/99`, `${STORES}/99/reviews`, `${STORES}/99/products`]) {
      const reply = await call(path);
      expect(reply.status).toBe(404);
      expect(reply.body).toMatchObject({ code: 'no_store_found', data: { status: 404 } });
    }
  });
});

describe("a store's reviews and products", () => {
  it('lists the reviews newest first, markup as written', async () => {
    const reviews = (await call(`${STORES}/2/reviews`)).body;
    expect(reviews.map((r: any) => [r.author.name, r.product_id, r.rating])).toEqual([
      ['نیلوفر کاظمی', 113, 3],
      ['سارا رضایی', 111, 4],
    ]);
    expect(reviews[1].content).toContain('<script>');
    expect((await call(`${STORES}/3/reviews`)).body).toEqual([]);
    expect((await call(`${STORES}/1/reviews`)).body.map((r: any) => r.rating)).toContain(0);
  });

  it("lists a vendor's products, and the products carry their vendor", async () => {
    const products = (await call(`${STORES}/3/products?per_page=100`)).body;
    // sort() without a comparator compares the ids as text, which gives numeric order here because
    // they all have three digits.
    expect(products.map((p: any) => p.id).sort()).toEqual([116, 117]);
    expect(products.every((p: any) => p.store.id === 3 && p.store.shop_name === 'سفال سبز')).toBe(true);
    // The search stays within the vendor: one of store 2's five products matches.
    const search = await call(`${STORES}/2/products?search=${encodeURIComponent('آلوئه')}`);
    expect(search.body.map((p: any) => p.id)).toEqual([113]);

    const token = await visitorToken();
    const catalogue = await fetch(api + '/wp-json/wc/v3/products?per_page=100', { headers: { Authentication: `Bearer ${token}` } });
    const stores = new Map<number, number>();
    // Counts products per store id, starting from 0 at the first product of a store. The expected
    // 13, 5 and 2 add up to 20, well inside one page of 100.
    for (const p of (await catalogue.json()) as any[]) stores.set(p.store.id, (stores.get(p.store.id) ?? 0) + 1);
    expect(Object.fromEntries(stores)).toEqual({ 1: 13, 2: 5, 3: 2 });
  });
});
