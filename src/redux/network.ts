/** Whether the phone is online, as the connection watcher last saw it. */
import type { NetworkAction } from './actions';

import { NetworkActionType } from './actionTypes';

export type NetworkState = { isConnected: boolean };
/**
 * Starts online, so nothing treats the phone as offline before the first `CONNECTION_CHANGE`.
 */
export const networkInitialState: NetworkState = { isConnected: true };

export function networkReducer(
  state: NetworkState = networkInitialState,
  action: NetworkAction,
): NetworkState {
  if (action.type !== NetworkActionType.CONNECTION_CHANGE) return state;
  // A missing or null value becomes false, that is, offline.
  const isConnected = Boolean(action.isConnected);
  // An unchanged value returns the same record, so selectors comparing by reference see no change.
  return isConnected === state.isConnected ? state : { ...state, isConnected };
}

export const connectionChange = (isConnected: boolean) => ({
  type: NetworkActionType.CONNECTION_CHANGE,
  isConnected,
});
export const selectIsConnected = (state: { network: NetworkState }): boolean =>
  state.network.isConnected;
