// Rules for values the shop sends loosely (numbers as texts, lists as keyed maps), shared by the cart,
// the checkout, the invoice and the coupon form.
import type { Amount, Cart, CartItem } from './models';

/** A quantity or stock figure as a whole number, as `parseInt` reads it; null when it is no number. */
export function wholeOrNull(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const number = Number.parseInt(String(value), 10);
  return Number.isNaN(number) ? null : number;
}

/** An amount tested loosely against zero: 0, "0", "0.00", "" and no amount at all are zero. */
export function isZeroAmount(value: Amount | null | undefined): boolean {
  if (value === undefined || value === null || value === '') return true;
  const number = Number(value);
  return Number.isNaN(number) ? false : number === 0;
}

/** The lines of a cart; PHP may send them keyed by the cart item key instead of as a list. */
export function linesOf(cart: Cart): CartItem[] {
  const contents: unknown = cart.cart_contents;
  if (Array.isArray(contents)) return contents as CartItem[];
  if (typeof contents === 'object' && contents !== null) return Object.values(contents) as CartItem[];
  return [];
}
