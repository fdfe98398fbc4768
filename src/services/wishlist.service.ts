import { Injectable, inject } from '@angular/core';
import { sameId } from './cart.service';
import { ShopHttp } from './http/shop-http';
import { logFailure } from './http/shop-error';
import type { FavoriteItem, FavoritesReply } from './models';
import { PublicService } from './public.service';

const FAVORITES = '/wp-json/favorites/v1';

/** The favourites the shop keeps per token; every reply's list becomes the shared wish list. */
@Injectable({ providedIn: 'root' })
export class WishlistService {
  private readonly http = inject(ShopHttp);
  private readonly publicService = inject(PublicService);

  getWishlist(): Promise<FavoritesReply> {
    return this.keep('read', this.http.get<FavoritesReply>(FAVORITES + '/all', { auth: true }));
  }

  _addToWishlist(id: number | string): Promise<FavoritesReply> {
    return this.keep('add', this.http.post<FavoritesReply>(FAVORITES + '/add', { post_id: id }, { auth: true }));
  }

  _removeFromWishlist(id: number | string): Promise<FavoritesReply> {
    return this.keep('remove', this.http.post<FavoritesReply>(FAVORITES + '/remove', { post_id: id }, { auth: true }));
  }

  /** Whether the product is in the list (the shared one unless given); `{}` before the customer load is empty. */
  isIncludedInWishlist(id: number | string, list: unknown = this.publicService.wishlist()): boolean {
    return toList(list)?.some((entry) => typeof entry === 'object' && entry !== null && sameId(entry.id, id)) ?? false;
  }

  /** Stores the reply's list before the caller's continuation runs; a failure changes nothing. */
  private async keep(what: string, request: Promise<FavoritesReply>): Promise<FavoritesReply> {
    let reply: FavoritesReply;
    try {
      reply = await request;
    } catch (error) {
      logFailure(`favourites ${what}`, error);
      throw false;
    }
    const favorites = toList(reply?.favorites);
    if (!favorites) {
      console.error(`favourites ${what} reply without a list`);
      throw false;
    }
    this.publicService.setWishlist(favorites);
    return reply;
  }
}

/**
 * The favourites as a list. PHP sends a list whose keys are no longer 0, 1, 2... (after a removal) as an
 * object keyed by position; its entries in order are the list.
 */
function toList(value: unknown): FavoriteItem[] | null {
  if (Array.isArray(value)) return value as FavoriteItem[];
  if (typeof value === 'object' && value !== null) return Object.values(value) as FavoriteItem[];
  return null;
}
