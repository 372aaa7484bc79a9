/** The tooltips the person has dismissed. */
import { TooltipsActionType } from '@/redux/actionTypes';
import type { TooltipsAction } from '@/redux/actions';

// `isDimissed` is spelt so in stored state and by every reader.
export type TooltipEntry = { tooltipID: string; isDimissed: true };
/**
 * Keyed by tooltip id; a missing key means not dismissed.
 */
export type TooltipsState = Record<string, TooltipEntry>;

export function TooltipsReducer(state: TooltipsState = {}, action: TooltipsAction): TooltipsState {
  // Returning the same object lets subscribers see that nothing changed.
  if (action.type !== TooltipsActionType.DISMISS_TOOLTIP) return state;
  const { tooltipID } = action;
  if (typeof tooltipID !== 'string') return state;
  // Copies the state rather than changing it. Dismissing the same id twice leaves one entry, and
  // no action handled here takes an entry out again.
  return { ...state, [tooltipID]: { tooltipID, isDimissed: true } };
}

export const dismissTooltip = (tooltipID: string) => ({
  type: TooltipsActionType.DISMISS_TOOLTIP,
  tooltipID,
});
export const selectTooltips = (state: { tooltips: TooltipsState }): TooltipsState => state.tooltips;
export const selectIsTooltipDismissed = (
  state: { tooltips: TooltipsState },
  tooltipID: string,
): boolean => state.tooltips[tooltipID]?.isDimissed === true;
