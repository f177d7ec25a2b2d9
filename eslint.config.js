// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-*/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      'bench/.build/*',
    ],
  },
  {
    // Tools that run on Node, not in the app.
    files: ['standin/**', 'scripts/**', 'plugins/**', 'e2e/**', '*.config.*', 'jest.setup.ts'],
    languageOptions: { globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The bench runs on Node and hands functions to the browser it drives.
    files: ['bench/*.mjs', 'bench/*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Tests load modules afresh with jest.isolateModules, which needs require().
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
