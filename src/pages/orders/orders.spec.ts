/*
 * Runs the orders page against an in-memory shop and checks paging, failures, navigation and
 * cancelling, then the label and recipient helpers on their own. `shopOf` holds the orders and
 * answers page requests with copies; `setup` wires it to the page with fake alerts and navigation
 * and returns readers for the rendered list. A cancellation changes the shop's stored order, so
 * its new status reaches the cards through a reload. Timers are faked, so tests start an action,
 * settle, and only then read the view or await the result.
 */
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../navigation/nav.service';
import { FakeOverlayController, settle } from '../../testing/shell-fakes';
import { AccountsService } from '../../services/accounts.service';
import { CheckoutService } from '../../services/checkout.service';
import { FunctionsService } from '../../services/functions.service';
import type { Order, OrderEntry } from '../../services/order.models';
import { Overlays } from '../../services/overlays';
import { endPageTest, pageTestProviders } from '../../testing/page-testing';
import { OrdersPage, recipientLine, statusLabel } from './orders';
import { MorvekSettings } from '../../services/morvek-settings';

/**
 * `fields` replaces whole keys: a test that gives its own `shipping` has to list each name and
 * address part it wants.
 */
const order = (id: number, fields: Partial<Order> = {}): Order => ({
  id,
  status: 'processing',
  date_created: '2025-03-01T10:00:00',
  shipping: { first_name: 'Sara', last_name: 'Rezaei', address_1: 'Shariati St', address_2: 'No 4' },
  ...fields,
});

/** A shop holding `count` orders, newest first, answering pages of a hundred; `fail` names pages that fail. */
function shopOf(count: number) {
  // Ids count down from `count`: a shop of 3 holds 3, 2, 1, so `stored[1]` is order 2.
  const stored = Array.from({ length: count }, (_, i) => order(count - i));
  // Tests add and clear page numbers while the page is running, to make a request fail once and
  // succeed later.
  const failing = new Set<number>();
  const checkout = {
    stored,
    failing,
    getOrders: vi.fn(async (page: number): Promise<OrderEntry[]> => {
      // Rejects with a bare false, which carries no status, code or message. The tests expect the
      // connection message for this kind of failure.
      if (failing.has(page)) throw false;
      // With 250 orders, page 2 is the slice from 100 to 200, page 3 holds the last 50 and page 4
      // is empty. The copies keep the page from sharing objects with the shop, so a status changed
      // in `stored` shows only after the page is asked for again.
      return stored.slice((page - 1) * 100, page * 100).map((data) => ({ data: structuredClone(data) }));
    }),
    cancelOrder: vi.fn(async (body: { id: number | string; status: string }) => {
      // Expects an id the shop holds, of the same type: the comparison is strict, and an unknown
      // id would fail on the next line.
      const found = stored.find((o) => o.id === body.id)!;
      found.status = body.status;
      return structuredClone(found);
    }),
  };
  return checkout;
}

function setup(checkout = shopOf(3), signedIn = true, globalDirection = 'rtl') {
  // Stands behind `Overlays.alert`, so tests can read the options of a confirmation and tap its
  // buttons.
  const alerts = new FakeOverlayController();
  const nav = { open: vi.fn(async () => true), setRoot: vi.fn() };
  // `translate` returns the key it is given, so the tests compare message keys instead of wording.
  const functions = { translate: (key: string) => key, showAlertSuccess: vi.fn(), showAlertError: vi.fn(), showConnectionError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...pageTestProviders(),
      { provide: CheckoutService, useValue: checkout },
      { provide: AccountsService, useValue: { isLoggedIn: signal(signedIn) } },
      { provide: FunctionsService, useValue: functions },
      { provide: Overlays, useValue: { alert: (options: Record<string, unknown>) => alerts.create(options) } },
      { provide: NavService, useValue: nav },
    ],
  });
  // Set before the page is created, so the direction is in place from the first render on.
  TestBed.inject(MorvekSettings).globalDirection = globalDirection;
  const fixture = TestBed.createComponent(OrdersPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const view = (): HTMLElement => {
    fixture.detectChanges();
    return root;
  };
  // Reads the ids in display order from the rendered cards, so it checks what the customer sees
  // rather than the page's own state.
  const ids = () => [...view().querySelectorAll('.order-number')].map((e) => Number(e.textContent));
  // The scroll element is rendered only while another page may follow, so its absence marks the
  // end of the list.
  const loaderShown = () => view().querySelector('ion-infinite-scroll') !== null;
  const loader = () => ({ complete: vi.fn() });
  /** The bottom loader coming into view, answered. */
  const scroll = async () => {
    const end = loader();
    // Started without awaiting it: pending work is settled first, because awaiting at once could
    // hang on a faked timer. The event carries only `target`, whose `complete` the tests check.
    const done = page.doInfinite({ target: end } as unknown as InfiniteScrollCustomEvent);
    await settle();
    await done;
    return end;
  };
  return { fixture, page, root, view, ids, loaderShown, scroll, checkout, alerts, nav, functions };
}

describe('OrdersPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(endPageTest);

  // Each number is the count of cards after one reply, so the length of the list is also the
  // number of requests. For 100 orders, page 1 is full and page 2 is empty, hence 100 twice.
  it.each([
    [0, [0, 0]],
    [100, [100, 100]],
    [250, [100, 200, 250, 250]],
  ])('with %i orders pages until an empty page, showing %j orders after each reply', async (count, shownAfter) => {
    const t = setup(shopOf(count));
    await settle();
    expect(t.checkout.getOrders).toHaveBeenLastCalledWith(1);
    const seen = [t.ids().length];
    if (count === 0) expect(t.view().querySelector('.no-orders')?.textContent).toContain('no-orders');
    // Stops once an empty page has removed the scroll element; a short page alone does not end the
    // paging.
    while (t.loaderShown()) {
      const end = await t.scroll();
      expect(end.complete).toHaveBeenCalled();
      seen.push(t.ids().length);
    }
    // The pages asked for: each full one, the short one, and the empty one that ends the paging.
    expect(t.checkout.getOrders.mock.calls.map(([p]) => p)).toEqual(shownAfter.map((_, i) => i + 1));
    expect(seen).toEqual(shownAfter);
    // Comparing the ids in order also catches an order repeated or lost where two pages meet.
    expect(t.ids()).toEqual(t.checkout.stored.map((o) => o.id));
  });

  it.each([
    // The head's point: x 100 at the left edge, x 412 at the right.
    ['rtl', 'left', 'M244 400L100 256l144-144M120 256h292'],
    ['ltr', 'right', 'M268 112l144 144-144 144M392 256H100'],
  ])('in a %s build ends "view details" in an arrow pointing %s, the reading way', async (direction, _way, path) => {
    const t = setup(shopOf(1), true, direction);
    await settle();
    expect(t.view().querySelector('.view-details .arrow-onwards path')?.getAttribute('d')).toBe(path);
  });

  it('shows the spinner until the first page, then the card rows as text', async () => {
    const checkout = shopOf(0);
    // Pushed into an empty shop, so this is the only card and the selectors below cannot match
    // another order.
    checkout.stored.push(order(9, { shipping: { first_name: '<b>Sara</b>', last_name: 'R', address_1: 'A', address_2: '' } }));
    const t = setup(checkout);
    // Read before settling, while the reply to the first request is still pending.
    expect(t.view().querySelector('.page-spinner')).not.toBeNull();
    await settle();
    expect(t.view().querySelector('.page-spinner')).toBeNull();
    // The empty `address_2` keeps its separator, which is why the text ends in a comma and a
    // space.
    expect(t.view().querySelector('.order-recipient')?.textContent).toBe('<b>Sara</b> R , A , ');
    expect(t.view().querySelector('.order-recipient b')).toBeNull();
  });

  it('ends its spinner and says so when the first page fails', async () => {
    const checkout = shopOf(3);
    checkout.failing.add(1);
    const t = setup(checkout);
    await settle();
    expect(t.view().querySelector('.page-spinner')).toBeNull();
    expect(t.view().querySelector('.load-failed')?.textContent).toContain('connection-error');
  });

  it('keeps what it shows when a later page fails, ends that loader with the message, and asks for it again on the next scroll', async () => {
    const checkout = shopOf(120);
    checkout.failing.add(2);
    const t = setup(checkout);
    await settle();
    const end = await t.scroll();
    expect(end.complete).toHaveBeenCalled();
    expect(t.ids()).toHaveLength(100);
    expect(t.functions.showConnectionError).toHaveBeenCalledTimes(1);
    // The scroll element has to survive the failure, or the customer would have no way to ask for
    // the page again.
    expect(t.loaderShown()).toBe(true);
    checkout.failing.clear();
    await t.scroll();
    // The failed request does not use up its number: page 2 is asked for twice, and its 20 orders
    // then bring the list to 120.
    expect(t.checkout.getOrders.mock.calls.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(t.ids()).toHaveLength(120);
  });

  it('shows nothing but the request to a customer who is not signed in', async () => {
    const t = setup(shopOf(3), false);
    await settle();
    // The request goes out and the shop answers with three orders, yet neither cards nor the
    // empty-list message may appear.
    expect(t.checkout.getOrders).toHaveBeenCalledWith(1);
    expect(t.view().querySelector('.order-card, .no-orders, ion-infinite-scroll, .page-spinner')).toBeNull();
  });

  it('opens the details with the order itself, once for a double tap, and the cart from the header', async () => {
    const t = setup();
    await settle();
    const first = t.view().querySelector<HTMLElement>('.view-details')!;
    first.click();
    first.click();
    // Checked without settling in between, so the first tap must call `open` at once and the
    // second must already be held back.
    expect(t.nav.open).toHaveBeenCalledTimes(1);
    // Passes the entry's `data`, not the entry around it, because the details page takes the
    // order's own fields as inputs.
    expect(t.nav.open).toHaveBeenCalledWith('OrderDetailsPage', t.page.orders()![0].data);
    t.view().querySelector<HTMLElement>('.cart-button')!.click();
    expect(t.nav.open).toHaveBeenLastCalledWith('CartPage');
  });

  describe('cancelling', () => {
    // Puts the second order on hold and leaves its neighbours processing, so `count` must be at
    // least 2.
    function onHold(count = 3) {
      const checkout = shopOf(count);
      checkout.stored[1].status = 'on-hold';
      return checkout;
    }

    it('offers the cancel button and its note on orders on hold only', async () => {
      const t = setup(onHold());
      await settle();
      const cards = [...t.view().querySelectorAll('.order-card')];
      expect(cards.map((card) => card.querySelector('.cancel-order') !== null)).toEqual([false, true, false]);
      expect(cards.map((card) => card.querySelector('.order-cancel') !== null)).toEqual([false, true, false]);
    });

    it('cancels on "yes": sends id and status once, shows the success alert, reloads page one with the new status', async () => {
      const t = setup(onHold());
      await settle();
      const id = t.checkout.stored[1].id;
      // Left pending on purpose: the call finishes only after the confirmation is answered, so
      // awaiting it here would block the test.
      const tap = t.page.cancelOrder(id);
      // A second call before the alert exists, as a double tap makes it; it must not open a second
      // alert.
      void t.page.cancelOrder(id);
      await settle();
      expect(t.alerts.created).toHaveLength(1);
      const confirm = t.alerts.last();
      expect([confirm.options['message'], confirm.options['cssClass'], confirm.buttonTexts()]).toEqual([
        'cancel-order-confirm',
        'msg-class-message',
        ['yes', 'no'],
      ]);
      await confirm.tap('yes');
      await settle();
      await tap;
      // Comparing the whole call list shows that one request was sent, with exactly these two
      // fields.
      expect(t.checkout.cancelOrder.mock.calls).toEqual([[{ id, status: 'cancelled' }]]);
      expect(t.functions.showAlertSuccess).toHaveBeenCalledWith('', 'cancel-order-success');
      // The second 1 is the reload. It brings the new status to the card, since the fake changed
      // its stored order when it cancelled.
      expect(t.checkout.getOrders.mock.calls.map(([p]) => p)).toEqual([1, 1]);
      expect(t.view().querySelectorAll('.cancel-order')).toHaveLength(0);
      expect(t.view().querySelectorAll('.order-val-cancelled')).toHaveLength(1);
    });

    it('does nothing on "no" or the back key', async () => {
      const t = setup(onHold());
      await settle();
      // Runs both ways of declining on the same page. The second round also shows that the first
      // one released the double-tap guard, as another alert can open.
      for (const close of [(a: ReturnType<typeof t.alerts.last>) => a.tap('no'), (a: ReturnType<typeof t.alerts.last>) => a.dismiss()]) {
        const tap = t.page.cancelOrder(t.checkout.stored[1].id);
        await settle();
        await close(t.alerts.last());
        await settle();
        await tap;
      }
      expect(t.alerts.created).toHaveLength(2);
      expect(t.checkout.cancelOrder).not.toHaveBeenCalled();
      expect(t.checkout.getOrders).toHaveBeenCalledTimes(1);
    });

    it('says a failed cancellation failed and keeps the list, the button ready for another try', async () => {
      const t = setup(onHold());
      await settle();
      // Replaces the fake's answer for one call, so the stored order stays on hold and its button
      // must come back enabled.
      t.checkout.cancelOrder.mockRejectedValueOnce(false);
      const tap = t.page.cancelOrder(t.checkout.stored[1].id);
      await settle();
      await t.alerts.last().tap('yes');
      await settle();
      await tap;
      expect(t.functions.showConnectionError).toHaveBeenCalledTimes(1);
      expect(t.functions.showAlertSuccess).not.toHaveBeenCalled();
      expect(t.checkout.getOrders).toHaveBeenCalledTimes(1);
      expect(t.view().querySelector<HTMLIonButtonElement>('.cancel-order')!.disabled).toBe(false);
    });

    // The shop's own message is shown when it has one. A missing message or one of blanks only, as
    // in the third case, falls back to the general text.
    it.each([
      { refusal: { code: 'woocommerce_rest_cannot_cancel', message: 'No longer on hold' }, says: 'No longer on hold' },
      { refusal: { code: 'woocommerce_rest_cannot_cancel' }, says: 'cancel-order-failed' },
      { refusal: { code: 'x', message: '  ' }, says: 'cancel-order-failed' },
    ])('a refusal $refusal says "$says" and reloads page one, whose card shows the shop’s status', async ({ refusal, says }) => {
      const t = setup(onHold());
      await settle();
      const order = t.checkout.stored[1];
      t.checkout.cancelOrder.mockImplementationOnce(async () => {
        // The manager took the order on meanwhile.
        order.status = 'processing';
        // The outer `message` is empty and the shop's text sits in `body`, so the expected wording
        // can only come from there.
        throw { status: 400, code: refusal.code, message: '', body: refusal };
      });
      const tap = t.page.cancelOrder(order.id);
      await settle();
      await t.alerts.last().tap('yes');
      await settle();
      await tap;
      expect(t.functions.showAlertError.mock.calls).toEqual([['', says]]);
      expect(t.functions.showConnectionError).not.toHaveBeenCalled();
      // Unlike a lost connection, a refusal reloads the list: the order is no longer on hold at
      // the shop, and only a new page one can tell.
      expect(t.checkout.getOrders).toHaveBeenCalledTimes(2);
      expect(t.view().querySelectorAll('.cancel-order')).toHaveLength(0);
      expect(t.view().querySelectorAll('.order-val-on-hold')).toHaveLength(0);
    });

    it.each([
      { replied: 'cancelled', says: 'cancel-order-success' },
      { replied: 'on-hold', says: 'cancel-order-failed' },
      { replied: 'processing', says: 'cancel-order-failed' },
      { replied: undefined, says: 'cancel-order-failed' },
    ])('a reply with status $replied: "$says"', async ({ replied, says }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setup(onHold());
      await settle();
      // The request succeeds in each case, so the outcome hangs on the replied status alone. The
      // stored order is not touched, because this answer takes the place of the fake's own.
      t.checkout.cancelOrder.mockResolvedValueOnce({ id: t.checkout.stored[1].id, status: replied } as never);
      const tap = t.page.cancelOrder(t.checkout.stored[1].id);
      await settle();
      await t.alerts.last().tap('yes');
      await settle();
      await tap;
      // Gathers the texts of both alert kinds, so the comparison below also fails if a second
      // message appears.
      const shown = [...t.functions.showAlertSuccess.mock.calls, ...t.functions.showAlertError.mock.calls].map(([, text]) => text);
      expect(shown).toEqual([says]);
      // Only a cancellation the shop confirmed brings the list back to page one.
      expect(t.checkout.getOrders).toHaveBeenCalledTimes(replied === 'cancelled' ? 2 : 1);
    });

    it('pages on again after the reload, though the list had reached its end', async () => {
      const t = setup(onHold(150));
      await settle();
      await t.scroll();
      // The first scroll brought the last 50 orders; this one gets the empty page that removes the
      // scroll element.
      await t.scroll();
      expect([t.ids().length, t.loaderShown()]).toEqual([150, false]);
      const tap = t.page.cancelOrder(t.checkout.stored[1].id);
      await settle();
      await t.alerts.last().tap('yes');
      await settle();
      await tap;
      // The reload starts the list over: 150 cards shrink to the first hundred, and the scroll
      // element returns although the end had been reached.
      expect([t.ids().length, t.loaderShown()]).toEqual([100, true]);
      await t.scroll();
      // Paging goes on from page 2, not from where it had stopped before the cancellation.
      expect(t.checkout.getOrders).toHaveBeenLastCalledWith(2);
      expect(t.ids().length).toBe(150);
    });
  });
});

describe('order cards', () => {
  it.each([
    ['pending payment', 'pending-payment', 'order-val-pending-payment'],
    ['pending', 'pending-payment', 'order-val-pending-payment'],
    ['failed', 'failed', 'order-val-failed'],
    ['processing', 'processing', 'order-val-processing'],
    ['completed', 'completed', 'order-val-completed'],
    ['on-hold', 'on-hold', 'order-val-on-hold'],
    ['cancelled', 'cancelled', 'order-val-cancelled'],
    ['refunded', 'refunded', 'order-val-refunded'],
  ])('labels "%s" with "%s"', (status, key, cssClass) => {
    // Two spellings of the pending status share one label and one class; the other statuses use
    // their own name for both.
    expect(statusLabel(status)).toEqual({ key, cssClass });
  });

  // Matching is exact, so a capital letter is enough to miss. "constructor" is a name that plain
  // objects inherit, and it must not be taken for a known status.
  it.each([['draft'], ['Completed'], ['constructor'], [undefined]])('gives no label to %j', (status) => {
    expect(statusLabel(status)).toBeNull();
  });

  it('writes the recipient line from the delivery address, blanks for what is missing', () => {
    expect(recipientLine(order(1))).toBe('Sara Rezaei , Shariati St , No 4');
    // Without a `shipping` object the separators remain: one blank between the two empty names,
    // then " , " twice.
    expect(recipientLine({ id: 2 })).toBe('  ,  , ');
  });
});
