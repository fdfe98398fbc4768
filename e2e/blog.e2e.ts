/*
 * Walks through the blog and the information pages, from the side menu, from tiles and banners on
 * the home page, and from a start address. Page content is checked together with the shop's
 * request log, which shows the filters and page numbers the app asked for. Each log check notes
 * the last sequence number first, so it sees the requests of its own step. The layout tests
 * measure the drawn page and also save a screenshot that nothing compares.
 */
import { test, expect } from './support/fixtures';
import { activeTags, dictionary, lastSeq, openHome, runUntil, runUntilVisible, shownPage } from './support/app';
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

const CATEGORIES_PATH = '/wp-json/wp/v2/categories';
const POSTS_PATH = '/wp-json/wp/v2/posts';

test.describe('blog', () => {
  test('side menu → blog → a category → a post', async ({ page, shop, consoleErrors }) => {
    const persian = await dictionary(page);
    await openHome(page);
    // Noted before the blog opens, so the log read below leaves out the requests of the home page.
    const since = await lastSeq(shop);
    const top = await openFromMenu(page, 'openBlog', 'page-blog-categories');

    await expect(top.locator('ion-title')).toHaveText(persian['blog']);
    // The default category and the sub-category stay out; an entity in a name reads as text.
    await expect(top.locator('.category-name')).toHaveText(['گیاه شناسی', 'نکات آموزشی', 'تغذیه گیاهان', 'آفت و بیماری', 'خاک & گلدان']);
    const log = await shop.log(since);
    const categories = log.find((entry) => entry.path === CATEGORIES_PATH)!;
    // The top level asks for categories with parent 0, those that have no parent.
    expect(categories.query).toEqual([['parent', '0']]);
    // The category request carries no `Authentication` header.
    expect(categories.authentication).toBeNull();
    expect(log.find((entry) => entry.path === POSTS_PATH)!.query).toEqual([
      ['status', 'publish'],
      ['categories', '0'],
      ['page', '1'],
    ]);

    await top.locator('.category-card', { hasText: 'گیاه شناسی' }).click();
    // A category opens as a second page-blog-categories on top of the first. The active tag would
    // read the same before and after the tap, so the number of pages in ion-nav is what tells them
    // apart.
    await runUntil(
      page,
      async () =>
        (await page.locator('ion-nav > page-blog-categories').count()) === 2 && (await activeTags(page)) === 'page-blog-categories',
    );
    const category = shownPage(page, 'page-blog-categories');
    await expect(category.locator('ion-title')).toHaveText('گیاه شناسی');
    // Ten posts are the first page; the category holds 14, so page 2 brings the remaining four.
    await expect(category.locator('morvek-blog-post-card')).toHaveCount(10);
    const first = category.locator('morvek-blog-post-card').first();
    await expect(first.locator('.post-title')).toHaveText('مونسترا چقدر نور می\u200Cخواهد؟');
    await expect(first.locator('.post-more')).toHaveText(persian['more'] + '...');
    // The card uses the 150x150 thumbnail, while the post opened below shows the full picture.
    expect(await first.locator('.post-picture').getAttribute('src')).toMatch(/monstera-light-150x150\.svg$/);

    // Page 2 is the last: page 3 is answered 400 and paging ends, the posts staying.
    const scrolled = await lastSeq(shop);
    // The first round scrolls from 10 posts and waits for at least 11, which page 2 meets by
    // bringing the count to 14. The second round scrolls again to set off page 3; its count is
    // already met, so the end of paging is awaited after the loop.
    for (const expected of [11, 14]) {
      await category.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
      await runUntil(
        page,
        async () =>
          (await category.locator('morvek-blog-post-card').count()) >= expected ||
          (await category.locator('ion-infinite-scroll').count()) === 0,
      );
    }
    // The infinite scroll is removed once page 3 is refused. This is the sign that paging is over,
    // since the number of posts no longer changes.
    await runUntil(page, async () => (await category.locator('ion-infinite-scroll').count()) === 0);
    await expect(category.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(category.locator('morvek-blog-post-card')).toHaveCount(14);
    // The page number is the last query pair, so at(-1) picks it out whatever filters come before
    // it.
    const pages = (await shop.log(scrolled)).filter((entry) => entry.path === POSTS_PATH).map((entry) => entry.query.at(-1));
    expect(pages).toEqual([
      ['page', '2'],
      ['page', '3'],
    ]);

    // Returns to the top so that the first card is back in view before it is tapped.
    await category.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    await first.locator('.post-more').click();
    await runUntil(page, async () => (await activeTags(page)) === 'page-blog-detail');
    const post = shownPage(page, 'page-blog-detail');
    await expect(post.locator('.post-title')).toHaveText('مونسترا چقدر نور می\u200Cخواهد؟');
    await expect(post.locator('.post-body')).toContainText('مونسترا نور غیرمستقیم و زیاد را دوست دارد.');
    // Year, month and day, then hours and minutes, all in Persian digits. Month and day may have
    // one digit, the time has two on each side, as in ۱۴۰۲/۵/۹ ۰۸:۳۰.
    await expect(post.locator('.post-date')).toHaveText(/^[۰-۹]{4}\/[۰-۹]{1,2}\/[۰-۹]{1,2} [۰-۹]{2}:[۰-۹]{2}$/);
    expect(await post.locator('.post-picture').getAttribute('src')).toMatch(/monstera-light-full\.svg$/);
    // The page past the end, and nothing else, is a failure: logged by status and code only.
    expect(consoleErrors).toEqual([
      'Failed to load resource: the server responded with a status of 400 (Bad Request)',
      'blog posts failed 400 rest_post_invalid_page_number',
    ]);
  });

  test('a home blog tile opens its category; a post without a picture shows the placeholder', async ({ page, shop }) => {
    const home = await openHome(page);
    const since = await lastSeq(shop);
    const tile = home.locator('.tile', { hasText: 'تغذیه گیاهان' });
    await runUntilVisible(page, tile);
    await tile.click();
    await runUntil(page, async () => (await activeTags(page)) === 'page-blog-categories');
    const category = shownPage(page, 'page-blog-categories');
    await expect(category.locator('ion-title')).toHaveText('تغذیه گیاهان');
    await expect(category.locator('.post-title')).toHaveText(['کود نیتروژن برای برگ\u200Cهای سبزتر']);
    // A post without a picture falls back to an image bundled with the app, so the path is
    // relative and does not point at the shop.
    expect(await category.locator('.post-picture').getAttribute('src')).toBe('assets/imgs/placeholder.png');
    // This category has no sub-categories, so no category cards stand above its post.
    await expect(category.locator('.category-card')).toHaveCount(0);
    const log = await shop.log(since);
    // The tile knows its category by slug. The app looks the slug up first and then asks for posts
    // by the numeric id, 63 here.
    expect(log.find((entry) => entry.path === '/wp-json/blog/specificPostBySlug')!.query).toEqual([['slug', 'plant-nutrition']]);
    expect(log.find((entry) => entry.path === POSTS_PATH)!.query).toEqual([
      ['status', 'publish'],
      ['categories', '63'],
      ['page', '1'],
    ]);
  });

  test('a home "blog_post" banner opens its post', async ({ page }) => {
    const home = await openHome(page);
    const banner = home.locator('img[src*="banner-winter-care"]');
    // The banner may lie below the visible part of the page, so it is scrolled into view before
    // the wait and the tap.
    await banner.scrollIntoViewIfNeeded();
    await runUntilVisible(page, banner);
    await banner.click();
    await runUntil(page, async () => (await activeTags(page)) === 'page-blog-detail');
    const post = shownPage(page, 'page-blog-detail');
    await expect(post.locator('.post-title')).toHaveText('راهنمای نگهداری گیاهان در زمستان');
    await expect(post.locator('.post-body li')).toHaveCount(3);
    // The post has no picture of its own and shows the placeholder, although the banner that led
    // here has one.
    expect(await post.locator('.post-picture').getAttribute('src')).toBe('assets/imgs/placeholder.png');
  });
});

test.describe('a start address', () => {
  test('/blogs opens the post list over the home page, and so does a reload', async ({ page, shop, consoleErrors }) => {
    const persian = await dictionary(page);
    const since = await lastSeq(shop);
    await startAt(page, '/blogs');
    await runUntil(page, async () => (await activeTags(page)) === 'page-blogs');
    expect(await activeTags(page)).toBe('page-blogs');
    const list = shownPage(page, 'page-blogs');
    await expect(list.locator('ion-title')).toHaveText(persian['blog']);
    await expect(list.locator('morvek-blog-post-card')).toHaveCount(10);
    const first = list.locator('morvek-blog-post-card').first();
    await expect(first.locator('.post-title')).toHaveText('مونسترا چقدر نور می\u200Cخواهد؟');
    // The list's own picture size, served by the shop and drawn.
    expect(await first.locator('.post-picture').getAttribute('src')).toMatch(/\/wp-content\/uploads\/blog\/monstera-light\.svg$/);
    // naturalWidth stays 0 until the image has loaded and decoded, and also if it is broken, so
    // this proves more than the src does.
    await runUntil(page, () => first.locator('.post-picture').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0));
    expect(await first.locator('.post-picture').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const posts = (await shop.log(since)).filter((entry) => entry.path === POSTS_PATH);
    // One request, with the page number alone: this list covers all categories and sends neither
    // the status nor the category filter of the category pages.
    expect(posts.map((entry) => entry.query)).toEqual([[['page', '1']]]);
    expect(page.url()).toMatch(/\/blogs$/);

    // Back leads to the home page under it.
    await list.locator('ion-back-button').click();
    await runUntil(page, async () => (await activeTags(page)) === 'home');
    expect(await activeTags(page)).toBe('home');

    // The app was back on the home page, yet loading it again opens the post list, with home
    // beneath it as before.
    await page.reload();
    // Waits for both conditions together: no modal left over the app and the post list active.
    await runUntil(page, async () => (await page.locator('ion-modal').count()) === 0 && (await activeTags(page)) === 'page-blogs', 200);
    expect(await activeTags(page)).toBe('page-blogs');
    expect(await navStack(page)).toEqual(['home', 'page-blogs']);
    expect(consoleErrors).toEqual([]);
  });

  // Addresses that must not open anything. The last one shows that "blogs" counts as a path, not
  // as a query value.
  for (const path of ['/', '/no-such-page', '/index.html', '/?page=blogs']) {
    test(`${path} leaves the home page alone`, async ({ page }) => {
      await startAt(page, path);
      // Lets two seconds pass on the page's clock, so that a page opened late would still be
      // caught.
      await page.clock.runFor(2000);
      expect(await navStack(page)).toEqual(['home']);
    });
  }
});

test.describe('blog and information layout', () => {
  test('category arrows point the reading way (right to left: leftwards), unmirrored', async ({ page }) => {
    // The plain back arrow already points left, which is onwards in a right-to-left list, so it
    // must not be mirrored again.
    await expectCategoryArrows(page, 'arrow-back', 'left');
    await page.screenshot({ path: test.info().outputPath('blog-categories.png') });
  });

  test('the post header keeps its title to the middle 80 % of the bar, cut off', async ({ page }) => {
    const post = await openFirstListedPost(page);
    await expectTitleInMiddle(post);
    // Checks the computed style, so a long title ends in an ellipsis instead of being cut off
    // mid-letter.
    expect(await post.locator('ion-title .toolbar-title').evaluate((text) => getComputedStyle(text).textOverflow)).toBe('ellipsis');
    await page.screenshot({ path: test.info().outputPath('blog-detail.png') });
  });

  test('about-us keeps Persian words whole where its entries wrap, at any phone width', async ({ page }) => {
    await openHome(page);
    const about = await openFromMenu(page, 'aboutUs', 'page-about-us');
    await about.locator('ion-segment-button[value="contact-info"]').click();
    await runUntilVisible(page, about.locator('.contact-entry').first());
    await page.clock.runFor(500);
    // A link longer than the line may be split; a Persian word never.
    const { split, wrapped } = await persianWordsSplit(
      page,
      about.locator('.contact-text'),
      about.locator('.contact-entry[data-label="address"] .contact-text'),
    );
    // Proves that enough entries really wrapped. Without wrapped lines, the empty list of split
    // words below would say nothing.
    expect(wrapped).toBeGreaterThan(5);
    expect(split).toEqual([]);
    // Narrows the screen for the screenshot alone, as the checks are already done.
    await page.setViewportSize({ width: 320, height: 700 });
    await page.screenshot({ path: test.info().outputPath('about-us.png') });
  });

  test('the support menu’s close control stands out from its header', async ({ page }) => {
    const close = (await openSupportMenu(page)).locator('.close-button');
    // 4.5:1 is the WCAG AA minimum for normal text, stricter than the 3:1 it asks of icons.
    expect(await drawnContrast(page, close.locator('img'))).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: test.info().outputPath('support-menu.png') });
  });
});

test.describe('information pages', () => {
  test('about-us shows the shop’s text, version and its contact channels', async ({ page, consoleErrors }) => {
    const persian = await dictionary(page);
    await openHome(page);
    const about = await openFromMenu(page, 'aboutUs', 'page-about-us');
    await expect(about.locator('ion-title')).toHaveText(persian['about-us']);
    await expect(about.locator('.about-text')).toContainText('از سال ۱۳۹۵ گیاهان آپارتمانی');
    await expect(about.locator('.rate-app')).toHaveText(persian['rate-app']);
    await expect(about.locator('.version')).toContainText('5.6.0');

    await about.locator('ion-segment-button[value="contact-info"]').click();
    await runUntilVisible(page, about.locator('.contact-entry').first());
    // One label per entry in display order, so a kind of number with two entries repeats its
    // label. The keys are turned into the dictionary's words before comparing.
    await expect(about.locator('.contact-label')).toHaveText(
      [
        'address',
        'website',
        'email',
        'phone-number',
        'phone-number',
        'mobile-number',
        'mobile-number',
        'whatsapp',
        'telegram',
        'instagram',
        'youtube',
      ].map((key) => persian[key]),
    );
    // getAttribute returns the href as written, where the href property would give the browser's
    // resolved form. There are ten links for eleven entries, because the postal address is plain
    // text.
    const links = await about.locator('.contact-link').evaluateAll((anchors) => anchors.map((a) => a.getAttribute('href')));
    // The WhatsApp link uses the first mobile number in international form: the leading 0 gives
    // way to the country code 98, with no plus sign.
    expect(links).toEqual([
      'https://plants.example.com',
      'mailto:info@plants.example.com',
      'tel:02188776655',
      'tel:02188776656',
      'tel:09123456789',
      'tel:09351112233',
      'https://wa.me/989123456789',
      'https://t.me/plantshop_demo',
      'https://instagram.com/plantshop_demo',
      'https://youtube.com/@plantshop_demo',
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('terms shows the shop’s terms under its fixed title', async ({ page }) => {
    await openHome(page);
    const terms = await openFromMenu(page, 'terms', 'page-terms-and-conditions');
    // The title is compared with a literal, not a dictionary entry, because it stays the same
    // whatever the terms say.
    await expect(terms.locator('ion-title')).toHaveText('راهنمای دریافت مشاوره');
    await expect(terms.locator('.terms-text h3')).toHaveText('شرایط خرید');
    await expect(terms.locator('.terms-text li')).toHaveCount(3);
  });
});
