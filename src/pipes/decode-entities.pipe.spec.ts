/*
 * Covers named, decimal and hexadecimal entities. Decoding is a single pass, so '&amp;lt;' stops
 * at '&lt;'; zero, surrogates and codes above 0x10FFFF stay as written.
 */
import { decodeEntities } from './decode-entities.pipe';

describe('decodeEntities', () => {
  it.each([
    ['plain', 'plain'],
    ['خاک &amp; گلدان', 'خاک & گلدان'],
    ['برگ&#8204;ها', 'برگ\u200Cها'],
    ['A &#8211; B &#x2014; C', 'A – B — C'],
    ['&laquo;نکته&raquo;&hellip;', '«نکته»…'],
    ['&lt;script&gt;', '<script>'],
    ['&amp;lt;', '&lt;'],
    ['&unknown; &#0; &#xD800; &#99999999;', '&unknown; &#0; &#xD800; &#99999999;'],
    ['AT&T', 'AT&T'],
  ])('%j reads as %j', (input, expected) => {
    expect(decodeEntities(input)).toBe(expected);
  });

  it('gives the empty text for nothing', () => {
    expect(decodeEntities(undefined)).toBe('');
    expect(decodeEntities(null)).toBe('');
  });
});
