/*
 * Checks that loadFonts links each sheet into the test page's head one time, in call order.
 */
import { loadFonts } from './page-fonts';

describe('loadFonts', () => {
  // A leftover link would make the next loadFonts call for that sheet return early.
  afterEach(() => document.head.querySelectorAll('link[data-fonts]').forEach((link) => link.remove()));

  it('links each font sheet into the document once, however often a page opens', () => {
    loadFonts(document, 'tutorial-fonts');
    loadFonts(document, 'tutorial-fonts');
    loadFonts(document, 'splash-fonts');
    const links = Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[data-fonts]'));
    expect(links.map((link) => [link.rel, link.getAttribute('href')])).toEqual([
      ['stylesheet', 'tutorial-fonts.css'],
      ['stylesheet', 'splash-fonts.css'],
    ]);
  });
});
