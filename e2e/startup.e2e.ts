/*
 * Follows the app from launch to its first page against the demo shop, whose request log shows
 * what was sent and in which order. Most tests begin waiting for the start-up's responses,
 * navigate, let those responses arrive in real time, and only then run the page clock past the
 * root choice and the splash. Running the clock first would let the timers decide before the
 * configuration is there. The offline tests skip that wait, because their configuration fails or
 * cannot be fetched. The last test installs no clock, since it looks at requests alone.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, activePage } from './support/fixtures';
import type { LogEntry } from './support/demo-shop';
import { CONFIG_PATH, ME_PATH, VISITOR_PATH, activeTags, lastSeq } from './support/app';

const CONFIG_PATHS = [CONFIG_PATH, '/wp-json/setting/v2/homepage', '/wp-json/setting/v1/info'];

/** Waits until the start-up's requests have been answered: the configuration and the customer. */
async function startLoadsAnswered(page: Page): Promise<void> {
  // The listeners are registered as soon as this is called, so call it before `goto` or `reload`
  // and await it afterwards. Paths are compared without their query, and any status counts as an
  // answer. One path that stays unanswered makes the whole wait time out.
  await Promise.all(
    [...CONFIG_PATHS, ME_PATH].map((path) => page.waitForResponse((response) => new URL(response.url()).pathname === path)),
  );
}

/** Runs the app's clock past the root choice (3000 ms) and the first splash check (5000 ms). */
async function pastSplash(page: Page): Promise<void> {
  // Two steps that add up to 5000 ms: the root page is chosen in the first, before the second
  // reaches the splash check.
  await page.clock.runFor(3000);
  await page.clock.runFor(2000);
}

const splash = (page: Page) => page.locator('ion-modal page-splash');

/**
 * Accepts `home` or `page-home` and nothing around them, so a second tag in the string would fail
 * the match.
 */
const HOME_TAG = /^(page-)?home$/;

test.describe('start-up', () => {
  test('a first run shows the tutorial under the splash; the next run the home page, with the same visitor', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    await page.clock.install();
    const answered = startLoadsAnswered(page);
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    await answered;

    // The two steps of `pastSplash` are taken by hand here, because the state between them
    // matters: at 3000 ms the tutorial is already in the stack while the splash still covers it.
    await page.clock.runFor(3000);
    await expect(page.locator('ion-nav > page-tutorial')).toHaveCount(1);
    await expect(splash(page)).toBeVisible();
    await page.clock.runFor(2000);
    await expect(splash(page)).toHaveCount(0);
    await expect.poll(() => activeTags(page)).toBe('page-tutorial');
    await expect(activePage(page).locator('.tutorial-nxt-btn')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('splash'))).toBe('true');

    const firstRun = await shop.log();
    // Marks the end of the first run in the shop's log, so that the second run's customer request
    // can be told from the first one's. An empty log gives 0.
    const since = firstRun.at(-1)?.seq ?? 0;
    const again = startLoadsAnswered(page);
    await page.reload();
    await again;
    await pastSplash(page);
    await expect(splash(page)).toHaveCount(0);
    await expect.poll(() => activeTags(page)).toMatch(HOME_TAG);

    const all = await shop.log();
    // Counted over both runs: the reload must reuse the stored visitor instead of registering
    // another one.
    expect(all.filter((entry) => entry.path === VISITOR_PATH)).toHaveLength(1);
    const secondMe = (await shop.log(since)).find((entry) => entry.path === ME_PATH);
    const firstMe = firstRun.find((entry) => entry.path === ME_PATH);
    expect(secondMe?.authentication).toBe(firstMe?.authentication);
    expect(consoleErrors).toEqual([]);
  });

  test('the tutorial turns with its buttons in the reading direction and leads home', async ({ page }) => {
    await page.clock.install();
    const answered = startLoadsAnswered(page);
    await page.goto('/');
    await answered;
    await pastSplash(page);
    const tutorial = page.locator('ion-nav > page-tutorial');
    await expect.poll(() => activeTags(page)).toBe('page-tutorial');
    await expect(tutorial.locator('.tutorial-prv-btn')).toHaveCount(0);

    // Right to left: next sits on the left, and the second slide comes in from the left.
    const next = tutorial.locator('.tutorial-nxt-btn');
    const nextBox = await next.boundingBox();
    expect(nextBox!.x).toBeLessThan(195);
    await next.click();
    await page.clock.runFor(1000);
    await expect(tutorial.locator('.tutorial-prv-btn')).toBeVisible();
    await expect(tutorial.locator('.tutorial-slides')).toHaveClass(/silde-1-background/);
    // In a right-to-left box `scrollLeft` starts at 0 and falls below it towards the left. With
    // slides 400 px wide, the second one rests at -400, and -400 / 400 gives -1. Rounding absorbs
    // fractions of a pixel, and polling waits for the slide to finish moving.
    await expect.poll(() => tutorial.locator('.tutorial-slides').evaluate((box) => Math.round(box.scrollLeft / box.clientWidth))).toBe(-1);

    await tutorial.locator('.android-tutorial-close-button').click();
    await expect.poll(() => activeTags(page)).toMatch(HOME_TAG);
  });

  test('a failing configuration request shows the offline page, not hidden by the splash; its picture reloads', async ({ page, shop }) => {
    // The configuration itself: its flag then never clears, so only the failure can close the splash.
    await shop.script({ method: 'GET', path: CONFIG_PATH, status: 500 });
    await page.clock.install();
    await page.goto('/');

    await expect.poll(() => activeTags(page)).toBe('page-offline');
    await expect(splash(page)).toHaveCount(0);
    const tryAgain = activePage(page).locator('img.offline-try-again');
    await expect(tryAgain).toHaveAttribute('src', 'assets/imgs-persian/try-again.png');
    await expect(activePage(page).locator('img.offline-no-net')).toHaveAttribute('src', 'assets/imgs-persian/no-net.png');

    // The timed choice gives way to the offline page.
    await pastSplash(page);
    await expect.poll(() => activeTags(page)).toBe('page-offline');
    // One page in the stack means the timed choice neither replaced the offline page nor put
    // another one above or below it.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

    // Taken before the click, so that the wait below is met only by the reloaded app's
    // configuration request and not by the one that failed at first.
    const before = await lastSeq(shop);
    // A click reaches the picture only when nothing covers it.
    await Promise.all([page.waitForEvent('load'), tryAgain.click()]);
    await shop.waitForRequest((entry) => entry.path === CONFIG_PATH, 5000, before);
    await expect.poll(() => activeTags(page)).toBe('page-offline');
  });

  test('with the browser offline at start the offline page is the root at once', async ({ page, context, baseURL }) => {
    // Offline for real (navigator.onLine false, every request of the browser fails), while the app's own
    // files are handed over from the test: without a service worker the browser could not load them.
    await context.setOffline(true);
    // Only the app's own origin is answered by the route below; requests to other origins still
    // fail as they would offline.
    const appOrigin = new URL(baseURL!).origin;
    await page.route(`${appOrigin}/**`, async (route: Route) => {
      // This `fetch` runs in the test's Node process, which `setOffline` does not touch.
      const response = await fetch(route.request().url());
      const headers = Object.fromEntries(response.headers);
      // fetch has already decoded the body.
      delete headers['content-encoding'];
      // The length counts the encoded bytes: a body of 1000 bytes sent as 300 would be announced
      // as 300 and no longer fit what is handed over.
      delete headers['content-length'];
      await route.fulfill({ status: response.status, headers, body: Buffer.from(await response.arrayBuffer()) });
    });
    await page.clock.install();
    await page.goto('/');

    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await expect.poll(() => activeTags(page)).toBe('page-offline');
    await expect(splash(page)).toHaveCount(0);
    await pastSplash(page);
    await expect.poll(() => activeTags(page)).toBe('page-offline');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('the requests of a start: configuration without a header, a visitor token, then the customer with it', async ({ page, shop }) => {
    const answered = startLoadsAnswered(page);
    await page.goto('/');
    await answered;
    const log = await shop.log();
    // Finds the earliest request for a path and stops with that path in the message when there is
    // none, so the checks below never work on `undefined`.
    const first = (path: string): LogEntry => {
      const entry = log.find((e) => e.path === path);
      if (!entry) throw new Error(`no request for ${path}`);
      return entry;
    };

    for (const path of CONFIG_PATHS) {
      expect(first(path), path).toMatchObject({ method: 'GET', authentication: null });
    }
    const visitor = first(VISITOR_PATH);
    const deviceId = await page.evaluate(() => localStorage.getItem('deviceId'));
    expect(visitor.method).toBe('POST');
    // The id is read back from the page's storage, so the shop must have received the same one the
    // app keeps. The separate truthiness check rules out a null on both sides.
    expect(visitor.body).toEqual({ uuid: deviceId, application_id: 'plantsho' });
    expect(deviceId).toBeTruthy();

    const me = first(ME_PATH);
    const token = await page.evaluate(() => localStorage.getItem('visitorToken'));
    expect(me.method).toBe('GET');
    expect(me.authentication).toBe(`Bearer ${token}`);
    // The customer request carries the token that the visitor request brings, so it has to come
    // later in the shop's log.
    expect(me.seq).toBeGreaterThan(visitor.seq);
  });
});
