/*
 * Runs refusalText over a table of failures and checks which text each gets: a translated key for
 * the unknown coupon, the server's own words for another refusal, and the connection key for the
 * rest.
 */
import { refusalText } from './coupon-view';

/**
 * Brackets mark a looked-up key, so a row can tell a translation from the server's message, which
 * must come back bare.
 */
const translate = (key: string) => `[${key}]`;
const shopError = (status: number, body: unknown) => ({
  status,
  code: 'x',
  message: 'Http failure response for https://shop.example/…',
  body,
});

describe('refusalText', () => {
  it.each<[string, unknown, string]>([
    ['an unknown code', shopError(400, { code: 'invalid_coupon', message: 'کد تخفیف «x» وجود ندارد.' }), '[invalid-coupon]'],
    ['another refusal', shopError(400, { code: 'expired_coupon', message: 'مهلت تمام شده است.' }), 'مهلت تمام شده است.'],
    ['no connection', shopError(0, { type: 'error' }), '[connection-error]'],
    ['a server error page', shopError(502, '<html>Bad gateway</html>'), '[connection-error]'],
    [
      'a reply of the wrong shape that carries a message',
      { ...shopError(200, { message: 'PHP notice' }), code: 'unreadable-reply' },
      '[connection-error]',
    ],
    ['an empty message', shopError(400, { code: 'x', message: ' ' }), '[connection-error]'],
    ['something that is no server error', false, '[connection-error]'],
  ])('%s', (_, error, text) => {
    expect(refusalText(error, translate)).toBe(text);
  });
});
