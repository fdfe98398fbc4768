import { test } from './support/fixtures';
import { AUDITED_STATES, expectAccessible, expectKeyboardScrolls } from './support/accessibility';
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
    await expectKeyboardScrolls(page, home.locator('.card-strip').first(), 'ArrowRight');
  });
});
