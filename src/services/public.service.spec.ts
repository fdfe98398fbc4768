/*
 * Tests PublicService in two parts: the start-up requests, answered by Angular's HTTP testing
 * backend, and the shared state, driven through the setters alone. A request test starts the call,
 * flushes a reply for its path and only then awaits the promise, since nothing settles before the
 * flush. The recurring rule is that a good reply is stored and lowers its loading flag, while a
 * failed or misshapen one rejects with false and leaves both as they were. MorvekSettings is the
 * real service, so the configuration tests can read what a reply wrote into it.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection, type Signal } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideFakePlatform } from '../platform/testing/fake-platform';
import { MorvekSettings, isOn } from './morvek-settings';
import { PublicService, toNumberList } from './public.service';

const SERVER = 'https://shop.example';

describe('PublicService', () => {
  let service: PublicService;
  let settings: MorvekSettings;
  let backend: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideFakePlatform(), provideHttpClient(), provideHttpClientTesting()],
    });
    settings = TestBed.inject(MorvekSettings);
    // The expected URLs below are this address plus a path, so it has to be set before any request
    // starts.
    settings.serverURL = SERVER;
    service = TestBed.inject(PublicService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request is still waiting for an answer, which also catches a call that
    // sends more than was expected.
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('getAppSettings', () => {
    // One full configuration round trip. It may run several times in a test, since each request is
    // answered before the next one starts.
    async function load(config: Record<string, unknown>): Promise<void> {
      const reply = service.getAppSettings();
      const req = backend.expectOne(`${SERVER}/wp-json/setting/v1/config`);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.has('Authentication')).toBe(false);
      req.flush(config);
      await expect(reply).resolves.toEqual(config);
    }

    it('turns reviews off only for the exact text "no"', async () => {
      const cases: Array<[string, Record<string, unknown>, boolean]> = [
        ['"no"', { enable_reviews: 'no' }, false],
        ['"No"', { enable_reviews: 'No' }, true],
        ['"false"', { enable_reviews: 'false' }, true],
        ['missing', {}, true],
      ];
      for (const [label, config, expected] of cases) {
        // Start from the opposite value, so the assertion passes only if the load really wrote the
        // setting.
        settings.enableReviews = !expected;
        await load(config);
        expect(settings.enableReviews, label).toBe(expected);
      }
    });

    it('keeps guest_cart as received, so only an off JSON value turns guest carts off', async () => {
      const cases: Array<[unknown, boolean]> = [
        [false, false],
        ['no', true],
        [true, true],
      ];
      for (const [guestCart, on] of cases) {
        await load({ guest_cart: guestCart });
        // The raw value is stored without conversion: the text 'no' stays a text, and isOn then
        // reads it as on; only false reads as off here.
        expect(settings.addtocartAsGuest, String(guestCart)).toBe(guestCart);
        expect(isOn(settings.addtocartAsGuest), String(guestCart)).toBe(on);
      }
    });

    it('counts the support methods by their keys, whatever their values', async () => {
      const allOff = { email: false, phone: false, ticket: false, feedback: false };
      await load({ support_methods: allOff });
      expect(settings.supportMethods).toEqual(allOff);
      // Four keys, all false, still count as 4; the values would have to be checked one by one to
      // get 0.
      expect(settings.supportMethodsCount).toBe(4);

      // A later configuration without the key clears the earlier methods and brings the count from
      // 4 back to 0.
      await load({});
      expect(settings.supportMethods).toBeUndefined();
      expect(settings.supportMethodsCount).toBe(0);
    });

    it('copies the other keys and keeps the reply with its flag down', async () => {
      const config = {
        currency: 'تومان',
        name: 'Plant Shop',
        register_type: 'email',
        map_api_key: 'k1',
        can_select_location: 0,
        menu_items: { blog: true },
      };
      await load(config);
      expect([settings.currency, settings.appNameMain, settings.registerType, settings.mapApiKey]).toEqual([
        'تومان',
        'Plant Shop',
        'email',
        'k1',
      ]);
      expect(settings.canSelectLocation).toBe(0);
      expect(service.appSettings()).toEqual(config);
      expect(service.appSettingsLoading()).toBe(false);
    });

    it('leaves the settings and the flag alone when the request fails', async () => {
      const currency = settings.currency;
      const reply = service.getAppSettings();
      backend.expectOne(`${SERVER}/wp-json/setting/v1/config`).flush({ currency: 'x' }, { status: 500, statusText: 'Error' });
      // The status 500 itself is not passed on: the private request method logs the error and
      // throws a plain false in its place.
      await expect(reply).rejects.toBe(false);
      expect(settings.currency).toBe(currency);
      expect(service.appSettings()).toEqual({});
      // The flag starts as true and is lowered only after the awaited reply, a step the rejection
      // skips.
      expect(service.appSettingsLoading()).toBe(true);
      expect(console.error).toHaveBeenCalled();
    });
  });

  describe('loading flags of the start-up requests', () => {
    // Each row takes the service as an argument because the table is built while the tests are
    // being collected, before beforeEach has created one.
    const requests: Array<{
      name: string;
      path: string;
      call: (s: PublicService) => Promise<unknown>;
      loading: (s: PublicService) => Signal<boolean>;
      value: (s: PublicService) => unknown;
      reply: object;
      // A reply of the other shape: a record where the list belongs, or a list where the record does.
      wrong: object;
    }> = [
      {
        name: 'getAppSettings',
        path: '/wp-json/setting/v1/config',
        call: (s) => s.getAppSettings(),
        loading: (s) => s.appSettingsLoading,
        value: (s) => s.appSettings(),
        reply: { currency: 'x' },
        wrong: [{ currency: 'x' }],
      },
      {
        name: 'getHomeConfig',
        path: '/wp-json/setting/v2/homepage',
        call: (s) => s.getHomeConfig(),
        loading: (s) => s.homeConfigLoading,
        value: (s) => s.homeConfig(),
        reply: [{ type: 'slider' }],
        wrong: { 0: { type: 'slider' } },
      },
      {
        name: 'getAppInfo',
        path: '/wp-json/setting/v1/info',
        call: (s) => s.getAppInfo(),
        loading: (s) => s.appInfoLoading,
        value: (s) => s.appInfo(),
        reply: { email: 'shop@example.com' },
        wrong: [],
      },
    ];

    it.each(requests)('$name: down with the reply stored on success', async ({ path, call, loading, value, reply }) => {
      const result = call(service);
      const req = backend.expectOne(SERVER + path);
      expect(req.request.headers.has('Authentication')).toBe(false);
      req.flush(reply);
      await expect(result).resolves.toEqual(reply);
      // The first call picks the signal for this row, the second reads its value.
      expect(loading(service)()).toBe(false);
      expect(value(service)).toEqual(reply);
    });

    it.each(requests)('$name: still up and nothing stored on failure', async ({ path, call, loading, value }) => {
      const result = call(service);
      // Status 0 is how Angular reports a request that got no HTTP response, such as a lost
      // connection.
      backend.expectOne(SERVER + path).flush(null, { status: 0, statusText: 'Unknown Error' });
      await expect(result).rejects.toBe(false);
      expect(loading(service)()).toBe(true);
      // An empty record is the starting value of all three signals, the home blocks included,
      // although their loaded form is a list.
      expect(value(service)).toEqual({});
    });

    it.each(requests)('$name: a reply that is no record counts as a failure', async ({ path, call, loading }) => {
      const result = call(service);
      // The HTTP call succeeds here; it is the shape check, isRecord or Array.isArray, that
      // refuses null.
      backend.expectOne(SERVER + path).flush(null);
      await expect(result).rejects.toBe(false);
      expect(loading(service)()).toBe(true);
    });

    it.each(requests)(
      '$name: a reply of the other shape counts as a failure and is not stored',
      async ({ path, call, loading, value, wrong }) => {
        const result = call(service);
        // For the home blocks the wrong reply is a record with the key 0: it can be indexed like a
        // list but fails Array.isArray. The other two rows expect a record and get a list.
        backend.expectOne(SERVER + path).flush(wrong);
        await expect(result).rejects.toBe(false);
        expect(loading(service)()).toBe(true);
        expect(value(service)).toEqual({});
      },
    );
  });

  describe('number lists of the shop information', () => {
    it.each([
      ['two numbers, one blank each', '021 1234|021 5678', ['0211234', '021 5678']],
      ['one number, two blanks', '0912 345 6789', ['0912345 6789']],
      ['a trailing "|"', '0211234|', ['0211234', '']],
      ['an empty middle piece', '1||2', ['1', '', '2']],
      ['a leading blank', ' 021|022', ['021', '022']],
      ['pieces not trimmed', '1 2| 3 ', ['12', ' 3 ']],
    ])('%s', (_label, text, list) => {
      // '021 1234|021 5678' loses only its first blank, giving '0211234|021 5678', and is then
      // split at the bar; the second number keeps its blank.
      expect(toNumberList(text)).toEqual(list);
    });

    // An empty text is skipped before conversion, since splitting it would give a list holding one
    // empty text. The support number keeps its blank because only land_line and mobile_phone are
    // converted.
    it('converts both fields of the reply and leaves missing or empty ones as received', async () => {
      const result = service.getAppInfo();
      backend.expectOne(`${SERVER}/wp-json/setting/v1/info`).flush({
        land_line: '021 1234|021 5678',
        mobile_phone: '',
        support_number: '021 9999',
      });
      const info = await result;
      expect(info).toEqual({ land_line: ['0211234', '021 5678'], mobile_phone: '', support_number: '021 9999' });
      expect(service.appInfo()).toEqual(info);
    });
  });

  it('checkForUpdates resolves with the reply and stores nothing; a failure rejects with false', async () => {
    const update = { latestAndroidVersion: '5.7.0', latestIosVersion: '5.6.1', mustUpdate: true };
    const ok = service.checkForUpdates();
    backend.expectOne(`${SERVER}/wp-json/morvek/mandatoryupdate`).flush(update);
    await expect(ok).resolves.toEqual(update);
    // All three signals still hold their starting value, so the update reply reached the caller
    // and nothing else.
    expect([service.appSettings(), service.appInfo(), service.homeConfig()]).toEqual([{}, {}, {}]);

    // The first request has been answered by now, so expectOne can match the same address again
    // without finding two.
    const failed = service.checkForUpdates();
    backend.expectOne(`${SERVER}/wp-json/morvek/mandatoryupdate`).flush(null, { status: 404, statusText: 'Not Found' });
    await expect(failed).rejects.toBe(false);
  });

  it('setIsDeep replaces the pending payload, and the empty text clears it', () => {
    expect(service.isDeep()).toBe('');
    service.setIsDeep('123');
    service.setIsDeep('result=success');
    expect(service.isDeep()).toBe('result=success');
    service.setIsDeep('');
    expect(service.isDeep()).toBe('');
  });
});

// These tests call only setters and read signals, so they need neither a server address nor a
// check for open requests.
describe('PublicService shared state', () => {
  let service: PublicService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideFakePlatform(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(PublicService);
  });

  afterEach(() => TestBed.resetTestingModule());

  it.each<[string, unknown, number]>([
    ['a number', 3, 3],
    ['a numeric text', '4', 4],
    ['a blank text', ' ', 0],
    ['no count', undefined, 0],
    ['a text that is no number', 'many', 0],
  ])('the cart count follows the cart record: %s gives %d', (_label, count, expected) => {
    // The cast lets texts and undefined past the type, as a server reply could bring them;
    // cartCount has to turn each into a number.
    service.setCart({ count: count as number });
    expect(service.cartCount()).toBe(expected);
  });

  it('a customer brings the cart and the wish list of the record; sign-out empties all three', () => {
    service.setCustomer({ id: 4, role: 'customer', cart: { count: 2 }, favorites: [{ id: 9, name: '', price: '', thumbnail: '' }] });
    expect([service.currentCustomer()?.id, service.cartCount(), service.wishlist()]).toEqual([
      4,
      2,
      [{ id: 9, name: '', price: '', thumbnail: '' }],
    ]);
    service.clearCustomer();
    // After sign-out the customer is an empty record, not the undefined it was before the first
    // load, so code can tell the two apart.
    expect([service.currentCustomer(), service.cart(), service.cartCount(), service.wishlist()]).toEqual([{}, {}, 0, {}]);
  });

  it('the main categories are the top level of the categories, and loading ends with them', () => {
    // The flag starts as false, so it is raised first; otherwise the last assertion would pass
    // even if setCategories never lowered it.
    service.setCategoriesLoading(true);
    const category = (id: number, parent: number) => ({ id, parent, name: `c${id}`, slug: `c${id}`, description: '', image: null });
    service.setCategories([category(1, 0), category(2, 1), category(3, 0)]);
    // Category 2 has parent 1 and drops out; 1 and 3 have parent 0 and stay in their original
    // order.
    expect(service.mainCategories()?.map((c) => c.id)).toEqual([1, 3]);
    expect(service.categoriesLoading()).toBe(false);
  });
});
