import type { Customer } from '../../../services/models';
import { completeProfile, editableCopy, fieldValue, formValues, saveFailureText, withField, type ProfileRecord } from './profile-form';

/**
 * The angle brackets mark text that went through translation, so an expected value shows whether a
 * key was looked up or the server's own words were passed on.
 */
const translate = (key: string) => `<${key}>`;

const sara = (): Customer => ({
  id: 7,
  username: '09121234567',
  first_name: 'سارا',
  last_name: 'رضایی',
  email: 'sara@example.com',
  role: 'customer',
  meta_data: [{ key: 'invitation-code', value: '58214' }],
  billing: {
    first_name: 'x',
    last_name: 'y',
    company: 'گلخانه',
    address_1: 'شریعتی',
    address_2: 'پلاک ۸',
    city: 'تهران',
    state: 'THR',
    postcode: '1913674511',
    country: 'IR',
    email: 'old@example.com',
    phone: '09121234567',
  },
  shipping: {
    first_name: '',
    last_name: '',
    company: '',
    address_1: 'old',
    address_2: '',
    city: 'کرج',
    state: 'ABZ',
    postcode: '',
    country: 'IR',
  },
  cart: { count: 3 },
});

describe('the profile record', () => {
  it('is a deep copy: editing it leaves the shared record untouched', () => {
    const shared = sara();
    let copy = editableCopy(shared);
    copy = withField(copy, 'city', 'شیراز');
    copy = withField(copy, 'first_name', 'مریم');
    // Unlike withField, this writes into the nested addresses themselves. If the copy still shared
    // them with the original, the shipping city checked below would have changed as well.
    completeProfile(copy);
    expect(shared.billing!.city).toBe('تهران');
    expect(shared.first_name).toBe('سارا');
    expect(shared.shipping!.city).toBe('کرج');
    expect(fieldValue(copy, 'city')).toBe('شیراز');
    expect(fieldValue(copy, 'first_name')).toBe('مریم');
  });

  it('gives a record without addresses empty ones, and no record at all an empty record', () => {
    // Missing addresses become empty objects with no keys filled in, which is enough for
    // completeProfile to write into them without a check.
    expect(editableCopy({ first_name: 'a' })).toEqual({ first_name: 'a', billing: {}, shipping: {} });
    expect(editableCopy(undefined)).toEqual({ billing: {}, shipping: {} });
  });

  it('completes the addresses before sending: billing e-mail and names from the record, shipping equal to billing', () => {
    const record = editableCopy(sara());
    completeProfile(record);
    expect(record.billing).toMatchObject({ email: 'sara@example.com', first_name: 'سارا', last_name: 'رضایی', phone: '09121234567' });
    // An exact comparison: shipping ends with these nine fields and gains neither the e-mail nor
    // the phone of billing.
    expect(record.shipping).toEqual({
      first_name: 'سارا',
      last_name: 'رضایی',
      company: 'گلخانه',
      address_1: 'شریعتی',
      address_2: 'پلاک ۸',
      city: 'تهران',
      state: 'THR',
      postcode: '1913674511',
      country: 'IR',
    });
    // The fields the form does not show travel back as they came.
    expect(record).toMatchObject({ id: 7, role: 'customer', cart: { count: 3 }, meta_data: [{ key: 'invitation-code', value: '58214' }] });
  });
});

describe('the form texts', () => {
  it('show the names and e-mail of the record, the rest of its billing address; what is missing as empty', () => {
    const record: ProfileRecord = {
      ...editableCopy(sara()),
      email: undefined,
      billing: { ...editableCopy(sara()).billing, postcode: 1913674511 as unknown as string },
    };
    delete (record.billing as Partial<typeof record.billing>).company;
    expect(formValues(record)).toEqual({
      first_name: 'سارا',
      last_name: 'رضایی',
      email: '',
      company: '',
      phone: '09121234567',
      state: 'THR',
      city: 'تهران',
      address_1: 'شریعتی',
      address_2: 'پلاک ۸',
      postcode: '1913674511',
    });
  });
});

describe('a refused save', () => {
  it.each([
    [
      'the invalid e-mail code',
      { code: 'woocommerce_rest_customer_invalid_email', message: 'Invalid email address.' },
      '<woocommerce-rest-customer-invalid-email>',
    ],
    ['the taken user name code', { code: 'registration-error-username-exists', message: 'taken' }, '<registration-error-username-exists>'],
    [
      'another code: the server says why',
      { code: 'rest_invalid_param', message: 'Invalid parameter(s): billing' },
      'Invalid parameter(s): billing',
    ],
    ['another code without a message: the code', { code: 'rest_forbidden' }, 'rest_forbidden'],
    ['no reply body (the network)', null, '<connection-error>'],
    ['a body that is not the error shape', '<html>502</html>', '<connection-error>'],
  ] as const)('%s', (_case, body, text) => {
    expect(saveFailureText(body, translate)).toBe(text);
  });
});
