import { refusalOf, refusalText as shopRefusalText } from '../../services/http/shop-error';

const COUPON_REFUSALS = { invalid_coupon: 'invalid-coupon' };

/**
 * The text for a refused code: the "invalid-coupon" text for a code the shop does not know, else the
 * server's own message; a failure with no such body (no connection, a broken reply) gets the connection text.
 */
export function refusalText(error: unknown, translate: (key: string) => string): string {
  return shopRefusalText(refusalOf(error), translate, COUPON_REFUSALS);
}
