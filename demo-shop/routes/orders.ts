// Orders: creating one from the shop's own cart, the customer's orders page by page, one order, and
// the order-pay page, which ends in a paid or a failed order and returns to the app by its deep link.
import { PAID_STATUSES, type NewOrder, type OrderAddress, type OrderRecord } from '../orders';
import { bodyRecord, invalidParam, ok, pageOf, paging, requireToken, RestError } from '../replies';
import type { DemoReply, DemoRequest, Router } from '../router';
import { OFFERED_GATEWAYS, OFFERED_SHIPPING, customerOwner, type DemoState } from '../state';

/** The app's own link: the order-pay page hands the result back through it. */
export const APP_RETURN_LINK = 'ir.morvek.shop://checkout';
/** The gateway whose orders are paid on the order-pay page; every other one is paid on delivery. */
const ONLINE_GATEWAY = 'WC_ZPal';
/**
 * `address` reads such a list both ways: every field in it must be sent as text, and no other is
 * accepted. `company` is therefore refused from the client and filled in empty by `createOrder`.
 */
const BILLING_FIELDS = ['first_name', 'last_name', 'email', 'phone', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country'];
const SHIPPING_FIELDS = ['first_name', 'last_name', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country'];

export function register(router: Router, state: DemoState): void {
  router.post('/wp-json/wc/v3/orders', (request) => ok(createOrder(state, request), 201));

  router.get('/wp-json/wc/v3/me/orders', (request) => {
    const customerId = requireCustomer(state, request);
    const { page, perPage } = paging(request);
    // The app's list reads each order under `data`.
    return pageOf(
      state.orders.listFor(customerId).map((data) => ({ data })),
      page,
      perPage,
    );
  });

  router.get('/wp-json/wc/v3/orders/:id', (request) => ok(ownOrder(state, request)));

  router.put('/wp-json/wc/v3/orders/:id', (request) => ok(cancelOrder(state, request)));

  // The order's key opens this page, not a token. The form carries the key on in a hidden field,
  // because the POST handler reads it from the body rather than from the address.
  router.get('/checkout/order-pay/:id', (request) => {
    const found = payableOrder(state, request, request.query['key']);
    if ('refusal' in found) return found.refusal;
    const record = found.order;
    return page(
      `سفارش ${record.number}`,
      `<p>مبلغ قابل پرداخت: <span class="amount">${escape(record.total)}</span> ${escape(record.currency)}</p>
      <form method="post">
        <input type="hidden" name="key" value="${escape(record.order_key)}">
        <button type="submit" name="outcome" value="success" class="pay">پرداخت</button>
        <button type="submit" name="outcome" value="failed" class="cancel">انصراف از پرداخت</button>
      </form>`,
    );
  });

  router.post('/checkout/order-pay/:id', (request) => {
    const body = bodyRecord(request);
    // Checked again, since the order may have changed after the page was shown. A second submit
    // after a success is refused here, as the order is then `processing`.
    const found = payableOrder(state, request, body['key']);
    if ('refusal' in found) return found.refusal;
    const record = found.order;
    // Whatever is not exactly `success`, a missing outcome included, counts as failed. A failed
    // order stays payable, because `payableOrder` accepts that status.
    const outcome = body['outcome'] === 'success' ? 'success' : 'failed';
    state.orders.setStatus(record.id, outcome === 'success' ? 'processing' : 'failed');
    // A paid order empties the cart, as the shop's thank-you page does; a failed one leaves it for another try.
    if (outcome === 'success') emptyCart(state, record.customer_id);
    const link = `${APP_RETURN_LINK}?result=${outcome}`;
    return page(
      outcome === 'success' ? 'پرداخت انجام شد' : 'پرداخت انجام نشد',
      `<p><a class="return-to-app" href="${escape(link)}">بازگشت به برنامه</a></p>`,
    );
  });
}

/**
 * A valid token is not enough: a visitor's has no customer behind it and ends in 401. The callers
 * can rely on a real customer id.
 */
function requireCustomer(state: DemoState, request: DemoRequest): number {
  const auth = requireToken(state, request);
  if (auth.kind !== 'user' || auth.customerId === null) {
    throw new RestError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.');
  }
  return auth.customerId;
}

function ownOrder(state: DemoState, request: DemoRequest): OrderRecord {
  const customerId = requireCustomer(state, request);
  // Digits only, because `Number` alone would read `1e3` as 1000 and find an order by it. Anything
  // else becomes NaN and ends in the same 404 as an unknown id.
  const id = /^\d+$/.test(request.params['id'] ?? '') ? Number(request.params['id']) : NaN;
  const order = Number.isNaN(id) ? undefined : state.orders.get(id);
  // Another customer's order is as absent as one that never existed.
  if (!order || order.customer_id !== customerId) throw new RestError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
  return order;
}

/**
 * The one change a customer may make to an order: cancelling it while the shop still holds it for review.
 * The body may repeat the order's own id; anything else besides the status is refused.
 */
function cancelOrder(state: DemoState, request: DemoRequest): OrderRecord {
  // Ownership comes first, so another customer's order ends in 404 before the body is looked at.
  const order = ownOrder(state, request);
  const body = bodyRecord(request);
  const other = Object.keys(body).find((key) => key !== 'id' && key !== 'status');
  if (other !== undefined) throw invalidParam(other, `${other} cannot be changed by the customer.`);
  // Compared as text, so both 12 and "12" match order 12.
  if (body['id'] !== undefined && String(body['id']) !== String(order.id)) throw invalidParam('id', 'id does not match the order.');
  if (body['status'] !== 'cancelled') throw invalidParam('status', 'status can only become cancelled.');
  if (order.status !== 'on-hold') {
    throw new RestError(400, 'woocommerce_rest_cannot_cancel', 'این سفارش دیگر قابل لغو نیست.');
  }
  // The `!` holds because `ownOrder` has just found this order and nothing in between removes it.
  return state.orders.setStatus(order.id, 'cancelled')!;
}

/**
 * All checks come before `state.orders.create`, so a refused request leaves no order behind and
 * does not empty the cart. Keep any new check above that call.
 */
function createOrder(state: DemoState, request: DemoRequest): OrderRecord {
  const auth = requireToken(state, request);
  if (auth.kind !== 'user' || auth.customerId === null) {
    throw new RestError(401, 'woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.');
  }
  const body = bodyRecord(request);
  if (body['set_paid'] !== undefined && body['set_paid'] !== false) throw invalidParam('set_paid', 'an order is paid by its gateway only.');
  const gateway = OFFERED_GATEWAYS.find((g) => g.id === body['payment_method']);
  if (!gateway) throw invalidParam('payment_method', 'payment_method is not one of the offered gateways.');
  const billing = address(body['billing'], 'billing', BILLING_FIELDS);
  const shipping = address(body['shipping'], 'shipping', SHIPPING_FIELDS);
  // Only the type is checked; the contents are never read, because the lines are built from the
  // cart.
  if (!Array.isArray(body['line_items'])) throw invalidParam('line_items', 'line_items is not of type array.');
  const method = shippingMethod(body['shipping_lines']);

  const owner = customerOwner(auth.customerId);
  const cart = state.cartRecord(owner) as {
    cart_contents: Array<Record<string, unknown>>;
    cart_totals: Record<string, string>;
    coupons: string[];
  };
  if (cart.cart_contents.length === 0) throw new RestError(400, 'woocommerce_rest_cart_empty', 'سبد خرید شما خالی است.');
  const codes = couponCodes(body['coupon_lines']);
  const applied = [...cart.coupons].sort();
  // Sorted copies are compared, so the order of the codes does not matter but repeats do: [b, a]
  // matches [a, b], while [a, a] does not. Leaving out `coupon_lines` counts as no codes and is
  // refused when the cart has some.
  if (codes.length !== applied.length || [...codes].sort().some((code, i) => code !== applied[i])) {
    // The discount is the cart's: an order naming other coupons would not cost what the customer saw.
    throw new RestError(400, 'woocommerce_rest_invalid_coupon', 'کدهای تخفیف سفارش با سبد خرید یکی نیست.');
  }
  const meta = location(body);

  // Lines and prices come from the shop's own cart, never from what the client sent.
  const totals = cart.cart_totals;
  // A cost that is not a number counts as free shipping. The result must be a number, since the
  // total below is a sum: "250000" and 30000 have to give 280000, not a joined text.
  const shippingCost = Number(method.cost) || 0;
  // An online order starts as `pending`, one of the two statuses `payableOrder` lets through; the
  // others skip that page and start as `processing`. The instance id is the part of the method's
  // id after the colon: `x:3` gives "3", and an id without a colon gives an empty text. The coupon
  // lines show a discount of 0 each; the cart's whole discount stands in `discount_total`.
  const order: NewOrder = {
    status: gateway.id === ONLINE_GATEWAY ? 'pending' : 'processing',
    customer_id: auth.customerId,
    billing: { ...billing, company: '' },
    shipping: { ...shipping, company: '' },
    payment_method: gateway.id,
    payment_method_title: gateway.title,
    discount_total: totals['discount_total'],
    shipping_total: String(shippingCost),
    total: String(Number(totals['cart_contents_total']) + shippingCost),
    line_items: cart.cart_contents.map((line) => ({
      name: String(line['name']),
      product_id: Number(line['product_id']),
      variation_id: Number(line['variation_id']),
      quantity: Number(line['quantity']),
      subtotal: String(line['line_subtotal']),
      total: String(line['line_total']),
      price: Number(line['price']),
      image: { id: '', src: String(line['thumbnail'] ?? '') },
    })),
    shipping_lines: [
      { method_id: method.method_id, method_title: method.label, instance_id: method.id.split(':')[1] ?? '', total: String(shippingCost) },
    ],
    coupon_lines: codes.map((code) => ({ code, discount: '0' })),
    meta_data: meta ? [{ key: 'map_field', value: meta }] : [],
  };
  const created = state.orders.create(order);
  // An online order keeps its cart until the order-pay page reports success, so a customer who
  // gives up still has it. The cart is emptied after `create`, when the order already has its
  // lines.
  if (gateway.id !== ONLINE_GATEWAY) emptyCart(state, auth.customerId);
  return created;
}

/**
 * The checks run from shape to content, and the error names only the first field that fails. The
 * type check must precede the blank check, which calls `trim` on the values.
 */
function address(value: unknown, name: string, fields: string[]): Omit<OrderAddress, 'company'> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalidParam(name, `${name} is not of type object.`);
  const record = value as Record<string, unknown>;
  // A missing field fails here as well, so `address_2` has to be sent even when it is empty.
  const bad = fields.filter((field) => typeof record[field] !== 'string');
  if (bad.length) throw invalidParam(name, `${name} > ${bad[0]} is not of type string.`);
  const unknown = Object.keys(record).filter((field) => !fields.includes(field));
  if (unknown.length) throw invalidParam(name, `${name} > ${unknown[0]} is not a valid property.`);
  // The fields not listed here, `address_2`, `country`, `email` and `phone`, may be blank.
  // Trimming serves the test only; the text is kept as it was sent.
  for (const field of ['first_name', 'last_name', 'address_1', 'city', 'state', 'postcode']) {
    if ((record[field] as string).trim() === '') throw invalidParam(name, `${name} > ${field} is required.`);
  }
  return Object.fromEntries(fields.map((field) => [field, record[field]])) as unknown as Omit<OrderAddress, 'company'>;
}

function shippingMethod(value: unknown): (typeof OFFERED_SHIPPING)[number] {
  if (!Array.isArray(value) || value.length !== 1 || typeof value[0] !== 'object' || value[0] === null) {
    throw invalidParam('shipping_lines', 'shipping_lines must hold the one chosen method.');
  }
  const line = value[0] as Record<string, unknown>;
  // Id and title must both match one offered method. The offered record is returned, not the
  // client's line, so the cost never comes from the request.
  const method = OFFERED_SHIPPING.find((m) => m.method_id === line['method_id'] && m.label === line['method_title']);
  if (!method) throw invalidParam('shipping_lines', 'shipping_lines > 0 is not one of the offered methods.');
  return method;
}

function couponCodes(value: unknown): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw invalidParam('coupon_lines', 'coupon_lines is not of type array.');
  return value.map((line: unknown) => {
    const code = typeof line === 'object' && line !== null ? (line as Record<string, unknown>)['code'] : undefined;
    if (typeof code !== 'string' || code === '') throw invalidParam('coupon_lines', 'coupon_lines > code is required.');
    return code;
  });
}

/** The delivery point: both coordinates or neither, each a number or its text, and the zoom with them. */
function location(body: Record<string, unknown>): { lat: unknown; lng: unknown; zoom: unknown } | null {
  // A null counts as given, so it does not pass for an absent point: it is refused by the checks
  // below.
  const given = ['lat', 'lng', 'zoom'].filter((key) => body[key] !== undefined);
  if (given.length === 0) return null;
  if (given.length !== 3) throw invalidParam('lat', 'lat, lng and zoom go together.');
  for (const key of ['lat', 'lng']) {
    const value = body[key];
    // The empty text needs its own test, because `Number('')` is 0 and would pass as a coordinate.
    // The type test keeps out null, booleans and arrays, some of which `Number` also turns into
    // figures.
    if ((typeof value !== 'number' && typeof value !== 'string') || value === '' || !Number.isFinite(Number(value))) {
      throw invalidParam(key, `${key} is not a coordinate.`);
    }
  }
  // The limits themselves are allowed: latitude 90 passes, 90.5 does not. This needs the loop
  // above, since a comparison with NaN is false and would let the value through.
  if (Math.abs(Number(body['lat'])) > 90 || Math.abs(Number(body['lng'])) > 180) throw invalidParam('lat', 'the point is off the map.');
  // Unlike the coordinates, zoom must be a real number: 15 passes, "15" does not.
  if (!Number.isInteger(body['zoom'])) throw invalidParam('zoom', 'zoom is not of type integer.');
  return { lat: body['lat'], lng: body['lng'], zoom: body['zoom'] };
}

/** The order the order-pay address names, when its key matches and it still waits for payment; else an error page. */
function payableOrder(state: DemoState, request: DemoRequest, key: unknown): { order: OrderRecord } | { refusal: DemoReply } {
  // Refusals are returned as pages instead of thrown, so that the browser shows HTML; callers must
  // test for `refusal` before they use the order. An unknown id and a wrong key give the same 404.
  const id = /^\d+$/.test(request.params['id'] ?? '') ? Number(request.params['id']) : NaN;
  const order = Number.isNaN(id) ? undefined : state.orders.get(id);
  if (!order || typeof key !== 'string' || order.order_key !== key) {
    return { refusal: page('سفارش پیدا نشد', '<p>این سفارش وجود ندارد.</p>', 404) };
  }
  if (PAID_STATUSES.includes(order.status)) return { refusal: page('پرداخت شده', '<p>این سفارش قبلا پرداخت شده است.</p>', 409) };
  // Reached only by unpaid orders. A cancelled one, for example, ends here, while a failed one may
  // be tried again.
  if (order.status !== 'pending' && order.status !== 'failed') {
    return { refusal: page('قابل پرداخت نیست', '<p>این سفارش قابل پرداخت نیست.</p>', 409) };
  }
  return { order };
}

function emptyCart(state: DemoState, customerId: number): void {
  const cart = state.cartOf(customerOwner(customerId));
  cart.lines = [];
  cart.coupons = [];
  // The chosen shipping goes with the lines, so the next cart does not start with the last order's
  // choice.
  cart.chosenShipping = undefined;
}

/**
 * The title is escaped here, but `content` goes in as markup, so callers must escape each value
 * they place in it.
 */
function page(title: string, content: string, status = 200): DemoReply {
  return {
    status,
    headers: { 'Content-Type': 'text/html; charset=UTF-8' },
    text: `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>${escape(title)}</title></head><body><h1>${escape(title)}</h1>${content}</body></html>`,
  };
}

function escape(text: string): string {
  // Quotes are covered too, because values also land inside attributes. It is a single pass, so
  // the ampersands it writes are not escaped again: `<` becomes `&#60;`. Escaping a text twice
  // would show the codes to the reader.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
