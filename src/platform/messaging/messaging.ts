/*
 * Adapts Firebase messaging to the app's interface. Foreground, opened and launch messages are all
 * cut down by asMessage before the app sees them, while tokens pass through unchanged.
 */
import {
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
} from '@react-native-firebase/messaging';

import { platform } from '../platform';

import type { Messaging, RemoteMessage } from './types';

/**
 * A function, so that getMessaging runs when a method is called and not while this module loads.
 */
const messaging = () => getMessaging();

// Only the parts the app reads; the rest of the library's record stays behind.
const asMessage = (m: { notification?: unknown; data?: unknown }): RemoteMessage => ({
  notification: (m.notification as RemoteMessage['notification']) ?? null,
  data: m.data,
});

export const messagingImpl: Messaging = {
  // Android has no Apple token.
  getAPNSToken: async () => (platform.os === 'ios' ? getAPNSToken(messaging()) : null),
  getToken: () => getToken(messaging()),
  onMessage: (listener) => onMessage(messaging(), (m) => listener(asMessage(m))),
  async getInitialNotification() {
    const m = await getInitialNotification(messaging());
    // Without a launch notification there is no record to convert, and asMessage would throw on
    // reading null.
    return m ? asMessage(m) : null;
  },
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(messaging(), (m) => listener(asMessage(m))),
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
};
