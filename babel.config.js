module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, where a bare `import()` needs Node's VM modules: in
    // tests a lazy screen's or table's import becomes a require behind a promise. The
    // bundles keep `import()`, which Metro turns into chunks.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
