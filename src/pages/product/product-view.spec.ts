/*
 * Checks how a choice of options turns into a variation, which options are offered, and where the
 * full-screen gallery starts. Small builders make products and variations whose prices follow from
 * their ids, so an expected price shows which variation lent it. `choose` replays a list of
 * choices and flattens the result into the fields that the tables compare. Nothing is rendered and
 * no Angular module is set up. Several rows reuse the same product object, which works because
 * `chooseVariation` copies the record instead of writing to it.
 */
import type { Product, ProductVariation } from '../../services/catalogue.models';
import { product as catalogueProduct } from '../../testing/catalogue-fixtures';
import { chooseVariation, firstSlide, optionRows } from './product-view';

const SIZE = { name: 'Size', variation: true };
const POT = { name: 'Pot', variation: true };

/** A variation of the given attribute entries; its id also sets its prices, so each is told apart. */
function variation(id: number, entries: Array<[string, string]>, fields: Partial<ProductVariation> = {}): ProductVariation {
  // Id 22 gives price "22" and regular price "122". `fields` is spread last, so a row can override
  // any of these defaults, such as the stock status or the sale flag.
  return {
    id,
    attributes: entries.map(([name, option]) => ({ name, option })),
    price: String(id),
    regular_price: String(id + 100),
    sale_price: '',
    stock_status: 'instock',
    on_sale: false,
    ...fields,
  };
}

function variable(fields: Partial<Product>): Product {
  // The product is on sale while `variation` builds records that are not, so a sale flag taken
  // from a variation shows up as a change from true to false.
  return catalogueProduct(1, { type: 'variable', price: '10', regular_price: '', sale_price: '', on_sale: true, ...fields });
}

/** Runs the choices in turn, each over the product as received with the options chosen so far. */
function choose(product: Product, choices: Array<[string, string]>) {
  let shown = { product, chosenVariationId: product.id as number | string };
  // Each step starts again from the product as received and carries over just the attributes with
  // their selections. After Small and Clay match 21, choosing Large begins from price "10" again;
  // passing `shown.product` whole would keep the "21" of the earlier match.
  for (const [name, option] of choices) shown = chooseVariation({ ...product, attributes: shown.product.attributes }, name, option);
  const { price, regular_price, sale_price, stock_status, on_sale } = shown.product;
  return { id: shown.chosenVariationId, price, regular_price, sale_price, stock_status, on_sale };
}

/**
 * The result when no variation is chosen: the product's own id and fields. Rows spread it and name
 * what a match changes.
 */
const unchanged = { id: 1, price: '10', regular_price: '', sale_price: '', stock_status: 'instock', on_sale: true };

describe('chooseVariation', () => {
  const oneAttribute = variable({
    attributes: [SIZE],
    variations: [variation(11, [['Size', 'Small']]), variation(12, [['Size', 'Large']], { stock_status: 'outofstock' })],
  });
  // There is no Large and Clay pair, which one row below relies on. Care does not tell variations
  // apart, so two entries per variation are enough to cover the used attributes.
  const twoAttributes = variable({
    attributes: [SIZE, POT, { name: 'Care', variation: false }],
    variations: [
      variation(21, [
        ['Size', 'Small'],
        ['Pot', 'Clay'],
      ]),
      variation(22, [
        ['Size', 'Small'],
        ['Pot', 'White'],
      ]),
      variation(23, [
        ['Size', 'Large'],
        ['Pot', 'White'],
      ]),
    ],
  });

  it.each<[string, Product, Array<[string, string]>, ReturnType<typeof choose>]>([
    [
      'one attribute: its variation',
      oneAttribute,
      [['Size', 'Small']],
      { ...unchanged, id: 11, price: '11', regular_price: '111', on_sale: false },
    ],
    [
      'one attribute, an out-of-stock variation: its stock',
      oneAttribute,
      [['Size', 'Large']],
      { ...unchanged, id: 12, price: '12', regular_price: '112', stock_status: 'outofstock', on_sale: false },
    ],
    ['two attributes, one chosen: no variation yet', twoAttributes, [['Size', 'Small']], unchanged],
    [
      'two attributes, both chosen',
      twoAttributes,
      [
        ['Size', 'Small'],
        ['Pot', 'White'],
      ],
      { ...unchanged, id: 22, price: '22', regular_price: '122', on_sale: false },
    ],
    [
      'two attributes, one changed after both',
      twoAttributes,
      [
        ['Size', 'Small'],
        ['Pot', 'White'],
        ['Size', 'Large'],
      ],
      { ...unchanged, id: 23, price: '23', regular_price: '123', on_sale: false },
    ],
    [
      'two attributes, a pair no variation has after a match: no variation, the product’s own prices',
      twoAttributes,
      [
        ['Size', 'Small'],
        ['Pot', 'Clay'],
        ['Size', 'Large'],
      ],
      unchanged,
    ],
    [
      'names and options in another case',
      variable({ attributes: [SIZE], variations: [variation(31, [['SIZE', 'small']])] }),
      [['Size', 'SMALL']],
      { ...unchanged, id: 31, price: '31', regular_price: '131', on_sale: false },
    ],
    [
      'several matches: the last in the list',
      variable({
        attributes: [SIZE],
        variations: [variation(41, [['Size', 'Small']]), variation(42, [['Size', 'Small']], { on_sale: true, sale_price: '5' })],
      }),
      [['Size', 'Small']],
      { id: 42, price: '42', regular_price: '142', sale_price: '5', stock_status: 'instock', on_sale: true },
    ],
    [
      'a variation with fewer entries than used attributes: no match',
      variable({ attributes: [SIZE, POT], variations: [variation(51, [['Size', 'Small']])] }),
      [
        ['Size', 'Small'],
        ['Pot', 'Clay'],
      ],
      unchanged,
    ],
    [
      'a variation without attribute entries: its stock and prices, not its sale flag or id',
      variable({ attributes: [SIZE], variations: [variation(61, [], { stock_status: 'onbackorder', sale_price: '7', on_sale: false })] }),
      [['Size', 'Small']],
      { id: 1, price: '61', regular_price: '161', sale_price: '7', stock_status: 'onbackorder', on_sale: true },
    ],
    ['an option no variation names', oneAttribute, [['Size', 'Huge']], unchanged],
  ])('%s', (_, product, choices, expected) => {
    expect(choose(product, choices)).toEqual(expected);
  });

  it('marks every attribute of the name as chosen and leaves the record given as it was', () => {
    // The second Size attribute is not used for variations but still takes the option, because the
    // marking goes by name alone. With no variations, nothing else about the product can change.
    const product = variable({ attributes: [SIZE, { name: 'Size', variation: false }, POT], variations: [] });
    const { product: shown } = chooseVariation(product, 'Size', 'Small');
    expect(shown.attributes?.map((a) => a['selected'])).toEqual(['Small', 'Small', undefined]);
    // Read from the record passed in, after the call: a selection written there would leak into
    // other views that hold the same product.
    expect(product.attributes?.map((a) => a['selected'])).toEqual([undefined, undefined, undefined]);
  });
});

describe('optionRows', () => {
  it.each<[string, Partial<Product>, Array<[string, string[]]>]>([
    [
      'each used attribute with the options of its variations, in their order and each once',
      {
        attributes: [POT, { name: 'Care', variation: false }, SIZE],
        variations: [
          variation(1, [
            ['Size', 'Large'],
            ['Pot', 'Clay'],
          ]),
          variation(2, [
            ['Size', 'Small'],
            ['Pot', 'Clay'],
          ]),
          variation(3, [
            ['size', 'large'],
            ['Pot', 'White'],
          ]),
        ],
      },
      [
        ['Pot', ['Clay', 'White']],
        ['Size', ['Large', 'Small']],
      ],
    ],
    [
      'an attribute no variation gives an option: no row',
      { attributes: [SIZE, POT], variations: [variation(1, [['Size', 'Small']])] },
      [['Size', ['Small']]],
    ],
    ['no variations at all', { attributes: [SIZE], variations: [] }, []],
    [
      'a flag sent as 1',
      { attributes: [{ name: 'Size', variation: 1 as unknown as boolean }], variations: [variation(1, [['Size', 'S']])] },
      [['Size', ['S']]],
    ],
    ['no attributes', { variations: [variation(1, [['Size', 'S']])] }, []],
  ])('%s', (_, fields, expected) => {
    // Rows come in the order of the attributes, so Pot stands before Size in the first case. There
    // "size: large" of variation 3 adds nothing, since it equals the earlier "Large" when case is
    // ignored, and the first spelling is kept.
    expect(optionRows(fields).map((row) => [row.attribute.name, row.options])).toEqual(expected);
  });

  it('names the option chosen so far', () => {
    const product = variable({ attributes: [SIZE], variations: [variation(1, [['Size', 'S']]), variation(2, [['Size', 'M']])] });
    // No selection is reported as null, not undefined, which is why the check is `toBeNull`.
    expect(optionRows(product)[0].selected).toBeNull();
    expect(optionRows(chooseVariation(product, 'Size', 'M').product)[0].selected).toBe('M');
  });
});

describe('firstSlide', () => {
  // The gallery holds the pictures in reverse: its slide at the start position is the tapped picture.
  const cases = [1, 2, 4].flatMap((count) => Array.from({ length: count }, (_, index) => [count, index] as const));
  it.each(cases)('%i pictures, picture %i tapped', (count, index) => {
    const pictures = Array.from({ length: count }, (_, i) => `p${i}`);
    const start = firstSlide(count, index);
    // With 4 pictures and picture 1 tapped, the start is 2; the reversed list is p3, p2, p1, p0,
    // and its entry 2 is p1.
    expect([...pictures].reverse()[start]).toBe(pictures[index]);
  });

  // Fixed numbers beside the property check above, so the slide index itself is pinned too.
  it.each([
    [1, 0, 0],
    [2, 0, 1],
    [2, 1, 0],
    [4, 1, 2],
  ])('%i pictures, picture %i: slide %i', (count, index, slide) => {
    expect(firstSlide(count, index)).toBe(slide);
  });
});
