/*
 * Keeps the push tokens of the last successful registration in the store. A success action
 * replaces them; every other action, a failure included, returns the same state, so a later failed
 * attempt does not lose them.
 */
import type { DeviceTokenAction } from '@/redux/actions';
import { DeviceTokenActionType } from '@/redux/actionTypes';
import type { DeviceToken } from '@/redux/types';

/** The push tokens last registered with the back end; sign-out keeps them. */
export type DeviceTokenState = DeviceToken | null;

export function deviceTokenReducer(
  state: DeviceTokenState = null,
  action: DeviceTokenAction,
): DeviceTokenState {
  if (action.type === DeviceTokenActionType.REGISTER_SUCCESS) {
    // A success without a token stores null, never undefined.
    return action.token ?? null;
  }
  return state;
}

export const registerDeviceTokenSuccess = (token: DeviceToken) => ({
  type: DeviceTokenActionType.REGISTER_SUCCESS,
  token,
});
export const registerDeviceTokenFailure = (error: string) => ({
  type: DeviceTokenActionType.REGISTER_FAILURE,
  error,
});

export const selectDeviceToken = (state: { deviceToken: DeviceTokenState }): DeviceTokenState =>
  state.deviceToken;
