import { Injectable, inject } from '@angular/core';
import { ShopHttp } from './http/shop-http';
import { logFailure, refusalOf, toShopError, type ShopError } from './http/shop-error';
import type { Cart, CartTotals, CartItem, CartReply, CouponReply } from './models';
import { PublicService } from './public.service';
import { idValue, isRecord, linesOf, numberOrZero, sameId } from './value-rules';

const CART = '/wp-json/wc/v3/cart';
const COUPON = '/wp-json/wc/v3/cart/coupon';

/** A moment in the cart's changes: how many had answered, and whether one was on its way. */
export interface CartMark {
  readonly answered: number;
  readonly pending: boolean;
}

/** What `isIncludedInCart` reads of a cart: WooCommerce may key the lines by their cart item key. */
export interface CartLines {
  cart_contents?: readonly CartItem[] | Readonly<Record<string, CartItem>> | null;
  [key: string]: unknown;
}

/**
 * The server-side cart: reads it, adds products, changes quantities and applies or removes coupons. The
 * carts of reads, adds and quantity changes become the shared cart, the one record every page shows; coupon
 * replies go to their caller only, until the coupon form hands its cart back (`replaceCart`).
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly http = inject(ShopHttp);
  private readonly publicService = inject(PublicService);
  /** The running add or quantity change of each product, by id. */
  private readonly running = new Map<string, Promise<CartReply>>();
  /** Requests are numbered as they are sent: a reply older than the cart held does not replace it. */
  private sent = 0;
  private held = 0;
  /** The numbers of the adds and quantity changes still on their way. */
  private readonly changing = new Set<number>();
  /** Adds and quantity changes answered so far, whatever their answer. */
  private changesDone = 0;
  /** Requests of the holder on their way, reads included. */
  private inFlight = 0;
  /** A reply was set aside that may hold what the cart held lacks: read again once all have answered. */
  private doubtful = false;
  private quiet: Array<() => void> = [];

  getCart(): Promise<CartReply> {
    return this.keep('read', this.http.get<CartReply>(CART, { auth: true, session: true }));
  }

  /** A read that counts every change sent before it: sent at once, or when the changes on their way have answered. */
  readAfterChanges(): Promise<CartReply> {
    if (this.changing.size === 0) return this.getCart();
    return new Promise<void>((resolve) => this.quiet.push(resolve)).then(() => this.getCart());
  }

  /**
   * `productId` is the product's id, or the chosen variation's. While an add or quantity change of the
   * product runs, another call sends nothing and settles with the running one: a double tap adds one.
   */
  addToCart(productId: number | string): Promise<CartReply> {
    return this.once(productId, () =>
      this.keep('add', this.http.post<CartReply>(CART, { product_id: productId }, { auth: true, session: true }), true),
    );
  }

  /**
   * Adds `increment` to the product's quantity: 1, -1, or minus the line's quantity to drop the line. Sent as
   * a step, not a new total. A variation line is named by its variation's id, as when it was added. Like
   * `addToCart`, one request per id at a time: a tap while one runs settles with it and sends nothing.
   */
  updateCartQuantity(productId: number | string, increment: number): Promise<CartReply> {
    return this.once(productId, () =>
      this.keep('quantity', this.http.put<CartReply>(CART, { product_id: productId, increment }, { auth: true, session: true }), true),
    );
  }

  /**
   * Applies the code as typed. A refusal rejects with the server's error (its `code`, "invalid_coupon" for an
   * unknown code, and its `message` for the customer), since the coupon form shows the server's words.
   */
  async submitCoupon(code: string): Promise<CouponReply> {
    try {
      return await this.http.post<CouponReply>(COUPON, { coupon: code }, { auth: true, reply: isRecord });
    } catch (error) {
      const shopError: ShopError = toShopError(error);
      logFailure('coupon', shopError);
      throw shopError;
    }
  }

  /**
   * Removes the given codes. One code goes as the single pair `coupon` = code; several are joined with ","
   * in that one pair, because PHP keeps only the last of repeated keys.
   */
  async removeCoupon(coupons: readonly string[]): Promise<CouponReply> {
    try {
      return await this.http.delete<CouponReply>(COUPON, { query: [['coupon', coupons.join(',')]], auth: true });
    } catch (error) {
      logFailure('coupon removal', error);
      throw false;
    }
  }

  /** Where the cart's changes stand when the coupon form takes its copy of the cart. */
  mark(): CartMark {
    return { answered: this.changesDone, pending: this.changing.size > 0 };
  }

  /**
   * The cart the coupon form hands back becomes the shared one, over any read still on its way. A change
   * that was on its way when the form took its copy (`taken`) may be missing from it: then the cart is read
   * again instead, once nothing is on its way.
   */
  replaceCart(cart: Cart, taken: CartMark = this.mark()): void {
    const number = ++this.sent;
    if (taken.pending || taken.answered !== this.changesDone) {
      this.doubtful = true;
      this.answered();
      return;
    }
    this.take(number, cart, false);
  }

  /** The checkout's recalculated totals, for the cart held now. */
  setCartTotals(totals: CartTotals): void {
    this.publicService.setCartTotals(totals);
  }

  /**
   * Quantity of the product in the cart (the shared one unless given): that of the last line with the
   * product's id, since variations of one product share it; 0 when there is none.
   */
  isIncludedInCart(productId: number | string, cart: CartLines = this.publicService.cart()): number {
    let quantity = 0;
    for (const line of linesOf(cart ?? {})) {
      if (line && sameId(line.product_id, productId)) quantity = numberOrZero(line.quantity);
    }
    return quantity;
  }

  private once(productId: number | string, send: () => Promise<CartReply>): Promise<CartReply> {
    const key = idValue(productId) ?? String(productId);
    const running = this.running.get(key);
    if (running) return running;
    const request = send().finally(() => this.running.delete(key));
    this.running.set(key, request);
    return request;
  }

  /**
   * Stores the reply's cart before the caller's continuation runs, unless a later request's cart is held
   * already (the reply still resolves); a failure changes nothing. With `refusals`
   * a request the shop refused with a body of its own (not enough stock, say) rejects with that error, so
   * the caller can show the shop's words; every other failure rejects with `false`.
   */
  private async keep(what: string, request: Promise<CartReply>, change = false): Promise<CartReply> {
    const number = ++this.sent;
    if (change) this.changing.add(number);
    this.inFlight++;
    try {
      let reply: CartReply;
      try {
        reply = await request;
      } catch (error) {
        logFailure(`cart ${what}`, error);
        if (change && Object.keys(refusalOf(error)).length > 0) throw toShopError(error);
        throw false;
      }
      const cart: unknown = reply?.cart;
      if (!isRecord(cart)) {
        console.error(`cart ${what} reply without a cart`);
        throw false;
      }
      this.take(number, cart as Cart, change);
      return reply;
    } finally {
      if (change) this.changesDone++;
      this.changing.delete(number);
      this.inFlight--;
      this.answered();
    }
  }

  /**
   * A change's reply is the shop's cart after it, unless a later request's cart is held. A read or a
   * hand-back may have been made before a change sent earlier reached the shop, so it waits for none of
   * them: it is set aside while one is on its way. Whatever was set aside is read again once all answered.
   */
  private take(number: number, cart: Cart, change: boolean): void {
    const overtakes = !change && [...this.changing].some((other) => other < number);
    if (overtakes || number < this.held) {
      // A change's reply older than the cart held: the shop may have taken the two the other way round.
      if (overtakes || change) this.doubtful = true;
      return;
    }
    this.held = number;
    this.publicService.setCart(cart);
  }

  private answered(): void {
    if (this.changing.size === 0) for (const resolve of this.quiet.splice(0)) resolve();
    if (this.inFlight > 0 || !this.doubtful) return;
    this.doubtful = false;
    this.getCart().catch(() => undefined); // the next read or change catches up
  }
}
