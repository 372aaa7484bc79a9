// The types of the messaging service, shared by its interface (index.ts) and its implementations.
export type PushNotificationPart = { title?: unknown; body?: unknown };

export type RemoteMessage = {
  notification?: PushNotificationPart | null;
  /** The data record as the sender wrote it; senders outside the app can put anything here. */
  data?: unknown;
};

export type Unsubscribe = () => void;

export type Messaging = {
  /** The Apple push token (iOS only), as the system gives it; null when there is none yet. */
  getAPNSToken(): Promise<string | null>;
  /** The messaging registration token. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the application is in front. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The notification whose tap launched the application, or null. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** Notifications tapped while the application was in the background. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** A new registration token replaced the old one. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
};
