// Jest: a file shipped in the app package becomes a record of its path, so that tests
// read the shipped bytes as the app does.
const { relative } = require('node:path');

module.exports = {
  process(_source, filename, options) {
    const record = JSON.stringify({ testUri: relative(options.config.rootDir, filename) });
    return { code: `module.exports = ${record};` };
  },
};
