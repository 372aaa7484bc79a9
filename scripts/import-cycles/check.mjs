// Fails on any runtime import cycle in the app, devserver or the local modules. A cycle
// makes load order decide what a module sees, and drags whole feature trees into every
// test that touches one end. Type-only imports vanish at build time and do not count.
// The graph is checked twice, as the web build and as the phone builds resolve it.
import madge from 'madge';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');
const typeImportsSkipped = { skipTypeImports: true };

let found = 0;
for (const graph of ['web', 'phone']) {
  const result = await madge(['src', 'devserver', 'modules'], {
    baseDir: root,
    fileExtensions: ['ts', 'tsx', 'js', 'jsx'],
    webpackConfig: path.join(import.meta.dirname, `${graph}.js`),
    excludeRegExp: [/node_modules/, /\.d\.ts$/],
    detectiveOptions: { ts: typeImportsSkipped, tsx: typeImportsSkipped, es6: typeImportsSkipped },
  });
  const cycles = result.circular();
  const files = Object.keys(result.obj()).length;
  if (cycles.length === 0) {
    console.log(`import cycles (${graph}): none in ${files} files`);
    continue;
  }
  found += cycles.length;
  console.error(`import cycles (${graph}): ${cycles.length}`);
  for (const cycle of cycles) console.error(`  ${[...cycle, cycle[0]].join(' -> ')}`);
}
process.exit(found === 0 ? 0 : 1);
