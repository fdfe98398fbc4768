// The list section: appending a page of cards to a long product list.
import { APP_PORT, line } from './shared.mjs';

const LIST_PAGE = 20;
const LIST_LENGTH = 200;
/**
 * Used only in the printed text: the browser's `longtask` entries have their own 50 ms threshold,
 * so changing this number would not change what is counted.
 */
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
        // Only the first reply is kept, and it must hold at least one product. Later requests
        // still reach the shop, but their products are ignored.
        seed ??= await response.json();
        const number = Number(new URL(route.request().url()).searchParams.get('page'));
        const body = Array.from({ length: LIST_PAGE }, (_, i) => {
          const product = seed[i % seed.length];
          // Each clone gets its own id and name: on page 3, item 4 becomes id 3004 with a name
          // ending in "3-4". Ids of different pages stay apart while a page holds at most 1000
          // items.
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
    // A duration of 0 jumps without an animation, which would otherwise add to the append's time.
    const scrollToEnd = () => list.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
    const waitForCards = (count) =>
      page.waitForFunction(
        (n) => document.querySelectorAll('ion-nav > page-products-dynamic-list morvek-product-cart').length >= n,
        count,
        { timeout: 15_000 },
      );
    await waitForCards(LIST_PAGE);
    // Each append must be drawn before the next scroll. Starting from 20 cards, nine rounds reach
    // 200; a page that fails to arrive ends the run with a timeout.
    while ((await cards().count()) < LIST_LENGTH) {
      const before = await cards().count();
      await scrollToEnd();
      await waitForCards(before + LIST_PAGE);
    }
    // Lets work left over from the last append finish, so that it isn't counted against the
    // measured one.
    await page.waitForTimeout(1000);

    await page.evaluate(() => {
      // Kept on `window` because the later `evaluate` calls share no local variables with this
      // one.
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

export async function listSection(browser) {
  const list = await listAppend(browser);
  // `Math.max` of no values is -Infinity, hence the 0 when there was no long task.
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
