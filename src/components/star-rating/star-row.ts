import { isRecord } from '../../services/value-rules';

export const GOLD_STAR = 'assets/imgs/ic_star.png';
export const GREY_STAR = 'assets/imgs/stargray.png';

/** How many gold and grey stars a row shows. */
export interface StarRow {
  gold: number;
  grey: number;
}

const PLACES = [0, 1, 2, 3, 4];

/**
 * Five places: a gold star for each k below the value, then grey for the rest. A whole value n from 0 to 5
 * gives n gold and 5 − n grey, a part of a star counts as gold (3.5 is four and one), and a value that is
 * no number gives none.
 */
export function starRow(value: number): StarRow {
  const gold = PLACES.filter((k) => value > k).length;
  return { gold, grey: Number.isNaN(value) ? 0 : PLACES.length - gold };
}

/** Whole stars from 0 to 5, halves rounded up as the round pipe rounds; NaN stays NaN. */
function wholeStars(value: number): number {
  return Math.min(5, Math.max(0, Math.round(value)));
}

/** A store's rating, rounded. */
export function storeStars(rating: unknown): StarRow {
  return starRow(wholeStars(ratingValue(rating)));
}

/** A review's stars on a store's page, as given; a review rated 0 shows three gold stars. */
export function reviewStars(rating: unknown): StarRow {
  const value = ratingValue(rating);
  return starRow(value === 0 ? 3 : value);
}

/**
 * The five pictures of a product review's card, its rating rounded; a review without stars (none, or none
 * readable) shows three gold ones, as the shop always has.
 */
export function reviewCardStars(rating: unknown): string[] {
  const value = ratingValue(rating);
  const given = wholeStars(Number.isNaN(value) ? 0 : value);
  const { gold, grey } = starRow(given === 0 ? 3 : given);
  return [...Array<string>(gold).fill(GOLD_STAR), ...Array<string>(grey).fill(GREY_STAR)];
}

/** A product's average rating, rounded, with the whole number it shows; null when there is none to read. */
export function averageStars(rating: unknown): (StarRow & { rating: number }) | null {
  const value = ratingValue(rating);
  if (!Number.isFinite(value)) return null;
  const whole = wholeStars(value);
  return { rating: whole, ...starRow(whole) };
}

/** The `rating` inside a store's `rating`: a number or a numeric text; anything else is NaN. */
export function storeRating(rating: unknown): unknown {
  return isRecord(rating) ? rating['rating'] : undefined;
}

function ratingValue(value: unknown): number {
  if (typeof value === 'number') return value;
  // Number('') is 0: an empty text is no rating, not a rating of nothing.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** `count` copies of an index, for `@for` over a number of stars. */
export function times(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}
