// The checkout's logic apart from its page: its fields, the prefilled address, the order request, the validation,
// which changes recalculate the totals, and the profile the address is saved into.
import type { ContactField } from '../../components/contact-fields/contact-fields';
import { isZeroAmount, linesOf, text, wholeOrNull } from '../../services/value-rules';
import type { Cart, Customer, CustomerAddress, PaymentGateway, ShippingMethod } from '../../services/models';
import type { BillingForm, DeliveryLocation, OrderRequest, ShippingForm } from '../../services/order.models';

/** What the shop stores as the postcode of an address that has none. */
export const NO_POSTCODE = '0000000000';
/** The zoom an order's location is stored with, whatever the picker showed. */
export const ORDER_ZOOM = 17;

export type TextField = Exclude<keyof BillingForm, 'country'>;
export type TypedField = Exclude<TextField, 'state'>;

/** The fields around the province row, worded as the checkout words them. */
export const CONTACT_FIELDS: readonly ContactField<TypedField>[] = [
  { name: 'first_name', before: ' ', after: ' *' },
  { name: 'last_name', before: ' ', after: ' *' },
  { name: 'email' },
  { name: 'phone' },
];

/** The address lines are marked required; the postcode only when the shop requires one. */
export function addressFields(requiredPostalCode: boolean): readonly ContactField<TypedField>[] {
  return [
    { name: 'city', after: '* ', required: true },
    { name: 'address_1', after: '*', required: true },
    { name: 'address_2', required: true },
    { name: 'postcode', after: requiredPostalCode ? '*' : '', required: requiredPostalCode },
  ];
}

/** Leaving these fields recalculates the totals. */
export const LEAVING: Partial<Record<TypedField, FormEvent>> = { city: 'city-left', postcode: 'postcode-left' };

const BILLING_FIELDS: ReadonlyArray<keyof BillingForm> = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
];
const SHIPPING_FIELDS: ReadonlyArray<keyof ShippingForm> = [
  'first_name',
  'last_name',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
];

/** The customer's stored billing address as the form's texts; the "no postcode" mark shows as empty. */
export function prefilledBilling(address: Partial<CustomerAddress> | undefined): BillingForm {
  const form = {} as BillingForm;
  for (const field of BILLING_FIELDS) {
    const value: unknown = address?.[field];
    form[field] = text(value);
  }
  if (form.postcode === NO_POSTCODE) form.postcode = '';
  return form;
}

export function shippingOf(billing: BillingForm): ShippingForm {
  const shipping = {} as ShippingForm;
  for (const field of SHIPPING_FIELDS) shipping[field] = billing[field];
  return shipping;
}

/**
 * The customer's record with the checkout's address as both of its addresses, a copy; names and phone
 * stay as the profile has them.
 */
export function withCheckoutAddress(customer: Customer, billing: BillingForm): Customer {
  const record: Customer = structuredClone(customer);
  const { address_1, address_2, city, state, postcode, country } = billing;
  const address = { address_1, address_2, city, state, postcode, country };
  record.billing = { ...(record.billing ?? ({} as NonNullable<Customer['billing']>)), email: billing.email, ...address };
  record.shipping = { ...(record.shipping ?? ({} as NonNullable<Customer['shipping']>)), ...address };
  return record;
}

/** A location counts only with both coordinates. */
export function hasLocation(location: DeliveryLocation): boolean {
  return location.lat !== '' && location.lng !== '' && location.lat !== null && location.lng !== null;
}

export interface OrderChoices {
  billing: BillingForm;
  cart: Cart;
  payment: PaymentGateway | undefined;
  shipping: ShippingMethod | undefined;
  location: DeliveryLocation;
}

/**
 * A new order request on every call. Every coupon of the cart goes in, so the order's total is the one the
 * checkout showed; the location only with both coordinates.
 */
export function buildOrderRequest({ billing, cart, payment, shipping, location }: OrderChoices): OrderRequest {
  const order: OrderRequest = {
    payment_method: payment?.id ?? '',
    payment_method_title: payment?.title ?? '',
    set_paid: false,
    billing: { ...billing },
    shipping: shippingOf(billing),
    line_items: linesOf(cart),
    shipping_lines: shipping ? [{ method_id: shipping.method_id, method_title: shipping.label, total: shipping.cost }] : [],
  };
  const coupons = Array.isArray(cart.coupons) ? cart.coupons.filter((code) => typeof code === 'string') : [];
  if (coupons.length > 0) order.coupon_lines = coupons.map((code) => ({ code }));
  if (hasLocation(location)) {
    order.lat = location.lat;
    order.lng = location.lng;
    order.zoom = ORDER_ZOOM;
  }
  return order;
}

export interface ValidationRules {
  registerType: string;
  requiredPostalCode: boolean;
  validateEmail: (text: string) => boolean;
  validateMobile: (text: string) => boolean;
}

/** A failed check: the sign-in identifier is missing, or the named field (a dictionary key) is wrong. */
export type ValidationProblem = { kind: 'invalid-login' } | { kind: 'field'; field: string };

/**
 * Checks the address before an order; the first failing rule wins. An optional postcode left empty is
 * set to the "no postcode" mark while the other rules are checked, and set back when one fails. Only an
 * empty text counts as empty: blanks are filled.
 */
export function validateBilling(billing: BillingForm, rules: ValidationRules): ValidationProblem | null {
  const { registerType } = rules;
  if ((registerType === 'email' && billing.email === '') || (registerType === 'phone' && billing.phone === '')) {
    return { kind: 'invalid-login' };
  }
  if (!rules.requiredPostalCode && billing.postcode === '') billing.postcode = NO_POSTCODE;
  const field = firstFailure(billing, rules);
  if (field === null) return null;
  if (!rules.requiredPostalCode && billing.postcode === NO_POSTCODE) billing.postcode = '';
  return { kind: 'field', field };
}

function firstFailure(billing: BillingForm, rules: ValidationRules): string | null {
  if (billing.first_name === '') return 'name';
  if (billing.last_name === '') return 'lastname';
  if (billing.state === '') return 'province';
  if (billing.city === '') return 'city';
  if (billing.address_1 === '') return 'address';
  if (billing.postcode === '') return 'postcode';
  if (rules.registerType === 'phone' && billing.email !== '' && !rules.validateEmail(billing.email)) return 'email';
  if (rules.registerType === 'email' && billing.phone !== '' && !rules.validateMobile(billing.phone)) return 'phone-number';
  return null;
}

/** What the customer does that may change the totals. */
export type FormEvent =
  | 'province-chosen'
  | 'province-typed-left'
  | 'city-left'
  | 'postcode-left'
  | 'shipping-chosen'
  | 'payment-chosen'
  | 'field-typed';

/** Only the destination and the shipping method change what the shop charges. */
export function recalculates(event: FormEvent): boolean {
  return event !== 'payment-chosen' && event !== 'field-typed';
}

/** The shipping methods or payment gateways a cart offers; a cart without the list offers none. */
export function offered<Choice>(list: Choice[] | undefined): Choice[] {
  return Array.isArray(list) ? list : [];
}

/** The submit button's own lock at the start: nothing can be ordered without a method and a gateway. */
export function lacksChoices(cart: Cart): boolean {
  return (
    !Array.isArray(cart.shipping_methods) ||
    cart.shipping_methods.length === 0 ||
    !Array.isArray(cart.payment_gateways) ||
    cart.payment_gateways.length === 0
  );
}

export interface SummaryRow {
  key: string;
  amount: string | number;
  /** The coupon row shows its amount after a minus sign. */
  negative?: boolean;
}

/** The cart's lines as the summary shows them. */
export function summaryLines(cart: Cart): { name: string; quantity: number; subtotal: number }[] {
  return linesOf(cart).map((line) => ({
    name: typeof line.name === 'string' ? line.name : '',
    quantity: wholeOrNull(line.quantity) ?? 0,
    subtotal: Number(line.line_subtotal),
  }));
}

/** The rows under the lines: discount, shipping, fee and tax, each only when non-zero. */
export function summaryRows(cart: Cart): SummaryRow[] {
  const totals = cart.cart_totals ?? {};
  const rows: SummaryRow[] = [];
  if (!isZeroAmount(totals.discount_total)) rows.push({ key: 'coupon', amount: totals.discount_total!, negative: true });
  if (!isZeroAmount(totals.shipping_total)) rows.push({ key: 'shipping-cost', amount: totals.shipping_total! });
  if (!isZeroAmount(totals.fee_total)) rows.push({ key: 'fee', amount: totals.fee_total! });
  if (!isZeroAmount(totals.subtotal_tax)) rows.push({ key: 'total-tax', amount: totals.subtotal_tax! });
  return rows;
}
