/*
 * Opens the URL in the first argument in headless Chromium and saves a screenshot to the path in
 * the second, printing console messages, page errors and failed requests.
 */
import { chromium } from 'playwright-core';
const [url, out] = process.argv.slice(2);
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
// Listeners go on before goto, so messages during loading are caught.
page.on('console', (m) => console.log('console', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror', e.message));
page.on('requestfailed', (r) => console.log('failed', r.url()));
await page.goto(url);
await page.waitForTimeout(Number(process.argv[4] ?? 2000));
await page.screenshot({ path: out });
await browser.close();
