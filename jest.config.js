const appProject = {
  displayName: 'app',
  preset: 'jest-expo/ios',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transform: {
    '(NativeCatalog\\.json|LICENSE\\.txt|PRIVACY\\.md)$': '<rootDir>/tools/jest-raw-text.js',
    '\\.[jt]sx?$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|barcode-detector|zxing-wasm))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
  setupFiles: ['<rootDir>/tools/jest-setup.js'],
  setupFilesAfterEnv: ['<rootDir>/tools/jest-json-equality.js'],
};

// The component suites again as Android, where the date picker, the share sheet, the back button
// and a few looks take their own branch. Pure logic and the page fuzzer do not branch on the
// platform, so they run once, above.
const androidProject = {
  ...appProject,
  displayName: 'android',
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: [...appProject.testPathIgnorePatterns, '\\.fuzz\\.test\\.tsx$'],
};

// Node-side code: the demo panel, transport tests over real sockets, tooling.
const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/demo/**/*.test.ts',
    '<rootDir>/src/**/*.node.test.ts',
    '<rootDir>/bench/**/*.test.ts',
    '<rootDir>/tools/**/*.test.ts',
  ],
  transform: {
    '(NativeCatalog\\.json|LICENSE\\.txt|PRIVACY\\.md)$': '<rootDir>/tools/jest-raw-text.js',
    '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
  },
  setupFilesAfterEnv: ['<rootDir>/tools/jest-json-equality.js'],
};

module.exports = {
  // Whole-app component tests can take several seconds on a cold transform cache under load.
  testTimeout: 30_000,
  projects: [appProject, androidProject, nodeProject],
};
