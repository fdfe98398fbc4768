// Copies the Ionicons that a source file uses into a file beside it (<name>.icons.ts) and points its import
// there. Imported from "ionicons/icons", every icon any lazy page uses joins that one module in the first
// bundle; kept beside their file, they travel with its chunk. Run by hand after adding an icon:
//   node tools/own-icons.mjs            rewrites src/, then `git diff` shows what moved
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { sourceFiles } from './source-files.mjs';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ICONS_MODULE = join(root, 'node_modules/ionicons/icons/index.mjs');
export const ICONS_IMPORT = /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/;

/** Every icon of the installed Ionicons, by its exported name. */
export function ionicons(text = readFileSync(ICONS_MODULE, 'utf8')) {
  const icons = new Map();
  for (const m of text.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) icons.set(m[1], JSON.parse(m[2]));
  return icons;
}

/** The icons file for the given names, and the import that replaces the barrel's. */
export function ownIcons(names, icons, iconsFile) {
  const unknown = names.filter((name) => !icons.has(name));
  if (unknown.length) throw new Error(`no such icon: ${unknown.join(', ')}`);
  const body = names.map((name) => `export const ${name} =\n  ${JSON.stringify(icons.get(name))};\n`).join('');
  return {
    text: `// Ionicons (MIT), copied by tools/own-icons.mjs so that they load with this file's chunk.\n${body}`,
    importLine: importOf(names, `./${basename(iconsFile, '.ts')}`),
  };
}

function importOf(names, from) {
  const line = `import { ${names.join(', ')} } from '${from}';`;
  return line.length <= 120 ? line : `import {\n${names.map((name) => `  ${name},\n`).join('')}} from '${from}';`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const icons = ionicons();
  for (const file of sourceFiles(join(root, 'src')).filter((path) => !path.endsWith('.icons.ts'))) {
    const source = readFileSync(file, 'utf8');
    const found = ICONS_IMPORT.exec(source);
    if (!found) continue;
    const names = found[1]
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    const iconsFile = file.replace(/\.ts$/, '.icons.ts');
    if (existsSync(iconsFile)) throw new Error(`${iconsFile} exists; add the names to it by hand`);
    const { text, importLine } = ownIcons(names, icons, iconsFile);
    writeFileSync(iconsFile, text);
    writeFileSync(file, source.replace(ICONS_IMPORT, importLine));
    console.log('icons of', file.slice(root.length + 1), '→', basename(iconsFile));
  }
}
