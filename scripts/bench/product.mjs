// The product section: add to cart, and opening and closing the product page.
import { APP_PORT, line, mb } from './shared.mjs';

const PRODUCT_RUNS = 10;
// The first openings only warm caches: heap growth is judged between these counts.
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

export async function productSection(browser) {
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
