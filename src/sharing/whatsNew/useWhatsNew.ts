/*
 * Joins the seen-release mark, two card tooltips and the review prompt into one answer for the
 * home page.
 */
import { useMemo } from 'react';

import { selectDiscoveredFeature } from '../tooltips/discovery';
import { selectReview } from '../rating/reviewSlice';
import { useAppSelector } from '@/redux';

import { useShowAddAnotherCardTooltip, useShowInsightsTooltip } from '../tooltips/checks';

import { whatsNewEntries } from './entries';
import { getAvailableWhatsNewVersions, notOnboarding } from './versions';

/**
 * Computed once at module load, so the memo below need not list it among its dependencies.
 */
export const versionsWithWhatsNew = whatsNewEntries.map((e) => e.version);

/** Whether the home page should open What's new, and which releases it would list. */
export function useWhatsNew(): { showWhatsNew: boolean; availableWhatsNewVersions: string[] } {
  const seen = useAppSelector((s) => selectDiscoveredFeature(s, 'whatsNew')?.version);
  const showReviewModal = useAppSelector((s) => Boolean(selectReview(s).shouldShowReviewModal));
  const showAddAnotherCardTooltip = useShowAddAnotherCardTooltip();
  const showInsightsTooltip = useShowInsightsTooltip();
  return useMemo(() => {
    const availableWhatsNewVersions = getAvailableWhatsNewVersions({
      viewedWhatsNewVersion: seen,
      versionsWithWhatsNew,
    });
    // With entries 1.2.0 and 1.3.0 and a seen mark of 1.2.0, the list is 1.3.0 alone, and the flag
    // is true unless a tooltip or the review modal is due. The list is returned in either case.
    const showWhatsNew =
      notOnboarding({ showAddAnotherCardTooltip, showInsightsTooltip, showReviewModal }) &&
      availableWhatsNewVersions.length > 0;
    return { showWhatsNew, availableWhatsNewVersions };
  }, [seen, showReviewModal, showAddAnotherCardTooltip, showInsightsTooltip]);
}
