import type { ContactMessage } from '../../services/contact-form.service';
import type { AlertKind } from '../../services/functions.service';
import type { Customer } from '../../services/models';
import { text } from '../../services/value-rules';

/** What the customer has typed; a field never set is undefined. */
export interface ContactFields {
  name?: string;
  email?: string;
  phone?: string;
  message: string;
}

/** A signed-in customer's details from the record: billing phone and name, the record's own e-mail. */
export function prefill(customer: Customer | undefined): Omit<ContactFields, 'message'> {
  const billing = customer?.billing;
  return {
    phone: text(billing?.phone),
    email: text(customer?.email),
    name: `${text(billing?.first_name)} ${text(billing?.last_name)}`,
  };
}

/**
 * A phone number or e-mail address that is empty or blank counts as not given: it is neither tested
 * nor sent, so a record without a stored phone does not stop the form.
 */
export function given(value: string | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export interface Refusal {
  kind: AlertKind;
  /** Translation key of the alert's message. */
  message: string;
}

export interface Validators {
  validateMobile(value: unknown): boolean;
  validateEmail(value: unknown): boolean;
}

/** The first test that fails, in the order phone, e-mail, message; null when the form may be sent. */
export function firstRefusal(fields: ContactFields, check: Validators): Refusal | null {
  if (given(fields.phone) && !check.validateMobile(fields.phone)) {
    return { kind: 'warning', message: 'notify-me-invalid-phoneNo' };
  }
  if (given(fields.email) && !check.validateEmail(fields.email)) {
    return { kind: 'warning', message: 'notify-me-invalid-email' };
  }
  // Blanks alone are a message.
  if (fields.message === '') return { kind: 'error', message: 'message-empty' };
  return null;
}

/** The body in the server's key order, without the fields not given. */
export function contactBody(fields: ContactFields): ContactMessage {
  const body: Partial<ContactMessage> = {};
  if (fields.name !== undefined) body.name = fields.name;
  if (given(fields.phone)) body.phone = fields.phone;
  if (given(fields.email)) body.email = fields.email;
  body.message = fields.message;
  return body as ContactMessage;
}
