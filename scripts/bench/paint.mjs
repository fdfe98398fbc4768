// The paint section: the app's first paint against a starter-sized reference, both gzipped over a slow
// phone network.
import { BUILD_SETTINGS, CPU_SLOWDOWN, GZIP_APP_PORT, REFERENCE_PORT, SLOW_NETWORK, line, median } from './shared.mjs';

const PAINT_RUNS = 7;
const PAINT_TARGETS = { requests: 12, ownFrameRatio: 0.8 };
// The start-up's first look at whether the splash may close comes this long after it opens; the root
// choice (3000 ms) falls inside it. Nothing before it can make the home page usable sooner.
const FIXED_WAIT_MS = BUILD_SETTINGS.gifsplashDuration + 1000;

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

export async function paintSection(browser) {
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
