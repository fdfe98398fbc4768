// Tokens and the customer record: visitor tokens, sign-in by one-time code, the customer's
// own record (read, registration, profile) and the province list.
import { bodyRecord, invalidParam, ok, requireFields, requireToken, RestError } from '../replies';
import type { DemoRequest, Router } from '../router';
import { ADDRESS_FIELDS, emptyAddress, type Address, type CustomerAccount } from '../seed/customers';
import { restDateTime } from '../seed/dates';
import { invitationCode, type DemoState } from '../state';

/**
 * Eleven ASCII digits starting with 09: "09123456789" fits, while a number written with a country
 * code does not.
 */
const MOBILE = /^09\d{9}$/;
const EMAIL = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w+)$/;

/**
 * The routes form a ladder of token kinds. A visitor token, the only one given out without an
 * earlier token, opens send-code and get-token; get-token answers with a user token for a known
 * identifier and a newcomer token otherwise. A newcomer's PUT to /me then registers the account
 * and turns that token into a user token.
 */
export function register(router: Router, state: DemoState): void {
  router.post('/wp-json/auth-service/v1/get-vistior-access', (request) => {
    const body = bodyRecord(request);
    requireFields(body, ['uuid', 'application_id']);
    if (typeof body['uuid'] !== 'string' || body['uuid'] === '') throw invalidParam('uuid', 'uuid must be a non-empty text.');
    if (body['application_id'] !== state.shopKey) {
      throw new RestError(403, 'invalid_application_id', 'This application is not registered with the shop.');
    }
    return ok({ token: state.issueToken('visitor', { uuid: body['uuid'] }) });
  });

  router.post('/wp-json/auth-service/v2/send-code', (request) => {
    requireToken(state, request);
    const body = bodyRecord(request);
    requireFields(body, ['receiptor']);
    const receiptor = body['receiptor'];
    if (typeof receiptor !== 'string' || !(MOBILE.test(receiptor) || EMAIL.test(receiptor))) {
      throw new RestError(400, 'invalid_receiptor', 'The mobile number or e-mail address is not valid.');
    }
    state.sendCode(receiptor);
    return ok({ status: 'ok', message: 'کد تایید ارسال شد.' });
  });

  router.post('/wp-json/auth-service/v2/get-token', (request) => {
    requireToken(state, request);
    const body = bodyRecord(request);
    requireFields(body, ['username', 'code']);
    const username = body['username'];
    if (typeof username !== 'string') throw invalidParam('username', 'username must be a text.');
    // String() lets a code sent as a JSON number count like text, so 1234 and "1234" are the same
    // code.
    const taken = state.takeCode(username, String(body['code']));
    // 'none' and 'wrong' get separate error codes, so a client can tell when to ask for a new code
    // and when to let the user retype it.
    if (taken === 'none') {
      throw new RestError(403, 'verification_code_expired', 'No code is waiting for this identifier: ask for a new one.');
    }
    if (taken === 'wrong') {
      throw new RestError(403, 'invalid_verification_code', 'The verification code is not valid.');
    }
    // The account look-up decides the token kind. A newcomer token carries the username that
    // received the code, and saveCustomer later accepts a registration for that username only.
    const account = state.customerByIdentifier(username);
    if (account) {
      return ok({ token: state.issueToken('user', { customerId: account.id }), newcomer: false });
    }
    return ok({ token: state.issueToken('newcomer', { username }), newcomer: true });
  });

  router.get('/wp-json/wc/v3/me', (request) => {
    const { token } = requireToken(state, request);
    return ok(state.customerRecord(token));
  });

  router.put('/wp-json/wc/v3/me', (request) => saveCustomer(state, request));

  router.get('/wp-json/woocommerce/v3/states', (request) => {
    requireToken(state, request);
    // The clone keeps the reply apart from the seed, so nothing done to the reply can alter the
    // province list.
    return ok(structuredClone(state.seed.provinces));
  });
}

const MAX_NAME = 100;
/**
 * Covers the embedding, override and isolate controls. The zero-width non-joiner (U+200C), common
 * in Persian spelling, lies outside both ranges and stays allowed.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;

/**
 * Serves two cases behind one route: a newcomer token registers an account, a user token updates
 * its own. In both, the checks come before the first write, so a refused request leaves no
 * half-saved customer; keep new checks above the writes.
 */
function saveCustomer(state: DemoState, request: DemoRequest) {
  const auth = requireToken(state, request);
  const body = bodyRecord(request);
  if (auth.kind === 'visitor') {
    throw new RestError(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
  }
  // A missing field passes but null is refused, since its type is not string. The casts to string
  // during registration rely on this loop.
  for (const name of ['first_name', 'last_name', 'email', 'invitation_code', 'locale'] as const) {
    if (body[name] !== undefined && typeof body[name] !== 'string') throw invalidParam(name, `${name} must be a text.`);
  }
  for (const name of ['first_name', 'last_name'] as const) {
    const value = body[name];
    if (typeof value !== 'string') continue;
    if (value.length > MAX_NAME) throw invalidParam(name, `At most ${MAX_NAME} characters.`);
    // A name that turns the text around it could pass for another one in the shop's lists.
    if (DIRECTION_CONTROLS.test(value)) throw invalidParam(name, 'Direction control characters are not allowed.');
  }
  // undefined means "not sent" and keeps the stored address. An empty text skips the format and
  // owner checks below and, on an update, clears the address.
  const email = typeof body['email'] === 'string' ? body['email'] : undefined;
  const current = auth.customerId !== null ? state.customers.get(auth.customerId) : undefined;
  if (email) {
    // Customers may send their own address again, because the owner found is then the current one.
    // A newcomer has no current record, so an address that belongs to any account is refused.
    const owner = state.customerByIdentifier(email);
    if (!EMAIL.test(email) || (owner && owner.id !== current?.id)) {
      throw new RestError(400, 'woocommerce_rest_customer_invalid_email', 'Invalid email address.');
    }
  }
  // Both addresses are read before the two cases part, so a malformed one stops the request before
  // an account is created or changed.
  const billing = addressFields(body, 'billing', true);
  const shipping = addressFields(body, 'shipping', false);

  if (auth.kind === 'newcomer') {
    requireFields(body, ['username', 'first_name', 'last_name']);
    if (body['username'] !== auth.username) throw invalidParam('username', 'username must be the identifier that received the code.');
    const username = auth.username!;
    // Checked again here because get-token may have issued two newcomer tokens for one identifier
    // before either registered; the second registration must not create a twin account.
    if (state.customerByIdentifier(username)) {
      throw new RestError(400, 'registration-error-username-exists', 'An account is already registered with this username.');
    }
    // The invitation is optional: missing or empty passes, but any other text must equal the code
    // of an existing customer.
    const invitation = body['invitation_code'];
    if (
      typeof invitation === 'string' &&
      invitation !== '' &&
      ![...state.customers.values()].some((c) => invitationCode(c) === invitation)
    ) {
      throw new RestError(400, 'invalid_invitation_code', 'The invitation code is not valid.');
    }
    const id = state.newCustomerId();
    // Spread order matters in the addresses: blank fields first, then defaults, then what was
    // sent. A customer who signed in as "09123456789" gets that number as billing phone unless the
    // body brings its own, even an empty one.
    const account: CustomerAccount = {
      id,
      date_created: restDateTime(state.now()),
      username,
      email: email ?? '',
      first_name: body['first_name'] as string,
      last_name: body['last_name'] as string,
      role: 'customer',
      billing: { ...emptyAddress(), email: '', phone: MOBILE.test(username) ? username : '', ...billing },
      shipping: { ...emptyAddress(), ...shipping },
      is_paying_customer: false,
      avatar_url: `${state.baseUrl}/wp-content/uploads/avatar-default.svg`,
      meta_data: [{ id: 4000 + id, key: 'invitation-code', value: state.newInvitationCode() }],
    };
    state.customers.set(id, account);
    // The token text stays the same and only its entry changes, so the client carries on without
    // signing in again and its next PUT takes the update path.
    state.tokens.set(auth.token, { ...state.tokens.get(auth.token)!, kind: 'user', customerId: id });
    return ok(state.customerRecord(auth.token));
  }

  if (!current) throw new RestError(404, 'woocommerce_rest_invalid_id', 'Invalid ID.');
  // The app sends back the whole record it read: its own id and user name may come along, never others.
  if (body['id'] !== undefined && body['id'] !== current.id) throw new RestError(400, 'woocommerce_rest_invalid_id', 'Invalid ID.');
  if (body['username'] !== undefined && body['username'] !== current.username) {
    throw new RestError(400, 'woocommerce_rest_customer_invalid_argument', "Username isn't editable.");
  }
  if (typeof body['first_name'] === 'string') current.first_name = body['first_name'];
  if (typeof body['last_name'] === 'string') current.last_name = body['last_name'];
  if (email !== undefined) current.email = email;
  // Merges in place: a body with a single billing field changes that field and leaves the others
  // as stored.
  Object.assign(current.billing, billing);
  Object.assign(current.shipping, shipping);
  return ok(state.customerRecord(auth.token));
}

/** The address fields of body[name], each a text; the billing address also takes e-mail and phone. */
function addressFields(body: Record<string, unknown>, name: 'billing' | 'shipping', billing: boolean): Partial<Address> {
  const source = body[name];
  // An empty object makes a missing address harmless to both callers: spreading or assigning it
  // changes nothing.
  if (source === undefined || source === null) return {};
  // Arrays need their own test because typeof reports them as "object" too.
  if (typeof source !== 'object' || Array.isArray(source)) throw invalidParam(name, `${name} must be an object.`);
  // Works as an allow-list: keys outside it are dropped without an error, such as an e-mail inside
  // the shipping address.
  const fields: string[] = [...ADDRESS_FIELDS, ...(billing ? ['email', 'phone'] : [])];
  const out: Record<string, string> = {};
  for (const field of fields) {
    const value = (source as Record<string, unknown>)[field];
    // null counts as not sent, so it cannot clear a field; an empty text can.
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw invalidParam(name, `${name}.${field} must be a text.`);
    out[field] = value;
  }
  if (billing && out['email'] && !EMAIL.test(out['email'])) {
    throw new RestError(400, 'woocommerce_rest_customer_invalid_email', 'Invalid email address.');
  }
  return out as Partial<Address>;
}
