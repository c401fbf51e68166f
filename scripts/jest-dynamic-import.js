// Under Jest, `import()` becomes a promise of `require()`, as Metro's bundles do it: Babel's
// CommonJS modules transform turns it so once this flag is on the file (what
// @babel/plugin-transform-dynamic-import does, without the package).
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
