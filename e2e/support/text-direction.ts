// The shop's own text laid out the way its letters read: where single characters land on the screen.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openHome, runUntilVisible } from './app';
import { openFirstListedPost } from './blog-pages';

/** The left and top edges on screen of the character at each position of the element's text. */
function boxesOf(element: Locator, positions: Array<number | 'last'>): Promise<Array<[number, number]>> {
  return element.evaluate((root, wanted) => {
    const text = root.textContent ?? '';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    return wanted.map((wish) => {
      let index = wish === 'last' ? text.trimEnd().length - 1 : wish;
      for (const node of nodes) {
        if (index < node.length) {
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          const box = range.getBoundingClientRect();
          return [box.left, box.top];
        }
        index -= node.length;
      }
      throw new Error(`no character ${String(wish)}`);
    });
  }, positions);
}

/** "اسپاتی فیلوم (Peace Lily)" on its home card: the Persian name first, at the right, then the brackets around the English one. */
export async function expectPeaceLilyBrackets(page: Page): Promise<void> {
  const home = await openHome(page);
  const title = home.locator('morvek-product-cart-thin .card-title', { hasText: 'Peace Lily' }).first();
  await runUntilVisible(page, title);
  const text = (await title.textContent())!;
  expect(text.trim()).toBe('اسپاتی فیلوم (Peace Lily)');
  const [first, open, p, y, close] = await boxesOf(title, [
    text.indexOf('ا'),
    text.indexOf('('),
    text.indexOf('P'),
    text.indexOf('y'),
    text.indexOf(')'),
  ]);
  // Each bracket beside the word it closes on, whichever line the name breaks onto.
  expect(open[0]).toBeGreaterThan(p[0]);
  expect(close[0]).toBeLessThan(y[0]);
  expect(first[0]).toBeGreaterThan(open[0]);
}

/** A Persian sentence of a blog post ends with its full stop at its end: the left, past its first letter. */
export async function expectPersianFullStopAtItsEnd(page: Page): Promise<void> {
  const post = await openFirstListedPost(page);
  const sentence = post
    .locator('morvek-rich-text p')
    .filter({ hasText: /[\u0600-\u06ff].*\.\s*$/ })
    .first();
  await runUntilVisible(page, sentence);
  const text = (await sentence.textContent())!.trimEnd();
  expect(text.endsWith('.')).toBe(true);
  const [first, stop] = await boxesOf(sentence, [text.search(/\S/), 'last']);
  expect(stop[0]).toBeLessThan(first[0]);
}
