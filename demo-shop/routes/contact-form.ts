// The contact form: a JSON object with a message and, optionally, the sender's name, phone number and
// e-mail address. Guests may write, so no token is asked for; what arrives is checked as the form's
// plug-in would before it stores a message.
import { RestError, invalidParam, ok } from '../replies';
import type { Router } from '../router';
import type { ContactMessage, DemoState } from '../state';

/**
 * Serves both as the list of accepted keys and as the order in which the types are checked.
 */
const FIELDS = ['name', 'phone', 'email', 'message'] as const;
const MAX_MESSAGE = 5000;
const MAX_FIELD = 200;
/**
 * Eleven digits in all: 09 and nine more.
 */
const MOBILE = /^09\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,63}$/;

export function register(router: Router, state: DemoState): void {
  router.post('/wp-json/contact-form/v1/create', (request) => {
    const body = request.body;
    // Null and arrays are objects to typeof as well, so both need their own test.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new RestError(400, 'rest_invalid_json', 'The body must be a JSON object.');
    }
    const record = body as Record<string, unknown>;
    const unknown = Object.keys(record).filter((key) => !(FIELDS as readonly string[]).includes(key));
    if (unknown.length) throw invalidParam(unknown[0], 'Not a field of the contact form.');
    // Every field's type is settled here, which is what the string casts further down rely on.
    for (const field of FIELDS) {
      const value = record[field];
      if (value !== undefined && typeof value !== 'string') throw invalidParam(field, `${field} must be a text.`);
    }
    const message = record['message'] as string | undefined;
    if (message === undefined || message === '') {
      throw new RestError(400, 'contact_form_empty_message', 'The message is empty.');
    }
    // Exactly 5000 characters still pass; 5001 are refused.
    if (message.length > MAX_MESSAGE) throw invalidParam('message', `At most ${MAX_MESSAGE} characters.`);
    const saved: ContactMessage = { message };
    // Only fields that were sent are copied, so an absent one stays absent and skips its pattern
    // check. An empty phone or e-mail counts as sent and fails that check.
    for (const field of ['name', 'phone', 'email'] as const) {
      const value = record[field] as string | undefined;
      if (value === undefined) continue;
      if (value.length > MAX_FIELD) throw invalidParam(field, `At most ${MAX_FIELD} characters.`);
      saved[field] = value;
    }
    if (saved.phone !== undefined && !MOBILE.test(saved.phone)) {
      throw new RestError(400, 'contact_form_invalid_phone', 'The phone number is not valid.');
    }
    if (saved.email !== undefined && !EMAIL.test(saved.email)) {
      throw new RestError(400, 'contact_form_invalid_email', 'The e-mail address is not valid.');
    }
    // Storing comes after the last check, so a refused form leaves no trace. The id is the new
    // length of the list: the first message gets 1, which holds only while messages are not
    // removed one by one.
    state.contactMessages.push(saved);
    return ok({ status: 'ok', id: state.contactMessages.length });
  });
}
