import { ACCOUNT_REFUSALS } from '../../../components/contact-fields/contact-rules';
import { refusalText } from '../../../services/http/shop-error';
import type { Customer, CustomerAddress } from '../../../services/models';
import { isRecord, text } from '../../../services/value-rules';

/** The customer record the form edits: a copy, with both addresses present. */
export type ProfileRecord = Customer & { billing: CustomerAddress; shipping: CustomerAddress };

/** The fields the form writes, by their place in the record. */
export type ProfileField =
  | 'first_name'
  | 'last_name'
  | 'email'
  | 'company'
  | 'phone'
  | 'state'
  | 'city'
  | 'address_1'
  | 'address_2'
  | 'postcode';

const TOP_LEVEL: ReadonlySet<ProfileField> = new Set(['first_name', 'last_name', 'email']);

/** What shipping repeats of billing when the record is saved. */
const SHIPPING_FROM_BILLING = ['company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country'] as const;

/**
 * A deep copy of the shared record for the form to change: typed values stay out of the record the rest of
 * the app reads until the server has saved them. The record is the server's JSON, so a JSON copy is exact.
 */
export function editableCopy(customer: Customer | undefined): ProfileRecord {
  const copy = JSON.parse(JSON.stringify(customer ?? {})) as Customer;
  return { ...copy, billing: addressOf(copy.billing), shipping: addressOf(copy.shipping) };
}

/** The address as it came; fields the server left out stay out, so the body sends back what it received. */
function addressOf(value: unknown): CustomerAddress {
  return (isRecord(value) ? value : {}) as CustomerAddress;
}

/** The record with one field changed, as a new object so the view sees the change. */
export function withField(record: ProfileRecord, field: ProfileField, value: string): ProfileRecord {
  if (TOP_LEVEL.has(field)) return { ...record, [field]: value };
  return { ...record, billing: { ...record.billing, [field]: value } };
}

export function fieldValue(record: ProfileRecord, field: ProfileField): string {
  return text(TOP_LEVEL.has(field) ? record[field] : record.billing[field]);
}

const FIELDS: readonly ProfileField[] = [
  'first_name',
  'last_name',
  'email',
  'company',
  'phone',
  'state',
  'city',
  'address_1',
  'address_2',
  'postcode',
];

/** Every field's text as the form shows it. */
export function formValues(record: ProfileRecord): Record<ProfileField, string> {
  return Object.fromEntries(FIELDS.map((field) => [field, fieldValue(record, field)])) as Record<ProfileField, string>;
}

/** Fills in what the addresses repeat, just before sending: the shipping address becomes the billing one. */
export function completeProfile(record: ProfileRecord): void {
  record.billing.email = record.email;
  // Validation has made sure of both names.
  record.billing.first_name = record.first_name!;
  record.billing.last_name = record.last_name!;
  record.shipping.first_name = record.first_name!;
  record.shipping.last_name = record.last_name!;
  for (const field of SHIPPING_FROM_BILLING) record.shipping[field] = record.billing[field];
}

/**
 * What to say of a refused save: a known code's text; else the server's own message, else its code; a
 * failure without a reply body (the network) is the connection error rather than an empty alert.
 */
export function saveFailureText(body: unknown, translate: (key: string) => string): string {
  return refusalText(body, translate, ACCOUNT_REFUSALS, true);
}
