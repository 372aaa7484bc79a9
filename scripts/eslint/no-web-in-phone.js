// A phone module (src/platform/<svc>/<svc>.ts) runs on the phone only: it must not
// reach for a browser implementation (a `.web` file) or a browser-only package.
const BROWSER_PACKAGES = new Set(['react-dom', 'react-native-web']);

/**
 * The pattern matches `.web` only at the end of the path, with or without a script extension. A
 * package counts by its full name or with a slash after it, so `react-dom/client` is caught, while
 * `react-native-webview` passes although it begins with `react-native-web`.
 */
const isWebSource = (source) =>
  /\.web(\.[cm]?[jt]sx?)?$/.test(source) ||
  BROWSER_PACKAGES.has(source) ||
  [...BROWSER_PACKAGES].some((p) => source.startsWith(`${p}/`));

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps browser implementations out of phone modules' },
    schema: [],
    messages: {
      web: '"{{source}}" is browser code; a phone module uses the phone library or the shared index.',
    },
  },
  create(context) {
    const check = (node, source) => {
      // A literal argument can also be a number or `null`, on which `startsWith` would throw.
      if (typeof source === 'string' && isWebSource(source)) {
        context.report({ node, messageId: 'web', data: { source } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      // `export const x = 1` has a null source, so it stops here before `.value` is read.
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
      CallExpression(node) {
        const [arg] = node.arguments;
        const isRequire = node.callee.type === 'Identifier' && node.callee.name === 'require';
        if (isRequire && arg?.type === 'Literal') check(node, arg.value);
      },
    };
  },
};
