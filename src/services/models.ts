/*
 * Records as the shop server sends them: its own snake_case field names, held as received. Fields the
 * app does not read are kept (index signatures) so that a record sent back loses nothing.
 */

export type { AppConfig } from './app-config';
export type { PushPayload } from '../platform/push-messaging';

/** The shop's contact information and texts. */
export interface ShopInfo {
  about_us?: string;
  terms_of_services?: string;
  address?: string;
  email?: string;
  website?: string;
  whatsapp?: string;
  telegram?: string;
  instagram?: string;
  youtube?: string;
  twitter?: string;
  facebook?: string;
  support_number?: string;
  support_timing?: string;
  /** Sent as one text with "|" between the numbers; a list once loaded (a missing or empty one is left alone). */
  land_line?: string | string[];
  mobile_phone?: string | string[];
  [key: string]: unknown;
}

/** Reply of the update check. */
export interface UpdateInfo {
  latestAndroidVersion?: string;
  latestIosVersion?: string;
  mustUpdate?: unknown;
  [key: string]: unknown;
}

export type { HomeBlock, Product, ProductCategory } from './catalogue.models';

/** A decimal amount in the shop's currency: a number or a decimal text; 0, "0", "0.00" and "" are zero. */
export type Amount = number | string;

/** One line of the cart. Ids and quantities compare by value: 12 and "12" are the same. */
export interface CartItem {
  product_id: number | string;
  /** The variation of a variation line; 0 (or absent) on a line of a simple product. */
  variation_id?: number | string;
  /** A line with quantity 0 is not shown. */
  quantity: number | string;
  name?: string;
  /** Unit price. */
  price?: Amount;
  /** Price of the whole line before coupons. */
  line_subtotal?: Amount;
  /** Chosen attributes of a variation line, keyed "attribute_pa_<slug>"; PHP sends an empty one as []. */
  variation?: Record<string, string> | [];
  /** Picture address; an empty value ("", 0, absent) means no picture. */
  thumbnail?: string | number | null;
  /** Stock left in the shop; meaningful only when `managed_stock` is true. */
  inventory?: number | string | null;
  managed_stock?: boolean;
  [key: string]: unknown;
}

/** Totals of a cart, all as the server computed them. */
export interface CartTotals {
  subtotal?: Amount;
  discount_total?: Amount;
  cart_contents_total?: Amount;
  shipping_total?: Amount;
  fee_total?: Amount;
  subtotal_tax?: Amount;
  total?: Amount;
  [key: string]: unknown;
}

export interface ShippingMethod {
  /** Identifies the method for this cart; what a recalculation sends as `selected_shipping`. */
  id: string;
  /** The method's kind; an order's shipping line carries it. */
  method_id: string;
  label: string;
  cost: Amount;
  [key: string]: unknown;
}

export interface PaymentGateway {
  /** "cod" is cash on delivery, "WC_ZPal" online payment on the shop's order-pay page. */
  id: string;
  title: string;
  [key: string]: unknown;
}

/** The server-side cart, held as received; `{}` before the first load and after logout. */
export interface Cart {
  count?: number;
  cart_contents?: CartItem[];
  cart_totals?: CartTotals;
  /** Codes of the applied coupons; empty when none. */
  coupons?: string[];
  shipping_methods?: ShippingMethod[];
  payment_gateways?: PaymentGateway[];
  [key: string]: unknown;
}

/** Reply of reading the cart, adding to it and changing a quantity. */
export interface CartReply {
  cart: Cart;
  [key: string]: unknown;
}

/** Reply of applying or removing coupons: `status` "ok" when done, with the new cart. */
export interface CouponReply {
  status?: string;
  cart?: Cart;
  [key: string]: unknown;
}

/** One entry of the wish list; the server sends the catalogue's product record. */
export interface FavoriteItem {
  id: number | string;
  name: string;
  price: number | string;
  thumbnail: string;
  [key: string]: unknown;
}

/** Every favourites reply carries the whole list. */
export interface FavoritesReply {
  favorites: FavoriteItem[];
  [key: string]: unknown;
}

export interface CustomerAddress {
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  /** The `id` of a `Province`, or free text. */
  state: string;
  /** "0000000000" stands for none. */
  postcode: string;
  country: string;
  /** Billing address only. */
  email?: string;
  phone?: string;
  [key: string]: unknown;
}

export interface CustomerMeta {
  key: string;
  value: unknown;
  [key: string]: unknown;
}

/**
 * The customer record of "/wp-json/wc/v3/me". Every field is optional: after sign-out the app holds an
 * empty record, which counts as no customer loaded.
 */
export interface Customer {
  id?: number;
  /** The sign-in identifier: a mobile number or an e-mail address. */
  username?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  /** "customer", "agent" for a consultant, anything else for a visitor. */
  role?: string;
  /** The entry with key "invitation-code" holds the customer's invitation code. */
  meta_data?: CustomerMeta[];
  billing?: CustomerAddress;
  shipping?: CustomerAddress;
  cart?: Cart;
  favorites?: FavoriteItem[];
  /** Sent with a registration only. */
  invitation_code?: string;
  /** Added to every record sent to the server. */
  locale?: string;
  [key: string]: unknown;
}

/** One entry of the province list. */
export interface Province {
  /** Stored as the `state` of an address. */
  id: string;
  name: string;
  [key: string]: unknown;
}

/** Reply of the visitor-access request. */
export interface VisitorAccessReply {
  token?: string;
  [key: string]: unknown;
}

/** Reply of the send-code request; `status` is "ok" when the code went out. */
export interface SendCodeReply {
  status?: string;
  [key: string]: unknown;
}

/** Reply of the code check: `token`, and `newcomer` on when the identifier has no account yet. */
export interface TokenReply {
  token?: string;
  newcomer?: unknown;
  [key: string]: unknown;
}

/** Reply of the unseen-count request; the count may arrive as a text of digits. */
export interface UnseenNotifsCount {
  messageCount?: number | string;
  [key: string]: unknown;
}
