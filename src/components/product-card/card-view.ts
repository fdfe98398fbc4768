import type { Product } from '../../services/catalogue.models';

export const PLACEHOLDER_PICTURE = 'assets/imgs/placeholder.png';
export const TITLE_LENGTH = 35;

/** What a product card draws, worked out from the product as the server sent it. */
export interface CardView {
  /** "25.0%", or null for no badge. */
  badge: string | null;
  picture: string;
  title: string;
  /** The regular price, struck through above the price; null when not on sale. */
  struckPrice: string | null;
  price: string | null;
  /** In stock without a price: the "coming soon" tag. */
  noPrice: boolean;
  /** Not in stock: only the stock tag. */
  outOfStock: boolean;
}

export function cardView(item: Product): CardView {
  const inStock = item.stock_status === 'instock';
  const onSale = filled(item.sale_price);
  const priced = filled(item.price);
  return {
    badge: inStock && onSale && priced ? discount(item.price, item.regular_price) : null,
    picture: item.thumbnail ? String(item.thumbnail) : PLACEHOLDER_PICTURE,
    title: shortTitle(item.name),
    struckPrice: inStock && onSale ? item.regular_price : null,
    price: inStock && priced ? item.price : null,
    noPrice: inStock && !priced,
    outOfStock: !inStock,
  };
}

/** The name cut to 35 characters (UTF-16 units), with "..." when something was cut. */
export function shortTitle(name: string | null | undefined): string {
  const text = name ?? '';
  return text.length <= TITLE_LENGTH ? text : text.slice(0, TITLE_LENGTH) + '...';
}

/**
 * The percentage off the regular price, to one decimal. Only a real reduction gets a badge: a missing or
 * zero regular price, or a price at or above it, would read "NaN%", "-Infinity%" or a negative discount.
 */
export function discount(price: string, regularPrice: string | null | undefined): string | null {
  const now = Number(price);
  const before = filled(regularPrice) ? Number(regularPrice) : NaN;
  if (!Number.isFinite(now) || !Number.isFinite(before) || !(before > 0) || !(now < before)) return null;
  const off = Math.round((100 - (now / before) * 100) * 10) / 10;
  return off.toFixed(1) + '%';
}

function filled(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}
