/*
 * Checks the checkout's form logic by calling its functions directly with small hand-made carts,
 * addresses and customers. The fixtures hold a complete address and a cart with one line, one
 * shipping method and one gateway, and each case overrides just what it is about. The cases follow
 * the checkout from prefilling and validating the address to building the order and saving the
 * address into the profile. Two behaviours matter throughout: validation writes to the form it is
 * given, while the order and the saved profile are new objects.
 */
import type { Cart, CartItem, Customer } from '../../services/models';
import type { BillingForm } from '../../services/order.models';
import {
  buildOrderRequest,
  lacksChoices,
  prefilledBilling,
  recalculates,
  summaryRows,
  validateBilling,
  withCheckoutAddress,
  type FormEvent,
  type ValidationRules,
} from './checkout-form';

/**
 * Passes validation as it stands under phone sign-in, with an empty e-mail. The overrides are
 * spread last so they win. Each call returns a new object, which matters because validateBilling
 * may change the postcode in place.
 */
const billing = (fields: Partial<BillingForm> = {}): BillingForm => ({
  first_name: 'Sara',
  last_name: 'Karimi',
  email: '',
  phone: '09121234567',
  address_1: 'Golha St.',
  address_2: '',
  city: 'Tehran',
  state: '8',
  postcode: '1234567890',
  country: 'IR',
  ...fields,
});

const line: CartItem = { product_id: 5, quantity: 2, name: 'Fern', line_subtotal: '240000', variation: [] };
/**
 * The shipping method's id and method_id differ here, so a test can tell which of them reached the
 * order.
 */
const cart = (coupons: string[]): Cart => ({
  cart_contents: [line],
  coupons,
  shipping_methods: [{ id: 'flat_rate:2', method_id: 'flat_rate', label: 'Courier', cost: '60000' }],
  payment_gateways: [{ id: 'cod', title: 'Cash' }],
});

describe('the order request', () => {
  const build = (coupons: string[], location: { lat: number | string; lng: number | string }) =>
    buildOrderRequest({
      billing: billing(),
      cart: cart(coupons),
      payment: { id: 'cod', title: 'Cash' },
      shipping: { id: 'flat_rate:2', method_id: 'flat_rate', label: 'Courier', cost: '60000' },
      location,
    });

  it('writes its keys in order, copies the delivery address and carries the cart lines as they are', () => {
    const order = build([], { lat: '', lng: '' });
    // Object.keys returns text keys in the order they were written, so comparing arrays pins that
    // order; comparing the objects would ignore it. Without coupons or a location the optional
    // keys are absent, which leaves these seven.
    expect(Object.keys(order)).toEqual([
      'payment_method',
      'payment_method_title',
      'set_paid',
      'billing',
      'shipping',
      'line_items',
      'shipping_lines',
    ]);
    expect(order.payment_method_title).toBe('Cash');
    expect(order.set_paid).toBe(false);
    // E-mail and phone are missing from the expected address: toEqual would fail if shippingOf
    // copied either of them.
    expect(order.shipping).toEqual({
      first_name: 'Sara',
      last_name: 'Karimi',
      address_1: 'Golha St.',
      address_2: '',
      city: 'Tehran',
      state: '8',
      postcode: '1234567890',
      country: 'IR',
    });
    expect(order.line_items).toEqual([line]);
    // The line carries the method's kind, not the id a recalculation sends.
    expect(order.shipping_lines).toEqual([{ method_id: 'flat_rate', method_title: 'Courier', total: '60000' }]);
  });

  it.each([
    { coupons: [], lines: undefined },
    { coupons: ['green10'], lines: [{ code: 'green10' }] },
    { coupons: ['green10', 'welcome50'], lines: [{ code: 'green10' }, { code: 'welcome50' }] },
  ])('with coupons $coupons the coupon lines are $lines', ({ coupons, lines }) => {
    const order = build(coupons, { lat: '', lng: '' });
    expect(order.coupon_lines).toEqual(lines);
    // The check above also passes when the key exists with the value undefined. This one proves
    // that the key is left out altogether for a cart without coupons.
    expect('coupon_lines' in order).toBe(lines !== undefined);
  });

  // An empty text marks a missing coordinate, and one missing coordinate drops the whole location.
  // Text coordinates go out as text, not converted to numbers. The 17 comes from ORDER_ZOOM, not
  // from the location.
  it.each([
    { location: { lat: '', lng: '' }, sent: null },
    { location: { lat: 35.7, lng: '' }, sent: null },
    { location: { lat: '', lng: 51.3 }, sent: null },
    { location: { lat: 35.7, lng: 51.3 }, sent: [35.7, 51.3, 17] },
    { location: { lat: '35.699528', lng: '51.337201' }, sent: ['35.699528', '51.337201', 17] },
  ])('location $location sends $sent', ({ location, sent }) => {
    // One coupon is included so that coupon_lines is present too; the location keys must still
    // come last.
    const order = build(['a'], location);
    if (sent === null) {
      expect(['lat', 'lng', 'zoom'].some((key) => key in order)).toBe(false);
    } else {
      expect([order.lat, order.lng, order.zoom]).toEqual(sent);
      expect(Object.keys(order).slice(-3)).toEqual(['lat', 'lng', 'zoom']);
    }
  });

  it('builds afresh: a location removed after an earlier build is gone', () => {
    expect(build([], { lat: 1, lng: 2 }).lat).toBe(1);
    expect('lat' in build([], { lat: '', lng: '' })).toBe(false);
  });

  it('has no shipping line and no gateway when the cart offers none, instead of failing', () => {
    const order = buildOrderRequest({
      billing: billing(),
      cart: {},
      payment: undefined,
      shipping: undefined,
      location: { lat: '', lng: '' },
    });
    // A missing gateway becomes an empty text, and a missing method or cart line list becomes an
    // empty array, so the keys stay in the request.
    expect([order.payment_method, order.shipping_lines, order.line_items]).toEqual(['', [], []]);
  });
});

describe('the prefilled address', () => {
  it('takes the ten fields as text, shows the "no postcode" mark as empty and drops the company', () => {
    // The company disappears because the form is filled from a fixed list of fields, not by
    // copying the stored address.
    const form = prefilledBilling({ ...billing({ postcode: '0000000000' }), company: 'Acme' });
    expect(form).toEqual(billing({ postcode: '' }));
  });

  it('gives empty fields for a customer without a billing address', () => {
    expect(Object.values(prefilledBilling(undefined)).every((value) => value === '')).toBe(true);
  });
});

describe('validation', () => {
  const rules = (fields: Partial<ValidationRules> = {}): ValidationRules => ({
    registerType: 'phone',
    requiredPostalCode: true,
    validateEmail: (text) => /^\w+@\w+\.\w+$/.test(text),
    // "0912123456" has the right start but ten characters, so it fails. An empty text would fail
    // as well, but validateBilling skips this check for one.
    validateMobile: (text) => text.length === 11 && text.startsWith('09'),
    ...fields,
  });

  // The sign-in identifier is checked before the fields, so an empty phone beats an empty first
  // name. Each format check belongs to one sign-in kind: the e-mail's under phone, the mobile's
  // under e-mail, neither under "other".
  it.each([
    { name: 'a complete address', form: {}, rules: {}, problem: null },
    { name: 'phone sign-in without a mobile', form: { phone: '', first_name: '' }, rules: {}, problem: 'invalid-login' },
    { name: 'e-mail sign-in without an e-mail', form: { email: '' }, rules: { registerType: 'email' }, problem: 'invalid-login' },
    { name: 'another sign-in kind skips the identifier', form: { phone: '', email: 'x' }, rules: { registerType: 'other' }, problem: null },
    { name: 'first name and city empty: the first wins', form: { first_name: '', city: '' }, rules: {}, problem: 'name' },
    { name: 'last name', form: { last_name: '' }, rules: {}, problem: 'lastname' },
    { name: 'province', form: { state: '' }, rules: {}, problem: 'province' },
    { name: 'city', form: { city: '' }, rules: {}, problem: 'city' },
    { name: 'address line 1', form: { address_1: '' }, rules: {}, problem: 'address' },
    { name: 'address line 2 is not checked', form: { address_2: '' }, rules: {}, problem: null },
    { name: 'required postcode', form: { postcode: '' }, rules: {}, problem: 'postcode' },
    { name: 'blanks count as filled', form: { first_name: '  ', city: ' ' }, rules: {}, problem: null },
    { name: 'a bad e-mail under phone sign-in', form: { email: 'a@nodot' }, rules: {}, problem: 'email' },
    { name: 'an empty e-mail under phone sign-in', form: { email: '' }, rules: {}, problem: null },
    {
      name: 'ten digits under e-mail sign-in',
      form: { email: 'a@b.cd', phone: '0912123456' },
      rules: { registerType: 'email' },
      problem: 'phone-number',
    },
    { name: 'an empty mobile under e-mail sign-in', form: { email: 'a@b.cd', phone: '' }, rules: { registerType: 'email' }, problem: null },
    { name: 'the mobile is not checked under phone sign-in', form: { phone: '123' }, rules: {}, problem: null },
  ])('$name: $problem', ({ form, rules: given, problem }) => {
    const found = validateBilling(billing(form), rules(given));
    // Flattens the result to one text for the table: null for a pass, the field's key for a field
    // problem, otherwise the kind.
    expect(found === null ? null : found.kind === 'field' ? found.field : found.kind).toBe(problem);
  });

  it('fills an optional empty postcode with the mark when the form passes', () => {
    const form = billing({ postcode: '' });
    expect(validateBilling(form, rules({ requiredPostalCode: false }))).toBeNull();
    // The mark is written into the caller's own object, so an order built from this form
    // afterwards carries it.
    expect(form.postcode).toBe('0000000000');
  });

  it('sets the mark back to empty when another rule fails', () => {
    // The empty city makes validation fail after the mark has been put in, which is the path that
    // must restore the empty postcode.
    const form = billing({ postcode: '', city: '' });
    expect(validateBilling(form, rules({ requiredPostalCode: false }))).toEqual({ kind: 'field', field: 'city' });
    expect(form.postcode).toBe('');
  });
});

describe('recalculation triggers', () => {
  // The type arguments make a misspelt event a compile error. All seven events are listed.
  it.each<[FormEvent, boolean]>([
    ['province-chosen', true],
    ['province-typed-left', true],
    ['city-left', true],
    ['postcode-left', true],
    ['shipping-chosen', true],
    ['payment-chosen', false],
    ['field-typed', false],
  ])('%s recalculates: %s', (event, expected) => {
    expect(recalculates(event)).toBe(expected);
  });
});

describe('the submit lock and the summary', () => {
  // Either list being empty is enough to lock the button, and a cart with neither list counts the
  // same.
  it.each([
    [cart([]), false],
    [{ ...cart([]), shipping_methods: [] }, true],
    [{ ...cart([]), payment_gateways: [] }, true],
    [{}, true],
  ])('a cart lacks choices: %#', (given, lacks) => {
    expect(lacksChoices(given)).toBe(lacks);
  });

  it('shows only the non-zero rows, the discount as a minus', () => {
    // "0.00" and an empty text both count as zero. The other amounts keep their type: the discount
    // stays text, the tax a number.
    const rows = summaryRows({
      cart_totals: { discount_total: '10000', shipping_total: '0.00', fee_total: '', subtotal_tax: 500 },
    });
    expect(rows).toEqual([
      { key: 'coupon', amount: '10000', negative: true },
      { key: 'total-tax', amount: 500 },
    ]);
  });
});

describe('the profile the checkout saves', () => {
  // A function rather than a constant, so the last check can compare the customer with a fresh,
  // untouched copy.
  const stored = (): Customer => ({
    id: 7,
    first_name: 'Sara',
    billing: { first_name: 'Sara', last_name: 'Karimi', company: 'Green', phone: '09120000000', city: 'Karaj' } as Customer['billing'],
    cart: { count: 1 },
  });
  const address = { address_1: 'Golha St.', address_2: '', city: 'Tehran', state: '8', postcode: '1234567890', country: 'IR' };

  it('takes the checkout’s address into both addresses and its e-mail into billing, the profile’s names and phone kept', () => {
    const customer = stored();
    // The form's first name and phone differ from the profile's on purpose, to show that they are
    // not taken over.
    const record = withCheckoutAddress(customer, billing({ first_name: 'Other', phone: '09129999999', email: 'sara@example.com' }));
    expect(record.billing).toEqual({
      first_name: 'Sara',
      last_name: 'Karimi',
      company: 'Green',
      phone: '09120000000',
      email: 'sara@example.com',
      ...address,
    });
    // The stored customer has no shipping address, so the result holds just the six address
    // fields, without names or e-mail.
    expect(record.shipping).toEqual(address);
    expect(record.cart).toEqual({ count: 1 });
    // A copy: the shared record is the server's until the save answers.
    expect(customer).toEqual(stored());
  });
});
