/*
 * Checks which font stylesheets a start requests and which faces finish loading, by comparing
 * recorded request paths with document.fonts. One test goes from the splash to the tutorial, the
 * other straight to the home page. Both attach their request listener before navigating, so that
 * no early request is missed.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { activeTags, openHome, runUntil } from './support/app';

/** The families of the font faces the document has finished loading. */
const loadedFaces = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.fonts)
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family.replace(/["']/g, '')} ${face.weight}`),
  );

test.describe('fonts', () => {
  test('the splash and the tutorial bring their own fonts, which the first load does not carry', async ({ page, consoleErrors }) => {
    const sheets: string[] = [];
    page.on('request', (request) => {
      if (/fonts\.css$/.test(request.url())) sheets.push(new URL(request.url()).pathname);
    });
    // The page's timers must start under the controlled clock, so it is installed before
    // navigation.
    await page.clock.install();
    await page.goto('/');
    const index = await (await page.request.get('/')).text();
    // The HTML is fetched apart from the page, so sheets added later by script do not count.
    expect(index).not.toMatch(/fonts\.css|woff/);

    await expect.poll(() => loadedFaces(page)).toEqual(expect.arrayContaining(['Montserrat 300', 'Montserrat 500']));
    await runUntil(page, async () => (await activeTags(page)) === 'page-tutorial', 100);
    await expect.poll(() => loadedFaces(page)).toContain('Lalezar 400');
    // The exact array also fails on a wrong order or a sheet requested twice.
    expect(sheets).toEqual(['/splash-fonts.css', '/tutorial-fonts.css']);
    expect(consoleErrors).toEqual([]);
  });

  test('a start that goes straight to the home page never fetches the tutorial font', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await openHome(page);
    expect(fetched.filter((path) => /lalezar|tutorial-fonts/.test(path))).toEqual([]);
  });
});
