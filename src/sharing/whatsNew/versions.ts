import coerce from 'semver/functions/coerce';
import gt from 'semver/functions/gt';
import rcompare from 'semver/functions/rcompare';
import valid from 'semver/functions/valid';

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
  const seen = viewedWhatsNewVersion ? valid(coerce(viewedWhatsNewVersion)) : null;
  const kept = seen
    ? versionsWithWhatsNew.filter((v) => valid(v) && gt(v, seen))
    : [...versionsWithWhatsNew];
  return kept.sort((a, b) => rcompare(a, b));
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
