import { InjectionToken } from '@angular/core';
import { pageLoaders } from '../page-registry';
import type { PageRef } from '../nav.service';

/** The pages that the shell's menu and sign-in prompt open. */
export const SHELL_PAGE_NAMES = [
  'ActivationCodePage',
  'LoginPage',
  'OrdersPage',
  'CartPage',
  'AccountChargePage',
  'VendorsPage',
  'ProductsPage',
  'ProductsDynamicListPage',
  'BlogCategoriesPage',
  'WishlistPage',
  'NotifListPage',
  'TicketingPage',
  'TermsAndConditionsPage',
  'AgentPage',
  'SupportModalPage',
  'AboutUsPage',
  'ContactUsPage',
] as const;

export type ShellPageName = (typeof SHELL_PAGE_NAMES)[number];

export type ShellPages = Readonly<Partial<Record<ShellPageName, PageRef>>>;

/** Each shell page's loader; a page not built yet has none and stays out of the menu. */
export function shellPages(): ShellPages {
  return pageLoaders(SHELL_PAGE_NAMES);
}

/** Tests give their own pages. */
export const SHELL_PAGES = new InjectionToken<ShellPages>('SHELL_PAGES', {
  providedIn: 'root',
  factory: shellPages,
});
