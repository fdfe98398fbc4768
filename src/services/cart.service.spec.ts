/*
 * Drives the cart service against Angular's fake HTTP backend: a test makes a call, takes the
 * request out of the backend, answers it by hand, then looks at the promise, the shared cart and
 * the log. Choosing when and in what order answers arrive is what lets the tests replay replies
 * that cross each other. Session, backend and services are built anew before each test, and after
 * it the backend must hold no unanswered request. An answer works its way through several promise
 * steps, so tests await the call or a zero-delay timer before they check the shared cart or look
 * for a follow-up read.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { CartService, type CartLines } from './cart.service';
import { sameId } from './value-rules';
import type { Cart } from './models';
import { PublicService } from './public.service';
import { FakeSession, configureShopHttpTest, SERVER } from '../testing/http-testing';

/**
 * Written out here instead of taken from the service, so a path changed there by mistake fails the
 * request tests.
 */
const CART = '/wp-json/wc/v3/cart';
const COUPON = '/wp-json/wc/v3/cart/coupon';

/**
 * `count` is passed apart from the lines and is not added up from them, so a caller keeps the two
 * in step itself: `cartOf(3, [[12, 2], [7, 1]])`.
 */
const cartOf = (count: number, lines: Array<[number | string, number | string]>): Cart => ({
  count,
  cart_contents: lines.map(([product_id, quantity]) => ({ product_id, quantity, name: `p${product_id}` })),
  cart_totals: { subtotal: '100', cart_contents_total: '100', total: '100' },
  coupons: [],
});

/**
 * `getAll` keeps repeated keys apart. Codes joined in one pair read `['coupon', ['green10,a+b']]`;
 * the same codes sent as two pairs would read `['coupon', ['green10', 'a+b']]` and fail the
 * comparison.
 */
function sentQuery(req: TestRequest): Array<[string, string[] | null]> {
  const params = req.request.params;
  return params.keys().map((key) => [key, params.getAll(key)]);
}

describe('CartService', () => {
  let service: CartService;
  let shared: PublicService;
  let backend: HttpTestingController;
  let session: FakeSession;

  // The backend is set up with the session before anything is injected, because the testing module
  // can't be configured once a service has been created from it. Tests change the token later
  // through this same `session`.
  beforeEach(() => {
    session = new FakeSession('visitor-1');
    backend = configureShopHttpTest({ session });
    service = TestBed.inject(CartService);
    shared = TestBed.inject(PublicService);
  });

  // `verify` fails a test that leaves a request open, so a read the service sends on its own and
  // no test expected shows up here too. Restoring the mocks gives `console.error` back after tests
  // that silence it.
  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  describe('requests', () => {
    const cases: Array<{
      name: string;
      call: (s: CartService) => Promise<unknown>;
      method: string;
      path: string;
      query: Array<[string, string[] | null]>;
      body: unknown;
    }> = [
      { name: 'getCart', call: (s) => s.getCart(), method: 'GET', path: CART, query: [], body: null },
      { name: 'addToCart', call: (s) => s.addToCart(1041), method: 'POST', path: CART, query: [], body: { product_id: 1041 } },
      {
        name: 'updateCartQuantity, one less',
        call: (s) => s.updateCartQuantity(12, -1),
        method: 'PUT',
        path: CART,
        query: [],
        body: { product_id: 12, increment: -1 },
      },
      {
        name: 'updateCartQuantity, the whole line away',
        // The id travels in the type it was given, here text. Only the key under which the service
        // remembers a running request is normalised.
        call: (s) => s.updateCartQuantity('12', -4),
        method: 'PUT',
        path: CART,
        query: [],
        body: { product_id: '12', increment: -4 },
      },
      {
        name: 'submitCoupon sends the code as typed',
        // The blanks and the capital letter must reach the shop untouched: the service neither
        // trims nor changes case.
        call: (s) => s.submitCoupon(' Green10 '),
        method: 'POST',
        path: COUPON,
        query: [],
        body: { coupon: ' Green10 ' },
      },
      {
        name: 'removeCoupon of one code: one pair and no body',
        call: (s) => s.removeCoupon(['green10']),
        method: 'DELETE',
        path: COUPON,
        query: [['coupon', ['green10']]],
        body: null,
      },
      {
        name: 'removeCoupon of two codes: still one pair, the codes joined',
        call: (s) => s.removeCoupon(['green10', 'a+b']),
        method: 'DELETE',
        path: COUPON,
        query: [['coupon', ['green10,a+b']]],
        body: null,
      },
    ];

    // One reply serves every row. It needs a `cart` record because the read, the add and the
    // quantity changes reject without one, and it must come back unchanged, with the fields beside
    // `cart` intact.
    it.each(cases)('$name', async ({ call, method, path, query, body }) => {
      const reply = { status: 'ok', cart: cartOf(1, [[12, 1]]), zone_shipping: [] };
      const result = call(service);
      const req = backend.expectOne(() => true);
      expect(req.request.method).toBe(method);
      expect(req.request.url).toBe(SERVER + path);
      expect(sentQuery(req)).toEqual(query);
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Authentication')).toBe('Bearer visitor-1');
      req.flush(reply);
      await expect(result).resolves.toEqual(reply);
    });

    it('encodes a "+" in a coupon code so that PHP does not read a blank', () => {
      void service.removeCoupon(['a+b']);
      const req = backend.expectOne(() => true);
      // `urlWithParams` is the address as it is sent. The table above reads the parameters before
      // encoding, so it can't show whether "+" became `%2B`.
      expect(req.request.urlWithParams).toBe(`${SERVER}${COUPON}?coupon=a%2Bb`);
      req.flush({ status: 'ok' });
    });

    it('encodes "&" and "#" in a coupon code, so neither ends the pair or the address', () => {
      void service.removeCoupon(['R&D+#7']);
      const req = backend.expectOne(() => true);
      // Unencoded, "&" would start another pair and everything from "#" on would be a fragment,
      // which is not sent: the shop would get only `R`.
      expect(req.request.urlWithParams).toBe(`${SERVER}${COUPON}?coupon=R%26D%2B%237`);
      req.flush({ status: 'ok' });
    });

    // Both requests are open at once, but each keeps the token it was sent with. The add was sent
    // under the new token, so its reply counts; the read fails with false and is logged, which is
    // why the console is silenced.
    it('sends the token in force when each call is made', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const first = service.getCart();
      session.use('user-7', 'user');
      const second = service.addToCart(5);
      const [read, add] = backend.match(() => true);
      expect(read.request.headers.get('Authentication')).toBe('Bearer visitor-1');
      expect(add.request.headers.get('Authentication')).toBe('Bearer user-7');
      read.flush({ cart: {} });
      add.flush({ cart: {} });
      // The read belonged to the token before.
      await expect(first).rejects.toBe(false);
      await expect(second).resolves.toEqual({ cart: {} });
    });
  });

  describe('the shared cart', () => {
    const changes: Array<[string, (s: CartService) => Promise<unknown>]> = [
      ['getCart', (s) => s.getCart()],
      ['addToCart', (s) => s.addToCart(12)],
      ['updateCartQuantity', (s) => s.updateCartQuantity(12, 1)],
    ];

    // The shared cart is read inside `then`, so the test fails if the service resolves first and
    // stores afterwards. The old `extra` field shows a replacement from a merge: it would survive
    // if the new cart were spread over the old one.
    it.each(changes)('%s replaces cart and cartCount whole, before the caller goes on', async (_, call) => {
      shared.setCart({ ...cartOf(9, [[5, 9]]), extra: 'old' });
      const newCart = cartOf(3, [
        [12, 2],
        [7, 1],
      ]);
      const seen = call(service).then(() => ({
        cart: shared.cart(),
        count: shared.cartCount(),
        inCart: service.isIncludedInCart(12),
      }));
      backend.expectOne(() => true).flush({ cart: newCart, chosen_shipping: '' });
      expect(await seen).toEqual({ cart: newCart, count: 3, inCart: 2 });
      expect(shared.cart()).not.toHaveProperty('extra');
    });

    it('reads a count sent as digits', async () => {
      const done = service.getCart();
      backend.expectOne(() => true).flush({ cart: { count: '4', cart_contents: [] } });
      await done;
      expect(shared.cartCount()).toBe(4);
    });

    // The token changes between sending and answering, so a reply that is valid in itself, with
    // four of product 12, must leave the count at 0.
    it.each(changes)('%s: a reply that arrives after the token changed is dropped', async (_, call) => {
      shared.setCart(cartOf(0, []));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const result = call(service);
      const req = backend.expectOne(() => true);
      // Signed out while the request was on its way: the visitor's cart stays as it is.
      session.use('visitor-2');
      req.flush({ cart: cartOf(4, [[12, 4]]) });
      await expect(result).rejects.toBe(false);
      expect(shared.cartCount()).toBe(0);
      expect(service.isIncludedInCart(12)).toBe(0);
    });
  });

  describe('one record, replaced whole', () => {
    // The products differ, so the second change is not folded into the first. The requests get
    // numbers 1 and 2, and the held number follows them as they answer. No reply is set aside, so
    // no extra read is due.
    it('two changes answered in the order sent: the cart of the later one stays, and nothing is read again', async () => {
      void service.updateCartQuantity(12, 1);
      void service.updateCartQuantity(7, 1);
      const requests = backend.match(() => true);
      const replies = [
        cartOf(1, [[12, 1]]),
        cartOf(2, [
          [12, 1],
          [7, 1],
        ]),
      ];
      for (const index of [0, 1]) {
        requests[index].flush({ cart: replies[index] });
        await Promise.resolve();
      }
      // Waits until the pending promise steps have run. Without it `expectNone` could pass merely
      // because a follow-up read had not been sent yet.
      await new Promise((resolve) => setTimeout(resolve));
      backend.expectNone(() => true);
      expect(shared.cart()).toBe(replies[1]);
    });

    // The read has number 1 and the hand-back number 2, so the read's reply is older than the cart
    // held and is dropped. A dropped read can't hold a change that is missing here, so it causes
    // no second read; the promise still resolves.
    it('the cart the coupon form hands back wins over a reply still on its way', async () => {
      const read = service.getCart();
      const handedBack = { ...cartOf(2, [[5, 2]]), coupons: ['green10'] };
      service.replaceCart(handedBack);
      backend.expectOne(() => true).flush({ cart: cartOf(2, [[5, 2]]) });
      await read;
      expect(shared.cart()).toBe(handedBack);
    });

    // Pages hold the cart by reference, so the totals must arrive in a new object. `cart_totals`
    // is replaced whole as well: `subtotal` is gone afterwards, while the earlier record still has
    // it.
    it('recalculated totals make a new record with the same lines and leave the one before as it was', () => {
      const before = cartOf(2, [[5, 2]]);
      shared.setCart(before);
      service.setCartTotals({ total: '455000', shipping_total: '45000' });
      const after = shared.cart();
      expect(after).not.toBe(before);
      expect(after).toEqual({ ...before, cart_totals: { total: '455000', shipping_total: '45000' } });
      expect(before.cart_totals).toEqual({ subtotal: '100', cart_contents_total: '100', total: '100' });
      expect(shared.cartCount()).toBe(2);
    });
  });

  describe('replies that cross a change', () => {
    // 'hand-back' calls `replaceCart` and sends no request, so it takes up no index in `answers`.
    type Send = 'plus 12' | 'plus 7' | 'read' | 'hand-back';
    /** The shop's cart with `quantity` of product 12 (and one of product 7 once it is counted). */
    const shop = (quantity: number, seven = 0): Cart =>
      cartOf(
        quantity + seven,
        seven
          ? [
              [12, quantity],
              [7, seven],
            ]
          : [[12, quantity]],
      );
    // In the first case the change is number 1 and the read number 2. The read answers while 1 is
    // still on its way, so its cart is set aside; the change then answers, is stored, and one more
    // read follows. In the last case change 2 is stored first, and the answer to change 1 is older
    // than it. The shop may have handled the two in either order, so neither cart is certain to
    // hold both steps and the service reads again.
    const cases: Array<{
      name: string;
      sends: Send[];
      /** Request index and the cart it answers with, in the order the answers come. */
      answers: Array<[number, Cart]>;
      /** The cart the holder's own read finds, when it reads again; null when it must not. */
      reread: Cart | null;
      /**
       * What the shared cart must be at the end, after the extra read if there is one.
       */
      held: Cart;
    }> = [
      {
        name: 'change, then a read that reached the shop first and answers first',
        sends: ['plus 12', 'read'],
        answers: [
          [1, shop(1)],
          [0, shop(2)],
        ],
        reread: shop(2),
        held: shop(2),
      },
      {
        name: 'change, then a read that answers after it',
        sends: ['plus 12', 'read'],
        answers: [
          [0, shop(2)],
          [1, shop(2)],
        ],
        reread: null,
        held: shop(2),
      },
      {
        name: 'change, then the coupon form’s hand-back, then the change answers',
        sends: ['plus 12', 'hand-back'],
        answers: [[0, shop(3)]],
        reread: { ...shop(3), coupons: ['green10'] },
        held: { ...shop(3), coupons: ['green10'] },
      },
      {
        name: 'read, then change, the change answering first',
        sends: ['read', 'plus 12'],
        answers: [
          [1, shop(2)],
          [0, shop(1)],
        ],
        reread: null,
        held: shop(2),
      },
      {
        name: 'read, then change, in the order sent',
        sends: ['read', 'plus 12'],
        answers: [
          [0, shop(1)],
          [1, shop(2)],
        ],
        reread: null,
        held: shop(2),
      },
      {
        name: 'two changes, the later answering first without the earlier',
        sends: ['plus 12', 'plus 7'],
        answers: [
          [1, shop(1, 1)],
          [0, shop(2)],
        ],
        reread: shop(2, 1),
        held: shop(2, 1),
      },
    ];

    // The cart starts as `shop(1)`, so a reply wrongly ignored shows as a quantity of 1. `match`
    // takes the open requests out of the backend in the order sent; whatever is found afterwards
    // is the service's own read.
    it.each(cases)('$name: the shop’s cart once all have answered', async ({ sends, answers, reread, held }) => {
      shared.setCart(shop(1));
      for (const send of sends) {
        if (send === 'plus 12') void service.updateCartQuantity(12, 1);
        else if (send === 'plus 7') void service.updateCartQuantity(7, 1);
        else if (send === 'read') void service.getCart();
        else service.replaceCart({ ...shop(1), coupons: ['green10'] });
      }
      const requests = backend.match(() => true);
      for (const [index, cart] of answers) {
        requests[index].flush({ cart });
        // Lets this answer be handled to the end before the next one arrives. Flushed back to
        // back, the answers would overlap inside the service and the order under test would be
        // lost.
        await new Promise((resolve) => setTimeout(resolve));
      }
      if (reread) {
        const again = backend.expectOne(() => true);
        expect(again.request.method).toBe('GET');
        again.flush({ cart: reread });
        await new Promise((resolve) => setTimeout(resolve));
      }
      backend.expectNone(() => true);
      expect(shared.cart()).toEqual(held);
    });

    it.each([
      { when: 'answers while the form is open', answerBeforeClose: true },
      { when: 'answers after the form closed', answerBeforeClose: false },
    ])('a change on its way when the coupon form took its copy, and $when: the cart is read again', async ({ answerBeforeClose }) => {
      // The mark is taken while the change is open, so it reads 0 answered and pending. That alone
      // makes the form's cart doubtful, whichever comes first. If the change has answered, closing
      // the form sends the read at once; if not, the read waits for the change's answer. Either
      // way the change's own cart, `shop(2)`, is on show until the read brings the coupon.
      shared.setCart(shop(1));
      void service.updateCartQuantity(12, 1);
      const taken = service.mark();
      const [put] = backend.match(() => true);
      if (answerBeforeClose) {
        put.flush({ cart: shop(2) });
        await new Promise((resolve) => setTimeout(resolve));
      }
      service.replaceCart({ ...shop(1), coupons: ['green10'] }, taken);
      if (!answerBeforeClose) {
        put.flush({ cart: shop(2) });
        await new Promise((resolve) => setTimeout(resolve));
      }
      // The form's old quantity never shows.
      expect(shared.cart()).toEqual(shop(2));
      backend.expectOne((req) => req.method === 'GET').flush({ cart: { ...shop(2), coupons: ['green10'] } });
      await new Promise((resolve) => setTimeout(resolve));
      expect(shared.cart()).toEqual({ ...shop(2), coupons: ['green10'] });
    });

    // Nothing was pending at the mark and the answered count is still 0, so the form's copy can't
    // lack a change and the very same object is stored.
    it('the coupon form’s cart with no change since its copy is held as it is, and nothing is read', () => {
      const taken = service.mark();
      const handedBack = { ...shop(1), coupons: ['green10'] };
      service.replaceCart(handedBack, taken);
      backend.expectNone(() => true);
      expect(shared.cart()).toBe(handedBack);
    });

    // With no change open, the first read goes out within the call. The second one must wait: had
    // it been sent early, `match` would have taken it out of the backend together with the change,
    // and the later `expectOne` for a GET would find nothing.
    it('the read before the checkout is sent at once, or once the changes on their way have answered', async () => {
      void service.readAfterChanges();
      backend.expectOne((req) => req.method === 'GET').flush({ cart: shop(1) });
      const change = service.updateCartQuantity(12, 1);
      const read = service.readAfterChanges();
      await new Promise((resolve) => setTimeout(resolve));
      const [put] = backend.match(() => true);
      expect(put.request.method).toBe('PUT');
      put.flush({ cart: shop(2) });
      await change;
      await new Promise((resolve) => setTimeout(resolve));
      backend.expectOne((req) => req.method === 'GET').flush({ cart: shop(2) });
      await read;
      expect(shared.cart()).toEqual(shop(2));
    });
  });

  describe('double taps', () => {
    // The third pair names the product once as the number 12 and once as the text '12'. Both give
    // the same key, so the step joins the running add and its own -1 is not sent.
    const taps: Array<[string, (s: CartService) => Promise<unknown>, (s: CartService) => Promise<unknown>]> = [
      ['two adds', (s) => s.addToCart(12), (s) => s.addToCart(12)],
      ['two quantity steps', (s) => s.updateCartQuantity(12, 1), (s) => s.updateCartQuantity(12, 1)],
      ['an add, then a step', (s) => s.addToCart(12), (s) => s.updateCartQuantity('12', -1)],
    ];

    // The second call gets the first call's promise, hence the equal results and a count of 1, not
    // 2. The id is freed before that promise settles, so after the awaits the next tap sends a
    // request of its own.
    it.each(taps)('%s of one product while the first runs send one request and settle with it', async (_, first, second) => {
      const one = first(service);
      const two = second(service);
      const [req] = backend.match(() => true);
      backend.expectNone(() => true);
      req.flush({ cart: cartOf(1, [[12, 1]]) });
      expect(await two).toEqual(await one);
      expect(shared.cartCount()).toBe(1);
      // Settled: the next tap sends again.
      void service.addToCart(12);
      backend.expectOne(() => true).flush({ cart: cartOf(2, [[12, 2]]) });
    });

    // A 500 without a body carries no refusal, so the add rejects with plain false. The id has to
    // be freed on failure too, or every later tap on the product would get the old rejection.
    it('a failed request frees the control for the next tap', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const failed = service.addToCart(12);
      backend.expectOne(() => true).flush(null, { status: 500, statusText: 'Error' });
      await expect(failed).rejects.toBe(false);
      void service.addToCart(12);
      backend.expectOne(() => true).flush({ cart: cartOf(1, [[12, 1]]) });
    });

    // The lock is per product. Both requests are open before either is answered, in the order of
    // the calls.
    it('changes of different products run side by side', () => {
      void service.addToCart(12);
      void service.updateCartQuantity(7, 1);
      const requests = backend.match(() => true);
      expect(requests.map((req) => (req.request.body as { product_id: number }).product_id)).toEqual([12, 7]);
      for (const req of requests) req.flush({ cart: cartOf(1, [[12, 1]]) });
    });
  });

  describe('failures', () => {
    // One object serves all the failure rows and is compared by identity, so a failed call that
    // stored even an equal copy would be caught.
    const before = cartOf(2, [[5, 2]]);
    const calls: Array<[string, (s: CartService) => Promise<unknown>]> = [
      ['getCart', (s) => s.getCart()],
      ['addToCart', (s) => s.addToCart(5)],
      ['updateCartQuantity', (s) => s.updateCartQuantity(5, 1)],
      ['removeCoupon', (s) => s.removeCoupon(['green10'])],
    ];
    // The last entry is what the log must contain: the status and the error code. A lost
    // connection has status 0 and the code 'no-connection'.
    const outcomes: Array<[string, (req: TestRequest) => void, Array<string | number>]> = [
      [
        'a refusal',
        (req) => req.flush({ code: 'woocommerce_rest_cart_not_enough_stock', message: 'x' }, { status: 400, statusText: 'Bad Request' }),
        [400, 'woocommerce_rest_cart_not_enough_stock'],
      ],
      ['no connection', (req) => req.error(new ProgressEvent('error'), { status: 0 }), [0, 'no-connection']],
    ];
    // Every call is paired with every outcome: 4 calls and 2 outcomes make 8 rows.
    const table = calls.flatMap(([name, call]) => outcomes.map(([how, answer, logged]) => ({ name, call, how, answer, logged })));

    // The cart's own changes hand a refusal on, so the page can show the shop's words; nothing else does.
    const handsOnRefusal = (name: string, how: string) => how === 'a refusal' && ['addToCart', 'updateCartQuantity'].includes(name);

    it.each(table)(
      '$name after $how rejects, keeps the shared cart and logs only status and code',
      async ({ name, how, call, answer, logged }) => {
        shared.setCart(before);
        const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const result = call(service);
        answer(backend.expectOne(() => true));
        // Two of the eight rows come here, the refused add and the refused quantity change. The
        // other six reject with false, among them a refused read and a refused coupon removal.
        if (handsOnRefusal(name, how)) {
          await expect(result).rejects.toMatchObject({
            status: 400,
            code: 'woocommerce_rest_cart_not_enough_stock',
            body: { code: 'woocommerce_rest_cart_not_enough_stock', message: 'x' },
          });
        } else {
          await expect(result).rejects.toBe(false);
        }
        expect(shared.cart()).toBe(before);
        expect(shared.cartCount()).toBe(2);
        expect(log).toHaveBeenCalledTimes(1);
        // Only the presence of status and code is fixed; their position and any label beside them
        // are left open.
        expect(log.mock.calls[0]).toEqual(expect.arrayContaining(logged));
        expect(JSON.stringify(log.mock.calls)).not.toMatch(/Bearer|visitor-1|shop\.example/);
      },
    );

    it.each([
      ['no cart', {}],
      ['a cart that is not a record', { cart: 'none' }],
      ['a cart that is a list', { cart: [] }],
      ['a list', []],
      ['a text', 'abc'],
      ['an empty body', null],
    ])('rejects a reply with %s and keeps the shared cart', async (_, reply) => {
      // These replies arrive as successes, so nothing fails at the HTTP level. The service itself
      // must notice that `cart` is absent or not a record, before it touches the shared cart, and
      // must cope with a body of null.
      shared.setCart(before);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const result = service.addToCart(5);
      backend.expectOne(() => true).flush(reply);
      await expect(result).rejects.toBe(false);
      expect(shared.cart()).toBe(before);
      expect(shared.cartCount()).toBe(2);
    });
  });

  describe('coupons', () => {
    // Coupon calls bypass the step that stores a reply's cart. The form keeps the new cart to
    // itself until it hands it back, so the shared record must stay the same object after applying
    // and after removing.
    it('hands the new cart to the caller and leaves the shared cart alone', async () => {
      const before = cartOf(2, [[5, 2]]);
      shared.setCart(before);
      const applied = service.submitCoupon('green10');
      const reply = { status: 'ok', cart: { ...cartOf(2, [[5, 2]]), coupons: ['green10'] } };
      backend.expectOne(() => true).flush(reply);
      expect(await applied).toEqual(reply);

      const removed = service.removeCoupon(['green10']);
      backend.expectOne(() => true).flush({ status: 'ok', cart: cartOf(2, [[5, 2]]) });
      await removed;
      expect(shared.cart()).toBe(before);
      expect(shared.cartCount()).toBe(2);
    });

    // The code typed is 'nothing', and the shop's message quotes it. One pattern therefore proves
    // that neither the code nor the message reached the log, although both reach the caller in the
    // error.
    it('rejects a refused code with the server’s code and message, logging neither the message nor the token', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const refused = service.submitCoupon('nothing');
      backend
        .expectOne(() => true)
        .flush(
          { code: 'invalid_coupon', message: 'کد تخفیف «nothing» وجود ندارد.', data: { status: 400 } },
          { status: 400, statusText: 'Bad Request' },
        );
      await expect(refused).rejects.toMatchObject({
        status: 400,
        code: 'invalid_coupon',
        message: 'کد تخفیف «nothing» وجود ندارد.',
        body: { code: 'invalid_coupon' },
      });
      expect(log.mock.calls[0]).toEqual(expect.arrayContaining([400, 'invalid_coupon']));
      expect(JSON.stringify(log.mock.calls)).not.toMatch(/nothing|Bearer/);
    });

    // The form shows a refusal's own words; these carry none, so it shows the connection error.
    it.each([null, [], '<html>error</html>'])("rejects an applied code's reply of %j as a failed request", async (reply) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const applied = service.submitCoupon('green10');
      backend.expectOne(() => true).flush(reply as object);
      // The status is 200 because the request itself succeeded; the reply was rejected for not
      // being a record. The body is kept in the error as it came.
      await expect(applied).rejects.toMatchObject({ status: 200, code: 'unreadable-reply', body: reply });
    });
  });

  describe('isIncludedInCart', () => {
    // Product 12 appears twice, with its id as number and as text, and product 7 has its quantity
    // as text. Looking up 12 meets 2 and then 5 and gives 5: the last line wins and the quantities
    // are not added up.
    const lines = [
      { product_id: 12, quantity: 2 },
      { product_id: 7, quantity: '3' },
      { product_id: '12', quantity: 5 },
    ];
    const cases: Array<[string, number | string, CartLines, number]> = [
      ['the empty record held before the first load', 12, {}, 0],
      ['cart_contents null', 12, { cart_contents: null }, 0],
      ['an empty list', 12, { cart_contents: [] }, 0],
      ['the last of several lines of one product', 12, { cart_contents: lines }, 5],
      ['the id as text', '12', { cart_contents: lines }, 5],
      ['a quantity sent as text', 7, { cart_contents: lines }, 3],
      ['a product not in the cart', 99, { cart_contents: lines }, 0],
      ['no id matches the empty text', '', { cart_contents: [{ product_id: '', quantity: 4 }] }, 0],
      [
        'lines keyed by cart item key',
        12,
        { cart_contents: { a1f: { product_id: '12', quantity: 2 }, c3d: { product_id: 12, quantity: 6 } } },
        6,
      ],
    ];

    // Lines keyed by cart item key are read in the order of their keys in the record, so for `a1f`
    // and `c3d` the last match is `c3d` with 6. The empty id gives 0 although a line with the same
    // empty id and quantity 4 exists.
    it.each(cases)('%s', (_, id, cart, expected) => {
      expect(service.isIncludedInCart(id, cart)).toBe(expected);
    });

    // The first check runs before any cart was loaded and must give 0 instead of throwing.
    it('reads the shared cart when none is given', () => {
      expect(service.isIncludedInCart(12)).toBe(0);
      shared.setCart({ count: 2, cart_contents: [{ product_id: '12', quantity: 2 }] });
      expect(service.isIncludedInCart(12)).toBe(2);
    });
  });

  // Ids that are numbers in either form compare by value, so '012' equals 12. Blank text must not
  // turn into 0, and null is no id at all, not even equal to itself. Text that is not a number is
  // compared as text.
  it.each([
    [12, '12', true],
    ['012', 12, true],
    [12, 120, false],
    ['', 0, false],
    [null, null, false],
    ['abc', 'abc', true],
  ])('sameId(%j, %j) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});
