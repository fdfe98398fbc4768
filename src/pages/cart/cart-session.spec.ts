/*
 * Tests how the cart page reacts when the session changes while other pages lie over it. Setup
 * signs in a guest with the visitor token v1, creates the page and answers its first cart read
 * with product 5. A test then moves the session through the accounts service, lets the page enter
 * again and looks at the requests that follow. HTTP is answered by hand, so each awaited service
 * call needs its request flushed first, and the page's content tells which cart it holds.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { LoginPromptService } from '../../navigation/login-prompt.service';
import { NavService } from '../../navigation/nav.service';
import { AccountsService } from '../../services/accounts.service';
import { provideAuthTokenSource } from '../../services/session.service';
import type { Cart } from '../../services/models';
import { SERVER, endPageTest, pageTestProviders } from '../../testing/page-testing';
import { FakeOverlayController, settle } from '../../testing/shell-fakes';
import { CartPage } from './cart';

// The cart page over the real accounts service and shop client: whatever moves the session moves the
// header of every request, and the page notices it on return.

const CART = `${SERVER}/wp-json/wc/v3/cart`;
/**
 * The profile request; the accounts service sends it whenever a session is set up in these tests.
 */
const ME = `${SERVER}/wp-json/wc/v3/me`;
const VISITOR = `${SERVER}/wp-json/auth-service/v1/get-vistior-access`;

/**
 * The product id is part of the name, so "Plant 5" or "Plant 9" on screen tells which reply the
 * page is showing.
 */
const cartOf = (productId: number): Cart => ({
  count: 1,
  cart_contents: [{ product_id: productId, quantity: 1, name: `Plant ${productId}`, price: '1000', line_subtotal: '1000' }],
  cart_totals: { cart_contents_total: '1000' },
  coupons: [],
});

async function setup() {
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders({ platform: { deviceId: 'dev-1', secureStore: { visitorToken: 'v1' } } }),
      provideAuthTokenSource(),
      { provide: NavService, useValue: { open: vi.fn(async () => true), setRoot: vi.fn(), component: vi.fn() } },
      { provide: LoginPromptService, useValue: { showLoginToast: vi.fn(() => Promise.resolve()) } },
      { provide: AlertController, useValue: new FakeOverlayController() },
      { provide: ToastController, useValue: new FakeOverlayController() },
      { provide: ModalController, useValue: new FakeOverlayController() },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const accounts = TestBed.inject(AccountsService);
  /** Lets the service's chains run, answering the device-row and message-count calls nobody waits for. */
  const idle = async () => {
    // The first settle lets pending chains send their requests, the second lets them take in the
    // replies just flushed.
    await settle();
    for (const req of http.match((r) => r.url.includes('/notif_handler/'))) req.flush({ messageCount: 0 });
    await settle();
  };
  // Flushing alone isn't enough: the code awaiting the reply runs afterwards, in idle.
  const answer = async (req: TestRequest, body: object) => {
    req.flush(body);
    await idle();
  };
  const header = (req: TestRequest) => req.request.headers.get('Authentication');
  // Matching also takes the requests off the controller's open list, so each call gives the reads
  // made since the last one.
  const reads = () => http.match((r) => r.method === 'GET' && r.url === CART);

  // A guest with the visitor token the start-up found.
  const started = accounts.generalAuthentication('dev-1');
  // Lets the service get as far as its profile request, which expectOne would otherwise not find.
  await idle();
  await answer(http.expectOne(ME), { id: 0, role: 'guest' });
  // Awaited after the profile has been answered; awaiting it earlier would wait forever.
  await started;

  const fixture = TestBed.createComponent(CartPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // The page reads the cart on being created, with the visitor token already in the header.
  const [first] = reads();
  expect(header(first)).toBe('Bearer v1');
  await answer(first, { cart: cartOf(5) });
  // Called by hand, as no router outlet is there to do it. This is the first showing; the tests
  // call it again for a return.
  page.ionViewWillEnter();
  const names = () => {
    // Renders first, so the names are those of the current state.
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.line-name')].map((e) => e.textContent!.trim());
  };
  return { http, accounts, fixture, page, idle, answer, header, reads, names };
}

type Harness = Awaited<ReturnType<typeof setup>>;

describe('CartPage and the session', () => {
  beforeEach(() => {
    // Comes before setup, so timers started by the page or the services are fake ones.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    endPageTest();
  });

  // What happens on the pages over the cart, and the headers of the reads on return.
  it.each<[string, string[], (t: Harness) => Promise<void>]>([
    ['nothing', [], async () => undefined],
    [
      'a sign-in with a code',
      ['Bearer u1'],
      async (t) => {
        // The promise is kept and awaited last, because it can't settle before the profile request
        // has its answer.
        const done = t.accounts.signInWithUserToken('u1');
        const me = t.http.expectOne(ME);
        // The new token is in use already for the profile request, not just after it.
        expect(t.header(me)).toBe('Bearer u1');
        await t.answer(me, { id: 7, role: 'customer' });
        await done;
      },
    ],
    [
      'a newcomer who leaves the registration unfinished',
      [],
      async (t) => (t.accounts.useTemporaryToken('t1'), t.accounts.useVisitorToken()),
    ],
    [
      'a saved registration',
      ['Bearer t1'],
      async (t) => {
        // Registration goes on under the temporary token, and completing it keeps that token: the
        // later reads carry t1.
        t.accounts.useTemporaryToken('t1');
        const done = t.accounts.completeRegistration();
        await t.answer(t.http.expectOne(ME), { id: 9, role: 'customer' });
        await done;
      },
    ],
    [
      'a sign-out',
      ['Bearer v2'],
      async (t) => {
        const done = t.accounts.logout();
        // Gives the sign-out time to reach its request for a new visitor token.
        await t.idle();
        // A sign-out ends in a fresh guest session: first the token v2 is fetched, then the
        // profile is read with it.
        await t.answer(t.http.expectOne(VISITOR), { token: 'v2' });
        const me = t.http.expectOne(ME);
        expect(t.header(me)).toBe('Bearer v2');
        await t.answer(me, { id: 0, role: 'guest' });
        await done;
      },
    ],
  ])('after %s, the reads on return carry %j', async (_, rereads, meanwhile) => {
    const t = await setup();
    // The page stays alive underneath while this runs, as it would with other pages on top.
    await meanwhile(t);
    t.page.ionViewWillEnter();
    const again = t.reads();
    // Compares the whole list, so it checks the number of reads as well: one after a real change,
    // none when the newcomer goes from t1 back to the visitor token.
    expect(again.map(t.header)).toEqual(rereads);
    if (again.length > 0) {
      // Answers with product 9 instead of 5, which proves that the page took the new reply over
      // the old cart.
      await t.answer(again[0], { cart: cartOf(9) });
      expect(t.names()).toEqual(['Plant 9']);
    } else {
      // Without a new read the cart from setup has to stay on screen.
      expect(t.names()).toEqual(['Plant 5']);
    }
    // Once read in the new session, another return reads nothing.
    t.page.ionViewWillEnter();
    // The page has to remember the session it last read for; otherwise each return would load the
    // cart again.
    expect(t.reads()).toEqual([]);
  });

  it('after a sign-in, a change of the cart carries the new header', async () => {
    const t = await setup();
    const done = t.accounts.signInWithUserToken('u1');
    await t.answer(t.http.expectOne(ME), { id: 7, role: 'customer' });
    await done;
    t.page.ionViewWillEnter();
    // The page must hold the new session's cart before the line is changed.
    await t.answer(t.reads()[0], { cart: cartOf(9) });
    t.fixture.detectChanges();
    // The plus button of the line raises the quantity, which goes out as a PUT to the cart
    // address.
    (t.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.cart-line .plus')!.click();
    const [change] = t.http.match((r) => r.method === 'PUT' && r.url === CART);
    // Changes have to use the new token like the reads; the old v1 would address the guest's cart.
    expect(t.header(change)).toBe('Bearer u1');
    await t.answer(change, { cart: cartOf(9) });
  });
});
