/*
 * Checks which address or plug-in call each store page makes on Android, on iOS and in a browser.
 * The device tests swap STORE_PLUGINS for recording mocks, so no Capacitor plug-in is loaded; the
 * browser test replaces window.open instead.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { BrowserStorePage, CapacitorStorePage, STORE_PLUGINS, marketAddress } from './store-page';

const PLAY = 'https://play.example/store/apps/details?id=com.shop.plants';

describe('the store page', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // `opens` is the system's answer to openUrl: false stands for a device where no app takes the
  // address. Call this once per test, because the test module cannot be configured again after its
  // first inject.
  function onDevice(platform: string, opens = true) {
    const plugins = {
      platform: () => platform,
      openUrl: vi.fn(async (_url: string) => opens),
      requestReview: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), CapacitorStorePage, { provide: STORE_PLUGINS, useValue: plugins }],
    });
    return { store: TestBed.inject(CapacitorStorePage), plugins };
  }

  it('builds the Android store address from the package name', () => {
    expect(marketAddress('com.shop.plants')).toBe('market://details?id=com.shop.plants');
  });

  it.each([
    // [platform, what the update button hands to the system, what the rating entry does]
    ['android', 'market://details?id=com.shop.plants', 'opens market://details?id=com.shop.plants'],
    ['ios', PLAY, 'asks for a review'],
  ])('on %s opens the store app, not the in-app browser', async (platform, opened, rating) => {
    const { store, plugins } = onDevice(platform);
    await store.open('com.shop.plants', PLAY);
    expect(plugins.openUrl.mock.calls).toEqual([[opened]]);

    // Forgets the call made by open(), so that calls[0] below can only come from requestRating().
    plugins.openUrl.mockClear();
    await store.requestRating('com.shop.plants', PLAY);
    // A review request wins over an opened address; if neither happened the text is "opens
    // undefined", which matches no row.
    const did = plugins.requestReview.mock.calls.length ? 'asks for a review' : `opens ${plugins.openUrl.mock.calls[0]?.[0]}`;
    expect(did).toBe(rating);
  });

  it('fails when no app takes the store address, so the caller can tell', async () => {
    const { store } = onDevice('android', false);
    await expect(store.open('com.shop.plants', PLAY)).rejects.toThrow();
  });

  it("in a browser opens the store's web page for the package, for the update and the rating alike", async () => {
    // open() does not use the window it gets back, so null will do.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    const store = new BrowserStorePage();
    await store.open('com.shop.plants', PLAY);
    await store.requestRating('com.shop.plants', PLAY);
    expect(windowOpen.mock.calls).toEqual([
      [PLAY, '_blank', 'noopener'],
      [PLAY, '_blank', 'noopener'],
    ]);
  });
});
