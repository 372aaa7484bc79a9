/*
 * Turns an app event into the name and parameters that Firebase and Facebook each receive; an
 * event without a case of its own keeps its name.
 */
import type { AnalyticsParams } from '@/platform/firebaseAnalytics';

import { AnalyticsEvent } from './events';

export type EventParams = AnalyticsParams;

/** The name and parameters Firebase Analytics receives for an event. */
export function analyticsFirebaseTranslation(
  event: AnalyticsEvent,
  params?: EventParams,
): { name: string; params?: EventParams } {
  switch (event) {
    case AnalyticsEvent.SIGN_IN_SUCCESS:
      return { name: 'login', params };
    case AnalyticsEvent.TAP_SIGN_UP:
      return { name: 'sign_up', params };
    case AnalyticsEvent.SITE_SHARED:
      return { name: 'share', params };
    default:
      // `params` may stay undefined here; `trackEvent` then calls Firebase with the name alone.
      return { name: event, params };
  }
}

/** The name and parameters Facebook app events receive for an event. */
export function analyticsFacebookTranslation(
  event: AnalyticsEvent,
  params?: EventParams,
): { name: string; params: EventParams } {
  if (event === AnalyticsEvent.SIGN_IN_SUCCESS) {
    // Only `method` is carried over, under a new key: `{ method: 'google' }` becomes `{
    // RegistrationMethod: 'google' }`, and other parameters are dropped.
    const method = params?.method;
    return {
      name: 'fb_mobile_complete_registration',
      params: method === undefined ? {} : { RegistrationMethod: method },
    };
  }
  return { name: event, params: params ?? {} };
}
