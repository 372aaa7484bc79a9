import {
  AuthorizationStatus,
  getMessaging,
  hasPermission,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { platform } from '../platform';

import type {
  NotificationAuthorization,
  NotificationPermission,
  NotificationPermissionOption,
} from './index';

function fromStatus(status: number): NotificationAuthorization {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
}

// Android 13 made notifications a runtime permission; before it they are on unless the
// person turned them off, which the messaging library reports.
const askAndroid = () => platform.os === 'android' && Number(Platform.Version) >= 33;

export const notificationPermissionImpl: NotificationPermission = {
  async check() {
    const status = fromStatus(await hasPermission(getMessaging()));
    // Android does not tell a refusal from a question never asked; asking again is
    // harmless, as the system answers at once for a refusal.
    if (status === 'denied' && askAndroid()) return 'not-determined';
    return status;
  },
  async request(options) {
    if (askAndroid()) {
      const result = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      );
      if (result === PermissionsAndroid.RESULTS.GRANTED) return 'authorized';
      return result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'denied' : 'not-determined';
    }
    const has = (o: NotificationPermissionOption) => options.includes(o);
    const status = await requestPermission(getMessaging(), {
      alert: has('alert'),
      sound: has('sound'),
      badge: has('badge'),
      provisional: has('provisional'),
    });
    return fromStatus(status);
  },
};
