/*
 * Runs two checks of mixed Persian and English text on a fresh page, leaving the navigation and
 * the character measuring to support functions.
 */
import { test } from './support/fixtures';
import { expectPeaceLilyBrackets, expectPersianFullStopAtItsEnd } from './support/text-direction';

test.describe("the shop's text in its own direction", () => {
  test('a Persian name with an English one in brackets keeps its brackets', async ({ page }) => {
    await expectPeaceLilyBrackets(page);
  });

  test('a Persian sentence ends with its full stop at its end', async ({ page }) => {
    await expectPersianFullStopAtItsEnd(page);
  });
});
