/**
 * Records each opening of the app (the first one once the gates have opened, then every
 * return to the foreground), and marks the release notes seen on a fresh install so
 * they are offered only after later updates.
 */
import { useCallback, useEffect } from 'react';

import { Analytics } from '@/analytics/Analytics';
import { AnalyticsEvent } from '@/analytics/events';
import { useAppStateActive } from '@/utils/useAppStateActive';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';
import {
  DiscoveryFeature,
  discovered,
  selectDiscoveredFeature,
} from '@/sharing/tooltips/discovery';

/** The version a fresh install records for the release notes. */
export const WHATS_NEW_INSTALL_VERSION = '1.9.0';

export function AppOpenHandler() {
  const dispatch = useAppDispatch();
  const whatsNew = useAppSelector((state) =>
    selectDiscoveredFeature(state, DiscoveryFeature.WHATS_NEW),
  );

  const recordOpen = useCallback(() => {
    void Analytics.trackEvent({ event: AnalyticsEvent.OPEN_APP });
  }, []);

  useEffect(recordOpen, [recordOpen]);
  useAppStateActive(recordOpen);

  useEffect(() => {
    if (!whatsNew) dispatch(discovered(DiscoveryFeature.WHATS_NEW, WHATS_NEW_INSTALL_VERSION));
  });

  return null;
}
