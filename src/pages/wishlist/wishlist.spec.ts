import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { NavService } from '../../navigation/nav.service';
import { FakeOverlayController, settle } from '../../testing/shell-fakes';
import type { FavoriteItem } from '../../services/models';
import { PublicService } from '../../services/public.service';
import { SERVER, endPageTest, pageTestProviders } from '../../testing/page-testing';
import { WishlistPage } from './wishlist';
import { leaveIfOfflineThrough } from '../../testing/nav-testing';

const FAVORITES = `${SERVER}/wp-json/favorites/v1`;

const favourite = (id: number | string, fields: Partial<FavoriteItem> = {}): FavoriteItem => ({
  id,
  name: `Plant ${id}`,
  price: '120000',
  thumbnail: `https://shop.example/${id}.jpg`,
  ...fields,
});

function setup(networkType = 'wifi') {
  const nav = {
    open: vi.fn(async () => true),
    setRoot: vi.fn(async (_name: string) => undefined),
    // Only gives the object its shape: the helper needs the finished nav object, so the working
    // version is assigned afterwards.
    leaveIfOffline: () => Promise.resolve(false),
  };
  nav.leaveIfOffline = leaveIfOfflineThrough(nav);
  const toasts = new FakeOverlayController();
  // For one token the later provider wins, so nav and the toasts stand after the shared ones. This
  // must precede the first inject, after which TestBed refuses further configuration.
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({ token: 't', platform: { networkType } }),
      { provide: NavService, useValue: nav },
      { provide: ToastController, useValue: toasts },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(WishlistPage);
  // The first detection runs ngOnInit, so the load request is already open when setup returns.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Redraws before handing out the root, so queries see the current signals; reading root directly
  // shows the last drawing.
  const view = (): HTMLElement => {
    fixture.detectChanges();
    return root;
  };
  // A null list sends an empty body, used with a failing status. Settling afterwards lets the
  // page's promise handlers run before the test looks.
  const answer = async (req: TestRequest, favorites: FavoriteItem[] | null, status = 200) => {
    req.flush(favorites === null ? null : { favorites }, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
  };
  const names = () => [...view().querySelectorAll('.favourite-name')].map((e) => e.textContent!.trim());
  const spinner = () => view().querySelector('.page-spinner') !== null;
  const toastTexts = () => toasts.created.map((t) => t.options['message']);
  return { fixture, root, view, http, nav, answer, names, spinner, toastTexts };
}

describe('WishlistPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(endPageTest);

  it('loads the list with the token and shows a card per favourite; a picture only where there is one', async () => {
    const t = setup();
    expect(t.spinner()).toBe(true);
    const read = t.http.expectOne(`${FAVORITES}/all`);
    expect(read.request.headers.get('Authentication')).toBe('Bearer t');
    // The second entry's empty thumbnail becomes null in the page, hence two names but one picture
    // below.
    await t.answer(read, [favourite(1), favourite(2, { thumbnail: '' })]);
    expect(t.spinner()).toBe(false);
    expect(t.names()).toEqual(['Plant 1', 'Plant 2']);
    expect(t.root.querySelectorAll('.favourite-picture')).toHaveLength(1);
    expect(t.nav.setRoot).not.toHaveBeenCalled();
  });

  it('makes the offline page the root when there is no connection', async () => {
    const t = setup('none');
    await settle();
    expect(t.nav.setRoot).toHaveBeenCalledWith('OfflinePage');
    // The page starts its load without waiting for the offline check, so this request is open even
    // with no connection and still gets a reply.
    t.http.expectOne(`${FAVORITES}/all`).flush({ favorites: [] });
  });

  it('ends the spinner and says so when the load fails', async () => {
    const t = setup();
    await t.answer(t.http.expectOne(`${FAVORITES}/all`), null, 500);
    expect(t.spinner()).toBe(false);
    expect(t.view().querySelector('.load-failed')).not.toBeNull();
    expect(t.names()).toEqual([]);
  });

  it('opens a favourite on the product page as its record, sending nothing', async () => {
    const t = setup();
    const entry = favourite('12');
    await t.answer(t.http.expectOne(`${FAVORITES}/all`), [entry]);
    t.view().querySelector<HTMLElement>('.favourite-open')!.click();
    t.view().querySelector<HTMLElement>('.favourite-picture')!.click();
    // The name and the picture both lead to the product page, each handing over the list's own
    // record with its string id unchanged.
    expect(t.nav.open.mock.calls).toEqual([
      ['ProductPage', { product: entry }],
      ['ProductPage', { product: entry }],
    ]);
  });

  describe('removal', () => {
    it('keeps the list under the spinner until the reply, sends one request per double tap, and shows the empty text after the last', async () => {
      const t = setup();
      await t.answer(t.http.expectOne(`${FAVORITES}/all`), [favourite(7)]);
      // Held in a variable so that both taps hit the same button with no redraw in between; the
      // second is stopped by the page's set of pending ids, not by the spinner.
      const remove = t.view().querySelector<HTMLElement>('.delete')!;
      remove.click();
      remove.click();
      // match takes all open removals at once, so a second request would show up in the rest
      // array.
      const [request, ...more] = t.http.match(`${FAVORITES}/remove`);
      expect(more).toEqual([]);
      expect(request.request.body).toEqual({ post_id: 7 });
      expect(t.spinner()).toBe(true);
      // Nothing is removed ahead of the reply; the list changes only when the shop's answer
      // replaces it.
      expect(t.names()).toEqual(['Plant 7']);
      await t.answer(request, []);
      expect(t.spinner()).toBe(false);
      expect(t.names()).toEqual([]);
      // The empty text needs a successful first load as well as an empty list, so it cannot appear
      // while loading.
      expect(t.view().querySelector('.wishlist-empty')).not.toBeNull();
      expect(TestBed.inject(PublicService).wishlist()).toEqual([]);
    });

    it('ends the spinner on a failure, keeps the list and says so; another tap tries again', async () => {
      const t = setup();
      await t.answer(t.http.expectOne(`${FAVORITES}/all`), [favourite(7), favourite(8)]);
      t.view().querySelector<HTMLElement>('.delete')!.click();
      // Status 0 is how Angular reports a request that got no HTTP response at all.
      await t.answer(t.http.expectOne(`${FAVORITES}/remove`), null, 0);
      expect(t.spinner()).toBe(false);
      expect(t.names()).toEqual(['Plant 7', 'Plant 8']);
      expect(t.toastTexts()).toEqual(['connection-error']);
      // This tap sends a request only because the failed one took id 7 out of the pending set;
      // otherwise the page would return early and expectOne would throw.
      t.view().querySelector<HTMLElement>('.delete')!.click();
      await t.answer(t.http.expectOne(`${FAVORITES}/remove`), [favourite(8)]);
      expect(t.names()).toEqual(['Plant 8']);
    });

    it('keeps an earlier removal that succeeded when a later one fails', async () => {
      const t = setup();
      await t.answer(t.http.expectOne(`${FAVORITES}/all`), [favourite(7), favourite(8), favourite(9)]);
      const deletes = t.view().querySelectorAll<HTMLElement>('.delete');
      deletes[0].click();
      deletes[1].click();
      // Different ids do not block each other, so both removals are open together, in the order of
      // the taps.
      const [first, second] = t.http.match(`${FAVORITES}/remove`);
      expect([first.request.body, second.request.body]).toEqual([{ post_id: 7 }, { post_id: 8 }]);
      await t.answer(first, [favourite(8), favourite(9)]);
      // The pending set goes from 7 and 8 to 8 and then to empty, and only the last step ends the
      // spinner. The failure restores no older list, so the first reply's 8 and 9 remain.
      await t.answer(second, null, 500);
      expect(t.names()).toEqual(['Plant 8', 'Plant 9']);
      expect(t.spinner()).toBe(false);
      expect(t.toastTexts()).toEqual(['connection-error']);
    });
  });

  it('opens the cart from its header button, whose badge follows the shared count', async () => {
    const t = setup();
    await t.answer(t.http.expectOne(`${FAVORITES}/all`), []);
    expect(t.view().querySelector('.cartBadge')).toBeNull();
    // Changes the shared state directly, with no request; the next view call redraws the badge
    // from it.
    TestBed.inject(PublicService).setCart({ count: 3 });
    expect(t.view().querySelector('.cartBadge')!.textContent!.trim()).toBe('3');
    t.root.querySelector<HTMLElement>('.cart-button')!.click();
    expect(t.nav.open).toHaveBeenCalledWith('CartPage');
  });
});
