import { Type } from '@angular/core';
import type { PageRef } from './nav.service';
import type { PageTable } from './page-table';

export interface PageEntry {
  name: string;
  segment: string;
  /** Directory under src/ */
  directory: string;
  load: () => Promise<Type<unknown>>;
}

/** Pages that can be opened by name or segment; each page adds its own entry when it exists. */
export const PAGE_REGISTRY: readonly PageEntry[] = [
  {
    name: 'OfflinePage',
    segment: 'offline',
    directory: 'pages/offline',
    load: () => import('../pages/offline/offline').then((m) => m.OfflinePage),
  },
  {
    name: 'SplashPage',
    segment: 'splash',
    directory: 'pages/splash',
    load: () => import('../pages/splash/splash').then((m) => m.SplashPage),
  },
  {
    name: 'TutorialPage',
    segment: 'tutorial',
    directory: 'pages/tutorial',
    load: () => import('../pages/tutorial/tutorial').then((m) => m.TutorialPage),
  },
  {
    name: 'ProductsListPage',
    segment: 'products-list',
    directory: 'pages/products-list',
    load: () => import('../pages/products-list/products-list').then((m) => m.ProductsListPage),
  },
  {
    name: 'ProductsDynamicListPage',
    segment: 'products-dynamic-list',
    directory: 'pages/products-dynamic-list',
    load: () => import('../pages/products-dynamic-list/products-dynamic-list').then((m) => m.ProductsDynamicListPage),
  },
  {
    name: 'ProductsStaticListPage',
    segment: 'products-static-list',
    directory: 'pages/products-static-list',
    load: () => import('../pages/products-static-list/products-static-list').then((m) => m.ProductsStaticListPage),
  },
  {
    name: 'SearchModalPage',
    segment: 'search-modal',
    directory: 'pages/search-modal',
    load: () => import('../pages/search-modal/search-modal').then((m) => m.SearchModalPage),
  },
  {
    name: 'FilterModalPage',
    segment: 'filter-modal',
    directory: 'pages/filter-modal',
    load: () => import('../pages/filter-modal/filter-modal').then((m) => m.FilterModalPage),
  },
  {
    name: 'VendorPage',
    segment: 'vendor',
    directory: 'pages/vendor',
    load: () => import('../pages/vendor/vendor').then((m) => m.VendorPage),
  },
  {
    name: 'VendorsPage',
    segment: 'vendors',
    directory: 'pages/vendors',
    load: () => import('../pages/vendors/vendors').then((m) => m.VendorsPage),
  },
  {
    name: 'ReviewsPage',
    segment: 'reviews',
    directory: 'pages/reviews',
    load: () => import('../pages/reviews/reviews').then((m) => m.ReviewsPage),
  },
  {
    name: 'ProductAvailabilityNotificationModalPage',
    segment: 'product-availability-notification-modal',
    directory: 'pages/product-availability-notification-modal',
    load: () =>
      import('../pages/product-availability-notification-modal/product-availability-notification-modal').then(
        (m) => m.ProductAvailabilityNotificationModalPage,
      ),
  },
  {
    name: 'BlogCategoriesPage',
    segment: 'blog-categories',
    directory: 'pages/blog-categories',
    load: () => import('../pages/blog-categories/blog-categories').then((m) => m.BlogCategoriesPage),
  },
  {
    name: 'BlogDetailPage',
    segment: 'blog-detail',
    directory: 'pages/blog-detail',
    load: () => import('../pages/blog-detail/blog-detail').then((m) => m.BlogDetailPage),
  },
  {
    name: 'BlogsPage',
    segment: 'blogs',
    directory: 'pages/blogs',
    load: () => import('../pages/blogs/blogs').then((m) => m.BlogsPage),
  },
  {
    name: 'AboutUsPage',
    segment: 'about-us',
    directory: 'pages/about-us',
    load: () => import('../pages/about-us/about-us').then((m) => m.AboutUsPage),
  },
  {
    name: 'TermsAndConditionsPage',
    segment: 'terms-and-conditions',
    directory: 'pages/terms-and-conditions',
    load: () => import('../pages/terms-and-conditions/terms-and-conditions').then((m) => m.TermsAndConditionsPage),
  },
];

export function findPage(nameOrSegment: string): PageEntry | undefined {
  return PAGE_REGISTRY.find((entry) => entry.name === nameOrSegment || entry.segment === nameOrSegment);
}

/** The usual root. Outside the registry, loaded lazily like every page so the first bundle stays small. */
export const loadHomePage = (): Promise<Type<unknown>> => import('../pages/home/home').then((m) => m.HomePage);

/** Pages outside the registry, opened by direct reference; lazy all the same. */
const DIRECT_PAGES: Readonly<Record<string, () => Promise<Type<unknown>>>> = {
  HomePage: loadHomePage,
  ProductPage: () => import('../pages/product/product').then((m) => m.ProductPage),
  ProductsPage: () => import('../pages/products/products').then((m) => m.ProductsPage),
};

/**
 * The loader of each page in `names`: the page outside the registry of that name, else the registry's
 * entry. A page with neither is left out, so whatever would open it does nothing until it is built.
 */
export function pageLoaders<N extends string>(names: readonly N[]): Partial<Record<N, PageRef>> {
  const loaders: Partial<Record<N, PageRef>> = {};
  for (const name of names) {
    const load = DIRECT_PAGES[name] ?? findPage(name)?.load;
    if (load) loaders[name] = load;
  }
  return loaders;
}

/** Every page by name: the registry's and those outside it. Provided to the app in its configuration. */
export const PAGES: PageTable = Object.freeze({
  ...Object.fromEntries(PAGE_REGISTRY.map((entry) => [entry.name, entry.load])),
  ...DIRECT_PAGES,
});
