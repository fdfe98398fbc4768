import { test, expect } from './support/fixtures';

test('an English build runs left to right with the English dictionary', async ({ page, consoleErrors }) => {
  const dictionary = page.waitForResponse((response) => response.url().endsWith('/assets/i18n/english.json'));
  await page.goto('/');
  const english = (await (await dictionary).json()) as Record<string, string>;
  await expect(page.locator('ion-app')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('ion-title')).toHaveText(english['welcome']);
  expect(consoleErrors).toEqual([]);
});
