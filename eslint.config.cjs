// @ts-check
const eslint = require('@eslint/js');
/**
 * Its `config()` helper flattens the `extends` lists below and applies each block's `files` to
 * what it extends.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Later blocks win where `files` overlap, so the test block must follow the general TypeScript one
// to switch `no-explicit-any` off. `ignores` stands alone in its object, which makes it global.
// The processor extracts inline component templates, so the HTML block's rules reach them too.
module.exports = tseslint.config(
  { ignores: ['www/', 'e2e/.tmp/', 'android/', 'ios/', '.angular/', 'server/data/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    // Tests read answers of every shape.
    files: ['**/*.test.ts', 'server/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
