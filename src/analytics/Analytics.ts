/**
 * The one place every report goes through: events and screen views to analytics,
 * support chat and app events; failures and breadcrumbs to the crash reporter.
 */
import { config } from '@/config';
import { deviceInfo } from '@/platform/deviceInfo';
import { facebookEvents } from '@/platform/facebookEvents';
import { firebaseAnalytics } from '@/platform/firebaseAnalytics';
import { intercom } from '@/platform/intercom';
import {
  sentry,
  type Breadcrumb,
  type CaptureContext,
  type SeverityLevel,
} from '@/platform/sentry';
import type { DeviceToken, User } from '@/redux/types';

import type { AnalyticsEvent } from './events';
import {
  analyticsFacebookTranslation,
  analyticsFirebaseTranslation,
  type EventParams,
} from './translation';

export type EventReport = { event: AnalyticsEvent; params?: EventParams };

export type LoginOptions = {
  /** Intercom's identity-verification hash for this user, when the service issues one. */
  intercomUserHash?: string;
};

// The outside calls of a report are started, not waited for; their failures reach
// neither the caller nor the crash reporter.
function fireAndForget(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).catch === 'function') {
    (result as Promise<unknown>).catch(() => undefined);
  }
}

// Breadcrumbs left before `init` (the store's first actions) are kept and handed to
// the crash reporter once it is set up, so they come with later reports.
const MAX_EARLY_BREADCRUMBS = 100;

function devLog(...args: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(...args);
}

function createAnalytics() {
  let deviceId = '';
  let initialised = false;
  let early: Breadcrumb[] = [];

  const analytics = {
    get deviceId(): string {
      return deviceId;
    },

    init(): void {
      if (config.sentry) {
        sentry.init({ dsn: config.sentry.dsn, environment: config.sentry.environment });
        sentry.setTag('environment', config.sentry.environment);
      }
      initialised = true;
      const kept = early;
      early = [];
      kept.forEach((b) => sentry.addBreadcrumb(b));
      fireAndForget(analytics.setDeviceId());
      fireAndForget(firebaseAnalytics.setAnalyticsCollectionEnabled(true));
      fireAndForget(facebookEvents.setAdvertiserTrackingEnabled(false));
    },

    async setDeviceId(): Promise<void> {
      if (deviceId) return;
      const id = await deviceInfo.getUniqueId();
      if (id) deviceId = id;
    },

    trackScreen(screenName: string, data?: Record<string, unknown>): void {
      fireAndForget(
        firebaseAnalytics.logScreenView({ screen_name: screenName, screen_class: screenName }),
      );
      fireAndForget(intercom.logEvent('viewed_screen', { screen: screenName }));
      fireAndForget(facebookEvents.logEvent('viewed_screen', { screen: screenName }));
      analytics.captureErrorBreadcrumb({
        level: 'info',
        category: 'viewed_screen',
        message: screenName,
        data,
        type: 'navigation',
      });
    },

    async trackEvent({ event, params }: EventReport): Promise<void> {
      const firebase = analyticsFirebaseTranslation(event, params);
      fireAndForget(
        firebase.params === undefined
          ? firebaseAnalytics.logEvent(firebase.name)
          : firebaseAnalytics.logEvent(firebase.name, firebase.params),
      );
      fireAndForget(intercom.logEvent(event, params ?? {}));
      const facebook = analyticsFacebookTranslation(event, params);
      fireAndForget(facebookEvents.logEvent(facebook.name, facebook.params));
      fireAndForget(facebookEvents.aemReport(facebook.name, 0, undefined, facebook.params));
      analytics.captureErrorBreadcrumb({
        level: 'info',
        category: 'event',
        message: event,
        data: params,
      });
      try {
        await analytics.setDeviceId();
      } catch {
        // asked again at the next report
      }
    },

    registerDeviceToken(deviceToken: DeviceToken): void {
      if (deviceToken.os === 'ios' && deviceToken.token) {
        const token = deviceToken.token;
        fireAndForget(
          intercom
            .updateUser({ customAttributes: { APN_DEVICE_TOKEN: token } })
            .then(() => intercom.sendTokenToIntercom(token)),
        );
      } else if (deviceToken.os === 'android' && deviceToken.fcmToken) {
        const token = deviceToken.fcmToken;
        fireAndForget(
          intercom
            .updateUser({ customAttributes: { FCM_DEVICE_TOKEN: token } })
            .then(() => intercom.sendTokenToIntercom(token)),
        );
      }
    },

    async login(user: User, options: LoginOptions = {}): Promise<void> {
      const ids =
        user.thirdPartyUserIdentifier ?? ({} as Partial<User['thirdPartyUserIdentifier']>);
      await firebaseAnalytics.setUserId(ids.firebaseUserUuid ?? null);
      if (ids.intercomUserUuid) {
        if (options.intercomUserHash) await intercom.setUserHash(options.intercomUserHash);
        await intercom.loginUserWithUserAttributes({ userId: ids.intercomUserUuid });
        const update: { name?: string; email?: string } = {};
        if (user.name) update.name = user.name;
        if (user.email) update.email = user.email;
        await intercom.updateUser(update);
      }
      if (ids.facebookUserUuid) facebookEvents.setUserID(ids.facebookUserUuid);
      if (ids.sentryUserUuid) sentry.setUser({ id: ids.sentryUserUuid });
    },

    async logout(): Promise<void> {
      await firebaseAnalytics.setUserId(null);
      await intercom.logout();
      sentry.setUser({});
      facebookEvents.setUserID(null);
    },

    /** Reports an error; returns the crash report's event id for the support text. */
    captureException(error: unknown): string {
      devLog('ERROR: (captureException):', error);
      try {
        return sentry.captureException(error);
      } catch {
        // The reporter itself failed: callers still get an id to quote.
        return 'unavailable';
      }
    },

    captureErrorBreadcrumb(breadcrumb: Breadcrumb): void {
      if (!initialised) {
        early = [...early, breadcrumb].slice(-MAX_EARLY_BREADCRUMBS);
        return;
      }
      try {
        sentry.addBreadcrumb(breadcrumb);
      } catch {
        // a lost breadcrumb is not worth a failure
      }
    },

    captureErrorMessage(message: string, levelOrContext?: SeverityLevel | CaptureContext): void {
      devLog('ERROR: (captureErrorMessage):', message);
      try {
        sentry.captureMessage(message, levelOrContext);
      } catch {
        // nothing more to report to
      }
    },
  };

  return analytics;
}

export const Analytics = createAnalytics();
export type AnalyticsFacade = typeof Analytics;

/** Tests: a facade of its own, as at a fresh start. */
export const createAnalyticsForTests = createAnalytics;
