/*
 * Feeds the order details page one sample order through its inputs and reads the result back from
 * the rendered rows, then checks the amount and location helpers on their own. `setup` merges a
 * test's changes into the sample, renders the page with fake navigation and modal controllers, and
 * returns readers that refresh the view before they query it. Tests settle pending work first and
 * then compare text, or null where a row must be absent.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { NavService } from '../../navigation/nav.service';
import { FakeOverlayController, settle } from '../../testing/shell-fakes';
import { PublicService } from '../../services/public.service';
import { endPageTest, pageTestProviders } from '../../testing/page-testing';
import { OrderDetailsPage, deliveryLocation, isNonZero, taxTotal } from './order-details';

/**
 * Only its identity matters: the fake navigation hands it out, and the map test checks that the
 * same class reaches the modal.
 */
class MapStandIn {}

/**
 * Amounts and coordinates mix numbers with numeric text, because the page accepts both. The second
 * product name is markup, to show that names are rendered as text.
 */
const ORDER = {
  id: 5001,
  date_created: '2025-03-01T10:00:00',
  total: '310000',
  discount_total: '20000',
  payment_method_title: 'Cash on delivery',
  line_items: [
    { name: 'Monstera', quantity: 2, price: 100000, total: '200000' },
    { name: '<img src=x onerror=alert(1)>', quantity: 1, price: '50000', total: '50000' },
  ],
  shipping_lines: [{ total: '60000' }],
  tax_lines: [],
  shipping: {
    first_name: 'Sara',
    last_name: 'Rezaei',
    address_1: 'Shariati St',
    address_2: '',
    city: 'Tehran',
    state: 'THR',
    postcode: '1913674511',
    country: 'IR',
  },
  meta_data: [{ key: 'map_field', value: { lat: '35.7', lng: 51.4 } }],
};

/**
 * `fields` replaces whole top-level keys of the sample, without a deep merge: a test that passes
 * `shipping_lines` gets only the lines it names.
 */
function setup(fields: Record<string, unknown> = {}) {
  const modals = new FakeOverlayController();
  const nav = { open: vi.fn(async () => true), component: vi.fn(async () => MapStandIn) };
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({ settings: { language: 'english', currency: 'T' } }),
      { provide: NavService, useValue: nav },
      { provide: ModalController, useValue: modals },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('english', { free: 'free', 'no-price': 'no price' });
  translate.use('english');
  const fixture = TestBed.createComponent(OrderDetailsPage);
  // The inputs are set before the first render. A key given as undefined still overrides the
  // sample, since the spread copies it, and that is how a test takes a field away.
  for (const [name, value] of Object.entries({ ...ORDER, ...fields })) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Each call runs change detection before handing out the root, so a query made through it sees
  // the latest signal values. Elements fetched earlier are not refreshed this way.
  const view = (): HTMLElement => {
    fixture.detectChanges();
    return root;
  };
  // Gives null when the row is not rendered at all, which keeps a missing row apart from one with
  // empty text.
  const row = (name: string) => view().querySelector(`.row-${name} .value`)?.textContent?.trim() ?? null;
  return { fixture, page: fixture.componentInstance, view, row, nav, modals };
}

describe('OrderDetailsPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(endPageTest);

  it('lists the lines with their prices, names as text, and the rows of the box', async () => {
    const t = setup();
    await settle();
    const cells = [...t.view().querySelectorAll('.order-line')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim()),
    );
    expect(cells).toEqual([
      ['Monstera', '2', '100,000 T', '200,000 T'],
      ['<img src=x onerror=alert(1)>', '1', '50,000 T', '50,000 T'],
    ]);
    // Had the name been parsed as markup, an image element would now sit in the table.
    expect(t.view().querySelector('.order-lines img')).toBeNull();
    expect([t.row('shipping'), t.row('coupon'), t.row('total'), t.row('recipient'), t.row('id'), t.row('payment')]).toEqual([
      '60,000 T',
      '20,000 T',
      '310,000 T',
      'Sara Rezaei',
      '5001',
      'Cash on delivery',
    ]);
    // The empty second line keeps its comma.
    expect([...t.view().querySelectorAll('.address-line')].map((e) => e.textContent)).toEqual([
      'Shariati St,',
      ',',
      'Tehran, THR',
      'IR',
      '1913674511',
    ]);
    // The sample's empty `tax_lines` sum to 0, which the page turns into null, so there is no row.
    expect(t.row('tax')).toBeNull();
  });

  it.each([
    ['zero shipping and discount', { shipping_lines: [{ total: '0.00' }], discount_total: '0' }],
    ['no shipping line, an empty discount', { shipping_lines: [], discount_total: '' }],
    ['no shipping lines at all, no discount', { shipping_lines: undefined, discount_total: undefined }],
  ])('leaves out the shipping and coupon rows for %s', async (_name, fields) => {
    // The cases reach null by different ways: "0.00" parses to 0, an empty array has no first line
    // to read a total from, and undefined is not an array.
    const t = setup(fields);
    await settle();
    expect([t.row('shipping'), t.row('coupon')]).toEqual([null, null]);
  });

  it('shows a final total of "0" as free, and a tax row for the sum of the tax lines', async () => {
    // 5000 and "2500.00" add up to 7500, shown as one row rather than one per tax line.
    const t = setup({ total: '0', tax_lines: [{ tax_total: '5000' }, { tax_total: '2500.00' }] });
    await settle();
    expect([t.row('total'), t.row('tax')]).toEqual(['free', '7,500 T']);
  });

  it('opens the map read-only on the order’s point, once for a double tap, ignoring what it hands back', async () => {
    const t = setup();
    await settle();
    const button = t.view().querySelector<HTMLElement>('.view-location')!;
    button.click();
    // Comes before the first tap has got past its await. `openMap` sets its flag before waiting
    // for the map component, so this second call returns at once.
    button.click();
    await settle();
    expect(t.modals.created).toHaveLength(1);
    expect(t.modals.last().options).toMatchObject({
      component: MapStandIn,
      componentProps: { prevLat: '35.7', prevLong: 51.4, isSelectingLocation: false },
    });
    // Closing the modal with another point lets `openMap` finish; the coordinates still come from
    // the order's `meta_data`.
    await t.modals.last().dismiss({ selectedLat: 1, selectedLong: 2 });
    await settle();
    expect([t.page.orderLocationLat(), t.page.orderLocationLng()]).toEqual(['35.7', 51.4]);
  });

  it.each([
    ['no "map_field"', [{ key: 'other', value: { lat: 1, lng: 2 } }]],
    ['only a latitude', [{ key: 'map_field', value: { lat: '35.7', lng: '' } }]],
    ['no meta data', undefined],
  ])('offers no map button for %s', async (_name, meta) => {
    // With only a latitude, `lng` stays the empty text, and the button needs both coordinates.
    const t = setup({ meta_data: meta });
    await settle();
    expect(t.view().querySelector('.view-location')).toBeNull();
  });

  it('follows the cart count in the header and opens the cart', async () => {
    const t = setup();
    await settle();
    expect(t.view().querySelector('.cartBadge')).toBeNull();
    // The cart changes after the first render, so the badge has to follow the service rather than
    // a value read once at start.
    TestBed.inject(PublicService).setCart({ count: 3 } as never);
    expect(t.view().querySelector('.cartBadge')?.textContent).toBe('3');
    t.view().querySelector<HTMLElement>('.cart-button')!.click();
    expect(t.nav.open).toHaveBeenCalledWith('CartPage');
  });
});

describe('the order’s delivery point', () => {
  it.each([
    ['none', [], { lat: '', lng: '' }],
    ['one entry', [{ key: 'map_field', value: { lat: 35.7, lng: '51.4', zoom: 17 } }], { lat: 35.7, lng: '51.4' }],
    [
      'a later entry overriding coordinate by coordinate',
      [
        { key: 'map_field', value: { lat: '35.7', lng: '51.4' } },
        { key: 'map_field', value: { lat: '', lng: '51.9' } },
      ],
      { lat: '35.7', lng: '51.9' },
    ],
    [
      'an entry without a value passed over',
      [{ key: 'map_field', value: { lat: '1', lng: '2' } }, { key: 'map_field' }, { key: 'map_field', value: null }],
      { lat: '1', lng: '2' },
    ],
  ])('%s', (_name, meta, expected) => {
    // In the overriding case the second entry's empty `lat` is skipped, so "35.7" stays, while its
    // `lng` replaces "51.4" with "51.9". Further keys such as `zoom` must not reach the result.
    expect(deliveryLocation(meta)).toEqual(expected);
  });

  it('counts amounts by value and sums tax lines', () => {
    // Blank text needs its own check in `isNonZero`. "abc" becomes NaN and is turned down as not
    // finite.
    expect([0, '0', '0.00', '', ' ', null, undefined, 'abc', 12, '0.5'].map(isNonZero)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
    // The empty object and the null line both give NaN and are passed over, which leaves 3 + 2 =
    // 5.
    expect([taxTotal(undefined), taxTotal([{ tax_total: '3' }, {}, null, { tax_total: 2 }])]).toEqual([0, 5]);
  });
});
