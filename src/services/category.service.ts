import { Injectable, inject } from '@angular/core';
import type { Product, ProductCategory } from './catalogue.models';
import { type QueryPairs, ShopHttp } from './http/shop-http';
import { logAndReject, logFailure } from './http/shop-error';
import { PublicService } from './public.service';

/**
 * A product query: each key that is set goes out as one URL parameter, in the order the keys were first
 * set. No page size, so the server's default applies.
 */
export interface ProductQuery {
  category?: number;
  page?: number;
  order?: string;
  orderby?: string;
  search?: string;
}

// The shop's default category, under its slug and under its Persian name.
const UNCATEGORIZED_SLUG = 'uncategorized';
const UNCATEGORIZED_NAME = 'بدون دسته بندی';

/** The product categories and the free product queries of the category pages and the search modal. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly http = inject(ShopHttp);
  private readonly publicService = inject(PublicService);

  /** The query shared by the category product lists; the category browser replaces it with `{}`. */
  globalFilter: ProductQuery = {};

  /**
   * One page of products for the query as it stands now; the query itself is left as it is. A search
   * overtaken by a newer one aborts `signal`, which cancels the request.
   */
  getProducts(query: ProductQuery, signal?: AbortSignal): Promise<Product[]> {
    // Object keys keep the order they were first set in, which is the order the server gets them.
    const pairs: QueryPairs = Object.entries(query).filter(
      (entry): entry is [string, string | number] => entry[1] !== undefined && entry[1] !== null,
    );
    return this.http
      .get<Product[]>('/wp-json/wc/v3/products', { query: pairs, auth: true, reply: 'list', signal })
      .catch(logAndReject('categories: getProducts'));
  }

  /**
   * Loads the categories into the shared state, without the shop's default category, and resolves with the
   * reply as received.
   */
  async getCategories(): Promise<ProductCategory[]> {
    const state = this.publicService;
    state.setCategoriesLoading(true);
    let reply: ProductCategory[];
    try {
      reply = await this.http.get<ProductCategory[]>('/wp-json/wc/v3/products/categories', {
        query: [['per_page', 100]],
        auth: true,
        reply: 'list',
      });
    } catch (error) {
      logFailure('categories: getCategories', error);
      // Nothing loads the categories again this run: stop "loading" so the browser shows its empty state.
      state.setCategoriesLoading(false);
      throw error;
    }
    const all = (Array.isArray(reply) ? reply : []).filter(
      (category) => category.slug !== UNCATEGORIZED_SLUG && category.name !== UNCATEGORIZED_NAME,
    );
    state.setCategories(all);
    return reply;
  }

  /**
   * The loaded categories whose parent is `parentId`, read as an integer (a text by its leading digits).
   * Before the categories have loaded there are none.
   */
  childrenOf(parentId: number | string): ProductCategory[] {
    const id = typeof parentId === 'number' ? parentId : parseInt(parentId, 10);
    // The shared list is filled only by getCategories, so its entries are ProductCategory records.
    const all = this.publicService.allCategories() ?? [];
    return all.filter((category) => category.parent === id);
  }
}
