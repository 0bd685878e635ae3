// The end-to-end tests: plain Node, where Playwright drives Chromium against the served web build
// (e2e/run.sh). The main jest.config.js leaves this folder out.
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  transform: require('../jest/transformacion_de_playwright'),
  cacheDirectory: '<rootDir>/.jest-cache/e2e',
  // One browser at a time: the tests share the one account, and one test removes it for a while.
  maxWorkers: 1,
  testTimeout: 60_000,
};
