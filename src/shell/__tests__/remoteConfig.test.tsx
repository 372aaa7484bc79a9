/*
 * Checks remote configuration from the fetch thunk up to the component around the screens. The
 * first group dispatches the thunk against a fake service and reads the actions and stored values.
 * The second drives the browser implementation with a replaced network, clock and storage. The
 * third mounts the handler and follows its fetches through foreground returns and user changes.
 * The fakes' recorders are shared by the tests, so they are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RemoteConfigHandler, startRemoteConfigFetch } from '@/shell/handlers/RemoteConfigHandler';
import { emit as emitAppState, reset as resetAppState } from '@/platform/appState/appState.fake';
import { recorder as analyticsRecorder } from '@/platform/firebaseAnalytics/firebaseAnalytics.fake';
import {
  recorder,
  resetRemoteConfig,
  setRemoteValues,
} from '@/platform/remoteConfig/remoteConfig.fake';
import { createWebRemoteConfig } from '@/platform/remoteConfig/remoteConfig.web';
import { initialState, type RemoteConfigState } from '@/redux/remoteConfig/remoteConfigSlice';
import type { User } from '@/redux/types';

import { makeTestStore } from '@/testing/testStore';
import { fetchRemoteConfig, toRemoteConfigDefault } from '@/redux/remoteConfig/fetchRemoteConfig';
import { signedInAuthentication } from '@/testing/fixtures';

beforeEach(() => {
  resetRemoteConfig();
  analyticsRecorder.reset();
  resetAppState();
});

/**
 * The cache expiry in seconds given to each fetch, in call order: 3600 accepts values up to an
 * hour old, 0 forces a request.
 */
const fetchExpiries = () => recorder.getCalls('fetch').map((c) => c.args[0]);

describe('fetch', () => {
  it('hands the defaults over as JSON texts, and stores them when the service sends nothing', async () => {
    const { store, types } = makeTestStore();
    await store.dispatch(fetchRemoteConfig());
    const defaults = recorder.getCalls('setDefaults')[0].args[0] as Record<string, unknown>;
    expect(defaults).toEqual(toRemoteConfigDefault(initialState));
    expect(defaults.sellCardAvailable).toBe(false);
    // Lists and tables cross to the service as JSON text, so this one is parsed before comparing;
    // the boolean above crosses as it is.
    expect(JSON.parse(defaults.editorOrder as string)).toEqual(initialState.editorOrder);
    expect(fetchExpiries()).toEqual([3600]);
    expect(types()).toEqual(['RC_FETCH_REQUEST', 'RC_FETCH_SUCCESS']);
    expect(store.getState().remoteConfig).toEqual(initialState);
  });

  it('replaces all six fields: a key the service stops sending comes back to its default', async () => {
    const { store } = makeTestStore({
      remoteConfig: { ...initialState, sellCardAvailable: true, addLinkToBioOrder: ['moj'] },
    });
    setRemoteValues({ editorOrder: JSON.stringify(['tiktok', 'instagram']) });
    // Only editorOrder is sent. The Sell switch and the 'moj' list set above must fall back to the
    // defaults, which shows that a success replaces the stored values and does not merge into
    // them.
    await store.dispatch(fetchRemoteConfig(0));
    expect(store.getState().remoteConfig).toEqual({
      ...initialState,
      editorOrder: ['tiktok', 'instagram'],
    });
  });

  it('reads the Sell switch as a boolean', async () => {
    const { store } = makeTestStore();
    // Sent as text, so it has to be converted: kept as it came, even 'false' would count as true.
    setRemoteValues({ sellCardAvailable: 'true' });
    await store.dispatch(fetchRemoteConfig());
    expect(store.getState().remoteConfig.sellCardAvailable).toBe(true);
  });

  it.each([
    ['not JSON', { inspoSiteImages: '[oops' }],
    ['a list where a table belongs', { socialProviders: '[]' }],
    ['a table where a list belongs', { editorOrder: '{"a":1}' }],
  ])('drops the whole update when a value is %s', async (_label, values) => {
    // Differs from the defaults on purpose, so that a failure that reset the state would not go
    // unnoticed.
    const before: RemoteConfigState = { ...initialState, editorOrder: ['youtube'] };
    const { store, types } = makeTestStore({ remoteConfig: before });
    // A good value travels with the bad one; it must not reach the store on its own.
    setRemoteValues({ ...values, sellCardAvailable: 'true' });
    await store.dispatch(fetchRemoteConfig());
    expect(types()).toEqual(['RC_FETCH_REQUEST', 'RC_FETCH_FAILURE']);
    expect(store.getState().remoteConfig).toEqual(before);
  });

  it('turns a network failure into RC_FETCH_FAILURE and keeps the values', async () => {
    const { store, types } = makeTestStore();
    recorder.script('fetch', { kind: 'error', error: new Error('offline') });
    // The thunk resolves even when the fetch fails, so the failure shows in the dispatched action
    // and not as a rejection.
    await expect(store.dispatch(fetchRemoteConfig())).resolves.toBeUndefined();
    expect(types()).toEqual(['RC_FETCH_REQUEST', 'RC_FETCH_FAILURE']);
    expect(store.getState().remoteConfig).toEqual(initialState);
  });
});

describe('the web remote config', () => {
  const reply = (parameters: Record<string, string>) =>
    ({ ok: true, status: 200, json: async () => ({ success: true, parameters }) }) as Response;

  const realFetch = global.fetch;
  beforeEach(() => {
    // The browser's storage, for the implementation that keeps values across starts.
    const items = new Map<string, string>();
    // Configurable, so the next test can define it again; each definition has a fresh map, and no
    // cached values pass between tests.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      value: {
        getItem: (k: string) => items.get(k) ?? null,
        setItem: (k: string, v: string) => items.set(k, v),
        removeItem: (k: string) => items.delete(k),
      },
    });
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('goes to the network only when the values fetched last are older than the expiry', async () => {
    // The clock is in milliseconds and the expiry in seconds, so 3600 stands for 3,600,000 on this
    // clock.
    let now = 1_000_000;
    const network = jest.fn(async () => reply({ sellCardAvailable: 'true' }));
    global.fetch = network as unknown as typeof fetch;
    const rc = createWebRemoteConfig('http://localhost:3000/remote-config/v1', () => now);
    await rc.setDefaults({ sellCardAvailable: false, editorOrder: '[]' });
    expect(rc.getAll().sellCardAvailable.asBoolean()).toBe(false);
    await rc.fetch(3600);
    await rc.activate();
    expect(rc.getAll().sellCardAvailable.asBoolean()).toBe(true);
    // The reply did not name this key, so activating leaves its default in place.
    expect(rc.getAll().editorOrder.getSource()).toBe('default');
    // One second short of the hour: the next call is answered from the cache and the request count
    // stays at one.
    now += 3599_000;
    await rc.fetch(3600);
    expect(network).toHaveBeenCalledTimes(1);
    await rc.fetch(0);
    expect(network).toHaveBeenCalledTimes(2);
    // The forced fetch renewed the cache: it lasts another hour from then.
    now += 3599_000;
    await rc.fetch(3600);
    expect(network).toHaveBeenCalledTimes(2);
    // The forced fetch ran at 4,599,000 and the clock now reads 8,200,000. The values are 3,601
    // seconds old, just past the expiry, so a third request goes out.
    now += 2_000;
    await rc.fetch(3600);
    expect(network).toHaveBeenCalledTimes(3);
  });

  it('keeps fetched and active values across starts, and fails on a refused reply', async () => {
    global.fetch = (async () => reply({ editorOrder: '["x"]' })) as unknown as typeof fetch;
    const first = createWebRemoteConfig('http://rc');
    await first.fetch(3600);
    await first.activate();
    // A second instance over the same storage plays the next start. It has fetched and activated
    // nothing itself, so the value can only come from what the first one stored.
    const second = createWebRemoteConfig('http://rc');
    expect(second.getAll().editorOrder.asString()).toBe('["x"]');
    global.fetch = (async () =>
      ({ ok: false, status: 503 }) as Response) as unknown as typeof fetch;
    // Expiry 0 is needed here: the values are still fresh, and a longer expiry would not reach the
    // refusing network.
    await expect(second.fetch(0)).rejects.toThrow('503');
  });
});

const user = (id: string, role: string | null = null) => ({ id, role }) as unknown as User;

/**
 * Mounts the handler around a marker text, over a store with the given user or none. The callback
 * gets that store before anything is drawn, for work that has to be running by the time the
 * handler mounts.
 */
function renderGate(
  signedIn: User | null,
  beforeMount: (t: ReturnType<typeof makeTestStore>) => void = () => undefined,
) {
  const t = makeTestStore({
    authentication: signedInAuthentication(signedIn),
  });
  beforeMount(t);
  render(
    <RemoteConfigHandler>
      <Text testID="inside">inside</Text>
    </RemoteConfigHandler>,
    { wrapper: t.wrapper },
  );
  return t;
}

/**
 * Lets settled promises run their callbacks inside act, so their state updates are applied before
 * the next check.
 */
const settle = () => act(async () => undefined);

describe('RemoteConfigHandler', () => {
  it('draws its children at once, on the stored values, while the first fetch is unanswered', async () => {
    jest.useFakeTimers();
    // Held on the fake clock, so the fetch stays unanswered until the timers are run by hand.
    recorder.script('fetch', { kind: 'delay', ms: 60_000, value: undefined });
    const { actions } = renderGate(null);
    expect(screen.getByTestId('inside')).toBeTruthy();
    expect(screen.queryByTestId('statusScreen')).toBeNull();
    await settle();
    expect(actions.map((a) => a.type)).toContain('RC_FETCH_REQUEST');
    expect(actions.map((a) => a.type)).not.toContain('RC_FETCH_SUCCESS');
    // Completes the held fetch before real timers return; its timer belongs to the fake clock and
    // would not fire afterwards.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
    // A failure later hides nothing either.
    recorder.script('fetch', { kind: 'error', error: new Error('offline') });
    // Going to the background and back is what makes the handler fetch again.
    act(() => {
      emitAppState('background');
      emitAppState('active');
    });
    await settle();
    expect(screen.getByTestId('inside')).toBeTruthy();
  });

  it('fetches with the cache at start and on return to the foreground, past it on a new user', async () => {
    const { store } = renderGate(user('u1', 'admin'));
    await settle();
    act(() => {
      emitAppState('background');
      emitAppState('active');
    });
    await settle();
    act(() => {
      // Signing out counts as a change of user, from u1 to none.
      store.dispatch({ type: 'AUTHENTICATION_CLEAR' });
    });
    await settle();
    // In order: the start, the return to the foreground, the sign-out. The role is set only twice,
    // since the last run has no user to take one from.
    expect(fetchExpiries()).toEqual([3600, 3600, 0]);
    expect(analyticsRecorder.getCalls('setUserProperty').map((c) => c.args)).toEqual([
      ['role', 'admin'],
      ['role', 'admin'],
    ]);
  });

  it('joins the fetch started before it mounted', async () => {
    // Begins the fetch as start-up does. One fetch and one role property show that the handler
    // took up that run instead of starting its own.
    renderGate(user('u1', 'admin'), (t) => startRemoteConfigFetch(t.store as never));
    await settle();
    expect(fetchExpiries()).toEqual([3600]);
    expect(analyticsRecorder.getCalls('setUserProperty')).toHaveLength(1);
  });

  it('fetches nothing in a run whose role property cannot be set', async () => {
    // The role is set before the fetch and a failure there ends the run, so no values are
    // requested without it. The children stay drawn.
    analyticsRecorder.script('setUserProperty', { kind: 'error', error: new Error('no') });
    renderGate(user('u1', 'admin'));
    await settle();
    expect(fetchExpiries()).toEqual([]);
    expect(screen.getByTestId('inside')).toBeTruthy();
  });

  it('sets no role for a user without one', async () => {
    renderGate(user('u1'));
    await settle();
    // A missing role skips the property alone; unlike a failed one, it does not stop the fetch.
    expect(analyticsRecorder.getCalls('setUserProperty')).toEqual([]);
    expect(fetchExpiries()).toEqual([3600]);
  });
});
