/*
 * Mounts each shell handler by itself against the platform fakes and checks what it does to the
 * store, the flash messages, `navigate` and the analytics log. Events are pushed in through the
 * fakes (network reports, app-state changes, shortcut activations) inside `act`, so React has
 * applied the results before an assertion reads them. The mocks and the fakes' recorders are
 * shared by the whole module, so `beforeEach` clears them and each count starts from zero.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { hideFlashMessage, showFlashMessage } from '@/components/FlashMessage';
import { navigate } from '@/navigation/navigationRef';
import { emit as emitAppState, reset as resetAppState } from '@/platform/appState/appState.fake';
import { recorder as analyticsRecorder } from '@/platform/firebaseAnalytics/firebaseAnalytics.fake';
import { emitNetInfo, listenerCount, setNetInfoState } from '@/platform/netInfo/netInfo.fake';
import { activateShortcut, recorder as siriRecorder } from '@/platform/siri/siri.fake';

import { mapUserPayload } from '@/api/session/authentication';
import { signedInAuthentication, userPayload } from '@/testing/fixtures';
import { makeTestStore } from '@/testing/testStore';
import { holdFirstScreen, resetFirstScreen } from '@/utils/firstScreen';
import { AppOpenHandler } from '../AppOpenHandler';
import { NetworkConnectionHandler } from '../NetworkConnectionHandler';
import { insightsCardDetailShortcut, insightsShortcutOpts } from '@/navigation/shortcuts';
import { SiriShortcutHandler } from '../SiriShortcutHandler';
import { SiteLoader } from '../SiteLoader';

// Jest hoists this above the imports, so the handler under test and the assertions get the same
// two mock functions.
jest.mock('@/components/FlashMessage', () => ({
  showFlashMessage: jest.fn(),
  hideFlashMessage: jest.fn(),
}));
jest.mock('@/navigation/navigationRef');

const CARD = '0a9e0d61-1c0e-4c33-8f7e-3f1a2b3c4d01';

beforeEach(() => {
  // Forgets recorded calls but keeps mock implementations.
  jest.clearAllMocks();
  analyticsRecorder.reset();
  siriRecorder.reset();
  resetAppState();
  // A test below leaves the fake network disconnected; without this the next one would start
  // offline.
  setNetInfoState({ isConnected: true });
});

/**
 * Goes to the background first, so that 'active' is a change of state, as in a real return.
 */
const foreground = () =>
  act(() => {
    emitAppState('background');
    emitAppState('active');
  });
/**
 * An empty async `act` lets promises that have already resolved run their continuations, and React
 * apply the updates, before the next assertion.
 */
const settle = () => act(async () => undefined);
const loggedEvents = () => analyticsRecorder.getCalls('logEvent').map((c) => c.args[0]);

describe('NetworkConnectionHandler', () => {
  it('announces a lost network with the banner that stays, and hides it when back', () => {
    const { store, wrapper } = makeTestStore();
    const view = render(<NetworkConnectionHandler />, { wrapper });
    act(() => emitNetInfo({ isConnected: false }));
    expect(store.getState().network.isConnected).toBe(false);
    expect(showFlashMessage).toHaveBeenCalledWith({
      message: 'Network unavailable',
      description: 'Your changes might not be saved.',
      type: 'warning',
    });
    // `null` is NetInfo's "not known yet". The store turns it into `true`, so after the `false`
    // above it counts as the network coming back and hides the banner.
    act(() => emitNetInfo({ isConnected: null }));
    expect(store.getState().network.isConnected).toBe(true);
    expect(hideFlashMessage).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting must drop the subscription, or a handler from one test would answer the reports
    // of the next.
    expect(listenerCount()).toBe(0);
  });

  it('asks once at each return to the foreground, and hides whatever banner shows', async () => {
    const { wrapper } = makeTestStore();
    render(<NetworkConnectionHandler />, { wrapper });
    // The first report comes as the banner host mounts: nothing to hide yet.
    act(() => emitNetInfo({ isConnected: true }));
    expect(hideFlashMessage).not.toHaveBeenCalled();
    foreground();
    await settle();
    // No loss was announced in this test, yet the return still hides: the handler does not check
    // whether it put a banner up itself.
    expect(hideFlashMessage).toHaveBeenCalledTimes(1);
    setNetInfoState({ isConnected: false });
    foreground();
    await settle();
    expect(showFlashMessage).toHaveBeenCalledTimes(1);
  });
});

describe('AppOpenHandler', () => {
  it('records OPEN_APP at mount and at each return, and marks the release notes seen once', () => {
    const { store, wrapper, types } = makeTestStore();
    render(<AppOpenHandler />, { wrapper });
    expect(store.getState().discovery.whatsNew).toEqual({
      featureID: 'whatsNew',
      isDiscovered: true,
      version: '1.9.0',
    });
    foreground();
    // One from the mount and one from the return. The feature is marked only once, because the
    // return finds the record the mount wrote.
    expect(loggedEvents().filter((e) => e === 'OPEN_APP')).toHaveLength(2);
    expect(types().filter((t) => t === 'DISCOVERED_FEATURE')).toHaveLength(1);
  });

  it('leaves an existing release-notes record alone, whatever its version', () => {
    // Version 1.2.0 differs from the 1.9.0 written for a new record, so this shows that the
    // record's presence decides, not its version.
    const { store, wrapper, types } = makeTestStore({
      discovery: { whatsNew: { featureID: 'whatsNew', isDiscovered: true, version: '1.2.0' } },
    });
    render(<AppOpenHandler />, { wrapper });
    expect(types()).not.toContain('DISCOVERED_FEATURE');
    expect(store.getState().discovery.whatsNew?.version).toBe('1.2.0');
  });
});

describe('SiriShortcutHandler', () => {
  function renderHandler() {
    return render(
      <NavigationContainer>
        <SiriShortcutHandler />
      </NavigationContainer>,
    );
  }

  it('suggests the Insights shortcut and opens a Card shortcut on its details, on the clicks tab', () => {
    renderHandler();
    expect(siriRecorder.getCalls('suggestShortcuts')[0].args[0]).toEqual([insightsShortcutOpts]);
    // Built by the app's own function, so the activation carries the same `userInfo` the shortcut
    // was made with, and the test covers the round trip from card to route.
    const shortcut = insightsCardDetailShortcut(CARD, 'Shop');
    act(() =>
      activateShortcut({ activityType: shortcut.activityType, userInfo: shortcut.userInfo }),
    );
    expect(navigate).toHaveBeenCalledWith('InsightsDetails', { cardUUID: CARD, layout: 'click' });
    expect(
      analyticsRecorder.getCalls('logEvent').some((c) => c.args[0] === 'OPEN_VIA_SIRI_SHORTCUT'),
    ).toBe(true);
  });

  it('ignores opened web links, and stays put for an activation without a route', () => {
    renderHandler();
    act(() =>
      activateShortcut({
        activityType: 'NSUserActivityTypeBrowsingWeb',
        userInfo: { route: 'Settings' },
      }),
    );
    // The web activity does carry a route, 'Settings', so its activity type alone must be enough
    // to drop it before anything is logged.
    expect(analyticsRecorder.getCalls('logEvent')).toEqual([]);
    act(() => activateShortcut({ activityType: insightsShortcutOpts.activityType, userInfo: {} }));
    // Without a route the activation is still logged, but nothing opens. The `navigate` check
    // below covers both activations.
    expect(analyticsRecorder.getCalls('logEvent')).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('builds the Card shortcut from the bundle id, UUID and label', () => {
    // The label ends up in the title, the phrase and the last keyword. The UUID goes into the
    // identifier, which keeps two cards with the same label apart.
    expect(insightsCardDetailShortcut(CARD, 'Shop')).toMatchObject({
      activityType: 'app.quillora.Quillora.activity.insightsDetail',
      title: 'View "Shop" Card Insights',
      persistentIdentifier: `app.quillora.Quillora.activity.insightsDetail.${CARD}`,
      suggestedInvocationPhrase: 'Shop Insights',
      keywords: ['quillora', 'insights', 'stats', 'pageviews', 'clicks', 'analytics', 'Shop'],
    });
    expect(insightsShortcutOpts.persistentIdentifier).toBe(
      'app.quillora.Quillora.activity.insights',
    );
  });
});

describe('SiteLoader', () => {
  const signedIn = () =>
    makeTestStore({ authentication: signedInAuthentication(mapUserPayload(userPayload())) });
  afterEach(() => resetFirstScreen());

  it('asks for the site once the first screen is drawn, and not if it goes before', () => {
    resetFirstScreen();
    const first = signedIn();
    // The hold has to be taken before the render, because SiteLoader queues its load in its mount
    // effect.
    const release = holdFirstScreen();
    const view = render(<SiteLoader />, { wrapper: first.wrapper });
    expect(first.types()).not.toContain('LOAD_SITE_REQUEST');
    // The load runs within the release itself: the request is expected on the next line with no
    // wait between.
    release();
    expect(first.types()).toContain('LOAD_SITE_REQUEST');
    view.unmount();

    resetFirstScreen();
    const second = signedIn();
    const hold = holdFirstScreen();
    // Unmounts while the hold is still on. The effect returns what `afterFirstScreen` gave it as
    // its cleanup, and that must cancel the queued load, so the release below finds nothing to
    // run.
    render(<SiteLoader />, { wrapper: second.wrapper }).unmount();
    hold();
    expect(second.types()).not.toContain('LOAD_SITE_REQUEST');
  });
});
