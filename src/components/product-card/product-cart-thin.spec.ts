/*
 * Renders both product cards through TestBed and reads what they draw from the DOM, comparing it
 * with tables of products and inputs. A test calls `setup` first, which fixes the language,
 * currency and platform, and then `render`, which creates the card and returns a snapshot of its
 * texts. The countdown tests also run on a fake clock, so that ticks can be counted. The list card
 * is held to the thin card's output rather than to tables of its own.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FakeDeviceInfo, provideFakePlatform } from '../../platform/testing/fake-platform';
import type { Product } from '../../services/catalogue.models';
import { MorvekSettings } from '../../services/morvek-settings';
import { product as catalogueProduct } from '../../testing/catalogue-fixtures';
import type { RemainingTime } from '../countdown/count-down';
import { ProductCartThinComponent } from './product-cart-thin';
import { ProductCartComponent } from './product-cart';

/**
 * The stock tags expected in the tables are these values, so a tag showing a bare key such as
 * "sold-out" fails the comparison.
 */
const DICTIONARY = { 'out-of-stock': 'out of stock', 'sold-out': 'sold out!', 'coming-soon': 'coming soon' };

/**
 * An in-stock product on sale: the case without changes expects 900 against a regular 1,200.
 * `fields` is spread last, so a key given as undefined also replaces the default, which the
 * "missing" picture case relies on.
 */
function product(fields: Partial<Product> = {}): Product {
  return catalogueProduct(7, {
    name: 'Aloe vera',
    sale_price: '900',
    on_sale: true,
    average_rating: '4.5',
    thumbnail: 'https://shop.example/aloe.png',
    ...fields,
  });
}

/**
 * The keys must match the card's input names, because `render` passes them to `setInput` by name.
 * A date left out keeps the card's default of -1.
 */
interface Inputs {
  item: Product;
  startTime?: string | number | null;
  endTime?: string | number | null;
  timeBased?: boolean;
  shortCart?: boolean;
}

/**
 * Must run before `render`: the card translates its stock tag and reads the platform once, in
 * `ngOnInit`, so a language or platform set later would not reach it.
 */
function setup(platformName: 'android' | 'ios' | 'web' = 'web') {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideTranslateService(), provideFakePlatform({ platformName })],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('english', DICTIONARY);
  translate.use('english');
  TestBed.inject(MorvekSettings).currency = 'T';
  TestBed.inject(FakeDeviceInfo).platform = platformName;
}

/**
 * Texts and elements are read once, after the first change detection. A test that changes the card
 * afterwards has to query `root` again, since the returned fields stay as they were.
 */
function render(inputs: Inputs, card: typeof ProductCartThinComponent = ProductCartThinComponent) {
  const fixture = TestBed.createComponent(card);
  // Inputs go in before the first `detectChanges`: `item` is required, and `ngOnInit` decides the
  // timed mode from the dates it finds then.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Null means that the element is not drawn, while an element without text gives an empty string.
  // The tables depend on that difference.
  const text = (selector: string): string | null => root.querySelector(selector)?.textContent?.trim() ?? null;
  return {
    fixture,
    root,
    badge: text('.discount-badge'),
    struck: text('.regular-price'),
    price: text('.price'),
    noPrice: text('.no-price'),
    stockTag: text('.stock-tag'),
    picture: root.querySelector('img.card-picture')?.getAttribute('src'),
    title: text('.card-title'),
    countdown: root.querySelector('count-down'),
  };
}

describe('ProductCartThinComponent', () => {
  // TestBed refuses new configuration once a module is in use, so the next `setup` needs a fresh
  // one.
  afterEach(() => TestBed.resetTestingModule());

  describe('badge, prices and stock tag', () => {
    // The badge follows `discount`: 900 of 1200 is 75%, so "25.0%"; 2000 of 3000 leaves 33.33,
    // which is rounded to "33.3%". Being out of stock overrides the rest, leaving the stock tag
    // alone.
    const cases: Array<{
      name: string;
      item: Partial<Product>;
      timed?: boolean;
      /**
       * Null stands for an element that must be absent. `expect.any(String)` asks for a struck
       * price to be drawn but leaves its text open.
       */
      shows: { badge: string | null; struck: string | null; price: string | null; noPrice: string | null; stockTag: string | null };
    }> = [
      {
        name: 'on sale in stock',
        item: {},
        shows: { badge: '25.0%', struck: '1,200 T', price: '900 T', noPrice: null, stockTag: null },
      },
      {
        name: 'a third off, rounded to a tenth',
        item: { price: '2000', sale_price: '2000', regular_price: '3000' },
        shows: { badge: '33.3%', struck: '3,000 T', price: '2,000 T', noPrice: null, stockTag: null },
      },
      {
        name: 'not on sale',
        item: { sale_price: '' },
        shows: { badge: null, struck: null, price: '900 T', noPrice: null, stockTag: null },
      },
      {
        name: 'on sale without a price',
        item: { price: '' },
        shows: { badge: null, struck: '1,200 T', price: null, noPrice: 'coming soon', stockTag: null },
      },
      {
        name: 'no price, not on sale',
        item: { price: '', sale_price: '' },
        shows: { badge: null, struck: null, price: null, noPrice: 'coming soon', stockTag: null },
      },
      {
        name: 'out of stock while on sale',
        item: { stock_status: 'outofstock' },
        shows: { badge: null, struck: null, price: null, noPrice: null, stockTag: 'out of stock' },
      },
      {
        name: 'out of stock in a timed sale',
        item: { stock_status: 'outofstock' },
        timed: true,
        shows: { badge: null, struck: null, price: null, noPrice: null, stockTag: 'sold out!' },
      },
      {
        name: 'any status but "instock" is out of stock',
        item: { stock_status: 'onbackorder', sale_price: '' },
        shows: { badge: null, struck: null, price: null, noPrice: null, stockTag: 'out of stock' },
      },
      {
        name: 'on sale with an empty regular price: no badge',
        item: { regular_price: '' },
        shows: { badge: null, struck: expect.any(String), price: '900 T', noPrice: null, stockTag: null },
      },
      {
        name: 'on sale with a zero regular price: no badge',
        item: { regular_price: '0' },
        shows: { badge: null, struck: expect.any(String), price: '900 T', noPrice: null, stockTag: null },
      },
      {
        name: 'a "sale" price above the regular one: no badge',
        item: { price: '1500', sale_price: '1500' },
        shows: { badge: null, struck: '1,200 T', price: '1,500 T', noPrice: null, stockTag: null },
      },
    ];

    it.each(cases)('$name', ({ item, timed, shows }) => {
      setup();
      // Two real dates put the card in timed mode, which changes the tag from "out of stock" to
      // "sold out!".
      const card = render({ item: product(item), ...(timed ? { startTime: '2025-03-01', endTime: '2025-03-20' } : {}) });
      const { badge, struck, price, noPrice, stockTag } = card;
      expect({ badge, struck, price, noPrice, stockTag }).toEqual(shows);
      // Searches the whole card, so a failed calculation is caught in the struck price too, where
      // some cases accept any string.
      expect(card.root.textContent).not.toMatch(/NaN|Infinity/);
    });
  });

  // `cardView` tests the thumbnail for truthiness, so null, an empty string, 0 and undefined all
  // lead to the placeholder.
  describe('picture', () => {
    const cases: Array<[string, Partial<Product>, string]> = [
      ['the thumbnail', {}, 'https://shop.example/aloe.png'],
      ['null', { thumbnail: null }, 'assets/imgs/placeholder.png'],
      ['empty', { thumbnail: '' }, 'assets/imgs/placeholder.png'],
      ['0', { thumbnail: 0 }, 'assets/imgs/placeholder.png'],
      ['missing', { thumbnail: undefined }, 'assets/imgs/placeholder.png'],
    ];
    it.each(cases)('%s → %s', (_name, item, src) => {
      setup();
      expect(render({ item: product(item) }).picture).toBe(src);
    });
  });

  describe('title', () => {
    // The limit is inclusive: 35 characters stay whole, 36 become 35 plus the dots. The Persian
    // name has 37 units, its zero-width non-joiner counting as one, and loses its last two
    // letters.
    const cases: Array<[string, string]> = [
      ['a'.repeat(35), 'a'.repeat(35)],
      ['a'.repeat(36), 'a'.repeat(35) + '...'],
      ['گیاه آپارتمانی با برگ‌های براق و تیره', 'گیاه آپارتمانی با برگ‌های براق و تی...'],
    ];
    it.each(cases)('%j → %j', (name, title) => {
      setup();
      expect(render({ item: product({ name }) }).title).toBe(title);
    });

    // The tags must appear literally in the text, and no `b` element may exist, which shows that
    // the name was not parsed as HTML.
    it('shows markup in a name as text', () => {
      setup();
      const card = render({ item: product({ name: '<b>Bold</b> fern' }) });
      expect(card.title).toBe('<b>Bold</b> fern');
      expect(card.root.querySelector('.card-title b')).toBeNull();
    });
  });

  describe('mode', () => {
    // `timeBased` contradicts the dates in two of the cases, and the dates win. A single null date
    // is enough to turn the timed mode off.
    const cases: Array<{ name: string; inputs: Omit<Inputs, 'item'>; timed: boolean }> = [
      { name: 'only a product', inputs: {}, timed: false },
      { name: 'both dates', inputs: { startTime: '2025-03-01', endTime: '2025-03-20', timeBased: false }, timed: true },
      { name: 'both -1, whatever timeBased says', inputs: { startTime: -1, endTime: -1, timeBased: true }, timed: false },
      { name: 'a null date', inputs: { startTime: '2025-03-01', endTime: null }, timed: false },
    ];
    it.each(cases)('$name → timed $timed', ({ inputs, timed }) => {
      setup();
      expect(render({ item: product(), ...inputs }).countdown !== null).toBe(timed);
    });

    // The mode is set in `ngOnInit`, which runs once, so two valid dates arriving later bring no
    // countdown.
    it('keeps the mode it started with when the dates change later', () => {
      setup();
      const card = render({ item: product() });
      card.fixture.componentRef.setInput('startTime', '2025-03-01');
      card.fixture.componentRef.setInput('endTime', '2025-03-20');
      card.fixture.detectChanges();
      expect(card.root.querySelector('count-down')).toBeNull();
    });
  });

  describe('countdown', () => {
    // The fake clock is installed before the card is created, so the countdown's timers are fake
    // ones from the start.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The card distinguishes iOS from everything else, so the web gets the Android wrapper.
    const platforms: Array<['android' | 'ios' | 'web', string]> = [
      ['android', 'android-counter-parent-div'],
      ['ios', 'ios-counter-parent-div'],
      ['web', 'android-counter-parent-div'],
    ];
    it.each(platforms)('on %s sits in %s', (platform, wrapper) => {
      setup(platform);
      const card = render({ item: product(), startTime: '2025-03-01', endTime: '2025-03-20' });
      expect(card.countdown?.parentElement?.className).toBe(wrapper);
    });

    it('passes every tick of its countdown on, and stops ticking when the card goes', () => {
      // Months count from zero, so this is noon on 10 March. Midnight at the start of 12 March is
      // 36 hours away, or 129600 seconds.
      vi.setSystemTime(new Date(2025, 2, 10, 12, 0, 0));
      setup();
      const card = render({ item: product(), startTime: '2025-03-09', endTime: '2025-03-12' });
      const ticks: RemainingTime[] = [];
      // Listens to the card's own output, which carries ticks only because `ngAfterViewInit` has
      // already subscribed to the countdown during `render`.
      card.fixture.componentInstance.updateRemainingTime_product.subscribe((tick) => ticks.push(tick));
      vi.advanceTimersByTime(2000);
      // Brings the DOM up to the latest tick: 129599 seconds read as 35 : 59 : 59.
      card.fixture.detectChanges();
      expect(card.root.querySelector('.count-down')?.textContent).toBe('35 : 59 : 59');
      expect(ticks.map((tick) => tick.remainingSeconds)).toEqual([129600, 129599]);

      card.fixture.destroy();
      // Lets a timer that was already waiting fire once; one that rescheduled itself after the
      // card was destroyed would still be counted below.
      vi.runOnlyPendingTimers();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('is shorter in the short style', () => {
    setup();
    const card = render({ item: product(), shortCart: true });
    expect(card.root.querySelector('.thin-card')?.classList.contains('short-cart')).toBe(true);
  });
});

describe('ProductCartComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('draws what the thin card draws, for a sale, an empty price and a sold-out product', () => {
    // One product for each main outcome: prices with a badge, the "coming soon" tag, and the stock
    // tag.
    const items: Array<Partial<Product>> = [{}, { price: '', regular_price: '', sale_price: '' }, { stock_status: 'outofstock' }];
    for (const fields of items) {
      setup();
      // Keeps the comparable values and drops the fixture and DOM nodes, which differ between two
      // renders even when the cards look alike.
      const shown = ({ badge, struck, price, noPrice, stockTag, picture, title }: ReturnType<typeof render>) => ({
        badge,
        struck,
        price,
        noPrice,
        stockTag,
        picture,
        title,
      });
      const thin = shown(render({ item: product(fields) }));
      const list = shown(render({ item: product(fields) }, ProductCartComponent));
      // Two cards that drew nothing would also be equal, so a title has to be there first.
      expect(list.title).toBeTruthy();
      expect(list).toEqual(thin);
      // The loop calls `setup` again within the same test, before `afterEach` can reset the
      // module.
      TestBed.resetTestingModule();
    }
  });
});
