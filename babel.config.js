// Jest runs CommonJS without VM modules: mark `import()` for the CommonJS transform to turn into
// a required module, as @babel/plugin-transform-dynamic-import does. Bundles keep `import()`.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  const inJest = process.env.NODE_ENV === 'test';
  // On the phone a package is evaluated when its first binding is used, not at start-up (the web
  // export keeps ES modules and splits at `import()` instead). Tests keep eager imports.
  const preset = inJest ? 'babel-preset-expo' : ['babel-preset-expo', { lazyImports: true }];
  return { presets: [preset], plugins: inJest ? [dynamicImportAsRequire] : [] };
};
