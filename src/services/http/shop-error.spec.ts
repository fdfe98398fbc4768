/*
 * Checks that a failure reaches the console as a label, a status and a short code. Each case sends
 * one error through logProblem at both levels and through logFailure, with console spies that
 * silence and record the calls. The code comes from the reply's body if it has one, else from the
 * status, as in "http-502", or from the exception's name.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { logFailure } from './shop-error';
import { logProblem } from '../../platform/log';

describe('failure logging', () => {
  const address = 'https://shop.example/checkout/order-pay/91?key=wc_order_S3cr3t&email=sara%40example.com';

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, unknown, [number, string]]>([
    [
      'a refusal',
      new HttpErrorResponse({ status: 403, url: address, error: { code: 'rest_forbidden', message: 'for sara@example.com' } }),
      [403, 'rest_forbidden'],
    ],
    ['a server error without a code', new HttpErrorResponse({ status: 502, url: address, error: '<html>' + address }), [502, 'http-502']],
    ['no connection', new HttpErrorResponse({ status: 0, url: address }), [0, 'no-connection']],
    ['a device error', new DOMException(`denied for ${address}`, 'NotAllowedError'), [0, 'NotAllowedError']],
    ['a thrown text', `no ${address}`, [0, 'unknown']],
  ])('%s: status and code only, never the address, body or message', (_, error, [status, code]) => {
    logProblem('order-pay page could not be opened', error);
    logFailure('order', error);
    logProblem('id not kept', error, 'warn');
    // Errors are listed before warnings, which matches the order of the three calls above.
    const calls = [...vi.mocked(console.error).mock.calls, ...vi.mocked(console.warn).mock.calls];
    expect(calls).toEqual([
      ['order-pay page could not be opened', status, code],
      ['order failed', status, code],
      ['id not kept', status, code],
    ]);
    // Searches the whole record for the order key from the address.
    expect(JSON.stringify(calls)).not.toContain('S3cr3t');
  });
});
