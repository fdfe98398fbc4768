/*
 * Checks NotifService with a fake platform, a fake session and a fake HTTP backend: the request
 * shapes, the refusal of unreadable replies, the way each call rejects, and the unseen badge. A
 * test calls `setup`, usually loads a customer, starts a service call without awaiting it, and
 * then takes the request from `sent`. That order matters, because the service reads the device id
 * before it sends anything, and its promise settles only after the flush.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { FakeDeviceInfo, provideFakePlatform, type FakePlatformOptions } from '../platform/testing/fake-platform';
import { AuthTokenSource } from './http/shop-http';
import { FakeSession } from '../testing/http-testing';
import { MorvekSettings } from './morvek-settings';
import { NotifService } from './notif.service';
import { PublicService } from './public.service';
import type { Customer } from './models';

const SERVER = 'https://shop.example';
const BASE = `${SERVER}/wp-json/notif_handler/v2`;
/**
 * Taken while the module loads, before `beforeEach` installs the fake timers; with the faked one
 * `settle` would never resolve.
 */
const realSetTimeout = globalThis.setTimeout;

/** Lets every pending promise chain run (device id read, then the request). */
const settle = (): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, 0));

describe('NotifService', () => {
  let service: NotifService;
  let shared: PublicService;
  let backend: HttpTestingController;

  // Builds the service for one test. `beforeCreate` runs when the providers are in place but
  // NotifService does not exist yet.
  function setup(platform: FakePlatformOptions = { deviceId: 'dev-1' }, beforeCreate = (): void => undefined): void {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(platform),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthTokenSource, useValue: new FakeSession('t1') },
      ],
    });
    TestBed.inject(MorvekSettings).serverURL = SERVER;
    // The service's constructor starts reading the device id at once, so a device that must fail
    // from the start has to be prepared before the next line.
    beforeCreate();
    service = TestBed.inject(NotifService);
    shared = TestBed.inject(PublicService);
    backend = TestBed.inject(HttpTestingController);
  }

  // Right after a call no request is open yet, since the service still awaits the device id;
  // looking for it without `settle` would find nothing.
  async function sent(): Promise<TestRequest> {
    await settle();
    return backend.expectOne(() => true);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Keeps expected failures out of the test output, and records the calls so that a test can
    // search what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('request shapes', () => {
    // `reply`: one of the request's shape, a record when not given.
    const cases: Array<{ name: string; call: (s: NotifService) => Promise<unknown>; url: string; auth: boolean; reply?: unknown }> = [
      {
        name: 'deviceRegistry',
        // The "+" must arrive as %2B, or the push token could be read with a blank in it.
        call: (s) => s.deviceRegistry('fcm+token'),
        url: `${BASE}/deviceReg?deviceUuid=dev-1&fcmToken=fcm%2Btoken&deviceOsType=android`,
        auth: true,
      },
      {
        name: 'setUserIdAndCategoryInDevicesTable',
        // 0 stands for a visitor and has to reach the query although it is falsy. It comes from
        // the argument, not from customer 12 loaded by the test.
        call: (s) => s.setUserIdAndCategoryInDevicesTable(0),
        url: `${BASE}/setUserIdAndUserCategory?deviceUuid=dev-1&loggedInUserId=0`,
        auth: true,
      },
      {
        name: 'setDelivered',
        call: (s) => s.setDelivered('77'),
        url: `${BASE}/notifDelivery?deviceUuid=dev-1&loggedInUserId=12&messageId=77`,
        auth: true,
      },
      {
        name: 'setSeen',
        call: (s) => s.setSeen(78),
        url: `${BASE}/notifSeen?deviceUuid=dev-1&loggedInUserId=12&messageId=78`,
        auth: true,
      },
      {
        name: 'getNewMessagesCount',
        call: (s) => s.getNewMessagesCount(),
        url: `${BASE}/getUnseenNotifsCount?deviceUuid=dev-1&loggedInUserId=12`,
        auth: true,
      },
      {
        name: 'getMessages',
        call: (s) => s.getMessages(10, 10),
        url: `${BASE}/notifAll?deviceUuid=dev-1&loggedInUserId=12&offset=10&limit=10`,
        auth: true,
        reply: [{ messageId: '5', seenStatus: '0' }],
      },
    ];

    it.each(cases)('$name', async ({ call, url, auth, reply = { status: 'ok' } }) => {
      // With `isDevice` true, `deviceRegistry` drops the stored id and reads it again, so this
      // case also passes through the second read.
      setup({ isDevice: true, deviceId: 'dev-1' });
      shared.setCustomer({ id: 12 });
      const result = call(service);
      const req = await sent();
      expect(req.request.method).toBe('GET');
      expect(req.request.urlWithParams).toBe(url);
      expect(req.request.headers.get('Authentication')).toBe(auth ? 'Bearer t1' : null);
      req.flush(reply as object);
      await expect(result).resolves.toEqual(reply);
    });
  });

  // Each fails the way a failed request of its own does, so its caller meets no new kind of failure.
  it.each<[string, (s: NotifService) => Promise<unknown>, unknown, unknown]>([
    ['message list', (s) => s.getMessages(0, 10), { messageId: '5' }, false],
    ['message list', (s) => s.getMessages(0, 10), null, false],
    ['message list', (s) => s.getMessages(0, 10), '<html>error</html>', false],
    ['unseen count', (s) => s.getNewMessagesCount(), null, expect.objectContaining({ code: 'unreadable-reply' })],
    ['unseen count', (s) => s.getNewMessagesCount(), [3], expect.objectContaining({ code: 'unreadable-reply' })],
  ])('a %s reply of %j rejects', async (_label, call, reply, rejection) => {
    // The replies arrive with a success status, so it is their shape that fails: a list is wanted
    // for the messages and a record for the count. `getMessages` turns the error into false, while
    // `getNewMessagesCount` passes it on.
    setup();
    shared.setCustomer({ id: 12 });
    const result = call(service);
    (await sent()).flush(reply as object);
    await expect(result).rejects.toEqual(rejection);
  });

  it('outside a device sends the id the device layer made, not a fixed one', async () => {
    setup({ isDevice: false, deviceId: 'browser-7f3a' });
    shared.setCustomer({ id: 5 });
    void service.setSeen(1);
    const req = await sent();
    expect(req.request.params.get('deviceUuid')).toBe('browser-7f3a');
    // The public field is filled by the same read that supplied the query.
    expect(service.uuid).toBe('browser-7f3a');
    req.flush({});
  });

  it.each<[string, Customer | undefined]>([
    ['no record yet', undefined],
    ['the empty record after sign-out', {}],
  ])('with %s the calls naming the customer send nothing', async (_label, customer) => {
    setup();
    if (customer) shared.setCustomer(customer);
    // The customer id is checked before the device id is awaited. Both `undefined` and `{}` give
    // no id, so the same error arises in each case; three of the calls replace it with false.
    await expect(service.setDelivered(1)).rejects.toBe(false);
    await expect(service.setSeen(1)).rejects.toBe(false);
    await expect(service.getMessages(0, 10)).rejects.toBe(false);
    await expect(service.getNewMessagesCount()).rejects.toMatchObject({ code: 'no-customer' });
    // Gives a request sent late the time to show up; without the wait the next check could pass
    // too early.
    await settle();
    backend.expectNone(() => true);
  });

  it('rejects with false or with the error, as each caller expects, and logs no address', async () => {
    setup();
    shared.setCustomer({ id: 12 });
    // Turns the rejection into a plain value to compare. A call that wrongly resolved would return
    // the reply body and fail the comparison too.
    const failWith = async (call: () => Promise<unknown>): Promise<unknown> => {
      const result = call();
      (await sent()).flush({ code: 'db_down', message: 'down' }, { status: 500, statusText: 'Error' });
      return result.catch((error: unknown) => error);
    };
    expect(await failWith(() => service.deviceRegistry('secret-fcm'))).toBe(false);
    expect(await failWith(() => service.setDelivered(1))).toBe(false);
    expect(await failWith(() => service.setSeen(1))).toBe(false);
    expect(await failWith(() => service.getMessages(0, 10))).toBe(false);
    expect(await failWith(() => service.getNewMessagesCount())).toMatchObject({ status: 500, code: 'db_down' });
    expect(await failWith(() => service.setUserIdAndCategoryInDevicesTable(12))).toMatchObject({ status: 500 });

    // Joins the logs of the six failures into one text. The push token and the device id travel in
    // the query, so logging a request's address would reveal them here.
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls);
    expect(logged).toContain('500');
    expect(logged).not.toContain('secret-fcm');
    expect(logged).not.toContain('dev-1');
  });

  describe('refreshUnseenNotifCount', () => {
    it.each<[string, unknown, number]>([
      ['a number', 3, 3],
      ['a text of digits', '12', 12],
      ['zero, which hides the badge', 0, 0],
      ['no count', undefined, 4],
      ['a text that is no number', 'many', 4],
    ])('takes the count from %s', async (_label, messageCount, shown) => {
      setup();
      shared.setCustomer({ id: 12 });
      // 4 differs from the accepted counts 3, 12 and 0, so an untouched badge can be told from an
      // updated one. The text '12' passes the digit test and becomes the number 12; 'many' stays
      // text, is refused, and leaves 4.
      service.unseenNotifCount.set(4);
      const done = service.refreshUnseenNotifCount();
      (await sent()).flush({ messageCount });
      await done;
      expect(service.unseenNotifCount()).toBe(shown);
      // The reply is kept as received, even when its count is refused: '12' is still text here.
      expect(service.newMessages()).toEqual({ messageCount });
    });

    it('leaves the badge as it was when the request fails, without rejecting', async () => {
      setup();
      shared.setCustomer({ id: 12 });
      service.unseenNotifCount.set(2);
      const done = service.refreshUnseenNotifCount();
      // Status 0 is how Angular reports a request that got no response at all.
      (await sent()).flush(null, { status: 0, statusText: 'Unknown Error' });
      await expect(done).resolves.toBeUndefined();
      expect(service.unseenNotifCount()).toBe(2);
    });
  });

  it('tries the device id again after a failed read', async () => {
    let device!: FakeDeviceInfo;
    setup({ deviceId: 'dev-1' }, () => {
      device = TestBed.inject(FakeDeviceInfo);
      // Set before the service exists, so the constructor's own read fails as well.
      device.idError = new Error('no id');
    });
    shared.setCustomer({ id: 12 });
    // Nothing has been awaited since the constructor ran, so this call joins the read started
    // there and fails with it.
    await expect(service.setSeen(1)).rejects.toBe(false);
    // Clearing the error helps only because the service forgets a rejected read; a stored
    // rejection would fail the second call too.
    device.idError = null;
    void service.setSeen(2);
    const req = await sent();
    expect(req.request.params.get('deviceUuid')).toBe('dev-1');
    req.flush({});
  });
});
