// Back-in-stock requests: one per customer (0 for a visitor) and product, read and saved by plain GET
// requests. Flags come back as texts, as the shop's database hands them out. A request that carries a
// user token may only name that token's customer (or 0); one without the header is taken as it stands.
import { invalidParam, ok, requireDigits, requireFields, RestError } from '../replies';
import type { DemoRequest, Router } from '../router';
import { notifyMeKey, type DemoState, type NotifyMeRequest } from '../state';

const BASE = '/wp-json/notify_me_handler/v2';
const MOBILE = /^09\d{9}$/;
// The dot-atom form of RFC 5322 that mail servers take: no leading, trailing or doubled dots in the local
// part, letters, digits and inner hyphens in each domain label, and a top-level domain of letters.
const EMAIL_LOCAL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const EMAIL_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

export function register(router: Router, state: DemoState): void {
  router.get(`${BASE}/getNotifyMeDetails`, (request) => {
    const key = requestKey(state, request);
    return ok(details(state.notifyRequests.get(key)));
  });

  router.get(`${BASE}/saveNotifyMeRequestDetails`, (request) => {
    const key = requestKey(state, request);
    const q = request.query;
    requireFields(q, ['hasEmail', 'emailAddress', 'hasPhoneNo', 'phoneNo']);
    const hasEmail = flag(q, 'hasEmail');
    const hasPhoneNo = flag(q, 'hasPhoneNo');
    // Kept exactly as received: "a+b@example.com" is another mailbox than "ab@example.com".
    const email = q['emailAddress'];
    const phoneNo = q['phoneNo'];
    if (hasEmail && !isEmail(email)) throw new RestError(400, 'notify_me_invalid_email', 'The e-mail address is not valid.');
    if (hasPhoneNo && !MOBILE.test(phoneNo)) throw new RestError(400, 'notify_me_invalid_phone_number', 'The mobile number is not valid.');
    const saved: NotifyMeRequest = { hasEmail, email: hasEmail ? email : '', hasPhoneNo, phoneNo: hasPhoneNo ? phoneNo : '' };
    if (hasEmail || hasPhoneNo) state.notifyRequests.set(key, saved);
    else state.notifyRequests.delete(key);
    return ok({ status: 'ok', ...details(saved) });
  });
}

/** userId (0 for a visitor, else a customer the shop knows) and productId, a product of the catalogue. */
function requestKey(state: DemoState, request: DemoRequest): string {
  requireDigits(request.query, ['userId', 'productId']);
  const userId = Number(request.query['userId']);
  const productId = Number(request.query['productId']);
  if (userId > 0 && !state.customers.has(userId)) throw invalidParam('userId', 'No customer has this id.');
  const match = request.authentication === null ? null : /^Bearer ([^\s]+)$/.exec(request.authentication);
  const record = match ? state.tokens.get(match[1]) : undefined;
  if (userId > 0 && record && record.customerId !== userId) {
    throw new RestError(403, 'notify_me_forbidden', 'The request names another customer.');
  }
  if (!state.product(productId)) throw new RestError(404, 'notify_me_invalid_product', 'Invalid product ID.');
  return notifyMeKey(userId, productId);
}

function flag(query: Record<string, string>, name: string): 0 | 1 {
  const value = query[name];
  if (value !== '0' && value !== '1') throw invalidParam(name, `${name} must be 0 or 1.`);
  return value === '1' ? 1 : 0;
}

function isEmail(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.lastIndexOf('@');
  if (at < 1) return false;
  const local = text.slice(0, at);
  const labels = text.slice(at + 1).split('.');
  return (
    local.length <= 64 &&
    EMAIL_LOCAL.test(local) &&
    labels.length >= 2 &&
    labels.every((label) => EMAIL_LABEL.test(label)) &&
    /^[A-Za-z]{2,63}$/.test(labels[labels.length - 1])
  );
}

function details(saved: NotifyMeRequest | undefined) {
  return {
    hasEmail: String(saved?.hasEmail ?? 0),
    notifyMeEmail: saved?.email ?? '',
    hasPhoneNo: String(saved?.hasPhoneNo ?? 0),
    notifyMePhoneNo: saved?.phoneNo ?? '',
  };
}
