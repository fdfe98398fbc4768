/*
 * Checks MultiVendorService against a fake HTTP backend. One table of calls is run twice, first
 * answered with a body and then with a 404, and a test of its own covers when the token is read.
 * The tests and the backend share one token object, so writing its field changes what later
 * requests carry. Calls are started without await, because their promises settle only once the
 * test has flushed the request.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpTestingController } from '@angular/common/http/testing';
import { MultiVendorService } from './multi-vendor.service';
import { configureShopHttpTest, SERVER } from '../testing/http-testing';

describe('MultiVendorService', () => {
  let service: MultiVendorService;
  let backend: HttpTestingController;
  const token = { authenticationToken: 'Bearer signed-in' };

  beforeEach(() => {
    // One test below overwrites this field, so it is put back here; otherwise the cases expecting
    // 'Bearer signed-in' would depend on test order.
    token.authenticationToken = 'Bearer signed-in';
    backend = configureShopHttpTest({ token });
    service = TestBed.inject(MultiVendorService);
  });

  afterEach(() => {
    // Fails the test if a request went out that it never matched.
    backend.verify();
    vi.restoreAllMocks();
  });

  const cases: Array<{ name: string; call: (s: MultiVendorService) => Promise<unknown>; url: string; auth: string | null }> = [
    {
      name: 'the first page of stores, without a search',
      call: (s) => s.getVendors(1, ''),
      url: '/wp-json/dokan/v1/stores?page=1&per_page=100&search=',
      auth: 'Bearer signed-in',
    },
    {
      name: 'page 2 of vendor 7 searched for rose',
      call: (s) => s.getProductsByVendor(7, 2, 'rose'),
      url: '/wp-json/wc/v3/products?vendor_id=7&page=2&per_page=100&search=rose',
      auth: 'Bearer signed-in',
    },
    {
      name: 'a search with blanks, Persian letters and "+", encoded',
      // A bare "+" in a query is commonly read as a blank, so it has to travel as %2B.
      call: (s) => s.getProductsByVendor(7, 1, 'گل رز+'),
      url: `/wp-json/wc/v3/products?vendor_id=7&page=1&per_page=100&search=${encodeURIComponent('گل رز+')}`,
      auth: 'Bearer signed-in',
    },
    { name: 'store 7, with no token', call: (s) => s.getVendor(7), url: '/wp-json/dokan/v1/stores/7', auth: null },
    { name: "store 7's reviews, with no token", call: (s) => s.getVendorReviews(7), url: '/wp-json/dokan/v1/stores/7/reviews', auth: null },
  ];

  it.each(cases)('asks for $name', async ({ name, call, url, auth }) => {
    const reply = call(service);
    // Accepts whatever address was asked for, yet still fails unless exactly one request is open;
    // the address is compared below.
    const req = backend.expectOne(() => true);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(SERVER + url);
    expect(req.request.headers.get('Authentication')).toBe(auth);
    // Comparing the full list of header names also catches a header added to the public calls.
    expect(req.request.headers.keys()).toEqual(auth === null ? [] : ['Authentication']);
    // The case's name picks the body: "store 7, with no token" gets a record, while "store 7's
    // reviews" lacks the comma and gets a list. Renaming a case can change its reply.
    const body = name.startsWith('store 7,') ? { id: 7 } : [{ id: 1 }];
    req.flush(body);
    await expect(reply).resolves.toEqual(body);
  });

  it('reads the token when the call is made', async () => {
    token.authenticationToken = 'Bearer visitor';
    const first = service.getVendors(1, '');
    token.authenticationToken = 'Bearer customer';
    const second = service.getVendors(2, '');
    // Both requests are open before either is answered, and they come back in the order sent.
    const [a, b] = backend.match(() => true);
    expect(a.request.headers.get('Authentication')).toBe('Bearer visitor');
    expect(b.request.headers.get('Authentication')).toBe('Bearer customer');
    a.flush([]);
    b.flush([]);
    await Promise.all([first, second]);
  });

  it.each(cases)('ends $name in false when the server fails, logging it', async ({ call }) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = call(service);
    backend.expectOne(() => true).flush({ code: 'rest_no_route', message: 'no' }, { status: 404, statusText: 'Not Found' });
    await expect(reply).rejects.toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('failed'), 404, 'rest_no_route');
  });
});
