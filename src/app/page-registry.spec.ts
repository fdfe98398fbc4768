/*
 * Checks the name, segment and folder data of the page table against each other, then loads a few
 * pages to see that their loaders yield the named classes. The table checks never run a loader, so
 * they cost no page imports; only the tests that await an entry of PAGES do.
 */
import { PAGES, PAGE_REGISTRY, SEGMENTS } from './page-registry';

describe('the page table', () => {
  it('holds every registry page and the pages outside the registry, each once', () => {
    const names = PAGE_REGISTRY.map((entry) => entry.name);
    // A Set drops repeats, so a smaller size means two entries share a name; the later loader
    // would then replace the earlier one in PAGES without an error.
    expect(new Set(names).size).toBe(names.length);
    for (const name of [...names, 'HomePage', 'ProductPage', 'ProductsPage', 'RegisterPage', 'CartPage', 'WishlistPage']) {
      expect(typeof PAGES[name], name).toBe('function');
    }
    expect(Object.hasOwn(PAGES, 'NoSuchPage')).toBe(false);
  });

  it('gives each registry page a segment of its own and a folder under pages/', () => {
    const segments = PAGE_REGISTRY.map((entry) => entry.segment);
    expect(new Set(segments).size).toBe(segments.length);
    // One or two folder levels of lower-case letters and hyphens: pages/account/edit-info matches,
    // a third level or a digit does not.
    for (const entry of PAGE_REGISTRY) expect(entry.directory, entry.name).toMatch(/^pages\/[a-z-]+(\/[a-z-]+)?$/);
  });

  it('finds each registry page by its segment, and no page outside the registry', () => {
    // Entries sharing a segment would collapse into one key and make this count too small.
    expect(Object.keys(SEGMENTS)).toHaveLength(PAGE_REGISTRY.length);
    for (const entry of PAGE_REGISTRY) expect(SEGMENTS[entry.segment], entry.segment).toBe(entry.name);
    expect([SEGMENTS['blogs'], SEGMENTS['about-us'], SEGMENTS['home'], SEGMENTS['cart']]).toEqual([
      'BlogsPage',
      'AboutUsPage',
      undefined,
      undefined,
    ]);
  });

  it('has the sign-in page that the login prompt and the side menu open', async () => {
    expect(PAGE_REGISTRY.find((entry) => entry.name === 'ActivationCodePage')).toMatchObject({
      segment: 'activation-code',
      directory: 'pages/account/activation-code',
    });
    const page = await PAGES['ActivationCodePage']();
    expect(page.name).toContain('ActivationCodePage');
  });
});

describe('the account pages', () => {
  it('registers the profile editor and the message list by the segments and folders of the page table', async () => {
    expect(PAGE_REGISTRY.find((entry) => entry.name === 'EditInfoPage')).toMatchObject({
      segment: 'edit-info',
      directory: 'pages/account/edit-info',
    });
    expect(PAGE_REGISTRY.find((entry) => entry.name === 'NotifListPage')).toMatchObject({
      segment: 'notif-list',
      directory: 'pages/notif-list',
    });
    // The account panel is opened by name but lives outside the registry.
    expect(PAGE_REGISTRY.some((entry) => entry.name === 'LoginPage')).toBe(false);
    for (const name of ['EditInfoPage', 'NotifListPage', 'LoginPage']) expect((await PAGES[name]()).name).toContain(name);
  });
});
