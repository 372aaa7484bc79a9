/** Firebase Analytics: screen views, events, the user id and user properties. */
import { firebaseAnalyticsImpl } from './firebaseAnalytics';

import type { FirebaseAnalytics } from './types';
export type { AnalyticsParams, FirebaseAnalytics } from './types';

export const firebaseAnalytics: FirebaseAnalytics = firebaseAnalyticsImpl;
