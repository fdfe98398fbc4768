import { Pipe, PipeTransform, inject } from '@angular/core';
import { MorvekSettings } from '../services/morvek-settings';
import { PriceInput, groupThousands, wholeDigits } from './price.pipe';

/** A card's price: like `price`, but empty when there is none, and a price below 1 keeps no digit. */
@Pipe({ name: 'plainPrice' })
export class PlainPricePipe implements PipeTransform {
  private readonly settings = inject(MorvekSettings);

  transform(price: PriceInput): string | number {
    if (!price) {
      return '';
    }
    if (price === '0.00') {
      return 0;
    }
    const digits = wholeDigits(price).replace(/^(-?)0+/, '$1');
    return groupThousands(digits) + ' ' + (this.settings.currency ?? '');
  }
}
