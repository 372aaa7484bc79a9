/*
 * Records the tap under its layout, then opens the details screen; the two dates travel as ISO
 * strings, so the receiving side has to parse them before doing date arithmetic.
 */
import { Analytics, AnalyticsEvent } from '@/analytics';
import { navigate } from '@/navigation/navigationRef';
import type { InsightsDetailLayout } from '@/navigation/params';

import type { DateRange } from '../model/dates';

export function navigateToInsightsDetails(
  cardUUID: string | null,
  layout: InsightsDetailLayout,
  dateRange: DateRange,
): void {
  Analytics.trackEvent({ event: AnalyticsEvent.TAP_INSIGHTS_DETAIL, params: { type: layout } });
  navigate('InsightsDetails', {
    cardUUID,
    layout,
    dateRange: { from: dateRange.from.toISOString(), to: dateRange.to.toISOString() },
  });
}
