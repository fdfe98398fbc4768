/*
 * Guards the icon files that tools/own-icons.mjs generates, both as they lie in src and as the
 * tool would write them. The first two tests read the real sources and compare them with the
 * installed Ionicons; the last two feed small strings and maps to the tool's functions, so nothing
 * is written to disk.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
// @ts-expect-error plain ES module
import { sourceFiles } from './source-files.mjs';
// @ts-expect-error plain ES module
import { ICONS_IMPORT, ionicons, ownIcons } from './own-icons.mjs';

const root = join(__dirname, '..');

describe('Icons kept beside the files that use them', () => {
  const installed: Map<string, string> = ionicons();
  const iconFiles = sourceFiles(join(root, 'src')).filter((file) => file.endsWith('.icons.ts'));

  it('are never imported from the shared Ionicons module, which would put them all in the first bundle', () => {
    // ICONS_IMPORT has no g flag, so test() carries no position over from one file to the next.
    const offenders = sourceFiles(join(root, 'src')).filter((file) => ICONS_IMPORT.test(readFileSync(file, 'utf8')));
    expect(offenders.map((file) => relative(root, file))).toEqual([]);
  });

  it('are the installed Ionicons, picture for picture', () => {
    // With no icon files the loop below would pass without checking anything.
    expect(iconFiles.length).toBeGreaterThan(0);
    for (const file of iconFiles) {
      // The value may sit on the line after the equals sign, which is how ownIcons writes it.
      const copies = [...readFileSync(file, 'utf8').matchAll(/export const (\w+) =\s*("[^"\n]*");/g)];
      expect(copies.length, relative(root, file)).toBeGreaterThan(0);
      // A name the package lacks gives undefined here, so it fails too.
      for (const [, name, value] of copies) expect(JSON.parse(value), `${relative(root, file)}: ${name}`).toBe(installed.get(name));
    }
  });

  it('are copied with one import in place of the barrel, and an unknown name stops the copy', () => {
    const icons = new Map([
      ['add', 'data:add'],
      ['trashOutline', 'data:trash'],
    ]);
    // The output follows the order of the names, not of the map; the path only supplies
    // './cart.icons'.
    const { text, importLine } = ownIcons(['trashOutline', 'add'], icons, '/x/cart.icons.ts');
    expect(importLine).toBe("import { trashOutline, add } from './cart.icons';");
    expect(text).toContain('export const trashOutline =\n  "data:trash";\n');
    expect(text).toContain('export const add =\n  "data:add";\n');
    expect(() => ownIcons(['add', 'nope'], icons, '/x/cart.icons.ts')).toThrow('no such icon: nope');
  });

  it('read every icon of the installed module, names and pictures', () => {
    // One line ends without a semicolon and one with it; both must be read.
    const read = ionicons('/* v8 */\n\nexport const add = "data:a"\nexport const addCircle = "data:b";\n');
    expect([...read]).toEqual([
      ['add', 'data:a'],
      ['addCircle', 'data:b'],
    ]);
    expect(installed.size).toBeGreaterThan(1000);
  });
});
