/**
 * Cloud messaging: this phone's push tokens and the messages the back end sends it.
 * A message has an optional notification part (what the system shows) and a data
 * record; the app reads both.
 */
import { messagingImpl } from './messaging';

import type { Messaging } from './types';
export type { PushNotificationPart, RemoteMessage, Unsubscribe, Messaging } from './types';

export const messaging: Messaging = messagingImpl;
