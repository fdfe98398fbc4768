/**
 * Reading and writing dates by layout ("YYYY/MM/DD HH:mm:ss"), in local time and the Gregorian calendar.
 *
 * Tokens: YYYY (year), MM / M (month), DD / D (day), HH / H (hours, 0-23), mm / m (minutes),
 * ss / s (seconds). The doubled tokens write a leading zero, the single ones do not; the other
 * characters of a layout (separators, blanks) are written as they stand.
 */

export type DateLocale = 'en' | 'fa';

type Field = 'year' | 'month' | 'day' | 'hours' | 'minutes' | 'seconds';

interface Token {
  field: Field;
  width: number;
}

const TOKENS: Record<string, Token> = {
  YYYY: { field: 'year', width: 4 },
  MM: { field: 'month', width: 2 },
  M: { field: 'month', width: 1 },
  DD: { field: 'day', width: 2 },
  D: { field: 'day', width: 1 },
  HH: { field: 'hours', width: 2 },
  H: { field: 'hours', width: 1 },
  mm: { field: 'minutes', width: 2 },
  m: { field: 'minutes', width: 1 },
  ss: { field: 'seconds', width: 2 },
  s: { field: 'seconds', width: 1 },
};

// Longest first, so "YYYY" is not read as something shorter.
const TOKEN_PATTERN = /YYYY|MM|M|DD|D|HH|H|mm|m|ss|s/g;

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

function tokensOf(layout: string): Token[] {
  return Array.from(layout.matchAll(TOKEN_PATTERN), ([name]) => TOKENS[name]);
}

/**
 * Reads the numbers of the layout's tokens in order. Anything that is not a digit may stand between
 * the numbers ("2024-05-01T10:20:30" reads with "YYYY/MM/DD HH:mm:ss"); each number takes at most
 * the digits its token allows (four for the year, two for the rest). Fields the text ends before
 * default to the start of the day. Returns null when the date part is missing or is no real date.
 */
export function readDate(text: string, layout: string): Date | null {
  const values: Record<Field, number> = { year: NaN, month: NaN, day: NaN, hours: 0, minutes: 0, seconds: 0 };
  let at = 0;
  for (const token of tokensOf(layout)) {
    while (at < text.length && !isDigit(text[at])) {
      at++;
    }
    const start = at;
    const maxDigits = token.field === 'year' ? 4 : 2;
    while (at < text.length && at - start < maxDigits && isDigit(text[at])) {
      at++;
    }
    if (at === start) {
      break;
    }
    values[token.field] = Number(text.slice(start, at));
  }
  const { year, month, day, hours, minutes, seconds } = values;
  if (
    !Number.isInteger(year) ||
    !inRange(month, 1, 12) ||
    !inRange(day, 1, daysInMonth(year, month)) ||
    !inRange(hours, 0, 23) ||
    !inRange(minutes, 0, 59) ||
    !inRange(seconds, 0, 59)
  ) {
    return null;
  }
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // Date maps years 0-99 to 1900-1999.
  date.setFullYear(year);
  return date;
}

/** Writes the date's local fields by layout; the "fa" locale writes Persian digits. */
export function writeDate(date: Date, layout: string, locale: DateLocale = 'en'): string {
  const written = layout.replace(TOKEN_PATTERN, (name) => {
    const token = TOKENS[name];
    return String(fieldOf(date, token.field)).padStart(token.width, '0');
  });
  return locale === 'fa' ? toPersianDigits(written) : written;
}

export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)]);
}

function fieldOf(date: Date, field: Field): number {
  switch (field) {
    case 'year':
      return date.getFullYear();
    case 'month':
      return date.getMonth() + 1;
    case 'day':
      return date.getDate();
    case 'hours':
      return date.getHours();
    case 'minutes':
      return date.getMinutes();
    case 'seconds':
      return date.getSeconds();
  }
}

function isDigit(char: string): boolean {
  return char >= '0' && char <= '9';
}

function inRange(value: number, min: number, max: number): boolean {
  return Number.isInteger(value) && value >= min && value <= max;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}
