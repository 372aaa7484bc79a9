// Jest: a file shipped in the app package becomes a record of its path, so that tests
// read the shipped bytes as the app does (a JSON file's record must itself be JSON).
const { relative } = require('node:path');

module.exports = {
  process(_source, filename, options) {
    const record = JSON.stringify({ testUri: relative(options.config.rootDir, filename) });
    return { code: filename.endsWith('.json') ? record : `module.exports = ${record};` };
  },
};
