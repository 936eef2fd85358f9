/**
 * Jest runs modules as CommonJS without ES module support: a dynamic import() of a lazily loaded
 * screen becomes a require() inside a promise there. Metro keeps import() for bundle splitting.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  const testing = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ['relay', { artifactDirectory: undefined, eagerEsModules: true }],
      ...(testing ? [dynamicImportAsRequire] : []),
    ],
  };
};
