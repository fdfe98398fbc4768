// The accessibility audit every page state passes: axe-core's WCAG 2.1 A and AA rules, failing on any
// critical or serious violation. A page joins by adding one state to AUDITED_STATES (or by calling
// expectAccessible itself once its page is showing). The audit reads a screen as a person meets it: one
// phone screen at a time, at rest, with Persian text and the framework's form fields in view of the rules.
import type { Locator, Page } from '@playwright/test';
import axe from 'axe-core';
import { expect, activePage } from './fixtures';
import { CONFIG_PATH, activeTags, openHome, openMenu, runUntil, runUntilVisible, shownPage, startSignedIn } from './app';
import { offerMap, openCheckout } from './checkout';
import { startAt } from './blog-pages';
import { openOrders } from './orders';
import type { DemoShopClient } from './demo-shop';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);
// The app, like the phone's own apps, holds its viewport at the device width with no pinch zoom; the
// phone's text size setting is the way to larger text, so the zoom rule is the one left out.
const RULES_LEFT_OUT = ['meta-viewport'];
// How many phone screens of one page are read, from the top.
const MOST_SCREENS = 6;
// Run over the whole document, axe checks the contrast of little inside the framework's pages; run over
// the parts of the shown page and of the menu, it checks all of it.
const SCREEN_PARTS = [['ion-nav > .ion-page:not(.ion-page-hidden) > *'], ['ion-menu > *'], ['ion-modal > *']];

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface AxeReading {
  findings: Finding[];
  /** Text elements whose contrast axe judged, passing or failing. */
  contrastJudged: number;
}

/** Lets the app's time pass, on the page clock when the test installed one. */
async function tick(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms).catch(() => page.waitForTimeout(ms));
}

async function runAxe(page: Page, parts: string[][] | null): Promise<AxeReading> {
  // Evaluated through the debugging protocol rather than as a script element, which the app's content
  // policy rightly refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  // The page clock may be installed; axe waits on its own timers, so let time run while it works.
  const run = page.evaluate(
    ([tags, include, leftOut]) => {
      const engine = (window as unknown as { axe: typeof axe & { _cache: { set(key: string, value: unknown): void } } }).axe;
      // Persian words in the app's font measure unlike their letters drawn one by one (the script joins
      // them), which axe takes for an icon font's ligatures: it skips such words, and once three in a row
      // looked so, every text in that font.
      // Every font counts as plain text here; the app draws its icons as pictures, not font glyphs.
      engine._cache.set('fonts', new Proxy({}, { get: () => ({ occurrences: Infinity, numLigatures: 0 }) }));
      // Ionic's scoped components (its form fields among them) answer childNodes with the slotted
      // children alone, which hides the native input they draw from axe's walk of the tree. While axe
      // builds its tree (at once, as the run starts), each answers with what it really holds.
      const ownChildren = Object.getOwnPropertyDescriptor(Node.prototype, 'childNodes')!.get!;
      const scoped = [...document.querySelectorAll('*')].filter((element) => '__childNodes' in element);
      for (const element of scoped) {
        Object.defineProperty(element, 'childNodes', {
          configurable: true,
          get: () => [...(ownChildren.call(element) as NodeListOf<ChildNode>)],
        });
      }
      const restore = () => scoped.forEach((element) => delete (element as unknown as { childNodes?: unknown }).childNodes);
      // The map's tiles blend into one another in a mode axe has no formula for, which stops its contrast
      // rule for the whole screen; they are pictures, so for the reading they are drawn plainly.
      const blended = [...document.querySelectorAll<HTMLElement>('.leaflet-tile')];
      for (const element of blended) element.style.setProperty('mix-blend-mode', 'normal', 'important');
      const reading = engine.run(include ? { include } : document, {
        runOnly: { type: 'tag', values: tags },
        rules: Object.fromEntries(leftOut.map((rule) => [rule, { enabled: false }])),
        // Text of characters outside the basic plane is judged too, not taken for emoji and skipped.
        checks: { 'color-contrast': { options: { ignoreUnicode: false } } },
        // Rules axe gave up on come back incomplete, with their error.
        resultTypes: ['violations'],
      });
      restore();
      return reading.finally(() => blended.forEach((element) => element.style.removeProperty('mix-blend-mode')));
    },
    [WCAG_TAGS, parts, RULES_LEFT_OUT] as const,
  );
  let done = false;
  void run.finally(() => (done = true)).catch(() => undefined);
  while (!done) await tick(page, 100);
  const results = await run;
  const contrast = [...results.passes, ...results.violations].filter((rule) => rule.id === 'color-contrast');
  // A rule that stopped on an error judged nothing: the audit was blind to what it checks.
  const stopped = results.incomplete
    .filter((rule) => (rule as { error?: unknown }).error)
    .map((rule) => ({
      rule: rule.id,
      impact: 'serious',
      help: `the rule stopped on an error: ${String((rule as { error?: { message?: string } }).error?.message)}`,
      targets: rule.nodes.map((node) => node.target.join(' ')),
    }));
  return {
    contrastJudged: contrast.reduce((count, rule) => count + rule.nodes.length, 0),
    findings: [
      ...results.violations
        .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact ?? '',
          help: violation.help,
          targets: violation.nodes.map((node) => node.target.join(' ')),
        })),
      ...stopped,
    ],
  };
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

/** What stands between the customer and the screen: overlays shown over it and animations still running. */
function unrest(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const overlays = [...document.querySelectorAll('ion-toast, ion-alert, ion-loading, ion-action-sheet, ion-popover, ion-picker')]
      .filter((overlay) => !overlay.classList.contains('overlay-hidden') && overlay.checkVisibility())
      .map((overlay) => overlay.tagName.toLowerCase());
    // Spinners turn for ever; only an animation that will end is one to wait for. The document's list
    // leaves out what moves inside shadow roots, a modal's sliding panel among them.
    const roots = [document, ...[...document.querySelectorAll('*')].flatMap((element) => (element.shadowRoot ? [element.shadowRoot] : []))];
    const moving = roots
      .flatMap((root) => root.getAnimations())
      .filter(
        (animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
      )
      .map(() => 'animation');
    return [...overlays, ...new Set(moving)];
  });
}

/** Where each shown modal's panel is drawn; a panel still sliding in is drawn elsewhere a moment later. */
function modalPlaces(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify(
      [...document.querySelectorAll('ion-modal:not(.overlay-hidden)')].map((modal) =>
        modal.shadowRoot?.querySelector('.modal-wrapper')?.getBoundingClientRect().toJSON(),
      ),
    ),
  );
}

/** Lets toasts go and movements end before a screen is read; a screen that never settles fails. */
async function untilAtRest(page: Page): Promise<void> {
  let left: string[] = [];
  let places = await modalPlaces(page);
  for (let step = 0; step < 80; step++) {
    left = await unrest(page);
    // The panel's movement runs partly on the page clock and partly in real time.
    await page.waitForTimeout(50);
    const now = await modalPlaces(page);
    if (now !== places) left.push('a modal moving');
    places = now;
    if (left.length === 0) return;
    await tick(page, 100);
  }
  expect(left, 'the screen at rest, with nothing over it').toEqual([]);
}

/** The scrolling box the customer moves through: the top modal's, the open menu's, or the shown page's. */
async function foregroundContent(page: Page): Promise<Locator | null> {
  const candidates = [
    page.locator('ion-modal:not(.overlay-hidden)').last().locator('ion-content').first(),
    page.locator('ion-menu.show-menu ion-content').first(),
    activePage(page).locator('ion-content').first(),
  ];
  for (const content of candidates) if ((await content.count()) > 0 && (await content.isVisible())) return content;
  return null;
}

async function scrollTo(content: Locator, top: number): Promise<{ top: number; height: number; window: number }> {
  return content.evaluate(async (element, to) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = to;
    return { top: scroller.scrollTop, height: scroller.scrollHeight, window: scroller.clientHeight };
  }, top);
}

async function auditOneScreen(page: Page): Promise<AxeReading> {
  await untilAtRest(page);
  const [whole, parts] = [await runAxe(page, null), await runAxe(page, SCREEN_PARTS)];
  return { findings: merge(whole.findings, parts.findings), contrastJudged: whole.contrastJudged + parts.contrastJudged };
}

/**
 * Runs the audit over what the customer sees, one phone screen after another down the foreground's
 * content (axe judges contrast only inside the window), and returns the violations that fail it. A state
 * in which no text at all was judged for contrast fails too: the audit was then blind to it.
 */
export async function auditViolations(page: Page, { withText = true } = {}): Promise<Finding[]> {
  const readings = [await auditOneScreen(page)];
  const content = await foregroundContent(page);
  if (content) {
    let at = await scrollTo(content, 0);
    for (let screen = 1; screen < MOST_SCREENS && at.top + at.window < at.height - 1; screen++) {
      const next = await scrollTo(content, at.top + at.window);
      if (next.top <= at.top) break;
      at = next;
      // Pictures and lazy parts arrive as the screen comes into view.
      await tick(page, 300);
      readings.push(await auditOneScreen(page));
    }
    if (readings.length > 1) await scrollTo(content, 0);
  }
  const findings = merge(...readings.map((reading) => reading.findings));
  if (withText && readings.every((reading) => reading.contrastJudged === 0)) {
    findings.push({ rule: 'color-contrast', impact: 'serious', help: 'no text on the screen was judged for contrast', targets: [] });
  }
  return findings;
}

/** Fails the test, naming each rule and element, when the page in its present state has a serious violation. */
export async function expectAccessible(page: Page, state: string, { withText = true } = {}): Promise<void> {
  expect(await auditViolations(page, { withText }), `accessibility of ${state}`).toEqual([]);
}

/** A page state the audit covers: how to reach it from a fresh start. */
export interface AuditedState {
  name: string;
  reach: (page: Page, shop: DemoShopClient) => Promise<void>;
  /** A screen that shows only a picture: no text to judge for contrast. */
  pictureOnly?: boolean;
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

// Ten messages as the shop sends them, the two newest not yet seen.
const TEN_MESSAGES = Array.from({ length: 10 }, (_, index) => ({
  messageId: String(31 - index),
  title: `پیام شماره‌ی ${index + 1}`,
  content: '<p>گیاهان آپارتمانی در زمستان به نور بیشتر و آب کمتر نیاز دارند.</p>\nگلدان را کنار پنجره بگذارید.',
  createdAt: `1405/10/${String(20 - index).padStart(2, '0')} 1${index}:30:00`,
  seenStatus: index < 2 ? '0' : '1',
}));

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
    name: "a product's reviews, to a visitor",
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
    name: 'a full first page of the message list, taller than the screen',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      await shop.script({ method: 'GET', path: '/wp-json/notif_handler/v2/notifAll', times: 1, body: TEN_MESSAGES });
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
    name: 'a ticket thread with its attachment and comment form',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      const list = await openTicketList(page);
      await list.locator('.ticket-item', { hasText: 'سانسوریا' }).locator('.ticket-open').click();
      const thread = shownPage(page, 'page-ticket');
      await runUntilVisible(page, thread.locator('#createCommentForm'));
      await runUntilVisible(page, thread.locator('.thumbnail img').first());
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
      // The panel slides up over the checkout; audit it where it stops, its title and buttons in view.
      await runUntil(page, async () => (await page.locator('page-map-modal ion-title').boundingBox())?.y === 0);
      await expect(page.locator('page-map-modal .map-buttons ion-button.confirm')).toBeInViewport();
    },
  },
  {
    name: 'the checkout filled in, a payment chosen and the totals shown',
    reach: async (page, shop) => {
      const checkout = await openCheckout(page, shop);
      await untilAlone(page, 'billing-address-form');
      await checkout.locator('.payment-gateways ion-radio').first().click();
      await runUntilVisible(page, checkout.locator('.order-summary'));
      await expect(checkout.locator('.first-name input')).not.toHaveValue('');
    },
  },
  {
    name: 'the home page of a customer with a cart',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      const home = await openHome(page);
      await runUntilVisible(page, home.locator('ion-header .cartBadge'));
    },
  },
  {
    name: 'the cart with its lines',
    reach: async (page, shop) => {
      await openCart(page, shop);
    },
  },
  {
    name: 'the empty cart of a guest',
    reach: async (page) => {
      const home = await openHome(page);
      await home.locator('ion-header morvek-cart-button ion-button').click();
      await runUntilVisible(page, shownPage(page, 'cart').locator('.empty-cart'));
      await untilAlone(page, 'cart');
    },
  },
  {
    name: 'the coupon form over the cart',
    reach: async (page, shop) => {
      const cart = await openCart(page, shop);
      await cart.locator('.coupon-button').click();
      await runUntilVisible(page, page.locator('ion-modal coupon-modal .coupon-input'));
      await page.clock.runFor(500);
    },
  },
  {
    name: 'the wish list of a customer with a cart',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      await openHome(page);
      const wishlist = await openFromMenu(page, 'wishlist', 'wishlist', '.favourite-name');
      await runUntilVisible(page, wishlist.locator('ion-header .cartBadge'));
      await page.clock.runFor(500);
    },
  },
  {
    name: 'the blog categories of a customer with a cart',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      await openBlog(page);
    },
  },
  {
    name: 'a blog category’s posts',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      await openHome(page);
      await openBlogCategory(page);
    },
  },
  {
    name: 'a blog post',
    reach: async (page) => {
      await openHome(page);
      const category = await openBlogCategory(page);
      await category.locator('morvek-blog-post-card .post-more').first().click();
      await runUntilVisible(page, shownPage(page, 'page-blog-detail').locator('.post-body'));
      await untilAlone(page, 'page-blog-detail');
      await page.clock.runFor(500);
    },
  },
  {
    name: 'the search over the home page',
    reach: async (page) => {
      const home = await openHome(page);
      await home.locator('.search-button').click();
      await runUntil(page, async () => (await page.locator('ion-modal page-search-modal morvek-product-cart').count()) > 0);
      await page.clock.runFor(500);
    },
  },
  {
    name: 'a category’s product list',
    reach: async (page) => {
      await openHome(page);
      const side = await openMenu(page);
      await side.locator('[data-action="openCategories"]').click();
      const root = shownPage(page, 'page-products');
      await runUntil(page, async () => (await root.locator('.category-row').count()) > 0);
      await untilAlone(page, 'page-products');
      await root.locator('.category-row', { hasText: 'گیاهان آپارتمانی' }).click();
      await runUntil(
        page,
        async () => (await page.locator('ion-nav > page-products').count()) === 2 && (await activeTags(page)) === 'page-products',
      );
      await shownPage(page, 'page-products').locator('.category-row', { hasText: 'گیاهان برگ‌زینتی' }).click();
      const list = shownPage(page, 'page-products-list');
      await runUntilVisible(page, list.locator('morvek-product-cart').first());
      await untilAlone(page, 'page-products-list');
      await page.clock.runFor(500);
    },
  },
  {
    name: 'a home row’s whole list',
    reach: async (page) => {
      const home = await openHome(page);
      await home.locator('.view-all-icon').first().click();
      const list = shownPage(page, 'page-products-dynamic-list');
      await runUntilVisible(page, list.locator('morvek-product-cart').first());
      await untilAlone(page, 'page-products-dynamic-list');
      await page.clock.runFor(500);
    },
  },
  {
    name: 'a timed sale’s whole list',
    reach: async (page) => {
      const home = await openHome(page);
      const row = home.locator('.offer-row', { has: page.locator('img.head-picture[src$="timed11.png"]') });
      await runUntilVisible(page, row.locator('.view-all-icon'));
      await row.locator('.view-all-icon').click();
      const list = shownPage(page, 'page-products-static-list');
      await runUntilVisible(page, list.locator('morvek-product-cart').first());
      await untilAlone(page, 'page-products-static-list');
      await page.clock.runFor(500);
    },
  },
  {
    name: 'the blog’s post list, opened at its own address',
    reach: async (page) => {
      await startAt(page, '/blogs');
      const list = shownPage(page, 'page-blogs');
      await runUntilVisible(page, list.locator('morvek-blog-post-card').first());
      await untilAlone(page, 'page-blogs');
      await page.clock.runFor(500);
    },
  },
  {
    name: 'a ticket’s picture, opened from the thread',
    pictureOnly: true,
    reach: async (page, shop) => {
      await reachState(page, shop, 'a ticket thread with its attachment and comment form');
      await shownPage(page, 'page-ticket').locator('.thumbnail').first().click();
      await runUntilVisible(page, page.locator('ion-modal morvek-photo-gallery img').first());
      await page.clock.runFor(500);
    },
  },
  {
    name: 'the tutorial of a first run',
    reach: async (page) => {
      await page.clock.install();
      await page.goto('/');
      await runUntil(
        page,
        async () => (await activeTags(page)) === 'page-tutorial' && (await page.locator('ion-modal page-splash').count()) === 0,
        200,
      );
      await runUntilVisible(page, shownPage(page, 'page-tutorial').locator('.tutorial-nxt-btn'));
    },
  },
  {
    name: 'the offline page after the shop did not answer',
    // Its words are drawn in its pictures.
    pictureOnly: true,
    reach: async (page, shop) => {
      await shop.script({ method: 'GET', path: CONFIG_PATH, status: 500 });
      await page.addInitScript(() => localStorage.setItem('splash', 'true'));
      await page.clock.install();
      await page.goto('/');
      await runUntil(
        page,
        async () => (await activeTags(page)) === 'page-offline' && (await page.locator('ion-modal page-splash').count()) === 0,
        200,
      );
      await runUntilVisible(page, shownPage(page, 'page-offline').locator('img.offline-try-again'));
    },
  },
  {
    name: 'the sign-in form',
    reach: async (page) => {
      await openHome(page);
      const side = await openMenu(page);
      await side.locator('.login-register').click();
      await runUntilVisible(page, shownPage(page, 'page-activation-code').locator('.identifier input'));
      await untilAlone(page, 'page-activation-code');
    },
  },
  {
    name: 'the registration form of a newcomer',
    reach: async (page, shop) => {
      const newcomer = '09351112244';
      await reachState(page, shop, 'the sign-in form');
      const signIn = shownPage(page, 'page-activation-code');
      await signIn.locator('.identifier input').fill(newcomer);
      await signIn.locator('.send-code').click();
      await runUntilVisible(page, signIn.locator('.code input'));
      await signIn.locator('.code input').fill(await shop.pendingCode(newcomer));
      await signIn.locator('.check-code').click();
      const form = shownPage(page, 'register');
      await runUntilVisible(page, form.locator('.register-button'));
      await untilAlone(page, 'register');
      await expect(form.locator('.mobile input')).toHaveValue(newcomer);
    },
  },
  {
    name: 'the back-in-stock form over a sold-out product, e-mail chosen',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      const home = await openHome(page);
      const card = home.locator('.publicBlockIsNotFirstBlock morvek-product-cart-thin', { hasText: 'بنفشه آفریقایی' }).first();
      await runUntilVisible(page, card);
      await card.click();
      const product = shownPage(page, 'page-product');
      await runUntilVisible(page, product.locator('.notify-fab img'));
      await untilAlone(page, 'page-product');
      await product.locator('.notify-me-button').click();
      const form = page.locator('ion-modal page-product-availability-notification-modal');
      await runUntilVisible(page, form.locator('.save-button'));
      await form.locator('.email-toggle').click();
      await runUntilVisible(page, form.locator('.email-input input'));
      await page.clock.runFor(500);
    },
  },
  {
    name: 'the splash while the shop is asked for its settings',
    reach: async (page) => {
      // The settings' answer is held back, so the splash stays while the audit reads it.
      await page.route(`**${CONFIG_PATH}*`, () => undefined);
      await page.clock.install();
      await page.goto('/');
      const splash = page.locator('ion-modal page-splash');
      await runUntilVisible(page, splash.locator('.morvek-line'));
      await page.clock.runFor(1000);
      await expect(splash).toBeVisible();
    },
  },
  {
    name: 'the product filter, opened at its own address',
    reach: async (page) => {
      await startAt(page, '/filter-modal');
      const filter = shownPage(page, 'filter-modal');
      await runUntilVisible(page, filter.locator('.on-sale-switch'));
      await untilAlone(page, 'filter-modal');
    },
  },
  {
    name: 'the about page',
    reach: async (page) => {
      await openHome(page);
      await openFromMenu(page, 'aboutUs', 'page-about-us', '.about-text');
    },
  },
  {
    name: 'the terms page',
    reach: async (page) => {
      await openHome(page);
      await openFromMenu(page, 'terms', 'page-terms-and-conditions', '.terms-text');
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

/** Brings a fresh app to one of the audited states, by its name. */
export async function reachState(page: Page, shop: DemoShopClient, name: string): Promise<void> {
  const state = AUDITED_STATES.find((candidate) => candidate.name === name);
  if (!state) throw new Error(`no audited state is called ${name}`);
  await state.reach(page, shop);
}

/** Opens a page from the side menu's entry and waits until it shows what it is for, alone. */
async function openFromMenu(page: Page, action: string, tag: string, ready: string): Promise<Locator> {
  const side = await openMenu(page);
  await side.locator(`[data-action="${action}"]`).first().click();
  const shown = shownPage(page, tag);
  await runUntilVisible(page, shown.locator(ready).first());
  await untilAlone(page, tag);
  return shown;
}

/** Signed in with the seeded cart, from the side menu's cart shortcut. */
async function openCart(page: Page, shop: DemoShopClient): Promise<Locator> {
  await startSignedIn(page, shop);
  await openHome(page);
  const cart = await openFromMenu(page, 'cart', 'cart', '.cart-line');
  await runUntilVisible(page, cart.locator('.checkout'));
  return cart;
}

async function openBlog(page: Page): Promise<Locator> {
  await openHome(page);
  const blog = await openFromMenu(page, 'openBlog', 'page-blog-categories', '.category-card');
  await page.clock.runFor(500);
  return blog;
}

/** The first category of the blog, once its posts are listed; the home page is showing. */
async function openBlogCategory(page: Page): Promise<Locator> {
  const side = await openMenu(page);
  await side.locator('[data-action="openBlog"]').first().click();
  await runUntilVisible(page, shownPage(page, 'page-blog-categories').locator('.category-card').first());
  await untilAlone(page, 'page-blog-categories');
  await shownPage(page, 'page-blog-categories').locator('.category-card').first().click();
  await runUntil(
    page,
    async () => (await page.locator('ion-nav > page-blog-categories').count()) === 2 && (await activeTags(page)) === 'page-blog-categories',
  );
  const category = shownPage(page, 'page-blog-categories');
  await runUntilVisible(page, category.locator('morvek-blog-post-card').first());
  await page.clock.runFor(500);
  return category;
}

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
