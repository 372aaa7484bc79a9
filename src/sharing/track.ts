import { Analytics, type AnalyticsEvent, type EventParams } from '@/analytics';

/** Records an analytics event without waiting for it. */
export function track(event: AnalyticsEvent, params?: EventParams): void {
  void Analytics.trackEvent({ event, params });
}
