/**
 * The system's permission to show notifications. On iOS it can also be granted
 * provisionally: quietly, without a prompt, delivered to the notification centre only.
 */
import { notificationPermissionImpl } from './notificationPermission';

import type { NotificationPermission } from './types';
export type {
  NotificationAuthorization,
  NotificationPermissionOption,
  NotificationPermission,
} from './types';

export const notificationPermission: NotificationPermission = notificationPermissionImpl;
