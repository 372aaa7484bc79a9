/**
 * Asking the service for a PayPal seller-onboarding address. The merchant id itself
 * arrives later with the reloaded user record, never through here.
 */
import { Analytics } from '@/analytics';
import { createError } from '@/utils/errors';
import { PaymentActionType, type AppThunk } from '@/redux';
import { paypalOnboardFailure, paypalOnboardRequest, paypalOnboardSuccess } from './paymentsSlice';

import { QuilloraAPI } from '@/api/QuilloraAPI';

export type OnboardPaypalResult = { success: true; onboardUrl: string } | { success: false };

export const onboardPaypal =
  ({ returnUrl }: { returnUrl: string }): AppThunk<Promise<OnboardPaypalResult>> =>
  async (dispatch) => {
    dispatch(paypalOnboardRequest());
    try {
      const response = await QuilloraAPI.onboardPaypal(returnUrl);
      if (response.success) {
        dispatch(paypalOnboardSuccess());
        return { onboardUrl: response.onboard_url, success: true };
      }
      const texts = Array.isArray(response.errors) ? response.errors.map(String) : [];
      const error = new Error(texts.join(', '));
      Analytics.captureException(error);
      // The refusal's own text, empty included: the fallback is for thrown errors only.
      dispatch({ type: PaymentActionType.PAYPAL_ONBOARD_FAILURE, error: error.message });
      return { success: false };
    } catch (error) {
      Analytics.captureException(error);
      dispatch(paypalOnboardFailure(createError(error, 'Failed to get PayPal Onboard URL')));
      return { success: false };
    }
  };
