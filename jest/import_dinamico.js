// Jest runs the app's modules as CommonJS, where Node refuses a bare import() (it asks for
// --experimental-vm-modules). With this flag set, Babel's CommonJS transform turns each import()
// into a require behind a promise, as Babel's own dynamic-import plugin would.
module.exports = () => ({
  name: 'import-dinamico-en-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
