/*
 * Metro turns `import()` into a chunk fetched on demand; jest runs modules as
 * CommonJS without a loader for it, so there it becomes a require that settles
 * on the next tick, as a fetched chunk would.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  // Jest runs with NODE_ENV=test; every bundle (development or not) gets the same plugins.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Imports of the UI kit's index become imports of the single components used.
    plugins: test ? [dynamicImportAsRequire] : ['react-native-paper/babel'],
  };
};
