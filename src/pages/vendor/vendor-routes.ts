import { InjectionToken } from '@angular/core';
import type { PageRef } from '../../app/nav.service';
import { findPage } from '../../app/page-registry';

/** The pages the vendor pages open. */
export type VendorRouteName = 'ProductPage' | 'VendorPage';

export type VendorRoutes = Readonly<Partial<Record<VendorRouteName, PageRef>>>;

/** The registry's loaders; a page missing there opens nothing. */
export function vendorRoutes(): VendorRoutes {
  const routes: Partial<Record<VendorRouteName, PageRef>> = {};
  for (const name of ['ProductPage', 'VendorPage'] as const) {
    const load = findPage(name)?.load;
    if (load) routes[name] = load;
  }
  return routes;
}

/** Tests give their own pages. */
export const VENDOR_ROUTES = new InjectionToken<VendorRoutes>('VENDOR_ROUTES', {
  providedIn: 'root',
  factory: vendorRoutes,
});
