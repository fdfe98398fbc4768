import { InjectionToken } from '@angular/core';
import type { PageRef } from '../../app/nav.service';
import { pageLoaders } from '../../app/page-registry';

/** The pages the product page opens, besides another product page. */
const PRODUCT_ROUTE_NAMES = [
  'CartPage',
  'ReviewsPage',
  'VendorPage',
  'OfflinePage',
  'ProductAvailabilityNotificationModalPage',
] as const;

export type ProductRouteName = (typeof PRODUCT_ROUTE_NAMES)[number];

export type ProductRoutes = Readonly<Partial<Record<ProductRouteName, PageRef>>>;

/** Each page's loader, from the page registry; a page not built yet is not there, and a tap that would open it does nothing. */
export function productRoutes(): ProductRoutes {
  return pageLoaders(PRODUCT_ROUTE_NAMES);
}

/** Tests give their own pages. */
export const PRODUCT_ROUTES = new InjectionToken<ProductRoutes>('PRODUCT_ROUTES', {
  providedIn: 'root',
  factory: productRoutes,
});
