import { i18nKey } from '../../../app/i18n-key';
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

export type ValidationProblem = { title: 'error' | ''; message: string } | null;

/** The first problem of the form, in the order the customer is told of them; null when it may be sent. */
export function registrationProblem(record: RegistrationRecord, validateEmail: (text: unknown) => boolean): ValidationProblem {
  if (!record.first_name) return { title: 'error', message: i18nKey('name-empty') };
  if (!record.last_name) return { title: 'error', message: i18nKey('lastname-empty') };
  if (record.email && !validateEmail(record.email)) return { title: '', message: i18nKey('invalid-email') };
  return null;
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
  woocommerce_rest_customer_invalid_email: i18nKey('woocommerce-rest-customer-invalid-email'),
  'registration-error-username-exists': i18nKey('registration-error-username-exists'),
  invalid_invitation_code: i18nKey('invalid-invitation-code'),
};

/**
 * What to say of a refused registration: a known code's key, else the server's own message. A failure
 * with no reply from the server (the network) has neither and is a connection error.
 */
export function refusalText(body: unknown, translate: (key: string) => string): string {
  const reply = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const code = reply['code'];
  if (typeof code === 'string' && Object.hasOwn(KNOWN_REFUSALS, code)) return translate(KNOWN_REFUSALS[code]);
  if (typeof reply['message'] === 'string' && reply['message'] !== '') return reply['message'];
  return translate('connection-error');
}
