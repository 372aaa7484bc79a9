/*
 * Forwards app events, the user id and the tracking choice to the Facebook SDK.
 */
import { AEMReporterIOS, AppEventsLogger, Settings } from 'react-native-fbsdk-next';

import type { FacebookEvents } from './types';

export const facebookEventsImpl: FacebookEvents = {
  logEvent: (name, params) => AppEventsLogger.logEvent(name, params),
  // The library sends these reports on iOS only.
  aemReport: (name, value, currency, params) =>
    AEMReporterIOS.logAEMEvent(name, value, currency, params),
  setUserID: (id) => AppEventsLogger.setUserID(id),
  async setAdvertiserTrackingEnabled(enabled) {
    // Awaiting without returning drops the SDK's own result, while a failure still rejects.
    await Settings.setAdvertiserTrackingEnabled(enabled);
  },
};
