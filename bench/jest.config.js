// Benchmarks that need the app's module resolution (platform files, native mocks) run under Jest,
// apart from the test suite.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts?(x)'],
};
