// The benchmarks: plain Node, where Playwright drives Chromium against the served web builds
// (bench/run.sh). Neither the main jest.config.js nor the end-to-end tests run this folder.
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
  testEnvironment: 'node',
  transform: require('../jest/transformacion_de_playwright'),
  cacheDirectory: '<rootDir>/.jest-cache/bench',
  maxWorkers: 1,
  testTimeout: 15 * 60_000,
};
