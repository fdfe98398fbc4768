/*
 * Drives ReviewsPage for product 5 through its rendered elements, with HTTP answered by hand and
 * navigation, alerts, toasts and the login prompt recorded by fakes. The setup helper builds the
 * page for a guest or for customer 77 and returns with its first requests still waiting. A test
 * normally answers those through open, then types, taps stars and presses buttons, and checks the
 * request sent, the messages shown and whether the page went back. Because the timers are fake,
 * the helpers call settle after each answer or press before anything is checked.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NavService } from '../../navigation/nav.service';
import { LoginPromptService } from '../../navigation/login-prompt.service';
import { FakeNav, FakeOverlayController, settle } from '../../testing/shell-fakes';
import { AccountsService } from '../../services/accounts.service';
import type { ProductReview } from '../../services/catalogue.models';
import { EventBus } from '../../services/event-bus';
import { PublicService } from '../../services/public.service';
import { SERVER, endPageTest, pageTestProviders } from '../../testing/page-testing';
import { ReviewsPage } from './reviews';

/**
 * The list, the earlier review and a new review all use this exact address; saving an edit adds
 * the review's id, as in /41.
 */
const REVIEWS = `${SERVER}/wp-json/wc/v3/products/reviews`;
/**
 * Matches the token "user-1" that setup passes to the providers; the two must change together.
 */
const HEADER = 'Bearer user-1';

/**
 * The given fields are spread last and so win over the defaults. The default text is wrapped in a
 * paragraph tag, which lets tests see whether markup was removed.
 */
function review(id: number, fields: Partial<ProductReview> = {}): ProductReview {
  return { id, product_id: 5, reviewer: `Reviewer ${id}`, review: `<p>Review ${id}</p>`, rating: 4, verified: true, ...fields };
}

/**
 * Both GET requests go to the same address, and the reviewer parameter is what tells them apart.
 * Matching by address alone would find two requests for a signed-in customer, and expectOne would
 * fail.
 */
const isList = (req: { method: string; url: string; params: { has(k: string): boolean } }) =>
  req.method === 'GET' && req.url === REVIEWS && !req.params.has('reviewer');
const isEarlier = (req: { method: string; url: string; params: { has(k: string): boolean } }) =>
  req.method === 'GET' && req.url === REVIEWS && req.params.has('reviewer');

/**
 * The login state is given twice, as the signal in AccountsService and as the customer in
 * PublicService, and the two must agree. The first detectChanges makes the page send its requests,
 * so they are already waiting when this returns.
 */
function setup(loggedIn: boolean) {
  const nav = new FakeNav();
  const alerts = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  const loginPrompt = { showLoginToast: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({ token: 'user-1' }),
      { provide: AccountsService, useValue: { isLoggedIn: signal(loggedIn), customerRole: signal('customer') } },
      { provide: NavService, useValue: nav },
      { provide: LoginPromptService, useValue: loginPrompt },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
    ],
  });
  // The id 77 is what the request for earlier reviews must carry as its reviewer. A guest has no
  // id.
  TestBed.inject(PublicService).setCustomer(loggedIn ? { id: 77, role: 'customer' } : { role: 'visitor' });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(ReviewsPage);
  // Set before the first render, because the opening requests already carry the product id.
  fixture.componentRef.setInput('id', 5);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Renders before handing out the root, so queries on the result see the current state. Reading
  // root directly shows the page as last rendered.
  const view = (): HTMLElement => {
    fixture.detectChanges();
    return root;
  };
  // The page handles an answer asynchronously, so follow-up requests, toasts and navigation can be
  // checked only after settle.
  const flush = async (req: TestRequest, body: object) => {
    req.flush(body);
    await settle();
  };
  /** Opens the page with the given list and, for a signed-in customer, the given earlier reviews. */
  const open = async (list: ProductReview[], earlier: ProductReview[] = []) => {
    await flush(http.expectOne(isList), list);
    // A guest sends no such request, so expecting one would fail; for a guest the earlier argument
    // has no effect.
    if (loggedIn) await flush(http.expectOne(isEarlier), earlier);
  };
  // Sends the event an Ionic text field emits, with the text in detail.value. The element's own
  // value is not touched, so this tests what the page does with the event.
  const type = (text: string) => {
    view()
      .querySelector('.review-text')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  };
  // Stars count from 1 and the buttons from 0: tapStar(4) clicks the button at index 3.
  const tapStar = (n: number) => view().querySelectorAll<HTMLButtonElement>('morvek-star-rating button.star')[n - 1].click();
  const press = async (selector: string) => {
    view().querySelector<HTMLElement>(selector)!.click();
    await settle();
  };
  // Lists each alert created since setup, so comparing with a one-entry array also proves that
  // there was no second alert.
  const warnings = () => alerts.created.map((a) => [a.options['cssClass'], a.options['header'], a.options['message']]);
  const toastTexts = () => toasts.created.map((t) => t.options['message']);
  return { fixture, root, view, http, nav, alerts, toasts, loginPrompt, flush, open, type, tapStar, press, warnings, toastTexts };
}

describe('ReviewsPage', () => {
  // Installed before each test builds its page, so timers started by the page are fake from the
  // beginning.
  beforeEach(() => vi.useFakeTimers());
  afterEach(endPageTest);

  describe('opening', () => {
    it('asks for the list with the token and, for a guest, nothing else', async () => {
      const t = setup(false);
      const list = t.http.expectOne(isList);
      // Comparing the whole key list also proves that no reviewer or status slips into the plain
      // list request.
      expect(list.request.params.keys()).toEqual(['product']);
      expect(list.request.params.get('product')).toBe('5');
      expect(list.request.headers.get('Authentication')).toBe(HEADER);
      t.http.expectNone(isEarlier);
      expect(t.view().querySelector('ion-spinner')).not.toBeNull();
      await t.flush(list, []);
      expect(t.view().querySelector('ion-spinner')).toBeNull();
    });

    it.each([
      ['list first', ['list', 'earlier']],
      ['earlier review first', ['earlier', 'list']],
    ])('for a signed-in customer, shows the content once both requests are answered (%s)', async (_case, order) => {
      const t = setup(true);
      // Both requests are claimed before either is answered, which proves that neither waits for
      // the other.
      const requests = { list: t.http.expectOne(isList), earlier: t.http.expectOne(isEarlier) };
      expect(requests.earlier.request.params.keys()).toEqual(['reviewer', 'product', 'status']);
      expect(['reviewer', 'product', 'status'].map((k) => requests.earlier.request.params.get(k))).toEqual(['77', '5', 'any']);
      // The cast only satisfies the type checker, since order holds plain strings; at run time the
      // key may be either name. After this first answer the spinner must still be there.
      await t.flush(requests[order[0] as 'list'], []);
      expect(t.view().querySelector('ion-spinner')).not.toBeNull();
      await t.flush(requests[order[1] as 'list'], []);
      expect(t.view().querySelector('ion-spinner')).toBeNull();
      expect(t.view().querySelector('.new-review')).not.toBeNull();
    });

    it.each([
      ['the list', isList],
      ['the earlier review', isEarlier],
    ])('ends the spinner and says so when %s cannot be loaded', async (_case, which) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setup(true);
      t.http.expectOne(which).flush({}, { status: 500, statusText: 'Server Error' });
      // The other request succeeds with an empty list, so the single toast checked below comes
      // from the one failure.
      await t.flush(t.http.expectOne(which === isList ? isEarlier : isList), []);
      expect(t.view().querySelector('.page-spinner')).toBeNull();
      expect(t.toastTexts()).toEqual(['connection-error']);
      error.mockRestore();
    });
  });

  describe('the list', () => {
    it('shows each review as a card with its name, its stars and its text without markup', async () => {
      const t = setup(false);
      await t.open([
        review(1, { reviewer: 'Sara', rating: 4, review: '<p>Lovely <b>leaves</b></p><img src=x onerror="alert(1)">' }),
        review(2, { rating: 0 }),
        review(3, { rating: 5 }),
      ]);
      const cards = Array.from(t.view().querySelectorAll('.review-card'));
      // Writes each card's stars as text, an asterisk for a picture ending in ic_star.png and a
      // dot for any other. A rating of 4 reads "****.", and the unrated review with 0 is shown
      // with three stars, "***..".
      const stars = cards.map((card) =>
        Array.from(card.querySelectorAll('.card-stars img'))
          .map((img) => (img.getAttribute('src')!.endsWith('ic_star.png') ? '*' : '.'))
          .join(''),
      );
      expect(stars).toEqual(['****.', '***..', '*****']);
      expect(cards[0].querySelector('.reviewer')?.textContent).toBe('Sara');
      const body = cards[0].querySelector('.review-body')!;
      expect(body.textContent).toBe('Lovely leaves');
      // No child elements means that the bold tag and the image were dropped, not merely hidden;
      // comparing the text alone would miss an inserted image.
      expect(body.children.length).toBe(0);
      // The shop's names and texts take the direction of their own first strong letter.
      expect([cards[0].querySelector('.reviewer'), body].map((element) => element?.getAttribute('dir'))).toEqual(['auto', 'auto']);
    });

    it('says there are none for an empty list', async () => {
      const t = setup(false);
      await t.open([]);
      expect(t.view().querySelector('.no-reviews')?.textContent?.trim()).toBe('no-reviews');
      expect(t.root.querySelector('.list-failed')).toBeNull();
    });

    // Three ways to end up without a list: an error status, a request that gets no response, and a
    // successful reply whose body is an object instead of an array. Each must be told apart from
    // an empty list.
    it.each<[string, (req: TestRequest) => void]>([
      ['a server error', (req) => req.flush({}, { status: 500, statusText: 'Server Error' })],
      ['no connection', (req) => req.error(new ProgressEvent('error'), { status: 0 })],
      ['a reply that is no list', (req) => req.flush({ reviews: [] })],
    ])('after %s says the list could not be had, not that there are none, and a pull asks again', async (_, answer) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setup(false);
      answer(t.http.expectOne(isList));
      await settle();
      expect(t.view().querySelector('.no-reviews')).toBeNull();
      expect(t.root.querySelector('.list-failed')?.textContent?.trim()).toBe('connection-error');
      const refresher = t.root.querySelector<HTMLElement>('ion-refresher')!;

      const complete = vi.fn(async () => undefined);
      // The refresh event is sent by hand without a real pull, so complete is replaced by a mock
      // that records whether the page ended the pull.
      Object.defineProperty(refresher, 'complete', { value: complete });
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      await t.flush(t.http.expectOne(isList), [review(1, { reviewer: 'Sara' })]);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(t.view().querySelector('.list-failed')).toBeNull();
      // The refresher belongs to the failed state, so it goes once a list has been loaded. That is
      // why the element was looked up before the reload.
      expect(t.root.querySelector('ion-refresher')).toBeNull();
      expect([...t.root.querySelectorAll('.reviewer')].map((e) => e.textContent)).toEqual(['Sara']);
    });

    // The verified reply triggers a reload, and that reload fails. The cards from the first load
    // must stay, with a toast as the only sign of the failure.
    it('keeps a list it showed when a reload after a send fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setup(true);
      await t.open([review(1, { reviewer: 'Sara' })]);
      t.type('Nice');
      t.tapStar(4);
      await t.press('.send-button');
      await t.flush(
        t.http.expectOne((req) => req.method === 'POST'),
        review(9, { verified: true }),
      );
      t.http.expectOne(isList).flush({}, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(t.view().querySelector('.list-failed')).toBeNull();
      expect([...t.root.querySelectorAll('.reviewer')].map((e) => e.textContent)).toEqual(['Sara']);
      expect(t.toastTexts()).toEqual(['connection-error']);
    });
  });

  describe('a guest', () => {
    it('sees a disabled box and is asked to sign in on a tap', async () => {
      const t = setup(false);
      await t.open([]);
      const root = t.view();
      expect((root.querySelector('.review-text') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
      expect(root.querySelectorAll('morvek-star-rating button.star:disabled').length).toBe(5);
      expect(root.querySelector('.send-button')).toBeNull();
      const login = root.querySelector('.login-button') as HTMLElement & { disabled: boolean };
      expect(login.textContent?.trim()).toBe('plz-login');
      // The login button is itself disabled, so the tap below goes to the surrounding box, which
      // is what opens the login prompt.
      expect(login.disabled).toBe(true);

      await t.press('.new-review');
      expect(t.loginPrompt.showLoginToast).toHaveBeenCalledTimes(1);
    });
  });

  describe('sending', () => {
    // A null warning means the review is sent. With both text and rating missing, the message
    // about the text is the one shown. A text of three blanks counts as text and is sent as it is,
    // without trimming.
    it.each<[string, string, number | null, string | null]>([
      ['text and rating missing', '', null, 'empty-review-message'],
      ['rating missing', 'Nice', null, 'no-rate'],
      ['text of blanks only', '   ', 3, null],
    ])('%s: %s', async (_case, text, stars, warning) => {
      const t = setup(true);
      await t.open([]);
      if (text) t.type(text);
      if (stars) t.tapStar(stars);
      await t.press('.send-button');
      if (warning) {
        expect(t.warnings()).toEqual([['msg-class-warning', 'error', warning]]);
        // A warning must also hold the request back, not just appear beside it.
        t.http.expectNone((r) => r.method === 'POST');
        return;
      }
      const post = t.http.expectOne((r) => r.method === 'POST' && r.url === REVIEWS);
      expect(post.request.body).toEqual({ product_id: 5, review: text, rating: stars });
      expect(post.request.headers.get('Authentication')).toBe(HEADER);
      await t.flush(post, review(9, { verified: false }));
    });

    it('on a verified reply, reloads the list and stays with the box as it was', async () => {
      const t = setup(true);
      await t.open([]);
      t.type('Great plant');
      t.tapStar(5);
      await t.press('.send-button');
      // The button stays disabled while the POST is unanswered, which prevents a second send of
      // the same review.
      expect(t.view().querySelector<HTMLElement & { disabled: boolean }>('.send-button')!.disabled).toBe(true);
      await t.flush(
        t.http.expectOne((r) => r.method === 'POST'),
        review(9, { verified: true }),
      );

      // Checked before the reload is answered: the button depends on the send, not on the list
      // request that follows it.
      expect(t.view().querySelector<HTMLElement & { disabled: boolean }>('.send-button')!.disabled).toBe(false);
      await t.flush(t.http.expectOne(isList), [review(9, { review: 'Great plant' })]);
      expect(t.view().querySelectorAll('.review-card').length).toBe(1);
      expect(t.view().querySelector('ion-spinner')).toBeNull();
      expect((t.view().querySelector('.review-text') as HTMLElement & { value: string }).value).toBe('Great plant');
      expect(t.nav.pops).toBe(0);

      // Sending again is how the kept rating is checked, since the box shows just the text. The
      // body must repeat both the text and the 5 stars.
      await t.press('.send-button');
      expect(t.http.expectOne((r) => r.method === 'POST').request.body).toEqual({ product_id: 5, review: 'Great plant', rating: 5 });
    });

    // Here the page leaves, so the list is not requested again; a verified reply does the opposite
    // and reloads without going back.
    it('on an unverified reply, thanks the customer and goes back', async () => {
      const t = setup(true);
      await t.open([]);
      t.type('Great plant');
      t.tapStar(4);
      await t.press('.send-button');
      await t.flush(
        t.http.expectOne((r) => r.method === 'POST'),
        review(9, { verified: false }),
      );
      expect(t.toastTexts()).toEqual(['submit-review-success']);
      expect(t.nav.pops).toBe(1);
      t.http.expectNone(isList);
    });

    // A failed send must leave the customer on the page with a usable button, so that another
    // attempt is possible.
    it('enables the button again and says so when the send fails', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setup(true);
      await t.open([]);
      t.type('Great plant');
      t.tapStar(4);
      await t.press('.send-button');
      t.http.expectOne((r) => r.method === 'POST').flush({}, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(t.view().querySelector<HTMLElement & { disabled: boolean }>('.send-button')!.disabled).toBe(false);
      expect(t.toastTexts()).toEqual(['connection-error']);
      expect(t.nav.pops).toBe(0);
      error.mockRestore();
    });

    it('stops listening to the stars when the page is gone', async () => {
      const t = setup(true);
      await t.open([]);
      t.type('Great plant');
      t.tapStar(4);
      const page = t.fixture.componentInstance;
      t.fixture.destroy();
      // The star rating reports through the shared EventBus, which outlives the page. If the page
      // were still subscribed, this event would change its rating from 4 to 1 and the body below
      // would show it.
      TestBed.inject(EventBus).publish('star-rating:changed', 1);
      page.commitReview();
      expect(t.http.expectOne((r) => r.method === 'POST').request.body).toMatchObject({ rating: 4 });
    });
  });

  describe('editing an earlier review', () => {
    // The two reviews differ in id, text and stars, so each check shows which one the page picked.
    const earlier = [review(41, { review: '<p>Was <i>fine</i></p>', rating: 3 }), review(42, { review: 'second', rating: 1 })];

    it('edits the first earlier review, as plain text with its stars', async () => {
      const t = setup(true);
      await t.open([], earlier);
      const root = t.view();
      expect(root.querySelector('.new-review')).toBeNull();
      expect(root.querySelector('.edit-review .box-label')?.textContent?.trim()).toBe('you-reviewed-before:');
      expect((root.querySelector('.review-text') as HTMLElement & { value: string }).value).toBe('Was fine');
      expect(root.querySelectorAll('.edit-review button.star.on').length).toBe(3);
    });

    // The box holds the text without markup, so an untouched save sends "Was fine" and not the
    // stored HTML. The review is identified by the 41 in the address, and the exact body
    // comparison rules out a product id.
    it('saves it untouched as its plain text, without a product id', async () => {
      const t = setup(true);
      await t.open([], earlier);
      await t.press('.save-button');
      const put = t.http.expectOne((r) => r.method === 'PUT');
      expect(put.request.url).toBe(`${REVIEWS}/41`);
      expect(put.request.body).toEqual({ review: 'Was fine', rating: 3 });
      expect(put.request.headers.get('Authentication')).toBe(HEADER);
      await t.flush(put, review(41, { verified: true }));
      await t.flush(t.http.expectOne(isList), []);
      expect(t.nav.pops).toBe(0);
    });

    // Follows the same rule as a new review, going back after an unverified reply, but with its
    // own message.
    it('saves the changed text and stars; an unverified reply thanks and goes back', async () => {
      const t = setup(true);
      await t.open([], earlier);
      t.type('Better now');
      t.tapStar(5);
      await t.press('.save-button');
      const put = t.http.expectOne((r) => r.method === 'PUT');
      expect(put.request.body).toEqual({ review: 'Better now', rating: 5 });
      await t.flush(put, review(41, { verified: false }));
      expect(t.toastTexts()).toEqual(['edit-review-success']);
      expect(t.nav.pops).toBe(1);
    });

    // A stored rating of 0 counts as no rating, so saving is refused although the box already has
    // text. After a tap on the second star the save goes out with rating 2 and the default text
    // stripped to "Review 41".
    it('cannot save an earlier review without stars until one is chosen', async () => {
      const t = setup(true);
      await t.open([], [review(41, { rating: 0 })]);
      await t.press('.save-button');
      expect(t.warnings()).toEqual([['msg-class-warning', 'error', 'no-rate']]);
      t.http.expectNone((r) => r.method === 'PUT');
      t.tapStar(2);
      await t.press('.save-button');
      expect(t.http.expectOne((r) => r.method === 'PUT').request.body).toEqual({ review: 'Review 41', rating: 2 });
    });
  });
});
