import type { Cart, CartItem } from './models';
import { isZeroAmount, linesOf, wholeOrNull } from './value-rules';

describe('isZeroAmount', () => {
  it.each<[Parameters<typeof isZeroAmount>[0], boolean]>([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['', true],
    [undefined, true],
    ['1500', false],
    [0.5, false],
  ])('%j → %s', (amount, zero) => {
    expect(isZeroAmount(amount)).toBe(zero);
  });
});

describe('wholeOrNull', () => {
  it.each<[unknown, number | null]>([
    [3, 3],
    ['4', 4],
    ['2.7', 2],
    [0, 0],
    ['', null],
    ['many', null],
    [null, null],
    [true, null],
  ])('%j → %j', (value, whole) => {
    expect(wholeOrNull(value)).toBe(whole);
  });
});

describe('linesOf', () => {
  const a: CartItem = { product_id: 5, quantity: 1 };
  const b: CartItem = { product_id: 8, quantity: 2 };
  it.each<[string, unknown, CartItem[]]>([
    ['a list', [a, b], [a, b]],
    ['a map keyed by cart item key', { k1: a, k2: b }, [a, b]],
    ['no contents', undefined, []],
    ['a text', 'none', []],
  ])('reads %s', (_, contents, lines) => {
    expect(linesOf({ cart_contents: contents } as Cart)).toEqual(lines);
  });
});
