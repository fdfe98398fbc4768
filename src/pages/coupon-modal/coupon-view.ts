import { refusalOf } from '../../services/http/shop-error';

/**
 * The text for a refused code: the "invalid-coupon" text for a code the shop does not know, else the
 * server's own message; a failure with no such body (no connection, a broken reply) gets the connection text.
 */
export function refusalText(error: unknown, translate: (key: string) => string): string {
  const record = refusalOf(error);
  if (record['code'] === 'invalid_coupon') return translate('invalid-coupon');
  const message = record['message'];
  return typeof message === 'string' && message.trim() !== '' ? message : translate('connection-error');
}
