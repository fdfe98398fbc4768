// What the customer is told when the shop refuses a cart change: one rule for every page that changes a cart.
import { refusalOf, refusalText } from './http/shop-error';

/** A stock refusal of the shop reads as the out-of-stock text; another refusal as its own message. */
export const QUANTITY_REFUSALS: Readonly<Record<string, string>> = {
  woocommerce_rest_cart_not_enough_stock: 'out-of-stock-alert',
  woocommerce_rest_cart_product_out_of_stock: 'out-of-stock-alert',
};

/**
 * The text of an alert for a refused cart change: "out-of-stock-alert" for a stock refusal, else the shop's
 * own message. Null when no refusal came back (no reply, the time limit): that is the connection error.
 */
export function cartRefusalText(error: unknown, translate: (key: string) => string): string | null {
  const refusal = refusalOf(error);
  if (Object.keys(refusal).length === 0) return null;
  return refusalText(refusal, translate, QUANTITY_REFUSALS);
}
