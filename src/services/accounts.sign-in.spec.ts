/*
 * Drives AccountsService through sign-in, the newcomer's temporary token and a completed
 * registration, with a fake secure store and a mocked HTTP backend. A token can sit in three
 * places, and the cases check them separately: the service's fields, the `Authentication` header
 * of the record request, and the store's entries. Every case starts as visitor `v1`, held both in
 * the store and in the service. The promise of a sign-in stays open until the test answers the
 * request to `ME`, which is why it is kept in `done` and awaited only after the flush.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { FakeSecureStore, provideFakePlatform } from '../platform/testing/fake-platform';
import { AccountsService, provideAuthTokenSource } from './accounts.service';
import { FunctionsService } from './functions.service';
import { MorvekSettings } from './morvek-settings';

const SERVER = 'https://shop.example';
const ME = `${SERVER}/wp-json/wc/v3/me`;
/**
 * A zero timeout runs after the promise callbacks already queued, so chained store writes get
 * their turn before the test reads the store.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('AccountsService token moves of sign-in and registration', () => {
  let accounts: AccountsService;
  let secure: FakeSecureStore;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform({ secureStore: { visitorToken: 'v1' } }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideAuthTokenSource(),
        { provide: FunctionsService, useValue: { translate: (key: string) => key, showAlertError: vi.fn() } },
      ],
    });
    TestBed.inject(MorvekSettings).serverURL = SERVER;
    accounts = TestBed.inject(AccountsService);
    // Set by hand to the value the fake store already holds, so memory and store agree before the
    // case begins.
    accounts.visitorToken = 'v1';
    accounts.authenticationToken = 'Bearer v1';
    secure = TestBed.inject(FakeSecureStore);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(async () => {
    await settle();
    // `match` accepts zero requests where `expectOne` would throw, so cases that trigger no
    // notification request pass through here too.
    for (const req of backend.match((r) => r.url.includes('/notif_handler/'))) req.flush({ messageCount: 0 });
  });

  it('an existing customer: stores and uses the user token, signed in at once, then loads the record', async () => {
    const done = accounts.signInWithUserToken('u1');
    // Checked before the record request is answered: being signed in does not wait for the server.
    expect(accounts.isLoggedIn()).toBe(true);
    const me = backend.expectOne(ME);
    expect(me.request.headers.get('Authentication')).toBe('Bearer u1');
    me.flush({ id: 7, role: 'customer' });
    await expect(done).resolves.toMatchObject({ id: 7 });
    await settle();
    expect(secure.entries()).toEqual({ visitorToken: 'v1', userToken: 'u1' });
  });

  it('a role other than customer or agent ends signed out, with the user token kept', async () => {
    const done = accounts.signInWithUserToken('u1');
    backend.expectOne(ME).flush({ id: 0, role: 'visitor' });
    await done;
    expect(accounts.isLoggedIn()).toBe(false);
    expect(secure.entries()['userToken']).toBe('u1');
  });

  it('a newcomer: the temporary token is used, stored nowhere; leaving puts the visitor token back', async () => {
    accounts.useTemporaryToken('t1');
    expect(accounts.authenticationToken).toBe('Bearer t1');
    expect(accounts.userToken).toBe('');
    accounts.useVisitorToken();
    expect(accounts.authenticationToken).toBe('Bearer v1');
    expect(accounts.tempToken).toBe('t1');
    await settle();
    // Comparing the whole record shows that `t1` was written under no key at all, not just that
    // `userToken` is absent.
    expect(secure.entries()).toEqual({ visitorToken: 'v1' });
  });

  it('a saved registration: the temporary token becomes the stored user token and the record loads', async () => {
    accounts.useTemporaryToken('t1');
    // Takes no token: it promotes the one given to `useTemporaryToken`, so that call has to come
    // first.
    const done = accounts.completeRegistration();
    const me = backend.expectOne(ME);
    expect(me.request.headers.get('Authentication')).toBe('Bearer t1');
    me.flush({ id: 9, role: 'customer' });
    await expect(done).resolves.toMatchObject({ id: 9 });
    expect(accounts.userToken).toBe('t1');
    expect(accounts.isLoggedIn()).toBe(true);
    await settle();
    expect(secure.entries()['userToken']).toBe('t1');
  });
});
