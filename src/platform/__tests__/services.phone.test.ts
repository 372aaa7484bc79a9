/*
 * Runs the app's wrappers for crash reports, app events, support chat, sharing, mail, store rating
 * and image picking, and checks what each hands to its native module and what it gives its caller.
 * Most tests follow one path: queue a native answer, call the wrapper, then compare arguments and
 * result, with `ios` choosing between the platforms' expectations. The last group differs, because
 * the app's own modules are looked up when a wrapper loads; there `load` must install the native
 * side before the wrapper is required. Recorded calls are cleared before each test, but
 * implementations set without Once stay.
 */
import { ActionSheetIOS, Linking, NativeModules, Platform } from 'react-native';

import { facebookEvents } from '../facebookEvents';
import { imagePicker } from '../imagePicker';
import { intercom } from '../intercom';
import { mailApp } from '../mailApp';
import { sentry } from '../sentry';
import { share, storeRating } from '../share';

import { natives } from './turboModules';

// Each library's own JavaScript runs over a stand-in for its native half (installed by the
// phone projects' Jest setup): TurboModules through the registry (./turboModules), older
// native modules as the runtime puts them (./nativeModules), Expo modules as jest-expo
// gives them.
const ios = Platform.OS === 'ios';
/**
 * Only a cast: it gives the native modules a mock type so that tests can queue answers and read
 * calls.
 */
const mocks = (m: unknown) => m as Record<string, jest.Mock>;
const fb = () => mocks(NativeModules.FBAppEventsLogger);

// Wipes recorded calls only. An answer set with `mockResolvedValue`, or a spy left in place,
// carries over to later tests in this file.
beforeEach(() => jest.clearAllMocks());

describe('crash reports', () => {
  // Polls one event-loop turn at a time, which lets the SDK's queued work run in between. It has
  // no limit of its own, so a condition that never comes true ends with Jest's test timeout.
  const until = async (done: () => boolean) => {
    while (!done()) await new Promise((resolve) => setImmediate(resolve));
  };
  // The SDK keeps timers of its own while it runs.
  afterAll(() => require('@sentry/react-native').close());

  it('starts the native SDK and sends an exception in an envelope, returning its id', async () => {
    const native = mocks(NativeModules.RNSentry);
    sentry.init({ dsn: 'https://public@sentry.example/1', environment: 'staging' });
    // `init` returns before the native SDK has been started, so the call has to be waited for.
    await until(() => native.initNativeSdk?.mock.calls.length > 0);
    expect(native.initNativeSdk).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://public@sentry.example/1', environment: 'staging' }),
    );
    const id = sentry.captureException(new Error('boom'));
    // The id comes back at once, as 32 hexadecimal digits, before the envelope has been sent.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // The SDK sends from its own queue.
    await until(() => native.captureEnvelope?.mock.calls.length > 0);
    // Envelopes cross to the native side as base64, so they are decoded before looking for text in
    // them.
    const sent = native.captureEnvelope.mock.calls.map(([base64]) =>
      Buffer.from(base64 as string, 'base64').toString('utf8'),
    );
    // Other envelopes may be sent too, so one match is enough, but the id and the error text must
    // stand in the same one.
    expect(sent.some((envelope) => envelope.includes(id) && envelope.includes('boom'))).toBe(true);
    expect(sentry.captureMessage('slow start', 'warning')).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('Facebook app events', () => {
  it('sends app events, and AEM reports on iOS only, with advertiser tracking off', async () => {
    facebookEvents.logEvent('fb_mobile_complete_registration', { method: 'email' });
    facebookEvents.aemReport('fb_mobile_purchase', 5, 'USD', { plan: 'pro' });
    facebookEvents.setUserID('u1');
    await expect(facebookEvents.setAdvertiserTrackingEnabled(false)).resolves.toBeUndefined();
    // No amount was given, so a 0 fills the place between the event name and its parameters.
    expect(fb().logEvent).toHaveBeenCalledWith('fb_mobile_complete_registration', 0, {
      method: 'email',
    });
    expect(fb().setUserID).toHaveBeenCalledWith('u1');
    const aem = mocks(NativeModules.FBSDKAEMReporter).recordAndUpdateEvent;
    const tracking = mocks(NativeModules.FBSettings).setAdvertiserTrackingEnabled;
    if (ios) {
      expect(aem).toHaveBeenCalledWith('fb_mobile_purchase', 5, 'USD', { plan: 'pro' });
      expect(tracking).toHaveBeenCalledWith(false);
    } else {
      // On Android these wrapper calls still succeed, yet nothing reaches the native modules.
      expect(aem).not.toHaveBeenCalled();
      expect(tracking).not.toHaveBeenCalled();
    }
  });
});

describe('Intercom', () => {
  const native = () => mocks(natives.IntercomModule);

  it('identifies the user and hands it the push token', async () => {
    // The hash goes first, so that it is already set when the login it vouches for is made.
    await intercom.setUserHash('hash');
    await intercom.loginUserWithUserAttributes({ userId: 'u1' });
    await intercom.updateUser({ customAttributes: { FCM_DEVICE_TOKEN: 'fcm' } });
    await intercom.sendTokenToIntercom('fcm');
    await intercom.logout();
    expect(native().setUserHash).toHaveBeenCalledWith('hash');
    expect(native().loginUserWithUserAttributes).toHaveBeenCalledWith({ userId: 'u1' });
    expect(native().updateUser).toHaveBeenCalledWith({
      customAttributes: { FCM_DEVICE_TOKEN: 'fcm' },
    });
    expect(native().sendTokenToIntercom).toHaveBeenCalledWith('fcm');
    expect(native().logout).toHaveBeenCalled();
  });

  it('passes a refused login on', async () => {
    native().loginUserWithUserAttributes.mockRejectedValueOnce(new Error('unidentified'));
    await expect(intercom.loginUserWithUserAttributes({ userId: 'u1' })).rejects.toThrow(
      'unidentified',
    );
  });
});

describe('share sheet', () => {
  const native = () => mocks(natives.RNShare);

  it('shares a file with its name and type and names the chosen target', async () => {
    native().open.mockResolvedValueOnce({
      success: true,
      message: 'com.apple.UIKit.activity.Mail',
    });
    await expect(
      share.open({ url: 'file:///tmp/qr.png', filename: 'qr.png', type: 'image/png' }),
    ).resolves.toEqual({ success: true, message: 'com.apple.UIKit.activity.Mail' });
    // `objectContaining` leaves room for fields the library adds itself. `failOnCancel: true` is
    // not passed by the test, so it shows the default.
    expect(native().open).toHaveBeenCalledWith(
      expect.objectContaining({
        // The library makes a list of it on iOS.
        ...(ios ? { urls: ['file:///tmp/qr.png'] } : { url: 'file:///tmp/qr.png' }),
        // Android writes a data URL to the app's own cache, which needs no permission.
        useInternalStorage: true,
        filename: 'qr.png',
        type: 'image/png',
        failOnCancel: true,
      }),
    );
  });

  it('resolves a dismissed sheet when asked not to fail, and fails otherwise', async () => {
    // Set without Once because the sheet is opened twice below; it also stays in force for later
    // calls in this file.
    native().open.mockResolvedValue({ success: false, message: '' });
    await expect(
      share.open({ url: 'https://quillora.site/ana', failOnCancel: false }),
    ).resolves.toEqual({ success: false, message: '' });
    // The same dismissed answer now rejects, because leaving out `failOnCancel` means failing.
    await expect(share.open({ url: 'https://quillora.site/ana' })).rejects.toThrow(
      'User did not share',
    );
  });
});

describe('the mail-app chooser', () => {
  it(
    ios ? 'offers the installed mail apps under its title' : 'opens the chooser with its title',
    async () => {
      if (ios) {
        // Only these two schemes count as installed, which is why Mail and Gmail are the names
        // looked for in the sheet.
        jest
          .spyOn(Linking, 'canOpenURL')
          .mockImplementation(async (url) => url === 'message://' || url === 'googlegmail://');
        // Answers the sheet at once with index 1, so `openInbox` can carry on to opening an app
        // without anyone tapping.
        const sheet = jest
          .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
          .mockImplementation((_options, pick) => pick(1));
        const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
        await mailApp.openInbox({ title: 'What app would you like to open?', newTask: false });
        // `arrayContaining` ignores order and extra entries, so the sheet may hold other rows as
        // well.
        expect(sheet.mock.calls[0][0]).toMatchObject({
          title: 'What app would you like to open?',
          options: expect.arrayContaining(['Mail', 'Gmail']),
        });
        expect(open).toHaveBeenCalled();
      } else {
        await mailApp.openInbox({ title: 'What app would you like to open?', newTask: false });
        expect(mocks(NativeModules.Email).open).toHaveBeenCalledWith(
          'What app would you like to open?',
          false,
        );
      }
    },
  );
});

describe('store rating', () => {
  // Looked up on call because the native module sits behind the package's internal path, not its
  // public exports.
  const review = () => mocks(require('expo-store-review/build/ExpoStoreReview').default);
  const options = {
    appleAppID: '123',
    googlePackageName: 'app.quillora.Quillora',
    preferredAndroidMarket: 'google' as const,
    preferInApp: true,
    openAppStoreIfInAppFails: true,
    fallbackPlatformURL: 'https://quillora.app',
  };

  it(ios ? 'asks in the app on iOS' : 'opens the store page on Android', async () => {
    // In-app rating is reported as available on both platforms, so the difference below comes from
    // the platform and not from this answer.
    review().isAvailableAsync.mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(storeRating.request(options)).resolves.toBe(true);
    if (ios) {
      expect(review().requestReview).toHaveBeenCalled();
      // With the in-app prompt shown, no store page may open on top of it.
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(review().requestReview).not.toHaveBeenCalled();
      // The address is built from `googlePackageName`; `preferInApp` does not change the road
      // taken on Android.
      expect(open).toHaveBeenCalledWith('market://details?id=app.quillora.Quillora');
    }
  });

  it('falls back to the web page when the store cannot be opened', async () => {
    review().isAvailableAsync.mockResolvedValue(false);
    // The two queued answers are used in order: the store address fails first, then the web
    // address opens.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('no store'))
      .mockResolvedValueOnce(true);
    // Reaching the fallback page still counts as success.
    await expect(storeRating.request(options)).resolves.toBe(true);
    expect(open).toHaveBeenLastCalledWith('https://quillora.app');
  });
});

describe('image picker', () => {
  const native = () => mocks(require('expo-image-picker/src/ExponentImagePicker').default);

  it('answers a pick with the asset the upload reads', async () => {
    native().launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///p.jpg', mimeType: 'image/jpeg', fileSize: 2048, fileName: 'p.jpg' }],
    });
    // The wrapper renames `mimeType` to `type` and drops `canceled`, so a successful pick carries
    // nothing but its assets.
    await expect(imagePicker.launchImageLibrary({ mediaType: 'photo' })).resolves.toEqual({
      assets: [{ uri: 'file:///p.jpg', type: 'image/jpeg', fileSize: 2048, fileName: 'p.jpg' }],
    });
    // The wrapper's 'photo' becomes the list ['images'] that the native picker takes.
    expect(native().launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'] }),
    );
  });

  it('answers a cancelled pick', async () => {
    native().launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    // `assets: null` must not leak out; a cancelled pick is the single flag `didCancel`.
    await expect(imagePicker.launchImageLibrary({ mediaType: 'photo' })).resolves.toEqual({
      didCancel: true,
    });
  });

  it('tells a refused camera from a missing one', async () => {
    native().requestCameraPermissionsAsync.mockResolvedValueOnce({
      granted: false,
      status: 'denied',
      canAskAgain: true,
      expires: 'never',
    });
    await expect(imagePicker.launchCamera({ mediaType: 'photo' })).resolves.toMatchObject({
      errorCode: 'permission',
    });
    // Without the permission the camera must not be launched, so the refusal has to be settled
    // first.
    expect(native().launchCameraAsync).not.toHaveBeenCalled();

    native().requestCameraPermissionsAsync.mockResolvedValueOnce({
      granted: true,
      status: 'granted',
      canAskAgain: true,
      expires: 'never',
    });
    // Permission is granted this time and the launch itself fails, which gives a different code
    // and keeps the native message.
    native().launchCameraAsync.mockRejectedValueOnce(new Error('No camera'));
    await expect(imagePicker.launchCamera({ mediaType: 'photo' })).resolves.toEqual({
      errorCode: 'camera_unavailable',
      errorMessage: 'No camera',
    });
  });
});

describe("the app's own native modules", () => {
  // Where a phone build's native modules appear to JavaScript.
  const installed = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
    .modules;
  // The modules that `load` and the final clean-up remove, so a new module tested here needs its
  // name added.
  const NAMES = ['BuildVariant', 'MoveTaskToBackground', 'SiriShortcuts'];
  // Prepares a build with exactly the given modules. Resetting the module registry makes the next
  // `require` run the wrapper's load-time lookup again, and deleting the names first keeps one
  // test's modules out of the next. Call it before requiring a wrapper; copies required earlier
  // keep what they found.
  const load = (natives: Record<string, unknown>) => {
    jest.resetModules();
    NAMES.forEach((name) => delete installed[name]);
    Object.assign(installed, natives);
  };
  // The registry is global to this test file's environment, so the names are taken out again at
  // the end.
  afterAll(() => NAMES.forEach((name) => delete installed[name]));

  it('reads the build variant the build wrote', () => {
    load({ BuildVariant: { currentVariant: 'staging', isDebug: false, build: '42' } });
    const { BuildVariant } = require('../buildVariant');
    expect(BuildVariant).toEqual({ currentVariant: 'staging', isDebug: false, build: '42' });
    const { variant, build, config } = require('@/config');
    // The API host follows from the variant: 'staging' selects the staging address.
    expect([variant, build, config.api.host]).toEqual([
      'staging',
      '42',
      'https://api.staging.quillora.app',
    ]);
  });

  it('fails plainly at start when a build lacks the module', () => {
    load({});
    // The error is thrown while the module loads, so the `require` itself goes inside the function
    // under test.
    expect(() => require('@/config')).toThrow('The BuildVariant native module is missing');
  });

  it('sends the task to the background, and does nothing without the module', () => {
    const moveTaskToBackground = jest.fn(async () => undefined);
    load({ MoveTaskToBackground: { moveTaskToBackground } });
    require('../moveTaskToBackground').MoveTaskToBackground.moveTaskToBackground();
    expect(moveTaskToBackground).toHaveBeenCalled();
    // The wrapper is required again after this, since the copy loaded above still holds the
    // working module.
    load({});
    expect(() =>
      require('../moveTaskToBackground').MoveTaskToBackground.moveTaskToBackground(),
    ).not.toThrow();
  });

  it('donates Siri shortcuts and hears their activations', () => {
    let heard: ((a: unknown) => void) | undefined;
    const remove = jest.fn();
    const native = {
      donateShortcut: jest.fn(async () => undefined),
      suggestShortcuts: jest.fn(async () => undefined),
      addListener: jest.fn((_e: string, l: (a: unknown) => void) => {
        // Keeps the wrapper's listener so that the test can play the native side and fire an
        // activation later.
        heard = l;
        return { remove };
      }),
    };
    load({ SiriShortcuts: native });
    const { siri } = require('../siri');
    const shortcut = { activityType: 'app.quillora.Quillora.activity.insights', title: 'Insights' };
    siri.donateShortcut(shortcut);
    siri.suggestShortcuts([shortcut]);
    expect(native.donateShortcut).toHaveBeenCalledWith(shortcut);
    expect(native.suggestShortcuts).toHaveBeenCalledWith([shortcut]);
    const got: unknown[] = [];
    const stop = siri.addShortcutListener((a: unknown) => got.push(a));
    expect(native.addListener).toHaveBeenCalledWith('SiriShortcutListener', expect.any(Function));
    // If no listener had been registered this would do nothing, and the comparison below would
    // fail on an empty list.
    heard?.({ activityType: shortcut.activityType, userInfo: { route: 'InsightsHome' } });
    expect(got).toEqual([
      { activityType: shortcut.activityType, userInfo: { route: 'InsightsHome' } },
    ]);
    stop();
    // Unsubscribing has to reach the native subscription, not merely stop the wrapper from passing
    // events on.
    expect(remove).toHaveBeenCalled();
  });
});
