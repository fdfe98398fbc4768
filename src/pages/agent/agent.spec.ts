/*
 * Runs the consultants page against a fake HTTP backend, a fake navigation and fake toasts, and
 * reads the results from the rendered page. Creating the page sends the first request at once, so
 * a test first calls setup, then takes the waiting request and answers it before looking at the
 * cards. Later steps (a retry, a pull to refresh, a tap on the question button) each start from
 * that loaded or failed state. The fake timers have to be on before setup runs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { attachFakeNav, providePages } from '../../testing/nav-testing';
import { FakeNav, FakeOverlayController, settle } from '../../testing/shell-fakes';
import { SessionService } from '../../services/session.service';
import type { Consultant } from '../../services/consultants.service';
import { SERVER, endPageTest, pageTestProviders } from '../../testing/page-testing';
import { AgentPage } from './agent';

/**
 * Matched in full by expectOne, which also fails when two such requests are waiting at once.
 */
const CONSULTANTS = `${SERVER}/wp-json/ticketing/getConsultantsInfo`;

/**
 * Pushes are compared by component class, so the target pages can be empty; all they need is to be
 * distinct classes.
 */
@Component({ selector: 'page-ticketing', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class TicketsStandIn {}
@Component({ selector: 'page-activation-code', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class SignInStandIn {}

/**
 * The three records differ in what matters for the picture: an address here, then an empty text,
 * then no field at all.
 */
const MINA: Consultant = {
  firstName: 'مینا',
  lastName: 'کاظمی',
  province: 'تهران',
  city: 'کرج',
  profilePicture: 'https://shop.example/mina.jpg',
};
const REZA: Consultant = { firstName: 'رضا', lastName: 'نادری', province: 'فارس', city: 'شیراز', profilePicture: '' };
const NO_PICTURE: Consultant = { firstName: 'لیلا', lastName: 'امینی', province: 'گیلان', city: 'رشت' };

/**
 * Builds a fresh page for a visitor's session. The phone number mixes Persian and Latin digits
 * with a dash and a blank, so the call link has something to normalise.
 */
function setup() {
  const toasts = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({ token: 'visitor', settings: { consultantsPhoneNumber: '۰۲۱-9100 1234' } }),
      ...providePages({ TicketingPage: TicketsStandIn, ActivationCodePage: SignInStandIn }),
      { provide: ToastController, useValue: toasts },
    ],
  });
  const nav = attachFakeNav(new FakeNav());
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(AgentPage);
  const root = fixture.nativeElement as HTMLElement;
  // Renders before handing out the root, so signals set since the last look are in the DOM.
  // Elements kept from an earlier call may be gone after it.
  const view = (): HTMLElement => {
    fixture.detectChanges();
    return root;
  };
  const texts = (selector: string) => [...view().querySelectorAll(selector)].map((e) => e.textContent?.trim());
  // The reply reaches the page through promises, so flushing alone is not enough: settle lets the
  // page's continuation run before the test looks.
  const answer = async (req: TestRequest, body: object | null, status = 200) => {
    req.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
  };
  return { nav, http, view, texts, answer, toasts, page: fixture.componentInstance };
}

describe('AgentPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(endPageTest);

  it('shows a spinner, then the guide card with its call link and the consultants in the server’s order', async () => {
    const t = setup();
    expect(t.view().querySelector('.first-load ion-spinner')).not.toBeNull();
    const request = t.http.expectOne(CONSULTANTS);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authentication')).toBe('Bearer visitor');
    await t.answer(request, [MINA, REZA, NO_PICTURE]);

    expect(t.view().querySelector('.first-load')).toBeNull();
    // The dash and the blank are dropped and ۰۲۱ becomes 021, so ۰۲۱-9100 1234 dials 02191001234.
    expect(t.view().querySelector('.call-link')?.getAttribute('href')).toBe('tel:02191001234');
    expect(t.texts('.consultant-name')).toEqual(['مینا کاظمی', 'رضا نادری', 'لیلا امینی']);
    expect(t.texts('.consultant-city')).toEqual(['کرج', 'شیراز', 'رشت']);
    const cards = [...t.view().querySelectorAll('.consultant-card')];
    const picture = (card: Element) => card.querySelector('img');
    expect(picture(cards[0])?.getAttribute('src')).toBe('https://shop.example/mina.jpg');
    expect(picture(cards[0])?.classList.contains('round')).toBe(true);
    // An empty picture text and a missing field have to end at the same default picture, which is
    // shown without the round class.
    expect(picture(cards[1])?.getAttribute('src')).toBe('assets/imgs/support.png');
    expect(picture(cards[2])?.getAttribute('src')).toBe('assets/imgs/support.png');
    expect(picture(cards[2])?.classList.contains('round')).toBe(false);
  });

  it('says no consultant was found and offers neither the call nor the question', async () => {
    const t = setup();
    await t.answer(t.http.expectOne(CONSULTANTS), []);
    expect(t.texts('.no-consultant')).toEqual(['مشاوری یافت نشد!']);
    // One selector list covers three things, so null means that none of them is present.
    expect(t.view().querySelector('.call-link, .ask, .consultant-card')).toBeNull();
  });

  it.each<[string, object | null, number]>([
    ['an error status', { code: 'rest_error' }, 500],
    ['a reply that is no list', { message: 'x' }, 200],
  ])('shows the load error for %s, and keeps it up through a retry until the list arrives', async (_, body, status) => {
    const t = setup();
    await t.answer(t.http.expectOne(CONSULTANTS), body, status);
    expect(t.texts('.load-error p')).toEqual(['خطا در دریافت اطلاعات. لطفا مجددا تلاش کنید']);
    // The click sends a second request, which is left unanswered while the next lines check that
    // the error is still up. It stays because getConsultantsInfo leaves loading and getContent
    // alone until a reply is in.
    (t.view().querySelector('.retry') as HTMLElement).click();
    const retry = t.http.expectOne(CONSULTANTS);
    expect(t.view().querySelector('.load-error')).not.toBeNull();
    await t.answer(retry, [MINA]);
    expect(t.view().querySelector('.load-error')).toBeNull();
    expect(t.texts('.consultant-name')).toEqual(['مینا کاظمی']);
  });

  it('empties the cards while a pull to refresh is on its way, and ends the pull with a reply or a failure', async () => {
    const t = setup();
    await t.answer(t.http.expectOne(CONSULTANTS), [MINA]);
    // The rounds build on each other: the first replaces the listed consultant, the second fails
    // after that success. Status 0 stands for a request that got no answer.
    for (const [body, status, names] of [
      [[REZA], 200, ['رضا نادری']],
      [null, 0, []],
    ] as const) {
      const refresher = { complete: vi.fn() };
      // The promise is kept and not awaited here: it settles after the request is answered, so
      // awaiting it now would hang before the emptied list could be checked.
      const refreshing = t.page.doRefresh({ target: refresher } as unknown as RefresherCustomEvent);
      expect(t.view().querySelector('.consultant-card')).toBeNull();
      const request = t.http.expectOne(CONSULTANTS);
      if (status === 0) request.error(new ProgressEvent('error'));
      else request.flush(body);
      await settle();
      await refreshing;
      // Each round has its own refresher, so one call means that this pull was ended exactly once,
      // by the failure as well.
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(t.texts('.consultant-name')).toEqual(names);
    }
    // A failed refresh sets getContent back to false, so the error block replaces the emptied list
    // although an earlier load had worked.
    expect(t.view().querySelector('.load-error')).not.toBeNull();
  });

  it('shows a guest the login prompt, and opens the ticket list once for a signed-in customer’s double tap', async () => {
    const t = setup();
    await t.answer(t.http.expectOne(CONSULTANTS), [MINA]);
    // Looked up anew for every tap, after a render.
    const ask = () => t.view().querySelector('.ask') as HTMLElement;
    ask().click();
    await settle();
    expect(t.toasts.created.map((toast) => toast.options['message'])).toEqual(['plz-login']);
    expect(t.nav.pushes).toHaveLength(0);

    TestBed.inject(SessionService).customerIn('customer');
    // Both taps land before the first opening has settled, which is the case the one-opening guard
    // has to catch.
    ask().click();
    ask().click();
    await settle();
    expect(t.nav.pushes.map((push) => push.page)).toEqual([TicketsStandIn]);
    // Still the guest's toast from before: the signed-in taps added none.
    expect(t.toasts.created).toHaveLength(1);
  });
});
