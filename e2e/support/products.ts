// Reaching a product as a customer does: its card in a home block, then its page; adding it to the cart there.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { lastSeq, runUntil, runUntilVisible, shownPage } from './app';
import type { DemoShopClient } from './demo-shop';
import { expectAccessible } from './accessibility';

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

/** A cart change the shop received: its method and body. */
type CartChange = [string, unknown];

/**
 * On the monstera's page: chooses a medium plant in a ceramic pot (variation 1045), adds it, sees its line on
 * the cart page, and steps it up from the product page. Returns the cart changes the shop received.
 */
export async function buyMediumCeramicMonstera(page: Page, shop: DemoShopClient, home: Locator): Promise<CartChange[]> {
  const product = await openProduct(page, home, 'مونسترا دلیسیوزا');
  const footer = product.locator('ion-footer');
  const rows = footer.locator('.option-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toHaveAttribute('aria-label', 'اندازه');
  await expect(rows.nth(0).locator('.chip')).toHaveText(['کوچک', 'متوسط', 'بزرگ']);
  await expect(rows.nth(1).locator('.chip')).toHaveText(['پلاستیکی', 'سرامیکی']);
  const start = await lastSeq(shop);

  await rows.nth(0).getByRole('button', { name: 'متوسط' }).click();
  await rows.nth(1).getByRole('button', { name: 'سرامیکی' }).click();
  await expect(rows.nth(1).getByRole('button', { name: 'سرامیکی' })).toHaveAttribute('aria-pressed', 'true');
  await expect(footer.locator('.price-cell .price')).toContainText(/760[,٬]000|۷۶۰[,٬]۰۰۰/);
  await addToCart(page, product);
  await expect(footer.locator('.quantity')).toHaveText('1');

  const line = await cartLine(page, product, 'متوسط, سرامیکی');
  await expect(line.locator('.quantity')).toHaveText('1');
  await expect(line.locator('.variation-row')).toHaveText(['size : متوسط', 'pot : سرامیکی']);
  const cart = shownPage(page, 'cart');
  await cart.locator('ion-header ion-back-button').click();
  await runUntilVisible(page, footer.locator('.quantity'));

  await footer.locator('.step.plus').click();
  await runUntil(page, async () => (await footer.locator('.quantity').textContent()) === '2');
  await expect(footer.locator('.quantity')).toHaveText('2');
  // Another option shows its own line: none yet, so the add button.
  await rows.nth(1).getByRole('button', { name: 'پلاستیکی' }).click();
  await runUntilVisible(page, footer.locator('.add-button'));
  await rows.nth(1).getByRole('button', { name: 'سرامیکی' }).click();
  await runUntilVisible(page, footer.locator('.quantity'));
  await expect(footer.locator('.quantity')).toHaveText('2');
  await expect((await cartLine(page, product, 'متوسط, سرامیکی')).locator('.quantity')).toHaveText('2');

  return (await shop.log(start)).filter((e) => e.path === '/wp-json/wc/v3/cart' && e.method !== 'GET').map((e) => [e.method, e.body]);
}

/** Opens the cart from the product page's header and finds the line whose name holds the text. */
async function cartLine(page: Page, product: Locator, name: string): Promise<Locator> {
  await product.locator('ion-header .cart-button').click();
  const cart = shownPage(page, 'cart');
  const line = cart.locator('.cart-line', { hasText: name });
  await runUntilVisible(page, line);
  await expect(cart.locator('.cart-line')).toHaveCount(1);
  return line;
}

/**
 * The monstera's page with one option chosen passes the audit, and every option is a full tap target.
 */
export async function expectOptionChoiceAccessible(page: Page, home: Locator): Promise<void> {
  const product = await openProduct(page, home, 'مونسترا دلیسیوزا');
  const chips = product.locator('ion-footer .option-row .chip');
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await page.clock.runFor(1000);
  for (const chip of await chips.all()) {
    const box = (await chip.boundingBox())!;
    expect([box.width >= 44, box.height >= 44], (await chip.textContent()) ?? '').toEqual([true, true]);
  }
  await expectAccessible(page, 'the option choice, one option chosen');
}
