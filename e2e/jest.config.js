// The end-to-end tests: plain Node, where Playwright drives Chromium against the served web build
// (e2e/run.sh). The main jest.config.js leaves this folder out.
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  // Types stripped and modules made CommonJS, nothing else: the functions that Playwright sends
  // into the pages are sent as their source, so they must keep their async and ?. as written,
  // without references to helpers of this process.
  transform: {
    '\\.ts$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  cacheDirectory: '<rootDir>/.jest-cache/e2e',
  // One browser at a time: the tests share the one account, and one test removes it for a while.
  maxWorkers: 1,
  testTimeout: 60_000,
};
