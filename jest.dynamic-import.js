// Babel plugin for the web project: jest runs CommonJS and cannot run import() without ESM
// support, so an import() becomes a require one turn later. A module that throws on load
// rejects the promise, as a chunk the browser fails to fetch does.
module.exports = function dynamicImportAsRequire({ template, types }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!types.isImport(path.node.callee)) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
