import type { Cart, CartItem } from '../../services/models';
import { linesOf, wholeOrNull } from '../../services/value-rules';

export const PLACEHOLDER = 'assets/imgs/placeholder.png';

/** What the page shows of a loaded cart. */
export interface CartView {
  /** The empty-cart picture, text and home button. */
  empty: boolean;
  /** The lines with a quantity; a line at 0 is not shown. */
  lines: CartItem[];
  coupon: boolean;
  footer: boolean;
}

export function cartView(cart: Cart): CartView {
  const all = linesOf(cart);
  const hasLines = all.length > 0;
  return {
    empty: !hasLines,
    lines: all.filter((line) => wholeOrNull(line.quantity) !== 0),
    coupon: hasLines,
    footer: hasLines && typeof cart.cart_totals === 'object' && cart.cart_totals !== null,
  };
}

/** One more would go past the stock the shop tracks; a stock that is no number never stops it. */
export function incrementBlocked(line: CartItem): boolean {
  if (line.managed_stock !== true) return false;
  const inventory = wholeOrNull(line.inventory);
  return inventory !== null && inventory <= (wholeOrNull(line.quantity) ?? 0);
}

/**
 * The id that names the line in a quantity change: its variation's own id for a variation line (the id it
 * was added with), else the product's. Variations of one product share the product id.
 */
export function lineId(line: CartItem): number | string {
  const variation = line.variation_id;
  if ((typeof variation === 'number' || typeof variation === 'string') && wholeOrNull(variation)) return variation;
  return line.product_id;
}

export type QuantityAction = 'increment' | 'decrement' | 'delete';

/** The step each control sends: one more, one less, or the whole quantity off to drop the line. */
export function quantityStep(action: QuantityAction, line: CartItem): number {
  if (action === 'increment') return 1;
  if (action === 'decrement') return -1;
  return -(wholeOrNull(line.quantity) ?? 0);
}

/** The line's picture, or the placeholder when it has none ("", 0, absent). */
export function thumbnailOf(line: CartItem): string {
  return typeof line.thumbnail === 'string' && line.thumbnail !== '' ? line.thumbnail : PLACEHOLDER;
}

/** The chosen attributes of a variation line, in the map's order; PHP sends an empty map as []. */
export function variationRows(line: CartItem): Array<{ key: string; value: string }> {
  const variation = line.variation;
  if (typeof variation !== 'object' || variation === null || Array.isArray(variation)) return [];
  return Object.entries(variation).map(([key, value]) => ({ key, value: String(value) }));
}
