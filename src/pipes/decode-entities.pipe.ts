import { Pipe, type PipeTransform } from '@angular/core';

// The named entities WordPress and its editors put in titles and names; numeric ones cover the rest.
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  zwnj: '\u200C',
  zwj: '\u200D',
  lrm: '\u200E',
  rlm: '\u200F',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  lsquo: '\u2018',
  rsquo: '\u2019',
  sbquo: '\u201A',
  ldquo: '\u201C',
  rdquo: '\u201D',
  bdquo: '\u201E',
  laquo: '\u00AB',
  raquo: '\u00BB',
  middot: '\u00B7',
  bull: '\u2022',
  copy: '\u00A9',
  reg: '\u00AE',
  trade: '\u2122',
  times: '\u00D7',
};

const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z]+));/g;

/**
 * A WordPress title or name as the text it stands for: "&#8211;" becomes "–", "&amp;" "&". The result
 * is text to bind as text, never HTML; an unknown entity or code point is left as written.
 */
export function decodeEntities(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(ENTITY, (whole, decimal?: string, hex?: string, name?: string) => {
    if (name !== undefined) return NAMED[name] ?? whole;
    const code = decimal !== undefined ? parseInt(decimal, 10) : parseInt(hex ?? '', 16);
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole;
  });
}

@Pipe({ name: 'decodeEntities' })
export class DecodeEntitiesPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return decodeEntities(value);
  }
}
