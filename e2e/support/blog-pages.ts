// Reaching the blog and information pages as a customer does: from the side menu, from the address the
// app starts at, the post list's first post, the support menu.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { activeTags, openHome, openMenu, runUntil, runUntilVisible, shownPage } from './app';
import { drawnPointing } from './layout';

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
  await runUntil(
    page,
    async () => (await page.locator('ion-modal').count()) === 0 && (await page.locator('ion-nav > home').count()) === 1,
    200,
  );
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

/** The blog's top categories, each arrow the given icon, not mirrored, and drawn pointing the given way. */
export async function expectCategoryArrows(page: Page, icon: string, way: 'left' | 'right'): Promise<void> {
  await openHome(page);
  const top = await openFromMenu(page, 'openBlog', 'page-blog-categories');
  const arrows = top.locator('.category-arrow');
  await runUntilVisible(page, arrows.first());
  expect(
    await arrows.evaluateAll((icons) => icons.map((arrow) => [arrow.getAttribute('name'), arrow.classList.contains('icon-rtl')])),
  ).toEqual(Array(5).fill([icon, false]));
  expect(await drawnPointing(page, arrows.first())).toBe(way);
}

/** A post's header: its title spans the middle 80 % of the bar. */
export async function expectTitleInMiddle(post: Locator): Promise<void> {
  const bar = (await post.locator('ion-toolbar').boundingBox())!;
  const title = (await post.locator('ion-title .toolbar-title').boundingBox())!;
  expect(Math.abs(title.width / bar.width - 0.8)).toBeLessThan(0.03);
  expect(Math.abs(title.x + title.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(2);
}
