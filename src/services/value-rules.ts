// Rules for values the shop sends loosely (numbers as texts, lists as keyed maps, fields left out or of
// another type), one of each kind for the whole app. The file imports nothing, records included, so that
// the shop client and the records' own files can use it too.

/** A JSON object: not a list, not null, not a plain value. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as it stands and a number written out; anything else (null, a flag, an object) is the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/**
 * The value as `String` writes it, flags and objects included; only null and undefined are the empty text.
 * For texts put in front of a person or into a message whatever the server sent.
 */
export function stringOrBlank(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A quantity or stock figure as a whole number, as `parseInt` reads it; null when it is no number. */
export function wholeOrNull(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const number = Number.parseInt(String(value), 10);
  return Number.isNaN(number) ? null : number;
}

/**
 * A whole number written with digits only (a number, or a text of digits between blanks); null for
 * anything else, "12/../x", "7a", "", 1.5 and -1 included. For ids and counters that go into names and
 * addresses, where reading the leading digits as `wholeOrNull` does would let the rest through.
 */
export function strictWholeOrNull(value: unknown): number | null {
  const digits = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

/** A number as the server sends it (a number or a text of one) as it stands, fractions kept; anything else is 0. */
export function numberOrZero(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** An amount tested loosely against zero: 0, "0", "0.00", "" and no amount at all are zero. */
export function isZeroAmount(value: number | string | null | undefined): boolean {
  if (value === undefined || value === null || value === '') return true;
  const number = Number(value);
  return Number.isNaN(number) ? false : number === 0;
}

/** The lines of a cart; PHP may send them keyed by the cart item key instead of as a list. */
export function linesOf<Line>(cart: { cart_contents?: readonly Line[] | Readonly<Record<string, Line>> | null }): Line[] {
  const contents: unknown = cart.cart_contents;
  if (Array.isArray(contents)) return contents as Line[];
  if (typeof contents === 'object' && contents !== null) return Object.values(contents) as Line[];
  return [];
}

/** What the checkout and its invoice show as the amount to pay: the shop's total, and a shipping cost beside it. */
export interface AmountToPay {
  total: number | string | undefined;
  /** The first method's cost that the total leaves out, shown after a "+"; null when the total holds it. */
  plus: number | string | null;
}

/**
 * The shop's `total` holds the shipping once it has priced the chosen method. Until a pricing has answered,
 * a total whose shipping is still 0 leaves it out: the first method's cost is shown beside it.
 */
export function amountToPay(
  totals: { total?: number | string; shipping_total?: number | string } | undefined,
  firstShippingCost: number | string | undefined,
  priced: boolean,
): AmountToPay {
  const total = totals?.total;
  const leftOut = !priced && isZeroAmount(totals?.shipping_total) && !isZeroAmount(firstShippingCost);
  return { total, plus: leftOut ? firstShippingCost! : null };
}

/** Ids compare by value: the number 12 and the text "12" are the same product; "" is no id. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idValue(a);
  return x !== null && x === idValue(b);
}

/** An id as one text: numbers and numeric texts by value, other texts trimmed; null for no id. */
export function idValue(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  // "012" and "12.0" are still product 12.
  return /^\d+(\.\d+)?$/.test(text) ? String(Number(text)) : text;
}

/** A count or quantity that arrives as a number or as its digits; anything else counts as 0. */
