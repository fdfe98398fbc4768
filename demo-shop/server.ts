// The demo shop: the shop's REST API with a request log and scripted replies for tests, and a
// static server for the built app. Route areas are the files of routes/, each exporting register().
import { createReadStream } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ORDER_STATUSES, type OrderStatus } from './orders';
import { isDigits, noRoute, RestError } from './replies';
import { BodyError, compilePattern, normalisePath, parseBody, parseQuery, readBody, Router, type DemoReply } from './router';
import { DemoState } from './state';
import type { LogEntry, ScriptRule } from './types';

/**
 * Taken from this module's own location, not the working directory, so relative paths hold
 * wherever the process is started.
 */
export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ROUTES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'routes');
const HOST = '127.0.0.1';

export interface DemoShopOptions {
  /** API port; 0 picks a free one. Default 4310. */
  apiPort?: number;
  /** Port of the built app's static server; 0 picks a free one, null serves no app. Default 4300. */
  appPort?: number | null;
  /** Root of the built app, absolute or relative to the repository. Default "www". */
  www?: string;
  demoCode?: string;
  shopKey?: string;
  now?: () => Date;
  announceCode?: (identifier: string, code: string) => void;
}

export interface DemoShop {
  /**
   * Resolves with the ports actually bound, which matters when 0 was asked for; `appPort` is null
   * when no app is served.
   */
  start(): Promise<{ apiPort: number; appPort: number | null }>;
  stop(): Promise<void>;
  state: DemoState;
  router: Router;
}

/**
 * A scripted rule as the server holds it: `matches` tests a request path, and `left` counts the
 * uses remaining. A rule without `times` starts at Infinity, which stays Infinity when 1 is taken
 * off, so it never runs out.
 */
interface ActiveRule extends ScriptRule {
  matches: (path: string) => boolean;
  left: number;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS',
  'Access-Control-Allow-Headers': 'Authentication, Authorization, Content-Type, Accept, X-Requested-With',
  'Access-Control-Max-Age': '600',
};

/**
 * Keys are lower case because the lookup lowers the file's extension first; an extension not
 * listed is served as `application/octet-stream`.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export function createDemoShop(options: DemoShopOptions = {}): DemoShop {
  const apiPortWanted = options.apiPort ?? 4310;
  // `??` would not do here: it would turn an explicit null, meaning no app server, into port 4300.
  const appPortWanted = options.appPort === undefined ? 4300 : options.appPort;
  const wwwRoot = resolve(REPO_ROOT, options.www ?? 'www');
  // The base URL is provisional. With port 0 the real port is known only after listening, so
  // `start()` sets it again.
  const state = new DemoState({
    baseUrl: `http://${HOST}:${apiPortWanted}`,
    demoCode: options.demoCode,
    shopKey: options.shopKey,
    now: options.now,
    announceCode: options.announceCode,
  });
  const router = new Router();
  let log: LogEntry[] = [];
  // Keeps rising across a reset, which empties the log but leaves this alone, so a number is never
  // reused while this shop object lives.
  let seq = 0;
  let rules: ActiveRule[] = [];
  // Delays still running, kept so that `closeAll()` can cancel them. A cancelled `sleep` never
  // settles, so the request waiting on it goes no further.
  const timers = new Set<NodeJS.Timeout>();
  const servers: Server[] = [];

  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  // The earliest added rule with uses left wins, and taking it spends one use. With a rule of
  // `times` 2 followed by an unlimited one for the same path, requests 1 and 2 get the first rule
  // and request 3 the second. Spent rules stay in the list but no longer match.
  function takeRule(method: string, path: string): ActiveRule | undefined {
    const rule = rules.find((r) => r.left > 0 && (r.method === '*' || r.method === method) && r.matches(path));
    if (rule) rule.left -= 1;
    return rule;
  }

  async function handleApi(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase();
    // Preflights are answered before logging and scripting, so they neither appear in the log nor
    // use up a rule.
    if (method === 'OPTIONS') {
      response.writeHead(204, CORS).end();
      return;
    }
    const url = new URL(request.url ?? '/', `http://${HOST}`);
    const path = normalisePath(url.pathname);
    const { pairs, record } = parseQuery(url.search);

    let body: unknown = null;
    let bodyError: BodyError | null = null;
    let raw: Buffer;
    // An oversized body is refused here, before the log and the rules are touched. Errors other
    // than `BodyError` go on to the catch in `listen()`.
    try {
      raw = await readBody(request);
    } catch (error) {
      if (!(error instanceof BodyError)) throw error;
      send(response, method, new RestError(413, 'rest_request_too_large', error.message).toReply());
      return;
    }
    // A body that cannot be parsed is not refused yet: the error is kept and the raw text stands
    // in as the body, so the request is still logged and a scripted rule can still answer it. The
    // 400 comes only after both.
    try {
      body = parseBody(raw, request.headers['content-type']);
    } catch (error) {
      if (!(error instanceof BodyError)) throw error;
      bodyError = error;
      body = raw.toString('utf8');
    }

    // Control calls leave before the log and the rules, so a test's own calls don't disturb what
    // it measures. An unparsable body reaches `control` as null.
    if (path === '/__demo' || path.startsWith('/__demo/')) {
      send(response, method, control(method, path, record, bodyError ? null : body));
      return;
    }

    const header = request.headers['authentication'];
    const authentication = header === undefined ? null : Array.isArray(header) ? header.join(', ') : header;
    // Logged before any reply is chosen, so scripted, dropped and unrouted requests are recorded
    // too. The first entry gets number 1, which is why `since=0` returns the whole log.
    log.push({ seq: ++seq, method, path, query: pairs, body, authentication, at: new Date().toISOString() });

    // A HEAD request is matched against the rules as a GET and uses up their count.
    const rule = takeRule(method === 'HEAD' ? 'GET' : method, path);
    if (rule) {
      if (rule.delay) await sleep(rule.delay);
      // Status 0 stands for a broken connection: the socket is closed and the client gets no HTTP
      // response at all.
      if (rule.status === 0) {
        request.socket.destroy();
        return;
      }
      // A rule with neither status nor body only delays, and the request then goes on to the real
      // handler. A rule with only a body replies with 200.
      if (rule.status !== undefined || rule.body !== undefined) {
        send(response, method, { status: rule.status ?? 200, body: rule.body });
        return;
      }
    }

    if (bodyError) {
      send(response, method, new RestError(400, 'rest_invalid_json', bodyError.message).toReply());
      return;
    }
    const found = router.find(method, path);
    if (!found) {
      send(response, method, noRoute().toReply());
      return;
    }
    let reply: DemoReply;
    // A handler refuses a request by throwing a `RestError`, which becomes its reply. Anything
    // else thrown is printed to the console and hidden behind a general 500.
    try {
      reply = await found.handler({
        method,
        path,
        params: found.params,
        queryPairs: pairs,
        query: record,
        body,
        authentication,
        raw: request,
      });
    } catch (error) {
      if (error instanceof RestError) {
        reply = error.toReply();
      } else {
        console.error('demo-shop: handler failed', method, path, error);
        reply = new RestError(500, 'internal_server_error', 'There has been a critical error on this website.').toReply();
      }
    }
    send(response, method, reply);
  }

  function control(method: string, path: string, query: Record<string, string>, body: unknown): DemoReply {
    const route = `${method} ${path}`;
    if (route === 'POST /__demo/reset') {
      // Clears the shop's state, the log and the rules together. A request already waiting on a
      // rule's delay holds that rule itself and still gets its scripted reply.
      state.reset();
      log = [];
      rules = [];
      return { status: 200, body: { status: 'ok' } };
    }
    if (route === 'GET /__demo/log') {
      // The bound is exclusive: `since=5` returns entries from 6 on, so a test can pass the last
      // number it saw and get only what is new.
      const since = query['since'] ?? '0';
      if (!isDigits(since)) return new RestError(400, 'rest_invalid_param', 'Invalid parameter(s): since').toReply();
      return { status: 200, body: log.filter((entry) => entry.seq > Number(since)) };
    }
    if (route === 'POST /__demo/script') {
      try {
        // Null, arrays and plain values become an empty object, so `toRule` reports the missing
        // parameters instead of failing on a property read.
        rules.push(toRule(body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}));
      } catch (error) {
        if (error instanceof RestError) return error.toReply();
        throw error;
      }
      // The count includes rules whose uses are spent, as they are removed only by a reset or by
      // deleting the script.
      return { status: 200, body: { status: 'ok', rules: rules.length } };
    }
    if (route === 'GET /__demo/code') {
      // Tests type the code the shop "sent", as a customer reads it from the message.
      const identifier = query['identifier'] ?? '';
      const pending = state.pendingCode(identifier);
      if (!pending) return new RestError(404, 'no_pending_code', 'No code is waiting for this identifier.').toReply();
      return { status: 200, body: { code: pending.code, tries_left: pending.triesLeft } };
    }
    if (route === 'POST /__demo/order-status') {
      // The shop's manager moving an order along, as tests need an order in a given status.
      const fields = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
      const status = fields['status'];
      // The membership test is what justifies the cast of `status` further down; until then it is
      // an unchecked value from the request.
      if (typeof fields['id'] !== 'number' || !ORDER_STATUSES.includes(status as OrderStatus)) {
        return new RestError(400, 'rest_invalid_param', 'Invalid parameter(s): id, status').toReply();
      }
      const order = state.orders.setStatus(fields['id'], status as OrderStatus);
      if (!order) return new RestError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.').toReply();
      return { status: 200, body: order };
    }
    if (route === 'DELETE /__demo/script') {
      rules = [];
      return { status: 200, body: { status: 'ok' } };
    }
    return noRoute().toReply();
  }

  async function handleApp(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase();
    if (method !== 'GET' && method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    // A malformed escape such as `%zz` makes the decoding throw, which is answered with 400.
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', `http://${HOST}`).pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    // The leading dot keeps the path relative: `/a/b.js` becomes `./a/b.js`. Without it `resolve`
    // would take the path as absolute and drop `wwwRoot`.
    const target = resolve(wwwRoot, '.' + pathname);
    // Checked after decoding and resolving, so `..` segments are already worked out. The separator
    // matters: with a root of `/srv/www`, `/srv/www-old/x` shares the prefix but lies outside.
    if (target !== wwwRoot && !target.startsWith(wwwRoot + sep)) {
      response.writeHead(404).end();
      return;
    }
    const index = join(wwwRoot, 'index.html');
    let file: string | null = null;
    const info = await stat(target).catch(() => null);
    // Directories and missing paths without an extension get the index page, so the app's own
    // client-side routes load: `/cart` serves `index.html`, while a missing `/cart.js` is a 404.
    if (info?.isFile()) file = target;
    else if (info?.isDirectory() || extname(pathname) === '') file = index;
    // `info` describes the requested path, which for a fallback is a directory or nothing, so the
    // index page needs its own `stat`. For other files this is simply `info`; its size becomes the
    // Content-Length.
    const indexInfo = file === index ? await stat(index).catch(() => null) : info;
    if (!file || !indexInfo?.isFile()) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(file === index ? `No built app in ${wwwRoot}: run npm run build first.\n` : 'Not found\n');
      return;
    }
    const headers: Record<string, string> = {
      'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(indexInfo.size),
    };
    // The index page must not be cached, or a browser could go on loading an earlier build.
    if (file === index) headers['Cache-Control'] = 'no-store';
    response.writeHead(200, headers);
    if (method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(file).pipe(response);
  }

  function listen(handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>, port: number): Promise<number> {
    const server = createServer((req, res) => {
      // Node ignores the promise a handler returns, so a rejection has to be caught here. Once
      // headers are out, a second `writeHead` would throw, so the response is then just ended.
      handler(req, res).catch((error: unknown) => {
        console.error('demo-shop: request failed', req.method, req.url, error);
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end();
      });
    });
    // Recorded before listening succeeds; `closeAll()` therefore has to cope with servers that
    // never came up.
    servers.push(server);
    return new Promise((done, fail) => {
      // A port already in use arrives as an `error` event, not a throw. The listener is removed
      // once the server listens, as it serves only to reject this promise.
      server.once('error', fail);
      server.listen(port, HOST, () => {
        server.off('error', fail);
        done((server.address() as AddressInfo).port);
      });
    });
  }

  let started: { apiPort: number; appPort: number | null } | null = null;
  // Outlives `stop()`, so that starting again doesn't register every route a second time on the
  // same router.
  let areasRegistered = false;

  return {
    state,
    router,
    async start() {
      if (started) return started;
      if (!areasRegistered) {
        await registerAreas(router, state);
        areasRegistered = true;
      }
      // The API comes up first so its real port reaches the state before the app is served. If the
      // app's port then fails, the API server is closed again and no half-started shop remains.
      try {
        const apiPort = await listen(handleApi, apiPortWanted);
        state.setBaseUrl(`http://${HOST}:${apiPort}`);
        const appPort = appPortWanted === null ? null : await listen(handleApp, appPortWanted);
        started = { apiPort, appPort };
        return started;
      } catch (error) {
        await closeAll();
        throw error;
      }
    },
    async stop() {
      await closeAll();
      started = null;
    },
  };

  async function closeAll(): Promise<void> {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    // `splice(0)` empties the list as it hands the servers over, so a repeated call finds nothing
    // to close. `close()` alone waits for open connections to end, so these are cut as well; a
    // server that isn't listening counts as done.
    await Promise.all(
      servers.splice(0).map(
        (server) =>
          new Promise<void>((done) => {
            if (!server.listening) return done();
            server.close(() => done());
            server.closeAllConnections();
          }),
      ),
    );
  }
}

function send(response: ServerResponse, method: string, reply: DemoReply): void {
  // The reply's own headers come last and can replace the default. `text` takes precedence over
  // `body` and is sent as it is, with no content type added.
  const headers: Record<string, string> = { 'Access-Control-Allow-Origin': '*', ...reply.headers };
  let payload: string | Buffer = '';
  if (reply.text !== undefined) {
    payload = reply.text;
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['Content-Type'] ??= 'application/json; charset=UTF-8';
  }
  // Counted in bytes, not characters: `é` is one character but two bytes in UTF-8, and too small a
  // length would cut the reply short.
  headers['Content-Length'] = String(Buffer.byteLength(payload));
  response.writeHead(reply.status, headers);
  // HEAD keeps the status and headers, including the length a GET would have, but sends no body.
  response.end(method === 'HEAD' ? undefined : payload);
}

/**
 * Checks a script request before it becomes a rule, and throws a `RestError` for the first problem
 * found, so a bad rule never enters the list. Missing or empty `method` and `path` are reported
 * together.
 */
function toRule(body: Record<string, unknown>): ActiveRule {
  const fail = (name: string, reason: string) =>
    new RestError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, { params: { [name]: reason } });
  const missing = ['method', 'path'].filter((name) => typeof body[name] !== 'string' || body[name] === '');
  if (missing.length) {
    throw new RestError(400, 'rest_missing_callback_param', `Missing parameter(s): ${missing.join(', ')}`, { params: missing });
  }
  const { status, delay, times } = body;
  if (
    status !== undefined &&
    !(Number.isInteger(status) && ((status as number) === 0 || ((status as number) >= 100 && (status as number) <= 599)))
  ) {
    throw fail('status', 'status must be 0 or an HTTP status.');
  }
  if (delay !== undefined && !(Number.isInteger(delay) && (delay as number) >= 0)) throw fail('delay', 'delay must be whole milliseconds.');
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    throw fail('times', 'times must be a whole number above 0.');
  const path = body['path'] as string;
  // Requests are matched by path alone, so a query in the rule is dropped: `/items?page=2` matches
  // `/items` with any query.
  const pattern = compilePattern(path.split('?')[0]);
  return {
    method: (body['method'] as string).toUpperCase(),
    path,
    status: status as number | undefined,
    delay: delay as number | undefined,
    body: body['body'],
    times: times as number | undefined,
    matches: (candidate) => pattern(candidate) !== null,
    left: (times as number | undefined) ?? Infinity,
  };
}

/** Loads every route area in routes/ (tests beside them excepted), in name order. */
async function registerAreas(router: Router, state: DemoState): Promise<void> {
  const files = (await readdir(ROUTES_DIR))
    .filter((name) => /\.ts$/.test(name) && !/\.(spec|test)\.ts$/.test(name) && !name.endsWith('.d.ts'))
    .sort();
  // Loaded one at a time, since parallel imports could register the areas out of name order.
  for (const name of files) {
    // `import()` takes a URL; a bare Windows path such as `C:\x.ts` would have its drive letter
    // read as a scheme.
    const area = (await import(pathToFileURL(join(ROUTES_DIR, name)).href)) as { register?: (router: Router, state: DemoState) => void };
    if (typeof area.register !== 'function') throw new Error(`demo-shop: routes/${name} exports no register()`);
    area.register(router, state);
  }
}
