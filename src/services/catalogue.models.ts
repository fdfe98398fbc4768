// Catalogue records as the shop server sends them. Field names are the server's own; only the fields the
// app reads are typed, the rest ride along untouched.
import type { BannerBlogPost } from './blog.service';

export interface ProductImage {
  src: string;
  [key: string]: unknown;
}

export interface ProductAttribute {
  name: string;
  /** The attribute tells the variations apart. */
  variation: boolean;
  [key: string]: unknown;
}

export interface ProductVariation {
  id: number;
  attributes: Array<{ name: string; option: string; [key: string]: unknown }>;
  price: string;
  regular_price: string;
  sale_price: string;
  stock_status: string;
  on_sale: boolean;
  [key: string]: unknown;
}

export interface ProductStore {
  id: number;
  shop_name?: string;
  [key: string]: unknown;
}

/** A catalogue item. Prices are decimal texts; the empty text means no price. */
export interface Product {
  id: number;
  name: string;
  description: string;
  /** "simple" or "variable"; other kinds are neither. */
  type: string;
  price: string;
  regular_price: string;
  sale_price: string;
  on_sale: boolean;
  /** "instock" is available; anything else is not. */
  stock_status: string;
  manage_stock: boolean;
  stock_quantity?: number | null;
  average_rating: number | string;
  images?: ProductImage[];
  /** 0, null or "" when the product has no picture. */
  thumbnail?: string | number | null;
  // Missing lists count as empty and a missing store as no vendor.
  attributes?: ProductAttribute[];
  variations?: ProductVariation[];
  cross_sell_ids?: number[];
  store?: ProductStore;
  [key: string]: unknown;
}

export interface ProductReview {
  id: number;
  product_id: number;
  reviewer: string;
  /** HTML text. */
  review: string;
  /** 0 to 5; 0 when no stars were given. */
  rating: number;
  verified: boolean;
  [key: string]: unknown;
}

/** A customer's back-in-stock request for one product; flags come as 0/1 or "0"/"1". */
export interface NotifyMeDetails {
  hasEmail: number | string;
  notifyMeEmail: string;
  hasPhoneNo: number | string;
  notifyMePhoneNo: string;
  [key: string]: unknown;
}

export interface ProductCategory {
  id: number;
  name: string;
  slug: string;
  /** Id of the parent category; 0 at the top level. */
  parent: number;
  description: string;
  image: { src: string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** A category as the home configuration names it; `term_id` is the `id` of a ProductCategory. */
export interface CategoryTerm {
  term_id: number | string;
  slug: string;
  name: string;
  [key: string]: unknown;
}

export type BannerLinkType = 'product_list' | 'product' | 'blog_post' | 'external_link' | 'category';

/** What a slide, banner or tile leads to; a `type` outside BannerLinkType leads nowhere. */
export interface BannerLink {
  type: BannerLinkType | (string & {});
  image: string;
  product?: Product;
  blog_post?: BannerBlogPost;
  external_link?: string;
  category?: CategoryTerm;
  title?: string;
  product_list?: Product[];
  [key: string]: unknown;
}

export type HomeBlockType = 'products' | 'custom_products' | 'product_cat' | 'timed_suggestions' | 'slider' | 'banner' | 'category';

/** One block of the home page; a `type` outside HomeBlockType draws nothing. */
export interface HomeBlock {
  type: HomeBlockType | (string & {});
  /** For "products": "featured", "best_sellers", "on_sale" or "latest". */
  slug?: string;
  title?: string;
  product_list?: Product[];
  category?: CategoryTerm;
  /** "YYYY-MM-DD": the sale window of a "timed_suggestions" block. */
  start_date?: string;
  end_date?: string;
  banners?: BannerLink[];
  banner?: BannerLink;
  /** Missing counts as false. */
  double?: boolean;
  second?: BannerLink;
  categories?: CategoryTerm[];
  [key: string]: unknown;
}

/** One category as the browser hands it on: the row's fields and the category's children. */
export interface CategoryRecord {
  id: number | string;
  slug: string;
  name: string;
  description?: string;
  image?: ProductCategory['image'];
  categories: ProductCategory[];
  [key: string]: unknown;
}
