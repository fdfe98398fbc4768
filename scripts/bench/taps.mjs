// The taps section: from a tap to the first frame of a page whose code has not been loaded yet.
import { API_PORT, BUILD_SETTINGS, CPU_SLOWDOWN, GZIP_APP_PORT, SLOW_NETWORK, line, median } from './shared.mjs';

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

export async function tapsSection(browser) {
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
