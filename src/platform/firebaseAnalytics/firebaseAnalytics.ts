/*
 * Forwards each analytics call to the React Native Firebase library, passing the default app's
 * analytics instance as the first argument.
 */
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';

import type { FirebaseAnalytics } from './types';

const analytics = () => getAnalytics();

export const firebaseAnalyticsImpl: FirebaseAnalytics = {
  setAnalyticsCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(analytics(), enabled),
  logScreenView: (view) => logScreenView(analytics(), view),
  // Being async turns a synchronous throw from the library into a rejected promise.
  logEvent: async (name, params) => logEvent(analytics(), name, params),
  setUserId: (id) => setUserId(analytics(), id),
  setUserProperty: (name, value) => setUserProperty(analytics(), name, value),
};
