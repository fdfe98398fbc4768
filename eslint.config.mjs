// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';
import local from './tools/eslint/local-rules.mjs';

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
