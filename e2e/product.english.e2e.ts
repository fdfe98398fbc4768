/*
 * Puts the variable plant, the gallery and the option choice through the helpers that the Persian
 * tests use, and expects the same results. The scenarios live in those helpers, so a change there
 * affects both sets of tests.
 */
import { test, expect } from './support/fixtures';
import { openHome } from './support/app';
import { buyMediumCeramicMonstera, expectGalleryOnTapped, expectOptionChoiceAccessible, openProduct } from './support/products';

// The product page left to right: the same choice and gallery as in the Persian build.
test.describe('product page in English', () => {
  test('a variable plant with both its options chosen is added as that variation, and its own line is stepped', async ({
    page,
    shop,
    consoleErrors,
  }) => {
    const home = await openHome(page);
    // The expected ids and increments don't depend on the language.
    expect(await buyMediumCeramicMonstera(page, shop, home)).toEqual([
      ['POST', { product_id: 1045 }],
      ['PUT', { product_id: 1045, increment: 1 }],
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('the full-screen gallery opens on the picture tapped', async ({ page, consoleErrors }) => {
    const home = await openHome(page);
    // The product is found by its Persian name here too, and without naming a home section.
    const product = await openProduct(page, home, 'سانسوریا لورنتی');
    await expectGalleryOnTapped(page, product, '2 / 2');
    expect(consoleErrors).toEqual([]);
  });

  test('the option choice is named, legible and easy to tap', async ({ page }) => {
    await expectOptionChoiceAccessible(page, await openHome(page));
  });
});
