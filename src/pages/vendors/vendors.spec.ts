/*
 * Drives the vendor list page against a mocked HTTP backend and reads the result from the rendered
 * DOM. Each test calls setup, which creates the page and so sends the request for page 1, then
 * feeds replies through answer and looks at the cards, stars or scroll element. Replies have to be
 * answered in the order the page asks for them, because a further page is requested only after a
 * scroll event. After each test the backend is checked for requests left over.
 */
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { NavService } from '../../navigation/nav.service';
import type { Vendor } from '../../services/vendor.models';
import { VendorsPage } from './vendors';
import { SERVER, pageTestProviders } from '../../testing/page-testing';

const store = (id: number, fields: Partial<Vendor> = {}): Vendor => ({
  id,
  store_name: `Store ${id}`,
  gravatar: `${SERVER}/avatar-${id}.png`,
  rating: { rating: '4', count: 2 },
  ...fields,
});
/**
 * Ids run on from the first one, so stores(101, 50) gives 101 to 150 and the last name is "Store
 * 150".
 */
const stores = (from: number, count: number) => Array.from({ length: count }, (_, i) => store(from + i));
const listUrl = (page: number) => `/wp-json/dokan/v1/stores?page=${page}&per_page=100&search=`;
const scroll = () => ({ complete: vi.fn(() => Promise.resolve()) });

/**
 * A flushed reply reaches the page through a chain of promises, and each link needs its own
 * microtask turn. Ten turns let the chain finish without real timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function setup() {
  const nav = { open: vi.fn((_name: string, _params?: Record<string, unknown>) => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [...pageTestProviders({ token: 't' }), { provide: NavService, useValue: nav }],
  });
  const backend = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(VendorsPage);
  // The first change detection runs ngOnInit, which sends the page 1 request. A test that leaves
  // it unanswered fails at verify.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const request = (url: string): TestRequest => {
    // expectOne throws unless exactly one request matches, so a page asked for twice fails here as
    // well.
    const req = backend.expectOne(SERVER + url);
    expect(req.request.headers.get('Authentication')).toBe('Bearer t');
    return req;
  };
  const answer = async (url: string, body: object | null, status = 200): Promise<void> => {
    // The order matters: the reply is flushed, the promises run and update the signals, and only
    // then is the view rendered again.
    request(url).flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
    fixture.detectChanges();
  };
  const names = () => Array.from(root.querySelectorAll('.vendor-card .vendor-name')).map((name) => name.textContent);
  const infinite = () => root.querySelector('ion-infinite-scroll');
  return { fixture, page, root, nav, answer, names, infinite };
}

describe('VendorsPage', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  afterEach(() => {
    // This has to come before the reset, which discards the injector holding this backend.
    TestBed.inject(HttpTestingController).verify();
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('reads pages of 100 until one comes back empty: 150 stores are pages of 100, 50 and 0', async () => {
    const t = setup();
    expect(t.root.querySelector('.first-load ion-spinner')).not.toBeNull();
    await t.answer(listUrl(1), stores(1, 100));
    expect(t.names()).toHaveLength(100);
    const second = scroll();
    t.page.doInfinite({ target: second } as unknown as InfiniteScrollCustomEvent);
    await t.answer(listUrl(2), stores(101, 50));
    expect(second.complete).toHaveBeenCalled();
    expect(t.names()).toHaveLength(150);
    // 50 stores for a requested 100 is a short page, yet the scroll element must remain so that
    // page 3 can be asked for.
    expect(t.infinite()).not.toBeNull();
    const third = scroll();
    t.page.doInfinite({ target: third } as unknown as InfiniteScrollCustomEvent);
    await t.answer(listUrl(3), []);
    expect(third.complete).toHaveBeenCalled();
    expect(t.infinite()).toBeNull();
    expect(t.names().at(-1)).toBe('Store 150');
  });

  it('shows "vendors-empty" for an empty first page and keeps paging until a further page is empty too', async () => {
    const t = setup();
    await t.answer(listUrl(1), []);
    expect(t.root.querySelector('.vendors-empty')?.textContent).toBe('vendors-empty');
    expect(t.infinite()).not.toBeNull();
    t.page.doInfinite({ target: scroll() } as unknown as InfiniteScrollCustomEvent);
    await t.answer(listUrl(2), [store(1)]);
    expect(t.names()).toEqual(['Store 1']);
    t.page.doInfinite({ target: scroll() } as unknown as InfiniteScrollCustomEvent);
    await t.answer(listUrl(3), []);
    expect(t.infinite()).toBeNull();
  });

  it.each([
    ['3.5', '****.'],
    [3.49, '***..'],
    [0, '.....'],
    [7, '*****'],
    [undefined, ''],
    ['No ratings found yet', ''],
  ] as const)('a store rated %s shows %s', async (rating, shown) => {
    const t = setup();
    await t.answer(listUrl(1), [store(1, { rating: { rating } })]);
    // Gold becomes "*", grey "." and any other image "?", so a wrong picture path fails the
    // comparison. A rating of 3.5 rounds up to four gold stars, 3.49 rounds down to three, and 7
    // stops at five. A missing or non-numeric rating draws no stars, unlike 0, which draws five
    // grey ones.
    const stars = Array.from(t.root.querySelectorAll('.vendor-card .star')).map((img) =>
      img.getAttribute('src') === 'assets/imgs/ic_star.png' ? '*' : img.getAttribute('src') === 'assets/imgs/stargray.png' ? '.' : '?',
    );
    expect(stars.join('')).toBe(shown);
  });

  it('shows the picture and opens the tapped store with its record', async () => {
    const t = setup();
    const second = store(2, { gravatar: false });
    await t.answer(listUrl(1), [store(1), second]);
    const pictures = Array.from(t.root.querySelectorAll('.vendor-picture')).map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([`${SERVER}/avatar-1.png`, '']);
    t.root.querySelectorAll<HTMLElement>('.vendor-card')[1].click();
    // The page hands over the vendor record it received, not the card built around it.
    expect(t.nav.open).toHaveBeenCalledWith('VendorPage', { vendor: second });
  });
});
