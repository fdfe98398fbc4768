import { TestBed } from '@angular/core/testing';
import type { HttpTestingController } from '@angular/common/http/testing';
import { provideFakePlatform } from '../platform/testing/fake-platform';
import { PublicService } from './public.service';
import { TicketService } from './ticket.service';
import { configureShopHttpTest, sentQuery, SERVER } from './testing/http-testing';

const realSetTimeout = globalThis.setTimeout;
const settle = (): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, 0));

describe('TicketService', () => {
  let service: TicketService;
  let backend: HttpTestingController;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend = configureShopHttpTest({
      token: { authenticationToken: 'Bearer u7' },
      providers: [provideFakePlatform({ deviceId: 'dev-9' })],
    });
    TestBed.inject(PublicService).setCustomer({ id: 7, role: 'customer' });
    service = TestBed.inject(TicketService);
  });

  afterEach(() => backend.verify());

  const comment = { ticketId: 12, userId: 7, commentContent: 'a+b & c', commentImages: [], commentAudios: [] };
  const ticket = { userId: 7, ticketTitle: 't', ticketContent: 'c', prevAddedImages: [], prevAddedAudios: [] };

  // Each operation: its verb and path, its query in the order sent, and its body.
  const cases: Array<{
    name: string;
    call: (s: TicketService) => Promise<unknown>;
    method: string;
    path: string;
    query: Array<[string, string]>;
    body: unknown;
  }> = [
    { name: 'getAll', call: (s) => s.getAll(), method: 'GET', path: 'getAll', query: [['userId', '7']], body: null },
    { name: 'ticketsCount', call: (s) => s.ticketsCount(), method: 'POST', path: 'count', query: [['userId', '7']], body: {} },
    {
      name: 'ticketDetail',
      call: (s) => s.ticketDetail(12),
      method: 'GET',
      path: 'ticketDetail',
      query: [['userId', '7'], ['ticketId', '12']],
      body: null,
    },
    {
      name: 'getChargePlansInfo',
      call: (s) => s.getChargePlansInfo(7),
      method: 'POST',
      path: 'getChargePlansInfo',
      query: [['userId', '7']],
      body: {},
    },
    {
      name: 'SubmitCharging',
      call: (s) => s.SubmitCharging(3),
      method: 'POST',
      path: 'submitCharging',
      query: [['planId', '3'], ['userId', '7'], ['uuid', 'dev-9']],
      body: {},
    },
    { name: 'createNewTicket', call: (s) => s.createNewTicket([ticket]), method: 'POST', path: 'createNewTicket', query: [], body: [ticket] },
    {
      name: 'sendNewComment',
      call: (s) => s.sendNewComment([comment]),
      method: 'POST',
      path: 'ticketSendNewComment',
      query: [],
      body: [comment],
    },
    {
      name: 'editComment',
      call: (s) => s.editComment(12, 40, 'نو + تازه'),
      method: 'POST',
      path: 'ticketCommentContent',
      query: [['ticketId', '12'], ['commentId', '40'], ['commentContent', 'نو + تازه']],
      body: {},
    },
    {
      name: 'changeTicketAssignee',
      call: (s) => s.changeTicketAssignee(12),
      method: 'POST',
      path: 'ticketChangeAssign',
      query: [['userId', '7']],
      body: { ticketId: 12 },
    },
    {
      name: 'changeTicketStatus',
      call: (s) => s.changeTicketStatus('12'),
      method: 'POST',
      path: 'ticketChangeStatus',
      query: [['userId', '7']],
      body: { ticketId: '12' },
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
      call: (s) => s.ticketGetCurrentYearAndMonth(),
      method: 'POST',
      path: 'ticketGetCurrentYearAndMonth',
      query: [],
      body: {},
    },
    { name: 'getConsultantsInfo', call: (s) => s.getConsultantsInfo(), method: 'GET', path: 'getConsultantsInfo', query: [], body: null },
  ];

  it.each(cases)('$name sends its own path, query and body with the Authentication header', async (row) => {
    const reply = row.call(service);
    await settle();
    const req = backend.expectOne(() => true);
    expect(req.request.method).toBe(row.method);
    expect(req.request.url).toBe(`${SERVER}/wp-json/ticketing/${row.path}`);
    expect(sentQuery(req)).toEqual(row.query);
    expect(req.request.body).toEqual(row.body);
    expect(req.request.headers.get('Authentication')).toBe('Bearer u7');
    req.flush({ ok: 1 });
    await expect(reply).resolves.toEqual({ ok: 1 });
  });

  it('encodes comment text in the query so "+" and "&" reach the server as typed', async () => {
    void service.editComment(12, 40, 'a+b&c=d');
    const req = backend.expectOne(() => true);
    expect(req.request.urlWithParams).toBe(`${SERVER}/wp-json/ticketing/ticketCommentContent?ticketId=12&commentId=40&commentContent=a%2Bb%26c%3Dd`);
    req.flush([]);
  });

  it('a refer after an edit carries its own query, not the edit\'s', async () => {
    void service.editComment(12, 40, 'x');
    backend.expectOne(() => true).flush([]);
    void service.changeTicketAssignee(12);
    expect(sentQuery(backend.expectOne(() => true))).toEqual([['userId', '7']]);
  });

  it('a failure is logged by status only and rejects with false', async () => {
    const reply = service.getAll();
    backend.expectOne(() => true).flush({ code: 'x', message: 'secret body' }, { status: 500, statusText: 'err' });
    await expect(reply).rejects.toBe(false);
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('secret body');
  });

  it('uploads one file part named "file" with the given name and type; the reply body is not read', async () => {
    const done = service.upload(new Blob(['abc']), 'ticket12-comment3-image0.jpg', 'image');
    const req = backend.expectOne(`${SERVER}/upload.php`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authentication')).toBe('Bearer u7');
    const file = (req.request.body as FormData).get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['ticket12-comment3-image0.jpg', 'image/jpeg', 3]);
    expect([...(req.request.body as FormData).keys()]).toEqual(['file']);
    req.flush('<html>not json</html>');
    await expect(done).resolves.toBeUndefined();

    const audio = service.upload(new Blob(['x']), 'a.m4a', 'audio');
    const second = backend.expectOne(`${SERVER}/upload.php`);
    expect(((second.request.body as FormData).get('file') as File).type).toBe('audio/mpeg');
    second.error(new ProgressEvent('error'));
    await expect(audio).rejects.toBe(false);
  });

  it('sends an empty userId while no customer record has arrived', async () => {
    TestBed.inject(PublicService).clearCustomer();
    void service.getAll();
    expect(sentQuery(backend.expectOne(() => true))).toEqual([['userId', '']]);
  });
});
