// Vendor records as the shop's multi-vendor plug-in sends them. Only the fields the app reads are typed;
// the rest ride along untouched. The plug-in writes an empty value as "", false or [] (an empty PHP
// array), so every field is read defensively.

export interface VendorAddress {
  state?: string;
  city?: string;
  street_1?: string;
  street_2?: string;
  [key: string]: unknown;
}

export interface VendorSocial {
  instagram?: string;
  youtube?: string;
  twitter?: string;
  fb?: string;
  linkedin?: string;
  pinterest?: string;
  gplus?: string;
  flickr?: string;
  [key: string]: unknown;
}

/** One vendor's store. */
export interface Vendor {
  id: number;
  store_name: string;
  /** Address of the store's avatar picture. */
  gravatar?: string | false;
  /** Address of the store's banner picture; "" (or false) when it has none. */
  banner?: string | false;
  featured?: boolean;
  /** `rating` is a number, a numeric text, or a sentence when the store has no ratings yet. */
  rating?: { rating?: number | string; [key: string]: unknown } | unknown[];
  address?: VendorAddress | unknown[];
  shop_url?: string | false;
  show_email?: boolean;
  email?: string | false;
  phone?: string | false;
  social?: VendorSocial | unknown[];
  [key: string]: unknown;
}

/** One review of a store. */
export interface VendorReview {
  author: { name: string; [key: string]: unknown };
  product_id: number;
  /** May hold HTML markup. */
  content: string;
  /** Stars given, 0 to 5. */
  rating: number | string;
  [key: string]: unknown;
}
