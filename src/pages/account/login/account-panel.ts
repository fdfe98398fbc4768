import type { Customer } from '../../../services/models';
import { text } from '../../../services/value-rules';

const INVITATION_CODE_KEY = 'invitation-code';
/** Between the city and the country, as the shop writes an address. */
const ADDRESS_SEPARATOR = ' ، ';

/** The customer's invitation code: the value of the last "invitation-code" meta entry, else the empty text. */
export function invitationCode(customer: Customer | undefined): string {
  const meta: unknown = customer?.meta_data;
  let code = '';
  if (!Array.isArray(meta)) return code;
  for (const entry of meta) {
    if (typeof entry !== 'object' || entry === null || (entry as { key?: unknown }).key !== INVITATION_CODE_KEY) continue;
    const value = (entry as { value?: unknown }).value;
    code = text(value);
  }
  return code;
}

/** The address row: the billing city and country as stored, the Arabic comma between them. */
export function addressRow(customer: Customer | undefined): string {
  return text(customer?.billing?.city) + ADDRESS_SEPARATOR + text(customer?.billing?.country);
}
