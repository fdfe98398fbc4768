/*
 * Checks the source tree and the rewriting tool against the same rule: Ionic symbols come from
 * their own entry points, not from the barrel. The first test scans the files under src as they
 * stand and changes none; the second runs entryPoint and rewrite on fixed strings.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
// @ts-expect-error plain ES module
import { sourceFiles } from './source-files.mjs';
// @ts-expect-error plain ES module
import { entryPoint, rewrite } from './ionic-deep-imports.mjs';

const root = join(__dirname, '..');

describe('Ionic imports', () => {
  it('come from per-component entry points, so unused controls stay out of the first bundle', () => {
    const offenders = sourceFiles(join(root, 'src')).filter((file) =>
      /import\s*\{(?![^}]*^\s*type\s)[^}]*\}\s*from\s*'@ionic\/angular';/m.test(
        readFileSync(file, 'utf8').replace(/import\s+type\s*\{[^}]*\}\s*from\s*'@ionic\/angular';/g, ''),
      ),
    );
    // Comparing with an empty list, rather than a count, makes a failure print the paths to fix.
    expect(offenders.map((file) => relative(root, file))).toEqual([]);
  });

  it('are rewritten to the entry point of each symbol', () => {
    expect(entryPoint('IonInfiniteScrollContent')).toBe('@ionic/angular/ion-infinite-scroll-content');
    expect(entryPoint('AlertController')).toBe('@ionic/angular/alert-controller');
    expect(entryPoint('provideIonicAngular')).toBe('@ionic/angular/provide');
    expect(entryPoint('getPlatforms')).toBe('@ionic/core/components');
    // Three symbols with three entry points give three lines in source order, and the inline
    // `type` stays with its name.
    expect(rewrite("import { IonContent, type IonNav, ModalController } from '@ionic/angular';")).toBe(
      "import { IonContent } from '@ionic/angular/ion-content';\n" +
        "import { type IonNav } from '@ionic/angular/ion-nav';\n" +
        "import { ModalController } from '@ionic/angular/modal-controller';",
    );
  });
});
