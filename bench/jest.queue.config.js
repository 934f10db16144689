// Runs the queue page's render benchmark under the app's test renderer. Not part of the tests.
//   npx jest --config bench/jest.queue.config.js
const app = require('../jest.config.js').projects[0];

module.exports = {
  ...app,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 600_000,
};
