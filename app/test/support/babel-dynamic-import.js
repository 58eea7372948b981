// Jest runs CommonJS: an import() of the app's screen chunks becomes a require wrapped in a
// promise, as Metro's single phone bundle resolves it in place. Like Metro, it resolves to the
// module's namespace: a CommonJS module (a JSON file) becomes its `default`.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        const namespace = state.file.addHelper('interopRequireWildcard');
        const required = t.callExpression(namespace, [t.callExpression(t.identifier('require'), path.node.arguments)]);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
};
