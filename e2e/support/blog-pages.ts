// Reaching the blog and information pages as a customer does: from the side menu, from the address the
// app starts at, the post list's first post, the support menu.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { activeTags, openHome, openMenu, runUntil, runUntilVisible, shownPage } from './app';

export async function openFromMenu(page: Page, action: string, tag: string): Promise<Locator> {
  const side = await openMenu(page);
  await side.locator(`ion-item[data-action="${action}"]`).click();
  await runUntil(page, async () => (await activeTags(page)) === tag);
  expect(await activeTags(page)).toBe(tag);
  return shownPage(page, tag);
}

/** Starts the app (past the first-run tutorial) at an address of its own, with the page clock. */
export async function startAt(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('splash', 'true'));
  await page.clock.install();
  await page.goto(path);
  await runUntil(page, async () => (await page.locator('ion-modal').count()) === 0 && (await page.locator('ion-nav > home').count()) === 1, 200);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The pages on the navigation stack, bottom first. */
export function navStack(page: Page): Promise<string[]> {
  return page.locator('ion-nav').evaluate((nav) => Array.from(nav.children, (child) => child.tagName.toLowerCase()));
}

/** Starts at "/blogs" and opens the list's first post. */
export async function openFirstListedPost(page: Page): Promise<Locator> {
  await startAt(page, '/blogs');
  await runUntil(page, async () => (await activeTags(page)) === 'page-blogs');
  await shownPage(page, 'page-blogs').locator('morvek-blog-post-card').first().locator('.post-more').click();
  await runUntil(page, async () => (await activeTags(page)) === 'page-blog-detail');
  expect(await activeTags(page)).toBe('page-blog-detail');
  return shownPage(page, 'page-blog-detail');
}

/** Opens the support menu from the home page's side menu, once it has slid up. */
export async function openSupportMenu(page: Page): Promise<Locator> {
  await openHome(page);
  const side = await openMenu(page);
  await side.locator('ion-item[data-action="support"]').click();
  const menu = page.locator('ion-modal page-support-menu');
  await runUntilVisible(page, menu.locator('.support-channels'));
  await page.clock.runFor(500);
  return menu;
}
