// The benchmarks: plain Node, where Playwright drives Chromium against the served web builds
// (bench/run.sh). Neither the main jest.config.js nor the end-to-end tests run this folder.
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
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
  cacheDirectory: '<rootDir>/.jest-cache/bench',
  maxWorkers: 1,
  testTimeout: 15 * 60_000,
};
