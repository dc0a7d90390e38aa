/**
 * Under Jest, `import()` becomes a deferred `require`: Node runs test files as CommonJS, and the
 * route table loads every area's screens with `import()`. The app's own bundles keep `import()`,
 * which Metro splits into files of their own on the web.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), [])
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments))
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]))
      },
    },
  }
}

module.exports = function (api) {
  const test = api.env('test')
  api.cache.using(() => test)
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] }
}
