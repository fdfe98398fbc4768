/*
 * Drives the real `AccountsService`, and the session, shared-state and notification services
 * behind it, over fake stores and a mocked HTTP backend. A test calls `setup` with the stored
 * tokens it needs, usually starts a call without awaiting it, answers the requests one by one
 * through the helpers, and then awaits the outcome; awaiting sooner would hang, since nothing else
 * answers. The pauses between customer loads run on fake timers, while `settle` waits on the real
 * one. After a test, open notification requests are answered, and any other open request fails it.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { FakeKeyValueStore, FakeSecureStore, provideFakePlatform, type FakePlatformOptions } from '../platform/testing/fake-platform';
import { AccountsService, CUSTOMER_LOAD_FALLBACKS } from './accounts.service';
import { FunctionsService } from './functions.service';
import { MorvekSettings } from './morvek-settings';
import { SessionService, provideAuthTokenSource } from './session.service';
import { NotifService } from './notif.service';
import { PublicService } from './public.service';
import type { Customer } from './models';

const SERVER = 'https://shop.example';
const ME = `${SERVER}/wp-json/wc/v3/me`;
const VISITOR = `${SERVER}/wp-json/auth-service/v1/get-vistior-access`;
const NOTIF = `${SERVER}/wp-json/notif_handler/v2/`;
/**
 * Taken when the module loads, before `beforeEach` puts the fake timers in: with the faked
 * function, `settle` would wait for a timer that nobody advances.
 */
const realSetTimeout = globalThis.setTimeout;

/** Lets every pending promise chain run: store reads, the request after them, the handling of its reply. */
const settle = (): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, 0));

/**
 * The values are traced through the tests: id 12 turns up as `loggedInUserId`, the cart's count 2
 * as `cartCount`, and `role` decides whether the record counts as signed in.
 */
const customer = (role: string, id = 12): Customer => ({
  id,
  role,
  first_name: 'Sara',
  cart: { count: 2, cart_contents: [{ product_id: 5, quantity: 2 }] },
  favorites: [{ id: 7, name: 'Fern', price: '100', thumbnail: '' }],
});

describe('AccountsService', () => {
  let accounts: AccountsService;
  let sessions: SessionService;
  let shared: PublicService;
  let notif: NotifService;
  let settings: MorvekSettings;
  let secure: FakeSecureStore;
  let backend: HttpTestingController;
  // The real alert of the connection error, over the recorded `showAlertError`.
  const functions = {
    translate: vi.fn((key: string) => key),
    showAlertError: vi.fn(),
    showToast: vi.fn(),
    showConnectionErrorAlert: FunctionsService.prototype.showConnectionErrorAlert,
  };

  // `platform` is spread after the default device id, so a test can override it or add stored
  // tokens. Call it once, before anything else in a test: the helpers and the variables above work
  // on what it creates.
  function setup(platform: FakePlatformOptions = {}): void {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform({ deviceId: 'dev-1', ...platform }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideAuthTokenSource(),
        { provide: FunctionsService, useValue: functions },
      ],
    });
    settings = TestBed.inject(MorvekSettings);
    // These settings show up in the requests: the server address in front of each path, the shop
    // key as `application_id` of the visitor-token request, the locale in a saved registration.
    settings.serverURL = SERVER;
    settings.morvekShopKey = 'plantkey';
    settings.locale = 'fa_IR';
    accounts = TestBed.inject(AccountsService);
    // From the same injector as `accounts`, so these are the instances it writes to, and a test
    // can read the session and the shared state directly.
    sessions = TestBed.inject(SessionService);
    shared = TestBed.inject(PublicService);
    notif = TestBed.inject(NotifService);
    secure = TestBed.inject(FakeSecureStore);
    backend = TestBed.inject(HttpTestingController);
  }

  // Waits until the pending work has reached its request, then claims it. `expectOne` throws on no
  // match and on more than one, so a load sent twice fails here too. A text is compared with the
  // whole address, query included.
  async function next(url: string): Promise<TestRequest> {
    await settle();
    return backend.expectOne(url);
  }

  // The `settle` after the flush lets the service handle the reply, so the state can be checked at
  // once, and after a failure the pause before the next try is already waiting on the fake timers.
  async function answerMe(reply: object | null, status = 200): Promise<TestRequest> {
    const req = await next(ME);
    req.flush(reply, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
    return req;
  }

  // When this returns, the token has been kept and the customer load that follows it has been
  // sent, ready for `answerMe`.
  async function answerVisitor(token: string): Promise<TestRequest> {
    const req = await next(VISITOR);
    req.flush({ token });
    await settle();
    return req;
  }

  // Compares `url`, which leaves out the query, because the user id travels as a parameter.
  // `match` also takes the requests off the open list, so `afterEach` no longer answers those a
  // test has picked up here.
  const notifRequests = (route: string): TestRequest[] => backend.match((r) => r.url === NOTIF + route);

  beforeEach(() => {
    // The service pauses for 1000, 2000 and 4000 ms between customer loads; faked, these pass only
    // when a test advances them. Promise chains go on running as usual.
    vi.useFakeTimers();
    // Silenced, but the calls are still recorded: `expectQuietConsole` reads them.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // The device row and the unseen count are sent without anyone waiting for them, so they may
    // still be open when a test ends. They are let out and answered first; otherwise `verify`
    // would fail on them.
    await settle();
    for (const req of backend.match((r) => r.url.startsWith(NOTIF))) req.flush({ messageCount: 0 });
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
    // `functions` is created once for the whole suite, so its recorded calls would carry over into
    // the next test and upset checks such as `toHaveBeenCalledTimes(1)`.
    functions.translate.mockClear();
    functions.showAlertError.mockClear();
  });

  /** Nothing secret reached the console: no token, device id, code or address. */
  function expectQuietConsole(...secrets: string[]): void {
    // Turned into one text, so that a secret inside a logged object is found as well as one logged
    // by itself. The second argument of `expect` names the secret in the failure message.
    const logged = JSON.stringify([
      vi.mocked(console.error).mock.calls,
      vi.mocked(console.warn).mock.calls,
      vi.mocked(console.log).mock.calls,
    ]);
    for (const secret of secrets) expect(logged, secret).not.toContain(secret);
  }

  describe('start-up tokens', () => {
    // Each row gives the stored tokens, whether reads fail, and the header expected. An empty text
    // and `{}` do not count as a token, so the visitor's `v1` is used. A failing store yields
    // neither key, so `v1` is passed over too and the server is asked for a new token.
    it.each<[string, Record<string, string>, boolean, string]>([
      ['an empty text', { userToken: '', visitorToken: 'v1' }, false, 'Bearer v1'],
      ['"{}"', { userToken: '{}', visitorToken: 'v1' }, false, 'Bearer v1'],
      ['a value', { userToken: 'u1', visitorToken: 'v1' }, false, 'Bearer u1'],
      ['a failed read', { userToken: 'u1', visitorToken: 'v1' }, true, 'Bearer v-new'],
    ])('a stored user token of %s', async (_label, stored, failReads, header) => {
      setup({ secureStore: stored });
      secure.failReads = failReads;
      const done = accounts.generalAuthentication('dev-1');
      if (failReads) {
        await answerVisitor('v-new');
      }
      const me = await answerMe(customer('customer'));
      expect(me.request.headers.get('Authentication')).toBe(header);
      await expect(done).resolves.toBe(true);
      expect(accounts.tokenLoading()).toBe(false);
      expect(sessions.authenticationToken()).toBe(header);
    });

    it('asks for a visitor token without a header and keeps it in the secure store only', async () => {
      setup();
      // Called without a device id, so the `uuid` expected below comes from the fake platform's
      // `dev-1`.
      const done = accounts.generalAuthentication();
      const post = await next(VISITOR);
      expect(post.request.method).toBe('POST');
      expect(post.request.body).toEqual({ uuid: 'dev-1', application_id: 'plantkey' });
      expect(post.request.headers.has('Authentication')).toBe(false);
      post.flush({ token: 'v-new' });
      const me = await answerMe(customer('guest', 3));
      expect(me.request.headers.get('Authentication')).toBe('Bearer v-new');
      await expect(done).resolves.toBe(true);
      expect(secure.entries()).toEqual({ visitorToken: 'v-new' });
      expect(TestBed.inject(FakeKeyValueStore).entries()).toEqual({});
      expectQuietConsole('v-new', 'dev-1');
    });

    it('a failed visitor-token request shows the connection error and rejects', async () => {
      setup();
      const done = accounts.generalAuthentication('dev-1');
      // The expectation is attached before the reply is flushed: a promise that rejects while
      // nobody listens would be reported as an unhandled rejection.
      const rejected = expect(done).rejects.toBe(false);
      (await next(VISITOR)).flush(null, { status: 0, statusText: 'Unknown Error' });
      await rejected;
      expect(functions.showAlertError).toHaveBeenCalledWith('', 'connection-error');
      expect(accounts.tokenLoading()).toBe(false);
      // The failure came before `getUserData` was reached, so no record has come in to end this
      // loading state, although the token's has ended.
      expect(accounts.userDataLoading()).toBe(true);
      expect(sessions.authenticationToken()).toBe('');
      expectQuietConsole('dev-1');
    });

    it('a reply without a token counts as a failure, not as "Bearer undefined"', async () => {
      setup();
      const rejected = expect(accounts.getVisitorAccessService('dev-1')).rejects.toBe(false);
      (await next(VISITOR)).flush({});
      await rejected;
      expect(sessions.authenticationToken()).toBe('');
      expect(secure.entries()).toEqual({});
    });
  });

  describe('getUserData', () => {
    // Of these roles only `customer` and `agent` count as signed in. The role itself is kept as it
    // came, also when it is missing.
    it.each<[string | undefined, boolean]>([
      ['customer', true],
      ['agent', true],
      ['subscriber', false],
      [undefined, false],
    ])('role %s: signed in = %s', async (role, signedIn) => {
      setup();
      expect(accounts.customerRole()).toBeUndefined();
      const done = accounts.getUserData();
      await answerMe({ id: 12, role });
      await done;
      expect(accounts.isLoggedIn()).toBe(signedIn);
      expect(accounts.customerRole()).toBe(role);
    });

    it('fills the shared state and resolves before the device row has answered', async () => {
      setup();
      const record = customer('customer');
      const done = accounts.getUserData();
      expect(accounts.userDataLoading()).toBe(true);
      await answerMe(record);
      await expect(done).resolves.toEqual(record);
      expect(shared.currentCustomer()).toEqual(record);
      expect(shared.cart()).toEqual(record.cart);
      expect(shared.cartCount()).toBe(2);
      expect(shared.wishlist()).toEqual(record.favorites);
      expect(accounts.userDataLoading()).toBe(false);

      // `done` has resolved while both requests are still open, which shows that the load does not
      // wait for them. The count arrives as the text `3` and is kept as the number 3; the row's
      // error 500 is swallowed and does not disturb it.
      const [row] = notifRequests('setUserIdAndUserCategory');
      expect(row.request.params.get('loggedInUserId')).toBe('12');
      const [count] = notifRequests('getUnseenNotifsCount');
      count.flush({ messageCount: '3' });
      row.flush(null, { status: 500, statusText: 'Error' });
      await settle();
      expect(notif.unseenNotifCount()).toBe(3);
    });

    it('ties the device to user 0 for a visitor and asks no count', async () => {
      setup();
      // A value that neither a reset nor a fresh count would leave in place, so finding 5 at the
      // end shows that a visitor's load does not touch it.
      notif.unseenNotifCount.set(5);
      const done = accounts.getUserData();
      await answerMe(customer('guest', 40));
      await done;
      const [row] = notifRequests('setUserIdAndUserCategory');
      // The record's own id is 40, but `keepCustomer` passes on an id only for a signed-in role
      // and sends 0 otherwise.
      expect(row.request.params.get('loggedInUserId')).toBe('0');
      row.flush({});
      expect(notifRequests('getUnseenNotifsCount')).toEqual([]);
      expect(notif.unseenNotifCount()).toBe(5);
    });

    it('falls back to a new visitor token and keeps the stored user token', async () => {
      setup({ secureStore: { userToken: 'u1' } });
      const done = accounts.generalAuthentication('dev-1');
      await answerMe({ code: 'rest_forbidden' }, 401);
      // The refusal has been handled, yet nothing is sent: the new visitor token is asked for only
      // after the first pause of 1000 ms, which the next line lets pass.
      backend.expectNone(VISITOR);
      await vi.runOnlyPendingTimersAsync();
      await answerVisitor('v2');
      const me = await answerMe(customer('guest', 3));
      expect(me.request.headers.get('Authentication')).toBe('Bearer v2');
      await expect(done).resolves.toBe(true);
      expect(accounts.isLoggedIn()).toBe(false);
      // The refused token is replaced for the running session only. It stays in the store, so the
      // next start tries `u1` again before the visitor token.
      expect(sessions.userToken()).toBe('u1');
      expect(secure.entries()).toEqual({ userToken: 'u1', visitorToken: 'v2' });
      expectQuietConsole('u1', 'v2');
    });

    /** A failed customer load, as the backend answers it. */
    const failures: Array<[string, boolean, (req: TestRequest) => void]> = [
      ['401', true, (req) => req.flush({ code: 'rest_forbidden' }, { status: 401, statusText: 'Unauthorized' })],
      ['403', true, (req) => req.flush({ code: 'rest_forbidden' }, { status: 403, statusText: 'Forbidden' })],
      ['500', false, (req) => req.flush(null, { status: 500, statusText: 'Error' })],
      ['no connection', false, (req) => req.error(new ProgressEvent('error'), { status: 0 })],
      ['unreadable JSON', false, (req) => req.flush('<html>oops'.slice(0, 5) as unknown as object)],
      ['a reply that is no record', false, (req) => req.flush([] as unknown as object)],
    ];

    // With three fall-backs the customer is asked for four times: at once with `tries` 0, then
    // after 1000, 2000 and 4000 ms. The load with `tries` 3 gives up and shows the alert. After a
    // 401 or 403 each further load is preceded by a new visitor token, so the headers run `v1`,
    // `v2`, `v3`; after any other failure `u1` is sent each time.
    it.each(failures)(
      'after a customer load failing with %s, a new visitor token only for a refused token, then the connection error',
      async (_label, refused, fail) => {
        setup({ secureStore: { userToken: 'u1' } });
        const done = accounts.generalAuthentication('dev-1');
        const rejected = expect(done).rejects.toBe(false);
        fail(await next(ME));
        await settle();
        for (let i = 1; i <= CUSTOMER_LOAD_FALLBACKS; i++) {
          // Each try waits for its pause.
          backend.expectNone(() => true);
          // Fires just the pause that is waiting now. The next one is set only when the next load
          // has failed, so one pass of the loop is one try.
          await vi.runOnlyPendingTimersAsync();
          if (refused) await answerVisitor(`v${i}`);
          const me = await next(ME);
          expect(me.request.headers.get('Authentication')).toBe(refused ? `Bearer v${i}` : 'Bearer u1');
          fail(me);
          await settle();
        }
        await rejected;
        expect(functions.showAlertError).toHaveBeenCalledTimes(1);
        expect(functions.showAlertError).toHaveBeenCalledWith('', 'connection-error');
        expect(sessions.authenticationToken()).toBe(refused ? `Bearer v${CUSTOMER_LOAD_FALLBACKS}` : 'Bearer u1');
        expect(secure.entries()['userToken']).toBe('u1');
        // Runs whatever might still be scheduled: after the last failure no further load may
        // follow by itself.
        await vi.runAllTimersAsync();
        await settle();
        backend.expectNone(() => true);
        expect(accounts.userDataLoading()).toBe(true);
      },
    );

    it('keeps the customer through a server hiccup and loads her again on pull to refresh', async () => {
      setup({ secureStore: { userToken: 'u1' } });
      const done = accounts.generalAuthentication('dev-1');
      const rejected = expect(done).rejects.toBe(false);
      await answerMe(null, 500);
      for (let i = 1; i <= CUSTOMER_LOAD_FALLBACKS; i++) {
        await vi.runOnlyPendingTimersAsync();
        await answerMe(null, 500);
      }
      await rejected;
      // The four failures have set `customerLoadFailed`, without which this call would send
      // nothing. It enters the load with `tries` already at 3, so another failure would show the
      // alert at once instead of starting a new round of pauses.
      const retry = accounts.retryFailedCustomerLoad();
      const me = await answerMe(customer('customer'));
      await retry;
      expect(me.request.headers.get('Authentication')).toBe('Bearer u1');
      expect(accounts.isLoggedIn()).toBe(true);
      expect(shared.cartCount()).toBe(2);
      // Once loaded, a pull sends nothing more.
      await accounts.retryFailedCustomerLoad();
      backend.expectNone(ME);
    });

    it('drops a customer reply that arrives after the token changed', async () => {
      setup({ secureStore: { userToken: 'u1' } });
      const done = accounts.generalAuthentication('dev-1');
      const req = await next(ME);
      // A newcomer's code accepted while the stored token's record was on its way.
      accounts.useTemporaryToken('other');
      // The record is well formed, but it was asked for in a session that has since been replaced.
      // The load ends as failed without a fall-back, an alert or any change to the shared state,
      // because the newer session speaks for itself.
      req.flush(customer('customer'));
      await expect(done).rejects.toBe(false);
      expect(shared.currentCustomer()).toBeUndefined();
      expect(shared.cartCount()).toBe(0);
      expect(accounts.isLoggedIn()).toBe(false);
      expect(functions.showAlertError).not.toHaveBeenCalled();
    });
  });

  describe('logout', () => {
    async function signIn(): Promise<void> {
      const done = accounts.generalAuthentication('dev-1');
      await answerMe(customer('customer'));
      await done;
    }

    it('writes the emptied keys before it reads the visitor token, however slow the store', async () => {
      setup({ secureStore: { userToken: 'u1', visitorToken: 'v-old' } });
      await signIn();
      const order: string[] = [];
      let releaseWrites!: () => void;
      // Holds the writes back until the test releases them, as a slow store would. If the read
      // could overtake them, it would still find `v-old`, and the sign-out would go on with the
      // old visitor's token instead of asking for a new one.
      const writesHeld = new Promise<void>((resolve) => (releaseWrites = resolve));
      // Bound before the spies go in, since `secure.set` and `secure.get` called from inside the
      // mocks would reach the mocks again.
      const write = secure.set.bind(secure);
      const read = secure.get.bind(secure);
      vi.spyOn(secure, 'set').mockImplementation(async (key, value) => {
        await writesHeld;
        order.push(`set ${key}=${value}`);
        return write(key, value);
      });
      vi.spyOn(secure, 'get').mockImplementation(async (key) => {
        order.push(`get ${key}`);
        return read(key);
      });

      const done = accounts.logout();
      // Checked with no `await` after the call: `logout` clears the shared state and ends the
      // session before it first waits, so no request can go out with the old token in the
      // meantime.
      expect([shared.currentCustomer(), shared.cart(), shared.cartCount(), shared.wishlist()]).toEqual([{}, {}, 0, {}]);
      expect(sessions.authenticationToken()).toBe('');
      expect(accounts.tokenLoading()).toBe(true);
      await settle();
      // The log is empty because the writes are held, and the read has not begun either: it waits
      // for them.
      expect(order).toEqual([]);
      releaseWrites();

      const post = await next(VISITOR);
      expect(order).toEqual(['set userToken=', 'set visitorToken=', 'get visitorToken']);
      post.flush({ token: 'v-new' });
      await settle();
      // The old customer's flags hold until the visitor's record is in.
      expect(accounts.isLoggedIn()).toBe(true);
      await answerMe(customer('guest', 3));
      await done;
      expect(accounts.isLoggedIn()).toBe(false);
      expect(accounts.customerRole()).toBe('guest');
      expect(secure.entries()).toEqual({ userToken: '', visitorToken: 'v-new' });
    });

    it('ends signed out when no visitor token can be had', async () => {
      setup({ secureStore: { userToken: 'u1' } });
      await signIn();
      const done = accounts.logout();
      (await next(VISITOR)).flush(null, { status: 503, statusText: 'Unavailable' });
      // `logout` catches the failed visitor access and resolves. No record will come to replace
      // the old customer's flags, so `signedOut` clears them instead, and the role with them.
      await expect(done).resolves.toBeUndefined();
      expect(accounts.isLoggedIn()).toBe(false);
      expect(accounts.customerRole()).toBeUndefined();
      expect(sessions.authenticationToken()).toBe('');
      expect(functions.showAlertError).toHaveBeenCalledWith('', 'connection-error');
    });
  });

  describe('account requests', () => {
    // A reply of each request's shape (a record when not given), and replies of other shapes.
    const cases: Array<{
      name: string;
      /**
       * Takes the service as an argument because the table is built while the tests are being
       * collected, before `setup` has created one.
       */
      call: (a: AccountsService) => Promise<unknown>;
      method: string;
      path: string;
      body: unknown;
      reply?: unknown;
      /**
       * Bodies sent with status 200 that must still be refused, such as a list where a record is
       * wanted, a record where a list is wanted, or a saved customer without an `id`.
       */
      wrong: unknown[];
    }> = [
      {
        name: 'generateActivationCode',
        call: (a) => a.generateActivationCode('09121234567'),
        method: 'POST',
        path: '/wp-json/auth-service/v2/send-code',
        body: { receiptor: '09121234567' },
        wrong: [null, ['ok'], '<html>error</html>'],
      },
      {
        name: 'checkActivationCode',
        call: (a) => a.checkActivationCode('4821', '09121234567'),
        method: 'POST',
        path: '/wp-json/auth-service/v2/get-token',
        body: { username: '09121234567', code: '4821' },
        wrong: [null, [], 'token'],
      },
      {
        name: 'getRegion',
        call: (a) => a.getRegion(),
        method: 'GET',
        path: '/wp-json/woocommerce/v3/states',
        body: null,
        reply: [{ id: 'THR', name: 'تهران' }],
        wrong: [{ THR: 'تهران' }, null, '<html>error</html>'],
      },
      {
        name: 'registerCustomer',
        call: (a) => a.registerCustomer({ first_name: 'Sara' }),
        method: 'PUT',
        path: '/wp-json/wc/v3/me',
        body: { first_name: 'Sara', locale: 'fa_IR' },
        reply: { id: 12, first_name: 'Sara' },
        wrong: [{ first_name: 'Sara' }, [], null, '<html>error</html>'],
      },
    ];

    it.each(cases)('$name: shape and header', async (row) => {
      const { call, method, path, body } = row;
      setup();
      // Opens a session with a known token without loading a customer, so the request under test
      // is the first one sent.
      accounts.useTemporaryToken('t9');
      const result = call(accounts);
      const req = await next(SERVER + path);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Authentication')).toBe('Bearer t9');
      const reply = 'reply' in row ? row.reply : { status: 'ok' };
      req.flush(reply as object);
      await expect(result).resolves.toEqual(reply);
    });

    // One row for each wrong body, 3 + 3 + 3 + 4 = 13 in all. `reply` comes after the spread, so
    // it takes the place of the case's good reply.
    const wrongReplies = cases.flatMap((row) => row.wrong.map((reply) => ({ ...row, reply })));

    // The profile forms and the code check read the server's words from a refusal; the others only that the
    // request failed.
    const withRefusal = (name: string) => name === 'registerCustomer' || name === 'checkActivationCode';

    it.each(wrongReplies)('$name: a reply of $reply fails as a server error does', async ({ name, call, path, reply }) => {
      setup();
      const result = call(accounts);
      (await next(SERVER + path)).flush(reply as object);
      // The status is 200 because the exchange itself succeeded and only the body was refused. Two
      // of the methods pass the ShopError on; the others go through `orFalse`, which turns any
      // failure into `false`.
      if (withRefusal(name)) await expect(result).rejects.toMatchObject({ status: 200, code: 'unreadable-reply' });
      else await expect(result).rejects.toBe(false);
    });

    // `registerCustomer` is left out here; its refusal is covered by a test of its own below.
    it.each(cases.filter((c) => c.name !== 'registerCustomer'))(
      '$name: a failure rejects, logged by status only',
      async ({ name, call, path }) => {
        setup();
        const result = call(accounts);
        (await next(SERVER + path)).flush(null, { status: 500, statusText: 'Error' });
        // The reply has no body to take a code from, so the code is formed from the status.
        if (withRefusal(name)) await expect(result).rejects.toMatchObject({ status: 500, code: 'http-500' });
        else await expect(result).rejects.toBe(false);
        expectQuietConsole('4821', '09121234567');
      },
    );

    it("checkActivationCode rejects with the server's code, so a used-up code can be told from a wrong one", async () => {
      setup();
      const result = accounts.checkActivationCode('12345', '09121234567');
      (await next(SERVER + '/wp-json/auth-service/v2/get-token')).flush(
        { code: 'verification_code_expired', message: 'No code' },
        { status: 403, statusText: 'Forbidden' },
      );
      await expect(result).rejects.toMatchObject({ status: 403, code: 'verification_code_expired' });
    });

    it("registerCustomer adds the locale to the record itself and rejects with the server's words", async () => {
      setup();
      const record: Customer = { first_name: 'Sara' };
      const result = accounts.registerCustomer(record);
      // Holds before the request is answered: the locale is written onto the caller's own object,
      // not a copy, and stays there although this save is refused.
      expect(record.locale).toBe('fa_IR');
      (await next(ME)).flush({ code: 'registration-error-email-exists', message: 'Taken' }, { status: 400, statusText: 'Bad Request' });
      await expect(result).rejects.toMatchObject({ status: 400, code: 'registration-error-email-exists', message: 'Taken' });
    });
  });

  describe('saveUserNotifyMeSetting', () => {
    const PATH = `${SERVER}/wp-json/notify_me_handler/v2/saveNotifyMeRequestDetails`;

    // An id is sent only when the signed-in flag is set and the record has one. The guest's 40
    // therefore becomes 0, and so does an emptied record under a flag that is still set, as
    // happens during a sign-out until the visitor's record is in.
    it.each<[string, boolean, Customer | undefined, string]>([
      ['a guest', false, { id: 40, role: 'guest' }, '0'],
      ['a customer', true, { id: 12, role: 'customer' }, '12'],
      ['a signed-in flag over the emptied record', true, {}, '0'],
    ])('for %s: the user id first, the keys in order, the header', async (_label, loggedIn, record, userId) => {
      setup();
      accounts.useTemporaryToken('t9');
      // Sets the flag and the role without touching the customer record, so the two can be made to
      // disagree, as the third row needs.
      sessions.customerIn(loggedIn ? 'customer' : 'guest');
      if (record) shared.setCustomer(record);
      const result = accounts.saveUserNotifyMeSetting(55, true, 'a+b@example.com', false, '');
      // The whole address is compared, so the order of the pairs and their encoding both count.
      // The plus sign has to go out as `%2B`, since a bare one in a query is commonly read as a
      // space.
      const req = await next(
        PATH + `?userId=${userId}&productId=55&hasEmail=true&emailAddress=a%2Bb%40example.com&hasPhoneNo=false&phoneNo=`,
      );
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Authentication')).toBe('Bearer t9');
      req.flush({ status: 'ok' });
      await expect(result).resolves.toBeUndefined();
    });

    it.each<[string, string]>([
      ['an empty body', ''],
      ['a JSON list', '[]'],
      ['null', 'null'],
      ['a number', '1'],
      ['text that is no JSON', 'saved'],
    ])('any successful reply saves, whatever it holds: %s', async (_, reply) => {
      // No session and no customer are set up here, which is why the address below carries user 0.
      // Only the status decides: a body that would fail to parse as JSON resolves like the rest.
      setup();
      const result = accounts.saveUserNotifyMeSetting(55, true, 'a+b@example.com', false, '');
      (await next(PATH + '?userId=0&productId=55&hasEmail=true&emailAddress=a%2Bb%40example.com&hasPhoneNo=false&phoneNo=')).flush(reply);
      await expect(result).resolves.toBeUndefined();
    });

    it('a failure rejects with false and keeps the address out of the console', async () => {
      setup();
      const result = accounts.saveUserNotifyMeSetting(55, true, 'a+b@example.com', true, '09121234567');
      (
        await next(PATH + '?userId=0&productId=55&hasEmail=true&emailAddress=a%2Bb%40example.com&hasPhoneNo=true&phoneNo=09121234567')
      ).flush(null, { status: 500, statusText: 'Error' });
      await expect(result).rejects.toBe(false);
      // The address travels in the query in its encoded form, so a logged request URL would show
      // that one; both spellings are looked for.
      expectQuietConsole('a+b@example.com', 'a%2Bb%40example.com', '09121234567');
    });
  });
});
