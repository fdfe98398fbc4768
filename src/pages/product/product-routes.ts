import { InjectionToken } from '@angular/core';
import type { PageRef } from '../../app/nav.service';
import { findPage } from '../../app/page-registry';

/** The pages the product page opens, besides another product page. */
export type ProductRouteName =
  | 'CartPage'
  | 'ReviewsPage'
  | 'VendorPage'
  | 'OfflinePage'
  | 'ProductAvailabilityNotificationModalPage';

export type ProductRoutes = Readonly<Partial<Record<ProductRouteName, PageRef>>>;

/**
 * Loaders of the pages outside the page registry. A page not built yet has none here and none in the
 * registry, and a tap that would open it does nothing; give it its loader to switch it on.
 */
const LOADERS: Record<ProductRouteName, PageRef | undefined> = {
  CartPage: undefined,
  ReviewsPage: undefined,
  VendorPage: undefined,
  OfflinePage: undefined,
  ProductAvailabilityNotificationModalPage: undefined,
};

/** Each page's loader: the one above, else the registry's entry of that name. */
export function productRoutes(): ProductRoutes {
  const routes: Partial<Record<ProductRouteName, PageRef>> = {};
  for (const name of Object.keys(LOADERS) as ProductRouteName[]) {
    const load = LOADERS[name] ?? findPage(name)?.load;
    if (load) routes[name] = load;
  }
  return routes;
}

/** Tests give their own pages. */
export const PRODUCT_ROUTES = new InjectionToken<ProductRoutes>('PRODUCT_ROUTES', {
  providedIn: 'root',
  factory: productRoutes,
});
