// Benchmarks run in the app's Jest environment (same fakes of native
// modules) but never with the test suite.
const app = require('../jest.config.js').projects[0];

module.exports = {
  ...app,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/bench/**/*.test.ts'],
};
