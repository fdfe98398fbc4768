// Reaching a product as a customer does: its card in a home block, then its page; adding it to the cart there.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { runUntilVisible, shownPage } from './app';

/** Taps the product's card in the given home block and waits for its page. */
export async function openProduct(page: Page, home: Locator, name: string, block = '.featuredIsNotFirstBlock'): Promise<Locator> {
  const card = home.locator(block).locator('morvek-product-cart-thin', { hasText: name }).first();
  await runUntilVisible(page, card);
  await card.click();
  const product = shownPage(page, 'page-product');
  await runUntilVisible(page, product.locator('.product-name'));
  await expect(product.locator('.product-name')).toHaveText(name);
  return product;
}

/** The product page's add button, and its wait for the quantity control that replaces it. */
export async function addToCart(page: Page, product: Locator): Promise<void> {
  await product.locator('ion-footer .add-button').click();
  await runUntilVisible(page, product.locator('ion-footer .quantity'));
}

/**
 * Taps the picture in view on the product page and checks that the full-screen gallery shows that same
 * picture, its counter naming its place in the gallery's (reversed) run, and closes it again.
 */
export async function expectGalleryOnTapped(page: Page, product: Locator, expectedCounter: string): Promise<void> {
  const strip = product.locator('.slider .slides');
  await page.clock.runFor(1000);
  await expect.poll(() => inView(strip.locator('img'))).not.toBeNull();
  const tapped = await inView(strip.locator('img'));
  await product.locator(`.slider .slides img[src="${tapped}"]`).click();
  const gallery = page.locator('ion-modal morvek-photo-gallery');
  await runUntilVisible(page, gallery.locator('.counter'));
  // The modal's slide-in ends before the picture in view is judged.
  await page.clock.runFor(1000);
  await expect(gallery.locator('.counter')).toHaveText(expectedCounter);
  await expect.poll(() => inView(gallery.locator('.strip img'))).toBe(tapped);
  await gallery.locator('button.close').click();
  await page.clock.runFor(1000);
  await expect(gallery).toHaveCount(0);
}

/** The address of the picture whose middle lies inside the window. */
async function inView(pictures: Locator): Promise<string | null> {
  return pictures.evaluateAll((images) => {
    const shown = images.find((image) => {
      const box = image.getBoundingClientRect();
      const middle = box.left + box.width / 2;
      return box.width > 0 && middle > 0 && middle < window.innerWidth;
    });
    return shown?.getAttribute('src') ?? null;
  });
}
