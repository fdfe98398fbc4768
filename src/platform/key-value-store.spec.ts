/*
 * Checks the browser store over the real localStorage, over memory when localStorage is refused,
 * and when single calls fail. Storage is chosen once, as each store is constructed, so the order
 * of mocking and construction matters.
 */
import { BrowserKeyValueStore, type KeyValueStore } from './key-value-store';

describe('BrowserKeyValueStore', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('keeps values in localStorage, where a later run finds them', async () => {
    const store = new BrowserKeyValueStore();
    await store.set('splash', 'true');

    expect(await new BrowserKeyValueStore().get('splash')).toBe('true');
    await store.remove('splash');
    expect(await new BrowserKeyValueStore().get('splash')).toBeNull();
  });

  it('keeps values in memory for the run when the browser refuses localStorage', async () => {
    // The getter itself throws, so this must be in place before the store is built.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('storage is disabled', 'SecurityError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new BrowserKeyValueStore();

    await store.set('userToken', 'abc');
    await store.set('visitorToken', 'xyz');
    await store.remove('visitorToken');

    expect(await store.get('userToken')).toBe('abc');
    expect(await store.get('visitorToken')).toBeNull();
    // The real localStorage can be read again only after this; finding null there shows the token
    // stayed in memory.
    vi.restoreAllMocks();
    expect(localStorage.getItem('userToken')).toBeNull();
  });

  // localStorage throws synchronously, and the async methods turn that into a rejection. A plain
  // throw would escape before expect() received a promise.
  it.each<[string, 'getItem' | 'setItem' | 'removeItem', (store: KeyValueStore) => Promise<unknown>]>([
    ['get', 'getItem', (store) => store.get('userToken')],
    ['set', 'setItem', (store) => store.set('userToken', 'abc')],
    ['remove', 'removeItem', (store) => store.remove('userToken')],
  ])('%s rejects, not throws, when localStorage.%s fails', async (_name, method, call) => {
    const store = new BrowserKeyValueStore();
    // Mocking the prototype also reaches the localStorage object the store already holds.
    vi.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });

    await expect(call(store)).rejects.toThrow('quota exceeded');
  });

  it('still reads what it holds after a write was refused', async () => {
    const store = new BrowserKeyValueStore();
    await store.set('visitorToken', 'v1');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });

    // A failed write does not switch the store to memory, so 'v1' is still found.
    await expect(store.set('visitorToken', 'v2')).rejects.toThrow();
    expect(await store.get('visitorToken')).toBe('v1');
  });
});
