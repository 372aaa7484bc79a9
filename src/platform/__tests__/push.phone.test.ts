/*
 * Exercises the messaging and notification-permission wrappers over mocked native modules, with
 * the expectations chosen by the platform the Jest project runs as. Messaging is tested in both
 * directions: requests go down to the native mock, and events are pushed up through the library's
 * own emitter by `send`. Permission tests queue a native status and check the word the wrapper
 * translates it to. On Android the permission modules are loaded afresh for a given system
 * version, so those tests use the mocks that `load` returns and not the shared ones.
 */
import { getMessaging } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { messaging } from '../messaging';
import { notificationPermission } from '../notificationPermission';

import { natives } from './turboModules';

// The messaging and permissions libraries' own JavaScript over their native halves
// (./turboModules, installed by the phone projects' Jest setup).
const ios = Platform.OS === 'ios';
const fcm = natives.NativeRNFBTurboMessaging as Record<string, jest.Mock>;
const permissions = natives.RNPermissions as Record<string, jest.Mock>;
// What the native side sends, as the library's own emitter passes it on.
const send = (event: string, body: unknown) =>
  (getMessaging() as unknown as { emitter: { emit(e: string, b: unknown): void } }).emitter.emit(
    event,
    body,
  );

beforeEach(() => jest.clearAllMocks());

describe('cloud messaging', () => {
  it('gives the registration token, and the Apple token on iOS only', async () => {
    await expect(messaging.getToken()).resolves.toBe('fcm-token');
    await expect(messaging.getAPNSToken()).resolves.toBe(ios ? 'APNS0123' : null);
    // On Android the null comes without asking the native side at all.
    expect(fcm.getAPNSToken).toHaveBeenCalledTimes(ios ? 1 : 0);
  });

  it('passes a failed token request on', async () => {
    fcm.getToken.mockRejectedValueOnce(
      Object.assign(new Error('no network'), { code: 'messaging/unknown' }),
    );
    await expect(messaging.getToken()).rejects.toThrow('no network');
  });

  it('hands on foreground messages with their notification and data, until unsubscribed', () => {
    const got: unknown[] = [];
    // The handler collects into `got`, which lets the same array prove both delivery and, after
    // `stop`, silence.
    const stop = messaging.onMessage((m) => got.push(m));
    const message = {
      messageId: 'm1',
      notification: { title: 'Published', body: 'Your site is live' },
      data: { type: 'publish', site: 's1' },
    };
    send('messaging_message_received', message);
    // `messageId` was sent but is not expected back: `toEqual` would fail on the extra field, so
    // the wrapper must pass on only the notification and data.
    expect(got).toEqual([
      {
        notification: { title: 'Published', body: 'Your site is live' },
        data: { type: 'publish', site: 's1' },
      },
    ]);
    stop();
    // The same event is sent again after unsubscribing; the length staying at 1 shows the listener
    // is really gone.
    send('messaging_message_received', message);
    expect(got).toHaveLength(1);
  });

  it('reports token refreshes and the launch notification', async () => {
    const tokens: string[] = [];
    const stop = messaging.onTokenRefresh((t) => tokens.push(t));
    send('messaging_token_refresh', { token: 'fcm-token-2' });
    stop();
    expect(tokens).toEqual(['fcm-token-2']);

    await expect(messaging.getInitialNotification()).resolves.toBeNull();
    fcm.getInitialNotification.mockResolvedValueOnce({ messageId: 'm2', data: { a: '1' } });
    // A data-only message gets an explicit null notification, so callers can rely on the field
    // being there.
    await expect(messaging.getInitialNotification()).resolves.toEqual({
      notification: null,
      data: { a: '1' },
    });
  });
});

describe('notification permission', () => {
  if (ios) {
    it('asks iOS for exactly the options given, and reads a provisional grant', async () => {
      // The status alone says 'granted'; the `provisional` setting is what turns the result into
      // 'provisional'.
      permissions.requestNotifications.mockResolvedValueOnce({
        status: 'granted',
        settings: { provisional: true, alert: true },
      });
      await expect(
        notificationPermission.request(['alert', 'sound', 'badge', 'provisional']),
      ).resolves.toBe('provisional');
      expect(permissions.requestNotifications).toHaveBeenCalledWith([
        'alert',
        'sound',
        'badge',
        'provisional',
      ]);
    });

    // The library's words differ from the wrapper's: 'denied' means the person can still be asked,
    // so it reads as 'not-determined', while 'blocked' is final and reads as 'denied'. A granted
    // status splits on its settings.
    it.each([
      ['denied', {}, 'not-determined'],
      ['blocked', {}, 'denied'],
      ['granted', { alert: true }, 'authorized'],
      ['granted', { provisional: true }, 'provisional'],
      ['unavailable', {}, 'denied'],
    ])('reads %s %j as %s', async (status, settings, expected) => {
      permissions.checkNotifications.mockResolvedValueOnce({ status, settings });
      await expect(notificationPermission.check()).resolves.toBe(expected);
    });
  } else {
    // The library picks its road by the system version when it loads.
    const load = (sdk: number) => {
      let loaded: { permission: typeof notificationPermission; native: Record<string, jest.Mock> };
      // A private module registry makes the libraries run their load-time code again. The version
      // must be set on this registry's own `Platform` before the wrapper is required, or the
      // choice would already be made.
      jest.isolateModules(() => {
        const { Platform: phone } = require('react-native');
        Object.defineProperty(phone, 'Version', { value: sdk, configurable: true });
        loaded = {
          permission: require('../notificationPermission').notificationPermission,
          native: require('react-native').TurboModuleRegistry.getEnforcing('RNPermissions'),
        };
      });
      // `isolateModules` runs its callback synchronously, so the value is set by now; the compiler
      // cannot see that.
      return loaded!;
    };

    it.each([
      ['granted', 'authorized'],
      ['denied', 'not-determined'],
      ['blocked', 'denied'],
    ])('asks Android 13 for the runtime permission: %s is %s', async (answer, expected) => {
      const { permission, native } = load(34);
      native.request.mockResolvedValueOnce(answer);
      await expect(permission.request(['alert'])).resolves.toBe(expected);
      expect(native.request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
      // On version 34 the request must go through the runtime permission, not the library's
      // notification call.
      expect(native.requestNotifications).not.toHaveBeenCalled();
    });

    it('reads older Android, where notifications are on unless turned off', async () => {
      const { permission, native } = load(30);
      native.checkNotifications.mockResolvedValueOnce({ status: 'blocked', settings: {} });
      await expect(permission.check()).resolves.toBe('denied');
      native.checkNotifications.mockResolvedValueOnce({ status: 'granted', settings: {} });
      await expect(permission.check()).resolves.toBe('authorized');
      // On version 30 the state comes from the notification settings, so the runtime permission is
      // never consulted.
      expect(native.check).not.toHaveBeenCalled();
    });
  }
});
