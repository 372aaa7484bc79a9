/**
 * The store-side rules of the onboarding hints. Two of them stand alone as checks, which
 * What's new also reads to hold itself back while either hint is due.
 */
import { selectCurrentUser } from '@/api/session/authentication';
import { selectPublishRequestsCount } from '@/redux';
import { useAppSelector, type RootState } from '@/redux';
import { type DiscoveryEntry, type DiscoveryFeature } from './discovery';
import { type TooltipEntry } from './tooltipsSlice';

/**
 * The values are the keys under which dismissals are stored, so changing one, even the lower-case
 * t in 'Cardtypes', would make existing dismissals unfindable and bring the hint back.
 */
export const TooltipId = {
  CARD_TYPES: 'Cardtypes',
  LOOK_SELECTION: 'LookSelection',
  PUBLISH: 'Publish',
  ADD_ANOTHER_CARD: 'AddAnotherCard',
  INSIGHTS: 'Insights',
  CUSTOMIZE: 'Customize',
  SHARING: 'Sharing',
  SHAKE_IT_UP: 'ShakeItUp',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the table and its values share a name
export type TooltipId = (typeof TooltipId)[keyof typeof TooltipId];

export const selectTooltipState = (state: RootState, id: string): TooltipEntry | undefined =>
  state.tooltips[id];

export const selectDiscoveryState = (
  state: RootState,
  feature: DiscoveryFeature,
): DiscoveryEntry | undefined => state.discovery[feature];

/**
 * Yields undefined when there is no current user, which the week check treats as not published.
 */
export const selectFirstPublishedAt = (state: RootState): string | null | undefined =>
  selectCurrentUser(state)?.firstPublishedAt;

/**
 * A feature without an entry counts as undiscovered.
 */
export function isUndiscovered(entry: DiscoveryEntry | undefined): boolean {
  return !entry || entry.isDiscovered !== true;
}

function isDismissed(entry: TooltipEntry | undefined): boolean {
  return entry?.isDimissed === true;
}

/** Strictly before the same local clock time seven calendar days ago. */
export function firstPublishIsOlderThanAWeek(firstPublishedAt: unknown, now: Date): boolean {
  if (typeof firstPublishedAt !== 'string' || firstPublishedAt === '') return false;
  const published = new Date(firstPublishedAt).getTime();
  // Text that does not parse as a date gives NaN, and the hint is then not due.
  if (Number.isNaN(published)) return false;
  // Works on a copy because setDate changes the date in place, and now belongs to the caller.
  const weekAgo = new Date(now);
  // Going below day 1 rolls into the previous month: 3 March gives day -4, which is 24 February in
  // a non-leap year. Unlike subtracting 168 hours, this keeps the local clock time across a
  // daylight saving change.
  weekAgo.setDate(weekAgo.getDate() - 7);
  return published < weekAgo.getTime();
}

/**
 * A null or undefined count is never due, nor is a count of 2.
 */
export function addAnotherCardDue(count: number | null | undefined, dismissed: boolean): boolean {
  return count === 1 && !dismissed;
}

export function insightsDue(input: {
  count: number | null | undefined;
  discovered: boolean;
  dismissed: boolean;
  firstPublishedAt: unknown;
  now: Date;
}): boolean {
  // The type check keeps null and undefined out of the comparison. A count of 2, undiscovered and
  // undismissed, with a first publish ten days ago, is due; three days ago is not.
  return (
    typeof input.count === 'number' &&
    input.count >= 1 &&
    !input.discovered &&
    !input.dismissed &&
    firstPublishIsOlderThanAWeek(input.firstPublishedAt, input.now)
  );
}

export function useShowAddAnotherCardTooltip(): boolean {
  return useAppSelector((s) =>
    addAnotherCardDue(
      selectPublishRequestsCount(s),
      isDismissed(selectTooltipState(s, TooltipId.ADD_ANOTHER_CARD)),
    ),
  );
}

/**
 * The clock is read when the selector runs, so passing the week mark shows up at the next store
 * change or render, not through a timer.
 */
export function useShowInsightsTooltip(): boolean {
  return useAppSelector((s) =>
    insightsDue({
      count: selectPublishRequestsCount(s),
      discovered: !isUndiscovered(selectDiscoveryState(s, 'insights')),
      dismissed: isDismissed(selectTooltipState(s, TooltipId.INSIGHTS)),
      firstPublishedAt: selectFirstPublishedAt(s),
      now: new Date(),
    }),
  );
}
