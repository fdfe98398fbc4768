import { findPage, pageLoaders } from './page-registry';

describe('pageLoaders', () => {
  it('gives pages outside the registry their own loaders, registry pages the registry’s, and leaves out the rest', () => {
    const loaders = pageLoaders(['ProductPage', 'ProductsListPage', 'NoSuchPage']);
    expect(typeof loaders.ProductPage).toBe('function');
    expect(loaders.ProductsListPage).toBe(findPage('ProductsListPage')?.load);
    expect(Object.hasOwn(loaders, 'NoSuchPage')).toBe(false);
  });

  it('has the sign-in page that the login prompt and the side menu open, and the registration form it opens', () => {
    expect(findPage('activation-code')).toMatchObject({ name: 'ActivationCodePage', directory: 'pages/account/activation-code' });
    expect(Object.keys(pageLoaders(['ActivationCodePage', 'RegisterPage']))).toEqual(['ActivationCodePage', 'RegisterPage']);
  });

  it('finds registry pages by name or segment', () => {
    expect(findPage('offline')?.name).toBe('OfflinePage');
    expect(findPage('VendorsPage')?.segment).toBe('vendors');
  });
});
