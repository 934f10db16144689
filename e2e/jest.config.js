// The browser test suite: real Chromium against the browser export served by the demo panel.
// One global setup builds the export and starts the demo; the files run one after another.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: {
    '(NativeCatalog\\.json|LICENSE\\.txt)$': '<rootDir>/tools/jest-raw-text.js',
    '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
  },
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/global_teardown.ts',
  testTimeout: 180_000,
  slowTestThreshold: 60,
};
