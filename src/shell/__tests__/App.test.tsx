/**
 * The root component as start-up registers it, over a stored signed-in user: the
 * providers' order holds (the store and the insets outside everything, the handlers and
 * screens only once the stored state is back), and text keeps its sizes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { recorder as analyticsCalls } from '@/platform/firebaseAnalytics/firebaseAnalytics.fake';
import { recorder as remoteCalls } from '@/platform/remoteConfig/remoteConfig.fake';
import { recorder as storageCalls } from '@/platform/storage/storage.fake';
import { PERSIST_STORAGE_KEY, PERSIST_VERSION } from '@/state/persistence';
import { encodeEntry } from '@/testing/storeHelpers';
import { signedInAuthentication } from '@/testing/fixtures';

// The insets as the library's own mock gives them (the native side never reports any here).
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// A lost release-notes mark opens What's new over Home a moment later, a modal push this
// renderer cannot draw; the start itself is what is under test.
jest.mock('@/sharing/whatsNew/useWhatsNew', () => ({
  useWhatsNew: () => ({ showWhatsNew: false, availableWhatsNewVersions: [] }),
}));

const jane = {
  accounts: { entries: { u1: { id: 'u1', handle: 'jane', avatar: null } } },
  authentication: signedInAuthentication({
    id: 'u1',
    role: 'admin',
    instagramHandle: 'jane',
    socialAuthIdentities: [],
    thirdPartyUserIdentifier: {},
  }),
};

describe('the root component', () => {
  let App: React.ComponentType;
  // The stored entry is read only once the test lets it be, so the first render comes first.
  let releaseStoredEntry: () => void = () => undefined;
  // Loading the whole app is most of this test's time, and a busy machine takes a minute.
  beforeAll(() => {
    storageCalls.script('getItem', {
      kind: 'held',
      until: new Promise<void>((resolve) => {
        releaseStoredEntry = resolve;
      }),
      value: encodeEntry(jane, PERSIST_VERSION),
    });
    // Loaded only now: the store it starts restores from what is stored at that moment.
    App = require('../App').App;
  }, 120_000);

  it('waits for the stored state, then starts the handlers and Home on it, in unscaled text', async () => {
    render(createElement(App));

    // Before the restore: the loading screen alone, no handler has run. Its text, as
    // every text, keeps its size whatever the system's text size: loading the root
    // module switched scaling off.
    expect(screen.getByText('Loading Quillora magic.').props.allowFontScaling).toBe(false);
    expect(screen.queryByTestId('homeScreen')).toBeNull();
    expect(analyticsCalls.getCalls('logEvent')).toEqual([]);
    expect(storageCalls.getCalls('getItem')[0]?.args).toEqual([PERSIST_STORAGE_KEY]);

    releaseStoredEntry();
    // A busy machine may take seconds over the first screen.
    await screen.findByTestId('homeScreen', undefined, { timeout: 45_000 });
    // The handlers started on the restored user: one remote-configuration fetch (the
    // handler joined the one start-up began), with that user's role; one app open.
    expect(remoteCalls.getCalls('fetch')).toHaveLength(1);
    expect(analyticsCalls.getCalls('setUserProperty')).toEqual([
      { name: 'setUserProperty', args: ['role', 'admin'] },
    ]);
    expect(analyticsCalls.getCalls('logEvent')).toEqual([{ name: 'logEvent', args: ['OPEN_APP'] }]);

    screen.unmount();
    await act(async () => undefined);
  }, 60_000);
});
