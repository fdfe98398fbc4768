/*
 * Runs a demo shop over real HTTP to pin down who may cancel an order, from which status and with
 * which request body. One shop serves the whole suite and is reset before each test, so the tests
 * sign in again and place their own orders. orderIn buys the customer's cart for cash and moves
 * the order to the wanted status, then cancel sends the PUT under test. After a refused change the
 * table test reads the order again, to show that the stored one is untouched.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoShop, type DemoShop } from './server';

let shop: DemoShop;
let api = '';

/**
 * The method follows from the body, GET without one and POST with one, unless init.method
 * overrides it as cancel does for PUT. The token goes in a header named Authentication, the name
 * the shop reads, not the usual Authorization.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = {};
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  if (init.token !== undefined) headers['Authentication'] = `Bearer ${init.token}`;
  const response = await fetch(api + path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  // An empty reply becomes null, because JSON.parse would throw on an empty string.
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Three calls in a fixed order: a visitor token first, which then authorises both asking for the
 * code and exchanging it for the customer's token. The code typed here must equal the one the demo
 * shop accepts.
 */
async function signIn(username: string): Promise<string> {
  const visitor = (await call('/wp-json/auth-service/v1/get-vistior-access', { body: { uuid: '1234abc', application_id: 'plantsho' } }))
    .body.token;
  await call('/wp-json/auth-service/v2/send-code', { token: visitor, body: { receiptor: username } });
  return (await call('/wp-json/auth-service/v2/get-token', { token: visitor, body: { username, code: '12345' } })).body.token;
}

const SARA = '09121234567';
const NILOO = '09129876543';
const ORDERS = '/wp-json/wc/v3/orders';
const address = {
  first_name: 'سارا',
  last_name: 'رضایی',
  address_1: 'خیابان شریعتی',
  address_2: '',
  city: 'تهران',
  state: 'THR',
  postcode: '1913674511',
  country: 'IR',
};

/** A cash order of the customer's cart, moved to the given status as the shop's manager would. */
async function orderIn(token: string, status: string): Promise<any> {
  // The cart must hold something, as the shop refuses an order from an empty one. A cash order
  // also empties it, so a second call in the same test would need the cart filled again.
  const cart = (await call('/wp-json/wc/v3/cart', { token })).body.cart;
  const order = (
    await call(ORDERS, {
      token,
      body: {
        payment_method: 'cod',
        payment_method_title: 'پرداخت در محل',
        set_paid: false,
        billing: { ...address, email: 'sara.rezaei@example.com', phone: SARA },
        shipping: address,
        line_items: cart.cart_contents,
        shipping_lines: [{ method_id: 'flat_rate', method_title: 'پیک (فقط تهران)', total: '60000' }],
      },
    })
  ).body;
  // A cash order starts as "processing", so statuses such as "on-hold" are reached through this
  // control route. Checking the reply here makes a failed setup show up before the cancellation is
  // judged.
  const moved = await call('/__demo/order-status', { body: { id: order.id, status } });
  expect(moved.status).toBe(200);
  return moved.body;
}

/**
 * The body is typed unknown so that the table below can send incomplete or forbidden fields as
 * they are.
 */
const cancel = (id: number, body: unknown, token: string) => call(`${ORDERS}/${id}`, { method: 'PUT', body, token });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be built only from what start()
  // returns.
  shop = createDemoShop({ apiPort: 0, appPort: null });
  api = `http://127.0.0.1:${(await shop.start()).apiPort}`;
});

afterAll(() => shop.stop());

// Returning the promise makes the runner wait for the reset before the test signs in.
beforeEach(() => fetch(api + '/__demo/reset', { method: 'POST' }));

describe('cancelling an order', () => {
  it('cancels the customer’s own order on hold, as the app sends it, and lists it cancelled', async () => {
    const sara = await signIn(SARA);
    const order = await orderIn(sara, 'on-hold');
    const reply = await cancel(order.id, { id: order.id, status: 'cancelled' }, sara);
    expect([reply.status, reply.body.id, reply.body.status]).toEqual([200, order.id, 'cancelled']);
    // The list wraps each order in "data" and puts the newest first, so entry 0 is the order just
    // cancelled.
    const listed = (await call('/wp-json/wc/v3/me/orders?page=1&per_page=100', { token: sara })).body[0].data;
    expect([listed.id, listed.status, listed.total]).toEqual([order.id, 'cancelled', order.total]);
    // Cancelled is final: a second request finds nothing to cancel.
    expect((await cancel(order.id, { status: 'cancelled' }, sara)).status).toBe(400);
  });

  it.each([
    ['an order past review', 'processing', { status: 'cancelled' }, 400, 'woocommerce_rest_cannot_cancel'],
    ['an order waiting for payment', 'pending', { status: 'cancelled' }, 400, 'woocommerce_rest_cannot_cancel'],
    ['another status than cancelled', 'on-hold', { status: 'completed' }, 400, 'rest_invalid_param'],
    ['no status', 'on-hold', {}, 400, 'rest_invalid_param'],
    ['a change besides the status', 'on-hold', { status: 'cancelled', total: '1' }, 400, 'rest_invalid_param'],
    ['another order’s id in the body', 'on-hold', { id: 1, status: 'cancelled' }, 400, 'rest_invalid_param'],
  ])('refuses %s and leaves the order as it was', async (_name, status, body, code, error) => {
    const sara = await signIn(SARA);
    const order = await orderIn(sara, status);
    const reply = await cancel(order.id, body, sara);
    expect([reply.status, reply.body.code]).toEqual([code, error]);
    // A fresh read is needed here: the error reply alone would not show whether the status or the
    // total had been changed before the refusal.
    const stored = (await call(`${ORDERS}/${order.id}`, { token: sara })).body;
    expect([stored.status, stored.total]).toEqual([status, order.total]);
  });

  it('cancels nothing for another customer or a guest', async () => {
    const sara = await signIn(SARA);
    const order = await orderIn(sara, 'on-hold');
    // Another customer gets 404, the same answer as for an order that does not exist, while a
    // visitor without an account is stopped earlier with 401.
    expect((await cancel(order.id, { status: 'cancelled' }, await signIn(NILOO))).status).toBe(404);
    const visitor = (await call('/wp-json/auth-service/v1/get-vistior-access', { body: { uuid: 'x', application_id: 'plantsho' } })).body
      .token;
    expect((await cancel(order.id, { status: 'cancelled' }, visitor)).status).toBe(401);
    expect((await call(`${ORDERS}/${order.id}`, { token: sara })).body.status).toBe('on-hold');
  });

  it('moves orders for tests through the control route, refusing an unknown status or order', async () => {
    // No order is placed in this test, so the 400 comes from the unknown status itself; the next
    // call has a valid status and fails on the id.
    expect((await call('/__demo/order-status', { body: { id: 5001, status: 'lost' } })).status).toBe(400);
    expect((await call('/__demo/order-status', { body: { id: 99999, status: 'on-hold' } })).status).toBe(404);
  });
});
