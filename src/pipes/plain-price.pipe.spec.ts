/*
 * Pins the text PlainPricePipe gives for a price and the currency from the settings. Results are
 * compared strictly, so the number 0 and empty text count as different.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { MorvekSettings } from '../services/morvek-settings';
import { PlainPricePipe } from './plain-price.pipe';
import type { PriceInput } from './price.pipe';

describe('PlainPricePipe', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Thousands are grouped and the fraction is cut, not rounded: '12500.75' shows 12,500. With an
  // empty currency the separating blank remains.
  const cases: Array<[PriceInput, string, string | number]> = [
    // [price, currency, shown]
    [0, 'T', ''],
    ['', 'T', ''],
    [null, 'T', ''],
    [undefined, 'T', ''],
    ['0.00', 'T', 0],
    ['0.5', 'T', ' T'],
    [0.5, 'T', ' T'],
    ['0', 'T', ' T'],
    ['12500.75', 'تومان', '12,500 تومان'],
    ['1000000', '', '1,000,000 '],
    ['0999', 'T', '999 T'],
    [1000, 'T', '1,000 T'],
  ];

  it.each(cases)('%j with currency %j → %j', (price, currency, shown) => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    TestBed.inject(MorvekSettings).currency = currency;
    const pipe = TestBed.runInInjectionContext(() => new PlainPricePipe());
    expect(pipe.transform(price)).toBe(shown);
  });
});
