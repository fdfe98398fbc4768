import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// A quoted key: no quote, backslash or line break inside, so a concatenation such as
// translate('order-' + status) is not mistaken for the key "order-".
const KEY = String.raw`(['"])([^'"\\\r\n]+)\1`;

const USAGES: readonly RegExp[] = [
  new RegExp(String.raw`\btranslate\(\s*${KEY}\s*\)`, 'g'),
  new RegExp(String.raw`\btranslateWithTags\(\s*${KEY}\s*[,)]`, 'g'),
  new RegExp(String.raw`\binstant\(\s*${KEY}\s*\)`, 'g'),
  new RegExp(String.raw`\bi18nKey\(\s*${KEY}\s*\)`, 'g'),
  new RegExp(String.raw`${KEY}\s*\|\s*translate\b`, 'g'),
];

function isScanned(name: string): boolean {
  return name.endsWith('.html') || (name.endsWith('.ts') && !name.endsWith('.spec.ts'));
}

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') yield* sourceFiles(path);
    } else if (entry.isFile() && isScanned(entry.name)) {
      yield path;
    }
  }
}

/** Dictionary keys named literally in the app's sources under `rootDir/src` (tests excluded). */
export function collectUsedKeys(rootDir: string): Set<string> {
  const keys = new Set<string>();
  for (const file of sourceFiles(join(rootDir, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const usage of USAGES) {
      for (const match of text.matchAll(usage)) keys.add(match[2]);
    }
  }
  return keys;
}
