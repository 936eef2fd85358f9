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

/**
 * The Relay plugin replaces every graphql`` tag with its generated document but leaves the tag's
 * import behind, so a module holding only documents would still load react-relay (and with it
 * relay-runtime). This drops that import once no tag is left.
 */
function dropCompiledGraphqlTagImport({ types: t }) {
  return {
    visitor: {
      Program(program) {
        program.scope.crawl();
        const binding = program.scope.getBinding('graphql');
        if (!binding || binding.referenced || binding.kind !== 'module') return;
        const declaration = binding.path.parentPath;
        if (!declaration || !t.isImportDeclaration(declaration.node)) return;
        if (declaration.node.source.value !== 'react-relay') return;
        if (declaration.node.specifiers.length === 1) declaration.remove();
        else binding.path.remove();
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
      dropCompiledGraphqlTagImport,
      ...(testing ? [dynamicImportAsRequire] : []),
    ],
  };
};
