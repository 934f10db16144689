// The browser test suite: real Chromium against the browser export served by the demo panel.
// One global setup builds the export and starts the demo; the files run one after another.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: {
    '(NativeCatalog\\.json|LICENSE\\.txt)$': '<rootDir>/tools/jest-raw-text.js',
    // Only types and modules are compiled away: functions handed to the browser are sent as
    // their source text, so they must not lean on helpers that exist only in Node.
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/global_teardown.ts',
  testTimeout: 180_000,
  slowTestThreshold: 60,
};
