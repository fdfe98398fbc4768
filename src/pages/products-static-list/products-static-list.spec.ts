/*
 * Checks the page that shows a product list handed to it whole, as inputs, without asking the
 * server. open() sets the given data as component inputs and renders them; cards() then reduces
 * each card to its name, countdown and stock tag for comparison. The clock is frozen at a fixed
 * noon, because whether and how long a list counts down depends on the current time.
 */
import { TestBed } from '@angular/core/testing';
import { cardTitles, configureListTest, product, settle, takeProductRequests } from '../../testing/list-testing';
import { ProductsStaticListPage } from './products-static-list';

async function open(data: Record<string, unknown>) {
  const { nav, backend } = configureListTest();
  const fixture = TestBed.createComponent(ProductsStaticListPage);
  // Each key of the data becomes the input of the same name. All are set before the first
  // detectChanges(), so the page starts with its full data, as it would after navigation.
  for (const [key, value] of Object.entries(data)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, nav, backend };
}

/**
 * The one product out of stock, placed last in LIST, so each table case also shows which stock tag
 * the page gives it.
 */
const SOLD_OUT = product(3, { name: 'Pilea', stock_status: 'outofstock' });
const LIST = [product(1, { name: 'Aloe' }), product(2, { name: 'Fern' }), SOLD_OUT];

/** What each card shows: its name, whether it counts down, and its stock tag. */
function cards(root: HTMLElement): Array<[string, boolean, string | null]> {
  return Array.from(root.querySelectorAll('morvek-product-cart')).map((card) => [
    card.querySelector('.card-title')?.textContent?.trim() ?? '',
    card.querySelector('count-down') !== null,
    card.querySelector('.stock-tag')?.textContent?.trim() ?? null,
  ]);
}

describe('ProductsStaticListPage', () => {
  beforeEach(() => {
    // Months count from zero, so this is noon on 10 March 2025, local time, inside the window of 9
    // to 12 March used below. Only the date and intervals are faked; setTimeout stays real, so
    // waiting code that relies on it still finishes.
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 12, 0, 0), toFake: ['Date', 'setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // A list counts down only when it has both a start and an end, under either pair of names. An
  // end alone, or a start that is an empty text, gives plain cards.
  it.each([
    {
      name: 'a banner list with start_time and end_time',
      data: { type: 'product_list', image: 'b.png', title: 'Spring', product_list: LIST, start_time: '2025-03-09', end_time: '2025-03-12' },
      timed: true,
    },
    {
      name: 'a timed home block with start_date and end_date',
      data: { type: 'timed_suggestions', title: 'Spring', product_list: LIST, start_date: '2025-03-09', end_date: '2025-03-12' },
      timed: true,
    },
    {
      name: 'a custom block without a window',
      data: { type: 'custom_products', title: 'Spring', product_list: LIST },
      timed: false,
    },
    {
      name: 'a block with only an end date',
      data: { type: 'timed_suggestions', title: 'Spring', product_list: LIST, end_date: '2025-03-12' },
      timed: false,
    },
    {
      name: 'a block whose start is empty',
      data: { type: 'timed_suggestions', title: 'Spring', product_list: LIST, start_time: '', start_date: '', end_date: '2025-03-12' },
      timed: false,
    },
  ])('$name: countdown cards $timed', async ({ data, timed }) => {
    const { root, backend } = await open(data);
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Spring');
    expect(cards(root)).toEqual([
      ['Aloe', timed, null],
      ['Fern', timed, null],
      ['Pilea', timed, timed ? 'sold out!' : 'out of stock'],
    ]);
    expect(takeProductRequests(backend)).toEqual([]);
    expect(root.querySelector('ion-infinite-scroll, ion-spinner')).toBeNull();
  });

  it('a timed list counts down to the same end as the home block it came from', async () => {
    const { fixture, root } = await open({
      type: 'timed_suggestions',
      title: 'Spring',
      product_list: [LIST[0]],
      start_date: '2025-03-09',
      end_date: '2025-03-12',
    });
    // One faked second makes the countdown tick once. At 12:00:01 exactly 36 hours remain until
    // 00:00:01 on the 12th: 12 hours of the 10th and 24 of the 11th.
    await vi.advanceTimersByTimeAsync(1000);
    await fixture.whenStable();
    // Noon on the 10th to one second past midnight on the 12th.
    expect(root.querySelector('count-down')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('36 : 00 : 00');
  });

  it('an empty list shows the header alone', async () => {
    const { root } = await open({ type: 'custom_products', title: 'Empty', product_list: [] });
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Empty');
    expect(cardTitles(root)).toEqual([]);
  });

  it('a tap on a card opens the product as received', async () => {
    // This test needs no fixed date, so it goes back to real timers before the page is created.
    vi.useRealTimers();
    const { root, nav } = await open({ type: 'custom_products', title: 'Spring', product_list: LIST });
    // Index 2 is the product out of stock, so the test also shows that such a card can still be
    // opened.
    root.querySelectorAll<HTMLElement>('morvek-product-cart')[2].click();
    await settle();
    expect(nav.opened.map(({ name, params }) => [name, params])).toEqual([['ProductPage', { product: SOLD_OUT }]]);
  });
});
