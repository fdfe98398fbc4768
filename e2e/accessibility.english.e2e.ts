/*
 * Audits the shared list of states on the English build, one test per state, and checks that
 * arrow-key scrolling follows the reading direction.
 */
import { test } from './support/fixtures';
import { expectAccessible, expectKeyboardScrolls } from './support/accessibility';
import { AUDITED_STATES } from './support/audited-states';
import { openHome } from './support/app';

test.describe('accessibility (the English build)', () => {
  for (const state of AUDITED_STATES) {
    test(`${state.name}: no critical or serious violation`, async ({ page, shop }) => {
      await state.reach(page, shop);
      await expectAccessible(page, state.name, { withText: !state.pictureOnly });
    });
  }

  test('a left-to-right strip moves on with the right arrow key', async ({ page }) => {
    const home = await openHome(page);
    // The strip continues to the right here, so ArrowRight moves forward where the right-to-left
    // suite presses ArrowLeft.
    await expectKeyboardScrolls(page, home.locator('.card-strip').first(), 'ArrowRight');
  });
});
