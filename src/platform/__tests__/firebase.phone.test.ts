/*
 * Checks the remote-config and analytics wrappers by what reaches, and comes back from, the mocked
 * native modules. A test calls a wrapper, the real Firebase JavaScript turns that into a native
 * call, and the assertions read the recorded arguments or the value handed back. The tests share
 * the mocks held in `natives`, so recorded calls are wiped before a test starts. Where a test
 * needs another native answer, it queues one with a Once override before the call that uses it.
 */
import { firebaseAnalytics } from '../firebaseAnalytics';
import { remoteConfig } from '../remoteConfig';

import { natives } from './turboModules';

// The Firebase libraries' own JavaScript over their native halves (./turboModules,
// installed by the phone projects' Jest setup).
const config = natives.NativeRNFBTurboConfig as Record<string, jest.Mock>;
const analytics = natives.NativeRNFBTurboAnalytics as Record<string, jest.Mock>;
/**
 * Firebase's name for the default app; the remote-config native calls asserted here take it as
 * their first argument.
 */
const APP = '[DEFAULT]';

const constants = (values: Record<string, { value: unknown; source: string }>) => ({
  fetchTimeout: 60,
  minimumFetchInterval: 3600,
  lastFetchTime: 1,
  lastFetchStatus: 'success',
  values,
});

beforeEach(() => jest.clearAllMocks());

describe('remote configuration', () => {
  it('sets the defaults, fetches only past the cache expiry, then activates', async () => {
    await remoteConfig.setDefaults({ minimum_version: '1.0.0', show_tips: true });
    await remoteConfig.fetch(3600);
    expect(config.setDefaults).toHaveBeenCalledWith(APP, {
      minimum_version: '1.0.0',
      show_tips: true,
    });
    expect(config.setConfigSettings).toHaveBeenCalledWith(APP, {
      // A start-up request has a time limit of its own: 10 s, not the SDK's 60.
      fetchTimeout: 10,
      minimumFetchInterval: 3600,
    });
    // Jest numbers calls across mocks with one counter, so a lower number means earlier: the
    // settings must land before the fetch they govern.
    expect(config.setConfigSettings.mock.invocationCallOrder[0]).toBeLessThan(
      config.fetch.mock.invocationCallOrder[0],
    );
    await expect(remoteConfig.activate()).resolves.toBe(true);
  });

  it('reads every value with its source once activated', async () => {
    config.activate.mockResolvedValueOnce({
      result: true,
      constants: constants({
        minimum_version: { value: '1.9.0', source: 'remote' },
        show_tips: { value: 'true', source: 'default' },
      }),
    });
    await remoteConfig.activate();
    const all = remoteConfig.getAll();
    expect(all.minimum_version.asString()).toBe('1.9.0');
    expect(all.minimum_version.getSource()).toBe('remote');
    // The native side delivers the string 'true'; the conversion to a boolean happens on reading.
    expect(all.show_tips.asBoolean()).toBe(true);
    expect(all.show_tips.getSource()).toBe('default');
  });

  it('rejects to the caller when the native side refuses the defaults or settings, leaving nothing unhandled', async () => {
    // Listens on the Node process, since a second promise dropped inside a wrapper would not show
    // in the awaited result.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      config.setDefaults.mockRejectedValueOnce(new Error('defaults refused'));
      await expect(remoteConfig.setDefaults({ a: '1' })).rejects.toThrow('defaults refused');
      config.setConfigSettings.mockRejectedValueOnce(new Error('settings refused'));
      await expect(remoteConfig.fetch(60)).rejects.toThrow('settings refused');
      // A refused setting ends `fetch` before any request goes out.
      expect(config.fetch).not.toHaveBeenCalled();
      // Node reports an unhandled rejection after the microtasks of the turn.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion throws, or the listener would outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('passes a failed fetch on', async () => {
    config.fetch.mockRejectedValueOnce(
      Object.assign(new Error('throttled'), { code: 'throttled' }),
    );
    await expect(remoteConfig.fetch(60)).rejects.toThrow('throttled');
  });
});

describe('analytics', () => {
  it('sends events, screen views and the user to Firebase Analytics', async () => {
    await firebaseAnalytics.logEvent('site_published', { cards: 3 });
    await firebaseAnalytics.logScreenView({ screen_name: 'Home', screen_class: 'Home' });
    await firebaseAnalytics.setUserId('u1');
    await firebaseAnalytics.setAnalyticsCollectionEnabled(false);
    // Comparing the full call list also fixes the order, and shows a screen view travelling as an
    // event named `screen_view`.
    expect(analytics.logEvent.mock.calls).toEqual([
      ['site_published', { cards: 3 }],
      ['screen_view', { screen_name: 'Home', screen_class: 'Home' }],
    ]);
    expect(analytics.setUserId).toHaveBeenCalledWith('u1');
    expect(analytics.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(false);
  });

  it("refuses what the library's checks refuse, as the phone would", async () => {
    // The refusal has to be a rejected promise: a synchronous throw would escape before `expect`
    // received anything.
    await expect(firebaseAnalytics.logEvent('firebase_reserved', {})).rejects.toThrow();
    expect(analytics.logEvent).not.toHaveBeenCalled();
  });
});
