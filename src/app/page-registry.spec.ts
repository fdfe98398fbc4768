import { PAGES, PAGE_REGISTRY } from './page-registry';

describe('the page table', () => {
  it('holds every registry page and the pages outside the registry, each once', () => {
    const names = PAGE_REGISTRY.map((entry) => entry.name);
    expect(new Set(names).size).toBe(names.length);
    for (const name of [...names, 'HomePage', 'ProductPage', 'ProductsPage', 'RegisterPage', 'CartPage', 'WishlistPage']) {
      expect(typeof PAGES[name], name).toBe('function');
    }
    expect(Object.hasOwn(PAGES, 'NoSuchPage')).toBe(false);
  });

  it('gives each registry page a segment of its own and a folder under pages/', () => {
    const segments = PAGE_REGISTRY.map((entry) => entry.segment);
    expect(new Set(segments).size).toBe(segments.length);
    for (const entry of PAGE_REGISTRY) expect(entry.directory, entry.name).toMatch(/^pages\/[a-z-]+(\/[a-z-]+)?$/);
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
