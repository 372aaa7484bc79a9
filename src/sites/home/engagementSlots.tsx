/**
 * Where the home, add-Card and Look screens show the onboarding tooltips, the rating
 * prompt and the release notes. Those belong to the engagement feature, which is not in
 * the app yet: until it lands each slot draws its child alone (or nothing), so swapping
 * in the real wrappers touches only this file.
 */
import type { ReactNode } from 'react';

/** The tooltip ids the screens wrap controls in. */
export type TooltipSlotId = 'AddAnotherCard' | 'Insights' | 'CardTypes' | 'LookSelection';

// ENGAGEMENT SLOT: onboarding tooltip around `children`.
export function TooltipSlot({ children }: { id: TooltipSlotId; children: ReactNode }) {
  return <>{children}</>;
}

// ENGAGEMENT SLOT: the rating prompt the site page hosts.
export function ReviewModalSlot() {
  return null;
}

// ENGAGEMENT SLOT: whether release notes newer than the last viewed are waiting.
export function useWhatsNewSlot(): { showWhatsNew: boolean } {
  return { showWhatsNew: false };
}
