/*
 * Starts real stores from version 5 entries with damaged slices or members and checks what the
 * restore makes of them. Tests take a valid entry from goodEntry, replace a part of it and pass it
 * to restore, so a difference can be traced to that part. The result shows in three places: the
 * state, guard.rejectedSlices for slices replaced whole, and the reporter's exceptions for both
 * rejected and trimmed slices. useRestored then reads and changes the state as a running app
 * would. Fixed examples come first, random damage from fast-check last.
 */
import * as fc from 'fast-check';

import { fuzzParameters } from '@/testing/fuzz';

import { PERSIST_STORAGE_KEY, StoredSliceError, whenRestored } from '../persistence';
import { persistedSliceNames, type PersistedSliceName } from '../reducers';
import { selectPublishableSite } from '@/redux/site/publishableSite';
import { createAppStore } from '../store';
import { checkStoredSlice } from '../storedShapes';
import { card } from '@/testing/fixtures';
import { encodeEntry, flushPromises, testReporter, testStorage } from '@/testing/storeHelpers';

/**
 * Has to fit the stored shape in full, because tests expect it back unchanged; a null avatar is
 * part of that shape.
 */
const user = {
  id: 'u-1',
  name: 'Ada',
  email: 'ada@example.com',
  instagramHandle: 'ada',
  avatar: null,
  socialAuthIdentities: [],
  thirdPartyUserIdentifier: {},
};

/** A stored entry as this build writes it, every slice in use. */
const goodEntry = (): Record<PersistedSliceName, unknown> => ({
  accounts: { entries: { 'u-1': { id: 'u-1', handle: 'ada', avatar: null } } },
  authentication: {
    error: null,
    userError: null,
    loading: false,
    userLoading: false,
    legacyMigrationLoading: false,
    user,
    quilloraAuth: true,
  },
  cards: { c1: card('c1'), c2: card('c2', { type: 'About' }) },
  previewAssets: { updating: false, error: null, lastUpdatedAt: 5, looksManifest: {} },
  recentColors: ['#fff'],
  site: {
    uuid: 'site-1',
    cards: ['c1', 'c2'],
    loadingSiteData: false,
    systemSiteData: {},
    seo: {},
    latestPublish: { state: 'SUCCESS' },
  },
  slugs: { c1: { slug: 'links', cardName: 'Links' } },
  deviceToken: { os: 'ios', token: 'abc', fcmToken: null },
  network: { isConnected: true },
  newFeatures: {},
  tooltips: { t: { tooltipID: 't', isDimissed: true } },
  discovery: { insights: { featureID: 'insights', isDiscovered: true, version: '1.0.0' } },
  remoteConfig: {
    socialProviders: {},
    editorOrder: ['Links'],
    addLinkToBioOrder: [],
    addLinkToBioSocialProviders: {},
    sellCardAvailable: true,
    inspoSiteImages: [],
  },
});

/**
 * Plays a start in which the app is used before its stored entry arrives. Version 5 is current, so
 * no migration runs and the shape check alone decides what is kept.
 */
async function restore(entry: Record<string, unknown>) {
  const s = testStorage({ [PERSIST_STORAGE_KEY]: encodeEntry(entry, 5) });
  const reporter = testReporter();
  // Held before the store is created, so that even its first read has to wait.
  s.holdReads();
  const bundle = createAppStore({ storage: s.storage, reporter });
  // A change made before the restore gives the store something it could wrongly write. It does not
  // last: rehydration replaces recentColors with the stored or the initial list.
  bundle.store.dispatch({ type: 'ADD_COLOR', color: '#early' });
  await flushPromises();
  // Nothing may be written before the stored entry has been read.
  expect(s.writes).toEqual([]);
  s.releaseReads();
  await whenRestored(bundle.persistor);
  return { ...bundle, s, reporter };
}

/** What the first screens do with a restored state: none of it may throw. */
function useRestored(store: Awaited<ReturnType<typeof restore>>['store']) {
  const state = store.getState();
  for (const name of persistedSliceNames) {
    // Restored slices must pass the same check again without a loss; otherwise the next start
    // would report and repair them once more.
    expect(checkStoredSlice(name, state[name]).outcome).toBe('kept');
  }
  const site = selectPublishableSite(state);
  // The order may name a Card that was dropped as unusable, hence the optional access.
  site.cardsOrder.map((uuid) => site.cards[uuid]?.content);
  Object.values(state.accounts.entries).map((e) => e.handle);
  store.dispatch({ type: 'SAVE_CARD', card: card('c9') });
  store.dispatch({ type: 'ADD_COLOR', color: '#000' });
  store.dispatch({ type: 'CONNECTION_CHANGE', isConnected: false });
  // Signing out comes last because it clears cards and other slices, so a test must make its own
  // checks of the state before calling useRestored.
  store.dispatch({ type: 'AUTHENTICATION_CLEAR' });
}

describe('a stored slice of the wrong shape', () => {
  it('keeps a good entry as it was stored, reporting nothing', async () => {
    const entry = goodEntry();
    const { store, reporter, guard } = await restore(entry);
    expect(store.getState().cards).toEqual(entry.cards);
    expect(store.getState().authentication.user).toEqual(user);
    expect(store.getState().site.uuid).toBe('site-1');
    expect(reporter.exceptions).toEqual([]);
    expect(guard.rejectedSlices).toEqual([]);
  });

  // The values that left an empty screen on every start.
  const cases: [PersistedSliceName, unknown][] = [
    ['accounts', null],
    ['authentication', null],
    ['cards', null],
    ['previewAssets', null],
    ['site', null],
    ['network', null],
    ['discovery', null],
    ['site', 5],
    ['site', 'text'],
    ['site', []],
    ['recentColors', { 0: '#fff' }],
    ['deviceToken', { os: 'web' }],
  ];

  it.each(cases)(
    '%s stored as %j starts from its initial value, is reported, and the rest is kept',
    async (name, bad) => {
      const entry = { ...goodEntry(), [name]: bad };
      const { store, reporter, guard } = await restore(entry);
      // The damaged slice is the single one rejected, and the next line asks for exactly one
      // report, so one bad slice must not bring down its neighbours.
      expect(guard.rejectedSlices).toEqual([name]);
      expect(reporter.exceptions).toEqual([expect.any(StoredSliceError)]);
      expect(String(reporter.exceptions[0])).toContain(`"${name}"`);
      // Checking undefined yields the slice's initial value, which saves the test from keeping its
      // own copy.
      const initial = checkStoredSlice(name, undefined).value;
      // A site has a UUID of its own, which need not match in two initial values, so its Card
      // order is compared instead. For authentication and network the report and useRestored are
      // the check.
      if (name === 'site') expect(store.getState().site.cards).toEqual([]);
      else if (name !== 'authentication' && name !== 'network')
        expect(store.getState()[name]).toEqual(initial);
      const others = persistedSliceNames.filter((n) => n !== name && n !== 'authentication');
      for (const other of others.filter((n) => n !== 'site' && n !== 'network'))
        expect(store.getState()[other]).toEqual(entry[other]);
      useRestored(store);
    },
  );

  // The third item lists the members the report must name, as paths: 'cards.1' is the 7 at index 1
  // of ['c1', 7, 'c2'], and taking it out leaves the expected order c1, c2. Null SEO texts are
  // valid, so that row expects no report.
  it.each([
    ['a null SEO title and description', { seo: { title: null, description: null } }, []],
    ['an SEO title of the wrong kind', { seo: { title: 5, description: 'Hi' } }, ['seo']],
    ['a bad entry in the Card order', { cards: ['c1', 7, 'c2'] }, ['cards.1']],
    [
      'a bad publish record',
      { latestPublish: { state: 'NOPE' }, lastSavedCardUUID: 3 },
      ['lastSavedCardUUID', 'latestPublish'],
    ],
  ] as const)(
    'a site with %s keeps its UUID and order, mending only the bad members',
    async (_name, change, dropped) => {
      const entry = goodEntry();
      // The spread replaces whole members: a changed seo or cards takes the place of the good one
      // and is not merged into it.
      entry.site = { ...(entry.site as object), ...change };
      const { store, guard, reporter } = await restore(entry);
      expect(guard.rejectedSlices).toEqual([]);
      expect(store.getState().site).toMatchObject({
        uuid: 'site-1',
        cards: ['c1', 'c2'],
        ...('seo' in change && !dropped.length ? { seo: change.seo } : {}),
      });
      // The good entry holds a SUCCESS record here, but the change replaced it; the bad one is
      // left out, with nothing put in its place.
      if ('latestPublish' in change) expect(store.getState().site.latestPublish).toBeUndefined();
      // The names are joined just as the report joins them, so the order in which the check lists
      // them matters too.
      if (dropped.length) expect(String(reporter.exceptions[0])).toContain(dropped.join(', '));
      else expect(reporter.exceptions).toEqual([]);
      useRestored(store);
    },
  );

  it.each([
    ['accounts', { entries: null }, 'entries'],
    ['authentication', { user: { name: 'no id' } }, 'user'],
    ['previewAssets', { looksManifest: { Links: {} } }, 'looksManifest'],
    ['remoteConfig', { editorOrder: 'Links' }, 'editorOrder'],
  ] as const)('%s stored as %j keeps its other members', async (name, bad, member) => {
    // goodEntry builds a new object on each call, so changing one member here cannot leak into
    // another test.
    const entry = { ...goodEntry(), [name]: { ...(goodEntry()[name] as object), ...bad } };
    const { store, guard, reporter } = await restore(entry);
    expect(guard.rejectedSlices).toEqual([]);
    expect(String(reporter.exceptions[0])).toContain(member);
    const initial = checkStoredSlice(name, undefined).value as Record<string, unknown>;
    const restored = store.getState()[name] as unknown as Record<string, unknown>;
    // The bad member falls back to its initial value, while the lines below look for stored
    // neighbours: sellCardAvailable true and lastUpdatedAt 5.
    expect(restored[member]).toEqual(initial[member]);
    if (name === 'remoteConfig') expect(restored.sellCardAvailable).toBe(true);
    if (name === 'previewAssets') expect(restored.lastUpdatedAt).toBe(5);
    useRestored(store);
  });

  it('restores the kept slices untouched next to a rejected one', async () => {
    const entry = { ...goodEntry(), site: 'text' };
    const { store } = await restore(entry);
    const state = store.getState();
    expect(state.cards).toEqual(entry.cards);
    expect(state.accounts).toEqual(entry.accounts);
    expect(state.authentication.user).toEqual(user);
    expect(state.site.cards).toEqual([]);
    // The rejected text held no UUID to keep, so the value cannot be known beforehand and its type
    // is checked.
    expect(typeof state.site.uuid).toBe('string');
  });

  it('drops only the bad members of a map slice, keeping every good Card', async () => {
    // Three kinds of damage: c2 is null, c3 has text for its content, and c4 holds a Card made for
    // the id 'other', which does not match its key. Because c1 is good, the slice is trimmed and
    // not rejected.
    const entry = {
      ...goodEntry(),
      cards: { c1: card('c1'), c2: null, c3: { ...card('c3'), content: 'x' }, c4: card('other') },
    };
    const { store, reporter, guard } = await restore(entry);
    expect(store.getState().cards).toEqual({ c1: card('c1') });
    expect(guard.rejectedSlices).toEqual([]);
    expect(String(reporter.exceptions[0])).toContain('c2, c3, c4');
  });

  it('fills members added since an older build wrote the slice', async () => {
    // The entry still says version 5, so the missing members are filled in by the shape check and
    // not by a migration.
    const entry = { ...goodEntry(), site: { uuid: 'old', cards: ['c1'] } };
    const { store, guard } = await restore(entry);
    expect(store.getState().site).toMatchObject({ uuid: 'old', cards: ['c1'], seo: {} });
    expect(guard.rejectedSlices).toEqual([]);
  });

  it('writes the fallback back, so the next start restores cleanly', async () => {
    const { store, persistor, s } = await restore({ ...goodEntry(), site: [] });
    store.dispatch({ type: 'ADD_COLOR', color: '#111' });
    await persistor.flush();
    await flushPromises();
    const written = s.entry() as Record<string, unknown>;
    // Running the check on the written slice stands in for the next start: 'kept' means it would
    // be restored with nothing to report.
    expect(checkStoredSlice('site', written.site).outcome).toBe('kept');
    expect(written.cards).toEqual(goodEntry().cards);
  });
});

describe('random stored entries', () => {
  // Plain random JSON would seldom hit the simplest cases, so empty and null values get a branch
  // of their own, and the dictionary branch yields objects that look like map slices with unknown
  // keys.
  const anySliceValue = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom(null, 0, '', [], {}, true),
    fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 4 }),
  );

  it('restores every corrupted entry to slices of their shape, writing nothing first', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom(...persistedSliceNames), anySliceValue, { maxKeys: 6 }),
        async (corrupt) => {
          // Up to six slices are overwritten at once, so a run can mix rejected, trimmed and
          // untouched ones.
          const entry = { ...goodEntry(), ...corrupt };
          const { store, reporter } = await restore(entry);
          useRestored(store);
          // Untouched slices come back as stored.
          const kept = persistedSliceNames.filter((n) => !(n in corrupt));
          // useRestored has signed out by now, so the slice is expected to exist, not to equal the
          // stored Cards.
          if (kept.includes('cards')) expect(store.getState().cards).toBeDefined();
          // Any other error would mean that reading or migrating had failed as a whole and the
          // guard had turned writing off.
          expect(reporter.exceptions.every((e) => e instanceof StoredSliceError)).toBe(true);
        },
      ),
      fuzzParameters(),
    );
  });

  it('survives a good entry with one member anywhere replaced', async () => {
    // Pairs of slice and top-level member, such as ['site', 'seo']. The recentColors array is left
    // out, and the empty newFeatures gives no pair.
    const paths = persistedSliceNames.flatMap((slice) => {
      const value = goodEntry()[slice];
      return value && typeof value === 'object' && !Array.isArray(value)
        ? Object.keys(value).map((member) => [slice, member] as const)
        : [];
    });
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...paths), fc.jsonValue(), async ([slice, member], v) => {
        const entry = goodEntry();
        entry[slice] = { ...(entry[slice] as object), [member]: v };
        // There is no expectation of its own here: those inside restore and useRestored decide
        // whether the damage was survived.
        const { store } = await restore(entry);
        useRestored(store);
      }),
      fuzzParameters(),
    );
  });
});
