/*
 * Checks that the English build sets left to right on both the document and the app element, and
 * that the tutorial's button takes its text from the English dictionary once the clock has passed
 * the start timers.
 */
import { test, expect, activePage } from './support/fixtures';
import { dictionaryLoaded } from './support/app';

test('an English build runs left to right with the English dictionary', async ({ page, consoleErrors }) => {
  await page.clock.install();
  const dictionary = dictionaryLoaded(page, 'english');
  await page.goto('/');
  const english = (await (await dictionary).json()) as Record<string, string>;
  await expect(page.locator('ion-app')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.clock.runFor(5000);
  await expect(activePage(page).locator('.tutorial-nxt-btn')).toHaveText(english['next'].trim());
  expect(consoleErrors).toEqual([]);
});
