/*
 * Drives ProductsListPage through its rendered DOM and checks the product queries it sends to a
 * test HTTP backend. open() configures the test module and renders a first list; openAnother()
 * renders a further one on the same services, so both share one CategoryService. A test then
 * types, scrolls or taps, takes the pending requests, usually through answer(), and flushes
 * replies. After that it awaits settle() and view() before it reads the DOM, because replies reach
 * the screen asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpTestingController } from '@angular/common/http/testing';
import { FakeSpeechRecognition, type FakePlatformOptions } from '../../platform/testing/fake-platform';
import { CategoryService } from '../../services/category.service';
import type { CategoryRecord } from '../../services/catalogue.models';
import { ProductsListPage } from './products-list';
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

/**
 * FERNS has a picture and CACTI has none, so the two categories cover both outcomes of the page's
 * picture: the image address, or null and no image element.
 */
const FERNS: CategoryRecord = {
  id: 21,
  slug: 'ferns',
  name: 'Ferns',
  description: 'Shade lovers.',
  image: { src: 'https://shop.example/ferns.png' },
  categories: [],
};
const CACTI: CategoryRecord = { id: 30, slug: 'cacti', name: 'Cacti', description: 'Dry and bright.', image: null, categories: [] };

/**
 * The query of a first page before anything was typed. The page adds the search text as the last
 * field, so tests append '&search=...' to this string to get the full expected query.
 */
const OPENING = 'category=21&page=1&order=desc&orderby=date';

interface Setup {
  platform?: FakePlatformOptions;
  /** What an earlier list left in the shared query. */
  sharedQuery?: CategoryService['globalFilter'];
}

async function open(category: CategoryRecord = FERNS, options: Setup = {}) {
  const { nav, backend, connectionErrors } = configureListTest({ platform: options.platform });
  // The leftover query has to be in place before the page is created, because the page sends its
  // opening request during the first change detection.
  if (options.sharedQuery) TestBed.inject(CategoryService).globalFilter = options.sharedQuery;
  return { ...(await openAnother(category)), nav, backend, connectionErrors };
}

/** Another list on the same stack, sharing the query with the first. */
async function openAnother(category: CategoryRecord) {
  const fixture = TestBed.createComponent(ProductsListPage);
  // The category is a required input that ngOnInit reads, so it is set before detectChanges() runs
  // that hook.
  fixture.componentRef.setInput('category', category);
  fixture.detectChanges();
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  // Waits for pending rendering before handing back the root, so what a test reads after it
  // reflects the latest signals. The root element stays the same one throughout.
  const view = async () => {
    await fixture.whenStable();
    return root;
  };
  return { fixture, page: fixture.componentInstance, root, view };
}

/**
 * Takes all product requests pending now and compares their number and order as well as their
 * text, then replies by position. A request without a reply of its own gets an empty page. Angular
 * refuses to flush a cancelled request, so a test where one query overtakes another must take the
 * older request out before calling this.
 */
function answer(backend: HttpTestingController, expectedQueries: string[], replies: unknown[]): void {
  const requests = takeProductRequests(backend);
  expect(requests.map(queryOf)).toEqual(expectedQueries);
  requests.forEach((request, index) => request.flush(replies[index] ?? []));
}

describe('ProductsListPage', () => {
  afterEach(() => {
    // Undoes the console.error spies that the failure tests install; the reset below it drops the
    // services, so no shared query reaches the next test.
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  describe('opening', () => {
    it("asks for the category's newest products, showing a spinner until they come", async () => {
      const { backend, root, view } = await open();
      const [request] = takeProductRequests(backend);
      expect(queryOf(request)).toBe(OPENING);
      expect(request.request.headers.get('Authentication')).toBe('Bearer t');
      expect(root.querySelector('.first-load ion-spinner')).not.toBeNull();

      request.flush(products(1, 2, 3));
      await settle();
      await view();
      expect(root.querySelector('.first-load')).toBeNull();
      expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Ferns');
      expect(root.querySelector<HTMLImageElement>('.category-picture')?.getAttribute('src')).toBe('https://shop.example/ferns.png');
      expect(root.querySelector('.category-description')?.textContent).toBe('Shade lovers.');
      // The heading is Persian for "list of products".
      expect(root.querySelector('.list-title')?.textContent).toBe('لیست محصولات');
      expect(cardTitles(root)).toEqual(['Plant 1', 'Plant 2', 'Plant 3']);
      expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();
      // Fails if a request is still unhandled, which proves that opening the page sends the one
      // request taken above and no other.
      backend.verify();
    });

    it('sends neither the category nor the search text that an earlier list left in the shared query', async () => {
      // The page builds its query afresh from its own category and an unset search text, so
      // category 30, page 4 and 'old' all disappear and page 1 of category 21 is asked for.
      const { backend } = await open(FERNS, { sharedQuery: { category: 30, page: 4, order: 'desc', orderby: 'date', search: 'old' } });
      expect(takeProductRequests(backend).map(queryOf)).toEqual([OPENING]);
    });

    it('an empty first page shows the picture, the description and "no-products", and no cards', async () => {
      const { backend, root, view } = await open(CACTI);
      // The outer array holds one reply per request and the inner one is that reply: a page with
      // no products.
      answer(backend, ['category=30&page=1&order=desc&orderby=date'], [[]]);
      await settle();
      await view();
      expect(root.querySelector('.category-picture')).toBeNull();
      expect(root.querySelector('.category-description')?.textContent).toBe('Dry and bright.');
      expect(root.querySelector('.no-products')?.textContent?.trim()).toBe('No products found.');
      expect(root.querySelectorAll('morvek-product-cart')).toHaveLength(0);
    });

    it('makes the offline page the root when there is no network', async () => {
      const { nav, backend } = await open(FERNS, { platform: { networkType: 'none' } });
      expect(nav.roots).toEqual(['OfflinePage']);
      // The constructor does not wait for its offline check, so ngOnInit sends the opening query
      // all the same. It is taken here and left unanswered.
      takeProductRequests(backend);
    });

    it('a category id written as text is sent as its number', async () => {
      // The page parses the text '21' as a decimal number, so the query equals the one for the
      // numeric id.
      const { backend } = await open({ ...FERNS, id: '21' });
      expect(takeProductRequests(backend).map(queryOf)).toEqual([OPENING]);
    });
  });

  describe('typed search', () => {
    it('sends one first-page query per input event, with the text as it stood, and an empty text as search=', async () => {
      const { backend, root } = await open();
      answer(backend, [OPENING], [products(1)]);
      await settle();

      // The three inputs follow each other without waiting, so each query overtakes the one
      // before. Overtaken queries are still recorded by the backend, which is why all three can be
      // compared.
      typeInto(root, 'f');
      typeInto(root, 'fe');
      typeInto(root, '');
      await settle();
      // An empty text is not the same as no text: the page leaves out the search field only when
      // it is undefined, so clearing the search bar sends 'search=' and not the plain opening
      // query.
      expect(takeProductRequests(backend).map(queryOf)).toEqual([OPENING + '&search=f', OPENING + '&search=fe', OPENING + '&search=']);
    });

    it('keeps the list on screen until the reply, then replaces it', async () => {
      const { backend, root, view } = await open();
      answer(backend, [OPENING], [products(1, 2)]);
      await settle();

      typeInto(root, 'fern');
      // Renders while the query is still unanswered, to show that starting a search does not clear
      // the cards.
      await view();
      expect(cardTitles(root)).toEqual(['Plant 1', 'Plant 2']);
      answer(backend, [OPENING + '&search=fern'], [products(7)]);
      await settle();
      await view();
      expect(cardTitles(root)).toEqual(['Plant 7']);
    });

    it('cancels a query that a newer one overtook, and shows the newest reply', async () => {
      const { backend, page, root, view } = await open();
      answer(backend, [OPENING], [products(1)]);
      await settle();

      typeInto(root, 'a');
      typeInto(root, 'ab');
      await settle();
      // Requests come back in the order they were sent, so the first is the one for 'a' and the
      // second the one for 'ab'.
      const [older, newer] = takeProductRequests(backend);
      expect(older.cancelled).toBe(true);
      expect(newer.cancelled).toBe(false);
      newer.flush(products(20));
      await settle();
      await view();
      expect(cardTitles(root)).toEqual(['Plant 20']);

      // Further pages continue the list on screen.
      page.doInfinite(scrollEvent().event);
      // The next page is page 2 of 'ab', the query whose reply is on screen, and not of the
      // cancelled 'a' or of the opening list.
      expect(takeProductRequests(backend).map(queryOf)).toEqual(['category=21&page=2&order=desc&orderby=date&search=ab']);
    });

    it('a failed query says so and leaves no older results on screen; the next scroll asks again', async () => {
      const { backend, page, root, view, connectionErrors } = await open();
      answer(backend, [OPENING], [products(1)]);
      await settle();
      // The 500 below is intended, so anything logged for it is kept out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);

      typeInto(root, 'x');
      takeProductRequests(backend)[0].flush({ code: 'boom' }, { status: 500, statusText: 'Server Error' });
      await settle();
      await view();
      expect(connectionErrors).toHaveBeenCalledTimes(1);
      expect(cardTitles(root)).toEqual([]);
      expect(root.querySelector('.list-failed')?.textContent?.trim()).toBe('Connection Error');
      // A failed list and an empty one are told apart: the failure shows its own message and must
      // not claim that there are no products. The search bar stays, so the customer can type
      // again.
      expect(root.querySelector('.no-products')).toBeNull();
      expect(root.querySelector('ion-searchbar')).not.toBeNull();

      page.doInfinite(scrollEvent().event);
      // No page of 'x' has arrived yet, so the scroll asks for page 1 again and not for page 2.
      // Its reply replaces the failure message with cards.
      answer(backend, [OPENING + '&search=x'], [products(7)]);
      await settle();
      await view();
      expect(cardTitles(root)).toEqual(['Plant 7']);
      expect(root.querySelector('.list-failed')).toBeNull();
    });
  });

  describe('paging', () => {
    it('asks for the next page with the current search text, and only an empty page ends paging', async () => {
      const { backend, page, root, view } = await open();
      answer(backend, [OPENING], [products(1, 2)]);
      await settle();
      typeInto(root, 'fern');
      answer(backend, [OPENING + '&search=fern'], [products(3, 4)]);
      await settle();

      const second = scrollEvent();
      page.doInfinite(second.event);
      // The page count restarts with each search: 'fern' had its page 1 above, so this scroll asks
      // for page 2 and the one after it for page 3, whatever the opening list had loaded.
      answer(backend, ['category=21&page=2&order=desc&orderby=date&search=fern'], [products(5)]);
      await settle();
      expect(second.complete).toHaveBeenCalledTimes(1);
      await view();
      expect(cardTitles(root)).toEqual(['Plant 3', 'Plant 4', 'Plant 5']);
      expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();

      const third = scrollEvent();
      page.doInfinite(third.event);
      // Page 2 held a single product and still left the scroll in place; it is the empty page 3
      // that removes it. The three cards already loaded stay.
      answer(backend, ['category=21&page=3&order=desc&orderby=date&search=fern'], [[]]);
      await settle();
      expect(third.complete).toHaveBeenCalledTimes(1);
      await view();
      expect(root.querySelector('ion-infinite-scroll')).toBeNull();
      expect(cardTitles(root)).toHaveLength(3);

      // A new search after the end shows its first page and offers further pages again.
      typeInto(root, 'moss');
      answer(backend, [OPENING + '&search=moss'], [products(9)]);
      await settle();
      await view();
      expect(cardTitles(root)).toEqual(['Plant 9']);
      expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();
    });

    it('a failed page ends the loading state and is asked for again at the next scroll', async () => {
      const { backend, page } = await open();
      answer(backend, [OPENING], [products(1)]);
      await settle();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);

      const failed = scrollEvent();
      page.doInfinite(failed.event);
      // Status 0 is how Angular reports a request that got no HTTP response, such as a lost
      // connection.
      takeProductRequests(backend)[0].flush(null, { status: 0, statusText: 'Unknown Error' });
      await settle();
      expect(failed.complete).toHaveBeenCalledTimes(1);

      page.doInfinite(scrollEvent().event);
      // The failed page 2 did not move the page number on, so the next scroll asks for page 2
      // again. Skipping to page 3 would leave a gap in the list.
      expect(takeProductRequests(backend).map(queryOf)).toEqual(['category=21&page=2&order=desc&orderby=date']);
    });

    it('drops a further page of a list that a newer search replaced meanwhile', async () => {
      const { backend, page, root, view } = await open();
      answer(backend, [OPENING], [products(1)]);
      await settle();

      const scroll = scrollEvent();
      page.doInfinite(scroll.event);
      // Page 2 is taken before the search is typed, so that answer() below finds just the 'moss'
      // request and does not try to flush this cancelled one.
      const [pageTwo] = takeProductRequests(backend);
      typeInto(root, 'moss');
      expect(pageTwo.cancelled).toBe(true);
      answer(backend, [OPENING + '&search=moss'], [products(9)]);
      await settle();
      await view();
      expect(cardTitles(root)).toEqual(['Plant 9']);
      // The scroll that asked for the dropped page must still be completed, or its spinner would
      // go on turning over the new list.
      expect(scroll.complete).toHaveBeenCalledTimes(1);
    });

    it('each list on the stack pages with its own category and search, and the shared query keeps the last sent', async () => {
      const { backend, page: ferns, root: fernRoot } = await open(FERNS);
      answer(backend, [OPENING], [products(1)]);
      await settle();
      typeInto(fernRoot, 'fern');
      answer(backend, [OPENING + '&search=fern'], [products(2)]);
      await settle();

      const cacti = await openAnother(CACTI);
      answer(backend, ['category=30&page=1&order=desc&orderby=date'], [products(3)]);
      await settle();
      typeInto(cacti.root, 'spine');
      answer(backend, ['category=30&page=1&order=desc&orderby=date&search=spine'], [products(4)]);
      await settle();

      // Scrolls the first list after the second one has overwritten the shared query with category
      // 30 and 'spine'. The request must still carry category 21 and 'fern', because each list
      // rewrites the query from its own state before sending. The shared query then holds this
      // last request, page 2 of 'fern'.
      ferns.doInfinite(scrollEvent().event);
      answer(backend, ['category=21&page=2&order=desc&orderby=date&search=fern'], [[]]);
      await settle();
      expect(TestBed.inject(CategoryService).globalFilter).toEqual({
        category: 21,
        page: 2,
        order: 'desc',
        orderby: 'date',
        search: 'fern',
      });
    });
  });

  it('a tap on a card, or Enter on it, opens the product as received', async () => {
    const { backend, nav, root, view } = await open();
    const listed = product(5, { name: 'Maidenhair' });
    answer(backend, [OPENING], [[listed]]);
    await settle();
    await view();

    const card = root.querySelector<HTMLElement>('morvek-product-cart')!;
    // Role and tabindex let a keyboard or screen reader user reach the card and know that it can
    // be pressed.
    expect([card.getAttribute('role'), card.getAttribute('tabindex')]).toEqual(['button', '0']);
    card.click();
    card.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
    const opening = ['ProductPage', { product: listed }];
    // The click and the Enter key each open the page once, hence two equal entries, both carrying
    // the product from the reply.
    expect(nav.opened.map(({ name, params }) => [name, params])).toEqual([opening, opening]);
  });

  describe('voice search', () => {
    // The microphone needs three things together: the native shell, Android and an available
    // recogniser. Each of the first three rows takes away one of them, and only the last row has
    // them all.
    it.each<{ where: string; platform: FakePlatformOptions; recognises: boolean; shown: boolean }>([
      { where: 'outside the native shell', platform: { isDevice: false }, recognises: true, shown: false },
      {
        where: 'on iOS',
        platform: { isDevice: true, platformName: 'ios', platforms: ['ios', 'capacitor'] },
        recognises: true,
        shown: false,
      },
      { where: 'on Android without recognition', platform: { isDevice: true }, recognises: false, shown: false },
      { where: 'on Android with recognition', platform: { isDevice: true }, recognises: true, shown: true },
    ])('$where the microphone shows: $shown', async ({ platform, recognises, shown }) => {
      configureListTest({ platform });
      // Availability is set between configuring the module and creating the page, because the page
      // settles whether to offer the microphone as it starts. That is why this test calls
      // configureListTest() and openAnother() itself instead of open().
      TestBed.inject(FakeSpeechRecognition).isAvailable = recognises;
      const { root, view } = await openAnother(FERNS);
      await settle();
      await view();
      expect(root.querySelector('.mic-button') !== null).toBe(shown);
    });

    // Opens the list with the microphone on offer and the opening query already answered, so one
    // card, 'Plant 1', is on screen and any product request seen later comes from the voice
    // search.
    async function openOnAndroid() {
      const opened = await open(FERNS, { platform: { isDevice: true } });
      answer(opened.backend, [OPENING], [products(1)]);
      await settle();
      await opened.view();
      return { ...opened, recogniser: TestBed.inject(FakeSpeechRecognition) };
    }

    it('names the microphone for a screen reader', async () => {
      const { root } = await openOnAndroid();
      const mic = root.querySelector('.mic-button')!;
      // The button hands its name on to the native button it draws.
      const named = mic.getAttribute('aria-label') ?? mic.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
      expect(named).toBe('voice-search');
    });

    function tapMicrophone(root: HTMLElement): void {
      root.querySelector<HTMLElement>('.mic-button')!.click();
    }

    it('with the permission held, listens in the settings language for one match and searches the spoken text', async () => {
      const { backend, root, recogniser, view } = await openOnAndroid();
      recogniser.permissionHeld = true;
      tapMicrophone(root);
      await settle();
      // The first recorded call is left out, so the comparison starts at the permission check.
      // With the permission held, no request for it may stand between the check and listening.
      expect(recogniser.calls.slice(1)).toEqual(['hasPermission', 'listen fa-IR 1']);

      recogniser.hear(['boston fern']);
      // The space in the spoken text is sent as %20. The text goes both into the search bar and
      // into a first-page query, just as typed text does.
      answer(backend, [OPENING + '&search=boston%20fern'], [products(8)]);
      await settle();
      await view();
      expect(root.querySelector<HTMLElement & { value: string }>('ion-searchbar')!.value).toBe('boston fern');
      expect(cardTitles(root)).toEqual(['Plant 8']);
    });

    it.each([
      ['granted', true, ['hasPermission', 'requestPermission', 'listen fa-IR 1']],
      ['refused', false, ['hasPermission', 'requestPermission']],
    ])('asks for a missing permission and, %s, listens or not', async (_name, grants, calls) => {
      const { backend, recogniser, root } = await openOnAndroid();
      recogniser.grantsPermission = grants;
      tapMicrophone(root);
      await settle();
      expect(recogniser.calls.slice(1)).toEqual(calls);
      // Permission alone starts no search: nothing has been heard yet in either case, so the
      // product list is not asked for.
      expect(takeProductRequests(backend)).toHaveLength(0);
    });

    // Three ways for listening to end without a text. None of them may start a query, so the card
    // from the opening reply is still there afterwards.
    it.each<[string, (recogniser: FakeSpeechRecognition) => void]>([
      ['nothing was heard', (r) => r.hear([])],
      ['listening ended without a result', (r) => r.stopHearing()],
      ['the recogniser failed', (r) => r.failListening(new Error('No match'))],
    ])('when %s, the text and the list stay as they were', async (_name, outcome) => {
      const { backend, recogniser, root, view } = await openOnAndroid();
      recogniser.permissionHeld = true;
      tapMicrophone(root);
      await settle();
      outcome(recogniser);
      await settle();
      await view();
      expect(takeProductRequests(backend)).toHaveLength(0);
      expect(cardTitles(root)).toEqual(['Plant 1']);
    });
  });
});
