// Page code that is slow to come or does not come: the files of a page as index.html lists them, held
// back or refused on their way to the app.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { runUntil, runUntilVisible, shownPage } from './app';

/** The files of a page's code, from the list the build writes into index.html. */
export async function pageFiles(page: Page, name: string): Promise<string[]> {
  const html = await (await page.request.get('/')).text();
  const list = /<script type="application\/json" id="page-chunks">(.*?)<\/script>/.exec(html);
  const files = (JSON.parse(list?.[1] ?? '{}') as Record<string, string[]>)[name];
  expect(files?.length, `files of ${name}`).toBeGreaterThan(0);
  return files;
}

/** The side menu's file, as the first script asks for it. */
export async function menuFile(page: Page): Promise<string> {
  const html = await (await page.request.get('/')).text();
  const main = /<script src="(main-[\w-]+\.js)"/.exec(html)?.[1];
  const script = await (await page.request.get('/' + main)).text();
  const file = /import\(`\.\/(chunk-[\w-]+\.js)`\)\.then\(\w+=>\w+\.SideMenuFrameComponent\)/.exec(script)?.[1];
  expect(file, 'the side menu file').toBeTruthy();
  return file!;
}

/** Holds the page's first file back until the returned function is called. */
export async function holdPageCode(page: Page, name: string): Promise<() => void> {
  const [entry] = await pageFiles(page, name);
  return holdFile(page, entry);
}

export async function holdMenuCode(page: Page): Promise<() => void> {
  return holdFile(page, await menuFile(page));
}

export async function refuseMenuCodeOnce(page: Page): Promise<void> {
  return refuseFileOnce(page, await menuFile(page));
}

async function holdFile(page: Page, entry: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${entry}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Refuses the page's first file once; later requests for it get through. */
export async function refusePageCodeOnce(page: Page, name: string): Promise<void> {
  const [entry] = await pageFiles(page, name);
  return refuseFileOnce(page, entry);
}

async function refuseFileOnce(page: Page, entry: string): Promise<void> {
  let refused = false;
  await page.route(`**/${entry}`, async (route) => {
    if (refused) return route.continue();
    refused = true;
    return route.abort();
  });
}

/** Two taps on a home card while the product page's code is on its way open one product page. */
export async function doubleTapOnSlowCard(page: Page): Promise<void> {
  const release = await holdPageCode(page, 'ProductPage');
  const home = shownPage(page, 'home');
  const card = home.locator('.featuredIsNotFirstBlock morvek-product-cart-thin').first();
  await runUntilVisible(page, card);
  const name = (await card.locator('.card-title').textContent())?.trim();
  await card.click();
  await card.click();
  release();
  const product = shownPage(page, 'page-product');
  await runUntilVisible(page, product.locator('.product-name'));
  await expect(product.locator('.product-name')).toHaveText(name!);
  // Long enough for a second push to have come in behind the first.
  await runUntil(page, async () => false, 15);
  await expect(page.locator('ion-nav > page-product')).toHaveCount(1);
}
