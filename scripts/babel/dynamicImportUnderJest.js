// Babel plugin, used under jest only (babel.config.js): `import(source)` becomes
// `Promise.resolve().then(() => require(source))`. Jest runs modules in a VM that has no
// dynamic import (without Node's experimental VM modules), while Metro bundles `import()`
// itself; so code that loads a module on demand (a native module, a screen) runs the same way in
// tests, through jest's own module registry and its mocks.
module.exports = function dynamicImportUnderJest({ types: t }) {
  return {
    name: 'lunaport-dynamic-import-under-jest',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee) || path.node.arguments.length !== 1) return;
        const [source] = path.node.arguments;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), [source]),
        );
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
