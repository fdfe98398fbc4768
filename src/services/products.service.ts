import { Injectable, inject } from '@angular/core';
import { AccountsService } from './accounts.service';
import type { HomeBlock, NotifyMeDetails, Product, ProductReview } from './catalogue.models';
import { type Query, type QueryPairs, ShopHttp } from './http/shop-http';
import { logAndReject } from './http/shop-error';
import { PublicService } from './public.service';
import { isRecord } from './value-rules';

export type ProductListSlug = 'best_sellers' | 'featured' | 'on_sale' | 'latest';

const PRODUCTS = '/wp-json/wc/v3/products';
const REVIEWS = '/wp-json/wc/v3/products/reviews';

// Each group adds one flag after the paging keys.
const SLUG_QUERY: Record<ProductListSlug, QueryPairs> = {
  best_sellers: [['top_sellers', true]],
  featured: [['featured', true]],
  on_sale: [['on_sale', true]],
  latest: [],
};

/** Reads products, reviews and back-in-stock requests; keeps nothing between calls. */
@Injectable({ providedIn: 'root' })
export class ProductsService {
  private readonly http = inject(ShopHttp);
  private readonly accounts = inject(AccountsService);
  private readonly publicService = inject(PublicService);

  getProduct(productId: number): Promise<Product> {
    return this.http.get<Product>(PRODUCTS + '/' + productId, { auth: true, reply: 'record' }).catch(failed('getProduct'));
  }

  getReviews(productId: number): Promise<ProductReview[]> {
    return this.http
      .get<ProductReview[]>(REVIEWS, { query: [['product', productId]], auth: true, reply: 'list' })
      .catch(failed('getReviews'));
  }

  /** The customer's own reviews of the product, pending ones included; empty when there are none. */
  hasCommented(productId: number, reviewer: string): Promise<ProductReview[]> {
    const query: QueryPairs = [
      ['reviewer', reviewer],
      ['product', productId],
      ['status', 'any'],
    ];
    return this.http.get<ProductReview[]>(REVIEWS, { query, auth: true, reply: 'list' }).catch(failed('hasCommented'));
  }

  submitReview(productId: number, review: string, rating: number): Promise<ProductReview> {
    return this.http
      .post<ProductReview>(REVIEWS, { product_id: productId, review, rating }, { auth: true, reply: 'record' })
      .catch(failed('submitReview'));
  }

  updateReview(reviewId: number, review: string, rating: number): Promise<ProductReview> {
    return this.http
      .put<ProductReview>(REVIEWS + '/' + reviewId, { review, rating }, { auth: true, reply: 'record' })
      .catch(failed('updateReview'));
  }

  /** `query` as the product page builds it: `include[0]`, `include[1]`, ... in the order of the ids. */
  getRelatedProducts(query: Query): Promise<Product[]> {
    return this.http.get<Product[]>(PRODUCTS, { query, auth: true, reply: 'list' }).catch(failed('getRelatedProducts'));
  }

  /** One page of a product group. */
  loadProducts(slug: ProductListSlug, page: number): Promise<Product[]> {
    const extra = Object.hasOwn(SLUG_QUERY, slug) ? SLUG_QUERY[slug] : undefined;
    if (!extra) {
      console.error('products: loadProducts has no group', slug);
      return Promise.reject(false);
    }
    const query: QueryPairs = [['status', 'publish'], ['page', page], ...extra];
    return this.http.get<Product[]>(PRODUCTS, { query, auth: true, reply: 'list' }).catch(failed('loadProducts'));
  }

  /** The customer's back-in-stock request for the product; a guest asks as user 0. */
  getNotifyMeDetails(productId: number): Promise<NotifyMeDetails> {
    const userId = this.accounts.isLoggedIn() ? (this.publicService.currentCustomer()?.id ?? 0) : 0;
    const query: QueryPairs = [
      ['userId', userId],
      ['productId', productId],
    ];
    return this.http
      .get<NotifyMeDetails>('/wp-json/notify_me_handler/v2/getNotifyMeDetails', { query, auth: true, reply: isRecord })
      .catch(failed('getNotifyMeDetails'));
  }

  /**
   * Whether a home block may be drawn now: a timed sale only inside its window, which opens one full second
   * after its start instant and closes one full second before its end instant. Other blocks always.
   */
  blockCanBeShowed(block: HomeBlock): boolean {
    if (block.type !== 'timed_suggestions') return true;
    const start = saleWindowInstant(block.start_date);
    const end = saleWindowInstant(block.end_date);
    // A window we cannot read is not a window we are inside.
    if (start === null || end === null) return false;
    const now = Date.now();
    return Math.trunc((end - now) / 1000) > 0 && Math.trunc((start - now) / 1000) < 0;
  }
}

/**
 * The instant (ms) a sale day stands for: one second past local midnight of the day. The card countdowns
 * measure to the same instant.
 */
export function saleWindowInstant(day: string | null | undefined): number | null {
  if (typeof day !== 'string') return null;
  return parseLocalDateTime(day.trim() + ' 00:00:01');
}

const LOCAL_DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * Reads "YYYY-MM-DD", "YYYY-MM-DD HH:mm[:ss]", "YYYY/MM/DD ..." or the "T" form as local time, in ms;
 * null for anything else or an impossible date. Built by hand because some WebKit builds refuse
 * `new Date("YYYY-MM-DD HH:mm:ss")`.
 */
export function parseLocalDateTime(text: string): number | null {
  const match = LOCAL_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = match.slice(1).map((part) => Number(part ?? 0));
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // Date rolls 2024-02-30 over into March; a rolled-over date was not a real one.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date.getTime();
}

function failed(operation: string): (error: unknown) => Promise<never> {
  return logAndReject(`products: ${operation}`);
}
