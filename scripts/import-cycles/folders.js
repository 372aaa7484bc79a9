// Folder-level rules of the import check, over a module graph ({ file: [imported files] },
// paths relative to the repository, as madge gives it).
//
// A folder loop: some module of folder A imports one of folder B, and some module of B
// imports one of A. Two levels are checked under src/: the top folders (src/sites and
// src/editors), and the sub-folders of one top folder (src/editors/kit and
// src/editors/image). A top folder's own files (its index, shared helpers) are no
// sub-folder: the index is the folder's door, so its sub-folders may use what sits beside
// it. Tests and test support may reach anywhere, so their imports do not count.
//
// An orphan: a module of src/ that nothing imports. Entry points, tests and test support,
// harness tables, a service's platform siblings (`.web`, `.fake`, `.ios`, `.android`) and
// modules a configuration file names are no orphans.

const TEST_SUPPORT = /(^|\/)(__tests__|__testUtils__|__mocks__)\/|\.test\.[jt]sx?$|^src\/testing\//;
const PLATFORM_SIBLING = /\.(web|fake|ios|android)\.[jt]sx?$/;
const HARNESS = /(^|\/)harness\//;

const isTestSupport = (file) => TEST_SUPPORT.test(file);

/** The folders a module of src/ belongs to: its top folder, and its sub-folder if any. */
function foldersOf(file) {
  const parts = file.split('/');
  if (parts[0] !== 'src' || parts.length < 3) return null;
  return {
    top: parts.slice(0, 2).join('/'),
    sub: parts.length > 3 ? parts.slice(0, 3).join('/') : null,
  };
}

/** Each pair of folders that import each other, with the imports each way. */
function folderLoops(graph) {
  const edges = new Map();
  const add = (level, from, to, edge) => {
    const key = `${level}\0${from}\0${to}`;
    if (!edges.has(key)) edges.set(key, []);
    edges.get(key).push(edge);
  };
  for (const [file, deps] of Object.entries(graph)) {
    if (isTestSupport(file)) continue;
    const a = foldersOf(file);
    if (!a) continue;
    for (const dep of deps) {
      const b = foldersOf(dep);
      if (!b) continue;
      const edge = `${file} -> ${dep}`;
      if (a.top !== b.top) add('folder', a.top, b.top, edge);
      else if (a.sub && b.sub && a.sub !== b.sub) add('sub-folder', a.sub, b.sub, edge);
    }
  }
  const loops = [];
  for (const [key, there] of edges) {
    const [level, from, to] = key.split('\0');
    const back = edges.get(`${level}\0${to}\0${from}`);
    if (back && from < to) loops.push({ level, folders: [from, to], there, back });
  }
  return loops.sort((x, y) => x.folders.join().localeCompare(y.folders.join()));
}

/** The modules of src/ that no graph imports and no exemption covers. */
function orphans(graphs, { entries = [] } = {}) {
  const known = new Set();
  const imported = new Set(entries);
  for (const graph of graphs) {
    for (const [file, deps] of Object.entries(graph)) {
      known.add(file);
      for (const dep of deps) imported.add(dep);
    }
  }
  return [...known]
    .filter((file) => file.startsWith('src/') && !imported.has(file))
    .filter((file) => !isTestSupport(file) && !PLATFORM_SIBLING.test(file) && !HARNESS.test(file))
    .sort();
}

/** The cycles whose modules all lie under `folder`. */
function cyclesWithin(cycles, folder) {
  return cycles.filter((cycle) => cycle.every((file) => file.startsWith(`${folder}/`)));
}

module.exports = { folderLoops, orphans, cyclesWithin, isTestSupport };
