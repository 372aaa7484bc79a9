import type { NotificationPermission } from './index';

// Phones: no notification library is part of this build yet; nothing is ever granted.
export const notificationPermissionImpl: NotificationPermission = {
  check: async () => 'not-determined',
  request: async () => 'not-determined',
};
