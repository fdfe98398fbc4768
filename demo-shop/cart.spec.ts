/*
 * Runs the demo shop's HTTP API on a local port and checks, over real requests, its cart, coupons,
 * shipping totals, favourites, back-in-stock requests and reviews. One shop serves the whole run
 * and is reset before each test, so the expected numbers build on the shop's starting data plus
 * what the test itself sends. A test usually fetches a visitor or customer token first, passes it
 * to the request helper, and compares status and JSON body. Changes are often read back with a
 * second request, or through another token, to show what was stored and for whom.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoShop, type DemoShop } from './server';

/**
 * Shared by the whole run and filled in by beforeAll; the request helper reads the base address at
 * call time, so no request may be made while the tests are still being collected.
 */
let shop: DemoShop;
let api = '';

interface Reply {
  status: number;
  /**
   * Left untyped so that tests can reach into replies of different shapes; it is null when the
   * reply had no text.
   */
  body: any;
  headers: Headers;
}

/**
 * Sends one request and hands back status, parsed body and headers without judging the status, so
 * that refusals can be tested the same way as successes.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  // The token goes in a header named Authentication, not the standard Authorization. Leaving the
  // token out sends no such header, which the 401 tests depend on.
  if (init.token !== undefined) headers['Authentication'] = `Bearer ${init.token}`;
  // With no method given, a body makes the request a POST and its absence a GET. PUT and DELETE
  // have to be named, as does a POST without a body, such as the reset.
  const response = await fetch(api + path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text first because JSON.parse throws on an empty reply. A reply that has text but is
  // not JSON still throws and fails the test.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null, headers: response.headers };
}

/**
 * Sends the same uuid each time, yet two tokens from here have separate carts, as the first cart
 * test shows. A test that needs the same visitor again must keep its token.
 */
async function visitorToken(): Promise<string> {
  const reply = await call('/wp-json/auth-service/v1/get-vistior-access', { body: { uuid: '1234abc', application_id: 'plantsho' } });
  expect(reply.status).toBe(200);
  return reply.body.token;
}

/**
 * Signs in in the order the service expects: visitor token, send the code, then trade the code for
 * a customer token. The reply to the send is not checked, so a failure there shows up only at the
 * status check after get-token.
 */
async function signIn(username: string): Promise<string> {
  const visitor = await visitorToken();
  await call('/wp-json/auth-service/v2/send-code', { token: visitor, body: { receiptor: username } });
  const reply = await call('/wp-json/auth-service/v2/get-token', { token: visitor, body: { username, code: '12345' } });
  expect(reply.status).toBe(200);
  return reply.body.token;
}

/**
 * In the starting data this number belongs to customer 7, whose cart holds two of product 103 and
 * one of 111. Many expected lines and totals below count on that.
 */
const SARA = '09121234567';
/**
 * A second customer, number 12 in the review queries, used to show what someone other than the
 * author may see or change.
 */
const DOCTOR = '09129876543';
const CART = '/wp-json/wc/v3/cart';
const COUPON = '/wp-json/wc/v3/cart/coupon';

/**
 * Cuts a cart down to product id, variation id and quantity, in cart order, so a comparison also
 * checks the order of the lines. The variation id is 0 for a product without variations.
 */
const lines = (cart: any): Array<[number, number, number]> =>
  cart.cart_contents.map((l: any) => [l.product_id, l.variation_id, l.quantity]);
const add = (token: string, productId: number | string) => call(CART, { token, body: { product_id: productId } });
/**
 * The increment is added to the present quantity and does not replace it. It is typed unknown so
 * that tests can send text and fractions too.
 */
const step = (token: string, productId: number | string, increment: unknown) =>
  call(CART, { method: 'PUT', token, body: { product_id: productId, increment } });

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the address can be built only after start() has
  // reported which port it got.
  shop = createDemoShop({ apiPort: 0, appPort: null });
  api = `http://127.0.0.1:${(await shop.start()).apiPort}`;
});

afterAll(async () => {
  await shop.stop();
});

beforeEach(async () => {
  // Undoes the changes of the test before, so tests can run in any order. The status check makes a
  // failed reset show here and not as odd numbers later.
  expect((await call('/__demo/reset', { method: 'POST' })).status).toBe(200);
});

describe('cart', () => {
  it('keeps a cart per visitor token and one per customer, whichever of their tokens asks', async () => {
    const [one, two] = [await visitorToken(), await visitorToken()];
    const added = await add(one, 101);
    expect(added.status).toBe(200);
    expect(added.body.cart).toMatchObject({
      count: 1,
      cart_contents: [{ product_id: 101, quantity: 1, name: 'سانسوریا لورنتی', price: '285000', managed_stock: true, inventory: 12 }],
    });
    // The second visitor's cart stays empty after the first one's add: visitor carts hang on the
    // token.
    expect((await call(CART, { token: two })).body.cart).toMatchObject({ count: 0, cart_contents: [] });

    // Two tokens of one customer. What is added through the first must be seen through the second:
    // 2 + 1 from the starting cart and the new one make a count of 4.
    const [sara, saraAgain] = [await signIn(SARA), await signIn(SARA)];
    await add(sara, 113);
    const read = await call(CART, { token: saraAgain });
    expect(lines(read.body.cart)).toEqual([
      [103, 0, 2],
      [111, 0, 1],
      [113, 0, 1],
    ]);
    expect(read.body).toMatchObject({ cart: { count: 4 }, zone_shipping: expect.any(Array), chosen_shipping: '' });
    // The profile reply carries the same cart, so its count has to follow the add as well.
    expect((await call('/wp-json/wc/v3/me', { token: sara })).body.cart.count).toBe(4);
  });

  it('adds a chosen variation as a line of its product and refuses the variable product itself', async () => {
    const token = await visitorToken();
    // The id is sent as text and names the variation directly; the shop finds the parent product
    // 104 and stores both ids on the line.
    const reply = await add(token, '1042');
    expect(reply.body.cart.cart_contents[0]).toMatchObject({
      product_id: 104,
      variation_id: 1042,
      quantity: 1,
      price: '650000',
      name: 'مونسترا دلیسیوزا - متوسط, پلاستیکی',
    });
    // Every option of the variation, keyed by its attribute's slug.
    expect(reply.body.cart.cart_contents[0].variation).toEqual({ attribute_pa_size: 'متوسط', attribute_pa_pot: 'پلاستیکی' });
    // The parent's id doesn't say which size and pot are meant, so adding it is refused with a
    // code of its own.
    expect(await add(token, 104)).toMatchObject({
      status: 400,
      body: { code: 'woocommerce_rest_cart_choose_variation', data: { status: 400 } },
    });
  });

  it.each([
    ['the monstera', 104],
    ['the orchid', 109],
    ['the Nordic pot', 116],
  ])('offers %s in variations of two attributes, and takes each variation in stock by its own id', async (_, id) => {
    const product = (await call(`/wp-json/wc/v3/products/${id}`, { token: await visitorToken() })).body;
    expect(product.type).toBe('variable');
    // Only attributes marked as used for variations are choices; a product may list others that
    // merely describe it.
    const used = product.attributes.filter((a: any) => a.variation);
    expect(used).toHaveLength(2);
    // Each variation becomes a string of name=option pairs; as many distinct strings as variations
    // means no two offer the same combination.
    const combinations = product.variations.map((v: any) => v.attributes.map((e: any) => `${e.name}=${e.option}`).join('&'));
    expect(new Set(combinations).size).toBe(product.variations.length);
    // Options must be listed in the order they first appear among the variations, without repeats.
    // Comparing by position also requires each variation to list its attributes in the same order
    // as the product does.
    for (const [position, attribute] of used.entries()) {
      expect(attribute.options).toEqual([...new Set(product.variations.map((v: any) => v.attributes[position].option))]);
    }
    const token = await visitorToken();
    // All variations go into one cart, so the line is looked up by variation id and not by place.
    // Those out of stock must be refused without hindering the ones after them.
    for (const variation of product.variations) {
      const reply = await add(token, variation.id);
      if (variation.stock_status === 'instock') {
        expect(reply.status).toBe(200);
        const line = reply.body.cart.cart_contents.find((l: any) => l.variation_id === variation.id);
        expect(line).toMatchObject({ product_id: id, quantity: 1, price: variation.price });
        expect(Object.values(line.variation)).toEqual(variation.attributes.map((e: any) => e.option));
      } else {
        expect(reply.body.code).toBe('woocommerce_rest_cart_product_out_of_stock');
      }
    }
  });

  // Each row starts from two of 103 and one of 111 and gives the step on 103, the lines left and
  // the count. The count adds up quantities, not lines: a step of 1 gives 3 + 1 = 4. A step of -9
  // would give -7, but the line is simply removed and 111 keeps the count at 1.
  it.each([
    [
      'one more',
      1,
      [
        [103, 0, 3],
        [111, 0, 1],
      ],
      4,
    ],
    [
      'one less',
      -1,
      [
        [103, 0, 1],
        [111, 0, 1],
      ],
      2,
    ],
    ['minus the quantity: the line goes', -2, [[111, 0, 1]], 1],
    ['more than the quantity: still only the line goes', -9, [[111, 0, 1]], 1],
    [
      'a step written as text',
      '-1',
      [
        [103, 0, 1],
        [111, 0, 1],
      ],
      2,
    ],
    [
      'no step',
      0,
      [
        [103, 0, 2],
        [111, 0, 1],
      ],
      3,
    ],
  ])('changes a quantity by a step: %s', async (_, increment, expected, count) => {
    const token = await signIn(SARA);
    const reply = await step(token, 103, increment);
    expect(reply.status).toBe(200);
    expect(lines(reply.body.cart)).toEqual(expected);
    expect(reply.body.cart.count).toBe(count);
  });

  // A step doesn't need an existing line. Downwards there is nothing to take, so the reply is a
  // normal cart and no error; upwards a line is made with the step as its quantity.
  it('answers a step down on a line that is gone with the cart as it is, and a step up with a new line', async () => {
    const token = await visitorToken();
    expect((await step(token, 101, -3)).body.cart.cart_contents).toEqual([]);
    expect(lines((await step(token, 101, 2)).body.cart)).toEqual([[101, 0, 2]]);
  });

  it('changes the variation line a variation id names, and the last line of the product a product id names', async () => {
    const token = await visitorToken();
    await add(token, 1041);
    await add(token, 1042);
    // Variation 1041 goes from 1 to 2 in its place, and 1042 stays untouched.
    expect(lines((await step(token, 1041, 1)).body.cart)).toEqual([
      [104, 1041, 2],
      [104, 1042, 1],
    ]);
    // Product 104 matches both lines, and the last one, 1042 with a quantity of 1, takes the step.
    // It falls to 0 and disappears, leaving 1041 at 2.
    expect(lines((await step(token, 104, -1)).body.cart)).toEqual([[104, 1041, 2]]);
  });

  it('never goes past the managed stock, and a refused step changes nothing', async () => {
    const token = await visitorToken();
    // Product 105 has three in stock, so these three adds reach the limit exactly and must still
    // succeed.
    for (let i = 0; i < 3; i++) expect((await add(token, 105)).status).toBe(200);
    // Adding and stepping up are separate requests, and both have to respect the limit and report
    // the stock left to sell.
    const refusals = [await add(token, 105), await step(token, 105, 1)];
    for (const refused of refusals) {
      expect(refused).toMatchObject({
        status: 400,
        body: {
          code: 'woocommerce_rest_cart_not_enough_stock',
          message: expect.stringContaining('3'),
          data: { status: 400, stock_quantity: 3 },
        },
      });
    }
    expect(lines((await call(CART, { token })).body.cart)).toEqual([[105, 0, 3]]);
    // A new visitor's cart is empty, so a single step of 4 shows that the limit applies to the
    // resulting quantity and not just to repeated adds.
    expect((await step(await visitorToken(), 105, 4)).body.code).toBe('woocommerce_rest_cart_not_enough_stock');
    // A step down still works when the line is at the limit: 3 - 1 = 2.
    expect(lines((await step(token, 105, -1)).body.cart)).toEqual([[105, 0, 2]]);
  });

  // Product ids that don't exist answer 404, while stock, price and malformed input answer 400.
  // Leaving out the step is an error, unlike a step of 0, which the table above accepts as no
  // change.
  it.each([
    ['an unknown product', () => ({ product_id: 999 }), 'POST', 404, 'woocommerce_rest_product_invalid_id'],
    ['a product out of stock', () => ({ product_id: 106 }), 'POST', 400, 'woocommerce_rest_cart_product_out_of_stock'],
    ['a variation out of stock', () => ({ product_id: 1043 }), 'POST', 400, 'woocommerce_rest_cart_product_out_of_stock'],
    ['a product without a price', () => ({ product_id: 120 }), 'POST', 400, 'woocommerce_rest_cart_product_not_purchasable'],
    ['a product id that is not a number', () => ({ product_id: 'abc' }), 'POST', 400, 'rest_invalid_param'],
    ['no product id', () => ({}), 'POST', 400, 'rest_missing_callback_param'],
    ['a fractional step', () => ({ product_id: 101, increment: 1.5 }), 'PUT', 400, 'rest_invalid_param'],
    ['a step that is not a number', () => ({ product_id: 101, increment: 'one' }), 'PUT', 400, 'rest_invalid_param'],
    ['no step', () => ({ product_id: 101 }), 'PUT', 400, 'rest_missing_callback_param'],
  ])('refuses %s in the WordPress error shape', async (_, body, method, status, code) => {
    const reply = await call(CART, { method, token: await visitorToken(), body: body() });
    // The HTTP status is repeated inside data.status of the body, so the two must agree.
    expect(reply).toMatchObject({ status, body: { code, message: expect.any(String), data: { status } } });
  });

  it.each([
    ['GET', CART],
    ['POST', CART],
    ['PUT', CART],
    ['POST', COUPON],
    ['DELETE', `${COUPON}?coupon=green10`],
    ['POST', `${CART}/calculate`],
  ])('%s %s needs an issued token', async (method, path) => {
    // fetch throws when a GET has a body, hence the undefined. The coupon and calculate requests
    // get a product id they have no use for and still answer 401, so the token is checked before
    // the body.
    const reply = await call(path, { method, body: method === 'GET' || method === 'DELETE' ? undefined : { product_id: 101 } });
    expect(reply).toMatchObject({ status: 401, body: { code: 'jwt_auth_invalid_token' } });
  });
});

describe('coupons', () => {
  it('applies a code, takes it off the totals and removes it again', async () => {
    const token = await signIn(SARA);
    // The starting cart is worth 395000, and this code takes 10 percent: 39500 off leaves 355500.
    // With no shipping chosen yet, that is the total too.
    const applied = await call(COUPON, { token, body: { coupon: 'green10' } });
    expect(applied.status).toBe(200);
    expect(applied.body).toMatchObject({
      status: 'ok',
      cart: {
        coupons: ['green10'],
        cart_totals: { subtotal: '395000', discount_total: '39500', cart_contents_total: '355500', total: '355500' },
      },
    });
    expect((await call('/wp-json/wc/v3/me', { token })).body.cart.cart_totals.discount_total).toBe('39500');
    // The code to remove travels in the query and not in a body, so the address decides what is
    // removed.
    const removed = await call(`${COUPON}?coupon=green10`, { method: 'DELETE', token });
    expect(removed.body).toMatchObject({
      status: 'ok',
      cart: { coupons: [], cart_totals: { discount_total: '0', cart_contents_total: '395000' } },
    });
  });

  // Two coupons on a cart of 65000. The fixed 50000 leaves 15000; the 10 percent is then counted
  // on the full 65000, not on what is left, so 6500 more comes off: 56500 in all and 8500 to pay.
  it('never gives more discount than the cart is worth', async () => {
    const token = await visitorToken();
    await add(token, 117);
    const reply = await call(COUPON, { token, body: { coupon: 'welcome50' } });
    expect(reply.body.cart.cart_totals).toMatchObject({ subtotal: '65000', discount_total: '50000', cart_contents_total: '15000' });
    await call(COUPON, { token, body: { coupon: 'green10' } });
    expect((await call(CART, { token })).body.cart.cart_totals).toMatchObject({ discount_total: '56500', cart_contents_total: '8500' });
  });

  // Codes are compared exactly: another case or a leading blank makes an unknown code. Text of
  // blanks alone is reported as empty instead. The last column is text the message must contain,
  // so an unknown code is quoted back just as typed.
  it.each([
    ['an unknown code', 'nothing', 'invalid_coupon', 'nothing'],
    ['an expired code', 'yalda1402', 'expired_coupon', ''],
    ['an empty code', '  ', 'empty_coupon', ''],
    ['a code in another case', 'GREEN10', 'invalid_coupon', 'GREEN10'],
    ['a code with blanks around it', ' green10', 'invalid_coupon', ' green10'],
  ])('refuses %s with a code and a message for the customer', async (_, coupon, code, named) => {
    const token = await signIn(SARA);
    const reply = await call(COUPON, { token, body: { coupon } });
    expect(reply).toMatchObject({ status: 400, body: { code, message: expect.stringContaining(named), data: { status: 400 } } });
    // A refused code must not stay on the cart either.
    expect((await call(CART, { token })).body.cart.coupons).toEqual([]);
  });

  it('refuses a code that is applied already', async () => {
    const token = await signIn(SARA);
    await call(COUPON, { token, body: { coupon: 'green10' } });
    // A second send is refused and not silently accepted, so a coupon can't be counted twice.
    expect((await call(COUPON, { token, body: { coupon: 'green10' } })).body.code).toBe('coupon_already_applied');
  });

  it('takes a code with "&", "+" and "#" and removes it when the query encodes them', async () => {
    const token = await signIn(SARA);
    expect((await call(COUPON, { token, body: { coupon: 'R&D+#7' } })).body.cart.coupons).toEqual(['R&D+#7']);
    // Unencoded, "+" arrives as a blank and "#" cuts the address: another code, nothing removed.
    expect((await call(`${COUPON}?coupon=R%26D+%237`, { method: 'DELETE', token })).body.cart.coupons).toEqual(['R&D+#7']);
    // encodeURIComponent turns the three signs into %26, %2B and %23, so the server reads back the
    // very code that was applied.
    const removed = await call(`${COUPON}?coupon=${encodeURIComponent('R&D+#7')}`, { method: 'DELETE', token });
    expect(removed.body).toMatchObject({ status: 'ok', cart: { coupons: [] } });
  });

  // Both spellings must remove the two codes in a single request: one value with an encoded comma
  // between them, or a repeated coupon[] key.
  it.each([
    ['joined with commas in one pair', '?coupon=green10%2Cwelcome50'],
    ['as a PHP list', '?coupon[]=green10&coupon[]=welcome50'],
  ])('removes several codes %s', async (_, query) => {
    const token = await signIn(SARA);
    await call(COUPON, { token, body: { coupon: 'green10' } });
    await call(COUPON, { token, body: { coupon: 'welcome50' } });
    expect((await call(COUPON + query, { method: 'DELETE', token })).body.cart.coupons).toEqual([]);
  });

  // A valid token is sent so that the request gets past the 401 check and the missing parameter is
  // what gets refused.
  it('asks for the codes to remove', async () => {
    expect(await call(COUPON, { method: 'DELETE', token: await visitorToken() })).toMatchObject({
      status: 400,
      body: { code: 'rest_missing_callback_param' },
    });
  });

  // One piece stepped down by 1 empties the cart. Its coupon must go as well, or it would wait
  // there for the next product added.
  it('drops the coupons with the last line of the cart', async () => {
    const token = await visitorToken();
    await add(token, 101);
    await call(COUPON, { token, body: { coupon: 'green10' } });
    expect((await step(token, 101, -1)).body.cart).toMatchObject({ count: 0, coupons: [] });
  });
});

describe('recalculation', () => {
  const destination = { first_name: 'سارا', last_name: 'رضایی', city: 'تهران', state: 'THR', postcode: '1913674511', country: 'IR' };

  it('adds the chosen shipping method to the total and remembers the choice', async () => {
    const token = await signIn(SARA);
    await call(COUPON, { token, body: { coupon: 'green10' } });
    // This reply is the cart itself, with cart_totals at the top level, whereas the other cart
    // requests wrap it in a cart field. The sum is 395000 - 39500 + 60000 = 415500.
    const reply = await call(`${CART}/calculate`, { token, body: { destination, selected_shipping: 'flat_rate:2' } });
    expect(reply.status).toBe(200);
    expect(reply.body.cart_totals).toMatchObject({ cart_contents_total: '355500', shipping_total: '60000', total: '415500' });
    // Reading the cart again shows that the choice and its cost were stored, not just worked out
    // for that one reply.
    expect((await call(CART, { token })).body).toMatchObject({
      chosen_shipping: 'flat_rate:2',
      cart: { cart_totals: { total: '415500' } },
    });
  });

  // The method must be given in full, with the number after the colon, and the destination must be
  // an object and not plain text.
  it.each([
    ['an unknown shipping method', { destination, selected_shipping: 'flat_rate' }, 'rest_invalid_param'],
    ['a destination that is not a record', { destination: 'Tehran', selected_shipping: 'flat_rate:1' }, 'rest_invalid_param'],
  ])('refuses %s', async (_, body, code) => {
    expect(await call(`${CART}/calculate`, { token: await visitorToken(), body })).toMatchObject({ status: 400, body: { code } });
  });
});

describe('favourites', () => {
  // Keeps the order of the reply, since the tests below check the order as well as the content.
  const ids = (reply: Reply): number[] => reply.body.favorites.map((f: any) => f.id);

  it('adds once, keeps the order of adding, removes, and answers each change with the whole list', async () => {
    const token = await visitorToken();
    expect(ids(await call('/wp-json/favorites/v1/add', { token, body: { post_id: 113 } }))).toEqual([113]);
    expect(ids(await call('/wp-json/favorites/v1/add', { token, body: { post_id: '105' } }))).toEqual([113, 105]);
    // Adding 113 a second time is no error and doesn't move it: it stays ahead of 105.
    const again = await call('/wp-json/favorites/v1/add', { token, body: { post_id: 113 } });
    expect(again.body).toMatchObject({
      status: 'ok',
      favorites: [{ id: 113, name: 'آلوئه ورا', price: '120000', thumbnail: expect.stringContaining('/wp-content/uploads/') }, { id: 105 }],
    });
    expect(ids(await call('/wp-json/favorites/v1/remove', { token, body: { post_id: 113 } }))).toEqual([105]);
    // Removing something no longer on the list succeeds too and returns the list unchanged, so a
    // repeated request does no harm.
    expect(ids(await call('/wp-json/favorites/v1/remove', { token, body: { post_id: 113 } }))).toEqual([105]);
    expect(ids(await call('/wp-json/favorites/v1/all', { token }))).toEqual([105]);
  });

  it('keeps the customer’s list for every token of theirs', async () => {
    const token = await signIn(SARA);
    // The customer's list starts out with 105 and 113. The removal made with one token must show
    // through a fresh one, while a visitor's list stays apart and empty.
    expect(ids(await call('/wp-json/favorites/v1/all', { token }))).toEqual([105, 113]);
    await call('/wp-json/favorites/v1/remove', { token, body: { post_id: 105 } });
    expect(ids(await call('/wp-json/favorites/v1/all', { token: await signIn(SARA) }))).toEqual([113]);
    expect(ids(await call('/wp-json/favorites/v1/all', { token: await visitorToken() }))).toEqual([]);
  });

  // Text is accepted as an id only if the whole of it is a number; 12a is not cut down to 12.
  it.each([
    ['an unknown product', { post_id: 999 }, 404, 'favorites_invalid_product'],
    ['a post id that is not a number', { post_id: '12a' }, 400, 'rest_invalid_param'],
    ['no post id', {}, 400, 'rest_missing_callback_param'],
  ])('refuses %s', async (_, body, status, code) => {
    expect(await call('/wp-json/favorites/v1/add', { token: await visitorToken(), body })).toMatchObject({
      status,
      body: { code, data: { status } },
    });
  });

  it('needs an issued token', async () => {
    expect((await call('/wp-json/favorites/v1/all')).status).toBe(401);
  });
});

describe('back-in-stock requests', () => {
  const NOTIFY = '/wp-json/notify_me_handler/v2';
  // Saving is a GET with everything in the query, so values must be encoded by the caller. No
  // token is sent, and these requests work without one.
  const save = (query: string) => call(`${NOTIFY}/saveNotifyMeRequestDetails?${query}`);
  const details = async (userId: number, productId: number) =>
    (await call(`${NOTIFY}/getNotifyMeDetails?userId=${userId}&productId=${productId}`)).body;
  // What the details request answers when nothing is stored. The flags are the texts 0 and 1, not
  // booleans or numbers.
  const none = { hasEmail: '0', notifyMeEmail: '', hasPhoneNo: '0', notifyMePhoneNo: '' };

  it('keeps a request per customer and product, with the e-mail address exactly as sent', async () => {
    expect(await details(7, 106)).toEqual(none);
    // %2B and %40 arrive as a plus and an at sign. The capitals must survive, so the address may
    // not be lowercased on saving.
    const saved = await save(
      'userId=7&productId=106&hasEmail=1&emailAddress=Sara.R%2Bplants%40Example.com&hasPhoneNo=1&phoneNo=09121234567',
    );
    expect(saved).toMatchObject({ status: 200, body: { status: 'ok', hasEmail: '1', notifyMeEmail: 'Sara.R+plants@Example.com' } });
    expect(await details(7, 106)).toEqual({
      hasEmail: '1',
      notifyMeEmail: 'Sara.R+plants@Example.com',
      hasPhoneNo: '1',
      notifyMePhoneNo: '09121234567',
    });
    // Neither user 0 with the same product nor the same customer with another product may see the
    // request: both ids together make the key.
    expect(await details(0, 106)).toEqual(none);
    expect(await details(7, 110)).toEqual(none);
  });

  it('forgets the channel that is switched off, and the whole request when both are', async () => {
    await save('userId=0&productId=110&hasEmail=1&emailAddress=n.k%40plants.example.com&hasPhoneNo=1&phoneNo=09121234567');
    // The malformed address is accepted because the e-mail flag is 0: a channel that is switched
    // off is not checked. The address stored before is cleared, while the phone number stays.
    await save('userId=0&productId=110&hasEmail=0&emailAddress=not%20an%20address&hasPhoneNo=1&phoneNo=09121234567');
    expect(await details(0, 110)).toEqual({ hasEmail: '0', notifyMeEmail: '', hasPhoneNo: '1', notifyMePhoneNo: '09121234567' });
    await save('userId=0&productId=110&hasEmail=0&emailAddress=&hasPhoneNo=0&phoneNo=');
    expect(await details(0, 110)).toEqual(none);
  });

  // The addresses are put into the query as they stand, so each row is already encoded where that
  // matters. The bare plus in the first row is left so on purpose and reaches the check as a
  // blank.
  it.each([
    ['a "+" sent unencoded, which PHP reads as a blank', 'a+b@example.com'],
    ['one character before nothing', '@example.com'],
    ['no top-level domain', 'name@localhost'],
    ['a doubled dot', 'sara..r@example.com'],
    ['a dot at the start', '.sara@example.com'],
    ['a hyphen at the edge of a label', 'sara@-example.com'],
    ['a digit top-level domain', 'sara@example.123'],
    ['blanks around it', '%20sara%40example.com'],
    ['Persian letters', '%D8%B3%D8%A7%D8%B1%D8%A7%40example.com'],
    ['two at signs', 'a%40b%40example.com'],
  ])('refuses an e-mail address with %s and keeps nothing', async (_, address) => {
    const reply = await save(`userId=7&productId=106&hasEmail=1&emailAddress=${address}&hasPhoneNo=0&phoneNo=`);
    expect(reply).toMatchObject({ status: 400, body: { code: 'notify_me_invalid_email', data: { status: 400 } } });
    // The check must come before the write, or a refused address would show up here.
    expect(await details(7, 106)).toEqual(none);
  });

  // What passes elsewhere in these tests is eleven Latin digits starting with 09. Other spellings
  // of a number are refused and not converted to that form.
  it.each([
    ['Persian digits', '%DB%B0%DB%B9%DB%B1%DB%B2%DB%B1%DB%B2%DB%B3%DB%B4%DB%B5%DB%B6%DB%B7'],
    ['letters after 09', '09abcdefghi'],
    ['the country code', '%2B989121234567'],
    ['ten digits', '0912123456'],
  ])('refuses a mobile number with %s', async (_, number) => {
    const reply = await save(`userId=7&productId=106&hasEmail=0&emailAddress=&hasPhoneNo=1&phoneNo=${number}`);
    expect(reply).toMatchObject({ status: 400, body: { code: 'notify_me_invalid_phone_number' } });
  });

  it.each([
    ['an unknown customer', 'userId=999&productId=106', 400, 'rest_invalid_param'],
    ['an unknown product', 'userId=7&productId=999', 404, 'notify_me_invalid_product'],
    ['no product', 'userId=7', 400, 'rest_missing_callback_param'],
  ])('refuses a request for %s', async (_, query, status, code) => {
    expect(await call(`${NOTIFY}/getNotifyMeDetails?${query}`)).toMatchObject({ status, body: { code } });
  });

  it('refuses a request whose token belongs to another customer than it names', async () => {
    const visitor = await visitorToken();
    const query = `${NOTIFY}/getNotifyMeDetails?userId=7&productId=106`;
    // A token is optional here, but one that is sent has to match the user named. A visitor's
    // token may ask for user 0, not for customer 7.
    expect(await call(query, { token: visitor })).toMatchObject({ status: 403, body: { code: 'notify_me_forbidden' } });
    expect((await call(`${NOTIFY}/getNotifyMeDetails?userId=0&productId=106`, { token: visitor })).status).toBe(200);
  });

  // The second row leaves out phoneNo although its flag is 0: the key must be present even when
  // its value won't be used.
  it.each([
    ['a flag other than 0 or 1', 'hasEmail=true&emailAddress=a%40b.com&hasPhoneNo=0&phoneNo=', 'rest_invalid_param'],
    ['a missing key', 'hasEmail=0&emailAddress=&hasPhoneNo=0', 'rest_missing_callback_param'],
  ])('refuses a save with %s', async (_, query, code) => {
    expect(await save(`userId=7&productId=106&${query}`)).toMatchObject({ status: 400, body: { code } });
  });
});

describe('reviews', () => {
  const REVIEWS = '/wp-json/wc/v3/products/reviews';
  const list = async (token: string, query: string) => (await call(`${REVIEWS}?${query}`, { token })).body;

  it('lists a product’s approved reviews newest first, without the reviewers’ e-mail addresses', async () => {
    const reply = await call(`${REVIEWS}?product=103`, { token: await visitorToken() });
    expect(reply.status).toBe(200);
    // Newest first, so the order is part of the check. A rating of 0 is listed like any other.
    expect(reply.body.map((r: any) => [r.reviewer, r.rating])).toEqual([
      ['علی کریمی', 0],
      ['سارا رضایی', 4],
    ]);
    expect(reply.body[1]).toMatchObject({
      id: expect.any(Number),
      product_id: 103,
      status: 'approved',
      verified: true,
      review: expect.stringMatching(/^<p>.*<\/p>\n$/),
    });
    // Searches the whole reply as text, so an address or internal customer id fails the test in
    // whichever field it turns up.
    expect(JSON.stringify(reply.body)).not.toMatch(/@|customerId/);
    expect(reply.headers.get('x-wp-total')).toBe('2');
  });

  it('shows a review waiting for approval to its author only', async () => {
    // Asks for customer 7's reviews of 105 in any status. Only that customer gets the held one;
    // others get an empty list and no error, and a plain product query doesn't show it either.
    const own = `reviewer=7&product=105&status=any`;
    expect((await list(await signIn(SARA), own)).map((r: any) => r.status)).toEqual(['hold']);
    expect(await list(await visitorToken(), own)).toEqual([]);
    expect(await list(await signIn(DOCTOR), own)).toEqual([]);
    expect(await list(await visitorToken(), 'product=105')).toEqual([]);
  });

  it('puts a verified buyer’s review straight on the list, escaped, and holds anyone else’s', async () => {
    const sara = await signIn(SARA);
    // This customer counts as a buyer of 101, so the review is approved at once. Its markup is
    // escaped before the paragraph tags are put around it; the other way round, those tags would
    // be escaped too.
    const posted = await call(REVIEWS, { token: sara, body: { product_id: 101, review: 'عالی <b>بود</b>', rating: 5 } });
    expect(posted).toMatchObject({
      status: 201,
      body: {
        product_id: 101,
        reviewer: 'سارا رضایی',
        rating: 5,
        verified: true,
        status: 'approved',
        review: '<p>عالی &lt;b&gt;بود&lt;/b&gt;</p>\n',
      },
    });
    expect((await list(sara, 'product=101'))[0].id).toBe(posted.body.id);

    const doctor = await signIn(DOCTOR);
    // The second customer hasn't bought 101, so the review is held: absent from the public list
    // but present in the author's own query. The rating sent as text comes back as a number.
    const held = await call(REVIEWS, { token: doctor, body: { product_id: 101, review: 'نظر دوم', rating: '4' } });
    expect(held.body).toMatchObject({ verified: false, status: 'hold', rating: 4 });
    expect((await list(sara, 'product=101')).map((r: any) => r.id)).not.toContain(held.body.id);
    expect((await list(doctor, 'reviewer=12&product=101&status=any')).map((r: any) => r.id)).toContain(held.body.id);
  });

  it.each([
    ['blank text', { product_id: 101, review: '   ', rating: 4 }, 400, 'rest_comment_content_invalid'],
    ['six stars', { product_id: 101, review: 'x', rating: 6 }, 400, 'rest_invalid_param'],
    ['no rating', { product_id: 101, review: 'x' }, 400, 'rest_missing_callback_param'],
    ['an unknown product', { product_id: 999, review: 'x', rating: 3 }, 404, 'woocommerce_rest_product_invalid_id'],
  ])('refuses a review with %s', async (_, body, status, code) => {
    expect(await call(REVIEWS, { token: await signIn(SARA), body })).toMatchObject({ status, body: { code, data: { status } } });
  });

  it('takes reviews from signed-in customers only', async () => {
    const body = { product_id: 101, review: 'x', rating: 3 };
    expect((await call(REVIEWS, { token: await visitorToken(), body })).body.code).toBe('woocommerce_rest_cannot_create');
    // The sign-in itself succeeds, since the helper checks for 200, but the token it yields is
    // still turned away when posting.
    expect((await call(REVIEWS, { token: await signIn('09351112233'), body })).status).toBe(401);
  });

  it('lets the author change their review and no one else', async () => {
    const sara = await signIn(SARA);
    const [mine] = await list(sara, 'reviewer=7&product=103&status=any');
    const changed = await call(`${REVIEWS}/${mine.id}`, { method: 'PUT', token: sara, body: { review: 'بهتر از انتظارم', rating: 5 } });
    expect(changed).toMatchObject({ status: 200, body: { id: mine.id, review: '<p>بهتر از انتظارم</p>\n', rating: 5, verified: true } });
    // The review of 103 is approved and so visible to others, which makes the answer to another
    // customer a plain 403.
    expect((await call(`${REVIEWS}/${mine.id}`, { method: 'PUT', token: await signIn(DOCTOR), body: { rating: 1 } })).status).toBe(403);
    const [held] = await list(sara, 'reviewer=7&product=105&status=any');
    // The held review of 105 is hidden from this customer, so the answer is 404, the same as for a
    // review that doesn't exist.
    expect((await call(`${REVIEWS}/${held.id}`, { method: 'PUT', token: await signIn(DOCTOR), body: { rating: 1 } })).status).toBe(404);
    expect((await call(`${REVIEWS}/9999`, { method: 'PUT', token: sara, body: { rating: 1 } })).body.code).toBe(
      'woocommerce_rest_review_invalid_id',
    );
  });

  // A page size of 101 is refused and not lowered to 100, so a client must keep to the limit
  // itself.
  it.each([
    ['an unknown status', 'status=pending'],
    ['a product id that is not a number', 'product=abc'],
    ['a page size above 100', 'per_page=101'],
  ])('refuses a list query with %s', async (_, query) => {
    expect(await call(`${REVIEWS}?${query}`, { token: await visitorToken() })).toMatchObject({
      status: 400,
      body: { code: 'rest_invalid_param' },
    });
  });
});
