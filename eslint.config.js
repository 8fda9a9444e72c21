/**
 * Builds the lint setup as an ordered list in which a later entry wins over an earlier one for the
 * same rule on the same file. The shared Expo and Prettier sets therefore come first and the
 * project's own rules after them. The last entry relies on this order to allow console calls in
 * Node-side code, which the general entry limits to warn and error.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

/** Props whose value a client reads or hears. */
const UI_TEXT_PROPS =
  '/^(accessibilityLabel|accessibilityHint|aria-label|placeholder|title|subtitle|label|message|confirmLabel|cancelLabel)$/';

// An entry holding only ignores applies to the whole run, while ignores beside files merely
// narrows that entry. The text selectors look for \p{L}, a letter of any script: title="Save" and
// a template such as title={`Hi ${name}`} are reported, while title="—" and title={t('save')}
// pass, the latter because its literal sits inside a call.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'e2e-artifacts/*',
      '.tmp/*',
      'bench-results/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Every text a client reads or hears comes from the catalogue (src/core/i18n), in their language.
    files: ['src/**/*.tsx'],
    ignores: [
      'src/**/*.test.tsx',
      'src/**/test-support/**',
      // Pages whose texts are still written in place; each leaves this list once it reads the catalogue.
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXText[value=/\\p{L}/u]',
          message: 'UI text belongs in the catalogue: draw t("…") instead.',
        },
        {
          selector: `JSXAttribute[name.name=${UI_TEXT_PROPS}] > Literal[value=/\\p{L}/u]`,
          message: 'UI text belongs in the catalogue: pass t("…") instead.',
        },
        {
          selector: `JSXAttribute[name.name=${UI_TEXT_PROPS}] > JSXExpressionContainer > :matches(Literal[value=/\\p{L}/u], TemplateLiteral:has(TemplateElement[value.raw=/\\p{L}/u]))`,
          message: 'UI text belongs in the catalogue: pass t("…") instead.',
        },
      ],
    },
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'faults/**/*.{cjs,ts}',
      'scripts/**/*.{js,ts}',
      'metro/**/*.js',
    ],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
]);
