import { Pipe, PipeTransform, inject } from '@angular/core';
import { MorvekSettings } from '../services/morvek-settings';
import { LastText, PriceInput, groupThousands, wholeDigits } from './price.pipe';

/**
 * A card's price: like `price`, but empty when there is none, and a price below 1 keeps no digit.
 * Impure for the same reason as `price`: the currency can come late.
 */
@Pipe({ name: 'plainPrice', pure: false })
export class PlainPricePipe implements PipeTransform {
  private readonly settings = inject(MorvekSettings);
  private readonly last = new LastText<string | number>();

  transform(price: PriceInput): string | number {
    const currency = this.settings.currency;
    return this.last.get(price, currency, () => format(price, currency));
  }
}

function format(price: PriceInput, currency: string): string | number {
  if (!price) {
    return '';
  }
  if (price === '0.00') {
    return 0;
  }
  const digits = wholeDigits(price).replace(/^(-?)0+/, '$1');
  return groupThousands(digits) + ' ' + (currency ?? '');
}
