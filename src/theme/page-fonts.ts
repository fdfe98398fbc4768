/** The font style sheets the build writes apart from the first bundle (see angular.json). */
export type FontSheet = 'splash-fonts' | 'tutorial-fonts';

/**
 * Links one of the font style sheets into the document, once. The pages that show a font load it
 * themselves, so the first bundle carries none; the faces swap in when they arrive.
 */
export function loadFonts(document: Document, sheet: FontSheet): void {
  if (document.head.querySelector(`link[data-fonts="${sheet}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = `${sheet}.css`;
  link.dataset['fonts'] = sheet;
  document.head.appendChild(link);
}
