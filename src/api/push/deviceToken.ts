/**
 * Reporting this phone's push tokens to the back end: at every start, at every token
 * refresh, and after an explicit permission request. Failures are recorded in the
 * store and the crash reporter; nothing is shown.
 */
import { Analytics } from '@/analytics/Analytics';
import { createError } from '@/utils/errors';
import { QuilloraAPI } from '@/api/QuilloraAPI';
import { joinedErrors } from '@/api/types';
import { registerDeviceTokenFailure, registerDeviceTokenSuccess } from './deviceTokenSlice';
import type { AppThunk } from '@/redux';

import { PushNotificationService } from './PushNotificationService';

export const RegisterDeviceTokenTexts = {
  registerFailed: 'Register device token failed',
  permissionFailed: 'Registering for push notifications failed',
} as const;

/**
 * Registration runs in order: read the tokens, send them, then dispatch the outcome. A throw from
 * any step goes to the catch and becomes a failure action, so callers learn the result from the
 * dispatched action and not from a rejection.
 */
export function registerDeviceToken(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const deviceToken = await PushNotificationService.getDeviceToken();
      const response = await QuilloraAPI.registerDevice(deviceToken);
      if (response.success) dispatch(registerDeviceTokenSuccess(deviceToken));
      else {
        // An empty joined text is falsy, so the fixed text takes its place.
        dispatch(
          registerDeviceTokenFailure(
            joinedErrors(response) || RegisterDeviceTokenTexts.registerFailed,
          ),
        );
      }
      // Sits after the if and else, so a reply without success is also reported; only a throw
      // skips it.
      Analytics.registerDeviceToken(deviceToken);
    } catch (error) {
      Analytics.captureException(error);
      dispatch(
        registerDeviceTokenFailure(
          createError(error, RegisterDeviceTokenTexts.registerFailed).message,
        ),
      );
    }
  };
}

export function requestPushNotificationPermissionAndRegisterDevice({
  requestProvisionalAccess,
}: {
  requestProvisionalAccess: boolean;
}): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      await PushNotificationService.requestPushNotificationPermission({ requestProvisionalAccess });
      // registerDeviceToken handles its own errors, so a failed registration keeps its own
      // message, while permissionFailed is for a permission request that throws.
      await dispatch(registerDeviceToken());
    } catch (error) {
      Analytics.captureException(error);
      dispatch(
        registerDeviceTokenFailure(
          createError(error, RegisterDeviceTokenTexts.permissionFailed).message,
        ),
      );
    }
  };
}
