// How a cart change can fail, for the pages that change a cart: no reply is the connection error (a toast);
// a refusal is said in an alert, in the shop's words or as the stock text.
import type { TestRequest } from '@angular/common/http/testing';

/** [what happened, how the request is answered, the toasts, the alerts]. */
export const CART_CHANGE_FAILURES: Array<[string, (req: TestRequest) => void, string[], string[]]> = [
  ['no reply', (req) => req.error(new ProgressEvent('error'), { status: 0 }), ['connection-error'], []],
  ['a server error without a body', (req) => req.flush(null, { status: 500, statusText: 'Server Error' }), ['connection-error'], []],
  [
    'a stock refusal',
    (req) =>
      req.flush(
        { code: 'woocommerce_rest_cart_not_enough_stock', message: 'Only 3 left', data: { status: 400 } },
        { status: 400, statusText: 'Bad Request' },
      ),
    [],
    ['out-of-stock-alert'],
  ],
  [
    'another refusal',
    (req) => req.flush({ code: 'rest_invalid_param', message: 'Not allowed now' }, { status: 400, statusText: 'Bad Request' }),
    [],
    ['Not allowed now'],
  ],
];
