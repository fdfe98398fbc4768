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

  it.each([
    { totals: { discount_total: '0', shipping_total: '0', fee_total: '', subtotal_tax: '0.00' }, rows: ['shipping-cost'] },
    {
      totals: { discount_total: '5000', shipping_total: '60000', fee_total: '1', subtotal_tax: '2' },
      rows: ['discount', 'shipping-cost', 'fee', 'total-tax'],
    },
  ])('shows the rows $rows', ({ totals, rows }) => {
    expect(invoiceView({ cart_totals: { ...totals, total: '9' } }, order).totals.map((row) => row.key)).toEqual(rows);
  });

  it('reads only a chosen method: no shipping line and no order at all show empty texts', () => {
    const view = invoiceView({}, { ...order, shipping_lines: [] });
    expect(view.shippingMethod).toBe('');
    expect(invoiceView({}, undefined)).toMatchObject({ shippingMethod: '', paymentMethod: '', lines: [] });
  });
});
