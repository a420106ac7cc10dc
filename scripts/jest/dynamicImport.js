// Jest runs modules as CommonJS, and the app's Babel preset leaves `import()` to the
// bundler, which jest is not: each `import(x)` becomes `Promise.resolve().then(() =>
// require(x))`, so screens loaded on demand load in tests too.
module.exports = function dynamicImport({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
};
