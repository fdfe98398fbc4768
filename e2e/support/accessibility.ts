// The accessibility audit every page state passes: axe-core's WCAG 2.1 A and AA rules, failing on any
// critical or serious violation. A page joins by adding one state to AUDITED_STATES (or by calling
// expectAccessible itself once its page is showing).
import type { Locator, Page } from '@playwright/test';
import axe from 'axe-core';
import { expect, activePage } from './fixtures';
import { activeTags, openHome, openMenu, runUntil, runUntilVisible, shownPage, startSignedIn } from './app';
import { offerMap, openCheckout } from './checkout';
import { openOrders } from './orders';
import type { DemoShopClient } from './demo-shop';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);
// axe leaves out what lies below the fold; a second pass on a window as tall as the page reaches it.
const TALLEST_WINDOW = 6000;
// Run over the whole document, axe checks the contrast of little inside the framework's pages; run over
// the parts of the shown page and of the menu, it checks all of it.
const SCREEN_PARTS = [['ion-nav > .ion-page:not(.ion-page-hidden) > *'], ['ion-menu > *'], ['ion-modal > *']];

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Lets the app's time pass, on the page clock when the test installed one. */
async function tick(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms).catch(() => page.waitForTimeout(ms));
}

async function runAxe(page: Page, parts: string[][] | null): Promise<Finding[]> {
  // Evaluated through the debugging protocol rather than as a script element, which the app's content
  // policy rightly refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  // The page clock may be installed; axe waits on its own timers, so let time run while it works.
  const run = page.evaluate(
    ([tags, include]) =>
      (window as unknown as { axe: typeof axe }).axe.run(include ? { include } : document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    [WCAG_TAGS, parts] as const,
  );
  let done = false;
  void run.finally(() => (done = true)).catch(() => undefined);
  while (!done) await tick(page, 100);
  const results = await run;
  return results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

function merge(...lists: Finding[][]): Finding[] {
  const seen = new Set<string>();
  const merged: Finding[] = [];
  for (const finding of lists.flat()) {
    for (const target of finding.targets) {
      const key = finding.rule + ' ' + target;
      if (seen.has(key)) continue;
      seen.add(key);
      const same = merged.find((entry) => entry.rule === finding.rule);
      if (same) same.targets.push(target);
      else merged.push({ ...finding, targets: [target] });
    }
  }
  return merged;
}

async function auditScreen(page: Page): Promise<Finding[]> {
  return merge(await runAxe(page, null), await runAxe(page, SCREEN_PARTS));
}

/**
 * Runs the audit over the whole document as it now stands, at the phone's size and then stretched to the
 * height of the shown page's content, and returns the violations that fail it.
 */
export async function auditViolations(page: Page): Promise<Finding[]> {
  const findings = await auditScreen(page);
  const size = page.viewportSize();
  if (!size) return findings;
  const height = await activePage(page)
    .locator('ion-content')
    .first()
    .evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollHeight)
    .catch(() => size.height);
  if (height <= size.height) return findings;
  await page.setViewportSize({ width: size.width, height: Math.min(height, TALLEST_WINDOW) });
  try {
    // The framework lays the content out again on a timer after the window grows.
    await tick(page, 500);
    return merge(findings, await auditScreen(page));
  } finally {
    await page.setViewportSize(size);
    await tick(page, 500);
  }
}

/** Fails the test, naming each rule and element, when the page in its present state has a serious violation. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  expect(await auditViolations(page), `accessibility of ${state}`).toEqual([]);
}

/** A page state the audit covers: how to reach it from a fresh start. */
export interface AuditedState {
  name: string;
  reach: (page: Page, shop: DemoShopClient) => Promise<void>;
}

/** Waits out the push until the new page is the only one shown, so the audit reads that page alone. */
async function untilAlone(page: Page, tag: string): Promise<void> {
  await runUntil(page, async () => (await activeTags(page)) === tag);
  expect(await activeTags(page)).toBe(tag);
}

export async function openFirstProduct(page: Page): Promise<void> {
  const home = await openHome(page);
  const card = home.locator('.card-strip morvek-product-cart-thin').first();
  await runUntilVisible(page, card);
  await card.click();
  await runUntilVisible(page, shownPage(page, 'page-product').locator('.product-name'));
  await untilAlone(page, 'page-product');
  // Let the page's pictures and related products arrive before the audit.
  await page.clock.runFor(1000);
}

export const AUDITED_STATES: AuditedState[] = [
  { name: 'the home page', reach: async (page) => void (await openHome(page)) },
  {
    name: 'the open side menu',
    reach: async (page) => {
      await openHome(page);
      await openMenu(page);
      // The menu slides in; audit it where it stops.
      await page.clock.runFor(500);
    },
  },
  {
    name: 'the open side menu of a signed-in customer',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      await openHome(page);
      const side = await openMenu(page);
      await runUntilVisible(page, side.locator('.header-signed-in'));
      await page.clock.runFor(500);
    },
  },
  {
    name: 'the category browser',
    reach: async (page) => {
      await openHome(page);
      const side = await openMenu(page);
      await side.locator('ion-item[data-action="openCategories"]').click();
      await runUntil(page, async () => (await shownPage(page, 'page-products').locator('.category-row').count()) > 0);
      await untilAlone(page, 'page-products');
      await expect(activePage(page).locator('.category-row').first()).toBeVisible();
    },
  },
  { name: 'a product page', reach: openFirstProduct },
  {
    name: 'a product\'s reviews, to a visitor',
    reach: async (page) => {
      await openFirstProduct(page);
      await activePage(page).locator('.reviews-row').click();
      await runUntilVisible(page, shownPage(page, 'page-reviews').locator('.new-review'));
      await untilAlone(page, 'page-reviews');
    },
  },
  { name: 'the account panel', reach: openAccountPanel },
  {
    name: 'the profile editor',
    reach: async (page, shop) => {
      await openAccountPanel(page, shop);
      await activePage(page).locator('.edit-info').click();
      await runUntilVisible(page, shownPage(page, 'page-edit-info').locator('.province-select'));
      await untilAlone(page, 'page-edit-info');
    },
  },
  {
    name: 'the message list',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      await openHome(page);
      const side = await openMenu(page);
      await side.locator('ion-item[data-action="gotoMessages"]').click();
      await runUntilVisible(page, shownPage(page, 'page-notif-list').locator('.message').first());
      await untilAlone(page, 'page-notif-list');
    },
  },
  {
    name: 'the support menu',
    reach: async (page) => {
      await openHome(page);
      const side = await openMenu(page);
      await side.locator('ion-item[data-action="support"]').click();
      await runUntilVisible(page, page.locator('ion-modal page-support-menu .support-channels'));
      // The modal slides up; audit it where it stops.
      await page.clock.runFor(500);
    },
  },
  {
    name: 'the contact form',
    reach: async (page) => {
      await openHome(page);
      const side = await openMenu(page);
      await side.locator('ion-item[data-action="contactUs"]').click();
      await runUntilVisible(page, shownPage(page, 'contact-us').locator('.send-button'));
      await untilAlone(page, 'contact-us');
    },
  },
  {
    name: 'the consultants page',
    reach: async (page) => {
      await openHome(page);
      const side = await openMenu(page);
      await side.locator('ion-item[data-action="plirvaAgents"]').click();
      await runUntilVisible(page, shownPage(page, 'page-agent').locator('.consultant-card').first());
      await untilAlone(page, 'page-agent');
      // Let the consultants' pictures arrive before the audit.
      await page.clock.runFor(500);
    },
  },
  {
    name: 'the ticket list of a signed-in customer',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      await openTicketList(page);
    },
  },
  {
    name: 'a ticket thread with its comment form',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      const list = await openTicketList(page);
      await list.locator('.ticket-open').first().click();
      await runUntilVisible(page, shownPage(page, 'page-ticket').locator('#createCommentForm'));
      await untilAlone(page, 'page-ticket');
      await page.clock.runFor(1000);
    },
  },
  {
    name: 'the checkout form',
    reach: async (page, shop) => {
      const checkout = await openCheckout(page, shop);
      await untilAlone(page, 'billing-address-form');
      await expect(checkout.locator('ion-button.submit-order')).toBeVisible();
    },
  },
  {
    name: 'the map picker over the checkout',
    reach: async (page, shop) => {
      await offerMap(page);
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 35.75, longitude: 51.4 });
      const checkout = await openCheckout(page, shop);
      await checkout.locator('.map-block').click();
      await runUntilVisible(page, page.locator('page-map-modal .leaflet-marker-icon'));
      await expect(page.locator('page-map-modal ion-button.close')).toBeVisible();
    },
  },
  {
    name: 'the new-ticket form',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      const list = await openTicketList(page);
      await list.locator('ion-fab-button').click();
      await runUntilVisible(page, shownPage(page, 'page-new-ticket').locator('#newTicketForm'));
      await untilAlone(page, 'page-new-ticket');
    },
  },
  {
    name: 'the consultation plans',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      await openHome(page);
      const side = await openMenu(page);
      await side.locator('[data-action="charge"]').click();
      await runUntil(page, async () => (await shownPage(page, 'page-account-charge').locator('.plan-card').count()) > 0);
      await untilAlone(page, 'page-account-charge');
    },
  },
  {
    name: 'the orders list with an order on hold',
    reach: async (page, shop) => {
      const { orders } = await openOrders(page, shop);
      await untilAlone(page, 'orders');
      await expect(orders.locator('ion-button.cancel-order')).toBeVisible();
    },
  },
  {
    name: 'an order’s details',
    reach: async (page, shop) => {
      const { orders } = await openOrders(page, shop);
      await orders.locator('.view-details').first().click();
      await runUntilVisible(page, shownPage(page, 'order-details').locator('.order-line').first());
      await untilAlone(page, 'order-details');
    },
  },
];

/** Signed in, from the side menu's header to the account panel. */
async function openAccountPanel(page: Page, shop: DemoShopClient): Promise<void> {
  await startSignedIn(page, shop);
  await openHome(page);
  const side = await openMenu(page);
  await runUntilVisible(page, side.locator('.header-signed-in'));
  await side.locator('.header-signed-in .header-names').click();
  await runUntilVisible(page, shownPage(page, 'login').locator('.invitation-code'));
  await untilAlone(page, 'login');
}

async function openTicketList(page: Page): Promise<Locator> {
  await openHome(page);
  const side = await openMenu(page);
  await side.locator('ion-item[data-action="gotoTicketing"]').click();
  const list = shownPage(page, 'app-ticketing');
  await runUntil(page, async () => (await list.locator('.ticket-item').count()) > 0);
  await untilAlone(page, 'app-ticketing');
  return list;
}

/**
 * The strip takes the keyboard focus and moves along with the arrow key that points towards its end
 * (ArrowLeft in a right-to-left strip).
 */
export async function expectKeyboardScrolls(page: Page, strip: Locator, key: 'ArrowLeft' | 'ArrowRight'): Promise<void> {
  await strip.scrollIntoViewIfNeeded();
  await expect(strip).toHaveAttribute('tabindex', '0');
  await strip.focus();
  await expect(strip).toBeFocused();
  const start = await strip.evaluate((element) => element.scrollLeft);
  for (let press = 0; press < 3; press++) await strip.press(key);
  await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).not.toBe(start);
}
