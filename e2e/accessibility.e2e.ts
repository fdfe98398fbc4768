import { test } from './support/fixtures';
import { AUDITED_STATES, expectAccessible } from './support/accessibility';

test.describe('accessibility (the right-to-left build)', () => {
  for (const state of AUDITED_STATES) {
    test(`${state.name}: no critical or serious violation`, async ({ page }) => {
      await state.reach(page);
      await expectAccessible(page, state.name);
    });
  }
});
