/*
 * Walks the blog and information pages of the English build and checks their wording, page stack,
 * arrow direction and layout. The expected texts come from the app's own English dictionary, so a
 * reworded label does not break a test. Shared helpers open the pages and measure them, and the
 * tests here supply the values that belong to left-to-right reading. Screenshots go to the test's
 * output folder and are not compared with anything.
 */
import { test, expect } from './support/fixtures';
import { activeTags, dictionary, runUntil, runUntilVisible, shownPage } from './support/app';
import {
  expectCategoryArrows,
  expectTitleInMiddle,
  navStack,
  openFirstListedPost,
  openFromMenu,
  openSupportMenu,
  startAt,
} from './support/blog-pages';
import { drawnContrast, persianWordsSplit } from './support/layout';

// The same pages left to right.
test.describe('blog and information pages in English', () => {
  test('/blogs opens the post list over the home page', async ({ page, consoleErrors }) => {
    const english = await dictionary(page, 'english');
    await startAt(page, '/blogs');
    // navStack is read once, without a retry, so the new page has to be the active one before the
    // stack is compared.
    await runUntil(page, async () => (await activeTags(page)) === 'page-blogs');
    expect(await navStack(page)).toEqual(['home', 'page-blogs']);
    const list = shownPage(page, 'page-blogs');
    await expect(list.locator('ion-title')).toHaveText(english['blog']);
    await expect(list.locator('.post-more').first()).toHaveText(english['more'] + '...');
    await page.screenshot({ path: test.info().outputPath('blogs.png') });
    expect(consoleErrors).toEqual([]);
  });

  test('category arrows point right, the reading way', async ({ page }) => {
    await expectCategoryArrows(page, 'arrow-forward', 'right');
    await page.screenshot({ path: test.info().outputPath('blog-categories.png') });
  });

  test('the post header keeps its title to the middle 80 % of the bar', async ({ page }) => {
    const post = await openFirstListedPost(page);
    await expectTitleInMiddle(post);
    await page.screenshot({ path: test.info().outputPath('blog-detail.png') });
  });

  test('the support menu’s close control stands out; about-us keeps the Persian address’s words whole', async ({ page }) => {
    const close = (await openSupportMenu(page)).locator('.close-button');
    expect(await drawnContrast(page, close.locator('img'))).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: test.info().outputPath('support-menu.png') });
    await close.click();
    // The modal has to be gone from the document, not just hidden, before the side menu is used
    // for the next page.
    await runUntil(page, async () => (await page.locator('ion-modal').count()) === 0);
    const about = await openFromMenu(page, 'aboutUs', 'page-about-us');
    await about.locator('ion-segment-button[value="contact-info"]').click();
    await runUntilVisible(page, about.locator('.contact-entry').first());
    // Half a second of page time lets timed work finish, so the word positions are measured on a
    // layout at rest.
    await page.clock.runFor(500);
    const address = about.locator('.contact-entry[data-label="address"] .contact-text');
    const { split, wrapped } = await persianWordsSplit(page, address, address);
    // An empty split list would also come from text that hardly wraps. The wrapped count must
    // therefore be above 5 (5 itself fails) before the next check means something.
    expect(wrapped).toBeGreaterThan(5);
    expect(split).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('about-us.png') });
  });
});
