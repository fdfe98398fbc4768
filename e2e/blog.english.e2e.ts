import { test, expect } from './support/fixtures';
import { activeTags, dictionary, openHome, runUntil, runUntilVisible, shownPage } from './support/app';
import { navStack, openFirstListedPost, openFromMenu, openSupportMenu, startAt } from './support/blog-pages';
import { drawnContrast, drawnPointing, persianWordsSplit } from './support/layout';

// The same pages left to right.
test.describe('blog and information pages in English', () => {
  test('/blogs opens the post list over the home page', async ({ page, consoleErrors }) => {
    const english = await dictionary(page, 'english');
    await startAt(page, '/blogs');
    await runUntil(page, async () => (await activeTags(page)) === 'page-blogs');
    expect(await navStack(page)).toEqual(['home', 'page-blogs']);
    const list = shownPage(page, 'page-blogs');
    await expect(list.locator('ion-title')).toHaveText(english['blog']);
    await expect(list.locator('.post-more').first()).toHaveText(english['more'] + '...');
    await page.screenshot({ path: test.info().outputPath('blogs.png') });
    expect(consoleErrors).toEqual([]);
  });

  test('category arrows point right, the reading way', async ({ page }) => {
    await openHome(page);
    const top = await openFromMenu(page, 'openBlog', 'page-blog-categories');
    const arrows = top.locator('.category-arrow');
    await runUntilVisible(page, arrows.first());
    expect(await arrows.evaluateAll((icons) => icons.map((icon) => [icon.getAttribute('name'), icon.classList.contains('icon-rtl')]))).toEqual(
      Array(5).fill(['arrow-forward', false]),
    );
    expect(await drawnPointing(page, arrows.first())).toBe('right');
    await page.screenshot({ path: test.info().outputPath('blog-categories.png') });
  });

  test('the post header keeps its title to the middle 80 % of the bar', async ({ page }) => {
    const post = await openFirstListedPost(page);
    const bar = (await post.locator('ion-toolbar').boundingBox())!;
    const title = (await post.locator('ion-title .toolbar-title').boundingBox())!;
    expect(Math.abs(title.width / bar.width - 0.8)).toBeLessThan(0.03);
    expect(Math.abs(title.x + title.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(2);
    await page.screenshot({ path: test.info().outputPath('blog-detail.png') });
  });

  test('the support menu’s close control stands out; about-us keeps the Persian address’s words whole', async ({ page }) => {
    const close = (await openSupportMenu(page)).locator('.close-button');
    expect(await drawnContrast(page, close.locator('img'))).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: test.info().outputPath('support-menu.png') });
    await close.click();
    await runUntil(page, async () => (await page.locator('ion-modal').count()) === 0);
    const about = await openFromMenu(page, 'aboutUs', 'page-about-us');
    await about.locator('ion-segment-button[value="contact-info"]').click();
    await runUntilVisible(page, about.locator('.contact-entry').first());
    await page.clock.runFor(500);
    const address = about.locator('.contact-entry[data-label="address"] .contact-text');
    const { split, wrapped } = await persianWordsSplit(page, address, address);
    expect(wrapped).toBeGreaterThan(5);
    expect(split).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('about-us.png') });
  });
});
