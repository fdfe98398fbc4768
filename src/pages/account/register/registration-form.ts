import { i18nKey } from '../../../navigation/i18n-key';
import { ACCOUNT_REFUSALS } from '../../../components/contact-fields/contact-rules';
import { refusalText as accountRefusalText } from '../../../services/http/shop-error';
import type { CustomerAddress } from '../../../services/models';

/** The registration body: a partial customer record, its addresses partial too until validation fills them. */
export interface RegistrationRecord {
  username?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  /** Absent until the field is typed in. */
  invitation_code?: string;
  billing: Partial<CustomerAddress>;
  shipping: Partial<CustomerAddress>;
}

/** What the customer types into the form. */
export type TypedField = 'first_name' | 'last_name' | 'email' | 'phone' | 'invitation_code';

/** The form as it opens: the identifier in its read-only field, and the settings' country. */
export function prefilledRegistration(registerType: string, username: string, country: string): RegistrationRecord {
  const record: RegistrationRecord = { billing: {}, shipping: {} };
  if (registerType === 'phone') {
    record.billing.phone = username;
    record.username = username;
  } else if (registerType === 'email') {
    record.billing.email = username;
    record.email = username;
    record.username = username;
  }
  record.billing.country = country;
  return record;
}

/** Fills what the addresses repeat from the form, just before sending. */
export function completeAddresses(record: RegistrationRecord, country: string): void {
  record.billing.country = country;
  record.shipping.country = country;
  record.billing.email = record.email;
  record.billing.first_name = record.first_name;
  record.billing.last_name = record.last_name;
  record.shipping.first_name = record.first_name;
  record.shipping.last_name = record.last_name;
}

const KNOWN_REFUSALS: Readonly<Record<string, string>> = {
  ...ACCOUNT_REFUSALS,
  invalid_invitation_code: i18nKey('invalid-invitation-code'),
};

/**
 * What to say of a refused registration: a known code's key, else the server's own message. A failure
 * with no reply from the server (the network) has neither and is a connection error.
 */
export function refusalText(body: unknown, translate: (key: string) => string): string {
  return accountRefusalText(body, translate, KNOWN_REFUSALS, false);
}

/** The form's texts: the mobile number is the billing one. */
export function registrationValues(record: RegistrationRecord): Record<TypedField, string> {
  return {
    first_name: record.first_name ?? '',
    last_name: record.last_name ?? '',
    email: record.email ?? '',
    phone: record.billing.phone ?? '',
    invitation_code: record.invitation_code ?? '',
  };
}

/** The record with one typed field changed, as a new object so the view sees the change. */
export function withTyped(record: RegistrationRecord, field: TypedField, value: string): RegistrationRecord {
  if (field === 'phone') record.billing.phone = value;
  else record[field] = value;
  return { ...record };
}
