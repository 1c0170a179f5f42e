// Jest runs CommonJS without vm modules: turn `import(x)` into a deferred `require(x)`.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      // Only dynamic imports match: Babel parses `import(x)` as a call whose callee is an Import
      // node, while static imports are declarations.
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        // `import('./a')` becomes `Promise.resolve().then(() => require('./a'))`, so a module that
        // throws while loading rejects the promise instead of throwing at the call.
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [load],
          ),
        );
      },
    },
  };
};
