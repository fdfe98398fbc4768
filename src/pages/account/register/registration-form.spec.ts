import { completeAddresses, prefilledRegistration, refusalText, registrationProblem, type RegistrationRecord } from './registration-form';

const validateEmail = (text: unknown) => typeof text === 'string' && /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w+)$/.test(text);

describe('registration form', () => {
  it.each([
    ['phone', { username: '09351112233', billing: { phone: '09351112233', country: 'IR' }, shipping: {} }],
    ['email', { username: 'ali@example.com', email: 'ali@example.com', billing: { email: 'ali@example.com', country: 'IR' }, shipping: {} }],
  ])('opens prefilled for register type %s', (registerType, expected) => {
    const identifier = registerType === 'phone' ? '09351112233' : 'ali@example.com';
    expect(prefilledRegistration(registerType, identifier, 'IR')).toEqual(expected);
  });

  const form = (fields: Partial<RegistrationRecord>): RegistrationRecord => ({ billing: {}, shipping: {}, ...fields });

  it.each<[string, Partial<RegistrationRecord>, ReturnType<typeof registrationProblem>]>([
    ['nothing typed', {}, { title: 'error', message: 'name-empty' }],
    ['a first name typed and erased, a bad e-mail', { first_name: '', last_name: 'M', email: 'x' }, { title: 'error', message: 'name-empty' }],
    ['no last name, a bad e-mail', { first_name: 'Ali', email: 'x' }, { title: 'error', message: 'lastname-empty' }],
    ['a bad e-mail', { first_name: 'Ali', last_name: 'M', email: 'ali@host' }, { title: '', message: 'invalid-email' }],
    ['no e-mail', { first_name: 'Ali', last_name: 'M' }, null],
    ['an erased e-mail', { first_name: 'Ali', last_name: 'M', email: '' }, null],
    ['names of blanks only', { first_name: ' ', last_name: ' ' }, null],
    ['a good e-mail, any mobile text', { first_name: 'Ali', last_name: 'M', email: 'ali@example.com', billing: { phone: 'abc' } }, null],
  ])('%s: %j', (_, fields, problem) => {
    expect(registrationProblem(form(fields), validateEmail)).toEqual(problem);
  });

  it('copies names, e-mail and country into both addresses before sending; an untouched e-mail stays out', () => {
    const record = form({ username: '09351112233', first_name: 'Ali', last_name: 'M', billing: { phone: '09351112233', country: 'XX' } });
    completeAddresses(record, 'IR');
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
    expect(refusalText(body, (key) => 'T:' + key)).toBe(text);
  });
});
