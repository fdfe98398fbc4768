/*
 * Drives AccountsService through sign-in, registration and a return to the visitor token, with a
 * fake secure store and Angular's HTTP testing backend in place of the device and the shop. Each
 * test starts from a settled guest session with the header token v1, because the setup answers the
 * guest's own load first. Tests then start an action without awaiting it, answer its requests by
 * hand, and check three places a token can show up: the request header, the session and the secure
 * store. The outcome table runs twice, once per way of signing in, on fake timers so that pauses
 * between tries cost no real time.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { FakeSecureStore, provideFakePlatform } from '../platform/testing/fake-platform';
import { AccountsService, CUSTOMER_LOAD_FALLBACKS, type CustomerLoad } from './accounts.service';
import { FunctionsService } from './functions.service';
import { MorvekSettings } from './morvek-settings';
import { SessionService, provideAuthTokenSource } from './session.service';

const SERVER = 'https://shop.example';
const ME = `${SERVER}/wp-json/wc/v3/me`;
const VISITOR = `${SERVER}/wp-json/auth-service/v1/get-vistior-access`;
/**
 * Taken while the module loads, before a test installs fake timers. The clean-up calls settle()
 * while those may still be active, and a faked setTimeout would then never fire.
 */
const realSetTimeout = globalThis.setTimeout;
/**
 * A zero-delay timer fires only after the queued promise callbacks have run, so awaiting it lets
 * chains that need no further reply finish.
 */
const settle = (): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, 0));

describe('AccountsService token moves of sign-in and registration', () => {
  let accounts: AccountsService;
  let sessions: SessionService;
  let secure: FakeSecureStore;
  let backend: HttpTestingController;
  // The real alert of the connection error, over the recorded `showAlertError`.
  const functions = {
    // Returns the key itself, so no translations have to be loaded.
    translate: (key: string) => key,
    showAlertError: vi.fn(),
    showConnectionErrorAlert: FunctionsService.prototype.showConnectionErrorAlert,
  };

  beforeEach(async () => {
    // The `functions` object is built once for the whole block, so calls recorded by one test
    // would otherwise count in the next.
    functions.showAlertError.mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform({ secureStore: { visitorToken: 'v1' } }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideAuthTokenSource(),
        { provide: FunctionsService, useValue: functions },
      ],
    });
    // Has to come before the first request: the backend matches on full addresses built from
    // SERVER.
    TestBed.inject(MorvekSettings).serverURL = SERVER;
    accounts = TestBed.inject(AccountsService);
    sessions = TestBed.inject(SessionService);
    secure = TestBed.inject(FakeSecureStore);
    backend = TestBed.inject(HttpTestingController);
    // A guest with the stored visitor token, as the start-up leaves one.
    const started = accounts.getVisitorAccess();
    // expectOne looks at once and does not wait, so the pending steps before the request get their
    // turn first. The reply must also be given before `started` is awaited.
    await settle();
    backend.expectOne(ME).flush({ id: 0, role: 'guest' });
    await started;
  });

  afterEach(async () => {
    // Order matters here: late requests are let out first, the notification ones are answered, and
    // only then does verify() fail on whatever is still open.
    await settle();
    for (const req of backend.match((r) => r.url.includes('/notif_handler/'))) req.flush({ messageCount: 0 });
    backend.verify();
    // The outcome tests leave fake timers installed, even when they fail halfway; this puts the
    // real clock back for the next setup.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('an existing customer: stores and uses the user token, signed in at once, then loads the record', async () => {
    const done = accounts.signInWithUserToken('u1');
    // Checked before any reply is given: being signed in does not wait for the customer record.
    expect(accounts.isLoggedIn()).toBe(true);
    const me = backend.expectOne(ME);
    expect(me.request.headers.get('Authentication')).toBe('Bearer u1');
    me.flush({ id: 7, role: 'customer' });
    await expect(done).resolves.toMatchObject({ kind: 'loaded', customer: { id: 7 } });
    // The store is compared as a whole, after pending writes, so this also shows that the visitor
    // token stays beside the user token.
    await settle();
    expect(secure.entries()).toEqual({ visitorToken: 'v1', userToken: 'u1' });
  });

  it('a role other than customer or agent ends signed out, with the user token kept', async () => {
    const done = accounts.signInWithUserToken('u1');
    // The role decides, not the success of the request: a 200 reply still turns the early
    // signed-in state back to false.
    backend.expectOne(ME).flush({ id: 0, role: 'visitor' });
    await done;
    expect(accounts.isLoggedIn()).toBe(false);
    expect(secure.entries()['userToken']).toBe('u1');
  });

  it('a newcomer: the temporary token is used, stored nowhere; leaving puts the visitor token back', async () => {
    // This test answers no customer load, so verify() in the clean-up would fail if switching
    // tokens sent one.
    accounts.useTemporaryToken('t1');
    expect(sessions.authenticationToken()).toBe('Bearer t1');
    expect(sessions.userToken()).toBe('');
    accounts.useVisitorToken();
    expect(sessions.authenticationToken()).toBe('Bearer v1');
    // Going back changes only which token is in use; the temporary one stays in the session.
    expect(sessions.tempToken()).toBe('t1');
    await settle();
    expect(secure.entries()).toEqual({ visitorToken: 'v1' });
  });

  it('a saved registration: the temporary token becomes the stored user token and the record loads', async () => {
    accounts.useTemporaryToken('t1');
    // Takes no token argument: it works on the one set by useTemporaryToken, which therefore has
    // to be called first.
    const done = accounts.completeRegistration();
    const me = backend.expectOne(ME);
    // The load already carries t1, and the same value is afterwards found as the user token in
    // both session and store.
    expect(me.request.headers.get('Authentication')).toBe('Bearer t1');
    me.flush({ id: 9, role: 'customer' });
    await expect(done).resolves.toMatchObject({ kind: 'loaded', customer: { id: 9 } });
    expect(sessions.userToken()).toBe('t1');
    expect(accounts.isLoggedIn()).toBe(true);
    await settle();
    expect(secure.entries()['userToken']).toBe('t1');
  });

  /** One answer of the shop, in the order the service asks. */
  type Answer = ['me' | 'visitor', number, object | null];
  const customer = { id: 7, role: 'customer' };
  const guest = { id: 0, role: 'guest' };
  const down: Answer = ['me', 500, null];
  // One answer for the first try and one for each fallback, so the list follows the constant: 2
  // fallbacks would need 3 failures.
  const downForGood: Answer[] = Array.from({ length: CUSTOMER_LOAD_FALLBACKS + 1 }, () => down);

  // The case, the shop's answers, the outcome, signed in afterwards, the headers of the loads, the header in use after.
  const outcomes: Array<[string, Answer[], CustomerLoad['kind'], boolean, string[], string]> = [
    ['the load succeeds', [['me', 200, customer]], 'loaded', true, ['Bearer u1'], 'Bearer u1'],
    ['the load fails once, then succeeds', [down, ['me', 200, customer]], 'loaded', true, ['Bearer u1', 'Bearer u1'], 'Bearer u1'],
    ['the load fails for good', downForGood, 'failed', false, downForGood.map(() => 'Bearer u1'), 'Bearer v1'],
    [
      'the token is refused (401)',
      [
        ['me', 401, { code: 'rest_forbidden' }],
        ['visitor', 200, { token: 'v2' }],
        ['me', 200, guest],
      ],
      'visitor',
      false,
      ['Bearer u1', 'Bearer v2'],
      'Bearer v2',
    ],
    [
      'the token is refused (403)',
      [
        ['me', 403, { code: 'rest_forbidden' }],
        ['visitor', 200, { token: 'v2' }],
        ['me', 200, guest],
      ],
      'visitor',
      false,
      ['Bearer u1', 'Bearer v2'],
      'Bearer v2',
    ],
    [
      'the token is refused and no visitor token comes',
      [
        ['me', 401, { code: 'rest_forbidden' }],
        ['visitor', 500, null],
      ],
      'failed',
      false,
      ['Bearer u1'],
      'Bearer v1',
    ],
  ];

  /** Runs the clock on, past the pauses between tries, until the service asks for the address. */
  async function nextRequest(url: string): Promise<TestRequest> {
    // Steps of 100 ms up to 20 seconds of fake time, which makes at most 200 looks. A request that
    // is already open is returned before the clock moves at all.
    for (let waited = 0; waited < 20_000; waited += 100) {
      // match() takes what it finds off the open list, so the next call for the same address gets
      // the next try. It takes all matches while only the first is returned, so this relies on one
      // open request per address.
      const [found] = backend.match(url);
      if (found) return found;
      await vi.advanceTimersByTimeAsync(100);
    }
    // Ends the test with the address that was expected, instead of leaving it to hang.
    throw new Error(`no request for ${url}`);
  }

  // Both ways use the token u1, so the expected headers in the outcome table hold for either.
  describe.each<[string, (a: AccountsService) => Promise<CustomerLoad>]>([
    ['sign-in', (a) => a.signInWithUserToken('u1')],
    ['registration', (a) => (a.useTemporaryToken('u1'), a.completeRegistration())],
  ])('the customer load after a %s', (_, start) => {
    it.each(outcomes)('%s: its outcome, with no alert of its own', async (_case, answers, kind, signedIn, headers, after) => {
      // Installed before the start, so that the pauses between tries are set on the fake clock.
      vi.useFakeTimers();
      const done = start(accounts);
      const sent: string[] = [];
      // For the 401 row: the load with u1 is refused, the visitor request brings v2, and a second
      // load with v2 returns the guest. That gives the headers u1, v2 and the kind 'visitor'. A
      // request out of this order is never found and nextRequest throws.
      for (const [what, status, body] of answers) {
        const req = await nextRequest(what === 'me' ? ME : VISITOR);
        // A missing header is recorded as an empty text, so it shows up as a mismatch in the
        // comparison of `sent`.
        if (what === 'me') sent.push(req.request.headers.get('Authentication') ?? '');
        req.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
      }
      const load = await done;
      expect(load.kind).toBe(kind);
      if (load.kind === 'loaded') expect(load.customer).toMatchObject(customer);
      expect(sent).toEqual(headers);
      expect(accounts.isLoggedIn()).toBe(signedIn);
      expect(sessions.authenticationToken()).toBe(after);
      // The page says how it ended, once.
      expect(functions.showAlertError).not.toHaveBeenCalled();
      for (const req of backend.match((r) => r.url.includes('/notif_handler/'))) req.flush({ messageCount: 0 });
      // A further minute of fake time would bring out any retry still scheduled after the outcome
      // was reported; none may ask for the customer again.
      await vi.advanceTimersByTimeAsync(60_000);
      backend.expectNone(ME);
    });

    it('a record that never comes: the guest is back as after a sign-out, and nothing names customer 0', async () => {
      // The guest's own device link, from before the sign-in.
      for (const req of backend.match((r) => r.url.includes('/notif_handler/'))) req.flush({});
      // Comes after the guest's requests were taken off the list, so the last check of this test
      // sees only what the failed sign-in itself caused.
      vi.useFakeTimers();
      const done = start(accounts);
      // The address is skipped in the destructuring because every entry of downForGood is a
      // customer load.
      for (const [, status, body] of downForGood) {
        const req = await nextRequest(ME);
        req.flush(body, { status, statusText: 'Error' });
      }
      await expect(done).resolves.toEqual({ kind: 'failed' });
      expect(sessions.authenticationToken()).toBe('Bearer v1');
      expect(sessions.session()?.kind).toBe('visitor');
      expect(sessions.userToken()).toBe('');
      expect(accounts.isLoggedIn()).toBe(false);
      // The side menu's header is the guest's again, not "connecting" for good.
      expect(accounts.userDataLoading()).toBe(false);
      // Gives delayed writes and requests time to happen before the store and the notification
      // requests are checked.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(secure.entries()).toEqual({ visitorToken: 'v1', userToken: '' });
      // No device link, count or message request went out for a customer the app does not have.
      expect(backend.match((r) => r.url.includes('/notif_handler/'))).toEqual([]);
    });
  });
});
