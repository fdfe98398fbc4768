import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { FakeSpeechRecognition, type FakePlatformOptions } from '../../platform/testing/fake-platform';
import { SearchService } from '../../services/search.service';
import {
  cardTitles,
  configureListTest,
  product,
  products,
  queryOf,
  scrollEvent,
  settle,
  takeProductRequests,
  typeInto,
} from '../../testing/list-testing';
import { FOCUS_DELAY_MS, REFOCUS_DELAY_MS, SearchModalPage } from './search-modal';

/** The modal element the page sits in; it closes on a macrotask, as Ionic's does. */
class ModalStandIn {
  /**
   * What each dismiss call was given, in order; the page is expected to pass false.
   */
  readonly dismissals: unknown[] = [];
  constructor(private readonly log: string[]) {}

  async dismiss(data?: unknown): Promise<boolean> {
    // Waits a full macrotask before logging, so a page that opened the product without awaiting
    // the close would log 'open' first and fail the order test.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.log.push('dismiss');
    this.dismissals.push(data);
    return true;
  }
}

/**
 * Sets up the providers only and creates no page, so a test can change timers or open several
 * pages on one setup.
 */
function configure(platform?: FakePlatformOptions) {
  const log: string[] = [];
  const modal = new ModalStandIn(log);
  const setup = configureListTest({ platform, log, providers: [{ provide: IonModalToken, useValue: modal }] });
  return { ...setup, modal, log };
}

/**
 * Needs configure to have run. A second call in one test makes a new page on the same services,
 * which is how reopening is tested.
 */
async function openModal() {
  const fixture = TestBed.createComponent(SearchModalPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Waits for pending rendering before handing back the root, so assertions see the DOM after the
  // latest signal changes.
  const view = async () => {
    await fixture.whenStable();
    return root;
  };
  return { fixture, page: fixture.componentInstance, root, view };
}

async function open(platform?: FakePlatformOptions) {
  const setup = configure(platform);
  const opened = await openModal();
  await settle();
  // Takes the product requests made since the last call, so each test sees just the new ones.
  const sent = () => takeProductRequests(setup.backend);
  return { ...setup, ...opened, sent };
}

describe('SearchModalPage', () => {
  afterEach(() => {
    // Undoes the fake timers of the focus test, which would otherwise stall later tests that wait
    // on real ones.
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  describe('opening', () => {
    it('replaces the held query with page 1 alone and shows the magnifier until the unfiltered first page comes', async () => {
      const { root, view, sent } = await open();
      const [request] = sent();
      expect(queryOf(request)).toBe('page=1');
      expect(request.request.headers.get('Authentication')).toBe('Bearer t');
      // The query is also stored on the shared service, replacing whatever an earlier search left
      // there.
      expect(TestBed.inject(SearchService).globalFilter).toEqual({ page: 1 });
      expect(root.querySelector('.magnifier')?.getAttribute('src')).toBe('assets/gifs/Magnify-1.4s-200px.gif');

      request.flush(products(1, 2));
      await settle();
      await view();
      expect(root.querySelector('.magnifier')).toBeNull();
      expect(cardTitles(root)).toEqual(['Plant 1', 'Plant 2']);
    });

    it('a reopened modal starts with an empty bar and the unfiltered first page', async () => {
      const first = await open();
      first.sent()[0].flush(products(1));
      await settle();
      // Leaves 'fern' as the held query, giving the reopened page something it must not pick up.
      typeInto(first.root, 'fern');
      first.sent()[0].flush(products(2));
      await settle();
      first.fixture.destroy();

      const again = await openModal();
      await settle();
      expect(first.sent().map(queryOf)).toEqual(['page=1']);
      await again.view();
      expect(again.root.querySelector<HTMLElement & { value: string }>('ion-searchbar')!.value).toBe('');
    });
  });

  describe('typing', () => {
    it('sends one page-1 query per input event with the text as it stood, an empty text as search=', async () => {
      const { root, sent } = await open();
      sent()[0].flush(products(1));
      await settle();

      typeInto(root, 'ک');
      typeInto(root, 'کا');
      typeInto(root, '');
      // All three requests are listed although nothing was answered between them: there is no
      // delay that merges quick input. The letters appear as percent-encoded UTF-8, ک as %DA%A9.
      // Cleared text still sends search=, unlike the opening query, which has no search at all.
      expect(sent().map(queryOf)).toEqual(['page=1&search=%DA%A9', 'page=1&search=%DA%A9%D8%A7', 'page=1&search=']);
      expect(TestBed.inject(SearchService).globalFilter).toEqual({ page: 1, search: '' });
    });

    it('cancels a query that a newer one overtook, and shows the newest reply', async () => {
      const { root, view, sent } = await open();
      sent()[0].flush(products(1));
      await settle();

      typeInto(root, 'a');
      typeInto(root, 'al');
      const [older, newer] = sent();
      // The newer load aborts the older request, so a late reply to 'a' can't replace the results
      // for 'al'.
      expect(older.cancelled).toBe(true);
      newer.flush(products(30));
      await settle();
      await view();
      expect(cardTitles(root)).toEqual(['Plant 30']);
    });

    it('a query that matches nothing shows "no-result" and no cards', async () => {
      const { root, view, sent } = await open();
      sent()[0].flush(products(1));
      await settle();
      typeInto(root, 'zzz');
      sent()[0].flush([]);
      await settle();
      await view();
      expect(root.querySelector('.no-result')?.textContent?.trim()).toBe('Nothing matched your search.');
      expect(cardTitles(root)).toEqual([]);
    });

    it('a failed query says so, shows none of the older results, and the next input sends a new one', async () => {
      const { root, view, sent, connectionErrors } = await open();
      sent()[0].flush(products(1));
      await settle();
      // Mutes the error log this failure is expected to cause.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);

      typeInto(root, 'x');
      // Status 0 is how Angular's HttpClient reports a request that got no response, such as a
      // lost connection.
      sent()[0].flush(null, { status: 0, statusText: 'Unknown Error' });
      await settle();
      await view();
      expect(connectionErrors).toHaveBeenCalledTimes(1);
      expect(cardTitles(root)).toEqual([]);
      expect(root.querySelector('.list-failed')?.textContent?.trim()).toBe('Connection Error');
      // A failure must not read as a search without matches; the two messages exclude each other.
      expect(root.querySelector('.no-result')).toBeNull();
      typeInto(root, 'xy');
      expect(sent().map(queryOf)).toEqual(['page=1&search=xy']);
    });
  });

  describe('paging', () => {
    // Page sizes vary on purpose: one item, then two, then three. Only an empty page counts as the
    // end, so no page length can be assumed.
    it('asks for the next page of the current text; a short page keeps paging, an empty one ends it', async () => {
      const { page, root, view, sent } = await open();
      sent()[0].flush(products(1));
      await settle();
      typeInto(root, 'cactus');
      sent()[0].flush(products(2, 3));
      await settle();

      const second = scrollEvent();
      page.doInfinite(second.event);
      const [pageTwo] = sent();
      expect(queryOf(pageTwo)).toBe('page=2&search=cactus');
      pageTwo.flush(products(4, 5, 6));
      await settle();
      expect(second.complete).toHaveBeenCalledTimes(1);
      await view();
      // Page two is appended after page one's results rather than replacing them.
      expect(cardTitles(root)).toEqual(['Plant 2', 'Plant 3', 'Plant 4', 'Plant 5', 'Plant 6']);
      expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();

      page.doInfinite(scrollEvent().event);
      const [pageThree] = sent();
      expect(queryOf(pageThree)).toBe('page=3&search=cactus');
      pageThree.flush([]);
      await settle();
      await view();
      expect(root.querySelector('ion-infinite-scroll')).toBeNull();

      // A new text starts paging afresh, so the scroller removed by the empty page has to return.
      typeInto(root, 'aloe');
      sent()[0].flush(products(9));
      await settle();
      await view();
      expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();
    });

    it('a failed page ends the loading state and is asked for again at the next scroll', async () => {
      const { page, sent } = await open();
      sent()[0].flush(products(1));
      await settle();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);

      const failed = scrollEvent();
      page.doInfinite(failed.event);
      sent()[0].flush(null, { status: 500, statusText: 'Server Error' });
      await settle();
      // The scroll event is completed after a failure too; without that the loading indicator
      // would keep spinning.
      expect(failed.complete).toHaveBeenCalledTimes(1);
      page.doInfinite(scrollEvent().event);
      // Still page 2, not 3: a failed page doesn't move the count forward, so no results are
      // skipped.
      expect(sent().map(queryOf)).toEqual(['page=2']);
    });
  });

  it('a tap on a card closes the modal with false, then opens the product on the root stack', async () => {
    const { root, view, sent, modal, nav, log } = await open();
    const found = product(4, { name: 'Aloe' });
    sent()[0].flush([found]);
    await settle();
    await view();

    root.querySelector<HTMLElement>('morvek-product-cart')!.click();
    await settle();
    // The modal has to be gone before the product page is opened.
    expect(log).toEqual(['dismiss', 'open']);
    expect(modal.dismissals).toEqual([false]);
    expect(nav.opened.map(({ name, params }) => [name, params])).toEqual([['ProductPage', { product: found }]]);
  });

  it('the close button closes the modal with false', async () => {
    const { root, modal, sent } = await open();
    // Takes the opening request and leaves it unanswered: closing doesn't depend on results having
    // come.
    sent();
    root.querySelector<HTMLElement>('.close-button')!.click();
    await settle();
    expect(modal.dismissals).toEqual([false]);
  });

  it('puts the focus in the bar 50 ms after the view has loaded, and again 1 ms after each list of results', async () => {
    // Must come before the page is created, so that its focus timer is set on the fake clock.
    vi.useFakeTimers();
    const { backend } = configure();
    const { root, view } = await openModal();
    const bar = root.querySelector('ion-searchbar') as HTMLElement & { setFocus: () => Promise<void> };
    // Replaced before the 50 ms are up. It has to return a promise, because the page chains a
    // catch onto the result.
    const setFocus = vi.spyOn(bar, 'setFocus').mockResolvedValue();

    // Stops at 49 ms to prove the focus isn't early; the next single millisecond reaches 50.
    await vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS - 1);
    expect(setFocus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(setFocus).toHaveBeenCalledTimes(1);

    takeProductRequests(backend)[0].flush(products(1));
    // Advancing by 0 lets the reply's promises run without reaching the 1 ms refocus timer, so the
    // count is still one here.
    await vi.advanceTimersByTimeAsync(0);
    await view();
    expect(setFocus).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(REFOCUS_DELAY_MS);
    expect(setFocus).toHaveBeenCalledTimes(2);
  });

  describe('voice search', () => {
    // Three platforms, of which only the Android one offers the microphone.
    it.each<{ where: string; platform: FakePlatformOptions; shown: boolean }>([
      { where: 'outside the native shell', platform: { isDevice: false }, shown: false },
      { where: 'on iOS', platform: { isDevice: true, platformName: 'ios', platforms: ['ios', 'capacitor'] }, shown: false },
      { where: 'on Android', platform: { isDevice: true }, shown: true },
    ])('$where the microphone shows: $shown', async ({ platform, shown }) => {
      const { root, view, sent } = await open(platform);
      sent();
      await view();
      expect(root.querySelector('.mic-button') !== null).toBe(shown);
    });

    it('searches the spoken text as if it had been typed', async () => {
      const { root, view, sent } = await open({ isDevice: true });
      sent()[0].flush(products(1));
      await settle();
      await view();
      const recogniser = TestBed.inject(FakeSpeechRecognition);
      // Granted before the tap, so listening starts without a permission question.
      recogniser.permissionHeld = true;

      root.querySelector<HTMLElement>('.mic-button')!.click();
      await settle();
      recogniser.hear(['aloe vera']);
      const [request] = sent();
      // Spoken text takes the same path as typed text: a page-1 query, with the space encoded as
      // %20.
      expect(queryOf(request)).toBe('page=1&search=aloe%20vera');
      request.flush(products(13));
      await settle();
      await view();
      // The bar shows the spoken words as well, so the customer can correct them by typing.
      expect(root.querySelector<HTMLElement & { value: string }>('ion-searchbar')!.value).toBe('aloe vera');
      expect(cardTitles(root)).toEqual(['Plant 13']);
    });
  });
});
