// npm run bench: speed and memory figures of the home page against a production build and the demo shop
// with its bench home page (8 blocks, 80 product cards, 20 of them counting down). Prints each figure with
// its target; a figure over its target is reported, not failed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { loadSettings, repoRoot } from './settings.mjs';

// BENCH_PORT_BASE moves both ports, as E2E_PORT_BASE does for the end-to-end tests.
const PORT_BASE = Number(process.env.BENCH_PORT_BASE || 4320);
const API_PORT = PORT_BASE;
const APP_PORT = PORT_BASE + 1;
const GZIP_APP_PORT = PORT_BASE + 2;
const REFERENCE_PORT = PORT_BASE + 3;
const REFERENCE_OUT = 'www-reference';
const OUT = 'www-bench';
// The first refreshes and openings only warm caches: heap growth is judged between these counts.
const REFRESHES = 60;
const REFRESH_WARM = 20;
const TRACE_MS = 10_000;
const TARGETS = { drawMs: 150, tickMs: 2, heapGrowth: 0.02 };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const cleanEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('SHOP_')));

function build() {
  console.log(`bench: production build into ${OUT}/`);
  const result = spawnSync(process.execPath, [join(repoRoot, 'scripts/build.mjs')], {
    cwd: repoRoot,
    env: { ...cleanEnv, SHOP_SERVER_URL: `http://127.0.0.1:${API_PORT}`, BUILD_OUT: OUT },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the build failed');
}

async function startShop() {
  const child = spawn(join(repoRoot, 'node_modules/.bin/tsx'), ['demo-shop/main.ts'], {
    cwd: repoRoot,
    env: { ...cleanEnv, DEMO_API_PORT: String(API_PORT), DEMO_APP_PORT: String(APP_PORT), DEMO_WWW: OUT, DEMO_SEED: 'bench' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${API_PORT}/__demo/log`)).ok) return { child, exited };
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null) break;
    await new Promise((done) => setTimeout(done, 100));
  }
  child.kill();
  throw new Error(`the demo shop did not start on ${API_PORT}/${APP_PORT}`);
}

/** Milliseconds from the home page's creation to its blocks on screen, read from the marks it sets. */
function drawTime(page) {
  return page.evaluate(() => {
    const created = performance.getEntriesByName('home-created').at(-1);
    const drawn = performance.getEntriesByName('home-blocks-drawn').find((mark) => created && mark.startTime >= created.startTime);
    return created && drawn ? drawn.startTime - created.startTime : null;
  });
}

async function refresh(page) {
  const before = await page.evaluate(() => performance.getEntriesByName('home-blocks-drawn').length);
  await page
    .locator('home ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
  await page.waitForFunction((count) => performance.getEntriesByName('home-blocks-drawn').length > count, before, {
    timeout: 10_000,
  });
}

/** The JS heap once the blocks a refresh replaced have finished leaving (a 500 ms animation). */
async function heapUsed(page, cdp) {
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Main-thread scripting per tick of the countdowns' one-second timer: for each firing of that timer, the
 * script time of the tasks that start within 100 ms (the tick and the redraw it asks for). Ticks that
 * share their window with the slider's timer are left out.
 */
async function tickScripting(page, cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' });
  await page.waitForTimeout(TRACE_MS);
  await cdp.send('Tracing.end');
  await done;

  const fires = events.filter((e) => e.name === 'TimerFire' && e.args?.data?.timerId !== undefined);
  const byTimer = new Map();
  for (const fire of fires) {
    const key = `${fire.pid}:${fire.args.data.timerId}`;
    byTimer.set(key, [...(byTimer.get(key) ?? []), fire]);
  }
  const cadence = (list) => {
    const gaps = list.slice(1).map((fire, i) => (fire.ts - list[i].ts) / 1000);
    return gaps.length ? gaps.sort((a, b) => a - b)[Math.floor(gaps.length / 2)] : 0;
  };
  const timers = [...byTimer.values()].filter((list) => list.length >= 3);
  const clock = timers.find((list) => Math.abs(cadence(list) - 1000) < 100);
  if (!clock) return null;
  const slider = timers.find((list) => Math.abs(cadence(list) - 3200) < 200) ?? [];
  const { pid, tid } = clock[0];
  const scripting = events
    .filter(
      (e) =>
        e.pid === pid &&
        e.tid === tid &&
        e.ph === 'X' &&
        ['TimerFire', 'FireAnimationFrame', 'FunctionCall', 'EventDispatch'].includes(e.name),
    )
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)])
    .sort((a, b) => a[0] - b[0]);
  const perTick = [];
  for (const tick of clock) {
    const from = tick.ts;
    const to = tick.ts + 100_000;
    if (slider.some((fire) => fire.ts >= from - 100_000 && fire.ts < to)) continue;
    // Nested events (a function call inside a timer) count once: the union of the intervals.
    let total = 0;
    let reach = from;
    for (const [start, end] of scripting) {
      if (start < from || start >= to) continue;
      const s = Math.max(start, reach);
      if (end > s) {
        total += end - s;
        reach = end;
      }
    }
    perTick.push(total / 1000);
  }
  perTick.sort((a, b) => a - b);
  return perTick.length ? { median: perTick[Math.floor(perTick.length / 2)], ticks: perTick.length } : null;
}

// ---- First paint: the app against a starter-sized reference, both gzipped over a slow phone network ----

const PAINT_RUNS = 7;
// A mid-range phone on a poor mobile connection.
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const CPU_SLOWDOWN = 4;
const PAINT_TARGETS = { requests: 12, ownFrameRatio: 0.8 };
const BUILD_SETTINGS = loadSettings(cleanEnv);
// The start-up's first look at whether the splash may close comes this long after it opens; the root
// choice (3000 ms) falls inside it. Nothing before it can make the home page usable sooner.
const FIXED_WAIT_MS = BUILD_SETTINGS.gifsplashDuration + 1000;

function buildReference() {
  console.log(`bench: starter-sized reference into ${REFERENCE_OUT}/`);
  const result = spawnSync(process.execPath, [join(repoRoot, 'node_modules/@angular/cli/bin/ng.js'), 'build', 'bench-reference'], {
    cwd: repoRoot,
    // Built as a new project builds, with the build's defaults.
    env: cleanEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the reference build failed');
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** A static server of a built folder that gzips text as a production host would; unknown paths get index.html. */
function serveGzipped(folder, port) {
  const root = join(repoRoot, folder);
  const cache = new Map();
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^([/\\])+/, '');
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || path === '' || !extname(file)) file = join(root, 'index.html');
    const type = extname(file);
    let body = cache.get(file);
    if (!body) {
      const raw = readFileSync(file);
      body = COMPRESSIBLE.has(type) ? gzipSync(raw, { level: 9 }) : raw;
      cache.set(file, body);
    }
    response.writeHead(200, {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      ...(COMPRESSIBLE.has(type) ? { 'Content-Encoding': 'gzip' } : {}),
      'Cache-Control': 'no-store',
    });
    response.end(body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/**
 * One cold load: first contentful paint, largest paint, and the bytes (as sent, compressed) and requests
 * that had finished arriving by the first paint.
 */
async function coldLoad(browser, url, prepare, measureDrawn = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (prepare) await prepare(page);
    await page.addInitScript(() => {
      window.__largest = 0;
      // The app's splash: when it is up and when it has gone (the home page is usable from then on).
      window.__splashUp = null;
      window.__splashGone = null;
      document.addEventListener('ionModalDidPresent', (event) => {
        if (event.target.querySelector('page-splash')) window.__splashUp ??= performance.now();
      });
      document.addEventListener('ionModalDidDismiss', (event) => {
        if (event.target.querySelector('page-splash')) window.__splashGone ??= performance.now();
      });
      // When the app itself first draws: the page's static first frame is taken away as it does.
      window.__appDrawn = null;
      new MutationObserver((changes, observer) => {
        const first = document.getElementById('first-screen');
        const shell = document.querySelector('app-shell');
        if (!first && shell && shell.children.length > 0) {
          window.__appDrawn = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__largest = entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const started = new Map();
    const finished = [];
    let documentStart = null;
    cdp.on('Network.requestWillBeSent', ({ requestId, timestamp, type }) => {
      started.set(requestId, timestamp);
      if (type === 'Document' && documentStart === null) documentStart = timestamp;
    });
    cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
      if (started.has(requestId)) finished.push({ at: timestamp, bytes: encodedDataLength });
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 60_000 });
    // Let the largest paint settle: the start-up's pictures arrive over the slow network.
    await page.waitForTimeout(4000);
    if (measureDrawn) {
      await page.waitForFunction(() => window.__appDrawn !== null, undefined, { timeout: 60_000 });
      await page.waitForFunction(
        () => window.__splashGone !== null && performance.getEntriesByName('home-blocks-drawn').length > 0,
        undefined,
        { timeout: 60_000 },
      );
    }
    const { fcp, lcp, drawn, splashUp, usable } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      lcp: window.__largest,
      drawn: window.__appDrawn,
      splashUp: window.__splashUp,
      usable:
        window.__splashGone === null
          ? null
          : Math.max(window.__splashGone, performance.getEntriesByName('home-blocks-drawn').at(-1)?.startTime ?? 0),
    }));
    // CDP times are seconds from a clock of its own; the document request is the page's time zero.
    const until = (ms) => finished.filter((entry) => entry.at <= documentStart + ms / 1000);
    const before = until(fcp);
    const beforeDrawn = until(drawn ?? 0);
    return {
      fcp,
      lcp,
      drawn,
      splashUp,
      usable,
      bytes: before.reduce((sum, entry) => sum + entry.bytes, 0),
      requests: before.length,
      drawnBytes: beforeDrawn.reduce((sum, entry) => sum + entry.bytes, 0),
      drawnRequests: beforeDrawn.length,
    };
  } finally {
    await context.close();
  }
}

async function firstPaint(browser) {
  const runs = { app: [], reference: [] };
  // Alternate the two so that whatever else the machine does weighs on both alike.
  for (let i = 0; i < PAINT_RUNS; i++) {
    runs.app.push(
      await coldLoad(
        browser,
        `http://127.0.0.1:${GZIP_APP_PORT}/`,
        (page) => page.addInitScript(() => localStorage.setItem('splash', 'true')),
        true,
      ),
    );
    runs.reference.push(await coldLoad(browser, `http://127.0.0.1:${REFERENCE_PORT}/`));
  }
  const figures = (list) => ({
    fcp: median(list.map((run) => run.fcp)),
    lcp: median(list.map((run) => run.lcp)),
    bytes: median(list.map((run) => run.bytes)),
    requests: median(list.map((run) => run.requests)),
    drawn: median(list.map((run) => run.drawn ?? 0)),
    splashUp: median(list.map((run) => run.splashUp ?? 0)),
    usable: median(list.map((run) => run.usable ?? 0)),
    each: list,
    drawnBytes: median(list.map((run) => run.drawnBytes)),
    drawnRequests: median(list.map((run) => run.drawnRequests)),
  });
  return { app: figures(runs.app), reference: figures(runs.reference) };
}

// ---- Product lists: appending a page of cards to a long list ----

const LIST_PAGE = 20;
const LIST_LENGTH = 200;
const LONG_TASK_MS = 50;

/**
 * The side menu's best sellers with the shop's replies widened to pages of 20 (clones of its own products),
 * scrolled out to 200 cards; then the append of one more page, watched for main-thread tasks over 50 ms.
 */
async function listAppend(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.addInitScript(() => localStorage.setItem('splash', 'true'));
    let seed = null;
    await page.route(
      (url) => url.pathname === '/wp-json/wc/v3/products' && url.searchParams.has('top_sellers'),
      async (route) => {
        const response = await route.fetch();
        seed ??= await response.json();
        const number = Number(new URL(route.request().url()).searchParams.get('page'));
        const body = Array.from({ length: LIST_PAGE }, (_, i) => {
          const product = seed[i % seed.length];
          return { ...product, id: number * 1000 + i, name: `${product.name} ${number}-${i}` };
        });
        await route.fulfill({ response, json: body });
      },
    );
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.locator('ion-nav > home .menu-button').click({ timeout: 30_000 });
    await page.locator('ion-menu [data-action="openBestSellers"]').click();
    const list = page.locator('ion-nav > page-products-dynamic-list');
    const cards = () => list.locator('morvek-product-cart');
    const scrollToEnd = () => list.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
    const waitForCards = (count) =>
      page.waitForFunction(
        (n) => document.querySelectorAll('ion-nav > page-products-dynamic-list morvek-product-cart').length >= n,
        count,
        { timeout: 15_000 },
      );
    await waitForCards(LIST_PAGE);
    while ((await cards().count()) < LIST_LENGTH) {
      const before = await cards().count();
      await scrollToEnd();
      await waitForCards(before + LIST_PAGE);
    }
    await page.waitForTimeout(1000);

    await page.evaluate(() => {
      window.__longTasks = [];
      window.__longTaskObserver = new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration)));
      window.__longTaskObserver.observe({ type: 'longtask' });
      window.__appendStart = performance.now();
    });
    await scrollToEnd();
    await waitForCards(LIST_LENGTH + LIST_PAGE);
    const appendMs = await page.evaluate(() => performance.now() - window.__appendStart);
    // Long tasks are reported after they end; give the last one time to arrive.
    await page.waitForTimeout(500);
    const longTasks = await page.evaluate(() => {
      window.__longTaskObserver.disconnect();
      return window.__longTasks;
    });
    return { appendMs, longTasks };
  } finally {
    await context.close();
  }
}

// ---- Product page: add to cart, and opening and closing the page ----

const PRODUCT_RUNS = 10;
const PRODUCT_OPENINGS = 90;
const PRODUCT_WARM = 30;
const PRODUCT_TARGETS = { addMs: 100, heapGrowth: 0.02 };

/**
 * From a tap on add-to-cart to the quantity control on screen, with the cart requests answered at once by
 * the browser itself (the median of 10 adds, each undone by a tap on minus); then the JS heap after opening
 * and closing the product page 90 times, against after the 30th time.
 */
async function productPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(() => localStorage.setItem('splash', 'true'));
    await page.route(
      (url) => url.pathname === '/wp-json/wc/v3/cart',
      async (route) => {
        const request = route.request();
        if (request.method() === 'GET') return route.fallback();
        const { product_id: id, increment } = JSON.parse(request.postData() ?? '{}');
        const lines = request.method() === 'POST' || increment > 0 ? [{ product_id: id, quantity: 1 }] : [];
        await route.fulfill({ json: { cart: { count: lines.length, cart_contents: lines } } });
      },
    );
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.waitForFunction(() => performance.getEntriesByName('home-blocks-drawn').length > 0, undefined, { timeout: 30_000 });
    // The splash closes first; the figures are of the product page alone.
    await page.waitForTimeout(6000);

    const card = page
      .locator('ion-nav > home morvek-product-cart-thin')
      .filter({ has: page.locator('.price') })
      .first();
    const product = page.locator('ion-nav > page-product');
    const open = async () => {
      await card.click();
      await product.locator('.product-name').waitFor({ timeout: 10_000 });
      // The enter transition.
      await page.waitForTimeout(700);
    };
    const close = async () => {
      await product.locator('ion-back-button').click();
      await product.waitFor({ state: 'detached', timeout: 10_000 });
    };

    await open();
    const adds = [];
    for (let i = 0; i < PRODUCT_RUNS; i++) {
      adds.push(
        await page.evaluate(
          () =>
            new Promise((resolve, reject) => {
              const root = document.querySelector('ion-nav > page-product');
              const button = root?.querySelector('.add-button');
              if (!root || !button) return reject(new Error('no add button'));
              const start = performance.now();
              const drawn = () => {
                if (!root.querySelector('.quantity-control')) return false;
                observer.disconnect();
                // The frame that shows it.
                requestAnimationFrame(() => resolve(performance.now() - start));
                return true;
              };
              const observer = new MutationObserver(drawn);
              observer.observe(root, { childList: true, subtree: true });
              button.click();
            }),
        ),
      );
      await product.locator('.step.minus').click();
      await product.locator('.add-button').waitFor({ timeout: 10_000 });
    }
    await close();
    adds.sort((a, b) => a - b);

    const gc = async () => {
      await page.waitForTimeout(500);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    for (let i = 0; i < PRODUCT_WARM; i++) {
      await open();
      await close();
    }
    const firstHeap = await gc();
    for (let i = PRODUCT_WARM; i < PRODUCT_OPENINGS; i++) {
      await open();
      await close();
    }
    const lastHeap = await gc();
    return { addMs: adds[Math.floor(adds.length / 2)], slowestAddMs: adds.at(-1), firstHeap, lastHeap };
  } finally {
    await context.close();
  }
}

// ---- Cold taps: from a tap to the first frame of a page whose code has not been loaded yet ----

const TAP_TARGETS = { ProductPage: 400, CartPage: 400, BillingAddressFormPage: 500 };
const SARA = '09121234567';

/** Signs in at the demo shop as the app does; the app then starts with her user token in its store. */
async function userToken() {
  const post = async (path, body, token) => {
    const response = await fetch(`http://127.0.0.1:${API_PORT}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authentication: 'Bearer ' + token } : {}) },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return response.json();
  };
  const visitor = (
    await post('/wp-json/auth-service/v1/get-vistior-access', { uuid: 'bench', application_id: BUILD_SETTINGS.morvekShopKey })
  ).token;
  await post('/wp-json/auth-service/v2/send-code', { receiptor: SARA }, visitor);
  return (await post('/wp-json/auth-service/v2/get-token', { username: SARA, code: '12345' }, visitor)).token;
}

/** Taps the target and times it to the first frame that holds the page with the given tag. */
async function tapToFrame(page, target, tag) {
  await page.evaluate((tag) => {
    window.__tapAt = null;
    window.__frameAt = null;
    document.addEventListener('click', () => (window.__tapAt ??= performance.now()), { capture: true, once: true });
    const nav = document.querySelector('ion-nav');
    const observer = new MutationObserver(() => {
      if (!nav.querySelector(`:scope > ${tag}`)) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.__frameAt = performance.now()));
    });
    observer.observe(nav, { childList: true });
  }, tag);
  await target.click();
  await page.waitForFunction(() => window.__frameAt !== null && window.__tapAt !== null, undefined, { timeout: 30_000 });
  return page.evaluate(() => window.__frameAt - window.__tapAt);
}

/**
 * On the slowed phone of the paint section, signed in: a product card of the home page, the header's cart
 * button, then the cart's checkout button, each page's first opening in a fresh load (median of 3 loads).
 */
async function coldTaps(browser) {
  const token = await userToken();
  const times = { ProductPage: [], CartPage: [], BillingAddressFormPage: [] };
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      await page.addInitScript((value) => {
        localStorage.setItem('splash', 'true');
        localStorage.setItem('userToken', value);
      }, token);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`http://127.0.0.1:${GZIP_APP_PORT}/`);
      await page.locator('ion-nav > home .home-block').first().waitFor({ timeout: 60_000 });
      await page.locator('ion-modal page-splash').waitFor({ state: 'detached', timeout: 60_000 });
      // The pictures and the side menu that follow the splash have arrived.
      await page.waitForTimeout(3000);
      const home = page.locator('ion-nav > home');
      const card = home
        .locator('morvek-product-cart-thin')
        .filter({ has: page.locator('.price') })
        .first();
      times.ProductPage.push(await tapToFrame(page, card, 'page-product'));
      const product = page.locator('ion-nav > page-product');
      await product.locator('ion-back-button').click();
      await product.waitFor({ state: 'detached', timeout: 30_000 });
      times.CartPage.push(await tapToFrame(page, home.locator('morvek-cart-button').first(), 'cart'));
      const cart = page.locator('ion-nav > cart');
      await cart.locator('.cart-line').first().waitFor({ timeout: 30_000 });
      // The enter transition.
      await page.waitForTimeout(1000);
      times.BillingAddressFormPage.push(await tapToFrame(page, cart.locator('.checkout'), 'billing-address-form'));
    } finally {
      await context.close();
    }
  }
  return times;
}

const line = (label, value, target, unit, over) =>
  console.log(`${label.padEnd(46)} ${value.padStart(10)} ${unit.padEnd(3)} target ${target} ${unit}${over ? '  (over target)' : ''}`);

// `npm run bench -- paint product` runs only the sections named; no names, all of them.
const chosen = process.argv.slice(2);
const wanted = (section) => chosen.length === 0 || chosen.includes(section);
const DRAW_LOADS = 5;
const mb = (bytes) => (bytes / 1048576).toFixed(2);

/** Root set to last block drawn over several fresh loads: one load says little on a shared machine. */
async function drawTimes(browser) {
  const times = [];
  for (let i = 0; i < DRAW_LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('splash', 'true'));
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.waitForFunction(() => performance.getEntriesByName('home-blocks-drawn').length > 0, undefined, { timeout: 30_000 });
    times.push(await drawTime(page));
    await context.close();
  }
  return times;
}

async function homeSection(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const cdp = await context.newCDPSession(page);
  // Not a first run: the home page, not the tutorial, becomes the root.
  await page.addInitScript(() => localStorage.setItem('splash', 'true'));
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.waitForFunction(() => performance.getEntriesByName('home-blocks-drawn').length > 0, undefined, { timeout: 30_000 });
  const blocks = await page.locator('home .home-block').count();
  const cards = await page.locator('home morvek-product-cart-thin').count();
  const timed = await page.locator('home count-down').count();
  console.log(`bench: home page with ${blocks} blocks, ${cards} product cards, ${timed} countdowns`);

  // Let the splash go and the first pictures settle before the steady-state figures.
  await page.waitForTimeout(6000);
  const tick = await tickScripting(page, cdp);

  for (let i = 0; i < REFRESH_WARM; i++) await refresh(page);
  const firstHeap = await heapUsed(page, cdp);
  for (let i = REFRESH_WARM; i < REFRESHES; i++) await refresh(page);
  const lastHeap = await heapUsed(page, cdp);
  const growth = (lastHeap - firstHeap) / firstHeap;
  await context.close();
  const draws = await drawTimes(browser);

  console.log('');
  if (draws.some((draw) => draw === null)) {
    console.log('root set → last block drawn: no marks found');
    return false;
  }
  const draw = median(draws);
  const over = draws.filter((time) => time > TARGETS.drawMs).length;
  line(`root set → last block drawn (median of ${DRAW_LOADS})`, draw.toFixed(1), TARGETS.drawMs, 'ms', draw > TARGETS.drawMs);
  console.log(`${'  each load'.padEnd(46)} ${draws.map((time) => time.toFixed(0)).join(', ')} ms; ${over} of ${DRAW_LOADS} over`);
  if (tick === null) {
    console.log('scripting per countdown tick: the countdown timer was not found in the trace');
    return false;
  }
  line(
    `scripting per countdown tick (median of ${tick.ticks})`,
    tick.median.toFixed(2),
    TARGETS.tickMs,
    'ms',
    tick.median > TARGETS.tickMs,
  );
  console.log(`${`JS heap after ${REFRESH_WARM} / ${REFRESHES} refreshes`.padEnd(46)} ${mb(firstHeap)} MB / ${mb(lastHeap)} MB`);
  line('JS heap growth', (growth * 100).toFixed(1), TARGETS.heapGrowth * 100, '%', growth > TARGETS.heapGrowth);
  return true;
}

async function listSection(browser) {
  const list = await listAppend(browser);
  const longest = list.longTasks.length ? Math.max(...list.longTasks) : 0;
  console.log(`${`list: scroll → ${LIST_LENGTH} + ${LIST_PAGE} cards drawn`.padEnd(46)} ${list.appendMs.toFixed(1).padStart(10)} ms`);
  line(
    `list: longest task of the append (${list.longTasks.length} > ${LONG_TASK_MS} ms)`,
    longest.toFixed(1),
    `no task over ${LONG_TASK_MS}`,
    'ms',
    list.longTasks.length > 0,
  );
  return true;
}

async function productSection(browser) {
  const shown = await productPage(browser);
  line(
    `product: add-to-cart → quantity control (median of ${PRODUCT_RUNS})`,
    shown.addMs.toFixed(1),
    PRODUCT_TARGETS.addMs,
    'ms',
    shown.addMs > PRODUCT_TARGETS.addMs,
  );
  console.log(`${'product: slowest add'.padEnd(46)} ${shown.slowestAddMs.toFixed(1).padStart(10)} ms`);
  const productGrowth = (shown.lastHeap - shown.firstHeap) / shown.firstHeap;
  console.log(
    `${`product: JS heap after ${PRODUCT_WARM} / ${PRODUCT_OPENINGS} openings`.padEnd(46)} ${mb(shown.firstHeap)} MB / ${mb(shown.lastHeap)} MB`,
  );
  line(
    'product: JS heap growth',
    (productGrowth * 100).toFixed(1),
    PRODUCT_TARGETS.heapGrowth * 100,
    '%',
    productGrowth > PRODUCT_TARGETS.heapGrowth,
  );
  return true;
}

async function paintSection(browser) {
  const { app, reference } = await firstPaint(browser);
  const kib = (bytes) => (bytes / 1024).toFixed(1);
  console.log(
    `\nfirst paint, median of ${PAINT_RUNS} cold loads (gzip, ${CPU_SLOWDOWN}x slower CPU, ${SLOW_NETWORK.latency} ms, 1.6 Mbps): app / reference`,
  );
  line(
    'first paint: bytes before it',
    `${kib(app.bytes)} / ${kib(reference.bytes)}`,
    `≤ ${kib(reference.bytes)}`,
    'KiB',
    app.bytes > reference.bytes,
  );
  line(
    'first paint: requests finished before it',
    `${app.requests} / ${reference.requests}`,
    `≤ ${PAINT_TARGETS.requests}`,
    '',
    app.requests > PAINT_TARGETS.requests,
  );
  line(
    'first contentful paint',
    `${app.fcp.toFixed(0)} / ${reference.fcp.toFixed(0)}`,
    `≤ ${reference.fcp.toFixed(0)}`,
    'ms',
    app.fcp > reference.fcp,
  );
  console.log(`${'largest contentful paint'.padEnd(46)} ${`${app.lcp.toFixed(0)} / ${reference.lcp.toFixed(0)}`.padStart(10)} ms`);
  // The app's first paint is its index page's static splash frame. Its own first frame is when its scripts
  // first draw (the splash) and the static frame is taken away; the reference has no static frame, so its
  // first paint is its scripts' first frame.
  const ratio = app.drawn / reference.fcp;
  line(
    'own first frame app / reference',
    `${app.drawn.toFixed(0)} / ${reference.fcp.toFixed(0)}`,
    `≤ ${(PAINT_TARGETS.ownFrameRatio * reference.fcp).toFixed(0)}`,
    'ms',
    ratio > PAINT_TARGETS.ownFrameRatio,
  );
  line('  ratio', ratio.toFixed(2), `≤ ${PAINT_TARGETS.ownFrameRatio}`, '', ratio > PAINT_TARGETS.ownFrameRatio);
  console.log(`${'  each load (app)'.padEnd(46)} ${app.each.map((run) => (run.drawn ?? 0).toFixed(0)).join(', ')} ms`);
  console.log(
    `${'  bytes / requests finished by then'.padEnd(46)} ${`${kib(app.drawnBytes)} / ${kib(reference.bytes)}`.padStart(10)} KiB, ${app.drawnRequests} / ${reference.requests} requests`,
  );
  // Usable: the splash has gone and the home page has drawn its blocks. Most of it is fixed waiting.
  console.log(`${'home usable (splash gone, home drawn)'.padEnd(46)} ${app.usable.toFixed(0).padStart(10)} ms`);
  console.log(
    `${'  of which the fixed waits'.padEnd(46)} ${String(FIXED_WAIT_MS).padStart(10)} ms  (splash up at ${app.splashUp.toFixed(0)} ms, then ${BUILD_SETTINGS.gifsplashDuration} ms + the 1000 ms first check)`,
  );
  console.log(`${'  the rest'.padEnd(46)} ${(app.usable - FIXED_WAIT_MS).toFixed(0).padStart(10)} ms`);
  return true;
}

async function tapsSection(browser) {
  const times = await coldTaps(browser);
  console.log(
    `\ncold taps, median of 3 fresh loads (gzip, ${CPU_SLOWDOWN}x slower CPU, ${SLOW_NETWORK.latency} ms, 1.6 Mbps): tap → first frame`,
  );
  const labels = {
    ProductPage: 'product card → product page',
    CartPage: 'cart button → cart',
    BillingAddressFormPage: 'checkout button → checkout',
  };
  for (const [name, list] of Object.entries(times)) {
    const value = median(list);
    line(`cold tap: ${labels[name]}`, value.toFixed(0), TAP_TARGETS[name], 'ms', value > TAP_TARGETS[name]);
    console.log(`${'  each load'.padEnd(46)} ${list.map((time) => time.toFixed(0)).join(', ')} ms`);
  }
  return true;
}

const SECTIONS = { home: homeSection, list: listSection, product: productSection, paint: paintSection, taps: tapsSection };
const unknown = chosen.filter((name) => !(name in SECTIONS));
if (unknown.length) {
  console.error(`bench: no section ${unknown.join(', ')}; the sections are ${Object.keys(SECTIONS).join(', ')}`);
  process.exit(2);
}

build();
if (wanted('paint')) buildReference();
const { child, exited } = await startShop();
const staticServers = [
  ...(wanted('paint') || wanted('taps') ? [await serveGzipped(OUT, GZIP_APP_PORT)] : []),
  ...(wanted('paint') ? [await serveGzipped(REFERENCE_OUT, REFERENCE_PORT)] : []),
];
const executablePath = findChromium();
if (!executablePath) {
  child.kill();
  throw new Error("no Chromium: install Debian's chromium package or set CHROME_BIN");
}
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
let failed = false;
try {
  for (const [name, section] of Object.entries(SECTIONS)) {
    if (wanted(name) && !(await section(browser))) failed = true;
  }
} catch (error) {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  failed = true;
} finally {
  await browser.close();
  for (const server of staticServers) server.close();
  child.kill('SIGTERM');
  await exited;
}
process.exit(failed ? 1 : 0);
