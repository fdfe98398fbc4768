import { findPage, pageLoaders } from './page-registry';

describe('pageLoaders', () => {
  it('gives pages outside the registry their own loaders, registry pages the registry’s, and leaves out the rest', () => {
    const loaders = pageLoaders(['ProductPage', 'ProductsListPage', 'NoSuchPage']);
    expect(typeof loaders.ProductPage).toBe('function');
    expect(loaders.ProductsListPage).toBe(findPage('ProductsListPage')?.load);
    expect(Object.hasOwn(loaders, 'NoSuchPage')).toBe(false);
  });

  it('finds registry pages by name or segment', () => {
    expect(findPage('offline')?.name).toBe('OfflinePage');
    expect(findPage('VendorsPage')?.segment).toBe('vendors');
  });
});
