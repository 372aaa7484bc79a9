import type { UnknownAction } from 'redux';

import { AuthenticationActionType, FetchActionType } from './actionTypes';

/** Action type to the last action of that type still of interest. */
export type FetchActionsState = Record<string, UnknownAction>;

const REQUEST = '_REQUEST';
const SUCCESS = '_SUCCESS';
const FAILURE = '_FAILURE';

function without(state: FetchActionsState, ...keys: string[]): FetchActionsState {
  if (!keys.some((k) => k in state)) return state;
  const next = { ...state };
  for (const key of keys) delete next[key];
  return next;
}

/**
 * Follows every request/success/failure triplet by its names alone: the request while
 * it runs, the last failure until the next success of the same stem.
 */
export function FetchActionsReducer(
  state: FetchActionsState = {},
  action: UnknownAction,
): FetchActionsState {
  const type = action.type;
  if (type === AuthenticationActionType.CLEAR) return Object.keys(state).length ? {} : state;
  if (type === FetchActionType.CLEAR_FETCH_ACTION_STATE) {
    const { actionType } = action;
    return typeof actionType === 'string' ? without(state, actionType) : state;
  }
  if (type.endsWith(REQUEST)) return { ...state, [type]: action };
  if (type.endsWith(SUCCESS)) {
    const stem = type.slice(0, -SUCCESS.length);
    return without(state, stem + FAILURE, stem + REQUEST);
  }
  if (type.endsWith(FAILURE)) {
    const stem = type.slice(0, -FAILURE.length);
    return { ...without(state, stem + REQUEST), [type]: action };
  }
  return state;
}

export const clearFetchActionState = (actionType: string) => ({
  type: FetchActionType.CLEAR_FETCH_ACTION_STATE,
  actionType,
});

export const selectFetchActions = (state: { fetchActions: FetchActionsState }) =>
  state.fetchActions;
/** The tracked action under `actionType` (a "_REQUEST" in flight, or the last "_FAILURE"). */
export const selectFetchAction = (
  state: { fetchActions: FetchActionsState },
  actionType: string,
): UnknownAction | undefined => state.fetchActions[actionType];
