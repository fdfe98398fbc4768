/*
 * Checks what TicketService sends and how it treats the answers, using a test backend in place of
 * the server. A table describes the operations once and feeds two groups of tests: one flushes a
 * fitting reply and compares the whole request, the other flushes replies of the wrong shape.
 * Separate tests cover query encoding, logging, uploads and a missing customer. Signed in as
 * customer 7 with token "u7", the service is expected to reject with `false` on failure, whether
 * the request failed or the reply had the wrong shape.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpTestingController } from '@angular/common/http/testing';
import { provideFakePlatform } from '../platform/testing/fake-platform';
import { PublicService } from './public.service';
import { TicketService } from './ticket.service';
import { FakeSession, configureShopHttpTest, sentQuery, SERVER } from '../testing/http-testing';

const realSetTimeout = globalThis.setTimeout;
const settle = (): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, 0));

describe('TicketService', () => {
  let service: TicketService;
  let backend: HttpTestingController;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Comes before the `inject` calls below, since TestBed refuses new providers once something
    // has been injected.
    backend = configureShopHttpTest({
      session: new FakeSession('u7', 'user'),
      providers: [provideFakePlatform({ deviceId: 'dev-9' })],
    });
    // The "7" in the expected `userId` queries comes from this record when the call itself passes
    // no user id.
    TestBed.inject(PublicService).setCustomer({ id: 7, role: 'customer' });
    service = TestBed.inject(TicketService);
  });

  // Fails a test that leaves a request no `expectOne` has claimed; a claimed request may stay
  // unanswered.
  afterEach(() => backend.verify());

  const comment = { ticketId: 12, userId: 7, commentContent: 'a+b & c', commentImages: [], commentAudios: [] };
  const ticket = { userId: 7, ticketTitle: 't', ticketContent: 'c', prevAddedImages: [], prevAddedAudios: [] };

  // Each operation: its verb and path, its query in the order sent, and its body; a reply of the shape it
  // takes (a record when not given), and replies of other shapes, which must fail as a server error would.
  const cases: Array<{
    name: string;
    call: (s: TicketService) => Promise<unknown>;
    method: string;
    path: string;
    query: Array<[string, string]>;
    body: unknown;
    reply?: unknown;
    wrong?: unknown[];
  }> = [
    {
      name: 'getAll',
      // No argument names the user, so the id in the query has to come from the current customer.
      call: (s) => s.getAll(),
      method: 'GET',
      path: 'getAll',
      query: [['userId', '7']],
      body: null,
      reply: [{ id: 3 }],
      wrong: [{ ok: 1 }, null, '<html>error</html>'],
    },
    {
      name: 'ticketsCount',
      call: (s) => s.ticketsCount(),
      method: 'POST',
      path: 'count',
      query: [['userId', '7']],
      body: {},
      wrong: [null, [], '<html>error</html>'],
    },
    {
      name: 'ticketDetail',
      // The wrong reply `{ title: 't' }` is a record too, but has no id, so being a record is not
      // enough here.
      call: (s) => s.ticketDetail(12),
      method: 'GET',
      path: 'ticketDetail',
      query: [
        ['userId', '7'],
        ['ticketId', '12'],
      ],
      body: null,
      reply: { id: 12, title: 't' },
      wrong: [{ title: 't' }, [], null, '<html>error</html>'],
    },
    {
      name: 'getChargePlansInfo',
      call: (s) => s.getChargePlansInfo(7),
      method: 'POST',
      path: 'getChargePlansInfo',
      query: [['userId', '7']],
      body: {},
      // No plan can be bought now.
      reply: {},
      wrong: [null, [], '<html>error</html>'],
    },
    {
      name: 'SubmitCharging',
      // `dev-9` is the device id given to the fake platform in the setup, not an argument of the
      // call.
      call: (s) => s.SubmitCharging(3),
      method: 'POST',
      path: 'submitCharging',
      query: [
        ['planId', '3'],
        ['userId', '7'],
        ['uuid', 'dev-9'],
      ],
      body: {},
      wrong: [null, []],
    },
    {
      name: 'createNewTicket',
      call: (s) => s.createNewTicket([ticket]),
      method: 'POST',
      path: 'createNewTicket',
      query: [],
      body: [ticket],
    },
    {
      name: 'sendNewComment',
      call: (s) => s.sendNewComment([comment]),
      method: 'POST',
      path: 'ticketSendNewComment',
      query: [],
      body: [comment],
      reply: [{ id: 41 }],
      wrong: [{ id: 41 }, null],
    },
    {
      name: 'editComment',
      // The query is listed as plain text; the escaped form of such text has its own test below.
      call: (s) => s.editComment(12, 40, 'نو + تازه'),
      method: 'POST',
      path: 'ticketCommentContent',
      query: [
        ['ticketId', '12'],
        ['commentId', '40'],
        ['commentContent', 'نو + تازه'],
      ],
      body: {},
      reply: [],
      wrong: [{ ok: 1 }, '<html>error</html>'],
    },
    {
      name: 'changeTicketAssignee',
      call: (s) => s.changeTicketAssignee(12),
      method: 'POST',
      path: 'ticketChangeAssign',
      query: [['userId', '7']],
      body: { ticketId: 12 },
      // No other consultant: still an answer.
      reply: { status: 0 },
      wrong: [{}, [{ status: 1 }], null],
    },
    {
      name: 'changeTicketStatus',
      // The ticket id stays the text '12' in the body and is not turned into a number. The fitting
      // reply is a bare 1, while the same value inside a list or a record is refused.
      call: (s) => s.changeTicketStatus('12'),
      method: 'POST',
      path: 'ticketChangeStatus',
      query: [['userId', '7']],
      body: { ticketId: '12' },
      reply: 1,
      wrong: [{ status: 1 }, [1], null, '<html>error</html>'],
    },
    {
      name: 'removeDeletedFiles',
      call: (s) => s.removeDeletedFiles(['wp-content/uploads/2026/12/a.jpg?1']),
      method: 'POST',
      path: 'ticketDeleteUploadFiels',
      query: [['userId', '7']],
      body: { fileNames: ['wp-content/uploads/2026/12/a.jpg?1'] },
    },
    {
      name: 'ticketGetCurrentYearAndMonth',
      // The wrong replies include an empty year, "../12" as a month and a year ending in "?":
      // values that would change a path built from them.
      call: (s) => s.ticketGetCurrentYearAndMonth(),
      method: 'POST',
      path: 'ticketGetCurrentYearAndMonth',
      query: [],
      body: {},
      reply: { year: '2026', month: '12' },
      wrong: [{ year: '2026' }, { year: '', month: '12' }, { year: '2026', month: '../12' }, { year: '2026?', month: '12' }, null],
    },
    {
      name: 'getConsultantsInfo',
      call: (s) => s.getConsultantsInfo(),
      method: 'GET',
      path: 'getConsultantsInfo',
      query: [],
      body: null,
      reply: [],
      wrong: [{}, null],
    },
  ];

  it.each(cases)('$name sends its own path, query and body with the Authentication header', async (row) => {
    const reply = row.call(service);
    // `expectOne` does not wait, so an operation that awaits something before sending would seem
    // to have sent nothing.
    await settle();
    // Matches whatever was sent, and fails unless there is exactly one request, so a duplicate is
    // caught as well. The address is compared separately below.
    const req = backend.expectOne(() => true);
    expect(req.request.method).toBe(row.method);
    expect(req.request.url).toBe(`${SERVER}/wp-json/ticketing/${row.path}`);
    expect(sentQuery(req)).toEqual(row.query);
    expect(req.request.body).toEqual(row.body);
    expect(req.request.headers.get('Authentication')).toBe('Bearer u7');
    // Looks for the key and not for a value, so a row without `reply` is answered with `{ ok: 1
    // }`, which its operation must accept.
    const body = 'reply' in row ? row.reply : { ok: 1 };
    req.flush(body as object);
    await expect(reply).resolves.toEqual(body);
  });

  // Makes one test per wrong reply: the three of getAll become three tests, and a row without
  // `wrong` adds none.
  const wrongReplies = cases.flatMap((row) => (row.wrong ?? []).map((body) => ({ name: row.name, call: row.call, body })));

  it.each(wrongReplies)('$name: a reply of $body rejects with false, as a failed request does', async (row) => {
    const reply = row.call(service);
    await settle();
    // Flushed with the default status 200, so the rejection comes from the shape of the body and
    // not from an HTTP error.
    backend.expectOne(() => true).flush(row.body as object);
    await expect(reply).rejects.toBe(false);
  });

  it.each(['0', ' 1 ', false])('changeTicketStatus takes the bare value %j as an answer', async (body) => {
    const reply = service.changeTicketStatus(12);
    backend.expectOne(() => true).flush(body);
    // The value is handed back as it came: ' 1 ' keeps its spaces and `false` counts as an answer,
    // not as a failure.
    await expect(reply).resolves.toBe(body);
  });

  it('encodes comment text in the query so "+" and "&" reach the server as typed', async () => {
    void service.editComment(12, 40, 'a+b&c=d');
    const req = backend.expectOne(() => true);
    // Compares the raw address, since decoded pairs would hide the escaping. Left as typed, "+"
    // can be read as a space and "&" would end the value, cutting `a+b&c=d` short after "b".
    expect(req.request.urlWithParams).toBe(
      `${SERVER}/wp-json/ticketing/ticketCommentContent?ticketId=12&commentId=40&commentContent=a%2Bb%26c%3Dd`,
    );
    req.flush([]);
  });

  it("a refer after an edit carries its own query, not the edit's", async () => {
    void service.editComment(12, 40, 'x');
    backend.expectOne(() => true).flush([]);
    void service.changeTicketAssignee(12);
    // The whole list is compared, so a `ticketId` or `commentId` left over from the edit would
    // show up as an extra pair.
    expect(sentQuery(backend.expectOne(() => true))).toEqual([['userId', '7']]);
  });

  it('a failure is logged by status only and rejects with false', async () => {
    const reply = service.getAll();
    backend.expectOne(() => true).flush({ code: 'x', message: 'secret body' }, { status: 500, statusText: 'err' });
    await expect(reply).rejects.toBe(false);
    // Searches the arguments of every console.error call recorded by the spy for the message text
    // of the flushed reply.
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('secret body');
  });

  it('uploads one file part named "file" with the given name and type; the reply body is not read', async () => {
    const done = service.upload(new Blob(['abc']), 'ticket12-comment3-image0.jpg', 'image');
    const req = backend.expectOne(`${SERVER}/upload.php`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authentication')).toBe('Bearer u7');
    const file = (req.request.body as FormData).get('file') as File;
    // The Blob has no type of its own, so `image/jpeg` has to come from the kind passed to upload;
    // the size 3 is the length of "abc".
    expect([file.name, file.type, file.size]).toEqual(['ticket12-comment3-image0.jpg', 'image/jpeg', 3]);
    expect([...(req.request.body as FormData).keys()]).toEqual(['file']);
    req.flush('<html>not json</html>');
    await expect(done).resolves.toBeUndefined();

    const audio = service.upload(new Blob(['x']), 'a.m4a', 'audio');
    const second = backend.expectOne(`${SERVER}/upload.php`);
    expect(((second.request.body as FormData).get('file') as File).type).toBe('audio/mpeg');
    // A network error, with no reply from the server, must reject with the same `false` as a bad
    // status.
    second.error(new ProgressEvent('error'));
    await expect(audio).rejects.toBe(false);
  });

  it('sends an empty userId while no customer record has arrived', async () => {
    // Cleared after the service was created, so the id has to be looked up at the time of the
    // call. The `userId` key is still sent, with an empty value.
    TestBed.inject(PublicService).clearCustomer();
    void service.getAll();
    expect(sentQuery(backend.expectOne(() => true))).toEqual([['userId', '']]);
  });
});
