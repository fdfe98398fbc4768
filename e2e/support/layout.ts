// Layout measures taken from what the browser drew: contrast and the way an arrow points from the pixels
// of a screenshot, words kept whole from the lines their letters sit on.
import type { Locator, Page } from '@playwright/test';

/** The element's pixels, read back from a screenshot of it (kept at `path`, when given), with the WCAG luminance of each. */
export async function drawnLuminance(
  page: Page,
  target: Locator,
  path?: string,
): Promise<{ width: number; height: number; luminance: number[] }> {
  const png = (await target.screenshot({ animations: 'disabled', path })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const linear = (channel: number) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance: number[] = [];
    for (let i = 0; i < pixels.length; i += 4) {
      luminance.push(0.2126 * linear(pixels[i]) + 0.7152 * linear(pixels[i + 1]) + 0.0722 * linear(pixels[i + 2]));
    }
    return { width: canvas.width, height: canvas.height, luminance };
  }, png);
}

/**
 * Which way a dark arrow on a light ground points: its head holds more ink than its tail, so the half
 * of the picture with more darkness is the one it points to.
 */
export async function drawnPointing(page: Page, target: Locator): Promise<'left' | 'right'> {
  const { width, luminance } = await drawnLuminance(page, target);
  let left = 0;
  let right = 0;
  luminance.forEach((value, index) => {
    const x = index % width;
    if (x < width / 2) left += 1 - value;
    else right += 1 - value;
  });
  return left > right ? 'left' : 'right';
}

/**
 * The contrast ratio (WCAG) between the darkest and the lightest pixel of what the element shows: for a
 * one-colour glyph on a plain ground, the glyph's contrast against that ground.
 */
export async function drawnContrast(page: Page, target: Locator): Promise<number> {
  const { luminance } = await drawnLuminance(page, target);
  return (Math.max(...luminance) + 0.05) / (Math.min(...luminance) + 0.05);
}

/**
 * The words of the elements' texts that the browser split over two lines, and how many lines the texts
 * took. Boxes of one line may sit a few pixels apart (a digit in another font): lines are 8 px apart at least.
 */
export async function splitWords(targets: Locator): Promise<{ split: string[]; lines: number }> {
  return targets.evaluateAll((elements) => {
    const split: string[] = [];
    const lineTops: number[] = [];
    for (const element of elements) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = Array.from(range.getClientRects(), (rect) => rect.top);
          if (tops.length === 0) continue;
          if (Math.max(...tops) - Math.min(...tops) >= 8) split.push(match[0]);
          for (const top of tops) if (!lineTops.some((line) => Math.abs(line - top) < 8)) lineTops.push(top);
        }
      }
    }
    return { split, lines: lineTops.length };
  });
}

/**
 * Lays the page out at phone widths from 300 to 420 px and gives the Persian words of `texts` split over
 * two lines at any of them ("width: word"), and at how many widths `wrapping` took more than one line.
 */
export async function persianWordsSplit(page: Page, texts: Locator, wrapping: Locator): Promise<{ split: string[]; wrapped: number }> {
  const persian = /[\u0600-\u06FF]/;
  const split: string[] = [];
  let wrapped = 0;
  const viewport = page.viewportSize();
  for (let width = 300; width <= 420; width += 8) {
    await page.setViewportSize({ width, height: 800 });
    if ((await splitWords(wrapping)).lines > 1) wrapped++;
    split.push(...(await splitWords(texts)).split.filter((word) => persian.test(word)).map((word) => `${width}: ${word}`));
  }
  if (viewport) await page.setViewportSize(viewport);
  return { split, wrapped };
}
