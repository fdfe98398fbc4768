/*
 * Checks the rules behind the registration form without rendering a page: how the record is
 * prefilled, how typed texts are read and written, how the addresses are completed, and which text
 * a refusal gets. Typing and completing change the record they are given, so the tests compare
 * whole records to show where each value ends up.
 */
import {
  completeAddresses,
  prefilledRegistration,
  refusalText,
  registrationValues,
  withTyped,
  type RegistrationRecord,
} from './registration-form';

describe('registration form', () => {
  it.each([
    ['phone', { username: '09351112233', billing: { phone: '09351112233', country: 'IR' }, shipping: {} }],
    [
      'email',
      { username: 'ali@example.com', email: 'ali@example.com', billing: { email: 'ali@example.com', country: 'IR' }, shipping: {} },
    ],
  ])('opens prefilled for register type %s', (registerType, expected) => {
    const identifier = registerType === 'phone' ? '09351112233' : 'ali@example.com';
    expect(prefilledRegistration(registerType, identifier, 'IR')).toEqual(expected);
  });

  // Supplies the two address objects a record must have, so a test names only the fields it needs.
  const form = (fields: Partial<RegistrationRecord>): RegistrationRecord => ({ billing: {}, shipping: {}, ...fields });

  it('shows the billing phone as the mobile field; typing writes it back there and leaves untyped fields out', () => {
    let record = prefilledRegistration('phone', '09351112233', 'IR');
    expect(registrationValues(record)).toEqual({ first_name: '', last_name: '', email: '', phone: '09351112233', invitation_code: '' });
    // The new number goes to billing only; the username keeps the identifier 09351112233.
    record = withTyped(record, 'phone', '09120000000');
    record = withTyped(record, 'first_name', 'Ali');
    expect(record).toEqual({ username: '09351112233', first_name: 'Ali', billing: { phone: '09120000000', country: 'IR' }, shipping: {} });
  });

  it('copies names, e-mail and country into both addresses before sending; an untouched e-mail stays out', () => {
    // The country starts as XX to show that completing the addresses overwrites it with IR.
    const record = form({ username: '09351112233', first_name: 'Ali', last_name: 'M', billing: { phone: '09351112233', country: 'XX' } });
    completeAddresses(record, 'IR');
    // The untouched e-mail is assigned to billing as undefined and disappears when the record is
    // turned into JSON.
    expect(JSON.parse(JSON.stringify(record))).toEqual({
      username: '09351112233',
      first_name: 'Ali',
      last_name: 'M',
      billing: { phone: '09351112233', country: 'IR', first_name: 'Ali', last_name: 'M' },
      shipping: { country: 'IR', first_name: 'Ali', last_name: 'M' },
    });
  });

  it.each([
    [{ code: 'woocommerce_rest_customer_invalid_email', message: 'Invalid email address.' }, 'T:woocommerce-rest-customer-invalid-email'],
    [{ code: 'registration-error-username-exists', message: 'taken' }, 'T:registration-error-username-exists'],
    [{ code: 'invalid_invitation_code', message: 'bad' }, 'T:invalid-invitation-code'],
    [{ code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' }, 'Sorry, you are not allowed to do that.'],
    [{ code: 'toString', message: 'own words' }, 'own words'],
    [null, 'T:connection-error'],
    [new Event('error'), 'T:connection-error'],
    ['<html>502</html>', 'T:connection-error'],
  ])('a refusal with the body %j says %j', (body, text) => {
    // The stub puts T: before a translated key, which tells it apart from the server's own
    // message. The toString case makes sure that a property inherited by every plain object is not
    // taken for a known code.
    expect(refusalText(body, (key) => 'T:' + key)).toBe(text);
  });
});
