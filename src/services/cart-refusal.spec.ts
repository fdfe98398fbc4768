/*
 * Checks which text a failed cart change gives the customer: the translated stock alert, the
 * shop's own words or the translated connection error, and null when the failure carries no
 * refusal from the shop.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { cartRefusalText } from './cart-refusal';

const refused = (body: unknown, status = 400) => new HttpErrorResponse({ error: body, status, statusText: 'Bad Request' });
/**
 * The brackets show that a text went through translation, so `[connection-error]` can't be
 * mistaken for a message passed on as the shop wrote it.
 */
const translate = (key: string) => `[${key}]`;

describe('cartRefusalText', () => {
  it.each<[string, unknown, string | null]>([
    ['no reply at all', new HttpErrorResponse({ error: new ProgressEvent('error'), status: 0 }), null],
    ['the service’s plain failure', false, null],
    ['a server error without a body', refused(null, 500), null],
    ['not enough stock', refused({ code: 'woocommerce_rest_cart_not_enough_stock', message: 'Only 3 left' }), '[out-of-stock-alert]'],
    ['out of stock', refused({ code: 'woocommerce_rest_cart_product_out_of_stock', message: 'Gone' }), '[out-of-stock-alert]'],
    ['another refusal with a message', refused({ code: 'rest_invalid_param', message: 'Not allowed now' }), 'Not allowed now'],
    ['a refusal without a message', refused({ code: 'rest_invalid_param' }), '[connection-error]'],
  ])('%s', (_, error, expected) => {
    expect(cartRefusalText(error, translate)).toBe(expected);
  });
});
