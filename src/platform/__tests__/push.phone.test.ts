import * as Messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { messaging } from '../messaging';
import { notificationPermission } from '../notificationPermission';

// The library's documented modular API, with a hand to play what the system sends.
const mockHandlers: Record<string, (value: unknown) => void> = {};
jest.mock('@react-native-firebase/messaging', () => {
  const listen = (name: string) =>
    jest.fn((_m: unknown, listener: (value: unknown) => void) => {
      mockHandlers[name] = listener;
      return jest.fn(() => delete mockHandlers[name]);
    });
  return {
    getMessaging: jest.fn(() => ({})),
    getToken: jest.fn(async () => 'fcm-token'),
    getAPNSToken: jest.fn(async () => 'APNS0123'),
    getInitialNotification: jest.fn(async () => null),
    onMessage: listen('message'),
    onNotificationOpenedApp: listen('opened'),
    onTokenRefresh: listen('token'),
    hasPermission: jest.fn(async () => -1),
    requestPermission: jest.fn(async () => 2),
    AuthorizationStatus: {
      NOT_DETERMINED: -1,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
  };
});

const ios = Platform.OS === 'ios';

beforeEach(() => jest.clearAllMocks());

describe('cloud messaging', () => {
  it('gives the registration token, and the Apple token on iOS only', async () => {
    await expect(messaging.getToken()).resolves.toBe('fcm-token');
    await expect(messaging.getAPNSToken()).resolves.toBe(ios ? 'APNS0123' : null);
  });

  it('hands on foreground messages with their notification and data, until unsubscribed', () => {
    const got: unknown[] = [];
    const stop = messaging.onMessage((m) => got.push(m));
    mockHandlers.message({
      messageId: 'm1',
      notification: { title: 'Published', body: 'Your site is live' },
      data: { type: 'publish', site: 's1' },
    });
    expect(got).toEqual([
      {
        notification: { title: 'Published', body: 'Your site is live' },
        data: { type: 'publish', site: 's1' },
      },
    ]);
    stop();
    expect(mockHandlers.message).toBeUndefined();
  });

  it('reports token refreshes and the launch notification', async () => {
    const tokens: string[] = [];
    messaging.onTokenRefresh((t) => tokens.push(t));
    mockHandlers.token('fcm-token-2');
    expect(tokens).toEqual(['fcm-token-2']);

    await expect(messaging.getInitialNotification()).resolves.toBeNull();
    (Messaging.getInitialNotification as jest.Mock).mockResolvedValueOnce({ data: { a: '1' } });
    await expect(messaging.getInitialNotification()).resolves.toEqual({
      notification: null,
      data: { a: '1' },
    });
  });
});

describe('notification permission', () => {
  if (ios) {
    it('asks iOS for exactly the options given, provisional included', async () => {
      await expect(
        notificationPermission.request(['alert', 'sound', 'badge', 'provisional']),
      ).resolves.toBe('provisional');
      expect(Messaging.requestPermission).toHaveBeenCalledWith(
        {},
        { alert: true, sound: true, badge: true, provisional: true },
      );
    });

    it.each([
      [-1, 'not-determined'],
      [0, 'denied'],
      [1, 'authorized'],
      [2, 'provisional'],
    ])('reads status %s as %s', async (status, expected) => {
      (Messaging.hasPermission as jest.Mock).mockResolvedValueOnce(status);
      await expect(notificationPermission.check()).resolves.toBe(expected);
    });
  } else {
    const version = Platform.Version;
    afterEach(() => Object.defineProperty(Platform, 'Version', { value: version }));

    it.each([
      ['granted', 'authorized'],
      ['denied', 'not-determined'],
      ['never_ask_again', 'denied'],
    ])('asks Android 13 for the runtime permission: %s is %s', async (answer, expected) => {
      Object.defineProperty(Platform, 'Version', { value: 34, configurable: true });
      const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce(answer as never);
      await expect(notificationPermission.request(['alert'])).resolves.toBe(expected);
      expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    });

    it('leaves older Android to the library, where notifications are on by default', async () => {
      Object.defineProperty(Platform, 'Version', { value: 30, configurable: true });
      (Messaging.hasPermission as jest.Mock).mockResolvedValueOnce(1);
      await expect(notificationPermission.check()).resolves.toBe('authorized');
    });
  }
});
