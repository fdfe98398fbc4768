/*
 * Drives the ticket list page through its rendered cards, with HTTP, navigation, alerts and toasts
 * replaced by test doubles. A test enters the page by calling its Ionic hook, answers the pending
 * list request, then taps buttons and checks the resulting alert, request or navigation. Requests
 * stay open until flushed, and settle has to run after a flush or tap before the view is examined.
 */
import { settle } from '../../testing/shell-fakes';
import type { RefresherCustomEvent } from '@ionic/core';
import type { TicketListItem } from '../../services/ticket.models';
import { endPageTest } from '../../testing/page-testing';
import { BASE, ticketPageTest } from './testing/ticket-page-testing';
import { CLOSE_DONE, CLOSE_QUESTION, REFER_NOBODY, REFER_QUESTION } from './ticket-actions';
import { TicketingPage } from './ticketing';

/**
 * Only NewTicketPage can be reported as not built; with built left at true every page name counts
 * as existing.
 */
async function setup(role: string, userId = 12, built = true) {
  const t = await ticketPageTest(TicketingPage, { userId, role, isBuilt: (name) => built || name !== 'NewTicketPage' });
  const { http, view } = t;
  // Answers exactly one waiting list request and fails if there is none or more than one, so
  // calling it also proves that a load was started. The predicate compares url without the query
  // parameters.
  const list = async (items: TicketListItem[]) => {
    http.expectOne((req) => req.url === `${BASE}/getAll`).flush(items);
    await settle();
  };
  const cards = () => [...view().querySelectorAll('.ticket-item')];
  const button = (card: Element, cls: string) => card.querySelector(`.${cls}`) as HTMLElement;
  return { ...t, list, cards, button };
}

/**
 * The defaults describe an open, already read ticket with a plain text status. The overrides are
 * spread last and win, for example to give the status as an array of names.
 */
const open = (id: number, senderId: number, fields: Partial<TicketListItem> = {}): TicketListItem => ({
  id,
  title: `تیکت ${id}`,
  date: '1403/05/01 10:20',
  senderName: 'سارا',
  senderId,
  consultant: 'نیلوفر',
  status: 'Open',
  readStatus: 1,
  ...fields,
});

describe('TicketingPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(endPageTest);

  it('shows a spinner until the list arrives, then the empty text', async () => {
    const t = await setup('customer', 7);
    t.page.ionViewWillEnter();
    // Looked up before the reply is flushed, as the spinner is gone once the list has arrived.
    expect(t.view().querySelector('.page-spinner')).not.toBeNull();
    const req = t.http.expectOne((r) => r.url === `${BASE}/getAll`);
    expect(req.request.params.get('userId')).toBe('7');
    expect(req.request.headers.get('Authentication')).toBe('Bearer t');
    req.flush([]);
    await settle();
    expect(t.view().querySelector('.page-spinner')).toBeNull();
    expect(t.view().querySelector('.no-tickets')?.textContent).toBe('شما تیکتی ندارید');
    // The escape is a zero-width non-joiner, invisible on screen but part of the compared title.
    expect(t.view().querySelector('ion-title')?.textContent).toBe('تیکت\u200cهای من');
  });

  it('each row keeps one blank between its label and its value', async () => {
    const t = await setup('customer', 7);
    t.page.ionViewWillEnter();
    await t.list([open(5, 7, { status: [{ name: 'Open' }] })]);
    const rows = [...t.cards()[0].querySelectorAll('.row')].map((row) => row.textContent);
    // Compares exact text, including the two leading blanks of the status row, so a whitespace
    // change in the template shows up here.
    expect(rows).toEqual(['عنوان تیکت: تیکت 5', 'فرستنده: سارا', 'پاسخگو: نیلوفر', '  وضعیت تیکت: فعال', 'مشاهده جزئیات...']);
  });

  it("a customer sees the status from the list's first name, the unread look and no buttons", async () => {
    const t = await setup('customer', 7);
    t.page.ionViewWillEnter();
    // The unread mark is sent as the text '0' here, while the default is the number 1.
    await t.list([open(5, 7, { status: [{ name: 'Open' }], readStatus: '0' }), open(6, 7, { status: [{ name: 'Closed' }] })]);
    const [first, second] = t.cards();
    expect(first.querySelector('.ticket-status')?.textContent).toBe('فعال');
    expect(second.querySelector('.ticket-status')?.textContent).toBe('بسته شده');
    expect(first.classList).toContain('unreadTicketHistoryItem');
    expect(first.classList).toContain('ticketHistoryItem');
    expect(t.view().querySelectorAll('.ticketHistoryBtnLeft')).toHaveLength(0);
  });

  it("a consultant gets buttons only on somebody else's open ticket; a tap on the card opens the thread", async () => {
    const t = await setup('agent', 12);
    t.page.ionViewWillEnter();
    await t.list([open(5, 30), open(6, 12), open(7, 30, { status: 'Closed' })]);
    // The user is 12. Ticket 5 is open and from sender 30, so it gets buttons; 6 is the user's own
    // and 7 is closed, so neither does.
    expect(t.cards().map((c) => c.classList.contains('ticketHistoryItemWithBtn'))).toEqual([true, false, false]);
    (t.cards()[0].querySelector('.ticket-open') as HTMLElement).click();
    expect(t.nav.open).toHaveBeenCalledWith('TicketPage', expect.objectContaining({ id: 5 }));
  });

  it('refers after "بله": status 1 opens a fresh list, anything else says no consultant was found', async () => {
    const t = await setup('agent', 12);
    t.page.ionViewWillEnter();
    await t.list([open(5, 30)]);
    t.button(t.cards()[0], 'ticketHistoryBtnLeft').click();
    // Second tap before anything settles; the single alert expected below shows that it was
    // ignored.
    t.button(t.cards()[0], 'ticketHistoryBtnLeft').click();
    await settle();
    expect(t.alerts.created).toHaveLength(1);
    expect(t.alerts.last().options['message']).toBe(REFER_QUESTION);
    expect(t.alerts.last().options['cssClass']).toBe('msg-class-message');
    // "بله" means yes and sends the request; "بستن" further down means close and only dismisses
    // the notice.
    await t.alerts.last().tap('بله');
    await settle();
    // A string given to expectOne is matched against the full address, query included, so this
    // also checks the user id.
    const req = t.http.expectOne(`${BASE}/ticketChangeAssign?userId=12`);
    expect(req.request.body).toEqual({ ticketId: 5 });
    req.flush({ status: 0 });
    await settle();
    expect(t.alerts.last().options['message']).toBe(REFER_NOBODY);
    await t.alerts.last().tap('بستن');
    await settle();
    expect(t.nav.open).not.toHaveBeenCalled();

    // The same button works again after the unsuccessful attempt, so the first round has released
    // its lock.
    t.button(t.cards()[0], 'ticketHistoryBtnLeft').click();
    await settle();
    await t.alerts.last().tap('بله');
    await settle();
    // Status arrives as the text '1' this time and has to count as success just like a number.
    t.http.expectOne(`${BASE}/ticketChangeAssign?userId=12`).flush({ status: '1' });
    await settle();
    expect(t.nav.open).toHaveBeenCalledWith('TicketingPage');
  });

  it('"خیر" sends nothing', async () => {
    const t = await setup('agent', 12);
    t.page.ionViewWillEnter();
    await t.list([open(5, 30)]);
    t.button(t.cards()[0], 'ticketHistoryBtnRight').click();
    await settle();
    expect(t.alerts.last().options['message']).toBe(CLOSE_QUESTION);
    await t.alerts.last().tap('خیر');
    await settle();
    // "خیر" means no. The left button refers and the right one closes, so the close address is the
    // one that must stay unused.
    t.http.expectNone(`${BASE}/ticketChangeStatus?userId=12`);
  });

  it('closes: reply 1 shows the success notice, whose "بستن" reloads the list', async () => {
    const t = await setup('agent', 12);
    t.page.ionViewWillEnter();
    await t.list([open(5, 30)]);
    t.button(t.cards()[0], 'ticketHistoryBtnRight').click();
    await settle();
    await t.alerts.last().tap('بله');
    await settle();
    t.http.expectOne(`${BASE}/ticketChangeStatus?userId=12`).flush(1);
    await settle();
    expect(t.alerts.last().options['message']).toBe(CLOSE_DONE);
    expect(t.alerts.last().options['cssClass']).toBe('msg-class-success');
    await t.alerts.last().tap('بستن');
    await settle();
    // Succeeds only if tapping "بستن" has triggered a second list request; the status then comes
    // from that reply, not from a local change.
    await t.list([open(5, 30, { status: 'Closed' })]);
    expect(t.cards()[0].querySelector('.ticket-status')?.textContent).toBe('بسته شده');
  });

  it('a failed refer says so and leaves the buttons usable', async () => {
    const t = await setup('agent', 12);
    t.page.ionViewWillEnter();
    await t.list([open(5, 30)]);
    t.button(t.cards()[0], 'ticketHistoryBtnLeft').click();
    await settle();
    await t.alerts.last().tap('بله');
    await settle();
    // Keeps the expected error output of the failing request out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.http.expectOne(`${BASE}/ticketChangeAssign?userId=12`).flush(null, { status: 500, statusText: 'x' });
    await settle();
    expect(t.toasts.created.map((x) => x.options['message'])).toEqual(['connection-error']);
    // If busy stayed true after the error, further taps would be ignored.
    expect(t.page.busy()).toBe(false);
  });

  it.each([true, false])('offers a new ticket only once that page exists (built: %s)', async (built) => {
    const t = await setup('customer', 7, built);
    t.page.ionViewWillEnter();
    await t.list([]);
    const button = t.view().querySelector('ion-fab-button') as HTMLElement | null;
    expect(button !== null).toBe(built);
    // Optional call, because with built false there is no button; the expected list of navigations
    // is then empty.
    button?.click();
    expect(t.nav.open.mock.calls).toEqual(built ? [['NewTicketPage']] : []);
  });

  it('a failed first load ends the spinner with the connection error; a pull to refresh loads and ends its animation', async () => {
    const t = await setup('customer', 7);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.page.ionViewWillEnter();
    t.http.expectOne((r) => r.url === `${BASE}/getAll`).flush(null, { status: 500, statusText: 'x' });
    await settle();
    expect(t.view().querySelector('.page-spinner')).toBeNull();
    expect(t.view().querySelector('.load-error')?.textContent).toBe('connection-error');
    expect(t.toastTexts()).toEqual(['connection-error']);
    const complete = vi.fn();
    // Not awaited yet: refreshData finishes only after the list reply, which the next line
    // supplies. Awaiting it here would hang the test. The event is reduced to the complete
    // function of its target.
    const refreshed = t.page.refreshData({ target: { complete } } as unknown as RefresherCustomEvent);
    await t.list([open(5, 7, { status: [{ name: 'Open' }] })]);
    await refreshed;
    expect(complete).toHaveBeenCalled();
    expect(t.cards()).toHaveLength(1);
    // The successful reload must also remove the error text left by the first attempt.
    expect(t.view().querySelector('.load-error')).toBeNull();
  });
});
