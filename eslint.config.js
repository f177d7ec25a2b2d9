// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const fileNameCase = require('./lint/file-name-case');
const importCycle = require('./lint/import-cycle');

const local = { rules: { ...fileNameCase.rules, ...importCycle.rules } };

const SUBSYSTEMS = ['src/zone', 'src/qq', 'src/search', 'src/play'];
// Tests, and the harness and fixtures they share from test folders.
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/**/test/**'];

module.exports = defineConfig([
  expoConfig,
  {
    // Whole folders, so the walk never enters them: the browser tests make and remove some of
    // them while a lint runs.
    ignores: [
      'dist/',
      'dist-e2e/',
      'dist-e2e-*/',
      'dist-web/',
      'dist-lighthouse-*/',
      'android/',
      'ios/',
      'test-results/',
      'playwright-report/',
      'bench/.build/',
    ],
  },
  {
    // The shape of the code: what may import what, in which order, under which names.
    plugins: { local },
    rules: {
      'local/file-name-case': 'error',
      // In place of import/no-cycle, which took most of the lint's time (lint/import-cycle.js).
      'local/import-cycle': 'error',
      // Every package imported is declared; the app's own code only what the app ships with.
      'import/no-extraneous-dependencies': [
        'error',
        {
          devDependencies: [
            '*.config.*',
            'jest.*.ts',
            '__mocks__/**',
            'e2e/**',
            'scripts/**',
            'standin/**',
            'bench/**',
            'lint/**',
            ...TESTS,
          ],
        },
      ],
      // A library is imported by the names its package exports, never from its build folders.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?:@[^/.][^/]*/)?[^@/.][^/]*/(?:build|dist|lib)(?:/|$)',
              message: 'Import the package by the names it exports, not from its build folder.',
            },
            { regex: '(?:^|/)node_modules/', message: 'Import a package by its name, not by its path.' },
          ],
        },
      ],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          // React first among the packages, and the modules of a folder above before those beside.
          pathGroups: [
            { pattern: 'react', group: 'external', position: 'before' },
            { pattern: '{../**,../../**}', group: 'sibling', position: 'before' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Layers: the app shell sits on the subsystems, which sit on platform and ui. Nothing
    // imports upwards, so a subsystem or a layer below can be read and tested without the shell.
    files: ['src/**'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [...SUBSYSTEMS, 'src/platform', 'src/ui'],
              from: 'src/app',
              message: 'Only the app shell imports from src/app: hand what is needed down instead.',
            },
            {
              target: ['src/platform', 'src/ui'],
              from: SUBSYSTEMS,
              message: 'platform and ui know no feature: move the shared piece down to them.',
            },
          ],
        },
      ],
    },
  },
  {
    // The type check proves what these read out of each imported module's exports, and they
    // cost more than any rule left (typescript-eslint's own advice for TypeScript files).
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/namespace': 'off',
      'import/named': 'off',
      'import/default': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Tools that run on Node, not in the app.
    files: ['standin/**', 'scripts/**', 'plugins/**', 'e2e/**', 'lint/**', '*.config.*', 'jest.setup.ts'],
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
    files: TESTS,
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
