// The audited states of the shop's own screens: the start-up, the home page and menu, the catalogue,
// the product page and the blog.
import { expect, activePage } from './fixtures';
import { CONFIG_PATH, activeTags, openHome, openMenu, runUntil, runUntilVisible, shownPage, startSignedIn } from './app';
import { startAt } from './blog-pages';
import { openBlog, openBlogCategory, openFirstProduct, openFromMenu, untilAlone } from './audit-reach';
import type { AuditedState } from './audited-states';

/**
 * Most of the walk is shared: openHome loads the app past the tutorial and the splash, and the
 * side menu or a block of the home page leads on to the screen. The start-up states load the app
 * themselves, because openHome would wait past the very screen they want. Whatever shapes the
 * load, such as a token, a scripted failure, a held request or the page clock, is set up before
 * the page is opened. Reaching ends with a wait for content and, for pushed pages, for the page to
 * be alone; pictures and sliding panels get extra clock time.
 */
export const BROWSING_STATES: AuditedState[] = [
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
      // runUntil returns without an error when its steps run out, by default 60 of 100 ms or 6
      // seconds of page time, so this expectation is what fails the state when no category row
      // shows.
      await expect(activePage(page).locator('.category-row').first()).toBeVisible();
    },
  },
  { name: 'a product page', reach: openFirstProduct },
  {
    name: "a product's reviews, to a visitor",
    reach: async (page) => {
      await openFirstProduct(page);
      // openFirstProduct leaves the product page as the only visible one, so activePage cannot
      // also match the home page beneath it.
      await activePage(page).locator('.reviews-row').click();
      await runUntilVisible(page, shownPage(page, 'page-reviews').locator('.new-review'));
      await untilAlone(page, 'page-reviews');
    },
  },
  {
    name: 'the blog categories of a customer with a cart',
    reach: async (page, shop) => {
      // Comes first because openBlog loads the app, and the stored token takes effect from that
      // load on.
      await startSignedIn(page, shop);
      await openBlog(page);
    },
  },
  {
    name: 'a blog category’s posts',
    reach: async (page, shop) => {
      await startSignedIn(page, shop);
      // Unlike openBlog, openBlogCategory does not load the app; it starts from the menu and needs
      // the home page showing.
      await openHome(page);
      await openBlogCategory(page);
    },
  },
  {
    name: 'a blog post',
    reach: async (page) => {
      await openHome(page);
      const category = await openBlogCategory(page);
      // The category page and the blog's root share one tag, but the locator skips hidden pages,
      // so this finds the posts of the category on top.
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
      // The search is a modal, so there is no page tag to wait for. Its results are counted
      // because several products can match, and isVisible would throw on them.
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
      // Both levels of categories use the tag page-products, so the tag alone proves nothing.
      // Before the push there is 1 such page and the tag already matches; during it there are 2
      // but activeTags gives "page-products page-products"; only afterwards do both halves hold.
      await runUntil(
        page,
        async () => (await page.locator('ion-nav > page-products').count()) === 2 && (await activeTags(page)) === 'page-products',
      );
      // The parent page is hidden by now, so the same selector that found it before finds the
      // subcategories.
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
      // The row is recognised by the end of its picture's address, so the host and folder do not
      // matter. The inner locator is matched within each row.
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
      // Takes the place of openHome and the walk through the menu, as this list is entered by its
      // address.
      await startAt(page, '/blogs');
      const list = shownPage(page, 'page-blogs');
      await runUntilVisible(page, list.locator('morvek-blog-post-card').first());
      await untilAlone(page, 'page-blogs');
      await page.clock.runFor(500);
    },
  },
  {
    name: 'the tutorial of a first run',
    reach: async (page) => {
      // The key 'splash' is not put in localStorage here, in contrast to openHome, so the app
      // takes this for a first run and shows the tutorial.
      await page.clock.install();
      await page.goto('/');
      // The splash is a modal over the page, so the tutorial's tag can be there while it is still
      // covered; both conditions are needed. 200 steps allow 20 seconds of page time instead of
      // the usual 6.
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
      // Set before the page is opened, since the settings are asked for during the start-up.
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
    name: 'the splash while the shop is asked for its settings',
    // The handler neither answers, continues nor aborts the request, which leaves it pending. The
    // stars around the path let the pattern match whatever the host and a query string.
    reach: async (page) => {
      // The settings' answer is held back, so the splash stays while the audit reads it.
      await page.route(`**${CONFIG_PATH}*`, () => undefined);
      await page.clock.install();
      await page.goto('/');
      const splash = page.locator('ion-modal page-splash');
      await runUntilVisible(page, splash.locator('.morvek-line'));
      await page.clock.runFor(1000);
      // After another second of page time the splash must still be there, which shows that it
      // waits for the settings and not for a short timer.
      await expect(splash).toBeVisible();
    },
  },
  {
    name: 'the about page',
    reach: async (page) => {
      await openHome(page);
      // The arguments are the menu entry's data-action, the tag of the page it opens and an
      // element that proves its content has come.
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
];
