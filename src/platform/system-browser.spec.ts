/*
 * Runs one list of refused addresses against four ways of opening a page outside the app, then
 * checks that a browser passes http and https addresses on unchanged. Each way is reduced to a
 * function of the address, so every opener meets every refused entry. window.open is mocked before
 * each test, so no tab opens and its calls can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserStorePage, CapacitorStorePage } from './store-page';
import { BrowserSystemBrowser, CapacitorSystemBrowser } from './system-browser';

type Opener = (url: string) => Promise<void>;

/**
 * Instances are built inside the call, while a test runs: CapacitorStorePage calls inject() in a
 * field and needs an injection context.
 */
const openers: Array<[string, Opener]> = [
  ['BrowserSystemBrowser', (url) => new BrowserSystemBrowser().open(url)],
  ['CapacitorSystemBrowser', (url) => new CapacitorSystemBrowser().open(url)],
  ['BrowserStorePage', (url) => new BrowserStorePage().open('com.example.shop', url)],
  // Off Android the store page is a web address, checked like any other.
  ['CapacitorStorePage', (url) => TestBed.runInInjectionContext(() => new CapacitorStorePage()).open('com.example.shop', url)],
];

/**
 * The second entry differs only in case, which URL parsing lower-cases. The relative path has no
 * scheme, so new URL() throws on it.
 */
const refused = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'file:///etc/passwd',
  'intent://scan#Intent;scheme=zxing;end',
  'market://details?id=com.example.shop',
  'mailto:shop@example.com',
  'data:text/html,<script>alert(1)</script>',
  '/wp-json/relative',
  '',
];

describe('opening addresses outside the app', () => {
  let windowOpen: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
  });
  afterEach(() => vi.restoreAllMocks());

  describe.each(openers)('%s', (_name, open) => {
    it.each(refused)('refuses %j and opens nothing', async (url) => {
      await expect(open(url)).rejects.toThrow('not a web address');
      expect(windowOpen).not.toHaveBeenCalled();
    });
  });

  it.each(['https://shop.example/p?id=1', 'http://cafebazaar.example/app/?id=com.example.shop'])(
    'a browser opens %s in a new tab without a link back to the app',
    async (url) => {
      await new BrowserSystemBrowser().open(url);
      await new BrowserStorePage().open('com.example.shop', url);

      expect(windowOpen.mock.calls).toEqual([
        [url, '_blank', 'noopener'],
        [url, '_blank', 'noopener'],
      ]);
    },
  );
});
