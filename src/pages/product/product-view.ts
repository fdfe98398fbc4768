import type { Product, ProductAttribute, ProductVariation } from '../../services/catalogue.models';

export const PLACEHOLDER = 'assets/imgs/placeholder.png';

/** Which bar the footer shows. */
export type FooterKind = 'no-price' | 'notify' | 'cart';

export function footerKind(product: Partial<Product>): FooterKind {
  if (product.stock_status !== 'instock') return 'notify';
  return product.price === '' || product.price === undefined || product.price === null ? 'no-price' : 'cart';
}

/** The prices of the cart bar: a struck regular price above the sale price, or one price alone. */
export interface PriceCell {
  struck: string | null;
  price: string;
}

export function priceCell(product: Partial<Product>, variationsSet: boolean): PriceCell {
  if (!variationsSet) return { struck: null, price: product.price ?? '' };
  if (product.on_sale) return { struck: product.regular_price ?? '', price: product.sale_price ?? '' };
  return { struck: null, price: product.regular_price ?? '' };
}

/** `include[0]`, `include[1]`, ... in the order of the ids. */
export function relatedQuery(ids: readonly number[]): Record<string, number> {
  const query: Record<string, number> = {};
  ids.forEach((id, position) => (query['include[' + position + ']'] = id));
  return query;
}

/** An attribute that tells variations apart; the server may send the flag as 1. */
export function isVariationAttribute(attribute: ProductAttribute): boolean {
  return attribute.variation === true || (attribute.variation as unknown) === 1;
}

function unchosen(attribute: ProductAttribute): boolean {
  const selected = attribute['selected'];
  return isVariationAttribute(attribute) && (selected === undefined || selected === null || selected === '');
}

/** Whether every attribute that tells variations apart has an option chosen; true without attributes. */
export function checkVariations(product: Partial<Product>): boolean {
  return !(product.attributes ?? []).some(unchosen);
}

/**
 * Where the full-screen gallery starts: it runs through the pictures in reverse, so the tapped picture
 * (`index` of `count`) stands at |count − index − 1| there.
 */
export function firstSlide(count: number, index: number): number {
  return Math.abs(count - index - 1);
}

/** One row of the option choice: an attribute that tells variations apart and the options its variations name. */
export interface OptionRow {
  attribute: ProductAttribute;
  options: string[];
  /** The option chosen so far, if any. */
  selected: string | null;
}

const sameText = (a: unknown, b: unknown): boolean =>
  typeof a === 'string' && typeof b === 'string' && a.toLocaleLowerCase() === b.toLocaleLowerCase();

function entriesOf(variation: ProductVariation): ProductVariation['attributes'] {
  return Array.isArray(variation.attributes) ? variation.attributes.filter((entry) => typeof entry === 'object' && entry !== null) : [];
}

/**
 * A row per attribute that tells variations apart, with the options the product's variations name for it,
 * in their order and each once. An attribute that no variation gives an option has no row: nothing could
 * be chosen there.
 */
export function optionRows(product: Partial<Product>): OptionRow[] {
  const rows: OptionRow[] = [];
  for (const attribute of (product.attributes ?? []).filter(isVariationAttribute)) {
    if (rows.some((row) => row.attribute.name === attribute.name)) continue;
    const options: string[] = [];
    for (const variation of product.variations ?? []) {
      for (const entry of entriesOf(variation)) {
        const option = entry.option;
        if (
          sameText(entry.name, attribute.name) &&
          typeof option === 'string' &&
          option !== '' &&
          !options.some((o) => sameText(o, option))
        ) {
          options.push(option);
        }
      }
    }
    const selected = attribute['selected'];
    if (options.length > 0) rows.push({ attribute, options, selected: typeof selected === 'string' ? selected : null });
  }
  return rows;
}

/** The product as shown after a choice, and the id that add-to-cart then sends. */
export interface VariationChoice {
  product: Product;
  chosenVariationId: number | string;
}

/**
 * One option chosen for an attribute. Every attribute of that name takes the option; a variation whose every
 * attribute entry names a used attribute and its chosen option (ignoring case), with no fewer entries than
 * there are used attributes, becomes the chosen one and lends the product its prices and stock (the last
 * such wins). A variation without attribute entries lends its stock and prices only. `product` is the record
 * as received with the options chosen so far, so a pair that no variation has shows the product's own prices
 * and chooses no variation, rather than keeping an earlier match that an add would then send. The record
 * given is left as it was: lists and cards share it.
 */
export function chooseVariation(product: Product, attributeName: string, option: string): VariationChoice {
  const attributes = (product.attributes ?? []).map((attribute) =>
    attribute.name === attributeName ? { ...attribute, selected: option } : attribute,
  );
  const used = attributes.filter(isVariationAttribute);
  let shown: Product = { ...product, attributes };
  let chosen: number | string = product.id;
  const variations = product.variations ?? [];
  for (const variation of variations) {
    const entries = entriesOf(variation);
    if (entries.length === 0 || entries.length < used.length) continue;
    const matches = entries.every((entry) =>
      used.some((attribute) => sameText(attribute.name, entry.name) && sameText(attribute['selected'], entry.option)),
    );
    if (!matches) continue;
    chosen = variation.id;
    shown = { ...shown, ...pick(variation, ['on_sale', 'price', 'stock_status', 'sale_price', 'regular_price']) };
  }
  for (const variation of variations) {
    if (entriesOf(variation).length === 0) {
      shown = { ...shown, ...pick(variation, ['stock_status', 'price', 'sale_price', 'regular_price']) };
    }
  }
  return { product: shown, chosenVariationId: chosen };
}

function pick<K extends keyof ProductVariation>(variation: ProductVariation, keys: readonly K[]): Pick<ProductVariation, K> {
  const picked = {} as Pick<ProductVariation, K>;
  for (const key of keys) picked[key] = variation[key];
  return picked;
}
