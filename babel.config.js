// Jest runs the app as CommonJS and cannot fetch the scripts that `import()`
// loads on the web; in tests the call becomes a require of the module.
function importAsRequireInTests() {
  return {
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [importAsRequireInTests] : [],
  };
};
