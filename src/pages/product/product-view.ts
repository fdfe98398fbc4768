import type { Product, ProductAttribute } from '../../services/catalogue.models';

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
