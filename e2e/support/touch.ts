// What a thumb meets on the screens a customer touches: the hit areas of the small controls, the pages
// that carry them, and the ink of a drawn control read back from a screenshot.
import type { Locator, Page } from '@playwright/test';
import { activeTags, openHome, openMenu, runUntil, runUntilVisible, shownPage, startSignedIn } from './app';
import type { DemoShopClient } from './demo-shop';
import { expect } from './fixtures';
import { drawnLuminance } from './layout';

export const MIN_HIT = 44;

/** The header's buttons: back, menu, search and cart. */
export const HEADER_CONTROLS = [
  'ion-header ion-back-button',
  'ion-header .menu-button',
  'ion-header .search-button',
  'ion-header morvek-cart-button ion-button',
].join(', ');

/**
 * The points of a square of the minimum size, centred on the control, that a tap there does not reach the
 * control at: its corners, the middles of its sides and its centre, 1 px inside.
 */
export async function missedPoints(page: Page, control: Locator): Promise<string[]> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) return ['not drawn'];
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const half = Math.max(MIN_HIT, box.width, box.height) / 2 - 1;
  const reach = Math.min(half, MIN_HIT / 2 - 1);
  const points: Array<[number, number]> = [];
  for (const dx of [-reach, 0, reach]) for (const dy of [-reach, 0, reach]) points.push([cx + dx, cy + dy]);
  return control.evaluate(
    (element, probes) =>
      probes
        .filter(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          return !hit || !(element === hit || element.contains(hit));
        })
        .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`),
    points,
  );
}

/** Every visible control that the selector finds on the shown page (or in the open modal), with where taps miss it. */
export async function shortHitAreas(page: Page, scope: Locator, selector: string): Promise<Record<string, string[]>> {
  const controls = scope.locator(selector);
  const short: Record<string, string[]> = {};
  const count = await controls.count();
  for (let index = 0; index < count; index++) {
    const control = controls.nth(index);
    if (!(await control.isVisible())) continue;
    const missed = await missedPoints(page, control);
    if (missed.length > 0) {
      const name = (await control.getAttribute('aria-label')) ?? (await control.getAttribute('class')) ?? selector;
      short[`${index} ${name}`] = missed;
    }
  }
  return short;
}

/** How many controls the selector finds drawn on the page: a check must have something to check. */
export async function drawnCount(scope: Locator, selector: string): Promise<number> {
  const controls = scope.locator(selector);
  let drawn = 0;
  for (let index = 0; index < (await controls.count()); index++) if (await controls.nth(index).isVisible()) drawn++;
  return drawn;
}

/** Waits until the page is alone on screen (the push over), then a little more for its pictures. */
export async function untilShownAlone(page: Page, tag: string): Promise<Locator> {
  await runUntil(page, async () => (await activeTags(page)) === tag);
  expect(await activeTags(page)).toBe(tag);
  await page.clock.runFor(500);
  return shownPage(page, tag);
}

/** Opens a page from its side-menu entry and waits for what shows it has loaded. */
export async function fromMenu(page: Page, action: string, tag: string, ready: string): Promise<Locator> {
  const side = await openMenu(page);
  await side.locator(`[data-action="${action}"]`).first().click();
  await runUntilVisible(page, shownPage(page, tag).locator(ready).first());
  return untilShownAlone(page, tag);
}

/** Signed in with the seeded cart and wish list, on the home page. */
export async function homeSignedIn(page: Page, shop: DemoShopClient): Promise<Locator> {
  await startSignedIn(page, shop);
  const home = await openHome(page);
  await runUntilVisible(page, home.locator('ion-header .cartBadge'));
  return home;
}

/** The darkness of what the element shows: the sum over its pixels of one minus their luminance. */
export async function ink(page: Page, target: Locator, path?: string): Promise<number> {
  const { luminance } = await drawnLuminance(page, target, path);
  return luminance.reduce((dark, value) => dark + 1 - value, 0);
}
