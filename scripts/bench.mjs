// npm run bench: speed and memory figures of the home page against a production build and the demo shop
// with its bench home page (8 blocks, 80 product cards, 20 of them counting down). Prints each figure with
// its target; a figure over its target is reported, not failed.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { repoRoot } from './settings.mjs';

const API_PORT = 4320;
const APP_PORT = 4321;
const OUT = 'www-bench';
const REFRESHES = 20;
const TRACE_MS = 10_000;
const TARGETS = { drawMs: 150, tickMs: 2, heapGrowth: 0.1 };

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
  await page.locator('home ion-refresher').evaluate((refresher) =>
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
  );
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
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && ['TimerFire', 'FireAnimationFrame', 'FunctionCall', 'EventDispatch'].includes(e.name))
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
    const cards = () => list.locator('morvek-product-cart-thin');
    const scrollToEnd = () => list.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
    const waitForCards = (count) =>
      page.waitForFunction(
        (n) => document.querySelectorAll('ion-nav > page-products-dynamic-list morvek-product-cart-thin').length >= n,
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
const PRODUCT_OPENINGS = 30;
const PRODUCT_TARGETS = { addMs: 100, heapGrowth: 0.1 };

/**
 * From a tap on add-to-cart to the quantity control on screen, with the cart requests answered at once by
 * the browser itself (the median of 10 adds, each undone by a tap on minus); then the JS heap after opening
 * and closing the product page 30 times, against after the first time.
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
    await open();
    await close();
    const firstHeap = await gc();
    for (let i = 1; i < PRODUCT_OPENINGS; i++) {
      await open();
      await close();
    }
    const lastHeap = await gc();
    return { addMs: adds[Math.floor(adds.length / 2)], slowestAddMs: adds.at(-1), firstHeap, lastHeap };
  } finally {
    await context.close();
  }
}

const line = (label, value, target, unit, over) =>
  console.log(`${label.padEnd(46)} ${value.padStart(10)} ${unit.padEnd(3)} target ${target} ${unit}${over ? '  (over target)' : ''}`);

build();
const { child, exited } = await startShop();
const executablePath = findChromium();
if (!executablePath) {
  child.kill();
  throw new Error('no Chromium: install Debian\'s chromium package or set CHROME_BIN');
}
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
let failed = false;
try {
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

  const draw = await drawTime(page);
  // Let the splash go and the first pictures settle before the steady-state figures.
  await page.waitForTimeout(6000);
  const tick = await tickScripting(page, cdp);

  await refresh(page);
  const firstHeap = await heapUsed(page, cdp);
  for (let i = 1; i < REFRESHES; i++) await refresh(page);
  const lastHeap = await heapUsed(page, cdp);
  const growth = (lastHeap - firstHeap) / firstHeap;

  console.log('');
  if (draw === null) {
    console.log('root set → last block drawn: no marks found');
    failed = true;
  } else {
    line('root set → last block drawn', draw.toFixed(1), TARGETS.drawMs, 'ms', draw > TARGETS.drawMs);
  }
  if (tick === null) {
    console.log('scripting per countdown tick: the countdown timer was not found in the trace');
    failed = true;
  } else {
    line(`scripting per countdown tick (median of ${tick.ticks})`, tick.median.toFixed(2), TARGETS.tickMs, 'ms', tick.median > TARGETS.tickMs);
  }
  const mb = (bytes) => (bytes / 1048576).toFixed(2);
  console.log(`${`JS heap after 1 / ${REFRESHES} refreshes`.padEnd(46)} ${mb(firstHeap)} MB / ${mb(lastHeap)} MB`);
  line('JS heap growth', (growth * 100).toFixed(1), TARGETS.heapGrowth * 100, '%', growth > TARGETS.heapGrowth);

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
  const shown = await productPage(browser);
  line(`product: add-to-cart → quantity control (median of ${PRODUCT_RUNS})`, shown.addMs.toFixed(1), PRODUCT_TARGETS.addMs, 'ms', shown.addMs > PRODUCT_TARGETS.addMs);
  console.log(`${'product: slowest add'.padEnd(46)} ${shown.slowestAddMs.toFixed(1).padStart(10)} ms`);
  const productGrowth = (shown.lastHeap - shown.firstHeap) / shown.firstHeap;
  console.log(`${`product: JS heap after 1 / ${PRODUCT_OPENINGS} openings`.padEnd(46)} ${mb(shown.firstHeap)} MB / ${mb(shown.lastHeap)} MB`);
  line('product: JS heap growth', (productGrowth * 100).toFixed(1), PRODUCT_TARGETS.heapGrowth * 100, '%', productGrowth > PRODUCT_TARGETS.heapGrowth);
} catch (error) {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  failed = true;
} finally {
  await browser.close();
  child.kill('SIGTERM');
  await exited;
}
process.exit(failed ? 1 : 0);
