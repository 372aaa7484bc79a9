// The types of the notificationPermission service, shared by its interface (index.ts) and its implementations.
export type NotificationAuthorization = 'not-determined' | 'denied' | 'authorized' | 'provisional';

export type NotificationPermissionOption = 'alert' | 'sound' | 'badge' | 'provisional';

export type NotificationPermission = {
  /** The current permission, without asking. */
  check(): Promise<NotificationAuthorization>;
  /** Asks for the options given; resolves to the permission afterwards. */
  request(options: NotificationPermissionOption[]): Promise<NotificationAuthorization>;
};
