/*
 * Checks CheckoutService against Angular's HTTP testing backend, and the two address helpers as
 * plain functions. One table of calls covers what goes out: method, path, query, body and the
 * session's token. The failure tests then separate two outcomes: submitOrder and cancelOrder pass
 * a refusal's body on for its message, while other failures of cancelOrder, and those of
 * updateOrder and getOrders, reject with plain false. The payment tests feed order lists through
 * getOrders, which paymentStates reads and isPaid narrows to one order.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpTestingController } from '@angular/common/http/testing';
import { CheckoutService, orderIdOf, orderPayAddress } from './checkout.service';
import { isShopError } from './http/shop-error';
import type { OrderRequest } from './order.models';
import { FakeSession, configureShopHttpTest, sentQuery, SERVER } from '../testing/http-testing';

/**
 * One field is enough behind the cast, because submitOrder posts the order as given without
 * reading it.
 */
const order = { payment_method: 'cod' } as OrderRequest;

describe('CheckoutService', () => {
  let service: CheckoutService;
  let backend: HttpTestingController;

  beforeEach(() => {
    // The session's "user-1" is what the table test expects back in the Authentication header as
    // "Bearer user-1".
    backend = configureShopHttpTest({ session: new FakeSession('user-1', 'user') });
    service = TestBed.inject(CheckoutService);
    // Failed calls log through console.error, so it is silenced for every test here; the same spy
    // lets the rejection tests assert that something was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  // `call` takes the service as an argument because this table is built before beforeEach has
  // created one. `reply` is given only where the default reply chosen in the test would be
  // refused.
  const requests: Array<{
    name: string;
    call: (s: CheckoutService) => Promise<unknown>;
    method: string;
    path: string;
    query: Array<[string, string | null]>;
    body: unknown;
    reply?: unknown;
  }> = [
    { name: 'submitOrder', call: (s) => s.submitOrder(order), method: 'POST', path: '/wp-json/wc/v3/orders', query: [], body: order },
    {
      name: 'updateOrder',
      // This row needs its own reply: updateOrder rejects one whose cart_totals is not a record,
      // so the default { id: 1 } would fail it.
      call: (s) => s.updateOrder({ destination: { city: 'Rasht' } as never, selected_shipping: 'flat_rate:2' }),
      method: 'POST',
      path: '/wp-json/wc/v3/cart/calculate',
      query: [],
      body: { destination: { city: 'Rasht' }, selected_shipping: 'flat_rate:2' },
      reply: { status: 'ok', cart_totals: { total: '120000' } },
    },
    {
      name: 'getOrders without a page',
      // Without an argument the page defaults to 1 and is still sent.
      call: (s) => s.getOrders(),
      method: 'GET',
      path: '/wp-json/wc/v3/me/orders',
      query: [
        ['page', '1'],
        ['per_page', '100'],
      ],
      body: null,
    },
    {
      name: 'getOrders of page 3',
      call: (s) => s.getOrders(3),
      method: 'GET',
      path: '/wp-json/wc/v3/me/orders',
      query: [
        ['page', '3'],
        ['per_page', '100'],
      ],
      body: null,
    },
    {
      name: 'cancelOrder',
      // The id is used twice: it forms the path and also stays in the body, which goes out
      // unchanged.
      call: (s) => s.cancelOrder({ id: 57, status: 'cancelled' }),
      method: 'PUT',
      path: '/wp-json/wc/v3/orders/57',
      query: [],
      body: { id: 57, status: 'cancelled' },
    },
    {
      name: '_updateSelectedLocation',
      // Numbers and texts are mixed on purpose, as the parameters accept both; each arrives as
      // text in the query.
      call: (s) => s._updateSelectedLocation(9, 35.7, '51.3', 17),
      method: 'GET',
      path: '/wp-json/orders-location/set',
      query: [
        ['order_id', '9'],
        ['lat', '35.7'],
        ['lng', '51.3'],
        ['zoom', '17'],
      ],
      body: null,
    },
  ];

  it.each(requests)('$name sends its request with the token', async ({ call, method, path, query, body, reply }) => {
    const result = call(service);
    const req = backend.expectOne((r) => r.url === SERVER + path);
    expect(req.request.method).toBe(method);
    expect(sentQuery(req)).toEqual(query);
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('Authentication')).toBe('Bearer user-1');
    // getOrders insists on a list, so a GET whose path ends in "orders" gets []. The method is
    // tested too because submitOrder posts to a path with the same ending and expects a single
    // order.
    req.flush((reply ?? (method === 'GET' && path.endsWith('orders') ? [] : { id: 1 })) as object);
    await expect(result).resolves.toBeDefined();
  });

  it('passes a refused order on with the server body, for its message', async () => {
    const result = service.submitOrder(order);
    backend
      .expectOne(SERVER + '/wp-json/wc/v3/orders')
      .flush({ code: 'out_of_stock', message: 'Not enough stock' }, { status: 400, statusText: 'Bad Request' });
    // Catching turns the rejection into a value to inspect. Had the call resolved, the order
    // itself would land here and fail the isShopError check below.
    const error: unknown = await result.catch((e: unknown) => e);
    expect(isShopError(error) && error.body).toEqual({ code: 'out_of_stock', message: 'Not enough stock' });
  });

  // cancelOrder rethrows the error only when the refusal has fields of its own, as this body does;
  // with an empty body it rejects with false instead.
  it('passes a refused cancellation on with the server body, for its message', async () => {
    const result = service.cancelOrder({ id: 3, status: 'cancelled' });
    backend
      .expectOne(SERVER + '/wp-json/wc/v3/orders/3')
      .flush({ code: 'woocommerce_rest_cannot_cancel', message: 'No longer on hold' }, { status: 400, statusText: 'Bad Request' });
    const error: unknown = await result.catch((e: unknown) => e);
    expect(isShopError(error) && error.body).toEqual({ code: 'woocommerce_rest_cannot_cancel', message: 'No longer on hold' });
  });

  // The empty body matters for the cancelOrder row: it leaves no refusal to show, so the call
  // falls through to false.
  it.each([
    ['updateOrder', (s: CheckoutService) => s.updateOrder({} as never), '/wp-json/wc/v3/cart/calculate'],
    ['getOrders', (s: CheckoutService) => s.getOrders(), '/wp-json/wc/v3/me/orders'],
    ['cancelOrder', (s: CheckoutService) => s.cancelOrder({ id: 3 }), '/wp-json/wc/v3/orders/3'],
  ] as const)('%s rejects with false and logs', async (_name, call, path) => {
    const result = call(service);
    backend.expectOne((r) => r.url === SERVER + path).flush({}, { status: 500, statusText: 'Server Error' });
    await expect(result).rejects.toBe(false);
    expect(console.error).toHaveBeenCalled();
  });

  // These replies arrive with a success status, so the rejection comes from their shape alone.
  // updateOrder needs a record holding a cart_totals record; for cancelOrder an empty object, null
  // or a list does not count as an order.
  it.each([
    ['updateOrder', { status: 'ok' }],
    ['updateOrder', { cart_totals: null }],
    ['updateOrder', [{ cart_totals: {} }]],
    ['updateOrder', '<html>error</html>'],
    ['cancelOrder', {}],
    ['cancelOrder', null],
    ['cancelOrder', [{ id: 3 }]],
  ] as const)('%s: a reply of %j rejects with false, as a failed request does', async (name, reply) => {
    const result = name === 'updateOrder' ? service.updateOrder({} as never) : service.cancelOrder({ id: 3 });
    backend.expectOne(() => true).flush(reply as object);
    await expect(result).rejects.toBe(false);
  });

  describe('isPaid', () => {
    it.each([
      { orders: [{ id: 12, status: 'processing' }], paid: true },
      { orders: [{ id: '12', status: 'completed' }], paid: true },
      { orders: [{ id: 12, status: 'pending' }], paid: false },
      { orders: [{ id: 12, status: 'failed' }], paid: false },
      { orders: [{ id: 13, status: 'processing' }], paid: false },
      { orders: [], paid: false },
    ])('order 12 among $orders is paid: $paid', async ({ orders, paid }) => {
      const result = service.isPaid(12);
      // Each list starts with an entry whose data is null, which has no id and must be skipped
      // without stopping the loop. The orders are wrapped in `data`, as the endpoint lists them.
      backend.expectOne((r) => r.url === SERVER + '/wp-json/wc/v3/me/orders').flush([{ data: null }, ...orders.map((data) => ({ data }))]);
      await expect(result).resolves.toBe(paid);
    });

    // expectOne fails on a second matching request, so this also holds paymentStates to a single
    // read for all seven ids.
    it('answers for several waiting orders from one read of the list', async () => {
      const result = service.paymentStates([12, 14, 15, 16, 17, 18, 19]);
      backend
        .expectOne((r) => r.url === SERVER + '/wp-json/wc/v3/me/orders')
        .flush([
          { data: { id: 15, status: 'pending' } },
          { data: { id: 14, status: 'on-hold' } },
          { data: { id: 12, status: 'completed' } },
          { data: { id: 16, status: 'failed' } },
          { data: { id: 17, status: 'cancelled' } },
          { data: { id: 18, status: 'refunded' } },
        ]);
      // The order of the reply does not matter, since states are looked up by id. "on-hold" is in
      // neither status set and so counts as pending, like "pending" itself.
      expect(Object.fromEntries(await result)).toEqual({
        12: 'paid',
        14: 'pending',
        15: 'pending',
        16: 'unpaid',
        17: 'unpaid',
        18: 'unpaid',
        // Not listed: the shop has said nothing of it yet.
        19: 'pending',
      });
    });

    // An unreadable list must reject rather than resolve to false, or a caller would take it for
    // an order that is not paid.
    it('rejects when the list cannot be read', async () => {
      const result = service.isPaid(12);
      backend.expectOne((r) => r.url === SERVER + '/wp-json/wc/v3/me/orders').flush({}, { status: 502, statusText: 'Bad Gateway' });
      await expect(result).rejects.toBe(false);
    });
  });
});

// Encoding keeps the key within its own parameter: "a&b=c#d" becomes "a%26b%3Dc%23d". An id that
// is not a positive whole number, or a key that is absent or empty, gives null instead of an
// address.
describe('order-pay address', () => {
  it.each([
    [{ id: 41, order_key: 'wc_order_abc' }, 'https://shop.example/checkout/order-pay/41?key=wc_order_abc&in_app_payment=true'],
    [{ id: '41', order_key: 'a&b=c#d' }, 'https://shop.example/checkout/order-pay/41?key=a%26b%3Dc%23d&in_app_payment=true'],
    [{ id: '41/../x', order_key: 'k' }, null],
    [{ id: 0, order_key: 'k' }, null],
    [{ id: -4, order_key: 'k' }, null],
    [{ id: 4.5, order_key: 'k' }, null],
    [{ id: 41 }, null],
    [{ id: 41, order_key: '' }, null],
    [null, null],
  ])('%j gives %s', (order, address) => {
    expect(orderPayAddress('https://shop.example', order)).toBe(address);
  });

  // Spaces around the digits are tolerated, so " 7 " gives 7. A bare "7" gives null because the id
  // is read only from a record.
  it.each([
    [{ id: 7 }, 7],
    [{ id: '7' }, 7],
    [{ id: ' 7 ' }, 7],
    [{ id: 'x' }, null],
    [{}, null],
    ['7', null],
  ])('the id of %j is %s', (order, id) => {
    expect(orderIdOf(order)).toBe(id);
  });
});
