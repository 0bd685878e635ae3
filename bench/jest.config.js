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
  // The REST helpers' keep-alive connections to the emulator can keep Node waiting after the
  // run, with the table already written; the backend then waits with it.
  forceExit: true,
  testTimeout: 15 * 60_000,
};
