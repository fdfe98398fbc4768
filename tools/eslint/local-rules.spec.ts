/*
 * Runs the two local lint rules on short snippets and counts the messages. Each helper sets up a
 * configuration with a single rule and the parser it needs, so the project's own configuration
 * plays no part. Paths are made absolute from the repository root, because the import rule
 * compares them with the location of src/pages.
 */
import { resolve } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module
import local from './local-rules.mjs';

const root = resolve(import.meta.dirname, '../..');
const linter = new Linter({ configType: 'flat' });

/**
 * A parse error counts as a message too, so a snippet that cannot be parsed does not pass as 0.
 */
function lintTs(file: string, code: string) {
  return linter.verify(
    code,
    [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser },
        plugins: { local },
        rules: { 'local/no-page-cross-imports': 'error' },
      },
    ],
    resolve(root, file),
  );
}

/**
 * The template parser supplies the Element nodes, with the attributes and inputs that the rule
 * reads.
 */
function lintTemplate(code: string) {
  return linter.verify(
    code,
    [
      {
        files: ['**/*.html'],
        languageOptions: { parser: angular.templateParser },
        plugins: { local },
        rules: { 'local/interactive-supports-focus': 'error' },
      },
    ],
    resolve(root, 'src/pages/cart/cart.html'),
  );
}

describe('no-page-cross-imports', () => {
  // register may import activation-code because both lie under account. The service gets 0 because
  // this rule ignores files outside the pages, whatever they import.
  it.each([
    ['src/pages/cart/cart.ts', "import { x } from './cart-view';", 0],
    ['src/pages/account/register/register.ts', "import { x } from '../activation-code/activation-code';", 0],
    ['src/pages/cart/cart.ts', "import { x } from '../../services/cart.service';", 0],
    ['src/pages/cart/cart.ts', "import { x } from '../coupon-modal/coupon-modal';", 1],
    ['src/pages/vendors/vendors.ts', "export { StarRow } from '../vendor/star-row';", 1],
    ['src/pages/orders/orders.spec.ts', "const page = import('../product/testing/page-testing');", 1],
    ['src/services/cart.service.ts', "import { x } from '../pages/cart/cart-view';", 0],
  ])('%s: %s', (file, code, errors) => {
    expect(lintTs(file, code)).toHaveLength(errors);
  });
});

describe('interactive-supports-focus', () => {
  // The bare div shows that the base rule still works; a button takes focus by itself.
  it.each([
    ['<div morvekTap (click)="open()">x</div>', 0],
    ['<div [morvekTap]="role" (click)="open()">x</div>', 0],
    ['<div (click)="open()">x</div>', 1],
    ['<button (click)="open()">x</button>', 0],
  ])('%s', (template, errors) => {
    expect(lintTemplate(template)).toHaveLength(errors);
  });
});
