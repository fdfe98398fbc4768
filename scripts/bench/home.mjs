// The home section: root set to last block drawn over fresh loads, scripting per countdown tick, and the
// JS heap across refreshes.
import { APP_PORT, line, mb, median } from './shared.mjs';

// The first refreshes only warm caches: heap growth is judged between these counts.
const REFRESHES = 60;
const REFRESH_WARM = 20;
const TRACE_MS = 10_000;
const TARGETS = { drawMs: 150, tickMs: 2, heapGrowth: 0.02 };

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

const DRAW_LOADS = 5;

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

export async function homeSection(browser) {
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
