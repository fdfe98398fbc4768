/*
 * Lints short pieces of code with the project's real ESLint configuration and compares the ids of
 * the broken rules with an expected list. Each piece is passed as text together with a path, and
 * that path decides which parts of the configuration apply. The tables cover banned imports, the
 * names of components and directives, and the direction in which the source folders may import one
 * another. A change to the configuration in one of these areas needs its rows changed too.
 */
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own configuration, as `npm run lint` reads it.
const root = resolve(import.meta.dirname, '../..');
/**
 * The cwd ties linting to the repository root, wherever the tests are started. One instance serves
 * all the cases.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints the code as though it stood in `file`, a path from the repository root. The ids come back
 * in the order of the messages, and a rule broken twice is listed twice, so the expected lists
 * count as well as name.
 */
async function rulesBroken(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  // A parse error has no rule id; its message takes the place, so a broken snippet shows its cause
  // in the failed comparison.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

/**
 * The template and class stay empty, so the selector and class name are what varies between the
 * cases.
 */
const component = (selector: string, name: string) =>
  `import { Component } from '@angular/core';\n@Component({ selector: '${selector}', template: '' })\nexport class ${name} {}\n`;
/**
 * The selector is passed with its brackets, '[tap]' for an attribute directive.
 */
const directive = (selector: string, name: string) =>
  `import { Directive } from '@angular/core';\n@Directive({ selector: '${selector}' })\nexport class ${name} {}\n`;

describe('the lint configuration', () => {
  // Banned packages and imports from a higher floor are reported under this same id, so a row
  // tells that an import is refused, not which restriction refused it.
  const BANNED = '@typescript-eslint/no-restricted-imports';

  // The rows with an empty list mark where a ban ends: a type may come from Ionic's shared entry
  // though a value may not, and AngularDelegate may come from the common entry though
  // NavController may not.
  it.each([
    ['ionicons/icons', "import { cart } from 'ionicons/icons';\nexport const icon = cart;\n", [BANNED]],
    ["Ionic's back button", "import { IonBackButton } from '@ionic/angular/ion-back-button';\nexport const x = IonBackButton;\n", [BANNED]],
    ["Ionic's shared entry", "import { IonButton } from '@ionic/angular';\nexport const x = IonButton;\n", [BANNED]],
    ["a type from Ionic's shared entry", "import type { IonNav } from '@ionic/angular';\nexport type Nav = IonNav;\n", []],
    ['the navigation controller', "import { NavController } from '@ionic/angular/common';\nexport const x = NavController;\n", [BANNED]],
    [
      'a delegate from the common entry',
      "import { AngularDelegate } from '@ionic/angular/common';\nexport const x = AngularDelegate;\n",
      [],
    ],
    [
      'the router outlet',
      "import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';\nexport const x = IonRouterOutlet;\n",
      [BANNED],
    ],
    ['the router', "import { Router } from '@angular/router';\nexport const x = Router;\n", [BANNED]],
    [
      'a module imported twice',
      "import { signal } from '@angular/core';\nimport { computed } from '@angular/core';\nexport const x = [signal, computed];\n",
      ['no-duplicate-imports'],
    ],
  ])('%s, imported by a page', async (_what, code, broken) => {
    expect(await rulesBroken('src/pages/cart/cart-view.ts', code)).toEqual(broken);
  });

  // The rules for selector and class are separate: 'star-rating' with StarRating breaks both,
  // 'home-slider' with HomeSliderComponent breaks the selector rule alone.
  it.each([
    ['src/components/star-rating/star-rating.ts', component('morvek-star-rating', 'StarRatingComponent'), []],
    [
      'src/components/star-rating/star-rating.ts',
      component('star-rating', 'StarRating'),
      ['@angular-eslint/component-selector', '@angular-eslint/component-class-suffix'],
    ],
    ['src/components/tap/tap.ts', directive('[morvekTap]', 'TapDirective'), []],
    [
      'src/components/tap/tap.ts',
      directive('[tap]', 'Tap'),
      ['@angular-eslint/directive-selector', '@angular-eslint/directive-class-suffix'],
    ],
    // A part a page draws inside itself is named as a shared component is.
    ['src/pages/home/home-slider.ts', component('morvek-home-slider', 'HomeSliderComponent'), []],
    ['src/pages/home/home-slider.ts', component('home-slider', 'HomeSliderComponent'), ['@angular-eslint/component-selector']],
    // A registered page keeps the names the registry gives it, and only those.
    ['src/pages/cart/cart.ts', component('cart', 'CartPage'), []],
    ['src/pages/cart/cart.ts', component('cart', 'CartComponent'), ['@angular-eslint/component-class-suffix']],
    ['src/pages/account/login/login.ts', component('Login', 'LoginPage'), ['@angular-eslint/component-selector']],
  ])('%s: %s', async (file, code, broken) => {
    // Both lists are sorted because the order of two messages is of no interest here. The copy
    // keeps sort, which works in place, from reordering the table's own row.
    expect((await rulesBroken(file, code)).sort()).toEqual([...broken].sort());
  });

  // Each floor imports only its own files and the floors below it.
  const imports = (path: string) => `import { x } from '${path}';\nexport const y = x;\n`;
  // From the bottom up the rows give platform, services, navigation, components together with
  // pipes, pages and app. So nav.service.ts may import from services but not from components,
  // while components and pipes may import each other.
  it.each([
    ['src/platform/device-info.ts', '../services/http/shop-error', [BANNED]],
    ['src/platform/testing/fakes.ts', '../../services/morvek-settings', [BANNED]],
    ['src/platform/device-info.ts', './log', []],
    ['src/services/payment-results.ts', '../navigation/nav.service', [BANNED]],
    ['src/services/http/shop-http.ts', '../../pages/cart/cart', [BANNED]],
    ['src/services/cart.service.ts', '../platform/log', []],
    ['src/services/http/shop-error.ts', '../value-rules', []],
    ['src/navigation/nav.service.ts', '../components/tap/tap', [BANNED]],
    ['src/navigation/nav.service.ts', '../services/functions.service', []],
    ['src/components/tap/tap.ts', '../../pages/home/home', [BANNED]],
    ['src/components/tap/tap.ts', '../../pipes/price.pipe', []],
    ['src/pipes/price.pipe.ts', '../components/tap/tap', []],
    ['src/pages/cart/cart.ts', '../../app/page-registry', [BANNED]],
    ['src/pages/cart/cart.ts', '../../navigation/nav.service', []],
    ['src/app/app-shell.ts', '../pages/home/home', []],
    // A spec may drive its subject from a floor above; the tests' own folder stands aside.
    ['src/pages/home/home.spec.ts', '../../app/shell/deep-link.service', []],
    ['src/testing/page-testing.ts', '../app/ionic-providers', []],
  ])('%s importing %s', async (file, path, broken) => {
    // The ban goes by the path as written, so the depth of the importing file matters:
    // src/platform reaches the services through '../', src/platform/testing through '../../'.
    expect(await rulesBroken(file, imports(path))).toEqual(broken);
  });
});
