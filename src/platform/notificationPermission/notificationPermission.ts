import {
  checkNotifications,
  requestNotifications,
  RESULTS,
  type NotificationsResponse,
} from 'react-native-permissions';

import type { NotificationAuthorization, NotificationPermission } from './types';

// The permissions library (the messaging library's own permission calls are deprecated)
// reads a question never asked as "denied" and a refusal as "blocked". iOS reports a
// provisional grant as granted, with the provisional setting; Android 13 made
// notifications a runtime permission, and before it they are on unless turned off.
function fromResponse({ status, settings }: NotificationsResponse): NotificationAuthorization {
  switch (status) {
    case RESULTS.GRANTED:
      return settings?.provisional ? 'provisional' : 'authorized';
    // iOS's ephemeral grant, for an app clip.
    case RESULTS.LIMITED:
      return 'authorized';
    case RESULTS.DENIED:
      return 'not-determined';
    default:
      return 'denied';
  }
}

export const notificationPermissionImpl: NotificationPermission = {
  check: async () => fromResponse(await checkNotifications()),
  request: async (options) => fromResponse(await requestNotifications([...options])),
};
