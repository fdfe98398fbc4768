/*
 * Holds the one list that ties a page's name, segment and folder to a loader, and derives two
 * lookup tables from it. A segment is resolved in two steps: SEGMENTS turns 'blogs' into
 * 'BlogsPage', and PAGES turns that name into a loader whose promise gives the component class.
 * Both tables are computed once when the module loads and then frozen, so an entry has to be in
 * the list literal to be found. Pages kept in the second, direct map are merged into PAGES only,
 * so no segment leads to them.
 */
import { Type } from '@angular/core';
import type { PageTable } from '../navigation/page-table';

/**
 * One row of the list. Name and segment both become object keys, so each must be unique: for
 * repeats the last row wins in the derived table and the earlier page can no longer be reached
 * through it.
 */
export interface PageEntry {
  /**
   * Key in PAGES and the value SEGMENTS gives back, so the two tables join on this exact string.
   */
  name: string;
  /**
   * Key in SEGMENTS. It is written out by hand and not computed from the name or the folder, so a
   * rename has to be made in each place.
   */
  segment: string;
  /** Directory under src/ */
  directory: string;
  /**
   * Starts the import on call and resolves to the class. A failed import rejects towards the
   * caller, because nothing in this table catches it.
   */
  load: () => Promise<Type<unknown>>;
}

/** Pages that can be opened by name or segment; each page adds its own entry when it exists. */
export const PAGE_REGISTRY: readonly PageEntry[] = [
  {
    name: 'OfflinePage',
    segment: 'offline',
    directory: 'pages/offline',
    // The arrow function delays the import until the page is opened; a bare import() would fetch
    // the page as soon as the list is built. The path is a literal so that the bundler can find
    // and split off the file. It is relative to src/app while directory is relative to src/, hence
    // '../pages/offline/offline' beside 'pages/offline'.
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
    // Name, segment and path differ from the next entry by a single s, and both rows would still
    // compile if their segments were swapped.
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
    name: 'ActivationCodePage',
    segment: 'activation-code',
    directory: 'pages/account/activation-code',
    // The folder has an extra account level that the segment leaves out, so stripping 'pages/'
    // from the directory does not give the segment: that would be 'account/activation-code'.
    load: () => import('../pages/account/activation-code/activation-code').then((m) => m.ActivationCodePage),
  },
  {
    name: 'EditInfoPage',
    segment: 'edit-info',
    directory: 'pages/account/edit-info',
    load: () => import('../pages/account/edit-info/edit-info').then((m) => m.EditInfoPage),
  },
  {
    name: 'NotifListPage',
    segment: 'notif-list',
    directory: 'pages/notif-list',
    load: () => import('../pages/notif-list/notif-list').then((m) => m.NotifListPage),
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
    name: 'CouponModalPage',
    segment: 'coupon-modal',
    directory: 'pages/coupon-modal',
    load: () => import('../pages/coupon-modal/coupon-modal').then((m) => m.CouponModalPage),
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
  {
    name: 'AgentPage',
    segment: 'agent',
    directory: 'pages/agent',
    load: () => import('../pages/agent/agent').then((m) => m.AgentPage),
  },
  {
    name: 'SupportModalPage',
    segment: 'support-modal',
    directory: 'pages/support-modal',
    load: () => import('../pages/support-modal/support-modal').then((m) => m.SupportModalPage),
  },
  {
    name: 'ContactUsPage',
    segment: 'contact-us',
    directory: 'pages/contact-us',
    load: () => import('../pages/contact-us/contact-us').then((m) => m.ContactUsPage),
  },
  {
    name: 'TicketingPage',
    segment: 'ticketing',
    directory: 'pages/ticketing',
    load: () => import('../pages/ticketing/ticketing').then((m) => m.TicketingPage),
  },
  {
    name: 'TicketPage',
    segment: 'ticket',
    directory: 'pages/ticketing/ticket',
    // Two folder levels, then a file named after the last one: ticketing, ticket, ticket. The
    // table's test accepts no deeper nesting.
    load: () => import('../pages/ticketing/ticket/ticket').then((m) => m.TicketPage),
  },
  {
    name: 'NewTicketPage',
    segment: 'new-ticket',
    directory: 'pages/ticketing/new-ticket',
    load: () => import('../pages/ticketing/new-ticket/new-ticket').then((m) => m.NewTicketPage),
  },
  {
    name: 'AccountChargePage',
    segment: 'account-charge',
    directory: 'pages/account-charge',
    load: () => import('../pages/account-charge/account-charge').then((m) => m.AccountChargePage),
  },
  {
    name: 'AttachmentModalPage',
    segment: 'attachment-modal',
    directory: 'pages/attachment-modal',
    load: () => import('../pages/attachment-modal/attachment-modal').then((m) => m.AttachmentModalPage),
  },
  {
    name: 'FactorModalPage',
    segment: 'factor-modal',
    directory: 'pages/factor-modal',
    load: () => import('../pages/factor-modal/factor-modal').then((m) => m.FactorModalPage),
  },
  {
    name: 'MapModalPage',
    segment: 'map-modal',
    directory: 'pages/map-modal',
    load: () => import('../pages/map-modal/map-modal').then((m) => m.MapModalPage),
  },
];

/** Pages outside the registry (the home page is the usual root); lazy all the same. */
const DIRECT_PAGES: Readonly<Record<string, () => Promise<Type<unknown>>>> = {
  // This map is spread after the registry in PAGES, so a name listed in both would take the loader
  // from here.
  HomePage: () => import('../pages/home/home').then((m) => m.HomePage),
  ProductPage: () => import('../pages/product/product').then((m) => m.ProductPage),
  ProductsPage: () => import('../pages/products/products').then((m) => m.ProductsPage),
  RegisterPage: () => import('../pages/account/register/register').then((m) => m.RegisterPage),
  // Shares the account folder with registry pages such as EditInfoPage, but has no segment; the
  // folder does not decide which table a page belongs to.
  LoginPage: () => import('../pages/account/login/login').then((m) => m.LoginPage),
  CartPage: () => import('../pages/cart/cart').then((m) => m.CartPage),
  WishlistPage: () => import('../pages/wishlist/wishlist').then((m) => m.WishlistPage),
  BillingAddressFormPage: () => import('../pages/billing-address-form/billing-address-form').then((m) => m.BillingAddressFormPage),
  OrdersPage: () => import('../pages/orders/orders').then((m) => m.OrdersPage),
  OrderDetailsPage: () => import('../pages/order-details/order-details').then((m) => m.OrderDetailsPage),
};

/** Every page by name: the registry's and those outside it. Provided to the app in its configuration. */
export const PAGES: PageTable = Object.freeze({
  ...Object.fromEntries(PAGE_REGISTRY.map((entry) => [entry.name, entry.load])),
  ...DIRECT_PAGES,
});

/** Registry page names by segment. Provided to the app in its configuration. */
export const SEGMENTS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(PAGE_REGISTRY.map((entry) => [entry.segment, entry.name])),
);
