// Rewrites value imports of the "@ionic/angular" barrel into its per-component entry points.
// The barrel re-exports every form control with its custom-element registration, which puts all of
// them in the first bundle; the deep entry points bring only what a file uses.
import { readFileSync, writeFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const CORE_UTILITIES = new Set([
  'IonicSafeString',
  'createAnimation',
  'createGesture',
  'getPlatforms',
  'isPlatform',
  'iosTransitionAnimation',
  'mdTransitionAnimation',
  'getTimeGivenProgression',
  'IonicSlides',
]);
/**
 * Both link directives share one entry point, so rewrite puts them into a single import.
 */
const SPECIAL = { provideIonicAngular: 'provide', IonRouterLinkWithHref: 'ion-router-link', IonRouterLink: 'ion-router-link' };

export function entryPoint(symbol) {
  if (CORE_UTILITIES.has(symbol)) return '@ionic/core/components';
  if (SPECIAL[symbol]) return '@ionic/angular/' + SPECIAL[symbol];
  // A hyphen goes between a lower-case letter or digit and the capital after it:
  // IonInfiniteScrollContent becomes ion-infinite-scroll-content. A run of capitals stays
  // together.
  return '@ionic/angular/' + symbol.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/**
 * The list may span lines. `import type {` does not match, and neither do the deep paths, so a
 * second run changes nothing.
 */
const BARREL_IMPORT = /import\s*\{([^}]*)\}\s*from\s*'@ionic\/angular';?/g;

export function rewrite(source) {
  return source.replace(BARREL_IMPORT, (_whole, names) => {
    const groups = new Map();
    for (const raw of names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)) {
      const isType = raw.startsWith('type ');
      const name = isType ? raw.slice(5).trim() : raw;
      // For `IonContent as Content` the path comes from IonContent, while the import keeps the
      // alias.
      const symbol = name.split(/\s+as\s+/)[0];
      const from = entryPoint(symbol);
      if (!groups.has(from)) groups.set(from, []);
      groups.get(from).push(isType ? `type ${name}` : name);
    }
    // A Map keeps insertion order, so the imports follow the order in which their entry points
    // first appear.
    return [...groups].map(([from, list]) => `import { ${list.join(', ')} } from '${from}';`).join('\n');
  });
}

function walk(dir, files = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, files);
    else if (path.endsWith('.ts')) files.push(path);
  }
  return files;
}

// Importing entryPoint or rewrite from a test must not start rewriting src.
if (process.argv[1] && process.argv[1].endsWith('ionic-deep-imports.mjs')) {
  let changed = 0;
  for (const file of walk(process.argv[2] ?? 'src')) {
    const before = readFileSync(file, 'utf8');
    const after = rewrite(before);
    if (after !== before) {
      writeFileSync(file, after);
      changed++;
    }
  }
  console.log(`rewrote ${changed} file(s)`);
}
