/*
 * Drives a real SessionService, wired to the test HTTP backend, against a fake secure store, and
 * checks its signals and stored texts. Each test calls setup once with the texts the store begins
 * with and gets back the service and that same store, so a write made by the one can be read from
 * the other. Token changes show in the signals at once, while store writes finish later, so tests
 * wait with settle before reading the store.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { FakeSecureStore, provideFakePlatform } from '../platform/testing/fake-platform';
import { SessionService, provideAuthTokenSource } from './session.service';

const realSetTimeout = globalThis.setTimeout;
/**
 * A timer callback runs after the pending promise callbacks, so queued fake store writes are done
 * by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, 0));

function setup(stored: Record<string, string> = {}): { sessions: SessionService; secure: FakeSecureStore } {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform({ secureStore: stored }),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideAuthTokenSource(),
    ],
  });
  return { sessions: TestBed.inject(SessionService), secure: TestBed.inject(FakeSecureStore) };
}

describe('SessionService', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Record<string, string>, string | null]>([
    ['nothing stored', {}, null],
    ['an empty text', { userToken: '' }, null],
    ['"{}"', { userToken: '{}' }, null],
    ['a token', { userToken: 'u1' }, 'u1'],
  ])('a stored user token counts only when it holds something: %s', async (_label, stored, expected) => {
    const { sessions } = setup(stored);
    await expect(sessions.storedToken('user')).resolves.toBe(expected);
  });

  it('a store that cannot be read holds no token', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { sessions, secure } = setup({ visitorToken: 'v1' });
    // Switched on while "v1" is stored, so the null comes from the failed read and not from an
    // empty store.
    secure.failReads = true;
    await expect(sessions.storedToken('visitor')).resolves.toBeNull();
  });

  it('lets nobody outside write the flags or the session', () => {
    const { sessions } = setup();
    for (const flag of [sessions.session, sessions.isLoggedIn, sessions.customerRole, sessions.tokenLoading, sessions.userDataLoading]) {
      // Both computed signals and asReadonly views lack `set`; exposing a writable signal directly
      // would fail here.
      expect('set' in flag).toBe(false);
    }
  });

  it.each<[string | undefined, boolean]>([
    ['customer', true],
    ['agent', true],
    ['guest', false],
    [undefined, false],
  ])('a record of role %s: signed in %s, the role kept, the record no longer loading', (role, signedIn) => {
    const { sessions } = setup();
    expect(sessions.userDataLoading()).toBe(true);
    expect(sessions.customerIn(role)).toBe(signedIn);
    expect([sessions.isLoggedIn(), sessions.customerRole(), sessions.userDataLoading()]).toEqual([signedIn, role, false]);
  });

  it('a sign-in stores the user token and carries it at once; a sign-out forgets both tokens here and in the store', async () => {
    const { sessions, secure } = setup({ visitorToken: 'v1' });
    sessions.resume('visitor', 'v1');
    expect([sessions.authenticationToken(), sessions.tokenLoading()]).toEqual(['Bearer v1', false]);

    sessions.signIn('u1');
    expect([sessions.authenticationToken(), sessions.session()?.kind, sessions.isLoggedIn()]).toEqual(['Bearer u1', 'user', true]);
    // signIn does not wait for its write, and `secure.get` below bypasses the service's queue, so
    // an immediate read could come too early.
    await settle();
    await expect(secure.get('userToken')).resolves.toBe('u1');

    sessions.end();
    expect([sessions.session(), sessions.userToken(), sessions.visitorToken(), sessions.tokenLoading()]).toEqual([null, '', '', true]);
    await settle();
    // Sign-out overwrites both keys with an empty text, which storedToken then reports as null.
    await expect(Promise.all([secure.get('userToken'), secure.get('visitorToken')])).resolves.toEqual(['', '']);
  });
});
