/*
 * Checks the invoice's texts, totals rows and amount to pay by passing plain cart and order
 * objects to invoiceView. One order is shared, while the carts carry only the fields under test,
 * so the defaults for absent parts are exercised along the way.
 */
import type { Cart } from '../../services/models';
import type { OrderRequest } from '../../services/order.models';
import { invoiceView } from './invoice-view';

const order = {
  billing: { first_name: 'Sara', last_name: 'Karimi', city: 'Tehran', address_1: 'Golha St.', address_2: '', postcode: '0000000000' },
  shipping_lines: [{ method_id: 'flat_rate', method_title: 'Courier', total: '60000' }],
  payment_method_title: 'Cash',
} as unknown as OrderRequest;

describe('the invoice', () => {
  it('lists every line and the address with an empty second line left between its commas', () => {
    const cart: Cart = { cart_contents: [{ product_id: 1, quantity: 2, name: 'Fern', line_subtotal: '240000' }] };
    const view = invoiceView(cart, order);
    expect(view.lines).toEqual([{ name: 'Fern', quantity: '2', subtotal: '240000' }]);
    expect([view.place, view.postcode, view.recipient]).toEqual(['Tehran, Golha St., ', '0000000000', 'Sara, Karimi']);
    expect([view.shippingMethod, view.paymentMethod]).toEqual(['Courier', 'Cash']);
  });

  // The shipping row stays even at '0', while the other rows drop out for '0', an empty text and
  // '0.00' alike.
  it.each([
    { totals: { discount_total: '0', shipping_total: '0', fee_total: '', subtotal_tax: '0.00' }, rows: ['shipping-cost'] },
    {
      totals: { discount_total: '5000', shipping_total: '60000', fee_total: '1', subtotal_tax: '2' },
      rows: ['discount', 'shipping-cost', 'fee', 'total-tax'],
    },
  ])('shows the rows $rows', ({ totals, rows }) => {
    expect(invoiceView({ cart_totals: { ...totals, total: '9' } }, order).totals.map((row) => row.key)).toEqual(rows);
  });

  describe('the amount to pay, as the checkout shows it', () => {
    const methods = [
      { id: 'flat_rate:1', method_id: 'flat_rate', label: 'Post', cost: '45000' },
      { id: 'flat_rate:2', method_id: 'flat_rate', label: 'Courier', cost: '60000' },
    ];
    // Only the first row has something to add: shipping is '0' and the checkout is not priced, so
    // the first method's 45000 fills the shipping row and stands beside 395000 instead of being
    // summed into it. A shipping total of 60000, or priced being true, leaves plus null.
    it.each([
      { cart: 'shipping not priced yet', shipping: '0', total: '395000', priced: false, shows: ['45000', '395000', '45000'] },
      { cart: 'shipping already priced', shipping: '60000', total: '455000', priced: false, shows: ['60000', '455000', null] },
      { cart: 'priced by the checkout', shipping: '0', total: '395000', priced: true, shows: ['0', '395000', null] },
    ])('$cart, checkout priced $priced: shipping, total and what is added', ({ shipping, total, priced, shows }) => {
      const view = invoiceView({ cart_totals: { shipping_total: shipping, total }, shipping_methods: methods }, order, priced);
      expect([view.totals.find((row) => row.key === 'shipping-cost')?.amount, view.total, view.plus]).toEqual(shows);
    });
  });

  // An empty shipping_lines array and a missing order both have to end in '' rather than throw.
  it('reads only a chosen method: no shipping line and no order at all show empty texts', () => {
    const view = invoiceView({}, { ...order, shipping_lines: [] });
    expect(view.shippingMethod).toBe('');
    expect(invoiceView({}, undefined)).toMatchObject({ shippingMethod: '', paymentMethod: '', lines: [] });
  });
});
