// Jest runs the app's modules as CommonJS and has no `import()` of its own (Node's is reserved for
// its experimental VM modules): under Jest a dynamic import becomes a require inside a resolved
// promise, so a lazily loaded screen resolves on the next microtask, as Metro's in-line import does.
module.exports = function dynamicImportToRequire({ template, types: t }) {
  const build = template.expression('Promise.resolve().then(() => INTEROP(require(SOURCE)))');
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        path.replaceWith(build({ INTEROP: this.file.addHelper('interopRequireWildcard'), SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
