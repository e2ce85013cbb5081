// Jest runs the app as CommonJS: let babel's module transform turn `import()` into a deferred
// require, as the lazily registered screens need (Metro splits them itself).
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
