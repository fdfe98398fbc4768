import { InjectionToken } from '@angular/core';
import type { PageRef } from '../../app/nav.service';
import { pageLoaders } from '../../app/page-registry';

/** The pages the vendor pages open. */
const VENDOR_ROUTE_NAMES = ['ProductPage', 'VendorPage'] as const;

export type VendorRouteName = (typeof VENDOR_ROUTE_NAMES)[number];

export type VendorRoutes = Readonly<Partial<Record<VendorRouteName, PageRef>>>;

/** The registry's loaders; a page missing there opens nothing. */
export function vendorRoutes(): VendorRoutes {
  return pageLoaders(VENDOR_ROUTE_NAMES);
}

/** Tests give their own pages. */
export const VENDOR_ROUTES = new InjectionToken<VendorRoutes>('VENDOR_ROUTES', {
  providedIn: 'root',
  factory: vendorRoutes,
});
