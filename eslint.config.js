const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.tmp/**',
      'node_modules/*',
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
]);
