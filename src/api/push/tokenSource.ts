import { setDeviceTokenSource } from '@/api/deviceToken';

import { PushNotificationService } from './PushNotificationService';

/** Sign-ins send this phone's push tokens from here on. */
export function installPushTokenSource(): void {
  setDeviceTokenSource(() => PushNotificationService.getDeviceToken());
}
