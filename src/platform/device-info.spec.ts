/*
 * Checks how a browser gets its lasting device id: made once, kept in the key-value store and read
 * back later. A fake store outlives the device objects built over it, so one test can play several
 * runs of the same browser, and its failure switches show that an id is still given when storage
 * does not work.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BROWSER_DEVICE_ID_KEY, BrowserDeviceInfo } from './device-info';
import { KeyValueStore } from './key-value-store';
import { FakeKeyValueStore } from './testing/fakes';

/**
 * The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** One browser run over the given store. */
function browserRun(store: FakeKeyValueStore): BrowserDeviceInfo {
  const parent = TestBed.inject(EnvironmentInjector);
  // A fresh child injector builds a new instance each time, so the store is the only thing two
  // runs share.
  return createEnvironmentInjector([{ provide: KeyValueStore, useValue: store }, BrowserDeviceInfo], parent).get(BrowserDeviceInfo);
}

describe('BrowserDeviceInfo.uniqueId', () => {
  afterEach(() => vi.restoreAllMocks());

  it('makes an id on the first run, keeps it, and gives it back on later runs', async () => {
    const store = new FakeKeyValueStore();

    const first = await browserRun(store).uniqueId();

    expect(first).toMatch(UUID);
    expect(store.entries()).toEqual({ [BROWSER_DEVICE_ID_KEY]: first });
    expect(await browserRun(store).uniqueId()).toBe(first);
  });

  it('gives two browsers two different ids', async () => {
    const one = await browserRun(new FakeKeyValueStore()).uniqueId();
    const other = await browserRun(new FakeKeyValueStore()).uniqueId();

    expect(one).not.toBe(other);
  });

  it('makes a single id for calls made before the first has answered', async () => {
    const store = new FakeKeyValueStore();
    const set = vi.spyOn(store, 'set');
    const device = browserRun(store);

    // Both calls start before either has settled, so they must share one pending result instead of
    // each writing an id.
    const [a, b] = await Promise.all([device.uniqueId(), device.uniqueId()]);

    expect(a).toBe(b);
    expect(set).toHaveBeenCalledTimes(1);
  });

  it('does not overwrite a kept id that it cannot read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new FakeKeyValueStore().seed({ [BROWSER_DEVICE_ID_KEY]: 'kept-id' });
    store.failReads = true;

    const id = await browserRun(store).uniqueId();

    expect(id).toMatch(UUID);
    // A failed read is not taken for an empty store: the caller gets a temporary id and the kept
    // one survives.
    expect(store.entries()).toEqual({ [BROWSER_DEVICE_ID_KEY]: 'kept-id' });
  });

  it('still gives an id when it cannot keep it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new FakeKeyValueStore();
    store.failWrites = true;

    await expect(browserRun(store).uniqueId()).resolves.toMatch(UUID);
  });

  it('makes distinct ids where crypto.randomUUID is missing (pages over plain http)', async () => {
    // An own property hides the method inherited from the prototype; it must be configurable or
    // the delete below would fail.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const one = await browserRun(new FakeKeyValueStore()).uniqueId();
      const other = await browserRun(new FakeKeyValueStore()).uniqueId();

      expect(one).toMatch(UUID);
      expect(other).toMatch(UUID);
      expect(one).not.toBe(other);
    } finally {
      // Uncovers the inherited method again, which restoreAllMocks would not do, as this is no
      // spy.
      delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
  });
});
