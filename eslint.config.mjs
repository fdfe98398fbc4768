// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';
import { readFileSync } from 'node:fs';
import local from './tools/eslint/local-rules.mjs';

// The pages' own files, as the registry loads them: they keep the class and element names it gives them.
const PAGE_FILES = [
  ...readFileSync(new URL('src/app/page-registry.ts', import.meta.url), 'utf8').matchAll(/import\('\.\.\/(pages\/[^']+)'\)/g),
].map(([, path]) => `src/${path}.ts`);

// What keeps the first script light (README, "Keeping the first script light").
const FIRST_SCRIPT_BANS = [
  {
    name: 'ionicons/icons',
    message: 'The icon module puts every icon in the first bundle: copy the icons beside the file with tools/own-icons.mjs.',
  },
  {
    name: '@ionic/angular',
    allowTypeImports: true,
    message:
      "Ionic's shared entry lands in the first script's chunk: import from the component's own entry (tools/ionic-deep-imports.mjs).",
  },
  {
    name: '@ionic/angular/ion-back-button',
    message: "Ionic's back button brings its navigation controller and @angular/router into the first bundle: use BackButtonComponent.",
  },
  ...['ion-router-outlet', 'ion-router-link', 'ion-tabs'].map((entry) => ({
    name: `@ionic/angular/${entry}`,
    message: 'The app navigates with NavService over ion-nav; the router-bound parts bring @angular/router into the first bundle.',
  })),
  {
    name: '@ionic/angular/common',
    importNames: [
      'NavController',
      'IonBackButton',
      'IonRouterOutlet',
      'IonTabs',
      'RouterLinkDelegateDirective',
      'RouterLinkWithHrefDelegateDirective',
      'IonicRouteStrategy',
    ],
    message:
      'These bring @angular/router into the first bundle: pages open by name through NavService, the back arrow is BackButtonComponent.',
  },
  {
    name: '@angular/router',
    message: 'The app has no router: pages open by name through NavService.',
  },
];

// The floors, lowest first (README, "Layout"): a folder imports only its own files and the floors below it.
// The tests stand aside: those in src/testing run over several floors at once, and a spec may drive its
// subject from above (a payment link delivered through the shell's deep links).
const FLOORS = [['platform'], ['services'], ['navigation'], ['components', 'pipes'], ['pages'], ['app']];

/** The imports a floor's files may make: the first script's bans, and nothing from a floor above. */
function floorImports(index) {
  const above = FLOORS.slice(index + 1).flat();
  const patterns = above.length
    ? [
        {
          regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
          message: `src/${FLOORS[index].join(' and src/')} sit below src/${above.join(', src/')}: move what both need down a floor.`,
        },
      ]
    : [];
  return ['error', { paths: FIRST_SCRIPT_BANS, patterns }];
}

export default tseslint.config(
  { ignores: ['www*/**', '.angular/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { local },
    rules: {
      'local/no-page-cross-imports': 'error',
      // An unused parameter named with a leading "_" keeps a signature the caller relies on.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-duplicate-imports': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', { paths: FIRST_SCRIPT_BANS }],
    },
  },
  ...FLOORS.map((folders, index) => ({
    files: folders.map((folder) => `src/${folder}/**/*.ts`),
    ignores: ['**/*.spec.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': floorImports(index) },
  })),
  {
    // Shared components, and the parts a page draws inside itself.
    files: ['src/components/**/*.ts', 'src/pages/**/*.ts'],
    ignores: [...PAGE_FILES, '**/*.spec.ts', '**/testing/**'],
    rules: {
      '@angular-eslint/component-class-suffix': 'error',
      '@angular-eslint/directive-class-suffix': 'error',
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'morvek', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'morvek', style: 'camelCase' }],
    },
  },
  {
    // A page keeps its class and element names as the registry and the shop's deep links know them.
    files: PAGE_FILES,
    rules: {
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page'] }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: [], style: 'kebab-case' }],
    },
  },
  {
    files: ['e2e/**/*.ts', 'demo-shop/**/*.ts', 'bench/**/*.ts', 'tools/**/*.ts', 'scripts/**/*.ts', '*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // Tests read the server's JSON replies field by field: there `any` stands for a reply not yet checked.
    files: ['**/*.spec.ts', 'e2e/**/*.ts', 'demo-shop/**/*-testing.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    // Scripts also hand functions to the browser (page.evaluate), which run there.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    plugins: { local },
    rules: {
      '@angular-eslint/template/click-events-have-key-events': ['error', { ignoreWithDirectives: ['morvekTap'] }],
      '@angular-eslint/template/interactive-supports-focus': 'off',
      'local/interactive-supports-focus': 'error',
    },
  },
);
