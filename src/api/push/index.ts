// Push notifications: the messaging service, the handler the root mounts, and the
// operations that report this phone's push tokens.
export { PushNotificationService, PushNotificationServiceClass } from './PushNotificationService';
export { PushNotificationHandler } from './PushNotificationHandler';
export {
  registerDeviceToken,
  requestPushNotificationPermissionAndRegisterDevice,
  RegisterDeviceTokenTexts,
} from './deviceToken';
export { installPushTokenSource } from './tokenSource';
