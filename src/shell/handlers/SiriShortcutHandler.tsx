/**
 * Answers Siri shortcut activations by opening the screen the shortcut names, and
 * suggests the Insights shortcut to the system. Opened web links are left to the
 * deep-link table.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { Analytics } from '@/analytics/Analytics';
import { AnalyticsEvent } from '@/analytics/events';
import { navigate } from '@/navigation/navigationRef';
import { routeParamsFromOutside } from '@/navigation/outsideParams';
import { siri, type ShortcutActivation } from '@/platform/siri';

import { insightsShortcutOpts } from '@/navigation/shortcuts';

export const BROWSING_WEB_ACTIVITY = 'NSUserActivityTypeBrowsingWeb';

export function handleShortcutActivation({ activityType, userInfo }: ShortcutActivation): void {
  if (activityType === BROWSING_WEB_ACTIVITY) return;
  void Analytics.trackEvent({
    event: AnalyticsEvent.OPEN_VIA_SIRI_SHORTCUT,
    params: { activityType },
  });
  const target = routeParamsFromOutside(userInfo?.route, userInfo?.routeParams);
  if (target) navigate(target.name, target.params as never);
}

export function SiriShortcutHandler() {
  // Subscriptions are renewed whenever the navigation object changes.
  const navigation = useNavigation();
  useEffect(() => {
    const unsubscribe = siri.addShortcutListener(handleShortcutActivation);
    siri.suggestShortcuts([insightsShortcutOpts]);
    return unsubscribe;
  }, [navigation]);
  return null;
}
