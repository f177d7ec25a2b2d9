// Two layers: pure modules (*.test.ts) and components (*.test.tsx), both under jest-expo. The app
// as a phone runs it (*.native.test.tsx) runs once under each device platform's preset instead.
const expoPreset = require('jest-expo/jest-preset');
const webPreset = require('jest-expo/web/jest-preset');

const base = {
  preset: 'jest-expo',
  // FlashList 2.3 ships ES modules in dist/: it joins the packages the preset already compiles.
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(') ? pattern.replace('(?!(', '(?!(@shopify/flash-list|') : pattern,
  ),
  // The bench is Node ES modules (.mjs), compiled like the rest so its report can be tested.
  transform: { '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  testEnvironment: '<rootDir>/jest.native-environment.ts',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/', '/dist-e2e-'],
};

function withPlugin([transformer, options], plugin) {
  return [transformer, { ...options, plugins: [...(options.plugins ?? []), plugin] }];
}

module.exports = {
  // The first test of a file also pays for loading React Native and Expo modules, which on a
  // busy CI machine can exceed jest's 5 s default by itself. A run-wide option: projects ignore it.
  testTimeout: 30000,
  projects: [
    { ...base, displayName: 'unit', testMatch: ['<rootDir>/**/*.test.ts', '!**/*.web.test.ts'] },
    {
      ...base,
      displayName: 'component',
      testMatch: ['<rootDir>/**/*.test.tsx', '!**/*.native.test.tsx', '!**/*.web.test.tsx'],
    },
    // The web build's own files (*.web.ts and the browser side of a pair) under jsdom, Platform.OS 'web'.
    {
      ...base,
      preset: 'jest-expo/web',
      displayName: 'web',
      testEnvironment: '<rootDir>/jest.web-environment.ts',
      // The web build fetches chunks with import(): here each one is a require a turn later.
      transform: {
        ...base.transform,
        '\\.[jt]sx?$': withPlugin(
          webPreset.transform['\\.[jt]sx?$'],
          require.resolve('./jest.dynamic-import.js'),
        ),
      },
      setupFiles: [...base.setupFiles, '<rootDir>/jest.web-setup.ts'],
      testMatch: ['<rootDir>/**/*.web.test.ts', '<rootDir>/**/*.web.test.tsx'],
    },
    // Each platform's own preset: its files (*.android.ts, *.ios.ts, *.native.ts) and its Platform.OS.
    ...['android', 'ios'].map((platform) => ({
      ...base,
      preset: `jest-expo/${platform}`,
      displayName: platform,
      testMatch: ['<rootDir>/**/*.native.test.tsx'],
    })),
  ],
};
