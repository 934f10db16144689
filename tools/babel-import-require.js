// Under Jest only: `import(x)` becomes a resolved promise of `require(x)`, since Jest's module
// system has no dynamic imports without Node's experimental flag. Metro splits them itself.
module.exports = function importAsRequire({ types: t }) {
  return {
    name: 'trellic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const require = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], require),
          ]),
        );
      },
    },
  };
};
