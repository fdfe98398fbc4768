import { InjectionToken } from '@angular/core';
import { findPage } from '../page-registry';
import type { PageRef } from '../nav.service';

/** The pages that the shell's menu and sign-in prompt open. */
export type ShellPageName =
  | 'ActivationCodePage'
  | 'LoginPage'
  | 'OrdersPage'
  | 'CartPage'
  | 'AccountChargePage'
  | 'VendorsPage'
  | 'ProductsPage'
  | 'ProductsDynamicListPage'
  | 'BlogCategoriesPage'
  | 'WishlistPage'
  | 'NotifListPage'
  | 'TicketingPage'
  | 'TermsAndConditionsPage'
  | 'AgentPage'
  | 'SupportModalPage'
  | 'AboutUsPage'
  | 'ContactUsPage';

export type ShellPages = Readonly<Partial<Record<ShellPageName, PageRef>>>;

/**
 * Loaders of the pages that are not in the page registry. A page that is not built yet has none here and
 * none in the registry, and whatever would open it stays out of the menu; give it its loader to switch it on.
 */
const LOADERS: Record<ShellPageName, PageRef | undefined> = {
  ActivationCodePage: undefined,
  LoginPage: undefined,
  OrdersPage: undefined,
  CartPage: undefined,
  AccountChargePage: undefined,
  VendorsPage: undefined,
  ProductsPage: () => import('../../pages/products/products').then((m) => m.ProductsPage),
  ProductsDynamicListPage: undefined,
  BlogCategoriesPage: undefined,
  WishlistPage: undefined,
  NotifListPage: undefined,
  TicketingPage: undefined,
  TermsAndConditionsPage: undefined,
  AgentPage: undefined,
  SupportModalPage: undefined,
  AboutUsPage: undefined,
  ContactUsPage: undefined,
};

/** Each shell page's loader: the one above, else the registry's entry of that name. */
export function shellPages(): ShellPages {
  const pages: Partial<Record<ShellPageName, PageRef>> = {};
  for (const name of Object.keys(LOADERS) as ShellPageName[]) {
    const load = LOADERS[name] ?? findPage(name)?.load;
    if (load) pages[name] = load;
  }
  return pages;
}

/** Tests give their own pages. */
export const SHELL_PAGES = new InjectionToken<ShellPages>('SHELL_PAGES', {
  providedIn: 'root',
  factory: shellPages,
});
