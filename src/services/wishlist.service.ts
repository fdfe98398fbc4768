import { Injectable, inject } from '@angular/core';
import { sameId } from './value-rules';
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
  /** The running add or removal of each product, by id. */
  private readonly running = new Map<string, Promise<FavoritesReply>>();
  /** Numbers the requests as sent, and the number of the reply whose list is stored. */
  private sent = 0;
  private stored = 0;

  getWishlist(): Promise<FavoritesReply> {
    return this.keep('read', FAVORITES + '/all', undefined);
  }

  /**
   * While an add of the product runs, another add sends nothing and settles with it. A removal is another
   * change and is never settled by an add's reply (nor an add by a removal's).
   */
  _addToWishlist(id: number | string): Promise<FavoritesReply> {
    return this.once('add', id, () => this.keep('add', FAVORITES + '/add', { post_id: id }));
  }

  _removeFromWishlist(id: number | string): Promise<FavoritesReply> {
    return this.once('remove', id, () => this.keep('remove', FAVORITES + '/remove', { post_id: id }));
  }

  /** Whether the product is in the list (the shared one unless given); `{}` before the customer load is empty. */
  isIncludedInWishlist(id: number | string, list: unknown = this.publicService.wishlist()): boolean {
    return toList(list)?.some((entry) => typeof entry === 'object' && entry !== null && sameId(entry.id, id)) ?? false;
  }

  private once(what: string, id: number | string, send: () => Promise<FavoritesReply>): Promise<FavoritesReply> {
    const key = `${what} ${String(id).trim()}`;
    const running = this.running.get(key);
    if (running) return running;
    const request = send().finally(() => this.running.delete(key));
    this.running.set(key, request);
    return request;
  }

  /**
   * Stores the reply's list before the caller's continuation runs; a failure changes nothing. A reply that
   * comes after the reply of a later request is not stored: the server answered it before that later
   * change, so the list stored holds more. Until a later reply has come, an earlier one is the newest list
   * there is, and stays even if the later request then fails.
   */
  private async keep(what: string, path: string, body: unknown): Promise<FavoritesReply> {
    const number = ++this.sent;
    const options = { auth: true, session: true };
    let reply: FavoritesReply;
    try {
      reply = await (body === undefined
        ? this.http.get<FavoritesReply>(path, options)
        : this.http.post<FavoritesReply>(path, body, options));
    } catch (error) {
      logFailure(`favourites ${what}`, error);
      throw false;
    }
    const favorites = toList(reply?.favorites);
    if (!favorites) {
      console.error(`favourites ${what} reply without a list`);
      throw false;
    }
    if (number > this.stored) {
      this.stored = number;
      this.publicService.setWishlist(favorites);
    }
    return reply;
  }
}

/**
 * The favourites as a list. PHP sends a list whose keys are no longer 0, 1, 2... (after a removal) as an
 * object keyed by position; its entries in order are the list.
 */
function toList(value: unknown): FavoriteItem[] | null {
  const entries: unknown[] | null = Array.isArray(value)
    ? value
    : typeof value === 'object' && value !== null
      ? Object.values(value)
      : null;
  // A list of anything but records is not a list of favourites.
  return entries?.every((entry) => typeof entry === 'object' && entry !== null) ? (entries as FavoriteItem[]) : null;
}
