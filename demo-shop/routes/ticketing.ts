// The ticketing plug-in and the upload script. The caller is the customer of the user token: a `userId`
// in a query or body must be that customer, a ticket is readable only by its sender and its consultant,
// upload names must be of the app's own pattern and land in the current year/month folder, and a removal
// deletes only the caller's own uploads.
import { randomBytes } from 'node:crypto';
import { bodyRecord, isDigits, ok, requireToken, RestError } from '../replies';
import type { DemoReply, DemoRequest, Router, UploadedFile } from '../router';
import type { DemoState } from '../state';
import { ticketDate, type DemoAttachment, type DemoComment, type DemoPayment, type DemoPlan, type DemoTicket } from '../ticketing-state';

const BASE = '/wp-json/ticketing';
/**
 * A comment carrying exactly this text is accepted only together with a file; ticketSendNewComment
 * refuses it on its own.
 */
const NO_TEXT = 'پیام جدید';
/**
 * Groups 3 (kind) and 5 (extension) sit at the same positions in both patterns, so uploadKind can
 * read either match alike. Group 1 differs: here it is the ticket number, in TICKET_FILE the user
 * number. For ticket12-comment3-image1.jpg the groups used are 12, image and jpg.
 */
const COMMENT_FILE = /^ticket(\d+)-comment(\d+)-(image|audio)(\d+)\.(jpg|m4a)$/;
const TICKET_FILE = /^user(\d+)-ticket(\d+)-(image|audio)(\d+)\.(jpg|m4a)$/;
/**
 * 10,485,760 bytes. The upload route compares with >, so a file of exactly this size still passes.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Where the gateway sends the customer back: the app's own link, marked as a plan payment. */
export const PLAN_RETURN_LINK = 'ir.morvek.shop://app?type=charge&status=paid';
const NO_CREDIT_MESSAGE = 'Your consultation plan has run out.';

interface Caller {
  id: number;
  role: string;
  name: string;
}

const forbidden = () => new RestError(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
const notFound = () => new RestError(404, 'ticket_not_found', 'No such ticket.');
const invalid = (name: string) =>
  new RestError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, { params: { [name]: `${name} is invalid.` } });

export function register(router: Router, state: DemoState): void {
  // Looked up on every call instead of being captured once, so the handlers follow state.ticketing
  // if that object is replaced.
  const t = () => state.ticketing;

  router.get(`${BASE}/getAll`, (request) => {
    const caller = callerOf(state, request, request.query['userId']);
    // The stored order is kept, and createNewTicket puts new tickets at the front, so they come
    // first in the reply.
    const list = t().tickets.filter((ticket) => ticket.senderId === caller.id || ticket.consultantId === caller.id);
    return ok(list.map((ticket) => listItem(state, ticket, caller)));
  });

  router.post(`${BASE}/count`, (request) => {
    const caller = callerOf(state, request, request.query['userId']);
    // The count covers tickets the caller sent, not those the caller answers as consultant,
    // although getAll lists both.
    return ok({
      TicketCount: t().tickets.filter((ticket) => ticket.senderId === caller.id).length,
      isAllowed: mayOpen(state, caller) ? 1 : 0,
    });
  });

  router.get(`${BASE}/ticketDetail`, (request) => {
    const caller = callerOf(state, request, request.query['userId']);
    const ticket = readable(state, caller, request.query['ticketId']);
    // Only the sender's visit marks the ticket as read; a consultant opening it leaves the flag
    // alone. The detail reply has no readStatus, so the change shows in the next getAll.
    if (ticket.senderId === caller.id) ticket.readStatus = 1;
    return ok(detail(state, ticket));
  });

  router.post(`${BASE}/ticketGetCurrentYearAndMonth`, (request) => {
    // Called for its check alone: a request without a customer's token ends here with 401.
    callerOf(state, request);
    return ok(t().folder());
  });

  router.post(`${BASE}/createNewTicket`, (request) => {
    const caller = callerOf(state, request);
    const entry = onlyEntry(request.body);
    // The body is a list, so the userId is compared here and not in callerOf. Both sides become
    // strings, so 7 and "7" match, while a missing userId turns into "undefined" and is refused.
    if (String(entry['userId']) !== String(caller.id)) throw forbidden();
    // The allowance is the server's to check: a form shown earlier does not outlive the plan.
    if (!mayOpen(state, caller)) throw new RestError(403, 'ticket_no_credit', NO_CREDIT_MESSAGE);
    const title = entry['ticketTitle'];
    const content = entry['ticketContent'];
    if (typeof title !== 'string' || title.trim() === '') throw invalid('ticketTitle');
    if (typeof content !== 'string') throw invalid('ticketContent');
    // Both lists are checked before anything is stored, so one bad record rejects the whole
    // request and leaves no partial ticket. Images come before audio, and each attachment takes
    // its id from the same nextId() as tickets and comments.
    const attachments = [
      ...records(state, caller, entry['prevAddedImages'], 'image'),
      ...records(state, caller, entry['prevAddedAudios'], 'audio'),
    ].map((file) => ({ id: t().nextId(), ...file }));
    // A new ticket goes to the first consultant in the list, so that list must not be empty;
    // ticketChangeAssign can move it later. The content is escaped here, once, and detail returns
    // it as stored.
    const ticket: DemoTicket = {
      id: t().nextId(),
      title,
      content: escapeHtml(content),
      date: t().date(),
      senderId: caller.id,
      senderName: caller.name,
      consultantId: t().consultants[0].id,
      status: 'Open',
      readStatus: 1,
      attachments,
      comments: [],
    };
    // Adding at the front keeps the newest ticket first for getAll.
    t().tickets.unshift(ticket);
    return ok({ status: 1, ticketId: ticket.id });
  });

  router.post(`${BASE}/ticketSendNewComment`, (request) => {
    const caller = callerOf(state, request);
    const entry = onlyEntry(request.body);
    if (String(entry['userId']) !== String(caller.id)) throw forbidden();
    // Both sides of the ticket may comment: readable admits the sender and the current consultant.
    const ticket = readable(state, caller, entry['ticketId']);
    if (ticket.status !== 'Open') throw new RestError(400, 'ticket_closed', 'The ticket is closed.');
    const content = entry['commentContent'];
    if (typeof content !== 'string' || content.trim() === '') throw invalid('commentContent');
    const files = [...records(state, caller, entry['commentImages'], 'image'), ...records(state, caller, entry['commentAudios'], 'audio')];
    // A comment has a single attachmentType and attachmentUrl pair, so images and audio together
    // may amount to one file at most.
    if (files.length > 1) throw invalid('commentImages');
    if (files.length === 0 && content === NO_TEXT) throw invalid('commentContent');
    // senderRole is 1 when the writer opened the ticket and 0 when the writer is its consultant.
    // It depends on the ticket, not on the account's role: an agent who opened the ticket also
    // gets 1.
    const comment: DemoComment = {
      id: t().nextId(),
      senderId: caller.id,
      senderRole: caller.id === ticket.senderId ? 1 : 0,
      senderImage: '',
      senderName: caller.name,
      date: t().date(),
      content,
      isEdited: 0,
      ...(files[0] ? { attachmentType: files[0].attachmentType, attachmentUrl: files[0].attachmentUrl } : {}),
    };
    ticket.comments.push(comment);
    // The whole conversation goes back, not just the new comment. It is cloned so that the reply
    // shares no objects with the stored ticket.
    return ok(structuredClone(ticket.comments));
  });

  router.post(`${BASE}/ticketCommentContent`, (request) => {
    const caller = callerOf(state, request);
    const ticket = readable(state, caller, request.query['ticketId']);
    if (ticket.status !== 'Open') throw new RestError(400, 'ticket_closed', 'The ticket is closed.');
    // Ids are compared as text, so a missing commentId matches nothing and ends in the 404 below,
    // as does "012" for comment 12.
    const comment = ticket.comments.find((entry) => String(entry.id) === request.query['commentId']);
    if (!comment) throw new RestError(404, 'comment_not_found', 'No such comment.');
    // Being able to read the ticket is not enough: the other side of the conversation may not
    // change this comment.
    if (comment.senderId !== caller.id) throw forbidden();
    const content = request.query['commentContent'];
    if (typeof content !== 'string' || content.trim() === '') throw invalid('commentContent');
    comment.content = content;
    comment.isEdited = 1;
    return ok(structuredClone(ticket.comments));
  });

  router.post(`${BASE}/ticketChangeAssign`, (request) => {
    const caller = consultant(state, request);
    const ticket = actionable(state, caller, bodyRecord(request)['ticketId']);
    // The first consultant who is neither the caller nor the sender takes over. Agents can open
    // tickets too, and actionable refuses a ticket's own sender, so handing it to that person
    // would leave nobody able to close or reassign it.
    const other = t().consultants.find((entry) => entry.id !== caller.id && entry.id !== ticket.senderId);
    if (!other) return ok({ status: 0 });
    // From here on the caller is no longer the ticket's consultant, so readable refuses them this
    // ticket.
    ticket.consultantId = other.id;
    return ok({ status: 1 });
  });

  router.post(`${BASE}/ticketChangeStatus`, (request) => {
    const caller = consultant(state, request);
    const ticket = actionable(state, caller, bodyRecord(request)['ticketId']);
    // None of these routes sets the status back to Open. Once closed, the ticket can still be
    // read, but new comments, edits, reassignment and a second closing are refused.
    ticket.status = 'Closed';
    return ok(1);
  });

  router.post(`${BASE}/ticketDeleteUploadFiels`, (request) => {
    const caller = callerOf(state, request);
    const names = bodyRecord(request)['fileNames'];
    if (!Array.isArray(names) || names.some((name) => typeof name !== 'string')) throw invalid('fileNames');
    let deleted = 0;
    for (const name of names as string[]) {
      // Uploads are keyed by the bare path, so a query string is cut off first: "a.jpg?x=1" is
      // looked up as "a.jpg".
      const path = name.split('?')[0];
      // Somebody else's file, or none at all, stays as it is: no error tells which.
      if (t().uploads.get(path)?.owner === caller.id) {
        // Deleting at once means a name listed twice is counted once, because the second lookup
        // finds nothing.
        t().uploads.delete(path);
        deleted++;
      }
    }
    return ok({ deleted });
  });

  router.post(`${BASE}/getChargePlansInfo`, (request) => {
    const caller = callerOf(state, request, request.query['userId']);
    const until = t().credits.get(caller.id);
    // A caller with no stored credit gets an empty expireDate. mustCharge is the reverse of
    // mayOpen, so a consultant gets 0 even without credit.
    return ok({
      plans: t().plans.map(({ id, life, price }) => ({ id, life, price })),
      expireDate: until ? ticketDate(until) : '',
      mustCharge: mayOpen(state, caller) ? 0 : 1,
    });
  });

  router.post(`${BASE}/submitCharging`, (request) => {
    const caller = callerOf(state, request, request.query['userId']);
    const uuid = request.query['uuid'];
    if (typeof uuid !== 'string' || uuid.trim() === '') throw invalid('uuid');
    // isDigits runs before Number, so text that is not a plain number never matches a plan. An
    // unknown plan is answered with err 2 in a normal reply, not thrown as an error.
    const plan = t().plans.find((entry) => isDigits(request.query['planId']) && entry.id === Number(request.query['planId']));
    if (!plan) return ok({ err: 2, description: 'بسته انتخاب شده معتبر نیست.' });
    // 18 random bytes become 24 base64url characters without padding, all within the letters,
    // digits, "_" and "-" that pendingPayment accepts.
    const token = randomBytes(18).toString('base64url');
    t().payments.set(token, { customerId: caller.id, planId: plan.id, paid: false });
    // The demo's bank page is served by the demo shop itself, on this machine, over plain http.
    return ok({ gatewayURL: `${state.baseUrl}/gateway/pay?payment=${token}` });
  });

  router.get('/gateway/pay', (request) => {
    const { payment, plan } = pendingPayment(state, request.query['payment']);
    // pendingPayment has already matched this value against its pattern, so it holds no quote or
    // angle bracket and can stand in the form's attribute unescaped. Loosening that pattern would
    // mean escaping it here.
    const token = String(request.query['payment']);
    return html(
      200,
      `<h1>درگاه پرداخت</h1><p>بسته ${plan.life} ماهه: ${plan.price} تومان</p>` +
        `<form method="post" action="/gateway/pay"><input type="hidden" name="payment" value="${token}">` +
        `<button type="submit">پرداخت</button></form>` +
        (payment.paid ? '<p>پرداخت شده است.</p>' : ''),
    );
  });

  // No user token is asked for: the payment token leads to the record made by submitCharging, and
  // the credit goes to the customer stored there.
  router.post('/gateway/pay', (request) => {
    const { payment, plan } = pendingPayment(state, bodyRecord(request)['payment']);
    if (payment.paid) throw new RestError(409, 'payment_done', 'This payment has been made.');
    // Set before the credit is added. With the check above, a form sent twice adds plan.life once
    // and gets 409 the second time.
    payment.paid = true;
    t().addCredit(payment.customerId, plan.life);
    // Status 303 makes the browser follow the link with a GET instead of repeating the form post.
    return { status: 303, headers: { Location: PLAN_RETURN_LINK } };
  });

  router.post('/upload.php', (request) => {
    const caller = callerOf(state, request);
    const files = (bodyRecord(request)['files'] ?? []) as UploadedFile[];
    if (!Array.isArray(files) || files.length !== 1 || files[0].field !== 'file') throw invalid('file');
    const file = files[0];
    // The name is judged before size and type, so a ticket the caller may not use is reported
    // ahead of a bad file.
    const kind = uploadKind(state, caller, file.filename);
    if (file.size === 0 || file.size > MAX_UPLOAD_BYTES) throw invalid('file');
    // Audio names end in m4a, yet the declared type must be audio/mpeg.
    if (kind === 'image' ? file.type !== 'image/jpeg' : file.type !== 'audio/mpeg') throw invalid('file');
    const { year, month } = t().folder();
    // Only a name that passed the pattern gets here: it cannot leave the folder.
    const path = `wp-content/uploads/${year}/${month}/${file.filename}`;
    // Sender and consultant of one ticket can both arrive at the same comment file name. The first
    // owner keeps the path: that owner's later upload replaces the content, and the other person
    // gets 403.
    const existing = t().uploads.get(path);
    if (existing && existing.owner !== caller.id) throw forbidden();
    t().uploads.set(path, { owner: caller.id, type: file.type, content: (file as UploadedFile & { content: Buffer }).content });
    return { status: 200, text: 'OK', headers: { 'Content-Type': 'text/plain; charset=utf-8' } };
  });
}

/** The user token's customer; a `userId` given must be that customer. */
function callerOf(state: DemoState, request: DemoRequest, userId?: unknown): Caller {
  const token = requireToken(state, request);
  const account = token.kind === 'user' && token.customerId !== null ? state.customers.get(token.customerId) : undefined;
  if (!account) throw new RestError(401, 'rest_not_logged_in', 'You are not currently logged in.');
  // An absent userId is skipped, but an empty one is compared and refused. Routes that take the id
  // from a body entry pass none and compare it themselves.
  if (userId !== undefined && String(userId) !== String(account.id)) throw forbidden();
  return { id: account.id, role: account.role, name: `${account.first_name} ${account.last_name}`.trim() };
}

/** Consultants answer tickets without a plan; a customer needs one that still runs. */
function mayOpen(state: DemoState, caller: Caller): boolean {
  return caller.role === 'agent' || state.ticketing.hasCredit(caller.id);
}

/**
 * Finds a payment and its plan, including one already paid; callers decide what payment.paid means
 * for them. A malformed token, an unknown token and a plan that no longer exists all give the same
 * 404.
 */
function pendingPayment(state: DemoState, token: unknown): { payment: DemoPayment; plan: DemoPlan } {
  const payment = typeof token === 'string' && /^[\w-]+$/.test(token) ? state.ticketing.payments.get(token) : undefined;
  const plan = payment && state.ticketing.plans.find((entry) => entry.id === payment.planId);
  if (!payment || !plan) throw new RestError(404, 'payment_not_found', 'No such payment.');
  return { payment, plan };
}

/**
 * The body is inserted as it is, so callers must pass finished markup with any values already fit
 * for HTML.
 */
function html(status: number, body: string): DemoReply {
  return {
    status,
    text: `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>درگاه پرداخت</title></head><body>${body}</body></html>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
}

function consultant(state: DemoState, request: DemoRequest): Caller {
  const caller = callerOf(state, request, request.query['userId']);
  if (caller.role !== 'agent') throw forbidden();
  return caller;
}

/**
 * A ticket id that is not all digits gives 400, an unknown one 404. No access check happens here;
 * readable adds it.
 */
function find(state: DemoState, ticketId: unknown): DemoTicket {
  if (!isDigits(ticketId)) throw invalid('ticketId');
  const ticket = state.ticketing.tickets.find((entry) => entry.id === Number(ticketId));
  if (!ticket) throw notFound();
  return ticket;
}

/**
 * The access rule shared by reading, commenting and comment uploads: the caller must be the sender
 * or the current consultant, otherwise 403.
 */
function readable(state: DemoState, caller: Caller, ticketId: unknown): DemoTicket {
  const ticket = find(state, ticketId);
  if (ticket.senderId !== caller.id && ticket.consultantId !== caller.id) throw forbidden();
  return ticket;
}

/** An open ticket of somebody else that the consultant answers. */
function actionable(state: DemoState, caller: Caller, ticketId: unknown): DemoTicket {
  const ticket = readable(state, caller, ticketId);
  // readable also admits the sender, so that case is ruled out here: an agent cannot close or
  // reassign a ticket they opened themselves.
  if (ticket.senderId === caller.id || ticket.consultantId !== caller.id) throw forbidden();
  if (ticket.status !== 'Open') throw new RestError(400, 'ticket_closed', 'The ticket is closed.');
  return ticket;
}

/** The one entry of a list body. */
function onlyEntry(body: unknown): Record<string, unknown> {
  if (!Array.isArray(body) || body.length !== 1 || typeof body[0] !== 'object' || body[0] === null) throw invalid('body');
  return body[0] as Record<string, unknown>;
}

/** Pending-file records: keys id<N>, imageSrc<N>|audioSrc<N>[, isPlaying<N>], naming the caller's own uploads. */
function records(state: DemoState, caller: Caller, value: unknown, kind: 'image' | 'audio'): Array<Omit<DemoAttachment, 'id'>> {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw invalid(kind === 'image' ? 'commentImages' : 'commentAudios');
  return value.map((record) => {
    // Key order matters: the id key must come first and the source key second; later keys are
    // ignored. Anything that is not an object becomes an empty list and fails the check below.
    const entries = typeof record === 'object' && record !== null ? Object.entries(record as Record<string, unknown>) : [];
    const source = entries[1];
    const expectedKey = kind === 'image' ? 'imageSrc' : 'audioSrc';
    // The number after "id" must return in the source key: id4 needs imageSrc4 for an image or
    // audioSrc4 for audio.
    if (
      !entries[0]?.[0].startsWith('id') ||
      !source ||
      source[0] !== `${expectedKey}${entries[0][0].slice(2)}` ||
      typeof source[1] !== 'string'
    ) {
      throw invalid(expectedKey);
    }
    const path = source[1].split('?')[0];
    // The file must have been uploaded before it is named here. An unknown path has no owner, so
    // it fails just like somebody else's file.
    if (state.ticketing.uploads.get(path)?.owner !== caller.id) throw invalid(expectedKey);
    // The address is rebuilt from the bare path, so a query string sent by the app is dropped. The
    // id is left out because only createNewTicket gives attachments one.
    return {
      attachmentType: kind === 'image' ? ('image/png' as const) : ('audio/mpeg' as const),
      attachmentUrl: state.ticketing.fileUrl(path),
    };
  });
}

/** The kind named by an upload name of the app's pattern, for a ticket the caller may write to. */
function uploadKind(state: DemoState, caller: Caller, name: string): 'image' | 'audio' {
  const comment = COMMENT_FILE.exec(name);
  const ticket = TICKET_FILE.exec(name);
  const match = comment ?? ticket;
  // Either pattern alone would let image with m4a or audio with jpg through; comparing the two
  // tests rejects both mixed pairs.
  if (!match || (match[3] === 'image') !== (match[5] === 'jpg')) throw invalid('file');
  // A comment file needs an existing ticket the caller can read. A file for a new ticket is
  // uploaded before that ticket has an id, so the user number in its name is compared instead.
  if (comment) readable(state, caller, comment[1]);
  else if (Number(match[1]) !== caller.id) throw forbidden();
  return match[3] as 'image' | 'audio';
}

/**
 * An id without a consultant gives an empty name, so the ticket can still be listed.
 */
function consultantName(state: DemoState, id: number): string {
  const entry = state.ticketing.consultants.find((c) => c.id === id);
  return entry ? `${entry.firstName} ${entry.lastName}` : '';
}

/** A customer's list carries the status as a list of one named entry; a consultant's as the text. */
function listItem(state: DemoState, ticket: DemoTicket, caller: Caller): Record<string, unknown> {
  // readStatus follows the sender's reading only, so anyone else, such as the consultant, is given
  // 1. Roles other than customer receive the status as plain text.
  return {
    id: ticket.id,
    title: ticket.title,
    date: ticket.date,
    senderName: ticket.senderName,
    senderId: ticket.senderId,
    consultant: consultantName(state, ticket.consultantId),
    status: caller.role === 'customer' ? [{ name: ticket.status }] : ticket.status,
    readStatus: ticket.senderId === caller.id ? ticket.readStatus : 1,
  };
}

/**
 * Unlike listItem, the status is plain text for every role. Attachments and comments are cloned to
 * keep the reply apart from the stored ticket.
 */
function detail(state: DemoState, ticket: DemoTicket): Record<string, unknown> {
  return {
    id: ticket.id,
    title: ticket.title,
    content: ticket.content,
    date: ticket.date,
    senderName: ticket.senderName,
    senderId: ticket.senderId,
    consultant: consultantName(state, ticket.consultantId),
    status: ticket.status,
    attachments: structuredClone(ticket.attachments),
    comments: structuredClone(ticket.comments),
  };
}

function escapeHtml(text: string): string {
  // One pass over the characters keeps the "&" of a new entity from being escaped again. Line
  // breaks are turned last, or their tags would be escaped too: "a<b", a line break and "c" become
  // "a&#60;b<br>c".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`).replace(/\n/g, '<br>');
}
