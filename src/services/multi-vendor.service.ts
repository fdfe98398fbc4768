import { Injectable, inject } from '@angular/core';
import type { Product } from './catalogue.models';
import { type QueryPairs, ShopHttp } from './http/shop-http';
import { logAndReject } from './http/shop-error';
import type { Vendor, VendorReview } from './vendor.models';

const STORES = '/wp-json/dokan/v1/stores';
const PRODUCTS = '/wp-json/wc/v3/products';
const PAGE_SIZE = 100;

/**
 * The vendor stores of a shop with several vendors. Keeps nothing between calls; a failed call ends in
 * `false` after the error is logged.
 */
@Injectable({ providedIn: 'root' })
export class MultiVendorService {
  private readonly http = inject(ShopHttp);

  getVendors(page: number, search: string, perPage = PAGE_SIZE): Promise<Vendor[]> {
    const query: QueryPairs = [
      ['page', page],
      ['per_page', perPage],
      ['search', search],
    ];
    return this.http.get<Vendor[]>(STORES, { query, auth: true, reply: 'list' }).catch(failed('getVendors'));
  }

  /** A search overtaken by a newer one aborts `signal`, which cancels the request. */
  getProductsByVendor(vendorId: number, page: number, search: string, perPage = PAGE_SIZE, signal?: AbortSignal): Promise<Product[]> {
    const query: QueryPairs = [
      ['vendor_id', vendorId],
      ['page', page],
      ['per_page', perPage],
      ['search', search],
    ];
    return this.http.get<Product[]>(PRODUCTS, { query, auth: true, reply: 'list', signal }).catch(failed('getProductsByVendor'));
  }

  // A store and its reviews are public on the shop: they go without the token.
  getVendorReviews(vendorId: number): Promise<VendorReview[]> {
    return this.http.get<VendorReview[]>(`${STORES}/${vendorId}/reviews`, { reply: 'list' }).catch(failed('getVendorReviews'));
  }

  getVendor(vendorId: number): Promise<Vendor> {
    return this.http.get<Vendor>(`${STORES}/${vendorId}`, { reply: 'record' }).catch(failed('getVendor'));
  }
}

function failed(operation: string): (error: unknown) => Promise<never> {
  return logAndReject(`vendors: ${operation}`);
}
