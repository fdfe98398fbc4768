/** The switches of the configuration's `menu_items`, one per list entry. */
export type MenuFlag =
  | 'categories'
  | 'top-sellers'
  | 'on-sales'
  | 'featured'
  | 'blog'
  | 'wishlist'
  | 'messages'
  | 'ticketing'
  | 'tos'
  | 'support'
  | 'about'
  | 'share'
  | 'feedback'
  | 'rate';

/** What decides which entries show, beyond the flags and the pages that exist. */
export interface MenuState {
  signedIn: boolean;
  role: string | undefined;
  multiVendor: boolean;
  supportMethodsCount: number;
  bazaarPublish: boolean;
}

export type MenuAction =
  | 'order'
  | 'cart'
  | 'charge'
  | 'vendors'
  | 'openCategories'
  | 'openBestSellers'
  | 'openOnSale'
  | 'openFeatured'
  | 'openBlog'
  | 'wishlist'
  | 'gotoMessages'
  | 'gotoTicketing'
  | 'terms'
  | 'plirvaAgents'
  | 'support'
  | 'aboutUs'
  | 'shareLink'
  | 'contactUs'
  | 'rate'
  | 'logout';

export interface MenuEntry {
  action: MenuAction;
  /** A translation key, or with `fixed` a text shown as it stands in every language. */
  label: string;
  fixed?: boolean;
  icon: string;
  /** Shown only once the configuration has loaded with this switch set. */
  flag?: MenuFlag;
  /** The page the entry opens; without it built, the entry is not shown. */
  page?: string;
  when?: (state: MenuState) => boolean;
  /** Carries the unseen-message count. */
  badge?: boolean;
}

const isCustomer = (state: MenuState): boolean => state.role === 'customer';

/** The fixed block above the list. */
export const SHORTCUTS: readonly MenuEntry[] = [
  { action: 'order', label: 'my-orders', icon: 'receipt-outline', page: 'OrdersPage', when: isCustomer },
  { action: 'cart', label: 'cart', icon: 'cart-outline', page: 'CartPage', when: isCustomer },
  { action: 'charge', label: 'شارژ حساب', fixed: true, icon: 'wallet-outline', page: 'AccountChargePage', when: isCustomer },
  { action: 'vendors', label: 'vendors', icon: 'storefront-outline', page: 'VendorsPage', when: (s) => s.multiVendor },
];

/** The list, in the order shown. */
export const ENTRIES: readonly MenuEntry[] = [
  { action: 'openCategories', label: 'products', icon: 'grid-outline', flag: 'categories', page: 'ProductsPage' },
  { action: 'openBestSellers', label: 'best-sellers', icon: 'trending-up-outline', flag: 'top-sellers', page: 'ProductsDynamicListPage' },
  { action: 'openOnSale', label: 'on-sale', icon: 'pricetag-outline', flag: 'on-sales', page: 'ProductsDynamicListPage' },
  { action: 'openFeatured', label: 'featured-products', icon: 'star-outline', flag: 'featured', page: 'ProductsDynamicListPage' },
  { action: 'openBlog', label: 'blog', icon: 'newspaper-outline', flag: 'blog', page: 'BlogCategoriesPage' },
  { action: 'wishlist', label: 'wishlist', icon: 'heart-outline', flag: 'wishlist', page: 'WishlistPage' },
  { action: 'gotoMessages', label: 'messages', icon: 'mail-outline', flag: 'messages', page: 'NotifListPage', badge: true },
  { action: 'gotoTicketing', label: 'ticketing', icon: 'chatbubbles-outline', flag: 'ticketing', page: 'TicketingPage' },
  { action: 'terms', label: 'راهنمای دریافت مشاوره', fixed: true, icon: 'book-outline', flag: 'tos', page: 'TermsAndConditionsPage' },
  { action: 'plirvaAgents', label: 'مشاوران plirva', fixed: true, icon: 'people-outline', page: 'AgentPage' },
  {
    action: 'support',
    label: 'support',
    icon: 'help-buoy-outline',
    flag: 'support',
    page: 'SupportModalPage',
    when: (s) => s.supportMethodsCount > 0,
  },
  { action: 'aboutUs', label: 'about-us', icon: 'information-circle-outline', flag: 'about', page: 'AboutUsPage' },
  { action: 'shareLink', label: 'invite-friends', icon: 'share-social-outline', flag: 'share', when: (s) => s.signedIn },
  { action: 'contactUs', label: 'contact-form', icon: 'create-outline', flag: 'feedback', page: 'ContactUsPage' },
  { action: 'rate', label: 'rate-app', icon: 'thumbs-up-outline', flag: 'rate', when: (s) => !s.bazaarPublish },
  { action: 'logout', label: 'logout', icon: 'log-out-outline', when: (s) => s.signedIn },
];
