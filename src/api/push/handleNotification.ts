/**
 * What the app does with one push message: record it, complete the publish it reports,
 * open the screen it names, and show its banner while the app is in front.
 */
import { Analytics } from '@/analytics/Analytics';
import { AnalyticsEvent } from '@/analytics/events';
import { showFlashMessage } from '@/components/FlashMessage';
import { routeParamsFromOutside, type OutsideTarget } from '@/navigation/outsideParams';
import type { PushNotificationPart } from '@/platform/messaging';
import type { AppDispatch } from '@/redux';
import { publishSuccess } from '@/redux/site/siteSlice';

import {
  PUBLISHED_NOTIFICATION_ID,
  isSet,
  notificationIdOf,
  readPublishedPush,
  readPushPayload,
} from './payload';

export type NotificationOrigin = { foreground: boolean };

export type OnNotification = (
  notification: PushNotificationPart | null | undefined,
  data: unknown,
  origin: NotificationOrigin,
) => void;

export type NotificationDeps = {
  dispatch: AppDispatch;
  /** Opens a checked route as the global navigate does. */
  open: (target: OutsideTarget) => void;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function reportIgnored(problems: string[]): void {
  // Only what was wrong: the message itself may carry personal data.
  Analytics.captureErrorMessage(
    `Push notification partly ignored: ${problems.join('; ')}`,
    'warning',
  );
}

export function createNotificationHandler({ dispatch, open }: NotificationDeps): OnNotification {
  return (notification, data, { foreground }) => {
    if (data === undefined || data === null) return;
    try {
      const payload = readPushPayload(data);
      const problems = [...payload.problems];
      // A malformed record is not acted on: no publish, no screen.
      const usable = problems.length === 0;

      const notificationID = notificationIdOf(payload, data);
      void Analytics.trackEvent({
        event: AnalyticsEvent.ON_PUSH_NOTIFICATION,
        params: {
          ...(notificationID === undefined ? {} : { notificationID }),
          foreground: foreground ? 'true' : 'false',
        },
      });

      if (usable && payload.id === PUBLISHED_NOTIFICATION_ID) {
        const published = readPublishedPush(payload.routeParams, problems);
        if (published) {
          dispatch(publishSuccess(published.publishRequestId, published.publishRequestsCount));
        }
      }

      if (isSet(payload.route) && (!foreground || payload.navigateForeground)) {
        const target = usable ? routeParamsFromOutside(payload.route, payload.routeParams) : null;
        if (target) open(target);
        else if (usable) problems.push('route is not one a notification may open');
      }

      if (notification && foreground && payload.showForeground) {
        showFlashMessage({
          type: 'info',
          message: text(notification.title),
          description: text(notification.body),
        });
      }

      if (problems.length) reportIgnored(problems);
    } catch (error) {
      Analytics.captureException(error);
    }
  };
}
