/*
 * Runs the price pipes inside a TestBed, first one pipe over a table of inputs, then both in a
 * component whose settings change after it is drawn. Both groups reset the TestBed after each
 * test, because a module cannot be configured again once something has been injected from it.
 */
import { TestBed } from '@angular/core/testing';
import { ChangeDetectionStrategy, Component, inject, provideZonelessChangeDetection } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { MorvekSettings } from '../services/morvek-settings';
import { applyAppConfig } from '../services/app-config';
import { PlainPricePipe } from './plain-price.pipe';
import { PriceInput, PricePipe } from './price.pipe';

/**
 * For one call per test, since it configures the TestBed. The pipe is made in an injection context
 * because its fields call inject().
 */
function pricePipe(currency: string): PricePipe {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('english', { 'no-price': 'no price', free: 'free' });
  translate.use('english');
  TestBed.inject(MorvekSettings).currency = currency;
  return TestBed.runInInjectionContext(() => new PricePipe());
}

describe('PricePipe', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The number 0 is falsy and reads as "no price", while the text '0' is truthy, parses to 0 and
  // reads as "free". Otherwise the fraction is cut before grouping: '12500.75' becomes 12500, then
  // "12,500". An empty currency still leaves the space after the number.
  const cases: Array<[PriceInput, string, string]> = [
    // [price, currency, shown]
    [0, 'T', 'no price'],
    ['', 'T', 'no price'],
    [null, 'T', 'no price'],
    [undefined, 'T', 'no price'],
    ['0', 'T', 'free'],
    ['0.00', 'T', 'free'],
    ['0.5', 'T', 'free'],
    [0.5, 'T', 'free'],
    [' 0.9', 'T', 'free'],
    ['12500.75', 'تومان', '12,500 تومان'],
    [12500.75, 'T', '12,500 T'],
    ['1000000', '', '1,000,000 '],
    ['999', 'T', '999 T'],
    ['1000', 'T', '1,000 T'],
    [1, 'T', '1 T'],
    ['123456789', 'T', '123,456,789 T'],
    ['1.99', 'T', '1 T'],
  ];

  it.each(cases)('%j with currency %j → %j', (price, currency, shown) => {
    expect(pricePipe(currency).transform(price)).toBe(shown);
  });

  it('shows the keys while the dictionary has not arrived', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService()] });
    const pipe = TestBed.runInInjectionContext(() => new PricePipe());
    expect([pipe.transform(''), pipe.transform('0')]).toEqual(['no-price', 'free']);
  });
});

describe('a configuration that lands after the first drawing', () => {
  // OnPush without zones: the view redraws only when Angular is notified of a change, and the test
  // never asks for a redraw itself.
  @Component({
    selector: 'test-late-settings',
    imports: [PricePipe, PlainPricePipe],
    changeDetection: ChangeDetectionStrategy.OnPush,
    template: `<h1>{{ settings.appNameMain }}</h1>
      <p class="price">{{ '12500' | price }}</p>
      <p class="plain">{{ '900' | plainPrice }}</p>`,
  })
  class LateSettingsView {
    protected readonly settings = inject(MorvekSettings);
  }

  afterEach(() => TestBed.resetTestingModule());

  it('redraws the prices with their currency and the title with the app name', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService()] });
    const fixture = TestBed.createComponent(LateSettingsView);
    await fixture.whenStable();
    const text = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)!.textContent!.trim();
    // No currency yet; trim() drops the space the pipes leave after the number.
    expect([text('h1'), text('.price'), text('.plain')]).toEqual(['', '12,500', '900']);

    // Prices stay the same and only the currency differs, so text kept by price alone would be
    // stale here.
    applyAppConfig(TestBed.inject(MorvekSettings), { currency: 'تومان', name: 'Greenhouse' });
    await fixture.whenStable();
    expect([text('h1'), text('.price'), text('.plain')]).toEqual(['Greenhouse', '12,500 تومان', '900 تومان']);
  });
});
