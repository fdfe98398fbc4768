/*
 * Checks the two language dictionaries against their format rules, each other and the app's
 * sources, then tests the key collector used for that last check. The dictionary suites read the
 * real JSON files while the describe bodies run, so a missing or malformed file fails during
 * collection, before a test starts. The collector's own suite works on a small source tree that is
 * written to a temporary folder and removed at the end.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectUsedKeys } from './dictionary-keys';

/**
 * The folder above tools/; collectUsedKeys adds src to it by itself.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const dictionaryPath = (language: string) => join(root, 'src/assets/i18n', `${language}.json`);

const dictionaries = [
  { language: 'persian', ownName: 'فارسی' },
  { language: 'english', ownName: 'english' },
] as const;

function readDictionary(language: string): Record<string, string> {
  return JSON.parse(readFileSync(dictionaryPath(language), 'utf8'));
}

// Every quoted string followed by ":" is a member name in a flat object of texts.
function memberNames(raw: string): string[] {
  // JSON.parse keeps only the last of two equal keys, so duplicates can be seen in the raw text
  // alone. Parsing each captured name as a JSON string resolves its escapes, so two spellings of
  // one key compare equal.
  return [...raw.matchAll(/"((?:[^"\\]|\\.)*)"\s*:/g)].map((m) => JSON.parse(`"${m[1]}"`));
}

/**
 * A text with any other #token# fails the placeholder test, so a new placeholder has to be listed
 * here.
 */
const PLACEHOLDERS = ['#app-name#', '#app-link#', '#product-name#', '#product-link#', '#invitation-code#', '#empty-field#', '#backspace#'];

describe.each(dictionaries)('$language dictionary', ({ language, ownName }) => {
  const raw = readFileSync(dictionaryPath(language), 'utf8');
  const dictionary = JSON.parse(raw) as unknown;

  it('is one flat object of texts', () => {
    expect(dictionary).toBeTypeOf('object');
    // Arrays and null also have the type 'object': an array is caught here, and null makes
    // Object.entries throw below.
    expect(Array.isArray(dictionary)).toBe(false);
    const nonTexts = Object.entries(dictionary as object).filter(([, v]) => typeof v !== 'string');
    expect(nonTexts).toEqual([]);
  });

  it('names each key once, in the key format', () => {
    const names = memberNames(raw);
    // indexOf gives the first position, so repeats remain: ['a', 'b', 'a'] leaves ['a'].
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
    // Groups of lower-case letters and digits joined by single hyphens: 'order-2' passes, 'Order'
    // and 'a--b' do not. The two names with a capital N are let through by exact match.
    const badNames = names.filter(
      (n) => !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(n) && n !== 'notify-me-empty-phoneNo' && n !== 'notify-me-invalid-phoneNo',
    );
    expect(badNames).toEqual([]);
  });

  it('ends with "language", holding the language\'s own name', () => {
    const entries = Object.entries(dictionary as Record<string, string>);
    // Object.entries follows the file's order except for integer-like names: a key such as "12"
    // would be listed first, wherever it stands.
    expect(entries.at(-1)).toEqual(['language', ownName]);
  });

  it('uses only the known placeholders', () => {
    // A token has no space between its two # signs, so '# 5 #' is ignored while '#appname#' is
    // reported.
    const unknown = Object.values(dictionary as Record<string, string>)
      .flatMap((text) => text.match(/#[^#\s]+#/g) ?? [])
      .filter((token) => !PLACEHOLDERS.includes(token));
    expect(unknown).toEqual([]);
  });
});

describe('the two dictionaries together', () => {
  const persian = readDictionary('persian');
  const english = readDictionary('english');

  it('give an English text for every Persian key', () => {
    // Checked in one direction: a key that stands only in the English file passes.
    expect(Object.keys(persian).filter((k) => !(k in english))).toEqual([]);
  });

  it('hold every key the app names', () => {
    const used = [...collectUsedKeys(root)];
    // With an empty set both checks below would pass without having compared anything.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((k) => !(k in persian))).toEqual([]);
    expect(used.filter((k) => !(k in english))).toEqual([]);
  });

  it('write Persian with the Persian ye and kaf, not the Arabic letters', () => {
    // U+064A and U+0643 are the Arabic yeh and kaf. Persian has its own letters, U+06CC and
    // U+06A9, which look much alike but are different characters.
    const arabic = Object.entries(persian).filter(([, text]) => /[\u064A\u0643]/.test(text));
    expect(arabic).toEqual([]);
  });
});

describe('collectUsedKeys', () => {
  let fixture: string;

  // Paths are relative to the fixture's root. The first two files mix the forms to be found with
  // near misses; the other three stand where the scan must not look: a spec, a stylesheet and a
  // folder beside src.
  const files: Record<string, string> = {
    'src/app/menu.ts': [
      `this.functions.translate('single-quoted');`,
      `this.functions.translate("double-quoted");`,
      `this.functions.translateWithTags('with-tags', product.name, product.id, '', '');`,
      `this.translateService.instant( 'instant-key' );`,
      `const columns = [{ label: i18nKey('table-key') }];`,
      "template: `<ion-title>{{ 'inline-pipe' | translate }}</ion-title>`,",
      `this.functions.translate(dynamicKey);`,
      `this.functions.translate('order-' + status);`,
      `this.translate.use('persian');`,
    ].join('\n'),
    'src/pages/cart/cart.html': [
      `<ion-title>{{ "html-pipe"|translate }}</ion-title>`,
      `<ion-searchbar [placeholder]="'bound-pipe' | translate"></ion-searchbar>`,
      `<p>{{ 'not-a-pipe' | uppercase }}</p>`,
    ].join('\n'),
    'src/pages/cart/cart.spec.ts': `functions.translate('only-in-a-spec');`,
    'src/pages/cart/cart.scss': `/* translate('only-in-styles') */`,
    'tools/other.ts': `translate('outside-src');`,
  };

  beforeAll(() => {
    fixture = mkdtempSync(join(tmpdir(), 'dictionary-keys-'));
    for (const [path, text] of Object.entries(files)) {
      // The recursive option creates missing parents and accepts a folder that exists, as when
      // several files go into src/pages/cart.
      mkdirSync(dirname(join(fixture, path)), { recursive: true });
      writeFileSync(join(fixture, path), text);
    }
  });

  afterAll(() => rmSync(fixture, { recursive: true, force: true }));

  it.each([
    ["translate('key')", 'single-quoted'],
    ['translate("key")', 'double-quoted'],
    ["translateWithTags('key', ...)", 'with-tags'],
    ["instant('key')", 'instant-key'],
    ["i18nKey('key')", 'table-key'],
    ['a pipe in an inline template', 'inline-pipe'],
    ['a pipe in an HTML template', 'html-pipe'],
    ['a pipe in a bound attribute', 'bound-pipe'],
  ])('finds %s', (_form, key) => {
    expect(collectUsedKeys(fixture).has(key)).toBe(true);
  });

  it('finds nothing else: no specs, styles, files outside src, concatenations or other calls', () => {
    // Comparing the whole list catches extras such as 'order-', 'persian' or 'not-a-pipe'. It is
    // sorted because a set keeps the order in which the scan met the keys.
    expect([...collectUsedKeys(fixture)].sort()).toEqual([
      'bound-pipe',
      'double-quoted',
      'html-pipe',
      'inline-pipe',
      'instant-key',
      'single-quoted',
      'table-key',
      'with-tags',
    ]);
  });
});
