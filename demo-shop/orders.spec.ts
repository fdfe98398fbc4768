/*
 * Follows orders over HTTP from the cart to the order-pay page, checking what the shop stores
 * against what the client sent. A single shop is started for the suite and reset before each test,
 * which gives SARA a filled cart and NILOO an empty one. signIn supplies the token, orderBody
 * turns the current cart into a valid request, and tests override single fields to provoke a
 * refusal. Cash orders empty the cart at once, whereas online orders keep it until the payment
 * page reports success, so the order of cart reads and purchases matters throughout.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APP_RETURN_LINK } from './routes/orders';
import { createDemoShop, type DemoShop } from './server';

let shop: DemoShop;
let api = '';

/**
 * Both forms of the reply are kept because the API answers in JSON and the payment page in HTML:
 * tests of the API read body, tests of the page read text.
 */
interface Reply {
  status: number;
  body: any;
  text: string;
}

/**
 * Sends either JSON or a form. If both were given, the form would win for the content type as well
 * as for the body. Without an explicit method, a request with either kind of body is a POST and
 * one with neither is a GET.
 */
async function call(
  path: string,
  init: { method?: string; body?: unknown; token?: string; form?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  if (init.form !== undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  if (init.token !== undefined) headers['Authentication'] = `Bearer ${init.token}`;
  const response = await fetch(api + path, {
    method: init.method ?? (init.body === undefined && init.form === undefined ? 'GET' : 'POST'),
    headers,
    body:
      init.form !== undefined ? new URLSearchParams(init.form).toString() : init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  let body: any = null;
  // An HTML page is not JSON, so a parse error is expected here and leaves body null; the page is
  // still available in text.
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    body = null;
  }
  return { status: response.status, body, text };
}

/**
 * This token stands for a guest: it is enough to ask for a sign-in code and to read a cart, but
 * placing or listing orders with it gives 401.
 */
async function visitorToken(): Promise<string> {
  const reply = await call('/wp-json/auth-service/v1/get-vistior-access', { body: { uuid: '1234abc', application_id: 'plantsho' } });
  return reply.body.token;
}

/**
 * The visitor token has to come first, since both later calls are made with it. The returned token
 * belongs to the customer and is the one the order routes accept.
 */
async function signIn(username: string): Promise<string> {
  const visitor = await visitorToken();
  await call('/wp-json/auth-service/v2/send-code', { token: visitor, body: { receiptor: username } });
  const reply = await call('/wp-json/auth-service/v2/get-token', { token: visitor, body: { username, code: '12345' } });
  return reply.body.token;
}

const SARA = '09121234567';
const NILOO = '09129876543';
const ORDERS = '/wp-json/wc/v3/orders';
const MY_ORDERS = '/wp-json/wc/v3/me/orders';

/**
 * Doubles as the base for the address refusals, which copy it and then blank the city or add a
 * company.
 */
const billing = {
  first_name: 'سارا',
  last_name: 'رضایی',
  email: 'sara.rezaei@example.com',
  phone: SARA,
  address_1: 'خیابان شریعتی',
  address_2: '',
  city: 'تهران',
  state: 'THR',
  postcode: '1913674511',
  country: 'IR',
};
/**
 * The shipping address is the billing address without email and phone; taking those two out by
 * name leaves the rest in shipping.
 */
const { email: _email, phone: _phone, ...shipping } = billing;

/**
 * Reads the cart at the moment of the call, so cart changes must be finished before it. The extra
 * fields are spread last and replace the defaults whole: passing shipping_lines: [] leaves no
 * shipping line at all.
 */
async function orderBody(token: string, fields: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const cart = (await call('/wp-json/wc/v3/cart', { token })).body.cart;
  return {
    payment_method: 'cod',
    payment_method_title: 'پرداخت در محل',
    set_paid: false,
    billing,
    shipping,
    line_items: cart.cart_contents,
    shipping_lines: [{ method_id: 'flat_rate', method_title: 'پیک (فقط تهران)', total: '60000' }],
    ...fields,
  };
}

beforeAll(async () => {
  // With port 0 the system assigns a free port, and start() reports which one it was. No port is
  // asked for the app, since these tests talk to the API alone.
  shop = createDemoShop({ apiPort: 0, appPort: null });
  api = `http://127.0.0.1:${(await shop.start()).apiPort}`;
});

afterAll(() => shop.stop());

// The runner waits for the returned promise, so no test begins with the orders or cart of the one
// before.
beforeEach(() => fetch(api + '/__demo/reset', { method: 'POST' }));

describe('creating an order', () => {
  it('prices the order from the shop’s own cart, not from the lines sent, and empties the cart of a cash order', async () => {
    const token = await signIn(SARA);
    // The cart is read before ordering because the purchase empties it, and the later comparisons
    // need its original lines and totals.
    const cart = (await call('/wp-json/wc/v3/cart', { token })).body.cart;
    // The first line is copied with quantity 1 and a price of 1. If the shop trusted the request,
    // these values would turn up in the order.
    const forged = [{ ...cart.cart_contents[0], quantity: 1, line_subtotal: '1', price: '1' }];
    const reply = await call(ORDERS, { token, body: await orderBody(token, { line_items: forged }) });
    expect(reply.status).toBe(201);
    const order = reply.body;
    expect(order).toMatchObject({ status: 'processing', payment_method: 'cod', customer_id: 7, shipping_total: '60000' });
    expect(order.line_items.map((l: any) => [l.product_id, l.quantity, l.subtotal])).toEqual(
      cart.cart_contents.map((l: any) => [l.product_id, l.quantity, l.line_subtotal]),
    );
    // Totals travel as strings, so they are converted before adding: a cart of "500000" gives
    // "560000" with shipping, where plain + would join the digits into "50000060000".
    expect(order.total).toBe(String(Number(cart.cart_totals.cart_contents_total) + 60000));
    expect(order.order_key).toMatch(/^wc_order_/);
    expect((await call('/wp-json/wc/v3/cart', { token })).body.cart.cart_contents).toEqual([]);
  });

  it('keeps the cart of an online order until it is paid, and keeps the location under "map_field"', async () => {
    const token = await signIn(SARA);
    const body = await orderBody(token, { payment_method: 'WC_ZPal', lat: 35.7, lng: '51.33', zoom: 17 });
    const order = (await call(ORDERS, { token, body })).body;
    expect(order.status).toBe('pending');
    // The latitude stays a number and the longitude a string, exactly as sent. objectContaining
    // leaves room for the id that the store adds to each meta entry.
    expect(order.meta_data).toEqual([expect.objectContaining({ key: 'map_field', value: { lat: 35.7, lng: '51.33', zoom: 17 } })]);
    expect((await call('/wp-json/wc/v3/cart', { token })).body.cart.count).toBeGreaterThan(0);
  });

  it('takes every coupon of the cart and refuses an order that names only some of them', async () => {
    const token = await signIn(SARA);
    // The coupons are applied one after another, each awaited, so the cart holds them in the order
    // that the final check expects.
    for (const coupon of ['green10', 'welcome50']) await call('/wp-json/wc/v3/cart/coupon', { token, body: { coupon } });
    const cart = (await call('/wp-json/wc/v3/cart', { token })).body.cart;
    // Naming one of the two coupons is refused. The refusal must leave the cart alone, because the
    // complete order that follows is built from the same cart.
    const partial = await call(ORDERS, { token, body: await orderBody(token, { coupon_lines: [{ code: 'green10' }] }) });
    expect([partial.status, partial.body.code]).toEqual([400, 'woocommerce_rest_invalid_coupon']);
    const full = await call(ORDERS, {
      token,
      body: await orderBody(token, { coupon_lines: [{ code: 'green10' }, { code: 'welcome50' }] }),
    });
    expect(full.status).toBe(201);
    expect(full.body.coupon_lines.map((c: any) => c.code)).toEqual(['green10', 'welcome50']);
    expect(full.body.discount_total).toBe(cart.cart_totals.discount_total);
  });

  // Each row gives the customer (null for a guest), the fields laid over a valid order, and the
  // expected status and code. One thing is wrong per row, so the code can be traced to it: a
  // latitude of 135.7, for instance, lies beyond the limit of 90 degrees, and a latitude alone
  // lacks its longitude and zoom.
  it.each([
    ['a guest', null, {}, 401, 'woocommerce_rest_cannot_create'],
    ['an unknown gateway', SARA, { payment_method: 'bitcoin' }, 400, 'rest_invalid_param'],
    ['a paid flag', SARA, { set_paid: true }, 400, 'rest_invalid_param'],
    ['no shipping line', SARA, { shipping_lines: [] }, 400, 'rest_invalid_param'],
    [
      'a method the shop does not offer',
      SARA,
      { shipping_lines: [{ method_id: 'free_shipping', method_title: 'x', total: '0' }] },
      400,
      'rest_invalid_param',
    ],
    ['a billing address without a city', SARA, { billing: { ...billing, city: '' } }, 400, 'rest_invalid_param'],
    ['a billing address with a company', SARA, { billing: { ...billing, company: 'x' } }, 400, 'rest_invalid_param'],
    ['half a location', SARA, { lat: 35.7 }, 400, 'rest_invalid_param'],
    ['a location off the map', SARA, { lat: 135.7, lng: 51, zoom: 17 }, 400, 'rest_invalid_param'],
    ['an empty cart', NILOO, {}, 400, 'woocommerce_rest_cart_empty'],
  ])('refuses %s', async (_name, who, fields, status, code) => {
    // Even a guest needs a working token here, as orderBody reads the cart before the order is
    // sent.
    const token = who === null ? await visitorToken() : await signIn(who);
    const reply = await call(ORDERS, { token, body: await orderBody(token, fields) });
    expect([reply.status, reply.body.code]).toEqual([status, code]);
  });
});

describe('reading orders', () => {
  it('lists only the customer’s own orders, newest first, each under "data", page by page', async () => {
    const sara = await signIn(SARA);
    const ids: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Each cash order empties the cart, so a product is added in every round; without it the
      // second order would be refused for an empty cart.
      await call('/wp-json/wc/v3/cart', { token: sara, body: { product_id: 103 } });
      ids.push((await call(ORDERS, { token: sara, body: await orderBody(sara) })).body.id);
    }
    const first = await call(`${MY_ORDERS}?page=1&per_page=2`, { token: sara });
    // With ids 5001, 5002 and 5003, newest first, page 1 of size 2 holds 5003 and 5002, and page 2
    // holds the remaining 5001.
    expect(first.body.map((e: any) => e.data.id)).toEqual([ids[2], ids[1]]);
    const second = await call(`${MY_ORDERS}?page=2&per_page=2`, { token: sara });
    expect(second.body.map((e: any) => e.data.id)).toEqual([ids[0]]);
    expect((await call(`${MY_ORDERS}?page=1&per_page=100`, { token: await signIn(NILOO) })).body).toEqual([]);
    // The largest page size is 100, so 101 is refused outright, not cut down to the limit.
    expect((await call(`${MY_ORDERS}?per_page=101`, { token: sara })).status).toBe(400);
    expect((await call(MY_ORDERS, { token: await visitorToken() })).status).toBe(401);
  });

  it('gives one order to its owner only', async () => {
    const sara = await signIn(SARA);
    const order = (await call(ORDERS, { token: sara, body: await orderBody(sara) })).body;
    expect((await call(`${ORDERS}/${order.id}`, { token: sara })).body.id).toBe(order.id);
    // Someone else's order and an unknown id both give 404, so the reply does not reveal that the
    // order exists.
    expect((await call(`${ORDERS}/${order.id}`, { token: await signIn(NILOO) })).status).toBe(404);
    expect((await call(`${ORDERS}/99999`, { token: sara })).status).toBe(404);
  });
});

describe('the order-pay page', () => {
  // Signs SARA in and places an order with the online gateway, which starts as "pending" with the
  // cart still filled. The token is returned too, so that a test can look at the order and cart
  // after payment.
  async function onlineOrder(): Promise<{ token: string; order: any }> {
    const token = await signIn(SARA);
    const order = (await call(ORDERS, { token, body: await orderBody(token, { payment_method: 'WC_ZPal' }) })).body;
    return { token, order };
  }

  it('shows the order with its key, and ends paid with the success link back to the app', async () => {
    const { token, order } = await onlineOrder();
    // The page is opened without a token; the order key in the address is what gives access.
    const page = await call(`/checkout/order-pay/${order.id}?key=${order.order_key}&in_app_payment=true`);
    expect(page.status).toBe(200);
    expect(page.text).toContain(order.total);
    const done = await call(`/checkout/order-pay/${order.id}`, { form: { key: order.order_key, outcome: 'success' } });
    expect(done.text).toContain(`href="${APP_RETURN_LINK}?result=success"`);
    const listed = (await call(MY_ORDERS, { token })).body[0].data;
    // The three values are compared together: the same order, now "processing", with a payment
    // date. That date sets it apart from a cash order, which is "processing" from the start but
    // has date_paid null.
    expect([listed.id, listed.status, listed.date_paid === null]).toEqual([order.id, 'processing', false]);
    expect((await call('/wp-json/wc/v3/cart', { token })).body.cart.cart_contents).toEqual([]);
    // Paid once is paid: the page does not take the order again.
    expect((await call(`/checkout/order-pay/${order.id}?key=${order.order_key}`)).status).toBe(409);
  });

  it('ends failed with the failure link, leaving the cart for another try', async () => {
    const { token, order } = await onlineOrder();
    const done = await call(`/checkout/order-pay/${order.id}`, { form: { key: order.order_key, outcome: 'failed' } });
    // A failed outcome still ends in a normal page; only the result in the link tells the app what
    // happened.
    expect(done.text).toContain(`href="${APP_RETURN_LINK}?result=failed"`);
    expect((await call(`${ORDERS}/${order.id}`, { token })).body.status).toBe('failed');
    expect((await call('/wp-json/wc/v3/cart', { token })).body.cart.count).toBeGreaterThan(0);
  });

  it('refuses a wrong key and a cash order', async () => {
    const { order } = await onlineOrder();
    // The key is checked both when showing the page and when submitting the outcome, so a wrong
    // one cannot mark the order paid.
    expect((await call(`/checkout/order-pay/${order.id}?key=wc_order_other`)).status).toBe(404);
    expect((await call(`/checkout/order-pay/${order.id}`, { form: { key: 'wc_order_other', outcome: 'success' } })).status).toBe(404);
    const again = await signIn(SARA);
    await call('/wp-json/wc/v3/cart', { token: again, body: { product_id: 103 } });
    const cash = (await call(ORDERS, { token: again, body: await orderBody(again) })).body;
    // The key is right this time, so the 409 is about the order itself: a cash order is not paid
    // on this page.
    expect((await call(`/checkout/order-pay/${cash.id}?key=${cash.order_key}`)).status).toBe(409);
  });
});
