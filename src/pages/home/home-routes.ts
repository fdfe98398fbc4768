import { InjectionToken } from '@angular/core';
import type { PageRef } from '../../app/nav.service';
import { pageLoaders } from '../../app/page-registry';

/** The pages the home page and the category browser open. */
export const CATALOGUE_ROUTE_NAMES = [
  'ProductPage',
  'ProductsPage',
  'ProductsListPage',
  'ProductsDynamicListPage',
  'ProductsStaticListPage',
  'BlogCategoriesPage',
  'BlogDetailPage',
  'CartPage',
  'TicketingPage',
  'SearchModalPage',
  'OfflinePage',
] as const;

export type CatalogueRouteName = (typeof CATALOGUE_ROUTE_NAMES)[number];

export type CatalogueRoutes = Readonly<Partial<Record<CatalogueRouteName, PageRef>>>;

/** Each page's loader; a page not built yet has none, and a tap that would open it does nothing. */
export function catalogueRoutes(): CatalogueRoutes {
  return pageLoaders(CATALOGUE_ROUTE_NAMES);
}

/** Tests give their own pages. */
export const CATALOGUE_ROUTES = new InjectionToken<CatalogueRoutes>('CATALOGUE_ROUTES', {
  providedIn: 'root',
  factory: catalogueRoutes,
});
