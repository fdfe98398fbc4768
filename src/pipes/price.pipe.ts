import { Pipe, PipeTransform, inject } from '@angular/core';
import { FunctionsService } from '../services/functions.service';
import { MorvekSettings } from '../services/morvek-settings';

export type PriceInput = string | number | null | undefined;

/**
 * A price with thousands separators and the currency; "no-price" when empty, "free" when it reads as 0.
 * Impure, since the currency can arrive after the price is drawn; the last figure is kept while
 * neither changes.
 */
@Pipe({ name: 'price', pure: false })
export class PricePipe implements PipeTransform {
  private readonly functions = inject(FunctionsService);
  private readonly settings = inject(MorvekSettings);
  private readonly last = new LastText<string>();

  transform(price: PriceInput): string {
    if (!price) {
      return this.functions.translate('no-price');
    }
    // Leading digits only, so the texts "0", "0.00" and "0.5" are all free.
    if (parseInt(String(price), 10) === 0) {
      return this.functions.translate('free');
    }
    const currency = this.settings.currency;
    return this.last.get(price, currency, () => groupThousands(wholeDigits(price)) + ' ' + (currency ?? ''));
  }
}

/** The price rounded down, in decimal digits (with a "-" when below zero). */
export function wholeDigits(price: string | number): string {
  return String(Math.floor(Number(price)));
}

/** "1234567" → "1,234,567"; a leading "-" stays in front. */
export function groupThousands(digits: string): string {
  const sign = digits.startsWith('-') ? '-' : '';
  const body = sign ? digits.slice(1) : digits;
  let grouped = '';
  for (let end = body.length; end > 0; end -= 3) {
    const group = body.slice(Math.max(0, end - 3), end);
    grouped = grouped ? group + ',' + grouped : group;
  }
  return sign + grouped;
}

/** The result of the last call, reused while the price and the currency are the same. */
export class LastText<T> {
  private price?: PriceInput;
  private currency?: string;
  private text?: T;
  private filled = false;

  get(price: PriceInput, currency: string, make: () => T): T {
    if (!this.filled || price !== this.price || currency !== this.currency) {
      this.text = make();
      this.price = price;
      this.currency = currency;
      this.filled = true;
    }
    return this.text as T;
  }
}
