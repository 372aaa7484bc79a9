/** The Siri shortcuts the Insights screens donate. */
import { deviceInfo } from '@/platform/deviceInfo';
import type { ShortcutOptions } from '@/platform/siri';

const bundleId = deviceInfo.getBundleId();

/**
 * Both types are built from the bundle id, so a build with another id donates under other types:
 * a.b would give a.b.activity.insights.
 */
export const INSIGHTS_ACTIVITY_TYPE = `${bundleId}.activity.insights`;
export const INSIGHTS_DETAIL_ACTIVITY_TYPE = `${bundleId}.activity.insightsDetail`;

const KEYWORDS = ['quillora', 'insights', 'stats', 'pageviews', 'clicks', 'analytics'];

/**
 * The route in userInfo is a root stack route name and must follow any rename there.
 */
export const insightsShortcutOpts: ShortcutOptions = {
  activityType: INSIGHTS_ACTIVITY_TYPE,
  title: 'View Quillora Insights',
  userInfo: { route: 'InsightsHome' },
  keywords: KEYWORDS,
  persistentIdentifier: INSIGHTS_ACTIVITY_TYPE,
  isEligibleForSearch: true,
  isEligibleForPrediction: true,
  suggestedInvocationPhrase: 'View Quillora Insights',
  needsSave: true,
};

/**
 * The identifier ends in the card's UUID, so cards stay apart under one shared activity type, and
 * a new label changes the texts but not the identifier.
 */
export function insightsCardDetailShortcut(cardUUID: string, label: string): ShortcutOptions {
  return {
    activityType: INSIGHTS_DETAIL_ACTIVITY_TYPE,
    title: `View "${label}" Card Insights`,
    userInfo: { route: 'InsightsDetails', routeParams: { cardUUID, layout: 'click' } },
    keywords: [...KEYWORDS, label],
    persistentIdentifier: `${INSIGHTS_DETAIL_ACTIVITY_TYPE}.${cardUUID}`,
    isEligibleForSearch: true,
    isEligibleForPrediction: true,
    suggestedInvocationPhrase: `${label} Insights`,
    needsSave: true,
  };
}
