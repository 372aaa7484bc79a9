// The import check. It fails on:
// - a runtime import cycle in the app, devserver or the local modules. A cycle makes load
//   order decide what a module sees, and drags whole feature trees into every test that
//   touches one end. Type-only imports vanish at build time and do not count, but inside
//   src/platform, where each service's types have a file of their own, they do.
// - a folder loop: two folders of src/ (or two sub-folders of one) importing each other
//   at run time (folders.js says which folders and why);
// - an orphan: a module of src/ that nothing imports.
// Each graph is read twice, as the web build and as the phone builds resolve it; a module
// is an orphan only when neither build imports it.
import madge from 'madge';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import folderRules from './folders.js';

const { folderLoops, orphans, cyclesWithin } = folderRules;

const root = path.resolve(import.meta.dirname, '../..');
// The start-up entry and the test set-up files import modules too.
const ENTRIES = ['index.ts', 'jest.setup.ts', 'jest.phone.setup.js'];
// Modules a configuration file names by path (Jest's transformers, for one).
const configured = [
  ...readFileSync(path.join(root, 'jest.config.js'), 'utf8').matchAll(
    /<rootDir>\/(src\/[\w/.-]+\.[jt]sx?)/g,
  ),
].map((match) => match[1]);

async function graphOf(graph, roots, { types }) {
  const options = { skipTypeImports: !types, mixedImports: true };
  const result = await madge(roots, {
    baseDir: root,
    fileExtensions: ['ts', 'tsx', 'js', 'jsx'],
    webpackConfig: path.join(import.meta.dirname, `${graph}.js`),
    excludeRegExp: [/node_modules/, /\.d\.ts$/],
    detectiveOptions: { ts: options, tsx: options, es6: options },
  });
  return result;
}

let failed = false;
const fail = (lines) => {
  failed = true;
  for (const line of lines) console.error(line);
};
const typedGraphs = [];

for (const graph of ['web', 'phone']) {
  const runtime = await graphOf(graph, ['src', 'devserver', 'modules', ...ENTRIES], {
    types: false,
  });
  const typed = await graphOf(graph, ['src', ...ENTRIES], { types: true });
  typedGraphs.push(typed.obj());

  const cycles = runtime.circular();
  const typeCycles = cyclesWithin(typed.circular(), 'src/platform');
  const loops = folderLoops(runtime.obj());
  const files = Object.keys(runtime.obj()).length;
  if (cycles.length === 0 && typeCycles.length === 0 && loops.length === 0) {
    console.log(`imports (${graph}): no cycle and no folder loop in ${files} files`);
    continue;
  }
  if (cycles.length > 0) {
    fail([`import cycles (${graph}): ${cycles.length}`]);
    fail(cycles.map((cycle) => `  ${[...cycle, cycle[0]].join(' -> ')}`));
  }
  if (typeCycles.length > 0) {
    fail([`import cycles in src/platform, type imports included (${graph}): ${typeCycles.length}`]);
    fail(typeCycles.map((cycle) => `  ${[...cycle, cycle[0]].join(' -> ')}`));
  }
  for (const { level, folders, there, back } of loops) {
    fail([
      `${level} loop (${graph}): ${folders[0]} <-> ${folders[1]}`,
      ...there.slice(0, 3).map((edge) => `  ${edge}`),
      ...back.slice(0, 3).map((edge) => `  ${edge}`),
    ]);
  }
}

const unused = orphans(typedGraphs, { entries: configured });
if (unused.length === 0) console.log('orphans: none');
else fail([`orphans (nothing imports them): ${unused.length}`, ...unused.map((f) => `  ${f}`)]);

process.exit(failed ? 1 : 0);
