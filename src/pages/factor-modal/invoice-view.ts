import { amountToPay, isZeroAmount, linesOf, text } from '../../services/value-rules';
import type { Amount, Cart } from '../../services/models';
import type { OrderRequest } from '../../services/order.models';

export interface InvoiceView {
  lines: Array<{ name: string; quantity: string; subtotal: Amount | undefined }>;
  /** City, address lines and postcode, as the address row shows them. */
  place: string;
  postcode: string;
  recipient: string;
  /** Rows of the totals box, each only when it applies; the shipping cost always. */
  totals: Array<{ key: string; amount: Amount | undefined }>;
  total: Amount | undefined;
  /** The first method's cost that the total leaves out, shown after it; null when the total holds it. */
  plus: Amount | null;
  shippingMethod: string;
  paymentMethod: string;
}

/**
 * Only the chosen methods are read: an order without a shipping line shows an empty method, not a failure.
 * `priced` is the checkout's word that the shop has priced the chosen shipping; until then the amount to pay
 * is the checkout's own, the first method's cost beside a total that leaves it out.
 */
export function invoiceView(cart: Cart, order: OrderRequest | undefined, priced = true): InvoiceView {
  const totals = cart.cart_totals ?? {};
  const billing = order?.billing;
  const methods = Array.isArray(cart.shipping_methods) ? cart.shipping_methods : [];
  const amount = amountToPay(totals, methods[0]?.cost, priced);
  const rows: InvoiceView['totals'] = [];
  if (!isZeroAmount(totals.discount_total)) rows.push({ key: 'discount', amount: totals.discount_total });
  rows.push({ key: 'shipping-cost', amount: amount.plus ?? totals.shipping_total });
  if (!isZeroAmount(totals.fee_total)) rows.push({ key: 'fee', amount: totals.fee_total });
  if (!isZeroAmount(totals.subtotal_tax)) rows.push({ key: 'total-tax', amount: totals.subtotal_tax });
  return {
    lines: linesOf(cart).map((line) => ({ name: text(line.name), quantity: text(line.quantity), subtotal: line.line_subtotal })),
    place: [text(billing?.city), text(billing?.address_1), text(billing?.address_2)].join(', '),
    postcode: text(billing?.postcode),
    recipient: `${text(billing?.first_name)}, ${text(billing?.last_name)}`,
    totals: rows,
    total: amount.total,
    plus: amount.plus,
    shippingMethod: text(order?.shipping_lines?.[0]?.method_title),
    paymentMethod: text(order?.payment_method_title),
  };
}
