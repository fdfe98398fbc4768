// What the customer forms check and say alike: the names and e-mail rule of the account forms, the refusal
// codes they put in words, and the form the province row takes.
import { i18nKey } from '../../navigation/i18n-key';
import type { Province } from '../../services/models';

/**
 * The marks that turn the direction of the text after them (embeddings, overrides and isolates, and the
 * Arabic letter mark): in a name they only serve to make it read as something else.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u061C]/g;

/** A name as typed, without direction controls. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/**
 * The longest text each typed field takes: room for any real value, and a bound on what goes to the
 * server (an e-mail address is at most 254 characters).
 */
export const MAX_LENGTHS = {
  name: 60,
  email: 254,
  phone: 20,
  company: 100,
  city: 60,
  address: 150,
  postcode: 20,
  code: 20,
  message: 2000,
} as const;

/** The province row: a spinner while the list loads, a select once a list came (even empty), else free text. */
export type ProvinceRow = 'loading' | 'select' | 'text';

export function provinceRow(regionLoading: boolean, states: readonly Province[] | undefined): ProvinceRow {
  if (regionLoading) return 'loading';
  return states ? 'select' : 'text';
}

export type NamesProblem = { title: 'error' | ''; message: string } | null;

/**
 * The account forms' check, first problem first, in the order the customer is told of them: both names
 * (blanks count as typed), then an e-mail only when one is typed. Null when the form may be sent.
 */
export function namesProblem(
  record: { first_name?: string; last_name?: string; email?: string },
  validateEmail: (text: unknown) => boolean,
): NamesProblem {
  if (!record.first_name) return { title: 'error', message: i18nKey('name-empty') };
  if (!record.last_name) return { title: 'error', message: i18nKey('lastname-empty') };
  if (record.email && !validateEmail(record.email)) return { title: '', message: i18nKey('invalid-email') };
  return null;
}

/** The refusal codes of a customer save that both account forms put in their own words. */
export const ACCOUNT_REFUSALS: Readonly<Record<string, string>> = {
  woocommerce_rest_customer_invalid_email: i18nKey('woocommerce-rest-customer-invalid-email'),
  'registration-error-username-exists': i18nKey('registration-error-username-exists'),
};
