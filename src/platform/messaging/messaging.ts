import type { Messaging } from './index';

// Phones: no cloud-messaging library is part of this build yet, so there are no tokens
// and no message ever arrives.
export const messagingImpl: Messaging = {
  getAPNSToken: async () => null,
  getToken: async () => null,
  onMessage: () => () => undefined,
  getInitialNotification: async () => null,
  onNotificationOpenedApp: () => () => undefined,
  onTokenRefresh: () => () => undefined,
};
