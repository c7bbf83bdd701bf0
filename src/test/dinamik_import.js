// Jest runs the app as CommonJS: a dynamic import (a page or a table loaded on first use) becomes a
// require behind a promise, so module mocks still apply to it.
module.exports = function dinamikImport({ types: t }) {
  return {
    visitor: {
      CallExpression(p) {
        if (p.node.callee.type !== 'Import') return;
        const promise = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const talab = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), p.node.arguments),
        );
        p.replaceWith(t.callExpression(t.memberExpression(promise, t.identifier('then')), [talab]));
      },
    },
  };
};
