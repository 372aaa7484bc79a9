/*
 * Runs the whole asset update against a local devserver that plays the provider, with a fake file
 * system as the device and a test store that records actions. A typical test seeds the device with
 * one `runUpdate()`, changes the provider through `setAssets()`, then updates again and checks the
 * actions, the local files and the downloads. Device files, call log and server settings are
 * shared, so `beforeEach` resets them. Seeding before changing the provider matters, as it decides
 * which version the device starts from.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { UnknownAction } from 'redux';
import { waitFor } from '@testing-library/react-native';
import { fetch as undiciFetch } from 'undici';

import { startTestDevserver, type Devserver } from '../../../../devserver';
import { Analytics } from '@/analytics';
import { config } from '@/config';
import { fileSystem } from '@/platform/fileSystem';
import { fakeFiles, recorder as files } from '@/platform/fileSystem/fileSystem.fake';
import { PreviewActionType } from '@/redux/actionTypes';
import { initialState as previewAssetsInitialState } from '../previewAssetsSlice';
import type { LookTemplate, LooksManifest } from '@/redux/types';
import { makeTestStore } from '@/testing/testStore';

import { readPageFiles, tokenizePageFiles } from '@/platform/webView/pageFiles';

import { isPageFile, PreviewAssets } from '../PreviewAssets';
import { updatePreviewAssets } from '../updatePreviewAssets';

// The update's requests go through the global `fetch`, so a test can replace it with a spy; the
// helpers below call `undiciFetch` directly and still reach the server then.
global.fetch = undiciFetch as unknown as typeof fetch;

// The copies shipped in the app package, as they lie in the tree.
const SHIPPED_DIR = join(__dirname, '..', '..', '..', 'assets', 'preview-assets');
const bundled = Object.fromEntries(
  ['manifest.json', 'index.html', 'look-templates.json', 'customizations.json'].map((name) => [
    name,
    readFileSync(join(SHIPPED_DIR, name.replace(/\.json$/, '.json.shipped')), 'utf8'),
  ]),
);

const SHIPPED_VERSION = JSON.parse(bundled['manifest.json']).version as string;
// The page's fonts, shipped beside it.
const FONTS = readdirSync(join(SHIPPED_DIR, 'fonts')).map((name) => `fonts/${name}`);
const shippedFont = (name: string) => readFileSync(join(SHIPPED_DIR, name));
/** Every file of a whole set: the three besides the manifest, and the fonts. */
const WHOLE_SET = 3 + FONTS.length;

let server: Devserver;
let dev: string;

async function setAssets(assets: Record<string, unknown>): Promise<void> {
  const reply = await undiciFetch(`${dev}/config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ assets }),
  });
  expect(reply.status).toBe(200);
}

async function manifestRequests(): Promise<number> {
  const reply = await undiciFetch(
    `${dev}/requests?service=assets&path=${encodeURIComponent('/preview-assets/manifest.json')}`,
  );
  return ((await reply.json()) as { requests: unknown[] }).requests.length;
}

type Action = UnknownAction;

/** Runs one update; a later start unless `lastUpdatedAt` is 0. */
async function runUpdate(
  lastUpdatedAt = 1,
  onAction: (action: Action) => void = () => undefined,
): Promise<Action[]> {
  // With `lastUpdatedAt` at 1 the thunk skips its first-start branch and loads the files once,
  // after the refresh has ended; 0 makes it load the shipped set first.
  const { store, actions } = makeTestStore({
    previewAssets: { ...previewAssetsInitialState, lastUpdatedAt },
  });
  // Subscribers run after each dispatch, so the last recorded action is the one just handled, and
  // `onAction` can react while the update is still going on.
  store.subscribe(() => onAction(actions[actions.length - 1]));
  await store.dispatch(updatePreviewAssets());
  return actions;
}

const local = (name: string) => fakeFiles.get(PreviewAssets.path(name));
const downloads = () => files.getCalls('download');

// The ports are known only once the server has started, so the provider address is set here. It
// says `localhost`, which the test on another origin relies on when it names the same server as
// 127.0.0.1.
beforeAll(async () => {
  server = await startTestDevserver();
  dev = `http://127.0.0.1:${server.ctx.ports.rest}/__dev`;
  config.previewAssets.provider = `http://localhost:${server.ctx.ports.assets}/preview-assets/`;
});

afterAll(() => server.close());

let captured: jest.SpyInstance;

// Clearing `fakeFiles` empties the device, while `files.reset()` drops the recorded calls; tests
// that reset only the recorder keep the files they installed.
beforeEach(async () => {
  fakeFiles.clear();
  files.reset();
  await undiciFetch(`${dev}/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  captured = jest.spyOn(Analytics, 'captureException').mockReturnValue('event-id');
});

afterEach(() => captured.mockRestore());

describe('a first start', () => {
  const types = (actions: Action[]) => actions.map((a) => a.type);

  it('without a network draws with the shipped set at once, and keeps trying behind it', async () => {
    // No network: every request fails without a reply.
    const offline = jest
      .spyOn(global, 'fetch')
      .mockRejectedValue(new TypeError('Network request failed'));
    try {
      let finished = false;
      let drawnBeforeEnd: Action | undefined;
      const run = runUpdate(0, (action) => {
        if (action.type === PreviewActionType.UPDATED_ASSETS && !finished) drawnBeforeEnd = action;
      }).finally(() => {
        finished = true;
      });
      const actions = await run;
      expect(drawnBeforeEnd?.version).toBe(SHIPPED_VERSION);
      // The refresh behind it found no provider: nothing more to load, nothing failed.
      expect(types(actions)).toEqual([
        PreviewActionType.UPDATING_ASSETS,
        PreviewActionType.UPDATED_ASSETS,
      ]);
      expect(local('index.html')).toBe(bundled['index.html']);
      // A request that fails without a reply is tried again, five times in all, before the refresh
      // gives up; an HTTP error is not, as a later test shows.
      expect(offline).toHaveBeenCalledTimes(5);
    } finally {
      offline.mockRestore();
    }
  });

  it('with a provider that never answers draws with the shipped set before any reply', async () => {
    let giveUp!: (error: Error) => void;
    const silent = jest.spyOn(global, 'fetch').mockImplementation(
      () =>
        new Promise<Response>((_, reject) => {
          giveUp = reject;
        }),
    );
    try {
      const seen: Action[] = [];
      const run = runUpdate(0, (action) => seen.push(action));
      await waitFor(() => expect(types(seen)).toContain(PreviewActionType.UPDATED_ASSETS));
      expect(silent).toHaveBeenCalledTimes(1);
      expect(seen.find((a) => a.type === PreviewActionType.UPDATED_ASSETS)?.version).toBe(
        SHIPPED_VERSION,
      );
      // Later calls must be made to fail before the open one is rejected, or the retry would get a
      // new promise that never settles and `run` would hang.
      silent.mockRejectedValue(new TypeError('No answer'));
      giveUp(new TypeError('No answer'));
      // The ended refresh still reports the shipped version, equal to the one already loaded, so
      // no second UPDATED_ASSETS follows.
      expect(types(await run)).toEqual([
        PreviewActionType.UPDATING_ASSETS,
        PreviewActionType.UPDATED_ASSETS,
      ]);
    } finally {
      silent.mockRestore();
    }
  });

  it('on a slow provider draws with the shipped set, then loads the new set when it arrives', async () => {
    await setAssets({ version: 'v9', delayMs: 2500, templatesOverride: { About: [], Sell: [] } });
    const actions = await runUpdate(0);
    expect(types(actions)).toEqual([
      PreviewActionType.UPDATING_ASSETS,
      PreviewActionType.UPDATED_ASSETS,
      PreviewActionType.UPDATED_ASSETS,
    ]);
    expect(actions[1].version).toBe(SHIPPED_VERSION);
    expect(actions[2].version).toBe('v9');
    expect((actions[2].looks as LooksManifest).About).toEqual([]);
  });

  it('seeds the shipped set and, at the same version, downloads nothing', async () => {
    const actions = await runUpdate();
    expect(actions.map((a) => a.type)).toEqual([
      PreviewActionType.UPDATING_ASSETS,
      PreviewActionType.UPDATED_ASSETS,
    ]);
    const updated = actions[1];
    expect(updated.version).toBe(SHIPPED_VERSION);
    expect(downloads()).toHaveLength(0);
    expect(local('index.html')).toBe(bundled['index.html']);
    const looks = updated.looks as LooksManifest;
    const about = (looks.About ?? []).map((t: LookTemplate) => t.lookName);
    expect(about).toContain('neon');
    expect(about).not.toContain('aurora');
    expect(Object.keys((updated.customizations as { fonts: object }).fonts)).toContain('Inter');
    expect(captured).not.toHaveBeenCalled();
  });
});

describe('a new version on the provider', () => {
  it('downloads the set, writes the manifest last, and then rests', async () => {
    await runUpdate();
    await setAssets({ version: 'v2', templatesOverride: { About: [], Sell: [] } });
    const actions = await runUpdate();
    expect(actions[1]).toMatchObject({ type: PreviewActionType.UPDATED_ASSETS, version: 'v2' });
    expect(actions[1].looks).toEqual({ About: [], Sell: [] });
    // The part after `/v2/` in each address is the member's name, so the check covers the order as
    // well: page, catalogue, customisations, then fonts. The manifest does not appear, as it is
    // not fetched through `download`.
    expect(downloads().map((c) => String(c.args[0]).split('/v2/').pop())).toEqual([
      'index.html',
      'look-templates.json',
      'customizations.json',
      ...FONTS,
    ]);
    expect(JSON.parse(local('manifest.json')!).version).toBe('v2');
    // The manifest is the last file to take its place.
    const moves = files
      .getCalls('move')
      .filter((c) => String(c.args[1]).startsWith(PreviewAssets.folderPath));
    // The version sits in the manifest, so as long as that file comes last, a set cut off half-way
    // still carries the old version and is fetched again.
    expect(String(moves[moves.length - 1].args[1])).toBe(PreviewAssets.path('manifest.json'));

    files.reset();
    const again = await runUpdate();
    expect(again[1]).toMatchObject({ version: 'v2' });
    expect(downloads()).toHaveLength(0);
    expect(files.getCalls('writeAsString')).toHaveLength(0);
  });

  it('keeps the local file of a member the manifest leaves out', async () => {
    await runUpdate();
    fakeFiles.set(PreviewAssets.path('customizations.json'), '{"fonts":{"Kept":[]}}');
    await setAssets({ version: 'v3', omit: ['customizations.json'] });
    const actions = await runUpdate();
    expect(actions[1]).toMatchObject({ version: 'v3', customizations: { fonts: { Kept: [] } } });
    expect(downloads()).toHaveLength(WHOLE_SET - 1);
  });

  it('stores the fonts beside the page, where the page names them', async () => {
    await runUpdate();
    expect(FONTS).toContain('fonts/inter-400-normal.woff2');
    // A font spoilt on the device is replaced by the provider's with the new set.
    fakeFiles.set(PreviewAssets.path('fonts/inter-400-normal.woff2'), 'spoilt');
    await setAssets({ version: 'v8' });
    const actions = await runUpdate();
    expect(actions[1]).toMatchObject({ version: 'v8' });
    for (const name of FONTS) {
      expect([
        name,
        fakeFiles.getBytes(PreviewAssets.path(name))?.equals(shippedFont(name)),
      ]).toEqual([name, true]);
    }
    // What the page draws with: each font it names resolves to the stored file.
    const page = local('index.html')!;
    // Tokenizing swaps each `url(fonts/...)` in the page for a `local(...)` with a token and lists
    // the wanted refs, which are then read from the device folder. The list must equal `FONTS`, so
    // a font in the folder that the page does not name fails the test too.
    const tokenized = tokenizePageFiles(page, PreviewAssets.filePath('index.html'));
    const resolved = {
      html: tokenized.html,
      files: await readPageFiles(tokenized.wanted, fileSystem.readAsBytes),
    };
    expect(resolved.files.map((f) => f.ref).sort()).toEqual(FONTS);
    const inter = resolved.files.find((f) => f.ref === 'fonts/inter-400-normal.woff2')!;
    expect(Buffer.from(inter.bytes).equals(shippedFont(inter.ref))).toBe(true);
    expect(resolved.html).not.toContain('url(fonts/');
    expect(resolved.html).toContain(`local("${inter.token}")`);
  });
});

describe('a provider that fails', () => {
  // The first body would be a usable manifest, so only its status can rule it out. The second
  // lacks its closing brace, and the third parses but is an array.
  it.each([
    [
      'an HTTP error, not retried even with a JSON body',
      { manifestStatus: 500, manifestBody: { version: 'v9' } },
    ],
    ['a manifest that is no JSON', { manifestBody: '{"version": "v9"' }],
    ['a manifest that is no record', { manifestBody: '["v9"]' }],
  ])('%s keeps the device version', async (_name, assets) => {
    await runUpdate();
    await setAssets(assets);
    const before = await manifestRequests();
    const actions = await runUpdate();
    expect(actions[1]).toMatchObject({
      type: PreviewActionType.UPDATED_ASSETS,
      version: SHIPPED_VERSION,
    });
    expect(await manifestRequests()).toBe(before + 1);
    expect(downloads()).toHaveLength(0);
    expect(captured).not.toHaveBeenCalled();
  });

  // A file cut short can still end as a complete HTTP reply, so a download that finishes without
  // an error must not be enough for the set to be taken. One bad member, fonts included, holds
  // back the whole set.
  it.each([
    ['one file answers 500', { 'customizations.json': 500 }],
    ['one file is cut short but whole to HTTP', { 'index.html': 'truncate' }],
    ['one connection breaks off mid-file', { 'look-templates.json': 'drop' }],
    ['one font is cut short', { 'fonts/inter-400-normal.woff2': 'truncate' }],
  ])(
    '%s: nothing of the new set is installed, and the next update tries again',
    async (_n, failFiles) => {
      await runUpdate();
      await setAssets({ version: 'v4', failFiles, templatesOverride: { About: [] } });
      const actions = await runUpdate();
      expect(actions[1]).toMatchObject({ version: SHIPPED_VERSION });
      expect(local('index.html')).toBe(bundled['index.html']);
      expect(local('look-templates.json')).toBe(bundled['look-templates.json']);
      expect(local('manifest.json')).toBe(bundled['manifest.json']);
      const font = fakeFiles.getBytes(PreviewAssets.path('fonts/inter-400-normal.woff2'));
      expect(font?.equals(shippedFont('fonts/inter-400-normal.woff2'))).toBe(true);
      expect((actions[1].looks as LooksManifest).Sell).toHaveLength(1);

      // The same version without the faults: the device manifest still names the shipped version,
      // so v4 counts as new and all its files, not just the failed one, are downloaded.
      await setAssets({ version: 'v4', templatesOverride: { About: [] } });
      files.reset();
      const retried = await runUpdate();
      expect(retried[1]).toMatchObject({ version: 'v4', looks: { About: [] } });
      expect(downloads()).toHaveLength(WHOLE_SET);
    },
  );

  it('a file that cannot be moved in puts the previous set back', async () => {
    await runUpdate();
    await setAssets({ version: 'v7', templatesOverride: { About: [] } });
    // Taken before the spy goes in; otherwise the mock would call itself.
    const move = fileSystem.move.bind(fileSystem);
    const spy = jest.spyOn(fileSystem, 'move').mockImplementation(async (from, to) => {
      // Only the move out of the incoming folder fails. A move to the same target from elsewhere
      // passes, which leaves the way open for putting the old file back.
      if (to === PreviewAssets.path('look-templates.json') && from.includes('incoming')) {
        throw new Error('disk full');
      }
      return move(from, to);
    });
    try {
      const actions = await runUpdate();
      expect(actions[1]).toMatchObject({ version: SHIPPED_VERSION });
    } finally {
      spy.mockRestore();
    }
    expect(local('index.html')).toBe(bundled['index.html']);
    expect(local('look-templates.json')).toBe(bundled['look-templates.json']);
    expect(local('manifest.json')).toBe(bundled['manifest.json']);
  });

  it('files named on another origin are never fetched', async () => {
    await runUpdate();
    await setAssets({ version: 'v5', fileOrigin: `http://127.0.0.1:${server.ctx.ports.assets}` });
    const actions = await runUpdate();
    expect(actions[1]).toMatchObject({ version: SHIPPED_VERSION });
    expect(downloads()).toHaveLength(0);
  });
});

describe('the page files a manifest may name', () => {
  // A page file is exactly one name below `fonts/`, with something before the `.woff2` ending.
  // Parent steps, subfolders, a leading or trailing slash and backslashes are refused, and so is a
  // plain word such as `integrity`.
  it.each([
    ['fonts/inter-400-normal.woff2', true],
    ['fonts/Inter.Bold-2.woff2', true],
    ['fonts/../manifest.json', false],
    ['fonts/../../x.woff2', false],
    ['fonts/sub/x.woff2', false],
    ['fonts/.woff2', false],
    ['/fonts/x.woff2', false],
    ['fonts/x.woff2/', false],
    ['fonts\\x.woff2', false],
    ['x.woff2', false],
    ['fonts/x.ttf', false],
    ['integrity', false],
  ])('%s: %s', (name, expected) => {
    expect(isPageFile(name)).toBe(expected);
  });

  it('a name outside the fonts folder is never downloaded', async () => {
    await runUpdate();
    // The address is on the provider's own origin, so the name alone is the reason for skipping
    // it. Such a name does not fail the set: v9 is taken with no downloads.
    const url = `http://localhost:${server.ctx.ports.assets}/preview-assets/v/v9/index.html`;
    await setAssets({ manifestBody: { version: 'v9', 'fonts/../index.html': url } });
    const actions = await runUpdate();
    expect(actions[1]).toMatchObject({ version: 'v9' });
    expect(downloads()).toHaveLength(0);
    expect(fakeFiles.paths().filter((p) => p.includes('..'))).toEqual([]);
  });
});

describe('local files', () => {
  it('a local manifest that is no JSON counts as "-1" and the whole set is fetched', async () => {
    await runUpdate();
    // "-1" differs from the provider's version, so everything is fetched although the provider has
    // the shipped version; the unreadable file is also reported once.
    fakeFiles.set(PreviewAssets.path('manifest.json'), 'not json');
    const actions = await runUpdate();
    expect(actions[1]).toMatchObject({ version: SHIPPED_VERSION });
    expect(downloads()).toHaveLength(WHOLE_SET);
    expect(captured).toHaveBeenCalledTimes(1);
  });

  it('a lost manifest alone is copied back from the package; the other files stay', async () => {
    await runUpdate();
    // Changed by hand so that a copy from the package would show: seeding goes file by file and
    // must fill only the gap.
    fakeFiles.set(PreviewAssets.path('index.html'), '<p>kept</p>');
    await fileSystem.deleteFile(PreviewAssets.path('manifest.json'));
    await PreviewAssets.initialize();
    expect(local('manifest.json')).toBe(bundled['manifest.json']);
    expect(local('index.html')).toBe('<p>kept</p>');
  });

  it('a catalogue template without meta fails the operation and keeps the store as it was', async () => {
    await runUpdate();
    // The files themselves arrive; it is `validLooks` that throws while they are loaded. The
    // failed action carries no Looks, and the reducer keeps the ones it has.
    await setAssets({ version: 'v6', templateWithoutMeta: true });
    const actions = await runUpdate();
    expect(actions.map((a) => a.type)).toEqual([
      PreviewActionType.UPDATING_ASSETS,
      PreviewActionType.UPDATING_ASSETS_FAILED,
    ]);
    expect(actions[1].error).toBeInstanceOf(Error);
    expect(captured).toHaveBeenCalledTimes(1);
  });

  it('a folder that cannot be made is reported, and the update goes on', async () => {
    files.script('makeDirectory', { kind: 'error', error: new Error('disk full') });
    // With no info the folder looks missing, so `makeDirectory` is called and meets the scripted
    // error. `initialize()` must still resolve, since the update is chained to it.
    files.script('getInfo', { kind: 'value', value: null });
    await PreviewAssets.initialize();
    expect(captured).toHaveBeenCalledWith(new Error('disk full'));
  });
});
