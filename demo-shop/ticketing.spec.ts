/*
 * Exercises the ticketing routes and the upload script over real HTTP, speaking as customer 7 and
 * consultant 12. JSON requests go through the shared `call`, while files are posted as multipart
 * forms by a local helper. Outcomes are checked in the replies and in the shop's in-memory state.
 * The state returns to its seed before each test, so the ticket ids, comment counts and upload
 * lists expected here hold in whatever order the tests run.
 */
import { describe, expect, it } from 'vitest';
import { T, ticketingShop } from './ticketing-testing';

const shop = ticketingShop({ sara: 7, doctor: 12 });
/**
 * Both can be taken out once: `call` does not use `this`, and `tokens` is one object refilled
 * before each test. `api` and `state` must be read through `shop` inside a test, because here
 * `api` would still be empty and `state` would throw.
 */
const { call, tokens } = shop;

async function upload(token: string, name: string, type = name.endsWith('.jpg') ? 'image/jpeg' : 'audio/mpeg'): Promise<number> {
  const form = new FormData();
  form.append('file', new Blob(['bytes'], { type }), name);
  // No Content-Type is set, since fetch must write the multipart boundary itself.
  const response = await fetch(`${shop.api}/upload.php`, { method: 'POST', headers: { Authentication: `Bearer ${token}` }, body: form });
  await response.text();
  return response.status;
}

function folder(): string {
  const { year, month } = shop.state.ticketing.folder();
  return `wp-content/uploads/${year}/${month}`;
}

describe('demo shop ticketing', () => {
  it("lists a customer's tickets with the status as a list, a consultant's with the plain text", async () => {
    const mine = await call('GET', `${T}/getAll?userId=7`, tokens.sara);
    expect(mine.status).toBe(200);
    // Listed in seed order, not by id or date. Ticket 14 is absent because customer 21 sent it;
    // the consultant's list below has it, as all three are assigned to 12.
    expect(mine.body.map((t: any) => [t.id, t.status])).toEqual([
      [12, [{ name: 'Open' }]],
      [9, [{ name: 'Closed' }]],
    ]);
    const answered = await call('GET', `${T}/getAll?userId=12`, tokens.doctor);
    expect(answered.body.map((t: any) => [t.id, t.status])).toEqual([
      [12, 'Open'],
      [9, 'Closed'],
      [14, 'Open'],
    ]);
  });

  // The rows name the caller instead of holding a token, because the table is built before any
  // token is issued.
  it.each([
    ['no token', null, `${T}/getAll?userId=7`, 401],
    ['a visitor token', 'visitor', `${T}/getAll?userId=7`, 401],
    ['another user id', 'sara', `${T}/getAll?userId=12`, 403],
    ["another customer's ticket", 'sara', `${T}/ticketDetail?userId=7&ticketId=14`, 403],
    ['an unknown ticket', 'sara', `${T}/ticketDetail?userId=7&ticketId=999`, 404],
  ])('refuses %s', async (_name, who, path, status) => {
    const token = who === 'sara' ? tokens.sara : who === 'visitor' ? shop.state.issueToken('visitor', { uuid: 'x' }) : null;
    expect((await call('GET', path, token)).status).toBe(status);
  });

  it("adds a comment with the caller's own upload and edits its text", async () => {
    expect(await upload(tokens.sara, 'ticket12-comment3-image0.jpg')).toBe(200);
    const path = `${folder()}/ticket12-comment3-image0.jpg`;
    // The body is an array holding one comment. The `?123` after the path is gone from the stored
    // address checked below.
    const reply = await call('POST', `${T}/ticketSendNewComment`, tokens.sara, [
      { ticketId: 12, userId: 7, commentContent: 'پیام جدید', commentImages: [{ id0: 0, imageSrc0: `${path}?123` }], commentAudios: [] },
    ]);
    expect(reply.status).toBe(200);
    const added = reply.body.at(-1);
    // Three comments are the two seeded on ticket 12 plus this one. The attachment is reported as
    // image/png although image/jpeg was uploaded.
    expect([reply.body.length, added.attachmentType, added.attachmentUrl]).toEqual([3, 'image/png', `${shop.api}/${path}`]);
    const picture = await fetch(`${shop.api}/${path}`);
    expect([picture.status, await picture.text()]).toEqual([200, 'bytes']);

    // Unencoded, the "&" would end the parameter and the "+" would read as a blank.
    const edited = await call(
      'POST',
      `${T}/ticketCommentContent?ticketId=12&commentId=${added.id}&commentContent=${encodeURIComponent('a+b & c')}`,
      tokens.sara,
      {},
    );
    expect(edited.body.at(-1)).toMatchObject({ content: 'a+b & c', isEdited: 1 });
    // Comment 41 was written by the doctor, so owning the ticket does not let the customer edit
    // it.
    const others = await call('POST', `${T}/ticketCommentContent?ticketId=12&commentId=41&commentContent=x`, tokens.sara, {});
    expect(others.status).toBe(403);
  });

  it('refuses a comment naming a file the caller did not upload, and one for another user', async () => {
    expect(await upload(tokens.doctor, 'ticket12-comment3-image0.jpg')).toBe(200);
    const path = `${folder()}/ticket12-comment3-image0.jpg`;
    const theirs = await call('POST', `${T}/ticketSendNewComment`, tokens.sara, [
      { ticketId: 12, userId: 7, commentContent: 'x', commentImages: [{ id0: 0, imageSrc0: path }], commentAudios: [] },
    ]);
    expect(theirs.status).toBe(400);
    const impostor = await call('POST', `${T}/ticketSendNewComment`, tokens.sara, [
      { ticketId: 12, userId: 12, commentContent: 'x', commentImages: [], commentAudios: [] },
    ]);
    expect(impostor.status).toBe(403);
  });

  // Malformed names answer 400: path parts, or an image with an audio extension. Well-formed names
  // answer 403 when they point at another customer's ticket or another user.
  it.each([
    ['../../wp-config.php', 400],
    ['ticket12-comment3-image0.jpg/../../x.jpg', 400],
    ['ticket12-comment3-image0.m4a', 400],
    ['ticket14-comment1-image0.jpg', 403],
    ['user12-ticket1-image0.jpg', 403],
    ['user7-ticket3-audio0.m4a', 200],
    ['ticket12-comment3-audio1.m4a', 200],
  ])('upload name %s answers %i', async (name, status) => {
    expect(await upload(tokens.sara, name)).toBe(status);
    if (status === 200) expect([...shop.state.ticketing.uploads.keys()]).toEqual([`${folder()}/${name}`]);
    else expect(shop.state.ticketing.uploads.size).toBe(0);
  });

  it("refuses an upload without a user token, of the wrong type, or over somebody else's file", async () => {
    const form = new FormData();
    form.append('file', new Blob(['x'], { type: 'image/jpeg' }), 'ticket12-comment3-image0.jpg');
    expect((await fetch(`${shop.api}/upload.php`, { method: 'POST', body: form })).status).toBe(401);
    expect(await upload(tokens.sara, 'ticket12-comment3-image0.jpg', 'text/html')).toBe(400);
    expect(await upload(tokens.doctor, 'ticket12-comment3-image0.jpg')).toBe(200);
    // The same name answers 200 for this customer when it is free; here the doctor's stored file
    // blocks it.
    expect(await upload(tokens.sara, 'ticket12-comment3-image0.jpg')).toBe(403);
  });

  it("deletes only the caller's own uploads", async () => {
    await upload(tokens.sara, 'ticket12-comment3-image0.jpg');
    await upload(tokens.doctor, 'ticket12-comment3-image1.jpg');
    // Names that are not the caller's are skipped without failing the request, so one of three is
    // deleted.
    const reply = await call('POST', `${T}/ticketDeleteUploadFiels`, tokens.sara, {
      fileNames: [`${folder()}/ticket12-comment3-image0.jpg?5`, `${folder()}/ticket12-comment3-image1.jpg?6`, 'wp-config.php'],
    });
    expect(reply.body).toEqual({ deleted: 1 });
    expect([...shop.state.ticketing.uploads.keys()]).toEqual([`${folder()}/ticket12-comment3-image1.jpg`]);
  });

  it("lets the consultant refer and close another customer's open ticket, and nobody else", async () => {
    expect((await call('POST', `${T}/ticketChangeStatus?userId=7`, tokens.sara, { ticketId: 12 })).status).toBe(403);
    // Ticket 9 is assigned to this consultant but already closed, hence 400 and not 403.
    expect((await call('POST', `${T}/ticketChangeStatus?userId=12`, tokens.doctor, { ticketId: 9 })).status).toBe(400);
    expect((await call('POST', `${T}/ticketChangeStatus?userId=12`, tokens.doctor, { ticketId: 14 })).body).toBe(1);
    expect((await call('GET', `${T}/ticketDetail?userId=12&ticketId=14`, tokens.doctor)).body.status).toBe('Closed');
    expect((await call('POST', `${T}/ticketChangeAssign?userId=12`, tokens.doctor, { ticketId: 12 })).body).toEqual({ status: 1 });
    // Referred away: the ticket is no longer the doctor's to read.
    expect((await call('GET', `${T}/ticketDetail?userId=12&ticketId=12`, tokens.doctor)).status).toBe(403);
  });

  it('answers the upload folder and the count', async () => {
    const { year, month } = shop.state.ticketing.folder();
    expect((await call('POST', `${T}/ticketGetCurrentYearAndMonth`, tokens.sara, {})).body).toEqual({ year, month });
    // The count of 2 is tickets 12 and 9.
    expect((await call('POST', `${T}/count?userId=7`, tokens.sara, {})).body).toEqual({ TicketCount: 2, isAllowed: 1 });
  });
});
