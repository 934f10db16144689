module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs with NODE_ENV "test"; Metro's builds never do, and split `import()` themselves.
    env: { test: { plugins: ['./tools/babel-import-require.js'] } },
  };
};
