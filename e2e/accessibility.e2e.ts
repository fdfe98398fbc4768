import { expect, test } from './support/fixtures';
import { AUDITED_STATES, expectAccessible, expectKeyboardScrolls, openFirstProduct } from './support/accessibility';
import { openHome, runUntilVisible, shownPage } from './support/app';

test.describe('accessibility (the right-to-left build)', () => {
  for (const state of AUDITED_STATES) {
    test(`${state.name}: no critical or serious violation`, async ({ page, shop }) => {
      await state.reach(page, shop);
      await expectAccessible(page, state.name);
    });
  }

  test('the home strips and the product slider are reached and scrolled from the keyboard', async ({ page }) => {
    const home = await openHome(page);
    await expectKeyboardScrolls(page, home.locator('.tile-strip'), 'ArrowLeft');
    await expectKeyboardScrolls(page, home.locator('.card-strip').first(), 'ArrowLeft');
    await expectKeyboardScrolls(page, home.locator('morvek-home-slider .slides'), 'ArrowLeft');

    await openFirstProduct(page);
    const product = shownPage(page, 'page-product');
    await expectKeyboardScrolls(page, product.locator('.slides'), 'ArrowLeft');
  });

  test('Tab reaches a row\'s "view all" and its first card, Enter opens the card, Space the reviews', async ({ page }) => {
    const home = await openHome(page);
    const row = home.locator('.featuredIsNotFirstBlock .card-strip');
    const card = row.locator('morvek-product-cart-thin').first();
    await runUntilVisible(page, card);
    await row.focus();
    await page.keyboard.press('Tab');
    await expect(row.locator('.view-all-icon')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(card).toBeFocused();
    await expect(card).toHaveAttribute('role', 'button');
    await page.keyboard.press('Enter');

    const product = shownPage(page, 'page-product');
    await runUntilVisible(page, product.locator('.product-name'));
    await expect(product.locator('.product-name')).toHaveText((await card.locator('.card-title').textContent())!.trim());
    const reviewsRow = product.locator('.reviews-row');
    await reviewsRow.focus();
    await expect(reviewsRow).toBeFocused();
    await page.keyboard.press(' ');
    await runUntilVisible(page, shownPage(page, 'page-reviews'));
  });
});
