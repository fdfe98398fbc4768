// Ways from a fresh start to the screens the accessibility audit reads, shared by the audited states.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { activeTags, openHome, openMenu, runUntil, runUntilVisible, shownPage, startSignedIn } from './app';
import type { DemoShopClient } from './demo-shop';

/** Waits out the push until the new page is the only one shown, so the audit reads that page alone. */
export async function untilAlone(page: Page, tag: string): Promise<void> {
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

/** Opens a page from the side menu's entry and waits until it shows what it is for, alone. */
export async function openFromMenu(page: Page, action: string, tag: string, ready: string): Promise<Locator> {
  const side = await openMenu(page);
  await side.locator(`[data-action="${action}"]`).first().click();
  const shown = shownPage(page, tag);
  await runUntilVisible(page, shown.locator(ready).first());
  await untilAlone(page, tag);
  return shown;
}

/** Signed in with the seeded cart, from the side menu's cart shortcut. */
export async function openCart(page: Page, shop: DemoShopClient): Promise<Locator> {
  await startSignedIn(page, shop);
  await openHome(page);
  const cart = await openFromMenu(page, 'cart', 'cart', '.cart-line');
  await runUntilVisible(page, cart.locator('.checkout'));
  return cart;
}

export async function openBlog(page: Page): Promise<Locator> {
  await openHome(page);
  const blog = await openFromMenu(page, 'openBlog', 'page-blog-categories', '.category-card');
  await page.clock.runFor(500);
  return blog;
}

/** The first category of the blog, once its posts are listed; the home page is showing. */
export async function openBlogCategory(page: Page): Promise<Locator> {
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
export async function openAccountPanel(page: Page, shop: DemoShopClient): Promise<void> {
  await startSignedIn(page, shop);
  await openHome(page);
  const side = await openMenu(page);
  await runUntilVisible(page, side.locator('.header-signed-in'));
  await side.locator('.header-signed-in .header-names').click();
  await runUntilVisible(page, shownPage(page, 'login').locator('.invitation-code'));
  await untilAlone(page, 'login');
}

export async function openTicketList(page: Page): Promise<Locator> {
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

/** Signed in, the ticket with a picture opened from the list, its thread and comment form shown. */
export async function openTicketThread(page: Page, shop: DemoShopClient): Promise<void> {
  await startSignedIn(page, shop);
  const list = await openTicketList(page);
  await list.locator('.ticket-item', { hasText: 'سانسوریا' }).locator('.ticket-open').click();
  const thread = shownPage(page, 'page-ticket');
  await runUntilVisible(page, thread.locator('#createCommentForm'));
  await runUntilVisible(page, thread.locator('.thumbnail img').first());
  await untilAlone(page, 'page-ticket');
  await page.clock.runFor(1000);
}

/** The sign-in form, from the side menu's sign-in entry. */
export async function openSignIn(page: Page): Promise<void> {
  await openHome(page);
  const side = await openMenu(page);
  await side.locator('.login-register').click();
  await runUntilVisible(page, shownPage(page, 'page-activation-code').locator('.identifier input'));
  await untilAlone(page, 'page-activation-code');
}
