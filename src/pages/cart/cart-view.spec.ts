import type { Cart, CartItem } from '../../services/models';
import { PLACEHOLDER, cartView, incrementBlocked, quantityStep, thumbnailOf, variationRows } from './cart-view';

/**
 * Overrides are spread last, so a case can replace the defaults too: line({ quantity: '0' }) stays
 * product 5 but carries a text zero.
 */
const line = (fields: Partial<CartItem> = {}): CartItem => ({ product_id: 5, quantity: 2, ...fields });
const totals = { cart_contents_total: '100' };

describe('cartView', () => {
  // Two different counts are at work. Whether the cart is empty depends on how many lines it
  // holds, while the lines shown leave out those at 0. Two lines at 0 with totals therefore give
  // empty false, no lines, and still a coupon button and a footer.
  it.each<[string, Cart, { empty: boolean; lines: number; coupon: boolean; footer: boolean }]>([
    ['an empty cart', { cart_contents: [], cart_totals: totals }, { empty: true, lines: 0, coupon: false, footer: false }],
    ['a cart without contents', {}, { empty: true, lines: 0, coupon: false, footer: false }],
    [
      'lines with totals',
      { cart_contents: [line(), line({ product_id: 6 })], cart_totals: totals },
      { empty: false, lines: 2, coupon: true, footer: true },
    ],
    ['lines without totals', { cart_contents: [line()] }, { empty: false, lines: 1, coupon: true, footer: false }],
    [
      'every line at 0, with totals',
      { cart_contents: [line({ quantity: 0 }), line({ quantity: '0' })], cart_totals: totals },
      { empty: false, lines: 0, coupon: true, footer: true },
    ],
    [
      'every line at 0, without totals',
      { cart_contents: [line({ quantity: 0 })] },
      { empty: false, lines: 0, coupon: true, footer: false },
    ],
    [
      'one line at 0 beside another',
      { cart_contents: [line({ quantity: 0 }), line({ product_id: 6 })], cart_totals: totals },
      { empty: false, lines: 1, coupon: true, footer: true },
    ],
    [
      'lines keyed by cart item key',
      { cart_contents: { a1: line() } as unknown as CartItem[], cart_totals: totals },
      { empty: false, lines: 1, coupon: true, footer: true },
    ],
  ])('%s', (_, cart, expected) => {
    const view = cartView(cart);
    expect({ empty: view.empty, lines: view.lines.length, coupon: view.coupon, footer: view.footer }).toEqual(expected);
  });
});

describe('incrementBlocked', () => {
  // Plus is blocked once inventory <= quantity, with text and numbers compared alike: 3 against 3
  // blocks, 5 against 3 does not, and 2 against 3 blocks because the line is already past the
  // stock. Unless managed_stock is exactly true, the stock is not looked at.
  it.each<[boolean | undefined, CartItem['inventory'], CartItem['quantity'], boolean]>([
    [true, '3', 3, true],
    [true, 3, '3', true],
    [true, 5, 3, false],
    [true, 2, 3, true],
    [true, 'abc', 3, false],
    [true, null, 3, false],
    [false, '3', 3, false],
    [false, 0, 9, false],
    [undefined, 1, 1, false],
  ])('managed %s, inventory %j, quantity %j → %s', (managed_stock, inventory, quantity, blocked) => {
    expect(incrementBlocked(line({ managed_stock, inventory, quantity }))).toBe(blocked);
  });
});

describe('quantityStep', () => {
  // The step is a signed difference, not the new quantity, so dropping a line of 4 takes -4.
  it.each<[Parameters<typeof quantityStep>[0], CartItem['quantity'], number]>([
    ['increment', 1, 1],
    ['decrement', 1, -1],
    ['decrement', 5, -1],
    ['delete', 4, -4],
    ['delete', '4', -4],
  ])('%s at %j sends %d', (action, quantity, step) => {
    expect(quantityStep(action, line({ quantity }))).toBe(step);
  });
});

describe('line pictures and attributes', () => {
  it.each<[CartItem['thumbnail'], string]>([
    ['https://shop.example/a.jpg', 'https://shop.example/a.jpg'],
    ['', PLACEHOLDER],
    [0, PLACEHOLDER],
    [undefined, PLACEHOLDER],
  ])('thumbnail %j shows %s', (thumbnail, shown) => {
    expect(thumbnailOf(line({ thumbnail }))).toBe(shown);
  });

  it('lists the chosen attributes in order, and none for the [] that PHP sends for an empty map', () => {
    // The keys come back raw, and toEqual on the array pins their order as well.
    expect(variationRows(line({ variation: { attribute_pa_size: 'big', colour: 'green' } }))).toEqual([
      { key: 'attribute_pa_size', value: 'big' },
      { key: 'colour', value: 'green' },
    ]);
    expect(variationRows(line({ variation: [] }))).toEqual([]);
  });
});
