// Push devices and the message list: registration, tying a device to a customer, delivered and
// seen marks, the unseen count and the list itself. Plain GET requests without a token; values come
// back as texts, as the shop's database hands them out.
import { invalidParam, ok, requireDigits, requireFields, RestError } from '../replies';
import type { DemoRequest, Router } from '../router';
import { markKey, type DemoState } from '../state';

const BASE = '/wp-json/notif_handler/v2';

export function register(router: Router, state: DemoState): void {
  router.get(`${BASE}/deviceReg`, (request) => {
    const q = request.query;
    requireFields(q, ['deviceUuid', 'fcmToken', 'deviceOsType']);
    const uuid = deviceUuid(request);
    if (q['fcmToken'] === '') throw invalidParam('fcmToken', 'fcmToken must not be empty.');
    // A device that registers again, with a new fcmToken for instance, keeps the customer it was
    // tied to; a new one starts with 0, the visitor.
    const known = state.devices.get(uuid);
    state.devices.set(uuid, { uuid, fcmToken: q['fcmToken'], osType: q['deviceOsType'], userId: known?.userId ?? 0 });
    return ok({ status: 'ok' });
  });

  // Works in either order with deviceReg: a device not yet registered is stored with empty texts
  // for fcmToken and osType, and a later registration fills them in while keeping the userId set
  // here.
  router.get(`${BASE}/setUserIdAndUserCategory`, (request) => {
    const uuid = deviceUuid(request);
    const userId = userOf(state, request);
    const known = state.devices.get(uuid);
    state.devices.set(uuid, { uuid, fcmToken: known?.fcmToken ?? '', osType: known?.osType ?? '', userId });
    // The non-null assertion holds because userOf has already refused any id above 0 that is not
    // among the customers.
    return ok({ status: 'ok', userCategory: userId > 0 ? state.customers.get(userId)!.role : 'visitor' });
  });

  // Both marks run through the same checks and differ only in the set they are added to.
  router.get(`${BASE}/notifDelivery`, (request) => mark(state, request, state.delivered));
  router.get(`${BASE}/notifSeen`, (request) => mark(state, request, state.seen));

  router.get(`${BASE}/getUnseenNotifsCount`, (request) => {
    const uuid = deviceUuid(request);
    const userId = userOf(state, request);
    const unseen = state.messagesFor(userId).filter((m) => !state.isSeen(m.id, userId, uuid));
    return ok({ messageCount: String(unseen.length) });
  });

  router.get(`${BASE}/notifAll`, (request) => {
    const uuid = deviceUuid(request);
    const userId = userOf(state, request);
    // The offset counts messages, not pages: offset 10 with limit 5 gives the eleventh to the
    // fifteenth. Past the end the slice is empty, and the reply is an empty list.
    requireDigits(request.query, ['offset', 'limit']);
    const offset = Number(request.query['offset']);
    const limit = Number(request.query['limit']);
    const page = state.messagesFor(userId).slice(offset, offset + limit);
    return ok(
      page.map((m) => ({
        messageId: String(m.id),
        title: m.title,
        content: m.content,
        createdAt: m.createdAt,
        seenStatus: state.isSeen(m.id, userId, uuid) ? '1' : '0',
      })),
    );
  });
}

/**
 * The uuid is the key of the devices map, so an empty one is refused: all devices sending it would
 * share a single entry.
 */
function deviceUuid(request: DemoRequest): string {
  requireFields(request.query, ['deviceUuid']);
  const uuid = request.query['deviceUuid'];
  if (uuid === '') throw invalidParam('deviceUuid', 'deviceUuid must not be empty.');
  return uuid;
}

/** `loggedInUserId`: 0 for a visitor, else the id of a customer the shop knows. */
function userOf(state: DemoState, request: DemoRequest): number {
  requireDigits(request.query, ['loggedInUserId']);
  // The digits check has to come first, as Number would turn other text into NaN, which slips past
  // the comparison with 0.
  const userId = Number(request.query['loggedInUserId']);
  if (userId > 0 && !state.customers.has(userId)) throw invalidParam('loggedInUserId', 'No customer has this id.');
  return userId;
}

function mark(state: DemoState, request: DemoRequest, marks: Set<string>) {
  const uuid = deviceUuid(request);
  const userId = userOf(state, request);
  requireDigits(request.query, ['messageId']);
  const messageId = Number(request.query['messageId']);
  // Only a message in this user's own list can be marked, so unknown ids and messages meant for
  // others never enter the set.
  if (!state.messagesFor(userId).some((m) => m.id === messageId)) {
    throw new RestError(404, 'notif_not_found', 'No message with this id was sent to this device.');
  }
  // The key is built from message, user and device together. Since the marks are a Set, sending
  // the same mark again changes nothing and is answered with ok.
  marks.add(markKey(messageId, userId, uuid));
  return ok({ status: 'ok' });
}
