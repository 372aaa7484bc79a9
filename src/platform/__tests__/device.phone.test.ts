/*
 * Checks the phone side of the platform modules: device id, dev server host, keychain, launch
 * arguments and in-app browser. The same cases run on iOS and Android, with `ios` choosing the
 * expected values. Native functions are Jest mocks that a test programs before it calls the
 * module, then inspects for the arguments they received. Where a module must start fresh, the
 * registry is reset first, and both the module and its native object are required again afterwards
 * so that they share one copy.
 */
import ExpoApplication from 'expo-application/build/ExpoApplication';
import Constants from 'expo-constants';
import { NativeModules, Platform } from 'react-native';

// The libraries' own JavaScript runs; only their native halves are stand-ins (the launch
// arguments' module is in ./nativeModules, installed by the phone projects' Jest setup).
const ios = Platform.OS === 'ios';
/**
 * Only the type changes here: the object returned is the very one the library calls, so
 * programming its mocks affects the library too.
 */
const native = <T>(m: T) => m as unknown as Record<string, jest.Mock>;

/**
 * The table of native modules on the global `expo` object; the keychain tests add and remove
 * BuildVariant in it.
 */
const installed = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;

beforeEach(() => jest.clearAllMocks());

describe('device facts', () => {
  it("gives this phone's own device id (each call throws on the other phone)", async () => {
    Object.assign(ExpoApplication, { androidId: 'a1b2c3d4e5f60718' });
    native(ExpoApplication).getIosIdForVendorAsync.mockResolvedValueOnce(
      '68753A44-4D6F-1226-9C60-0050E4C00067',
    );
    // Required only after both ids are in place, so the module finds them whether it reads them on
    // load or on call.
    const { deviceInfo } = require('../deviceInfo');
    await expect(deviceInfo.getUniqueId()).resolves.toBe(
      ios ? '68753A44-4D6F-1226-9C60-0050E4C00067' : 'a1b2c3d4e5f60718',
    );
  });

  it('reaches devserver on the address the bundle came from, not the phone itself', () => {
    const { devServerHost } = require('../devServerHost');
    const config = Constants.expoConfig as { hostUri?: string };
    const before = config.hostUri;
    try {
      config.hostUri = '192.168.1.20:8081';
      expect(devServerHost()).toBe('192.168.1.20');
      config.hostUri = undefined;
      expect(devServerHost()).toBe('localhost');
    } finally {
      // The config object is shared by the tests in this file, so the old value goes back even
      // when an expectation fails.
      config.hostUri = before;
    }
  });
});

describe('the keychain', () => {
  // Order matters: the registry is cleared and BuildVariant set before the require, so secureStore
  // is evaluated anew against this prefix. Call `store()` only after this, or it returns the
  // native object of an earlier load.
  const load = (prefix: string) => {
    jest.resetModules();
    installed.BuildVariant = {
      currentVariant: 'production',
      isDebug: false,
      build: '42',
      appIdentifierPrefix: prefix,
    };
    return require('../secureStore').secureStore;
  };
  afterAll(() => delete installed.BuildVariant);
  // The modules reloaded above hold their own copy of the native object.
  const store = () => native(require('expo-secure-store/build/ExpoSecureStore').default);

  it('writes, reads and deletes one item per service, in the group the entitlements grant', async () => {
    const secureStore = load(ios ? 'ABCDE12345.' : '');
    // Stands in for the keychain, indexed by key alone. Deleting does not touch it, so the false
    // for OTHER at the end of the test is not a result of the reset.
    const saved = new Map<string, string>();
    store().setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => {
      saved.set(key, value);
    });
    store().getValueWithKeyAsync.mockImplementation(async (key: string) => saved.get(key) ?? null);
    const options = { service: 'QUILLORA_SECRETS', accessGroup: 'group.app.quillora.Quillora' };

    await secureStore.setGenericPassword('QUILLORA_SECRETS', '{"u1":{}}', options);
    await expect(secureStore.getGenericPassword(options)).resolves.toEqual({
      username: 'QUILLORA_SECRETS',
      password: '{"u1":{}}',
    });
    await secureStore.resetGenericPassword(options);
    // On iOS the team prefix is joined on, giving ABCDE12345.group.app.quillora.Quillora; on
    // Android the group stays as passed.
    const group = `${ios ? 'ABCDE12345.' : ''}group.app.quillora.Quillora`;
    // The options come third when writing (value, key, options) but second when reading or
    // deleting (key, options), hence the different indexes.
    for (const call of [
      store().setValueWithKeyAsync.mock.calls[0][2],
      store().getValueWithKeyAsync.mock.calls[0][1],
      store().deleteValueWithKeyAsync.mock.calls[0][1],
    ]) {
      expect(call).toMatchObject({ keychainService: 'QUILLORA_SECRETS', accessGroup: group });
    }
    await expect(secureStore.getGenericPassword({ service: 'OTHER' })).resolves.toBe(false);
  });

  it('passes a keychain failure on, and refuses a service name the store cannot keep', async () => {
    const secureStore = load(ios ? 'ABCDE12345.' : '');
    // A failed read has to reject: resolving to false would look the same as having no item
    // stored.
    store().getValueWithKeyAsync.mockRejectedValueOnce(new Error('errSecInteractionNotAllowed'));
    await expect(secureStore.getGenericPassword({ service: 'QUILLORA_SECRETS' })).rejects.toThrow(
      'errSecInteractionNotAllowed',
    );
    // The space makes the name invalid, while the underscore in QUILLORA_SECRETS is accepted.
    await expect(
      secureStore.setGenericPassword('x', 'y', { service: 'QUILLORA SECRETS' }),
    ).rejects.toThrow('Invalid key');
  });

  if (ios) {
    it('fails plainly when the build carries no team prefix for its group', async () => {
      const secureStore = load('');
      await expect(
        secureStore.setGenericPassword('x', 'y', {
          service: 'QUILLORA_SECRETS',
          accessGroup: 'group.app.quillora.Quillora',
        }),
      ).rejects.toThrow('no app identifier prefix');
      // The error must come before the native write, so nothing is stored under a wrong group.
      expect(store().setValueWithKeyAsync).not.toHaveBeenCalled();
    });
  }

  it('reads the launch arguments the process was started with', () => {
    expect(NativeModules.LaunchArguments).toBeDefined();
    // The flag arrives as a boolean, while text that does not parse as JSON stays a string.
    expect(load('').getArguments()).toEqual({ appium: true, note: 'not json' });
  });
});

describe('the in-app browser', () => {
  // Each test gets a new browser module, so a close left pending by one cannot delay an open in
  // the next.
  beforeEach(() => jest.resetModules());

  it('opens a page only once the browser asked to close has closed', async () => {
    const { closeBrowser, openBrowser } = require('../inAppBrowser/inAppBrowser');
    const browser = native(require('expo-web-browser/build/ExpoWebBrowser').default);
    const order: string[] = [];
    // Replaced by the promise's own resolve once dismissBrowser is called, which lets the test
    // decide when the closing ends.
    let dismissed: (value: unknown) => void = () => undefined;
    browser.dismissBrowser.mockImplementationOnce(() => {
      order.push('dismiss');
      return new Promise((resolve) => (dismissed = resolve));
    });
    browser.openBrowserAsync.mockImplementation(async (url: string) => {
      order.push(`open ${url}`);
      return { type: 'opened' };
    });
    const options = {
      ios: { barTintColor: '#FFF', controlTintColor: '#000' },
      android: { toolbarColor: '#FFF', secondaryToolbarColor: '#000' },
    };
    // Neither call is awaited, as the module itself has to hold the open back until the dismissal
    // settles.
    closeBrowser();
    openBrowser('https://www.paypal.com/onboard', options);
    // Lets the queued promise callbacks run first; without this turn, a page opened too early
    // could go unnoticed.
    await new Promise((resolve) => setImmediate(resolve));
    // iOS would dismiss the page as it appears.
    expect(order).toEqual(['dismiss']);
    dismissed({ type: 'dismiss' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(order).toEqual(['dismiss', 'open https://www.paypal.com/onboard']);
    expect(browser.openBrowserAsync.mock.calls[0][1]).toMatchObject(
      ios
        ? { presentationStyle: 'fullScreen', dismissButtonStyle: 'cancel' }
        : { showTitle: false },
    );
  });

  it('still opens when there was nothing to close', async () => {
    const { closeBrowser, openBrowser } = require('../inAppBrowser/inAppBrowser');
    const browser = native(require('expo-web-browser/build/ExpoWebBrowser').default);
    // A rejected dismissal counts as settled too, so the open that waits on it must still go
    // ahead.
    browser.dismissBrowser.mockRejectedValueOnce(new Error('No browser'));
    closeBrowser();
    openBrowser('https://example.com', {
      ios: { barTintColor: '#FFF', controlTintColor: '#000' },
      android: { toolbarColor: '#FFF', secondaryToolbarColor: '#000' },
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(browser.openBrowserAsync).toHaveBeenCalledWith('https://example.com', expect.anything());
  });
});
