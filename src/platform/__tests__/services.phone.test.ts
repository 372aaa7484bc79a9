import Intercom from '@intercom/intercom-react-native';
import * as Analytics from '@react-native-firebase/analytics';
import * as RemoteConfig from '@react-native-firebase/remote-config';
import * as Sentry from '@sentry/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';
import { AEMReporterIOS, AppEventsLogger, Settings } from 'react-native-fbsdk-next';
import { openInbox } from 'react-native-email-link';
import RNShare from 'react-native-share';

import { facebookEvents } from '../facebookEvents';
import { firebaseAnalytics } from '../firebaseAnalytics';
import { imagePicker } from '../imagePicker';
import { intercom } from '../intercom';
import { mailApp } from '../mailApp';
import { remoteConfig } from '../remoteConfig';
import { sentry } from '../sentry';
import { share, storeRating } from '../share';

const ios = Platform.OS === 'ios';

const value = (raw: string, source: string) => ({
  asString: () => raw,
  asBoolean: () => raw === 'true',
  asNumber: () => Number(raw),
  getSource: () => source,
});

const mockRemote = { settings: { fetchTimeMillis: 60000, minimumFetchIntervalMillis: 43200000 } };
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => mockRemote),
  fetchConfig: jest.fn(async () => undefined),
  activate: jest.fn(async () => true),
  getAll: jest.fn(() => ({})),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
  setUserProperty: jest.fn(async () => undefined),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
}));
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setTag: jest.fn(),
  setUser: jest.fn(),
  addBreadcrumb: jest.fn(),
  captureException: jest.fn(() => 'event-1'),
  captureMessage: jest.fn(() => 'event-2'),
}));
jest.mock('@intercom/intercom-react-native', () => ({
  __esModule: true,
  default: {
    setUserHash: jest.fn(async () => true),
    loginUserWithUserAttributes: jest.fn(async () => true),
    updateUser: jest.fn(async () => true),
    logEvent: jest.fn(async () => true),
    sendTokenToIntercom: jest.fn(async () => true),
    logout: jest.fn(async () => true),
  },
}));
// The library's own mock, completed with the calls it has gained since.
jest.mock('react-native-fbsdk-next', () => {
  const mocks = require('react-native-fbsdk-next/jest/mocks').default;
  return {
    ...mocks,
    AEMReporterIOS: { logAEMEvent: jest.fn() },
    Settings: { ...mocks.Settings, setAdvertiserTrackingEnabled: jest.fn(async () => true) },
  };
});
jest.mock('react-native-email-link', () => ({ openInbox: jest.fn(async () => null) }));
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
}));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

beforeEach(() => jest.clearAllMocks());

describe('remote configuration', () => {
  it('fetches only past the cache expiry, then activates', async () => {
    await remoteConfig.setDefaults({ minimum_version: '1.0.0', show_tips: true });
    await remoteConfig.fetch(3600);
    expect(mockRemote).toMatchObject({
      defaultConfig: { minimum_version: '1.0.0', show_tips: true },
      settings: { minimumFetchIntervalMillis: 3600000, fetchTimeMillis: 60000 },
    });
    expect(RemoteConfig.fetchConfig).toHaveBeenCalledWith(mockRemote);
    await expect(remoteConfig.activate()).resolves.toBe(true);
  });

  it('reads every value with its source', () => {
    (RemoteConfig.getAll as jest.Mock).mockReturnValueOnce({
      minimum_version: value('1.9.0', 'remote'),
      show_tips: value('true', 'default'),
    });
    const all = remoteConfig.getAll();
    expect(all.minimum_version.asString()).toBe('1.9.0');
    expect(all.minimum_version.getSource()).toBe('remote');
    expect(all.show_tips.asBoolean()).toBe(true);
    expect(all.show_tips.getSource()).toBe('default');
  });
});

describe('analytics and crash reports', () => {
  it('sends events, screen views and the user to Firebase Analytics', async () => {
    await firebaseAnalytics.logEvent('site_published', { cards: 3 });
    await firebaseAnalytics.logScreenView({ screen_name: 'Home', screen_class: 'Home' });
    await firebaseAnalytics.setUserId('u1');
    expect(Analytics.logEvent).toHaveBeenCalledWith({}, 'site_published', { cards: 3 });
    expect(Analytics.logScreenView).toHaveBeenCalledWith(
      {},
      { screen_name: 'Home', screen_class: 'Home' },
    );
    expect(Analytics.setUserId).toHaveBeenCalledWith({}, 'u1');
  });

  it('starts the crash reporter and returns the event ids it assigns', () => {
    sentry.init({ dsn: 'https://public@sentry.example/1', environment: 'staging' });
    expect(Sentry.init).toHaveBeenCalledWith({
      dsn: 'https://public@sentry.example/1',
      environment: 'staging',
    });
    const error = new Error('boom');
    expect(sentry.captureException(error)).toBe('event-1');
    expect(Sentry.captureException).toHaveBeenCalledWith(error);
    expect(sentry.captureMessage('slow start', 'warning')).toBe('event-2');
    expect(Sentry.captureMessage).toHaveBeenCalledWith('slow start', 'warning');
  });

  it('sends app events to Facebook with advertiser tracking off', async () => {
    facebookEvents.logEvent('fb_mobile_complete_registration', { method: 'email' });
    facebookEvents.aemReport('fb_mobile_purchase', 5, 'USD', { plan: 'pro' });
    await facebookEvents.setAdvertiserTrackingEnabled(false);
    expect(AppEventsLogger.logEvent).toHaveBeenCalledWith('fb_mobile_complete_registration', {
      method: 'email',
    });
    expect(AEMReporterIOS.logAEMEvent).toHaveBeenCalledWith('fb_mobile_purchase', 5, 'USD', {
      plan: 'pro',
    });
    expect(Settings.setAdvertiserTrackingEnabled).toHaveBeenCalledWith(false);
  });

  it('identifies the Intercom user and hands it the push token', async () => {
    await intercom.setUserHash('hash');
    await intercom.loginUserWithUserAttributes({ userId: 'u1' });
    await intercom.updateUser({ customAttributes: { FCM_DEVICE_TOKEN: 'fcm' } });
    await intercom.sendTokenToIntercom('fcm');
    expect(Intercom.setUserHash).toHaveBeenCalledWith('hash');
    expect(Intercom.loginUserWithUserAttributes).toHaveBeenCalledWith({ userId: 'u1' });
    expect(Intercom.updateUser).toHaveBeenCalledWith({
      customAttributes: { FCM_DEVICE_TOKEN: 'fcm' },
    });
    expect(Intercom.sendTokenToIntercom).toHaveBeenCalledWith('fcm');
  });
});

describe('share sheet', () => {
  it('shares a file with its name and type and names the chosen target', async () => {
    (RNShare.open as jest.Mock).mockResolvedValueOnce({
      success: true,
      message: 'com.apple.UIKit.activity.Mail',
    });
    await expect(
      share.open({ url: 'file:///tmp/qr.png', filename: 'qr.png', type: 'image/png' }),
    ).resolves.toEqual({ success: true, message: 'com.apple.UIKit.activity.Mail' });
    expect(RNShare.open).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'file:///tmp/qr.png',
        filename: 'qr.png',
        type: 'image/png',
        failOnCancel: true,
      }),
    );
  });

  it('resolves a dismissed sheet when asked not to fail, and fails otherwise', async () => {
    (RNShare.open as jest.Mock).mockResolvedValueOnce({
      success: false,
      message: '',
      dismissedAction: true,
    });
    await expect(
      share.open({ url: 'https://quillora.site/ana', failOnCancel: false }),
    ).resolves.toEqual({
      success: false,
      message: '',
    });
    (RNShare.open as jest.Mock).mockRejectedValueOnce(new Error('User did not share'));
    await expect(share.open({ url: 'https://quillora.site/ana' })).rejects.toThrow(
      'User did not share',
    );
  });
});

it('opens the mail-app chooser with its title', async () => {
  await mailApp.openInbox({ title: 'What app would you like to open?', newTask: false });
  expect(openInbox).toHaveBeenCalledWith({
    title: 'What app would you like to open?',
    newTask: false,
  });
});

describe('store rating', () => {
  const options = {
    appleAppID: '123',
    googlePackageName: 'app.quillora.Quillora',
    preferredAndroidMarket: 'google' as const,
    preferInApp: true,
    openAppStoreIfInAppFails: true,
    fallbackPlatformURL: 'https://quillora.app',
  };

  it(ios ? 'asks in the app on iOS' : 'opens the store page on Android', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(storeRating.request(options)).resolves.toBe(true);
    if (ios) {
      expect(StoreReview.requestReview).toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(StoreReview.requestReview).not.toHaveBeenCalled();
      expect(open).toHaveBeenCalledWith('market://details?id=app.quillora.Quillora');
    }
  });

  it('falls back to the web page when the store cannot be opened', async () => {
    (StoreReview.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('no store'))
      .mockResolvedValueOnce(true);
    await expect(storeRating.request(options)).resolves.toBe(true);
    expect(open).toHaveBeenLastCalledWith('https://quillora.app');
  });
});

describe('image picker', () => {
  it('answers a pick with the asset the upload reads', async () => {
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///p.jpg', mimeType: 'image/jpeg', fileSize: 2048, fileName: 'p.jpg' }],
    });
    await expect(imagePicker.launchImageLibrary({ mediaType: 'photo' })).resolves.toEqual({
      assets: [{ uri: 'file:///p.jpg', type: 'image/jpeg', fileSize: 2048, fileName: 'p.jpg' }],
    });
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'] }),
    );
  });

  it.each([['a cancelled pick', { canceled: true, assets: null }, { didCancel: true }]])(
    'answers %s',
    async (_name, result, expected) => {
      (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce(result);
      await expect(imagePicker.launchImageLibrary({ mediaType: 'photo' })).resolves.toEqual(
        expected,
      );
    },
  );

  it('tells a refused camera from a missing one', async () => {
    (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce({
      granted: false,
    });
    await expect(imagePicker.launchCamera({ mediaType: 'photo' })).resolves.toMatchObject({
      errorCode: 'permission',
    });
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();

    (ImagePicker.launchCameraAsync as jest.Mock).mockRejectedValueOnce(new Error('No camera'));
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
  const NAMES = ['BuildVariant', 'MoveTaskToBackground', 'SiriShortcuts'];
  const load = (natives: Record<string, unknown>) => {
    jest.resetModules();
    NAMES.forEach((name) => delete installed[name]);
    Object.assign(installed, natives);
  };
  afterAll(() => NAMES.forEach((name) => delete installed[name]));

  it('reads the build variant the build wrote', () => {
    load({ BuildVariant: { currentVariant: 'staging', isDebug: false, build: '42' } });
    const { BuildVariant } = require('../buildVariant');
    expect(BuildVariant).toEqual({ currentVariant: 'staging', isDebug: false, build: '42' });
    const { variant, build, config } = require('@/config');
    expect([variant, build, config.api.host]).toEqual([
      'staging',
      '42',
      'https://api.staging.quillora.app',
    ]);
  });

  it('fails plainly at start when a build lacks the module', () => {
    load({});
    expect(() => require('@/config')).toThrow('The BuildVariant native module is missing');
  });

  it('sends the task to the background, and does nothing without the module', () => {
    const moveTaskToBackground = jest.fn(async () => undefined);
    load({ MoveTaskToBackground: { moveTaskToBackground } });
    require('../moveTaskToBackground').MoveTaskToBackground.moveTaskToBackground();
    expect(moveTaskToBackground).toHaveBeenCalled();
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
    heard?.({ activityType: shortcut.activityType, userInfo: { route: 'InsightsHome' } });
    expect(got).toEqual([
      { activityType: shortcut.activityType, userInfo: { route: 'InsightsHome' } },
    ]);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
