// Two layers: pure modules (*.test.ts) and components (*.test.tsx), both under jest-expo.
const base = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/'],
};

module.exports = {
  projects: [
    { ...base, displayName: 'unit', testMatch: ['<rootDir>/**/*.test.ts'] },
    { ...base, displayName: 'component', testMatch: ['<rootDir>/**/*.test.tsx'] },
  ],
};
