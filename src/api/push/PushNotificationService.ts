/**
 * The one object that talks to cloud messaging and to the notification permission:
 * tokens, the permission prompt, and the listeners for messages and token refreshes.
 */
import { Analytics } from '@/analytics/Analytics';
import { AnalyticsEvent } from '@/analytics/events';
import { messaging, type RemoteMessage, type Unsubscribe } from '@/platform/messaging';
import {
  notificationPermission,
  type NotificationAuthorization,
} from '@/platform/notificationPermission';
import { platform } from '@/platform/platform';
import type { DeviceToken } from '@/redux/types';

import type { OnNotification } from './handleNotification';

export type ConfigureOptions = {
  onFcmTokenRefresh: (token: string) => void;
  onNotification: OnNotification;
};

const noop = () => undefined;

const isGranted = (status: NotificationAuthorization) =>
  status === 'authorized' || status === 'provisional';

export class PushNotificationServiceClass {
  onFcmTokenRefresh: (token: string) => void = noop;
  unsubscribeOnMessage: Unsubscribe = noop;
  unsubscribeOnNotificationOpenedApp: Unsubscribe = noop;
  unsubscribeOnTokenRefresh: Unsubscribe = noop;
  // Bumped by clean(): listeners that a configure still running would add are dropped.
  private generation = 0;

  /** Resolves once every listener is in place. */
  async configure({ onFcmTokenRefresh, onNotification }: ConfigureOptions): Promise<void> {
    // A second configure replaces the first instead of doubling every message.
    this.clean();
    const generation = this.generation;
    const current = () => generation === this.generation;
    const deliver = (message: RemoteMessage, foreground: boolean) =>
      onNotification(message.notification, message.data, { foreground });

    this.onFcmTokenRefresh = onFcmTokenRefresh;
    this.unsubscribeOnMessage = messaging.onMessage((message) => deliver(message, true));

    try {
      const initial = await messaging.getInitialNotification();
      if (initial && current()) deliver(initial, false);
    } catch (error) {
      Analytics.captureException(error);
    }
    if (!current()) return;

    this.unsubscribeOnNotificationOpenedApp = messaging.onNotificationOpenedApp((message) =>
      deliver(message, false),
    );
    this.unsubscribeOnTokenRefresh = messaging.onTokenRefresh((token) => {
      try {
        this.onFcmTokenRefresh(token);
      } catch (error) {
        Analytics.captureException(error);
      }
    });
  }

  /** Stops the three listeners. */
  clean(): void {
    this.generation += 1;
    this.unsubscribeOnMessage();
    this.unsubscribeOnNotificationOpenedApp();
    this.unsubscribeOnTokenRefresh();
    this.unsubscribeOnMessage = noop;
    this.unsubscribeOnNotificationOpenedApp = noop;
    this.unsubscribeOnTokenRefresh = noop;
  }

  /** This phone's push tokens; a token that could not be read is null. Never rejects. */
  async getDeviceToken(): Promise<DeviceToken> {
    const os = platform.os;
    const deviceToken: DeviceToken = { os, token: null, fcmToken: null };
    try {
      if (os === 'ios') {
        const apns = await messaging.getAPNSToken();
        deviceToken.token = apns ? apns.toLowerCase() : null;
      }
      deviceToken.fcmToken = (await messaging.getToken()) || null;
    } catch (error) {
      Analytics.captureException(error);
    }
    return deviceToken;
  }

  /**
   * With `requestProvisionalAccess`, asks iOS for quiet provisional authorisation when
   * nothing is granted yet (no prompt; Android asks nothing). Otherwise asks for the
   * full permission unless it is already fully granted. Never rejects.
   */
  async requestPushNotificationPermission({
    requestProvisionalAccess,
  }: {
    requestProvisionalAccess: boolean;
  }): Promise<void> {
    try {
      const status = await notificationPermission.check();
      if (requestProvisionalAccess) {
        if (platform.os !== 'ios') return;
        const again = await notificationPermission.check();
        if (!isGranted(again)) {
          await notificationPermission.request(['alert', 'sound', 'badge', 'provisional']);
        }
        return;
      }
      if (status === 'authorized') return;
      let answer: NotificationAuthorization;
      try {
        answer = await notificationPermission.request(['alert', 'sound', 'badge']);
      } catch {
        // A refused or failed prompt is the person's answer, not a fault.
        return;
      }
      if (answer === 'authorized') {
        void Analytics.trackEvent({ event: AnalyticsEvent.ALLOW_PUSH_NOTIFICATIONS });
      }
    } catch (error) {
      Analytics.captureException(error);
    }
  }
}

export const PushNotificationService = new PushNotificationServiceClass();
