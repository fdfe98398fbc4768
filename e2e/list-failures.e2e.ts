/*
 * Makes the demo shop fail or delay single product requests and checks how the lists recover.
 * openBestSellers opens a list and returns the log position from just before the click, which
 * pagesAsked later turns into the page numbers requested. Each scripted answer has times set to 1
 * and is set up before the action that should meet it, so the retry that follows gets a normal
 * answer.
 */
import type { Page } from '@playwright/test';
import { activePage, expect, test } from './support/fixtures';
import type { DemoShopClient } from './support/demo-shop';
import { PRODUCTS_PATH, dictionary, lastSeq, openHome } from './support/app';

const list = (page: Page) => page.locator('ion-nav > page-products-dynamic-list');
const toast = (page: Page) => page.locator('ion-toast .toast-message');

/** The pages of the product requests the shop received after `since`. */
async function pagesAsked(shop: DemoShopClient, since: number): Promise<string[]> {
  const entries = await shop.log(since);
  // The query is a list of key and value pairs, so the page is looked up by key, and a request
  // without one counts as ''. Log order is kept: ['1', '2', '2'] means that page 2 was asked for
  // twice.
  return entries
    .filter((entry) => entry.method === 'GET' && entry.path === PRODUCTS_PATH)
    .map((entry) => entry.query.find(([key]) => key === 'page')?.[1] ?? '');
}

/**
 * The failure is scripted only once the home page and the menu are open, so that it is meant for
 * the list's first page and not for a request made while the app starts.
 */
async function openBestSellers(page: Page, shop: DemoShopClient, failFirst: boolean): Promise<number> {
  await openHome(page, { clock: false });
  await activePage(page).locator('.menu-button').click();
  const entry = page.locator('ion-menu [data-action="openBestSellers"]');
  await expect(entry).toBeVisible();
  // A server error: a dropped socket the browser would quietly retry.
  if (failFirst) await shop.script({ method: 'GET', path: PRODUCTS_PATH, status: 500, times: 1 });
  const since = await lastSeq(shop);
  await entry.click();
  return since;
}

/** Scrolls the list to its end from a little above it, so the scroll moves even when already there. */
async function scrollToEnd(page: Page): Promise<void> {
  await list(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      // ion-content scrolls an inner element, so the heights must be read from that one and not
      // from the host.
      const element = await content.getScrollElement();
      // With a scroll height of 3000 and a visible height of 800 the end is at 2200, so this jumps
      // to 2000 first. Math.max keeps a short list at 0 instead of a negative offset, and a
      // duration of 0 skips the animation.
      await content.scrollToPoint(0, Math.max(0, element.scrollHeight - element.clientHeight - 200), 0);
      await content.scrollToBottom(0);
    });
}

test.describe('lists after a failed request', () => {
  test('a failed first page ends the spinner with the message, keeps the header, and a pull loads it', async ({ page, shop }) => {
    const persian = await dictionary(page);
    const since = await openBestSellers(page, shop, true);

    await expect(toast(page)).toHaveText(persian['connection-error']);
    await expect(list(page).locator('.first-load')).toHaveCount(0);
    // The message also stands in the list itself, where it remains after the toast has gone.
    await expect(list(page).locator('.list-failed')).toHaveText(persian['connection-error']);
    await expect(list(page).locator('ion-title')).toHaveText('پرفروش ترین ها');
    await expect(list(page).locator('ion-back-button')).toBeVisible();

    await list(page)
      .locator('ion-refresher')
      .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await expect(list(page).locator('morvek-product-cart')).toHaveCount(10);
    await expect(list(page).locator('.list-failed')).toHaveCount(0);
    // Page 1 twice: the failed request and the pull. The failure must not move the list on to page
    // 2.
    expect(await pagesAsked(shop, since)).toEqual(['1', '1']);

    await list(page).locator('ion-back-button').click();
    // One page left means that the list was taken off the stack, not merely hidden.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('a failed further page ends the scroll with the message, and the next scroll asks for that page again', async ({ page, shop }) => {
    const persian = await dictionary(page);
    const since = await openBestSellers(page, shop, false);
    const cards = list(page).locator('morvek-product-cart');
    await expect(cards).toHaveCount(10);

    // Scripted after the first ten cards have arrived, so the error meets page 2.
    await shop.script({ method: 'GET', path: PRODUCTS_PATH, status: 500, times: 1 });
    await scrollToEnd(page);
    await expect(toast(page)).toHaveText(persian['connection-error']);
    // Cards that are already loaded survive the failure of a later page.
    await expect(cards).toHaveCount(10);
    // The scroll's own spinner has ended.
    await expect(list(page).locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);

    await scrollToEnd(page);
    await expect(cards).toHaveCount(20);
    // The page number moves on only after a success; otherwise the second scroll would ask for
    // page 3 and ten products would be skipped.
    expect(await pagesAsked(shop, since)).toEqual(['1', '2', '2']);
  });

  test('a search overtaken by a newer one is cancelled, and a failed newer search shows no older results', async ({ page, shop }) => {
    const persian = await dictionary(page);
    await openHome(page, { clock: false });
    await activePage(page).locator('.search-button').click();
    const modal = page.locator('ion-modal page-search-modal');
    // The opening list must be complete before the delay is scripted, or the delay could catch
    // that request instead of the search.
    await expect(modal.locator('morvek-product-cart')).toHaveCount(10);

    const aborted: string[] = [];
    // This event fires for requests that were cancelled or lost their connection. An answer with
    // status 500 is still a finished request, so the scripted error does not land in this array.
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname === PRODUCTS_PATH) aborted.push(new URL(request.url()).searchParams.get('search') ?? '');
    });
    // The first search hangs long enough to be overtaken by the second, which fails.
    await shop.script({ method: 'GET', path: PRODUCTS_PATH, delay: 5000, times: 1 });
    // The two letters are typed 300 ms apart, well inside the 5000 ms delay, so the search for the
    // first letter is still open when the next one starts. Only that first search may end up in
    // the array.
    await modal.locator('ion-searchbar input').pressSequentially('کا', { delay: 300 });
    await expect.poll(() => aborted).toEqual(['ک']);

    await shop.script({ method: 'GET', path: PRODUCTS_PATH, status: 500, times: 1 });
    // One more letter starts another search, which meets the scripted error. The count of zero
    // below shows that cards from an earlier search are not left standing under the message.
    await modal.locator('ion-searchbar input').pressSequentially('ک');
    await expect(toast(page)).toHaveText(persian['connection-error']);
    await expect(modal.locator('.list-failed')).toHaveText(persian['connection-error']);
    await expect(modal.locator('morvek-product-cart')).toHaveCount(0);
    await expect(modal.locator('.close-button')).toBeVisible();
  });
});
