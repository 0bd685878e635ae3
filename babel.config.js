module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits the bundle at each import(); under Jest it becomes a require.
    env: { test: { plugins: ['./jest/import_dinamico.js'] } },
  };
};
