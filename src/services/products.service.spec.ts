import { TestBed } from '@angular/core/testing';
import type { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { AccountsService } from './accounts.service';
import type { HomeBlock } from './catalogue.models';
import { ProductsService, parseLocalDateTime } from './products.service';
import { PublicService } from './public.service';
import { configureShopHttpTest, SERVER, sentQuery } from '../testing/http-testing';

describe('ProductsService', () => {
  let service: ProductsService;
  let backend: HttpTestingController;
  // These two objects are created once and shared by all tests below, so their signals must be
  // reset before each test or a signed-in customer would leak into the next one.
  const accounts = { isLoggedIn: signal(false) };
  const shared = { currentCustomer: signal<{ id: number } | undefined>(undefined) };

  beforeEach(() => {
    accounts.isLoggedIn.set(false);
    shared.currentCustomer.set(undefined);
    backend = configureShopHttpTest({
      providers: [
        { provide: AccountsService, useValue: accounts },
        { provide: PublicService, useValue: shared },
      ],
    });
    service = TestBed.inject(ProductsService);
  });

  // Besides catching unclaimed requests, this puts back console.error, which many tests silence;
  // otherwise the silence and the recorded calls would carry over.
  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  describe('requests', () => {
    const reviews = '/wp-json/wc/v3/products/reviews';
    // One row per request. The query is a list of pairs, not an object, so the order of the keys
    // is checked too; body is given only where something is written.
    const cases: Array<{
      name: string;
      call: (s: ProductsService) => Promise<unknown>;
      method: string;
      path: string;
      query: Array<[string, string]>;
      body?: unknown;
      auth: boolean;
    }> = [
      { name: 'getProduct', call: (s) => s.getProduct(42), method: 'GET', path: '/wp-json/wc/v3/products/42', query: [], auth: true },
      { name: 'getReviews', call: (s) => s.getReviews(42), method: 'GET', path: reviews, query: [['product', '42']], auth: true },
      {
        name: 'hasCommented',
        // WooCommerce lists approved reviews by default; "any" also finds one still waiting for
        // approval, so a customer who has already written is recognised.
        call: (s) => s.hasCommented(42, '7'),
        method: 'GET',
        path: reviews,
        query: [
          ['reviewer', '7'],
          ['product', '42'],
          ['status', 'any'],
        ],
        auth: true,
      },
      {
        name: 'submitReview',
        // The arguments come as product, text, rating, and the product travels in the body because
        // a new review has no address of its own yet.
        call: (s) => s.submitReview(42, 'Lovely fern', 4),
        method: 'POST',
        path: reviews,
        query: [],
        body: { product_id: 42, review: 'Lovely fern', rating: 4 },
        auth: true,
      },
      {
        name: 'updateReview sends no product id',
        // Here the first argument, 9, is the review's id and goes into the path, unlike the
        // product id that submitReview takes in the same position.
        call: (s) => s.updateReview(9, 'Better now', 5),
        method: 'PUT',
        path: reviews + '/9',
        query: [],
        body: { review: 'Better now', rating: 5 },
        auth: true,
      },
      {
        name: 'getRelatedProducts, one include key per id and no page size',
        // The ids 5, 3, 8 are deliberately unsorted: the caller's order has to survive into the
        // query.
        call: (s) => s.getRelatedProducts({ 'include[0]': 5, 'include[1]': 3, 'include[2]': 8 }),
        method: 'GET',
        path: '/wp-json/wc/v3/products',
        query: [
          ['include[0]', '5'],
          ['include[1]', '3'],
          ['include[2]', '8'],
        ],
        auth: true,
      },
      {
        name: 'loadProducts latest',
        // The plain group: status and page alone. The groups below add one filter pair after these
        // two.
        call: (s) => s.loadProducts('latest', 3),
        method: 'GET',
        path: '/wp-json/wc/v3/products',
        query: [
          ['status', 'publish'],
          ['page', '3'],
        ],
        auth: true,
      },
      {
        name: 'loadProducts best_sellers',
        // The group name and the query key differ here: best_sellers is sent as top_sellers.
        call: (s) => s.loadProducts('best_sellers', 1),
        method: 'GET',
        path: '/wp-json/wc/v3/products',
        query: [
          ['status', 'publish'],
          ['page', '1'],
          ['top_sellers', 'true'],
        ],
        auth: true,
      },
      {
        name: 'loadProducts featured',
        call: (s) => s.loadProducts('featured', 2),
        method: 'GET',
        path: '/wp-json/wc/v3/products',
        query: [
          ['status', 'publish'],
          ['page', '2'],
          ['featured', 'true'],
        ],
        auth: true,
      },
      {
        name: 'loadProducts on_sale',
        call: (s) => s.loadProducts('on_sale', 1),
        method: 'GET',
        path: '/wp-json/wc/v3/products',
        query: [
          ['status', 'publish'],
          ['page', '1'],
          ['on_sale', 'true'],
        ],
        auth: true,
      },
      {
        name: 'getNotifyMeDetails for a guest',
        // With no one signed in, the user id is sent as "0" instead of being left out.
        call: (s) => s.getNotifyMeDetails(42),
        method: 'GET',
        path: '/wp-json/notify_me_handler/v2/getNotifyMeDetails',
        query: [
          ['userId', '0'],
          ['productId', '42'],
        ],
        auth: true,
      },
    ];

    // The row's name does more than label the test: its beginning selects the shape of the reply.
    // A new row for a list call must be added to the pattern below, or it gets a record and is
    // rejected.
    it.each(cases)('$name', async ({ name, call, method, path, query, body, auth }) => {
      // Lists arrive as lists; a product or review as a record with its id.
      const reply = /^(getReviews|hasCommented|getRelatedProducts|loadProducts)/.test(name) ? [{ id: 1 }] : { id: 1, from: 'server' };
      const result = call(service);
      // Accepts any request but fails unless there is exactly one, so a wrong address shows up in
      // the comparisons below with both values printed.
      const req = backend.expectOne(() => true);
      expect(req.request.method).toBe(method);
      // The url property leaves out the query, which is compared separately on the next line.
      expect(req.request.url).toBe(SERVER + path);
      expect(sentQuery(req)).toEqual(query);
      if (body !== undefined) expect(req.request.body).toEqual(body);
      // The header is named Authentication, not the usual Authorization. A row with auth false
      // would demand that it is absent.
      expect(req.request.headers.get('Authentication')).toBe(auth ? 'Bearer t' : null);
      req.flush(reply);
      // The reply comes back as sent, with fields the service does not know, such as `from`, still
      // in place.
      await expect(result).resolves.toEqual(reply);
    });

    // A customer record alone is not enough: 77 is already set at the first call, yet user 0 is
    // sent until isLoggedIn turns true. The service is not rebuilt in between, so it must read
    // both signals at each call.
    it('asks for the signed-in customer’s request by their id, and a visitor’s as user 0', () => {
      shared.currentCustomer.set({ id: 77 });
      void service.getNotifyMeDetails(5);
      accounts.isLoggedIn.set(true);
      void service.getNotifyMeDetails(5);
      // Takes both open requests at once, in the order they were sent; expectOne would fail on
      // two.
      const [visitor, customer] = backend.match(() => true);
      expect(sentQuery(visitor)).toEqual([
        ['userId', '0'],
        ['productId', '5'],
      ]);
      expect(sentQuery(customer)).toEqual([
        ['userId', '77'],
        ['productId', '5'],
      ]);
      visitor.flush({});
      customer.flush({});
    });

    it('rejects a group it has no query for, without asking the server', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The cast gets a group past the type check that the type does not allow, as a value from
      // outside could be. The rejection is the same false as for a failed request.
      await expect(service.loadProducts('popular' as never, 1)).rejects.toBe(false);
      backend.expectNone(() => true);
    });
  });

  describe('failures', () => {
    // Every call that sends a request belongs here, so that callers can rely on one kind of
    // failure.
    const calls: Array<[string, (s: ProductsService) => Promise<unknown>]> = [
      ['getProduct', (s) => s.getProduct(1)],
      ['getReviews', (s) => s.getReviews(1)],
      ['hasCommented', (s) => s.hasCommented(1, '7')],
      ['submitReview', (s) => s.submitReview(1, 'x', 3)],
      ['updateReview', (s) => s.updateReview(1, 'x', 3)],
      ['getRelatedProducts', (s) => s.getRelatedProducts({ 'include[0]': 1 })],
      ['loadProducts', (s) => s.loadProducts('latest', 1)],
      ['getNotifyMeDetails', (s) => s.getNotifyMeDetails(1)],
    ];

    // Since the caller only learns false, the log is the one place where the cause can be found.
    // It is written once per failure.
    it.each(calls)('%s rejects with false and logs the status and code, not the token', async (_, call) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const result = call(service);
      backend
        .expectOne(() => true)
        .flush({ code: 'woocommerce_rest_product_invalid_id', message: 'Invalid ID.' }, { status: 404, statusText: 'Not Found' });
      await expect(result).rejects.toBe(false);
      expect(log).toHaveBeenCalledTimes(1);
      const logged = log.mock.calls[0];
      // Looks for an argument equal to 404, so the status must be logged as a number of its own,
      // not inside a sentence.
      expect(logged).toContain(404);
      expect(logged).toContain('woocommerce_rest_product_invalid_id');
      expect(JSON.stringify(logged)).not.toContain('Bearer');
    });

    // Replies with status 200 that still cannot be used: a list where a record is due, the
    // reverse, an HTML page, or a product or review without its id. Letting these through would
    // only move the failure into the page that shows them.
    const shapes: Array<[string, (s: ProductsService) => Promise<unknown>, unknown]> = [
      ['getProduct', (s) => s.getProduct(1), null],
      ['getProduct', (s) => s.getProduct(1), []],
      ['getProduct', (s) => s.getProduct(1), 'abc'],
      ['getProduct', (s) => s.getProduct(1), {}],
      ['getProduct', (s) => s.getProduct(1), { name: 'no id' }],
      ['loadProducts', (s) => s.loadProducts('latest', 1), { a: 1 }],
      ['loadProducts', (s) => s.loadProducts('latest', 1), 'abc'],
      ['getRelatedProducts', (s) => s.getRelatedProducts({ 'include[0]': 1 }), null],
      ['getReviews', (s) => s.getReviews(1), { a: 1 }],
      ['hasCommented', (s) => s.hasCommented(1, '7'), 'abc'],
      ['submitReview', (s) => s.submitReview(1, 'x', 3), null],
      ['submitReview', (s) => s.submitReview(1, 'x', 3), { verified: true }],
      ['submitReview', (s) => s.submitReview(1, 'x', 3), '<html>error</html>'],
      ['updateReview', (s) => s.updateReview(1, 'x', 3), []],
      ['updateReview', (s) => s.updateReview(1, 'x', 3), { status: 'hold' }],
      ['getNotifyMeDetails', (s) => s.getNotifyMeDetails(1), null],
      ['getNotifyMeDetails', (s) => s.getNotifyMeDetails(1), [{ hasEmail: '1' }]],
    ];

    it.each(shapes)('%s rejects a reply of %j as a failed request', async (_, call, reply) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const result = call(service);
      backend.expectOne(() => true).flush(reply as object);
      await expect(result).rejects.toBe(false);
      // The code separates this case from a refusal by the server, which logs the server's own
      // code.
      expect(log.mock.calls[0]).toContain('unreadable-reply');
    });

    it('rejects with false when the server cannot be reached', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const result = service.getProduct(1);
      // Status 0 is how Angular reports a request that got no answer at all, so there is no server
      // code to log here.
      backend.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
      await expect(result).rejects.toBe(false);
      expect(log.mock.calls[0]).toContain(0);
    });
  });

  // A timed block depends on the current time, so each test sets the clock first and asks
  // afterwards.
  describe('blockCanBeShowed', () => {
    const timed = (start_date?: string, end_date?: string): HomeBlock => ({ type: 'timed_suggestions', start_date, end_date });
    // Takes the month as people write it, 3 for March, and subtracts one because Date counts
    // months from 0. The time is local, like the block's dates.
    const at = (y: number, m: number, d: number, h: number, mi: number, s: number, ms = 0) =>
      vi.setSystemTime(new Date(y, m - 1, d, h, mi, s, ms));

    // Only Date is replaced. Timers stay real, so nothing that waits on them is held up.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    // Window 10 March to 12 March: open from 10 March 00:00:02 to 12 March 00:00:00, both included.
    it.each([
      ['the evening before the start day', [2025, 3, 9, 23, 0, 0, 0], false],
      ['just before it opens', [2025, 3, 10, 0, 0, 1, 999], false],
      ['as it opens', [2025, 3, 10, 0, 0, 2, 0], true],
      ['in the middle', [2025, 3, 11, 12, 0, 0, 0], true],
      ['at midnight of the end day', [2025, 3, 12, 0, 0, 0, 0], true],
      ['just after that midnight', [2025, 3, 12, 0, 0, 0, 1], false],
      ['at the end instant', [2025, 3, 12, 0, 0, 1, 0], false],
      ['later on the end day', [2025, 3, 12, 15, 0, 0, 0], false],
    ] as const)('%s', (_, [y, m, d, h, mi, s, ms], shown) => {
      // The rows step over both edges by one millisecond: 00:00:01.999 is still closed and
      // 00:00:02.000 open; on the end day 00:00:00.000 is open and 00:00:00.001 closed. The end
      // date therefore adds no more than its first instant.
      at(y, m, d, h, mi, s, ms);
      expect(service.blockCanBeShowed(timed('2025-03-10', '2025-03-12'))).toBe(shown);
    });

    // Such a window would open at 00:00:02 and has already closed at 00:00:00 of that day, so no
    // moment fits. A block meant for 10 March needs 11 March as its end.
    it('never shows a window that starts and ends on the same day', () => {
      for (const [h, mi, s] of [
        [0, 0, 0],
        [0, 0, 2],
        [12, 0, 0],
        [23, 59, 59],
      ]) {
        at(2025, 3, 10, h, mi, s);
        expect(service.blockCanBeShowed(timed('2025-03-10', '2025-03-10'))).toBe(false);
      }
    });

    it('reads a day written with "/" like one written with "-"', () => {
      at(2025, 3, 10, 0, 0, 2);
      expect(service.blockCanBeShowed(timed('2025/03/10', '2025/03/12'))).toBe(true);
    });

    // Noon on 11 March lies inside the valid window, so only the unreadable date can hide the
    // block. Each text is tried as start and then as end. The one with a time is refused here
    // although parseLocalDateTime reads that form.
    it.each([
      ['a day first', '10-03-2025'],
      ['month 13', '2025-13-01'],
      ['30 February', '2025-02-30'],
      ['an empty text', ''],
      ['a missing date', undefined],
      ['a day that already holds a time', '2025-03-01 10:00:00'],
      ['words', 'next week'],
    ])('hides a timed block whose start is %s', (_, start) => {
      at(2025, 3, 11, 12, 0, 0);
      expect(service.blockCanBeShowed(timed(start, '2025-03-12'))).toBe(false);
      expect(service.blockCanBeShowed(timed('2025-03-10', start))).toBe(false);
    });

    // The start lies years ahead and the end is no date at all, yet neither matters: the dates
    // count for timed_suggestions alone, and an unknown type is shown.
    it('shows every other kind of block, whatever its dates', () => {
      at(2025, 3, 11, 12, 0, 0);
      for (const type of ['products', 'slider', 'banner', 'category', 'something-new']) {
        expect(service.blockCanBeShowed({ type, start_date: '2030-01-01', end_date: 'garbage' })).toBe(true);
      }
    });
  });
});

// The parser gives milliseconds since the epoch, or null for a text it does not accept; it does
// not throw or return NaN for these.
describe('parseLocalDateTime', () => {
  // Builds the expected value from local parts, so the rows hold in whatever time zone the tests
  // run.
  const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s).getTime();

  // A missing time means local midnight and missing seconds mean 0, so "08:05" is 08:05:00. Values
  // out of range are refused, not rolled over: 29 February passes in 2024 but not in 2025, where
  // Date alone would make it 1 March. Hour 24, minute 60 and a zone mark such as "Z" are refused
  // as well.
  it.each([
    ['2025-03-10 08:05:09', local(2025, 3, 10, 8, 5, 9)],
    ['2025-03-10T08:05:09', local(2025, 3, 10, 8, 5, 9)],
    ['2025/03/10 08:05:09', local(2025, 3, 10, 8, 5, 9)],
    ['2025-03-10 08:05', local(2025, 3, 10, 8, 5, 0)],
    ['2025-03-10', local(2025, 3, 10)],
    ['2024-02-29 00:00:01', local(2024, 2, 29, 0, 0, 1)],
    ['2025-02-29', null],
    ['2025-03-10 24:00:00', null],
    ['2025-03-10 08:60', null],
    ['2025-03-10Z', null],
    ['March 10, 2025', null],
  ])('%s', (text, expected) => {
    expect(parseLocalDateTime(text)).toBe(expected);
  });
});
