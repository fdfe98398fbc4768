/*
 * Drives the message list page against a fake HTTP backend and checks both what it draws and which
 * requests it sends in which order. The setup creates the page, which starts loading at once, and
 * returns helpers that collect open requests, answer them and fire the scroll event. A test
 * alternates between them: take the pending requests, answer, then look at the view. Since
 * collecting removes requests from the backend's list, each request is seen once, and an empty
 * result proves that nothing new was sent.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { NavService } from '../../navigation/nav.service';
import { settle } from '../../testing/shell-fakes';
import { FakeAppBadge } from '../../platform/testing/fake-platform';
import { NotifService } from '../../services/notif.service';
import { PublicService } from '../../services/public.service';
import { SERVER, endPageTest, pageTestProviders } from '../../testing/page-testing';
import type { NotifMessage } from './message-view';
import { NotifListPage } from './notif-list';

const BASE = `${SERVER}/wp-json/notif_handler/v2`;

/**
 * Seen by default, so a plain message causes no mark request; tests ask for an unseen one with 0
 * or '0'.
 */
const message = (id: number, seenStatus: number | string = 1, fields: Partial<NotifMessage> = {}): NotifMessage => ({
  messageId: String(id),
  seenStatus,
  title: `title ${id}`,
  content: `<p>body ${id}</p>`,
  createdAt: '1405/10/05 14:30:00',
  ...fields,
});
/**
 * Ids run upwards from the first: messages(11, 9) gives 11 to 19.
 */
const messages = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i));

/** A request's route and the query keys after the device and customer ones. */
function routeOf(req: TestRequest): string {
  const params = req.request.params;
  // The device and customer keys are left out so that expectations stay short, as in 'notifAll
  // offset=0 limit=10'.
  const extra = params.keys().filter((key) => key !== 'deviceUuid' && key !== 'loggedInUserId');
  return [req.request.url.slice(BASE.length + 1), ...extra.map((key) => `${key}=${params.get(key)}`)].join(' ');
}

async function setup() {
  const nav = { leaveIfOffline: vi.fn(), setRoot: vi.fn() };
  // Only the interval functions are faked; promises and setTimeout keep running for real, which
  // the awaited steps may need.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  TestBed.configureTestingModule({
    providers: [...pageTestProviders({ token: 'user' }), { provide: NavService, useValue: nav }],
  });
  // The customer is set before the page is created, because the first request goes out during the
  // first change detection and must carry id 7.
  TestBed.inject(PublicService).setCustomer({ id: 7, role: 'customer' });
  const http = TestBed.inject(HttpTestingController);
  const notif = TestBed.inject(NotifService);
  const badge = TestBed.inject(FakeAppBadge);
  badge.count = 5;
  // A starting value other than 0 lets the tests tell a refreshed count (0) from an untouched one
  // (4).
  notif.unseenNotifCount.set(4);
  const fixture = TestBed.createComponent(NotifListPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const view = () => {
    fixture.detectChanges();
    return root;
  };
  /** The requests sent since the last call, taken from the backend's open list. */
  const pending = async () => {
    await settle();
    return http.match(() => true);
  };
  const answer = async (req: TestRequest, body: unknown, status = 200) => {
    req.flush(body as object, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
  };
  // Pairs each title's text with its remaining class, after redrawing. A message whose status is
  // neither 0 nor 1 has no entry here but still counts as a block.
  const titles = () =>
    [...view().querySelectorAll('.message-title')].map((e) => [e.textContent!.trim(), e.className.replace('message-title', '').trim()]);
  const blocks = () => view().querySelectorAll('.message').length;
  const scroll = () => view().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement | null;
  const complete = vi.fn();
  const scrollToEnd = async () => {
    // Fails when the loader is not drawn, so call it only while more pages are expected.
    const element = scroll()!;
    // The spy takes the place of the element's own method, so the tests can count how often the
    // page reports a scroll as finished.
    Object.assign(element, { complete });
    element.dispatchEvent(new CustomEvent('ionInfinite'));
    await settle();
  };
  return { nav, http, notif, badge, page, view, pending, answer, titles, blocks, scroll, scrollToEnd, complete };
}

describe('NotifListPage', () => {
  afterEach(endPageTest);

  it('first load: the icon badge cleared, the list, a seen mark per unseen message in order, then the count for the menu once they are answered', async () => {
    const t = await setup();
    expect(t.nav.leaveIfOffline).toHaveBeenCalledTimes(1);
    expect(t.badge.clearCalls).toBe(1);
    expect(t.view().querySelector('.page-spinner')).not.toBeNull();
    // The rest of the array must be empty: neither marks nor the count may go out before the list
    // has arrived.
    const [list, ...none] = await t.pending();
    expect(none).toEqual([]);
    expect(routeOf(list)).toBe('notifAll offset=0 limit=10');
    expect(list.request.params.get('loggedInUserId')).toBe('7');

    // The statuses cover number and text forms of unseen, a seen one, and 2, which is neither:
    // four blocks, three titles, two marks.
    await t.answer(list, [message(5, 0), message(4, 1), message(3, '0'), message(2, 2)]);
    expect(t.view().querySelector('.page-spinner')).toBeNull();
    expect(t.titles()).toEqual([
      ['title 5', 'notif-not-seen'],
      ['title 4', 'notif-seen'],
      ['title 3', 'notif-not-seen'],
    ]);
    expect(t.blocks()).toBe(4);
    const marks = await t.pending();
    expect(marks.map(routeOf)).toEqual(['notifSeen messageId=5', 'notifSeen messageId=3']);
    // The count is asked once the shop has answered every mark, a failed one too.
    await t.answer(marks[0], { status: 'ok' });
    // One mark is still open, so the count must not have been requested yet.
    expect(await t.pending()).toEqual([]);
    await t.answer(marks[1], null, 500);
    const [count, ...none2] = await t.pending();
    expect(none2).toEqual([]);
    expect(routeOf(count)).toBe('getUnseenNotifsCount');
    await t.answer(count, { messageCount: '0' });
    // The reply's text '0' must end up as the number 0.
    expect(t.notif.unseenNotifCount()).toBe(0);
    // Marked seen during this visit, still drawn as loaded.
    expect(t.titles()[0]).toEqual(['title 5', 'notif-not-seen']);
  });

  it('shows the content through the sanitiser with its whitespace kept, and the date line', async () => {
    const t = await setup();
    const [list] = await t.pending();
    await t.answer(list, [message(1, 1, { content: 'line one\n  <b>two</b><img src="x" onerror="alert(1)"><script>alert(2)</script>' })]);
    // The message is already seen, so the count is the only request left to answer here.
    for (const req of await t.pending()) await t.answer(req, { messageCount: '0' });
    const content = t.view().querySelector('.message-content .rich-text')!;
    expect(content.innerHTML).toContain('line one\n  <b>two</b>');
    expect(content.querySelector('script')).toBeNull();
    expect(content.querySelector('img')!.getAttribute('onerror')).toBeNull();
    // The time is characters 11 to 15 of '1405/10/05 14:30:00', which gives 14:30; the date part
    // is left open, as it depends on the pipe.
    expect(t.view().querySelector('.message-date')!.textContent!.replace(/\s+/g, ' ').trim()).toMatch(/ - 14:30$/);
  });

  it('a failed first page says "connection-error", with no seen marks and no count; the badge was cleared all the same', async () => {
    const t = await setup();
    const [list] = await t.pending();
    await t.answer(list, { code: 'x' }, 500);
    expect(t.view().querySelector('.load-failed')!.textContent!.trim()).toBe('connection-error');
    expect(t.view().querySelector('.page-spinner')).toBeNull();
    expect(await t.pending()).toEqual([]);
    expect(t.badge.clearCalls).toBe(1);
    expect(t.notif.unseenNotifCount()).toBe(4);
    // The loader asks for nothing while no first page is shown.
    await t.scrollToEnd();
    expect(await t.pending()).toEqual([]);
    expect(t.complete).toHaveBeenCalledTimes(1);
  });

  it('no messages: the empty state with its background; the loader asks for offset 10 and the empty reply removes it', async () => {
    const t = await setup();
    const [list] = await t.pending();
    await t.answer(list, []);
    // With nothing to mark there is nothing to wait for, so the count follows the empty list
    // directly.
    const [count] = await t.pending();
    expect(routeOf(count)).toBe('getUnseenNotifsCount');
    await t.answer(count, { messageCount: 0 });
    expect(t.view().querySelector('.no-message')!.textContent!.trim()).toBe('no-message');
    expect(t.view().querySelector('ion-content')!.classList).toContain('notification-page-background-image');
    expect(t.scroll()).not.toBeNull();
    await t.scrollToEnd();
    const [next] = await t.pending();
    // An empty first page does not end the paging; the next offset is 0 + 10 whatever the number
    // of messages received.
    expect(routeOf(next)).toBe('notifAll offset=10 limit=10');
    await t.answer(next, []);
    expect(t.scroll()).toBeNull();
    expect(t.complete).toHaveBeenCalledTimes(1);
  });

  it('pages by 10: 25 messages in pages of 10, 10 and 5, seen marks for the new unseen ones, no further count; the fourth request ends it', async () => {
    const t = await setup();
    const [list] = await t.pending();
    await t.answer(list, messages(1, 10));
    for (const req of await t.pending()) await t.answer(req, { messageCount: '0' });

    await t.scrollToEnd();
    let [next] = await t.pending();
    expect(routeOf(next)).toBe('notifAll offset=10 limit=10');
    await t.answer(next, [...messages(11, 9), message(20, 0)]);
    // Marks alone are sent: the unseen count is refreshed by the first load and not by later
    // pages.
    expect((await t.pending()).map(routeOf)).toEqual(['notifSeen messageId=20']);
    t.http.match(() => true).forEach((req) => req.flush({ status: 'ok' }));

    await t.scrollToEnd();
    [next] = await t.pending();
    expect(routeOf(next)).toBe('notifAll offset=20 limit=10');
    await t.answer(next, messages(21, 5));
    expect(t.blocks()).toBe(25);
    // A short page does not end the paging.
    expect(t.scroll()).not.toBeNull();

    await t.scrollToEnd();
    [next] = await t.pending();
    // The offset grows by the page size, not by the messages received: after 5 messages at offset
    // 20 the next is 30, not 25. Only the empty reply removes the loader.
    expect(routeOf(next)).toBe('notifAll offset=30 limit=10');
    await t.answer(next, []);
    expect(t.scroll()).toBeNull();
    expect(t.blocks()).toBe(25);
    expect(t.complete).toHaveBeenCalledTimes(3);
  });

  it('a failed later page appends nothing, completes the loader, and the next scroll asks for the same page again', async () => {
    const t = await setup();
    const [list] = await t.pending();
    await t.answer(list, messages(1, 10));
    for (const req of await t.pending()) await t.answer(req, { messageCount: '0' });

    await t.scrollToEnd();
    const [failed] = await t.pending();
    // The offset stays at 0 after this failure, so the next scroll computes 0 + 10 again and no
    // message is skipped.
    await t.answer(failed, null, 500);
    expect(t.blocks()).toBe(10);
    expect(t.complete).toHaveBeenCalledTimes(1);
    expect(t.scroll()).not.toBeNull();

    await t.scrollToEnd();
    const [again] = await t.pending();
    expect(routeOf(again)).toBe('notifAll offset=10 limit=10');
    await t.answer(again, messages(11, 3));
    // The 10 messages from before the failure are kept and 3 are added.
    expect(t.blocks()).toBe(13);
  });

  it('one page request at a time: a second scroll while one is in flight sends nothing', async () => {
    const t = await setup();
    const [list] = await t.pending();
    await t.answer(list, messages(1, 10));
    for (const req of await t.pending()) await t.answer(req, { messageCount: '0' });
    await t.scrollToEnd();
    // The first request has not been answered, so this scroll is completed straight away; a second
    // request would load offset 10 twice and show its messages double.
    await t.scrollToEnd();
    const requests = await t.pending();
    expect(requests.map(routeOf)).toEqual(['notifAll offset=10 limit=10']);
    await t.answer(requests[0], []);
  });
});
