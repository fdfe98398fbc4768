/*
 * Runs the demo shop as a real server and checks it over HTTP, from CORS and sign-in to
 * notifications and the static app files. One server instance serves all tests, and a reset before
 * each test returns it to the seeded state, so tests may change data freely but must not run
 * concurrently. Most requests go through `call`, which parses JSON; tests that need a raw response
 * or a dropped connection use `fetch` or Node's `get` directly. The control routes under `/__demo`
 * script replies, expose pending codes and read the request log, and a few checks look straight
 * into `shop.state`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoShop, type DemoShop } from './server';
import type { LogEntry } from './types';

let shop: DemoShop;
/**
 * Both addresses are empty until `beforeAll` has started the server. The `it.each` tables are
 * evaluated earlier, while tests are being collected, so they can hold paths but not full
 * addresses.
 */
let api = '';
let app = '';
let tmp = '';
/**
 * The folder the app server publishes. It lies one level below `tmp`, which leaves room for a file
 * that must stay unreachable.
 */
let www = '';

/**
 * `body` is the parsed JSON, or null for an empty reply.
 */
interface Reply {
  status: number;
  body: any;
  headers: Headers;
}

/**
 * Sends one request to the API server. Without a method, a body makes it a POST and no body a GET.
 * A string body goes out untouched, which lets tests send form data or broken JSON; anything else
 * is serialised.
 */
async function call(
  path: string,
  init: { method?: string; body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  // Copied so that the additions below do not change the caller's object.
  const headers: Record<string, string> = { ...init.headers };
  // Only a default: a test that passes its own "Content-Type", such as a multipart one with its
  // boundary, keeps it.
  if (init.body !== undefined) headers['Content-Type'] ??= 'application/json';
  // The shop reads its token from `Authentication`, not from the standard `Authorization` header.
  if (init.token !== undefined) headers['Authentication'] = `Bearer ${init.token}`;
  const response = await fetch(api + path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : typeof init.body === 'string' ? init.body : JSON.stringify(init.body),
  });
  // Read as text first because `JSON.parse` throws on an empty string. A reply that is neither
  // empty nor JSON makes the call reject, so pictures have to be fetched another way.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null, headers: response.headers };
}

/**
 * The status is checked here so that a failure shows up at the token request instead of as a
 * puzzling 401 later in the test.
 */
async function visitorToken(uuid = '1234abc'): Promise<string> {
  const reply = await call('/wp-json/auth-service/v1/get-vistior-access', { body: { uuid, application_id: 'plantsho' } });
  expect(reply.status).toBe(200);
  return reply.body.token;
}

/** Signs in with the demo code; resolves with the token and whether the shop took it for a newcomer. */
async function signIn(username: string): Promise<{ token: string; newcomer: boolean }> {
  // The three steps depend on each other: the visitor token authorises both later requests, and
  // the code is accepted only after it was sent to the same identifier.
  const visitor = await visitorToken();
  expect((await call('/wp-json/auth-service/v2/send-code', { token: visitor, body: { receiptor: username } })).body).toMatchObject({
    status: 'ok',
  });
  // For a newcomer the returned token belongs to no customer yet; a PUT to `/wp-json/wc/v3/me`
  // with it completes the registration.
  const reply = await call('/wp-json/auth-service/v2/get-token', { token: visitor, body: { username, code: '12345' } });
  expect(reply.status).toBe(200);
  return reply.body;
}

/**
 * With 0 the whole log since the last reset comes back. Reading it adds nothing to it, as control
 * requests are not recorded.
 */
const log = async (since = 0): Promise<LogEntry[]> => (await call(`/__demo/log?since=${since}`)).body;
/**
 * These routes take everything from the query string, even those that change state, so plain GET
 * requests are enough.
 */
const notif = (name: string, query: string) => call(`/wp-json/notif_handler/v2/${name}?${query}`);

beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'demo-shop-'));
  www = join(tmp, 'www');
  mkdirSync(www);
  // Sits beside the published folder, as bait for the path tests at the end.
  writeFileSync(join(tmp, 'secret.txt'), 'outside');
  writeFileSync(join(www, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(www, 'main.js'), 'console.log(1);');
  writeFileSync(join(www, 'manifest.webmanifest'), '{}');
  // Port 0 lets the system pick free ports, so parallel runs do not collide; the real numbers are
  // known only once `start` resolves.
  shop = createDemoShop({ apiPort: 0, appPort: 0, www });
  const ports = await shop.start();
  api = `http://127.0.0.1:${ports.apiPort}`;
  app = `http://127.0.0.1:${ports.appPort}`;
});

// The server is stopped before its folder is deleted, so nothing is still being served from it.
afterAll(async () => {
  await shop.stop();
  rmSync(tmp, { recursive: true, force: true });
});

// Customers, tokens, codes, scripts and the log live in the shared server. Without this reset a
// sign-in or script from one test would alter the next one's counts.
beforeEach(async () => {
  expect((await call('/__demo/reset', { method: 'POST' })).status).toBe(200);
});

describe('CORS', () => {
  it('answers a preflight with 204 and the allowed methods and headers, and is not logged', async () => {
    // Node's `fetch` does no preflight of its own, so the test writes out the request a browser
    // would send before a PUT with these headers.
    const response = await fetch(api + '/wp-json/wc/v3/me', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4300',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authentication,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,DELETE,OPTIONS');
    // Lower-cased because header names are case-insensitive; the pattern still wants
    // `authentication` before `content-type`.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toMatch(/authentication.*content-type/);
    // The log was emptied by the reset, so a recorded OPTIONS request would be the only entry.
    expect(await log()).toEqual([]);
  });

  // Errors need the header as much as successes do: without it a browser hides the status and body
  // from the app, which then sees only a failed request.
  it.each([
    ['a reply', '/wp-json/setting/v1/config', 200],
    ['an error', '/wp-json/wc/v3/me', 401],
    ['an unknown route', '/wp-json/nothing/here', 404],
  ])('allows any origin on %s', async (_, path, status) => {
    const reply = await call(path);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('request log', () => {
  it('keeps the query pairs in arrival order, decoded as PHP does, with the Authentication header and the body', async () => {
    // Repeats `b` and puts it around `a`, which a plain object could not record; that is why the
    // log keeps pairs. In `text=a+b%2Bc` the bare plus becomes a space and the encoded one a plus,
    // giving "a b+c".
    await call('/wp-json/setting/v1/info?b=2&a=1&b=3&text=a+b%2Bc&empty=', { headers: { Authentication: 'Bearer abc' } });
    await call('/wp-json/auth-service/v1/get-vistior-access', { body: { uuid: 'dev-1', application_id: 'plantsho' } });
    const [first, second] = await log();
    expect(first).toMatchObject({
      seq: expect.any(Number),
      method: 'GET',
      path: '/wp-json/setting/v1/info',
      query: [
        ['b', '2'],
        ['a', '1'],
        ['b', '3'],
        ['text', 'a b+c'],
        ['empty', ''],
      ],
      body: null,
      authentication: 'Bearer abc',
    });
    // Converting the time and back must give the identical text, so only the full ISO form in UTC
    // with milliseconds passes.
    expect(new Date(first.at).toISOString()).toBe(first.at);
    expect(second).toMatchObject({ method: 'POST', query: [], body: { uuid: 'dev-1', application_id: 'plantsho' }, authentication: null });
    // Only the order matters; the test does not rely on the number a reset starts from.
    expect(second.seq).toBeGreaterThan(first.seq);
  });

  // For an uploaded file the log keeps the name, type and size but not the content: "PNGDATA"
  // shows up as size 7. The boundary in the type must match the one in the body.
  it.each([
    [
      'form-encoded',
      'application/x-www-form-urlencoded',
      'uuid=dev+2&application_id=plantsho',
      { uuid: 'dev 2', application_id: 'plantsho' },
    ],
    [
      'multipart',
      'multipart/form-data; boundary=XyZ',
      '--XyZ\r\nContent-Disposition: form-data; name="uuid"\r\n\r\ndev-3\r\n--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n--XyZ--\r\n',
      { uuid: 'dev-3', files: [{ field: 'file', filename: 'a.png', type: 'image/png', size: 7 }] },
    ],
  ])('reads a %s body', async (_, type, body, expected) => {
    await call('/wp-json/auth-service/v1/get-vistior-access', { body, headers: { 'Content-Type': type } });
    expect((await log()).at(-1)?.body).toEqual(expected);
  });

  it('answers ?since with the later entries only and leaves control requests out', async () => {
    await call('/wp-json/setting/v1/config');
    // The first entry's number becomes the lower bound, and it is exclusive: the config request
    // itself must not come back.
    const [{ seq }] = await log();
    await call('/wp-json/setting/v2/homepage');
    await call('/__demo/script', { method: 'DELETE' });
    expect((await log(seq)).map((e) => e.path)).toEqual(['/wp-json/setting/v2/homepage']);
  });

  it('refuses a malformed body with the REST error shape and still logs it', async () => {
    // Being a string, the broken JSON reaches the server unchanged instead of being serialised
    // into a valid text.
    const reply = await call('/wp-json/auth-service/v1/get-vistior-access', { body: '{"uuid":' });
    expect(reply).toMatchObject({ status: 400, body: { code: 'rest_invalid_json', data: { status: 400 } } });
    // As parsing failed, the log holds the raw text, so a test can still see what the app sent.
    expect((await log()).at(-1)?.body).toBe('{"uuid":');
  });
});

describe('scripted replies', () => {
  // Registers a rule on the server; it stays in force until its `times` are used up, the scripts
  // are cleared or the shop is reset.
  const script = (rule: object) => call('/__demo/script', { body: rule });

  it('replies with the scripted status and body the given number of times, then as the shop', async () => {
    await script({
      method: 'GET',
      path: '/wp-json/setting/v1/config',
      status: 503,
      body: { code: 'down', message: 'x', data: { status: 503 } },
      times: 2,
    });
    // The awaits inside the array run one after another, so the first two requests use up `times:
    // 2` and the third reaches the shop.
    const replies = [
      await call('/wp-json/setting/v1/config'),
      await call('/wp-json/setting/v1/config'),
      await call('/wp-json/setting/v1/config'),
    ];
    expect(replies.map((r) => r.status)).toEqual([503, 503, 200]);
    expect(replies[0].body).toEqual({ code: 'down', message: 'x', data: { status: 503 } });
    expect(replies[2].body).toMatchObject({ register_type: 'phone' });
    // Scripted replies are logged like real ones, so all three requests are there.
    expect((await log()).length).toBe(3);
  });

  it('matches ":name" patterns and keeps answering without `times`', async () => {
    // The lower-case method must still match GET requests. The requests below carry no query, so
    // only the scripted rule explains the 200-style body each of them gets.
    await script({ method: 'get', path: '/wp-json/notif_handler/v2/:name', status: 200, body: { messageCount: '9' } });
    for (const name of ['getUnseenNotifsCount', 'notifAll', 'getUnseenNotifsCount']) {
      expect((await call(`/wp-json/notif_handler/v2/${name}`)).body).toEqual({ messageCount: '9' });
    }
    // A path outside the pattern is still answered by the shop itself.
    expect((await call('/wp-json/setting/v1/info')).status).toBe(200);
  });

  it('holds a delayed reply back while later requests are answered', async () => {
    await script({ method: 'GET', path: '/wp-json/setting/v1/config', delay: 400, status: 200, body: { slow: true } });
    const order: string[] = [];
    const slow = call('/wp-json/setting/v1/config').then((r) => order.push(`slow ${JSON.stringify(r.body)}`));
    // Gives the slow request time to reach the server first. Some 350 of its 400 ms are then left
    // for the fast one to overtake it; a server that handled requests one by one would reverse the
    // order.
    await new Promise((done) => setTimeout(done, 50));
    const fast = call('/wp-json/setting/v1/info').then(() => order.push('fast'));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['fast', 'slow {"slow":true}']);
  });

  // A rule without a status only slows the request down, and the reply is the shop's own.
  it('passes a delay-only rule through to the shop', async () => {
    await script({ method: 'GET', path: '/wp-json/morvek/mandatoryupdate', delay: 10, times: 1 });
    expect((await call('/wp-json/morvek/mandatoryupdate')).body).toEqual({
      latestAndroidVersion: '5.6.0',
      latestIosVersion: '5.6.0',
      mustUpdate: false,
    });
  });

  it('fails the connection for status 0, and clearing the scripts restores the shop', async () => {
    // Status 0 stands for a broken connection: no response arrives at all, so `fetch` rejects
    // instead of resolving with an error status.
    await script({ method: 'GET', path: '/wp-json/setting/v1/config', status: 0 });
    await expect(fetch(api + '/wp-json/setting/v1/config')).rejects.toThrow();
    // The rule has no `times` and would go on failing, so the 200 below proves that clearing
    // removed it.
    await call('/__demo/script', { method: 'DELETE' });
    expect((await call('/wp-json/setting/v1/config')).status).toBe(200);
  });

  // A missing field and a value out of range get different codes. A rule for zero replies is
  // refused rather than stored without effect.
  it.each([
    [{ path: '/x', status: 200 }, 'rest_missing_callback_param'],
    [{ method: 'GET', path: '/x', status: 42 }, 'rest_invalid_param'],
    [{ method: 'GET', path: '/x', delay: -1 }, 'rest_invalid_param'],
    [{ method: 'GET', path: '/x', times: 0 }, 'rest_invalid_param'],
  ])('refuses the rule %j', async (rule, code) => {
    expect(await script(rule)).toMatchObject({ status: 400, body: { code, data: { status: 400 } } });
  });
});

describe('errors', () => {
  // A wrong method on a known path is answered with 404 here, not 405, and the control routes and
  // the uploads use the same error shape as the API.
  it.each([
    ['an unknown path', 'GET', '/wp-json/wc/v3/nothing'],
    ['a known path with another method', 'DELETE', '/wp-json/wc/v3/me'],
    ['an unknown control path', 'GET', '/__demo/nothing'],
    ['a picture that was never uploaded', 'GET', '/wp-content/uploads/2024/01/none.svg'],
  ])('answers %s with rest_no_route', async (_, method, path) => {
    expect(await call(path, { method })).toMatchObject({
      status: 404,
      body: { code: 'rest_no_route', message: 'No route was found matching the URL and request method.', data: { status: 404 } },
    });
  });

  it('names every missing field', async () => {
    // One reply lists both missing fields, in the message and in `params`, so a client need not
    // discover them one at a time.
    expect(await call('/wp-json/auth-service/v1/get-vistior-access', { body: {} })).toMatchObject({
      status: 400,
      body: {
        code: 'rest_missing_callback_param',
        message: 'Missing parameter(s): uuid, application_id',
        data: { status: 400, params: ['uuid', 'application_id'] },
      },
    });
  });
});

describe('visitor token and the customer record', () => {
  it('issues a visitor token only for the shop key, and the token reads a visitor record with an empty cart', async () => {
    expect(
      await call('/wp-json/auth-service/v1/get-vistior-access', { body: { uuid: '1234abc', application_id: 'othersho' } }),
    ).toMatchObject({
      status: 403,
      body: { code: 'invalid_application_id' },
    });
    const token = await visitorToken();
    const me = await call('/wp-json/wc/v3/me', { token });
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({ id: 0, role: 'visitor', cart: { count: 0, cart_contents: [] }, favorites: [] });
    // Compared as a list, so the order of the payment methods counts too.
    expect(me.body.cart.payment_gateways.map((g: { id: string }) => g.id)).toEqual(['WC_ZPal', 'cod']);
    // The same device id gets a different token on each request.
    expect(await visitorToken()).not.toBe(token);
  });

  // "TOKEN" is a placeholder: the table is built before any token exists, so the test swaps in a
  // real one at run time. That case shows that a valid token without its prefix is refused.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer not-issued'],
    ['the token without "Bearer "', 'TOKEN'],
    ['an empty bearer', 'Bearer '],
  ])('refuses /wp-json/wc/v3/me with %s', async (_, header) => {
    const token = await visitorToken();
    const reply = await call('/wp-json/wc/v3/me', {
      headers: header === undefined ? {} : { Authentication: header.replace('TOKEN', token) },
    });
    expect(reply).toMatchObject({
      status: 401,
      body: { code: 'jwt_auth_invalid_token', message: expect.any(String), data: { status: 401 } },
    });
  });

  it('does not take the token from an Authorization header', async () => {
    // The token is valid, so the 401 can only come from the header it was sent in.
    const token = await visitorToken();
    expect((await call('/wp-json/wc/v3/me', { headers: { Authorization: `Bearer ${token}` } })).status).toBe(401);
  });

  it('signs the seeded customer in with the demo code, once per code', async () => {
    const { token, newcomer } = await signIn('09121234567');
    expect(newcomer).toBe(false);
    const me = (await call('/wp-json/wc/v3/me', { token })).body;
    expect(me).toMatchObject({ id: 7, username: '09121234567', role: 'customer', meta_data: [{ key: 'invitation-code', value: '58214' }] });
    // The count adds up quantities, not lines: 2 of product 103 and 1 of product 111 make 3.
    expect(me.cart.count).toBe(3);
    expect(me.cart.cart_contents.map((l: any) => [l.product_id, l.quantity])).toEqual([
      [103, 2],
      [111, 1],
    ]);
    expect(me.favorites.map((f: any) => f.id)).toEqual([105, 113]);
    // A new visitor token rules out the token as the reason for the refusal; the code itself was
    // used up by the first sign-in.
    const visitor = await visitorToken();
    expect(
      (await call('/wp-json/auth-service/v2/get-token', { token: visitor, body: { username: '09121234567', code: '12345' } })).status,
    ).toBe(403);
  });

  it.each([
    ['a wrong code', '09121234567', '54321', 403, 'invalid_verification_code'],
    ['an identifier that never received a code', '09120000000', '12345', 403, 'verification_code_expired'],
  ])('refuses %s', async (_, username, code, status, errorCode) => {
    const visitor = await visitorToken();
    // The code always goes to the seeded number. In the second case the sign-in names another
    // number, for which no code is pending, so even the right digits get the "expired" error.
    await call('/wp-json/auth-service/v2/send-code', { token: visitor, body: { receiptor: '09121234567' } });
    expect(await call('/wp-json/auth-service/v2/get-token', { token: visitor, body: { username, code } })).toMatchObject({
      status,
      body: { code: errorCode },
    });
  });

  it('after three wrong codes refuses the right one as used up, until a new code is sent', async () => {
    const visitor = await visitorToken();
    const send = () => call('/wp-json/auth-service/v2/send-code', { token: visitor, body: { receiptor: '09121234567' } });
    const check = (code: string) => call('/wp-json/auth-service/v2/get-token', { token: visitor, body: { username: '09121234567', code } });
    await send();
    // Each of the three still reports a wrong code, the third included; the limit shows only at
    // the next attempt.
    for (const code of ['11111', '22222', '33333']) expect((await check(code)).body).toMatchObject({ code: 'invalid_verification_code' });
    // The right code now gets the same error as a code that was never sent, so the app has to
    // offer a new one.
    expect(await check('12345')).toMatchObject({ status: 403, body: { code: 'verification_code_expired' } });
    // Sending again restores the tries, although the digits are the same.
    await send();
    expect(await check('12345')).toMatchObject({ status: 200, body: { newcomer: false } });
  });

  it('shows the pending code on the control API only, never in the reply to the app', async () => {
    const visitor = await visitorToken();
    expect((await call('/__demo/code?identifier=09127770000')).status).toBe(404);
    const sent = await call('/wp-json/auth-service/v2/send-code', { token: visitor, body: { receiptor: '09127770000' } });
    // Searches the whole serialised reply, so the code may not turn up in any field, expected or
    // not.
    expect(JSON.stringify(sent.body)).not.toContain('12345');
    expect(await call('/__demo/code?identifier=09127770000')).toMatchObject({ status: 200, body: { code: '12345', tries_left: 3 } });
    await call('/wp-json/auth-service/v2/get-token', { token: visitor, body: { username: '09127770000', code: '99999' } });
    // One wrong attempt takes the count from 3 to 2 and leaves the code pending.
    expect((await call('/__demo/code?identifier=09127770000')).body).toMatchObject({ tries_left: 2 });
    expect((await log()).some((entry) => entry.path.startsWith('/__demo'))).toBe(false);
  });

  // In turn: a digit short, the leading 0 missing, a mail address without a dot in its domain, and
  // nothing at all. The `%j` in the title puts quotes around the value, so the empty one remains
  // visible.
  it.each(['0912123456', '9121234567', 'name@host', ''])('refuses to send a code to %j', async (receiptor) => {
    const visitor = await visitorToken();
    expect(await call('/wp-json/auth-service/v2/send-code', { token: visitor, body: { receiptor } })).toMatchObject({
      status: 400,
      body: { code: 'invalid_receiptor' },
    });
  });

  it('registers a newcomer with the newcomer token, which then reads the new customer', async () => {
    const { token, newcomer } = await signIn('09351112233');
    expect(newcomer).toBe(true);
    // The registration is an ordinary profile PUT, told apart by its newcomer token. The
    // invitation code is the one the seeded customer carries.
    const saved = await call('/wp-json/wc/v3/me', {
      method: 'PUT',
      token,
      body: {
        username: '09351112233',
        first_name: 'علی',
        last_name: 'محمدی',
        billing: { phone: '09351112233', country: 'IR' },
        shipping: { country: 'IR' },
        locale: 'fa_IR',
        invitation_code: '58214',
      },
    });
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({
      username: '09351112233',
      first_name: 'علی',
      role: 'customer',
      billing: { phone: '09351112233', country: 'IR' },
      cart: { count: 0 },
    });
    // The newcomer gets an invitation code too; only its five-digit form is checked, not its
    // value.
    expect(saved.body.meta_data[0]).toMatchObject({ key: 'invitation-code', value: expect.stringMatching(/^\d{5}$/) });
    // The token is not replaced: the one issued before registration now reads the stored customer.
    expect((await call('/wp-json/wc/v3/me', { token })).body.id).toBe(saved.body.id);
  });

  // An undefined `last_name` is dropped by `JSON.stringify`, so the server sees no such field.
  // U+202E and the pair U+2067 and U+2069 are invisible characters that change the direction of
  // text and could make a name display differently from what is stored.
  it.each([
    ['an unknown invitation code', { invitation_code: '00000' }, 'invalid_invitation_code'],
    ['an e-mail address of another customer', { email: 'sara.rezaei@example.com' }, 'woocommerce_rest_customer_invalid_email'],
    ['a malformed e-mail address', { email: 'sara@' }, 'woocommerce_rest_customer_invalid_email'],
    ['no last name', { last_name: undefined }, 'rest_missing_callback_param'],
    ['a name that turns the text around', { first_name: 'علی\u202Enimda' }, 'rest_invalid_param'],
    ['an isolated last name', { last_name: '\u2067محمدی\u2069' }, 'rest_invalid_param'],
    ['a name of 101 characters', { first_name: 'a'.repeat(101) }, 'rest_invalid_param'],
  ])('refuses a registration with %s', async (_, change, code) => {
    const { token } = await signIn('09351112233');
    // The change is spread last so that it overrides the valid values; each case then differs from
    // a good registration in one field only.
    const body = { username: '09351112233', first_name: 'علی', last_name: 'محمدی', ...change };
    expect(await call('/wp-json/wc/v3/me', { method: 'PUT', token, body })).toMatchObject({
      status: 400,
      body: { code, data: { status: 400 } },
    });
  });

  it('saves a profile edit of a signed-in customer and refuses one from a visitor', async () => {
    const { token } = await signIn('09121234567');
    // The billing address is sent without a phone, yet the phone is expected back: the given
    // fields are merged into the stored address instead of replacing it.
    const saved = await call('/wp-json/wc/v3/me', {
      method: 'PUT',
      token,
      body: { first_name: 'سارا', last_name: 'احمدی', billing: { city: 'شیراز', state: 'FRS' } },
    });
    expect(saved.body).toMatchObject({ id: 7, last_name: 'احمدی', billing: { city: 'شیراز', state: 'FRS', phone: '09121234567' } });
    expect((await call('/wp-json/wc/v3/me', { method: 'PUT', token: await visitorToken(), body: { first_name: 'x' } })).body).toMatchObject(
      { code: 'rest_forbidden' },
    );
  });

  it('takes back the whole record as read, with locale, and answers the saved record with its cart and favourites', async () => {
    const { token } = await signIn('09121234567');
    const record = (await call('/wp-json/wc/v3/me', { token })).body;
    // Sends back everything that was read, including parts such as the cart that are not edited
    // here. The server has to accept them instead of refusing unknown fields.
    const body = {
      ...record,
      locale: 'fa_IR',
      billing: { ...record.billing, city: 'شیراز' },
      shipping: { ...record.shipping, city: 'شیراز' },
    };
    const saved = await call('/wp-json/wc/v3/me', { method: 'PUT', token, body });
    expect(saved.status).toBe(200);
    // Compares the whole record, so a lost favourite or changed cart line fails too, not just a
    // wrong address.
    expect(saved.body).toEqual({ ...record, billing: body.billing, shipping: body.shipping });
  });

  // A record may name its own id and user name, but it cannot be used to move to another
  // customer's.
  it.each([
    ["another customer's id", { id: 12 }, 'woocommerce_rest_invalid_id'],
    ['another user name', { username: '09120000000' }, 'woocommerce_rest_customer_invalid_argument'],
    ['a locale that is not a text', { locale: 5 }, 'rest_invalid_param'],
  ])('refuses a profile edit with %s', async (_, change, code) => {
    const { token } = await signIn('09121234567');
    const reply = await call('/wp-json/wc/v3/me', { method: 'PUT', token, body: { first_name: 'سارا', last_name: 'رضایی', ...change } });
    expect(reply).toMatchObject({ status: 400, body: { code, data: { status: 400 } } });
  });

  it('lists the provinces for any issued token', async () => {
    const provinces = (await call('/wp-json/woocommerce/v3/states', { token: await visitorToken() })).body;
    expect(provinces).toContainEqual({ id: 'THR', name: 'تهران' });
    expect(provinces).toHaveLength(31);
  });
});

describe('notifications', () => {
  it('counts unseen messages per customer and per visitor device, and a seen mark lowers the count', async () => {
    // Customer 7 may see all five messages and has already seen message 28, which leaves 4.
    expect((await notif('getUnseenNotifsCount', 'deviceUuid=1234abc&loggedInUserId=7')).body).toEqual({ messageCount: '4' });
    // The visitor also gets 4, but for another reason: message 29 is addressed to customer 7, and
    // none of the other four is marked as seen.
    expect((await notif('getUnseenNotifsCount', 'deviceUuid=1234abc&loggedInUserId=0')).body).toEqual({ messageCount: '4' });
    expect((await notif('notifSeen', 'deviceUuid=1234abc&loggedInUserId=7&messageId=31')).body).toEqual({ status: 'ok' });
    expect((await notif('getUnseenNotifsCount', 'deviceUuid=1234abc&loggedInUserId=7')).body).toEqual({ messageCount: '3' });
    // The device is the same as above, yet its visitor count stays at 4, because the mark was
    // stored for the customer and not for the device.
    expect((await notif('getUnseenNotifsCount', 'deviceUuid=1234abc&loggedInUserId=0')).body).toEqual({ messageCount: '4' });
  });

  // Two pages of three cover the five messages: offset 0 gives 31 to 29, offset 3 the remaining 28
  // and 27. Ids and seen states arrive as strings, so "0" is truthy in JavaScript and must be
  // compared as text.
  it('pages the message list newest first with each message seen state', async () => {
    const first = (await notif('notifAll', 'deviceUuid=1234abc&loggedInUserId=7&offset=0&limit=3')).body;
    expect(first.map((m: any) => [m.messageId, m.seenStatus])).toEqual([
      ['31', '0'],
      ['30', '0'],
      ['29', '0'],
    ]);
    expect(first[0]).toEqual({
      messageId: '31',
      title: expect.any(String),
      content: expect.any(String),
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      seenStatus: '0',
    });
    const rest = (await notif('notifAll', 'deviceUuid=1234abc&loggedInUserId=7&offset=3&limit=3')).body;
    expect(rest.map((m: any) => [m.messageId, m.seenStatus])).toEqual([
      ['28', '1'],
      ['27', '0'],
    ]);
    expect(
      (await notif('notifAll', 'deviceUuid=1234abc&loggedInUserId=0&offset=0&limit=10')).body.map((m: any) => m.messageId),
    ).not.toContain('29');
  });

  // A message meant for someone else is reported as not found rather than forbidden, so the reply
  // does not reveal that it exists.
  it.each([
    ['a non-digit user id', 'notifAll', 'deviceUuid=1234abc&loggedInUserId=abc&offset=0&limit=10', 400, 'rest_invalid_param'],
    ['an unknown customer', 'getUnseenNotifsCount', 'deviceUuid=1234abc&loggedInUserId=999', 400, 'rest_invalid_param'],
    ['no device id', 'getUnseenNotifsCount', 'loggedInUserId=7', 400, 'rest_missing_callback_param'],
    ['a message sent to someone else', 'notifSeen', 'deviceUuid=1234abc&loggedInUserId=0&messageId=29', 404, 'notif_not_found'],
    ['no push token', 'deviceReg', 'deviceUuid=1234abc&deviceOsType=android', 400, 'rest_missing_callback_param'],
  ])('refuses %s', async (_, name, query, status, code) => {
    expect(await notif(name, query)).toMatchObject({ status, body: { code, data: { status } } });
  });

  // The second request names only the device and the customer; the push token from the first must
  // survive in the same record.
  it('registers a device and ties it to a customer', async () => {
    expect((await notif('deviceReg', 'deviceUuid=dev-9&fcmToken=tok&deviceOsType=android')).body).toEqual({ status: 'ok' });
    expect((await notif('setUserIdAndUserCategory', 'deviceUuid=dev-9&loggedInUserId=12')).body).toEqual({
      status: 'ok',
      userCategory: 'agent',
    });
    // Looks into the server's state to see the complete record, which neither reply contains.
    expect(shop.state.devices.get('dev-9')).toEqual({ uuid: 'dev-9', fcmToken: 'tok', osType: 'android', userId: 12 });
  });
});

describe('seed data', () => {
  it('has home blocks of every kind, banner links of every type, a timed sale running today and pictures on this server', async () => {
    const home: any[] = (await call('/wp-json/setting/v2/homepage')).body;
    // Comparing sets ignores order and repeats but demands exactly these kinds: a missing one
    // fails, and so does a new one not listed here.
    expect(new Set(home.map((b) => b.type))).toEqual(
      new Set(['slider', 'banner', 'products', 'custom_products', 'product_cat', 'timed_suggestions', 'category']),
    );
    expect(home.filter((b) => b.type === 'products').map((b) => b.slug)).toEqual(
      expect.arrayContaining(['featured', 'best_sellers', 'on_sale', 'latest']),
    );
    expect(home.filter((b) => b.type === 'banner').map((b) => b.double)).toEqual(expect.arrayContaining([true, false]));
    // Blocks hold their links either in a `banners` list or in `banner` and `second`. Blocks
    // lacking these fields yield undefined, which the filter removes before the types are read.
    const links = home.flatMap((b) => [...(b.banners ?? []), b.banner, b.second].filter(Boolean));
    expect(new Set(links.map((l) => l.type))).toEqual(new Set(['product_list', 'product', 'blog_post', 'external_link', 'category']));
    const timed = home.find((b) => b.type === 'timed_suggestions');
    const today = new Date();
    // Built from the local date parts, because `toISOString` would give the UTC day, which can
    // differ around midnight.
    const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // Dates written year first with leading zeros sort as text in calendar order. Both comparisons
    // are strict, so the sale must have begun before today and end after it.
    expect(timed.start_date < todayText && todayText < timed.end_date).toBe(true);
    const picture = home[0].banners[0].image as string;
    expect(picture.startsWith(`${api}/wp-content/uploads/`)).toBe(true);
    // Fetched directly because `call` would try to parse the SVG as JSON.
    const response = await fetch(picture);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toMatch(/^<svg /);
    const thumbnail = home.find((b) => b.slug === 'featured').product_list[0].thumbnail as string;
    expect((await fetch(thumbnail)).status).toBe(200);
  });

  it('splits shop numbers with "|" and covers simple, variable, out-of-stock, on-sale and unpriced products', () => {
    const info = shop.state.seed.info;
    expect(String(info['land_line']).split('|')).toHaveLength(2);
    const products = shop.state.products;
    expect(products.length).toBeGreaterThanOrEqual(20);
    // Each condition needs at least one product, so a change to the catalogue cannot silently drop
    // a case the app must handle. The third looks for a sale without an end date, the fourth for a
    // product without a price.
    for (const test of [
      (p: (typeof products)[number]) => p.type === 'variable' && p.variations.length > 1,
      (p: (typeof products)[number]) => p.stock_status === 'outofstock',
      (p: (typeof products)[number]) => p.on_sale && p.date_on_sale_to === null,
      (p: (typeof products)[number]) => p.price === '',
    ]) {
      expect(products.some(test)).toBe(true);
    }
    expect(shop.state.seed.catalog.categories.find((c) => c.slug === 'uncategorized')).toMatchObject({ name: 'uncategorized' });
  });
});

describe('reset', () => {
  it('forgets tokens, registrations, marks and scripts', async () => {
    // Leaves a trace of every kind first, a token, a new customer, a seen mark and a failing
    // script, so that the checks after the reset have something to miss.
    const { token } = await signIn('09351112233');
    await call('/wp-json/wc/v3/me', { method: 'PUT', token, body: { username: '09351112233', first_name: 'a', last_name: 'b' } });
    await notif('notifSeen', 'deviceUuid=1234abc&loggedInUserId=7&messageId=31');
    await call('/__demo/script', { body: { method: 'GET', path: '/wp-json/setting/v1/info', status: 500 } });

    // Called explicitly, since the reset in `beforeEach` ran before these changes were made.
    await call('/__demo/reset', { method: 'POST' });

    expect(await log()).toEqual([]);
    expect((await call('/wp-json/wc/v3/me', { token })).status).toBe(401);
    expect((await call('/wp-json/setting/v1/info')).status).toBe(200);
    expect((await notif('getUnseenNotifsCount', 'deviceUuid=1234abc&loggedInUserId=7')).body).toEqual({ messageCount: '4' });
    expect(shop.state.customerByIdentifier('09351112233')).toBeUndefined();
  });
});

describe('app server', () => {
  // Paths without a file extension get the app's page, so its client-side routes survive a reload,
  // while a missing script is a real 404 and not a page of HTML. Only the page is marked
  // `no-store`; null in the last column means the header is absent.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-store'],
    ['/home/deep/route', 200, 'text/html; charset=utf-8', 'no-store'],
    ['/blogs', 200, 'text/html; charset=utf-8', 'no-store'],
    ['/blogs?page=2', 200, 'text/html; charset=utf-8', 'no-store'],
    ['/main.js', 200, 'text/javascript; charset=utf-8', null],
    ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', null],
    ['/missing.js', 404, null, null],
  ])('serves %s', async (path, status, type, cache) => {
    const response = await fetch(app + path);
    expect(response.status).toBe(status);
    // The 404 case gives no type, and its content type is left unchecked.
    if (type) expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt'])('serves nothing outside its root for %s', async (path) => {
    // Raw request: fetch would normalise the dots away before sending.
    const status = await new Promise<number | undefined>((done, fail) => {
      // The `path` option replaces the one in the address and is sent as written, dots and percent
      // signs included.
      get(app + '/', { path }, (response) => {
        // Discards the body; an unread response would keep its connection occupied.
        response.resume();
        done(response.statusCode);
      }).on('error', fail);
    });
    // A 200 would be wrong even with the app's page as content: such a path must not fall back to
    // `index.html` either.
    expect(status).toBe(404);
  });
});
