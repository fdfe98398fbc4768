import { InjectionToken } from '@angular/core';
import type { PageRef } from '../../app/nav.service';
import { findPage } from '../../app/page-registry';

/** The pages the home page and the category browser open. */
export type CatalogueRouteName =
  | 'ProductPage'
  | 'ProductsPage'
  | 'ProductsListPage'
  | 'ProductsDynamicListPage'
  | 'ProductsStaticListPage'
  | 'BlogCategoriesPage'
  | 'BlogDetailPage'
  | 'CartPage'
  | 'TicketingPage'
  | 'SearchModalPage'
  | 'OfflinePage';

export type CatalogueRoutes = Readonly<Partial<Record<CatalogueRouteName, PageRef>>>;

/**
 * Loaders of the pages outside the page registry. A page not built yet has none here and none in the
 * registry, and a tap that would open it does nothing; give it its loader to switch it on.
 */
const LOADERS: Record<CatalogueRouteName, PageRef | undefined> = {
  ProductPage: () => import('../product/product').then((m) => m.ProductPage),
  ProductsPage: () => import('../products/products').then((m) => m.ProductsPage),
  ProductsListPage: undefined,
  ProductsDynamicListPage: undefined,
  ProductsStaticListPage: undefined,
  BlogCategoriesPage: undefined,
  BlogDetailPage: undefined,
  CartPage: undefined,
  TicketingPage: undefined,
  SearchModalPage: undefined,
  OfflinePage: undefined,
};

/** Each page's loader: the one above, else the registry's entry of that name. */
export function catalogueRoutes(): CatalogueRoutes {
  const routes: Partial<Record<CatalogueRouteName, PageRef>> = {};
  for (const name of Object.keys(LOADERS) as CatalogueRouteName[]) {
    const load = LOADERS[name] ?? findPage(name)?.load;
    if (load) routes[name] = load;
  }
  return routes;
}

/** Tests give their own pages. */
export const CATALOGUE_ROUTES = new InjectionToken<CatalogueRoutes>('CATALOGUE_ROUTES', {
  providedIn: 'root',
  factory: catalogueRoutes,
});
