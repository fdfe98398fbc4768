/*
 * Drives `ShopHttp` against Angular's testing backend, which holds each request until the test
 * answers it, so a test can change the session, move the clock or abort between sending and reply.
 * The first suite runs the client with the app's interceptors and a fake session, and covers
 * queries, the token header, error shape, time limits, session endings and reply shapes. The
 * second drops interceptors and session to look at aborts alone. The last needs no client and
 * checks the wording that `refusalText` picks from a refusal's body.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AuthTokenSource, SESSION_ENDED, ShopHttp, recordWith } from './shop-http';
import { isAbortError, refusalOf, refusalText } from './shop-error';
import { httpInterceptors } from './interceptors';
import { MorvekSettings } from '../morvek-settings';
import { FakeSession } from '../../testing/http-testing';

describe('ShopHttp', () => {
  let http: ShopHttp;
  let backend: HttpTestingController;
  let session: FakeSession;

  beforeEach(() => {
    session = new FakeSession('abc');
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(withInterceptors(httpInterceptors)),
        provideHttpClientTesting(),
        { provide: AuthTokenSource, useValue: session },
      ],
    });
    // `ShopHttp` reads the address from this same settings instance at each call, so it has to be
    // in place before the first request, not before the client is created.
    TestBed.inject(MorvekSettings).serverURL = 'https://shop.example';
    http = TestBed.inject(ShopHttp);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it never matched, so a stray second call cannot go
  // unnoticed.
  afterEach(() => backend.verify());

  it('sends query values encoded, in the order given', async () => {
    const reply = http.get('/wp-json/x', {
      query: [
        ['emailAddress', 'a+b@example.com'],
        ['q', 'a&b=c d'],
        ['page', 2],
      ],
    });
    const req = backend.expectOne(() => true);
    // `@` as `%40` shows the client's own codec at work, since Angular's default encoder leaves
    // that sign bare. The order of the pairs survives because `params` appends them one by one.
    expect(req.request.urlWithParams).toBe('https://shop.example/wp-json/x?emailAddress=a%2Bb%40example.com&q=a%26b%3Dc%20d&page=2');
    req.flush({ ok: true });
    await expect(reply).resolves.toEqual({ ok: true });
  });

  it('drops absent values of a query record and keeps empty texts', () => {
    // The record form goes through a filter that drops `undefined` and `null` alone; a test for
    // truthiness would lose `search` too. The number 10 becomes text through `String`.
    void http.get('/p', { query: { search: '', category: undefined, per_page: 10, x: null } });
    const req = backend.expectOne(() => true);
    expect(req.request.urlWithParams).toBe('https://shop.example/p?search=&per_page=10');
    req.flush({});
  });

  it('adds the Authentication header only when asked, with the value current at the call', () => {
    void http.get('/a', { auth: true });
    // `send` builds the header during the call, before this line runs, so the first request keeps
    // "Bearer abc" although it is still unanswered when the token changes.
    session.use('later', 'user');
    void http.post('/b', { id: 1 }, { auth: true });
    void http.get('/c');
    // `match` returns the requests in the order they were made and takes them off the open list,
    // which lets the three be told apart by position.
    const [a, b, c] = backend.match(() => true);
    expect(a.request.headers.get('Authentication')).toBe('Bearer abc');
    expect(b.request.headers.get('Authentication')).toBe('Bearer later');
    expect(c.request.headers.has('Authentication')).toBe(false);
    for (const req of [a, b, c]) req.flush({});
  });

  it('rejects with the server error in one shape', async () => {
    const failed = http.get('/e');
    backend.expectOne(() => true).flush({ code: 'rest_no_route', message: 'No route' }, { status: 404, statusText: 'Not Found' });
    // `send` has no catch of its own, and an `HttpErrorResponse` has no `code` at its top level.
    // The shape asserted here therefore depends on the interceptors registered in the setup.
    await expect(failed).rejects.toMatchObject({ status: 404, code: 'rest_no_route', message: 'No route' });

    const offline = http.get('/o');
    backend.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
    await expect(offline).rejects.toMatchObject({ status: 0, code: 'no-connection' });
  });

  // The limits and the calls are functions because this table is built before `beforeEach` has
  // created the settings and the client.
  it.each<[string, (settings: MorvekSettings) => number, () => Promise<unknown>]>([
    ['a request', (settings) => settings.requestTimeout, () => http.get('/slow')],
    ['an upload', (settings) => settings.uploadTimeout, () => http.postForm('/upload.php', new FormData())],
  ])('fails %s without a reply within its time limit as a lost connection', async (_kind, limitOf, send) => {
    // Must come before `send()`: the time limit starts its timer on subscription, and a timer
    // started on the real clock would not follow the advances below.
    vi.useFakeTimers();
    try {
      const settings = TestBed.inject(MorvekSettings);
      // The two limits differ, so each kind is seen to keep its own.
      Object.assign(settings, { requestTimeout: 30_000, uploadTimeout: 120_000 });
      const limit = limitOf(settings);
      const slow = send();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens; awaiting comes later.
      const rejected = expect(slow).rejects.toMatchObject({ status: 0, code: 'no-connection' });
      const req = backend.expectOne(() => true);
      // For the upload this is 119,999 ms, far past the 30,000 of a plain request, so using the
      // wrong limit would show up as an early cancel. The next millisecond reaches the limit
      // itself.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await rejected;
      expect(req.cancelled).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  // The rows pin down what counts as the same session: setting "abc" again, even as the user
  // token, keeps the reply, while another token or a sign-out rejects it. The last row changes the
  // token too, but without `session` the comparison is skipped.
  it.each<[string, boolean, (s: FakeSession) => void, boolean]>([
    ['a session request whose token changed', true, (s) => s.use('other'), false],
    ['a session request signed out on its way', true, (s) => s.end(), false],
    ['a session request whose token was set again', true, (s) => s.use('abc'), true],
    ['a session request whose token became the user token', true, (s) => s.use('abc', 'user'), true],
    ['a request outside the session rule', false, (s) => s.use('other'), true],
  ])('%s: reply kept %s', async (_label, inSession, meanwhile, kept) => {
    const reply = http.get('/cart', { auth: true, session: inSession });
    // Has to fall between sending and `flush`: the client remembers the session at the call and
    // compares it when the reply arrives.
    meanwhile(session);
    backend.expectOne(() => true).flush({ cart: {} });
    if (kept) await expect(reply).resolves.toEqual({ cart: {} });
    else await expect(reply).rejects.toMatchObject({ code: SESSION_ENDED });
  });

  // An id may be a finite number or a text that is not blank, so "5" passes and "" fails. An empty
  // list is still a list.
  it.each<['list' | 'record', unknown, boolean]>([
    ['list', [], true],
    ['list', [{ id: 1 }], true],
    ['list', { a: 1 }, false],
    ['list', 'abc', false],
    ['list', null, false],
    ['record', { id: 5, name: 'Fern' }, true],
    ['record', { id: '5' }, true],
    ['record', {}, false],
    ['record', { id: '' }, false],
    ['record', [], false],
    ['record', 'abc', false],
    ['record', null, false],
  ])('a %s reply of %j is %s', async (shape, body, readable) => {
    const reply = http.get('/r', { reply: shape });
    backend.expectOne(() => true).flush(body as object);
    if (readable) await expect(reply).resolves.toEqual(body);
    else await expect(reply).rejects.toMatchObject({ code: 'unreadable-reply' });
  });

  // `recordWith` asks whether the key is there, not what it holds: a `status` of 0 or `null`
  // passes, an empty object does not.
  it.each<[unknown, boolean]>([
    [{ status: 0 }, true],
    [{ status: null, other: 1 }, true],
    [{}, false],
    [[{ status: 1 }], false],
    ['<html>', false],
    [null, false],
  ])("a reply of %j to a service's own test is readable: %s", async (body, readable) => {
    const reply = http.get('/r', { reply: recordWith('status') });
    backend.expectOne(() => true).flush(body as object);
    if (readable) await expect(reply).resolves.toEqual(body);
    else await expect(reply).rejects.toMatchObject({ status: 200, code: 'unreadable-reply' });
  });

  it('hands forms the body of a refusal only, never a wrong-shaped reply that carries a message', async () => {
    const refusal = { code: 'invalid_coupon', message: 'Coupon "X" does not exist!' };
    // The `catch` turns the rejection into an ordinary value, so the error itself can be handed to
    // `refusalOf`.
    const refused = http.post('/c', {}, { reply: 'record' }).catch((error: unknown) => error);
    backend.expectOne(() => true).flush(refusal, { status: 400, statusText: 'Bad Request' });
    expect(refusalOf(await refused)).toEqual(refusal);

    // Each case falls out for its own reason: the wrong-shaped reply carries status 200, below
    // 400; the 502 page has a text as body, not a record; the lost connection has status 0.
    const cases: Array<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]> = [
      ['a wrong-shaped reply', (req) => req.flush({ message: '<b>Fatal error</b> in functions.php' })],
      ['an HTML error page', (req) => req.flush('<html>502</html>', { status: 502, statusText: 'Bad Gateway' })],
      ['no connection', (req) => req.error(new ProgressEvent('error'), { status: 0 })],
    ];
    for (const [what, answer] of cases) {
      const failed = http.post('/c', {}, { reply: 'record' }).catch((error: unknown) => error);
      answer(backend.expectOne(() => true));
      expect(refusalOf(await failed), what).toEqual({});
    }
    // The first three return early, `false` being what `logAndReject` rejects with. The `Error`
    // goes through `toShopError` and comes out with status 0.
    for (const nothing of [null, undefined, false, new Error('x')]) expect(refusalOf(nothing)).toEqual({});
  });
});

describe('ShopHttp with an abort signal', () => {
  let http: ShopHttp;
  let backend: HttpTestingController;

  beforeEach(() => {
    // No `AuthTokenSource` is needed, as these requests do not ask for `auth` and the client then
    // never looks it up.
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    TestBed.inject(MorvekSettings).serverURL = 'https://shop.example';
    http = TestBed.inject(ShopHttp);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // With a signal already aborted the client rejects before subscribing, and an `HttpClient`
  // request is not sent until something subscribes; hence 0 requests in the second row.
  it.each([
    { when: 'while the request is in flight', abortFirst: false, sent: 1 },
    { when: 'before it is sent', abortFirst: true, sent: 0 },
  ])('an abort $when cancels the request and rejects with an AbortError', async ({ abortFirst, sent }) => {
    const controller = new AbortController();
    if (abortFirst) controller.abort();
    const reply = http.get('/p', { signal: controller.signal });
    // `match` accepts an empty result, where `expectOne` would throw in the row that sends
    // nothing.
    const requests = backend.match(() => true);
    expect(requests).toHaveLength(sent);
    // Does nothing in the row that aborted earlier, since a signal fires its abort once.
    controller.abort();
    await expect(reply).rejects.toSatisfy(isAbortError);
    for (const request of requests) expect(request.cancelled).toBe(true);
  });

  it('a reply that came before the abort stands', async () => {
    const controller = new AbortController();
    const reply = http.get('/p', { signal: controller.signal });
    backend.expectOne(() => true).flush([1]);
    // The reply has already resolved the promise and removed the abort listener, so this abort
    // finds nothing to cancel.
    controller.abort();
    await expect(reply).resolves.toEqual([1]);
  });
});

describe('a refusal in words', () => {
  const known = { some_code: 'some-key' };
  // The brackets mark a translated key, so it cannot be mistaken for a code or message passed
  // through as is.
  const translate = (key: string) => `<${key}>`;
  // The order of choice is known code, server message, shown code, connection error. "toString"
  // guards the own-property check: a plain lookup in `known` would find the inherited function and
  // take the code for a known one.
  it.each([
    ['a known code', { code: 'some_code', message: 'server words' }, false, '<some-key>'],
    ['a code that is an own property of every object', { code: 'toString', message: 'server words' }, false, 'server words'],
    ['an unknown code: the server message', { code: 'other', message: 'server words' }, true, 'server words'],
    ['no message, code shown', { code: 'other', message: '' }, true, 'other'],
    ['a blank message, code shown', { code: 'other', message: '  ' }, true, 'other'],
    ['no message, code not shown', { code: 'other' }, false, '<connection-error>'],
    ['no body (the network)', null, true, '<connection-error>'],
    ['a body that is a text', '<html>502</html>', true, '<connection-error>'],
  ] as const)('%s', (_case, body, showCode, text) => {
    expect(refusalText(body, translate, known, showCode)).toBe(text);
  });
});
