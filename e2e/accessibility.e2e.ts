import { test } from './support/fixtures';
import { AUDITED_STATES, expectAccessible, expectKeyboardScrolls, openFirstProduct } from './support/accessibility';
import { openHome, shownPage } from './support/app';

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
    await expectKeyboardScrolls(page, home.locator('home-slider .slides'), 'ArrowLeft');

    await openFirstProduct(page);
    const product = shownPage(page, 'page-product');
    await expectKeyboardScrolls(page, product.locator('.slides'), 'ArrowLeft');
  });
});
