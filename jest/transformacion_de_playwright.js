// The transform of the test folders that drive Chromium (e2e/, bench/): types stripped and
// modules made CommonJS, nothing else. The functions that Playwright sends into the pages are
// sent as their source, so they must keep their async and ?. as written, without references to
// helpers of this process.
module.exports = {
  '\\.ts$': [
    'babel-jest',
    {
      configFile: false,
      babelrc: false,
      presets: ['@babel/preset-typescript'],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    },
  ],
};
