/**
 * The system's permission to show notifications. On iOS it can also be granted
 * provisionally: quietly, without a prompt, delivered to the notification centre only.
 */
import { notificationPermissionImpl } from './notificationPermission';

export type NotificationAuthorization = 'not-determined' | 'denied' | 'authorized' | 'provisional';

export type NotificationPermissionOption = 'alert' | 'sound' | 'badge' | 'provisional';

export type NotificationPermission = {
  /** The current permission, without asking. */
  check(): Promise<NotificationAuthorization>;
  /** Asks for the options given; resolves to the permission afterwards. */
  request(options: NotificationPermissionOption[]): Promise<NotificationAuthorization>;
};

export const notificationPermission: NotificationPermission = notificationPermissionImpl;
