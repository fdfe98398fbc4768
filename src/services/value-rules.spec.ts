import type { Cart, CartItem } from './models';
import { isRecord, isZeroAmount, linesOf, numberOrZero, strictWholeOrNull, stringOrBlank, text, wholeOrNull } from './value-rules';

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

describe('isRecord', () => {
  it.each<[string, unknown, boolean]>([
    ['an empty object', {}, true],
    ['an object with fields', { id: 3 }, true],
    ['a list', [], false],
    ['a list of objects', [{ id: 3 }], false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a text', '{}', false],
    ['a number', 0, false],
    ['a flag', true, false],
  ])('%s → %s', (_, value, record) => {
    expect(isRecord(value)).toBe(record);
  });
});

// The two text rules side by side: they agree on texts, numbers and nothing, and part on the rest.
describe('text and stringOrBlank', () => {
  it.each<[unknown, string, string]>([
    // value, text, stringOrBlank
    ['tea', 'tea', 'tea'],
    [' tea ', ' tea ', ' tea '],
    ['', '', ''],
    [' ', ' ', ' '],
    ['12', '12', '12'],
    [12, '12', '12'],
    [0, '0', '0'],
    [-3, '-3', '-3'],
    [2.5, '2.5', '2.5'],
    [null, '', ''],
    [undefined, '', ''],
    [true, '', 'true'],
    [false, '', 'false'],
    [{ rendered: 'x' }, '', '[object Object]'],
    [['a', 'b'], '', 'a,b'],
  ])('%j → text %j, stringOrBlank %j', (value, asText, asString) => {
    expect([text(value), stringOrBlank(value)]).toEqual([asText, asString]);
  });
});

// The number rules side by side: the loose one reads leading digits, the strict one only digits, and
// numberOrZero keeps any finite number as it stands.
describe('wholeOrNull, strictWholeOrNull and numberOrZero', () => {
  it.each<[unknown, number | null, number | null, number]>([
    // value, wholeOrNull, strictWholeOrNull, numberOrZero
    [12, 12, 12, 12],
    ['12', 12, 12, 12],
    [' 12 ', 12, 12, 12],
    ['007', 7, 7, 7],
    [0, 0, 0, 0],
    ['0', 0, 0, 0],
    [-3, -3, null, -3],
    ['-3', -3, null, -3],
    [1.5, 1, null, 1.5],
    ['2.7', 2, null, 2.7],
    ['1e3', 1, null, 1000],
    ['7a', 7, null, 0],
    ['12/../x', 12, null, 0],
    ['many', null, null, 0],
    ['', null, null, 0],
    [' ', null, null, 0],
    [Number.NaN, null, null, 0],
    [Number.POSITIVE_INFINITY, null, null, 0],
    [null, null, null, 0],
    [undefined, null, null, 0],
    [true, null, null, 0],
    [false, null, null, 0],
    [{ count: 3 }, null, null, 0],
    [[3], null, null, 0],
  ])('%j → wholeOrNull %j, strictWholeOrNull %j, numberOrZero %j', (value, whole, strict, number) => {
    expect([wholeOrNull(value), strictWholeOrNull(value), numberOrZero(value)]).toEqual([whole, strict, number]);
  });
});
