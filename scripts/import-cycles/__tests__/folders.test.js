/* global describe, it, expect */
const { cyclesWithin, folderLoops, orphans } = require('../folders');

/**
 * Reduces each loop to its level and folder names, leaving out the import lists, so that a row can
 * state its result as `['folder', 'src/components', 'src/navigation']`.
 */
const loopsOf = (graph) => folderLoops(graph).map(({ level, folders }) => [level, ...folders]);

describe('folder loops', () => {
  // Each row holds a title, a graph from a module to the modules it imports, and the loops
  // expected. In the first row no file leads back to itself, yet the two folders loop, because
  // imports are counted by folder.
  it.each([
    [
      'two top folders importing each other, through any of their modules',
      {
        'src/components/Field.tsx': ['src/navigation/sheets/index.ts'],
        'src/navigation/header/Close.tsx': ['src/components/icons/Icon.tsx'],
      },
      [['folder', 'src/components', 'src/navigation']],
    ],
    [
      'two sub-folders of one folder importing each other',
      {
        'src/editors/kit/sections.tsx': ['src/editors/image/ImageField.tsx'],
        'src/editors/image/ImageField.tsx': ['src/editors/kit/texts.ts'],
      },
      [['sub-folder', 'src/editors/image', 'src/editors/kit']],
    ],
    [
      "a folder's own files and its sub-folders (the index re-exports, helpers are shared)",
      {
        'src/sharing/index.ts': ['src/sharing/rating/ReviewPrompt.tsx'],
        'src/sharing/rating/ReviewModal.tsx': ['src/sharing/track.ts'],
        'src/sharing/track.ts': ['src/sharing/whatsNew/open.ts'],
      },
      [],
    ],
    [
      'sub-folders of different top folders (the top level counts them)',
      {
        'src/editors/image/a.ts': ['src/sites/home/b.ts'],
        'src/sites/address/c.ts': ['src/editors/kit/d.ts'],
      },
      [['folder', 'src/editors', 'src/sites']],
    ],
    [
      'one way only, and imports from tests',
      {
        'src/sites/home/Home.tsx': ['src/editors/index.ts'],
        'src/editors/__tests__/editor.test.tsx': ['src/sites/home/Home.tsx'],
        'src/editors/__testUtils__/card.ts': ['src/sites/model.ts'],
        'src/editors/kit/Field.test.tsx': ['src/sites/model.ts'],
      },
      [],
    ],
  ])('%s', (_name, graph, expected) => {
    // Order counts in this comparison: the second row's graph starts with `src/editors/kit`, but
    // its result must name `src/editors/image` first.
    expect(loopsOf(graph)).toEqual(expected);
  });

  it('names the imports each way', () => {
    // `there` holds the import from `src/config` to `src/platform`, and `back` the opposite one,
    // each written as importer, arrow, imported module.
    const [loop] = folderLoops({
      'src/config/config.ts': ['src/platform/buildVariant/index.ts'],
      'src/platform/messaging/messaging.web.ts': ['src/config/index.ts'],
    });
    expect(loop.there).toEqual(['src/config/config.ts -> src/platform/buildVariant/index.ts']);
    expect(loop.back).toEqual(['src/platform/messaging/messaging.web.ts -> src/config/index.ts']);
  });
});

describe('orphans', () => {
  // Here the app reaches `alert.web.ts`, and in `phone` it reaches `alert.ts`. Each file is unused
  // in one build, so the test fails if a single graph is enough to make an orphan.
  const web = {
    'src/shell/App.tsx': ['src/platform/alert/alert.web.ts', 'src/shell/harness/registry.ts'],
    'src/platform/alert/alert.web.ts': [],
    'src/platform/alert/alert.ts': [],
    'src/platform/alert/alert.fake.ts': [],
    'src/shell/harness/registry.ts': [],
    'src/sites/harness/previewHarness.tsx': [],
    'src/navigation/index.ts': ['src/navigation/params.ts'],
    'src/navigation/params.ts': [],
    'src/sites/__tests__/home.test.tsx': ['src/sites/home.tsx'],
    'src/sites/home.tsx': [],
    'src/testing/transformer.js': [],
    'src/sites/legacy.ts': [],
  };
  const phone = {
    'src/shell/App.tsx': ['src/platform/alert/alert.ts'],
    'src/platform/alert/alert.ts': [],
  };

  // `alert.fake.ts` has no importer either, but it sits beside `alert.ts` and is left out.
  // `src/sites/home.tsx` is imported by a test alone and still is not listed. `params.ts` is
  // spared by the import from its index, although that index is itself an orphan.
  it('lists what no build imports, but for entries, tests, harness tables and siblings', () => {
    expect(orphans([web, phone], { entries: ['src/shell/App.tsx'] })).toEqual([
      'src/navigation/index.ts',
      'src/sites/legacy.ts',
    ]);
  });
});

describe('cycles within a folder', () => {
  it('keeps the cycles that stay inside it', () => {
    const inside = ['src/platform/share/index.ts', 'src/platform/share/share.ts'];
    // One module inside `src/platform` is not enough: this cycle also passes through `src/state`,
    // so it must be dropped.
    const across = ['src/platform/alert/index.ts', 'src/state/alerts.ts'];
    expect(cyclesWithin([inside, across], 'src/platform')).toEqual([inside]);
  });
});
