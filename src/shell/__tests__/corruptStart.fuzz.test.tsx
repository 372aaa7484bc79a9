/**
 * The first screen drawn from random corrupt stored entries: the restored store goes
 * under the real navigator, which starts at Home or Welcome, and nothing throws.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking } from '@/navigation/linking';
import { setRootNavigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/params';
import { RootNavigator } from '@/shell/navigation/RootNavigator';
import { Analytics } from '@/analytics/Analytics';
import { PERSIST_STORAGE_KEY, whenRestored } from '@/state/persistence';
import { persistedSliceNames } from '@/state/reducers';
import { createAppStore } from '@/state/store';
import { card, signedInAuthentication } from '@/testing/fixtures';
import { encodeEntry, testReporter, testStorage } from '@/testing/storeHelpers';
import { fuzzParameters } from '@/testing/fuzz';

/**
 * With insets given up front the provider draws its children in the first render instead of
 * waiting for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A well-formed signed-in entry, the base of every run; the random part then replaces whole slices
 * of it.
 */
const signedIn = {
  accounts: { entries: { u1: { id: 'u1', handle: 'jane', avatar: null } } },
  authentication: signedInAuthentication({
    id: 'u1',
    instagramHandle: 'jane',
    socialAuthIdentities: [],
    thirdPartyUserIdentifier: {},
  }),
  cards: { c1: card('c1') },
  site: { uuid: 's1', cards: ['c1'], loadingSiteData: false, systemSiteData: {}, seo: {} },
};

// A lost release-notes mark opens What's new over Home a tick later, a modal push this
// renderer cannot draw; the start itself is what is under test.
jest.mock('@/sharing/whatsNew/useWhatsNew', () => ({
  useWhatsNew: () => ({ showWhatsNew: false, availableWhatsNewVersions: [] }),
}));

beforeEach(() => {
  jest.spyOn(Analytics, 'trackScreen').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'captureException').mockReturnValue('id');
});
afterEach(() => jest.restoreAllMocks());

it('starts at Home or Welcome from any corrupt entry', async () => {
  // Keys are real slice names, so the damage lands where the reducers look. For example, { cards:
  // 5 } puts a number in place of the card table and leaves the other slices intact. An empty
  // dictionary leaves the entry whole.
  const corruption = fc.dictionary(
    fc.constantFrom(...persistedSliceNames),
    fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom(null, 5, 'text', [], {})),
    { maxKeys: 4 },
  );
  await fc.assert(
    fc.asyncProperty(corruption, async (corrupt) => {
      // The corrupt slices are spread last, so they win over the well-formed ones of the same
      // name.
      const s = testStorage({ [PERSIST_STORAGE_KEY]: encodeEntry({ ...signedIn, ...corrupt }, 5) });
      const { store, persistor } = createAppStore({ storage: s.storage, reporter: testReporter() });
      // Drawn any earlier, the navigator would start on the store's initial state and not on the
      // restored entry.
      await whenRestored(persistor);
      const ref = createNavigationContainerRef<RootStackParamList>();
      setRootNavigationRef(ref);
      render(
        <Provider store={store}>
          <SafeAreaProvider initialMetrics={metrics}>
            <NavigationContainer ref={ref} linking={linking}>
              <RootNavigator />
            </NavigationContainer>
          </SafeAreaProvider>
        </Provider>,
      );
      // Lets effects and settled promises finish before the route is read.
      await act(async () => undefined);
      // Taken from the restored store, not from the generated input: a damaged authentication
      // slice may or may not leave a user, and the navigator has to agree with whichever came out.
      const expected = store.getState().authentication.user ? 'Home' : 'Welcome';
      expect(ref.getCurrentRoute()?.name).toBe(expected);
      // All runs share one test, so each must take down its own tree before the next one renders.
      screen.unmount();
    }),
    fuzzParameters(100),
  );
}, 60000);
