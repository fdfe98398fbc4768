/*
 * Checks the pure functions behind the contact form on plain objects, without a test bed or a
 * page. Rows of input and expected result cover the prefilled values and the choice of the first
 * refusal; the last test covers the posted body. The two validators are borrowed from the
 * service's prototype and called on a bare object, so a validator that came to need an injected
 * member of the service would fail here.
 */
import { FunctionsService } from '../../services/functions.service';
import type { Customer } from '../../services/models';
import { contactBody, firstRefusal, prefill, type ContactFields } from './contact-form';

// The app's own checks, without the rest of the service.
const checks = {
  validateMobile: FunctionsService.prototype.validateMobile,
  validateEmail: FunctionsService.prototype.validateEmail,
};

describe('the contact form', () => {
  it.each<[string, Customer | undefined, ReturnType<typeof prefill>]>([
    [
      'a full record',
      { email: 'sara@example.com', billing: { first_name: 'سارا', last_name: 'رضایی', phone: '09121234567' } as Customer['billing'] },
      { phone: '09121234567', email: 'sara@example.com', name: 'سارا رضایی' },
    ],
    [
      'a billing address without names: a single blank',
      { email: '', billing: { phone: '' } as Customer['billing'] },
      { phone: '', email: '', name: ' ' },
    ],
    ['no billing address at all', {}, { phone: '', email: '', name: ' ' }],
  ])('prefills from %s', (_, customer, expected) => {
    // Without a billing address both name parts come out as '' and only the blank between them is
    // left, hence ' ' and not ''.
    expect(prefill(customer)).toEqual(expected);
  });

  it.each<[string, ContactFields, string | null]>([
    ['a guest with only a message', { message: 'سلام' }, null],
    ['a message of blanks only', { message: '   ' }, null],
    ['no message', { message: '' }, 'error message-empty'],
    ['a 10-character phone beginning with 09', { phone: '0912123456', message: 'x' }, 'warning notify-me-invalid-phoneNo'],
    ['a phone with the country code', { phone: '+989121234567', message: 'x' }, 'warning notify-me-invalid-phoneNo'],
    ['an invalid e-mail address', { email: 'sara@', message: 'x' }, 'warning notify-me-invalid-email'],
    [
      'phone and e-mail invalid and no message: the phone first',
      { phone: '123', email: 'x', message: '' },
      'warning notify-me-invalid-phoneNo',
    ],
    ['e-mail invalid and no message: the e-mail next', { email: 'x', message: '' }, 'warning notify-me-invalid-email'],
    ['an empty phone and e-mail from a record are not given', { name: ' ', phone: '', email: ' ', message: 'x' }, null],
  ])('%s', (_, fields, refusal) => {
    const found = firstRefusal(fields, checks);
    // Kind and key are joined so that one string pins both, and null stands for a form that may be
    // sent.
    expect(found ? `${found.kind} ${found.message}` : null).toBe(refusal);
  });

  it('sends the keys in the order name, phone, e-mail, message, without those not given', () => {
    const full = contactBody({ message: 'm', email: 'sara@example.com', phone: '09121234567', name: 'سارا' });
    // Entries are compared as a list because toEqual on objects ignores key order. The input names
    // message first, so the order seen here can only come from contactBody.
    expect(Object.entries(full)).toEqual([
      ['name', 'سارا'],
      ['phone', '09121234567'],
      ['email', 'sara@example.com'],
      ['message', 'm'],
    ]);
    expect(contactBody({ message: 'm' })).toEqual({ message: 'm' });
    // A name is left out only when undefined, so ' ' is sent, while a blank phone or e-mail
    // address is dropped.
    expect(contactBody({ name: ' ', phone: '', email: '  ', message: '  ' })).toEqual({ name: ' ', message: '  ' });
  });
});
