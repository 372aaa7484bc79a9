/*
 * Runs whole stores, built by createAppStore over a test storage and a test reporter, and judges
 * them by state, stored text and reports. One group dispatches actions and follows them through
 * slices, breadcrumbs and sign-out; another starts from older entries and follows them through
 * migration and rehydration; the last makes the read slow or unusable and checks that the stored
 * entry survives. Tests that need a restored store go through started(), while the two about
 * timing build their own so they can hold the read. The platform setting is shared state, put back
 * to iOS after each test.
 */
import { platform } from '@/platform/platform';

import { persistMigrations } from '../migrations';
import { PERSIST_STORAGE_KEY, waitForRestore, whenRestored } from '../persistence';
import { createAppStore } from '../store';
import type { AppThunk } from '../store';
import { card, userPayload } from '@/testing/fixtures';
import { encodeEntry, flushPromises, testReporter, testStorage } from '@/testing/storeHelpers';

/**
 * Compared with Object.keys of the state, so the order counts as well as the names: a slice added
 * to the reducer table needs the same place here.
 */
const SLICES = [
  'accounts',
  'authentication',
  'cards',
  'previewAssets',
  'recentColors',
  'site',
  'slugs',
  'deviceToken',
  'network',
  'newFeatures',
  'tooltips',
  'discovery',
  'remoteConfig',
  'fetchActions',
  'customizations',
  'fonts',
  'review',
  'upload',
  'sharing',
  'namespace',
  'email',
  'payments',
  'testApi',
];

/**
 * Waits for the restore before handing the store over, so a test's own actions come after
 * rehydration and are not replaced by it. With no argument the storage is empty, as on a fresh
 * install.
 */
async function started(initial: Record<string, string> = {}) {
  const s = testStorage(initial);
  const reporter = testReporter();
  const bundle = createAppStore({ storage: s.storage, reporter });
  await whenRestored(bundle.persistor);
  return { ...bundle, s, reporter };
}

const storedUser = {
  id: 'u-1',
  name: 'Ada',
  instagramHandle: 'ada',
  avatar: 'a.png',
};

// Some tests switch to Android; left that way, the iOS gate test would get the 10000 ms time-out
// instead of none.
afterEach(() => platform.setOS('ios'));

describe('the dispatch chain', () => {
  it('leaves one breadcrumb per record, with its type only, and none for an operation', async () => {
    const { store, reporter } = await started();
    // Emptied in place, so the reporter keeps its array and whatever start-up recorded does not
    // count.
    reporter.breadcrumbs.length = 0;
    store.dispatch({ type: 'ADD_COLOR', color: '#fff' });
    // The operation is a function, so it leaves no breadcrumb itself, while its two inner
    // dispatches leave one apiece. Returning recentColors[0] also shows that getState sees the
    // colour dispatched earlier and that dispatch hands back the operation's promise.
    const op: AppThunk<Promise<string>> = async (dispatch, getState) => {
      dispatch({ type: 'CONNECTION_CHANGE', isConnected: false });
      dispatch({ type: 'CONNECTION_CHANGE', isConnected: true });
      return getState().recentColors[0];
    };
    await expect(store.dispatch(op)).resolves.toBe('#fff');
    expect(reporter.breadcrumbs).toEqual([
      { category: 'redux-action', message: 'ADD_COLOR' },
      { category: 'redux-action', message: 'CONNECTION_CHANGE' },
      { category: 'redux-action', message: 'CONNECTION_CHANGE' },
    ]);
  });

  it('has exactly the slices of the table, in order, with testApi always {}', async () => {
    const { store } = await started();
    // @ts-expect-error an action no slice answers is refused by the type check
    store.dispatch({ type: 'ANYTHING' });
    // redux-persist adds _persist beside the slices; it is taken out so the remaining keys can be
    // compared with the table.
    const { _persist, ...state } = store.getState() as unknown as Record<string, unknown>;
    expect(_persist).toBeDefined();
    expect(Object.keys(state)).toEqual(SLICES);
    expect(state.testApi).toEqual({});
  });

  it('takes the actions of the store only', async () => {
    const { store } = await started();
    // @ts-expect-error a known type carrying a payload of the wrong kind
    store.dispatch({ type: 'ADD_CARD_TO_SITE', uuid: 7 });
    // @ts-expect-error a user record without its id
    store.dispatch({ type: 'GET_USER_SUCCESS', user: { id: 7 } });
    // A request step no slice names is followed by its ending alone.
    store.dispatch({ type: 'DELETE_ACCOUNT_FAILURE', error: 'gone' });
    expect(store.getState().fetchActions.DELETE_ACCOUNT_FAILURE).toEqual({
      type: 'DELETE_ACCOUNT_FAILURE',
      error: 'gone',
    });
  });

  it('sign-out clears its slices, keeps accounts and draws a new site UUID', async () => {
    const { store } = await started();
    store.dispatch({ type: 'AUTHENTICATION_SUCCESS', user: userPayload() });
    store.dispatch({ type: 'SAVE_CARD', card: card('c1') });
    store.dispatch({ type: 'ADD_COLOR', color: '#abc' });
    store.dispatch({ type: 'DISMISS_TOOLTIP', tooltipID: 'Publish' });
    store.dispatch({ type: 'CONNECTION_CHANGE', isConnected: false });
    const before = store.getState();
    store.dispatch({ type: 'AUTHENTICATION_CLEAR' });
    const after = store.getState();
    // toBe asks for the same object, so accounts must pass through sign-out without being rebuilt;
    // the next check makes sure it held an entry to lose.
    expect(after.accounts).toBe(before.accounts);
    expect(after.accounts.entries['u-1']).toBeDefined();
    expect(after.site.uuid).not.toBe(before.site.uuid);
    expect(after.authentication.user).toBeNull();
    expect([
      after.cards,
      after.slugs,
      after.upload,
      after.customizations,
      after.fetchActions,
    ]).toEqual([{}, {}, {}, {}, {}]);
    expect(after.recentColors).toEqual([]);
    for (const kept of [
      'tooltips',
      'network',
      'deviceToken',
      'previewAssets',
      'discovery',
      'remoteConfig',
      'review',
    ] as const) {
      expect(after[kept]).toBe(before[kept]);
    }
  });
});

describe('restoring and writing back', () => {
  it('starts a fresh install from initial values and writes version 5 without tokens', async () => {
    const { store, persistor, s } = await started();
    expect(store.getState().accounts).toEqual({ entries: {} });
    store.dispatch({ type: 'AUTHENTICATION_SUCCESS', user: userPayload() });
    // redux-persist spreads its writes over time; flush pushes the pending ones out so the entry
    // can be read straight after.
    await persistor.flush();
    const entry = s.entry();
    expect(entry?._persist).toEqual({ version: 5, rehydrated: true });
    expect(Object.keys(entry ?? {})).not.toContain('fetchActions');
    expect((entry?.authentication as { user: { id: string } }).user.id).toBe('u-1');
    // The raw text is searched, not the parsed entry, so a token would be found at any depth and
    // under any key.
    expect(s.items.get(PERSIST_STORAGE_KEY)).not.toContain('secret-analytics-token');
    expect(s.items.get(PERSIST_STORAGE_KEY)).not.toContain('tokens');
  });

  it('comes back as it was written', async () => {
    const first = await started();
    first.store.dispatch({ type: 'ADD_COLOR', color: '#123456' });
    first.store.dispatch({ type: 'SAVE_CARD', card: card('c1') });
    await first.persistor.flush();
    // The second store starts from a copy of what the first one wrote, which stands for a restart
    // of the app.
    const second = await started(Object.fromEntries(first.s.items));
    expect(second.store.getState().recentColors).toEqual(['#123456']);
    expect(second.store.getState().cards.c1).toEqual(card('c1'));
    expect(second.store.getState().site.uuid).toBe(first.store.getState().site.uuid);
  });

  // At version 2, steps 3, 4 and 5 run. Step 3 looks at the running platform, not at the stored
  // os: on Android 'fcm-old' moves to fcmToken and token becomes null, on iOS the record stays as
  // it is. Step 4 finds no user here and adds no account.
  const v2 = { deviceToken: { os: 'android', token: 'fcm-old' }, network: { isConnected: true } };
  it.each([
    ['android', { os: 'android', token: null, fcmToken: 'fcm-old' }],
    ['ios', { os: 'android', token: 'fcm-old' }],
  ] as const)('moves an old Android token at version 2 on %s', async (os, expected) => {
    platform.setOS(os);
    const { store } = await started({ [PERSIST_STORAGE_KEY]: encodeEntry(v2, 2) });
    expect(store.getState().deviceToken).toEqual(expected);
  });

  it('makes the signed-in user the first account at version 3', async () => {
    // From version 3, steps 4 and 5 run; steps 6 and 7 lie above the current version and are
    // passed over. Step 4 builds the account from the stored user, with instagramHandle 'ada'
    // becoming handle.
    const { store, persistor, s } = await started({
      [PERSIST_STORAGE_KEY]: encodeEntry({ authentication: { user: storedUser }, ui: { x: 1 } }, 3),
    });
    expect(store.getState().accounts).toEqual({
      entries: { 'u-1': { id: 'u-1', handle: 'ada', avatar: 'a.png' } },
    });
    await persistor.flush();
    expect(s.entry()?._persist).toEqual({ version: 5, rehydrated: true });
    expect(s.entry()).not.toHaveProperty('ui');
  });

  it('leaves accounts alone at version 3 without a user, and runs only step 5 at version 4', async () => {
    const noUser = await started({
      [PERSIST_STORAGE_KEY]: encodeEntry({ authentication: { user: null } }, 3),
    });
    expect(noUser.store.getState().accounts).toEqual({ entries: {} });
    // The spy replaces the table's own entry, which works because createMigrate looks a step up by
    // its key when it runs. It has to be in place before the store starts.
    const migrate4 = jest.spyOn(persistMigrations, 4 as never);
    const v4 = await started({
      [PERSIST_STORAGE_KEY]: encodeEntry({ authentication: { user: storedUser }, ui: {} }, 4),
    });
    expect(migrate4).not.toHaveBeenCalled();
    // The stored user alone does not make an account: at version 4 the step that would add it
    // already counts as done.
    expect(v4.store.getState().accounts).toEqual({ entries: {} });
    migrate4.mockRestore();
  });

  it('does not restore requests in flight or error objects', async () => {
    // The entry is already at version 5, so no migration touches it and the changes come from
    // sanitizeRestored: flags left true become false, and an error that is not a string, such as
    // {}, becomes null.
    const { store } = await started({
      [PERSIST_STORAGE_KEY]: encodeEntry(
        {
          authentication: {
            loading: true,
            userLoading: true,
            legacyMigrationLoading: true,
            userError: {},
            user: null,
            error: null,
          },
          site: { uuid: 's', cards: [], loadingSiteData: true, systemSiteData: {}, seo: {} },
          previewAssets: {
            updating: true,
            error: {},
            lastUpdatedAt: 5,
            looksManifest: {},
            version: '3',
          },
        },
        5,
      ),
    });
    const state = store.getState();
    expect(state.authentication).toMatchObject({
      loading: false,
      userLoading: false,
      legacyMigrationLoading: false,
      userError: null,
    });
    expect(state.site).toMatchObject({ uuid: 's', loadingSiteData: false });
    expect(state.previewAssets).toMatchObject({
      updating: false,
      error: null,
      version: '3',
      lastUpdatedAt: 5,
    });
  });
});

describe('keeping the stored entry', () => {
  const stored = encodeEntry(
    {
      recentColors: ['#keep'],
      site: { uuid: 'kept', cards: ['c'], loadingSiteData: false, systemSiteData: {}, seo: {} },
    },
    5,
  );

  it('writes nothing while a slow read is pending on Android, then applies the late read', async () => {
    jest.useFakeTimers();
    try {
      // Set before waitForRestore is called, because its default time-out is read from the
      // platform at that moment.
      platform.setOS('android');
      const s = testStorage({ [PERSIST_STORAGE_KEY]: stored });
      s.holdReads();
      const { store, persistor } = createAppStore({ storage: s.storage, reporter: testReporter() });
      const gate = waitForRestore(persistor);
      // The async form also lets promise callbacks run between timers, which the gate and the
      // restore both depend on.
      await jest.advanceTimersByTimeAsync(10000);
      await expect(gate).resolves.toBe('timedOut');
      store.dispatch({ type: 'ADD_COLOR', color: '#new' });
      await jest.advanceTimersByTimeAsync(1000);
      expect(s.writes).toEqual([]);
      expect(s.items.get(PERSIST_STORAGE_KEY)).toBe(stored);

      s.releaseReads();
      await jest.advanceTimersByTimeAsync(10);
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(store.getState().site.uuid).toBe('kept');
      store.dispatch({ type: 'ADD_COLOR', color: '#after' });
      await jest.advanceTimersByTimeAsync(10);
      // '#new' is gone: the late restore replaced the whole recentColors slice with the stored
      // ['#keep'], and '#after' was then put in front of it.
      expect(s.entry()?.recentColors).toEqual(['#after', '#keep']);
    } finally {
      // Done in finally, since a failed expectation would otherwise leave fake timers on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('sets no time-out on iOS: the gate waits for the read', async () => {
    jest.useFakeTimers();
    try {
      const s = testStorage({ [PERSIST_STORAGE_KEY]: stored });
      s.holdReads();
      const { persistor } = createAppStore({ storage: s.storage, reporter: testReporter() });
      let outcome = 'pending';
      // The outcome goes into a variable because awaiting a gate that is still pending would hang
      // the test. The 60000 ms below is six times the Android limit.
      void waitForRestore(persistor).then((o) => (outcome = o));
      await jest.advanceTimersByTimeAsync(60000);
      expect(outcome).toBe('pending');
      s.releaseReads();
      await jest.advanceTimersByTimeAsync(10);
      expect(outcome).toBe('restored');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['an unreadable entry', () => ({ [PERSIST_STORAGE_KEY]: '{not json' })],
    [
      'a failing migration',
      () => ({ [PERSIST_STORAGE_KEY]: encodeEntry({ recentColors: ['#keep'] }, 4) }),
    ],
  ])('leaves %s in place and reports it', async (_name, initial) => {
    // Installed for both rows, but the unreadable entry fails at parsing and never reaches it. The
    // other row is stored at version 4 so that step 5 is the one step to run.
    const failing = jest.spyOn(persistMigrations, 5 as never).mockImplementation(() => {
      throw new Error('migration 5 failed');
    });
    const entry = initial();
    const { store, persistor, s, reporter, guard } = await started(entry);
    // Changes a stored slice, so there is something to write and the empty list of writes below
    // means that the guard held it back.
    store.dispatch({ type: 'ADD_COLOR', color: '#new' });
    await persistor.flush();
    await flushPromises();
    expect(s.writes).toEqual([]);
    expect(s.items.get(PERSIST_STORAGE_KEY)).toBe(entry[PERSIST_STORAGE_KEY]);
    expect(guard.writesBlocked).toBe(true);
    // The guard reports a reason once, when it first blocks; later calls to block add nothing.
    expect(reporter.exceptions).toHaveLength(1);
    // The run goes on from initial values, so the new colour is there without '#keep', though it
    // will not outlast the run.
    expect(store.getState().recentColors).toEqual(['#new']);
    failing.mockRestore();
  });
});
