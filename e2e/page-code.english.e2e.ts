/*
 * Runs the shared double tap on a slow home card again for the English tests.
 */
import { test } from './support/fixtures';
import { openHome } from './support/app';
import { doubleTapOnSlowCard } from './support/page-code';

test('a double tap on a home card while the product page code is on its way opens one product page', async ({ page }) => {
  await openHome(page);
  await doubleTapOnSlowCard(page);
});
