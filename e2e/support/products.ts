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
