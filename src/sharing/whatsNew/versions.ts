import semver from 'semver';

/**
 * The releases newer than the one seen, newest first. A seen mark that is not a
 * semantic version (the store writes "unknown" when it cannot read one) hides nothing.
 */
export function getAvailableWhatsNewVersions({
  viewedWhatsNewVersion,
  versionsWithWhatsNew,
}: {
  viewedWhatsNewVersion?: string | null;
  versionsWithWhatsNew: string[];
}): string[] {
  const seen = viewedWhatsNewVersion ? semver.valid(semver.coerce(viewedWhatsNewVersion)) : null;
  const kept = seen
    ? versionsWithWhatsNew.filter((v) => semver.valid(v) && semver.gt(v, seen))
    : [...versionsWithWhatsNew];
  return kept.sort((a, b) => semver.rcompare(a, b));
}

export function notOnboarding({
  showAddAnotherCardTooltip,
  showInsightsTooltip,
  showReviewModal,
}: {
  showAddAnotherCardTooltip: boolean;
  showInsightsTooltip: boolean;
  showReviewModal: boolean;
}): boolean {
  return !showAddAnotherCardTooltip && !showInsightsTooltip && !showReviewModal;
}
