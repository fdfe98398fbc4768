import { TestBed } from '@angular/core/testing';
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { FavoriteItem } from './models';
import { PublicService } from './public.service';
import { WishlistService } from './wishlist.service';
import { FakeSession, configureShopHttpTest, SERVER } from '../testing/http-testing';

const fern: FavoriteItem = {
  id: 105,
  name: 'فیکوس لیراتا',
  price: '890000',
  thumbnail: 'https://shop.example/f.svg',
  stock_status: 'instock',
};
const aloe: FavoriteItem = { id: '113', name: 'آلوئه ورا', price: '120000', thumbnail: '' };

describe('WishlistService', () => {
  let service: WishlistService;
  let shared: PublicService;
  let backend: HttpTestingController;
  let session: FakeSession;

  beforeEach(() => {
    session = new FakeSession('user-7', 'user');
    backend = configureShopHttpTest({ session });
    service = TestBed.inject(WishlistService);
    shared = TestBed.inject(PublicService);
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  const calls: Array<{ name: string; call: (s: WishlistService) => Promise<unknown>; method: string; path: string; body: unknown }> = [
    { name: 'getWishlist', call: (s) => s.getWishlist(), method: 'GET', path: '/wp-json/favorites/v1/all', body: null },
    {
      name: '_addToWishlist',
      call: (s) => s._addToWishlist(105),
      method: 'POST',
      path: '/wp-json/favorites/v1/add',
      body: { post_id: 105 },
    },
    {
      name: '_removeFromWishlist',
      call: (s) => s._removeFromWishlist('113'),
      method: 'POST',
      path: '/wp-json/favorites/v1/remove',
      body: { post_id: '113' },
    },
  ];

  it.each(calls)('$name sends its request and replaces the shared list before the caller goes on', async ({ call, method, path, body }) => {
    shared.setWishlist([aloe]);
    const reply = { status: 'ok', favorites: [fern] };
    // Reads the shared list inside the first continuation of the call. If the service stored the
    // list only after resolving, this would still see `[aloe]` and not `[fern]`.
    const seen = call(service).then((result) => ({ result, list: shared.wishlist(), wished: service.isIncludedInWishlist(105) }));
    const req = backend.expectOne(() => true);
    expect(req.request.method).toBe(method);
    expect(req.request.urlWithParams).toBe(SERVER + path);
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('Authentication')).toBe('Bearer user-7');
    req.flush(reply);
    expect(await seen).toEqual({ result: reply, list: [fern], wished: true });
  });

  it('takes a list that PHP sent keyed by position as the list of its entries', async () => {
    const done = service._removeFromWishlist(105);
    // Key '1' without a '0' is what is left when PHP removes the first entry of a list and encodes
    // the rest.
    backend.expectOne(() => true).flush({ favorites: { '1': aloe } });
    await done;
    expect(shared.wishlist()).toEqual([aloe]);
  });

  describe('failures', () => {
    // The first two fail in transport; the others arrive with a success status but hold no usable
    // list. In `{ a: 1 }` the only entry is the number 1, which is not a record, so the whole list
    // is refused.
    const outcomes: Array<[string, (req: TestRequest) => void]> = [
      ['a refusal', (req) => req.flush({ code: 'jwt_auth_invalid_token', message: 'x' }, { status: 401, statusText: 'Unauthorized' })],
      ['no connection', (req) => req.error(new ProgressEvent('error'), { status: 0 })],
      ['a reply without a list', (req) => req.flush({ status: 'ok' })],
      ['a list that is a text', (req) => req.flush({ favorites: 'abc' })],
      ['a list of no records', (req) => req.flush({ favorites: { a: 1 } })],
      ['a reply that is a list', (req) => req.flush([fern] as unknown as object)],
      ['an empty reply', (req) => req.flush(null)],
    ];
    // Pairs each call with each outcome: 3 calls and 7 outcomes make 21 rows.
    const table = calls.flatMap(({ name, call }) => outcomes.map(([how, answer]) => ({ name, call, how, answer })));

    it.each(table)('$name after $how rejects with false and keeps the shared list', async ({ call, answer }) => {
      const before = [aloe];
      shared.setWishlist(before);
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const result = call(service);
      answer(backend.expectOne(() => true));
      await expect(result).rejects.toBe(false);
      // Compares by identity, so storing even an equal copy of the old list would fail.
      expect(shared.wishlist()).toBe(before);
      // A failure is logged either where the request is caught or where the list is found missing,
      // not in both places.
      expect(log).toHaveBeenCalledTimes(1);
      // Neither the token nor an address from the customer's list may end up in the log.
      expect(JSON.stringify(log.mock.calls)).not.toMatch(/Bearer|user-7|shop\.example/);
    });

    it('logs the status and the server code', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const result = service.getWishlist();
      backend.expectOne(() => true).flush({ code: 'jwt_auth_invalid_token', message: 'x' }, { status: 401, statusText: 'Unauthorized' });
      await expect(result).rejects.toBe(false);
      // Looks for both values among the arguments of the first log call, wherever they stand.
      expect(log.mock.calls[0]).toEqual(expect.arrayContaining([401, 'jwt_auth_invalid_token']));
    });
  });

  it.each(calls)('$name: a reply that arrives after the token changed is dropped', async ({ call }) => {
    const before = [aloe];
    shared.setWishlist(before);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = call(service);
    const req = backend.expectOne(() => true);
    session.use('visitor-9');
    req.flush({ favorites: [fern] });
    await expect(result).rejects.toBe(false);
    expect(shared.wishlist()).toBe(before);
  });

  describe('overlapping changes', () => {
    it('the last change wins when the reply of an earlier one comes last', async () => {
      shared.setWishlist([aloe]);
      const add = service._addToWishlist(105);
      const remove = service._removeFromWishlist(113);
      // Both requests are open at once, in the order sent: the ids differ, so the removal does not
      // join the running add.
      const [addReq, removeReq] = backend.match(() => true);
      // The server did the add first, so the removal's reply already holds it.
      removeReq.flush({ favorites: [fern] });
      await remove;
      // The add was request 1 and the removal request 2. When this reply comes, 1 is no longer the
      // latest number, so `[aloe, fern]` is not stored and `[fern]` stays.
      addReq.flush({ favorites: [aloe, fern] });
      await add;
      expect(shared.wishlist()).toEqual([fern]);
      expect(service.isIncludedInWishlist(113)).toBe(false);
    });

    // Reads take a number as changes do: the read is 1 and the add 2, so the read's late, empty
    // list is returned to its caller but not stored.
    it('a read sent before a change does not undo it', async () => {
      const read = service.getWishlist();
      const add = service._addToWishlist(105);
      const [readReq, addReq] = backend.match(() => true);
      addReq.flush({ favorites: [fern] });
      await add;
      readReq.flush({ favorites: [] });
      await read;
      expect(service.isIncludedInWishlist(105)).toBe(true);
    });

    it('an earlier reply stands when the later request fails', async () => {
      shared.setWishlist([aloe, fern]);
      const first = service._removeFromWishlist(113);
      const second = service._removeFromWishlist(105);
      const [firstReq, secondReq] = backend.match(() => true);
      firstReq.flush({ favorites: [fern] });
      await first;
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      secondReq.flush(null, { status: 500, statusText: 'Server Error' });
      await expect(second).rejects.toBe(false);
      expect(shared.wishlist()).toEqual([fern]);
      expect(service.isIncludedInWishlist(113)).toBe(false);
    });

    it('a removal while the add of the same product runs is a request of its own', async () => {
      const add = service._addToWishlist(105);
      const remove = service._removeFromWishlist(105);
      const [addReq, removeReq, ...more] = backend.match(() => true);
      expect(more).toEqual([]);
      expect([addReq.request.url, removeReq.request.url].map((url) => url.split('/').at(-1))).toEqual(['add', 'remove']);
      addReq.flush({ favorites: [fern] });
      removeReq.flush({ favorites: [] });
      await Promise.all([add, remove]);
      expect(service.isIncludedInWishlist(105)).toBe(false);
    });

    it.each<[string, (s: WishlistService) => Promise<unknown>]>([['another add', (s) => s._addToWishlist('105')]])(
      'a double tap on the heart (%s while the add runs) sends nothing and settles with the add',
      async (_, second) => {
        const first = service._addToWishlist(105);
        const again = second(service);
        const [req] = backend.match(() => true);
        backend.expectNone(() => true);
        req.flush({ favorites: [fern] });
        expect(await again).toEqual(await first);
        expect(service.isIncludedInWishlist(105)).toBe(true);
        // Settled: the next tap sends.
        void service._removeFromWishlist(105);
        backend.expectOne(() => true).flush({ favorites: [] });
      },
    );
  });

  describe('isIncludedInWishlist', () => {
    // Columns: the case, the id asked for, the list passed in, the expected answer. `null` is
    // passed on as it is, since a default parameter replaces only `undefined`. In `[null, 105]`
    // the bare 105 equals the id but does not count, because entries must be records.
    const cases: Array<[string, number | string, unknown, boolean]> = [
      ['the empty record held before the customer load', 105, {}, false],
      ['an id sent as text', 113, [fern, aloe], true],
      ['an id asked as text', '105', [fern, aloe], true],
      ['a product not in the list', 12, [fern, aloe], false],
      ['a list keyed by position', 113, { '0': fern, '3': aloe }, true],
      ['no list at all', 105, null, false],
      ['an entry that is not a record', 105, [null, 105], false],
    ];

    it.each(cases)('%s', (_, id, list, expected) => {
      expect(service.isIncludedInWishlist(id, list)).toBe(expected);
    });

    // The default is evaluated at each call, so the second question sees the list set in between.
    it('reads the shared list when none is given', () => {
      expect(service.isIncludedInWishlist(105)).toBe(false);
      shared.setWishlist([fern]);
      expect(service.isIncludedInWishlist('105')).toBe(true);
    });
  });
});
