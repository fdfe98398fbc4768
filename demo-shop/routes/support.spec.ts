/*
 * Runs the consultants list and the contact form against a live demo shop over HTTP. One shop
 * serves the whole run: it starts before the first test, its address goes into api, and it stops
 * after the last. A reset request runs ahead of each test, so no test sees messages left by an
 * earlier one. The tests send requests through call and judge the replies, and the contact form
 * tests also look straight into shop.state to see what was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoShop, type DemoShop } from '../server';

let shop: DemoShop;
let api = '';

/**
 * An empty reply becomes a null body; any other reply must be JSON or the parse throws and the
 * test fails. With no token the header is left out altogether, which the refusal test relies on.
 */
async function call(method: string, path: string, options: { body?: string; token?: string } = {}) {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers['Authentication'] = 'Bearer ' + options.token;
  const response = await fetch(api + path, { method, headers, body: options.body });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

async function visitorToken(): Promise<string> {
  const reply = await call('POST', '/wp-json/auth-service/v1/get-vistior-access', {
    body: JSON.stringify({ uuid: 'support-spec', application_id: 'plantsho' }),
  });
  return String(reply.body.token);
}

const CREATE = '/wp-json/contact-form/v1/create';
const send = (body: unknown) => call('POST', CREATE, { body: JSON.stringify(body) });

// The address can only be built after start resolves: port 0 leaves the choice to the system, and
// the real number comes back from start.
beforeAll(async () => {
  shop = createDemoShop({ apiPort: 0, appPort: null });
  api = `http://127.0.0.1:${(await shop.start()).apiPort}`;
});

afterAll(() => shop.stop());

// The fetch promise is returned so that the runner waits for the reset before the test body
// begins.
beforeEach(() => fetch(api + '/__demo/reset', { method: 'POST' }));

describe('the consultants list', () => {
  it('lists the consultants in the shop’s order, with a picture, an empty picture and none, for any issued token', async () => {
    const reply = await call('GET', '/wp-json/ticketing/getConsultantsInfo', { token: await visitorToken() });
    expect(reply.status).toBe(200);
    expect(reply.body.map((c: { firstName: string }) => c.firstName)).toEqual(['مینا', 'رضا', 'لیلا']);
    expect(reply.body[0].profilePicture).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/wp-content\/uploads\/.+\.svg$/);
    // An empty picture and a missing one are separate cases: the second consultant has the key
    // with no text, the third lacks the key.
    expect(reply.body[1].profilePicture).toBe('');
    expect('profilePicture' in reply.body[2]).toBe(false);
  });

  it.each([
    ['no token', undefined],
    ['a token the shop never issued', 'made-up'],
  ])('refuses a request with %s', async (_, token) => {
    expect((await call('GET', '/wp-json/ticketing/getConsultantsInfo', { token })).status).toBe(401);
  });
});

describe('the contact form', () => {
  it('stores a guest’s message alone, and a full one as sent, without asking for a token', async () => {
    // Three spaces count as a message and are stored untrimmed, while the empty string in the
    // table below is refused.
    expect(await send({ message: '   ' })).toEqual({ status: 200, body: { status: 'ok', id: 1 } });
    const full = { name: 'سارا رضایی', phone: '09121234567', email: 'sara+plants@example.com', message: 'گلدان شکسته' };
    expect((await send(full)).status).toBe(200);
    expect(shop.state.contactMessages).toEqual([{ message: '   ' }, full]);
  });

  // Each row gives a label, the body sent, and the expected status and error code. The short phone
  // has ten characters where the accepted one above has eleven.
  it.each<[string, unknown, number, string]>([
    ['no message', { name: 'x' }, 400, 'contact_form_empty_message'],
    ['an empty message', { message: '' }, 400, 'contact_form_empty_message'],
    ['a message that is no text', { message: 5 }, 400, 'rest_invalid_param'],
    ['a field the form does not have', { message: 'x', to: 'other@example.com' }, 400, 'rest_invalid_param'],
    ['a phone of ten characters', { message: 'x', phone: '0912123456' }, 400, 'contact_form_invalid_phone'],
    ['a phone with letters', { message: 'x', phone: '09a21234567' }, 400, 'contact_form_invalid_phone'],
    ['an empty phone', { message: 'x', phone: '' }, 400, 'contact_form_invalid_phone'],
    ['an e-mail without a domain', { message: 'x', email: 'sara@' }, 400, 'contact_form_invalid_email'],
    ['a list in place of the object', [{ message: 'x' }], 400, 'rest_invalid_json'],
    ['an over-long message', { message: 'x'.repeat(5001) }, 400, 'rest_invalid_param'],
  ])('refuses %s and stores nothing', async (_, body, status, code) => {
    const reply = await send(body);
    expect([reply.status, reply.body.code]).toEqual([status, code]);
    expect(shop.state.contactMessages).toEqual([]);
  });

  it('forgets the messages on a reset', async () => {
    await send({ message: 'x' });
    await fetch(api + '/__demo/reset', { method: 'POST' });
    expect(shop.state.contactMessages).toEqual([]);
  });
});
