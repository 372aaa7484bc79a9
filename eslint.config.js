const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const noWebInPhone = require('./scripts/eslint/no-web-in-phone');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      // The per-checkout temp folder (TMPDIR): caches, generated projects.
      '.tmp/**',
      'playwright-report/*',
      'test-results/*',
      'src/assets/**/*.html',
      // The preview page is plain browser script, built by its own script.
      'devserver/fixtures/**',
      'src/assets/preview-assets/**',
    ],
  },
  {
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // Tests and their setup swap platform services with jest.mock factories.
    files: ['jest.setup.ts', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures hand their value on with a function named `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The phone modules of src/platform: everything there but the browser side and tests.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: [
      'src/platform/**/*.web.ts',
      'src/platform/**/*.web.tsx',
      'src/platform/**/__tests__/**',
    ],
    plugins: { quillora: { rules: { 'no-web-in-phone': noWebInPhone } } },
    rules: { 'quillora/no-web-in-phone': 'error' },
  },
]);
