/*
 * Holds the device's push tokens as one value, null until a registration succeeds. A success
 * replaces the value whole, and a success without a token sets it back to null. A registration
 * failure has no case here, so the earlier tokens stay.
 */
import type { UnknownAction } from 'redux';

import { DeviceTokenActionType } from '../actionTypes';
import type { DeviceToken } from '../types';

/** The push tokens last registered with the back end; sign-out keeps them. */
export type DeviceTokenState = DeviceToken | null;

export function deviceTokenReducer(
  state: DeviceTokenState = null,
  action: UnknownAction,
): DeviceTokenState {
  if (action.type === DeviceTokenActionType.REGISTER_SUCCESS) {
    return ((action as { token?: DeviceToken }).token ?? null) as DeviceTokenState;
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
