/* global __dirname */
// How the bundler resolves the app's imports, for the import-cycle check: the `@/` alias
// and, for the web graph, `.web` files before the shared ones.
const path = require('node:path');

const shared = ['.ts', '.tsx', '.js', '.jsx', '.json'];

module.exports = (graph) => ({
  resolve: {
    alias: { '@': path.resolve(__dirname, '../../src') },
    extensions: graph === 'web' ? ['.web.ts', '.web.tsx', '.web.js', ...shared] : shared,
  },
});
