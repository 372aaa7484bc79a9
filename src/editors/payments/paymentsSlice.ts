/*
 * Keeps the status of the latest PayPal onboarding request in the store. The action type itself
 * serves as the status, so each of the three actions simply overwrites the one before, whatever
 * the order.
 */
import { errorText } from '@/utils/errors';

import type { PaymentsAction } from '@/redux/actions';
import { PaymentActionType } from '@/redux/actionTypes';

type PaymentStatus = (typeof PaymentActionType)[keyof typeof PaymentActionType];

/** Where the last PayPal onboarding request stands; empty before the first. */
export type PaymentsState = { status?: PaymentStatus };

export const initialState: PaymentsState = {};

export function paymentsReducer(
  state: PaymentsState = initialState,
  action: PaymentsAction,
): PaymentsState {
  switch (action.type) {
    case PaymentActionType.PAYPAL_ONBOARD_REQUEST:
    case PaymentActionType.PAYPAL_ONBOARD_SUCCESS:
    case PaymentActionType.PAYPAL_ONBOARD_FAILURE:
      return { ...state, status: action.type };
    default:
      return state;
  }
}

export const paypalOnboardRequest = () => ({ type: PaymentActionType.PAYPAL_ONBOARD_REQUEST });
export const paypalOnboardSuccess = () => ({ type: PaymentActionType.PAYPAL_ONBOARD_SUCCESS });
/**
 * The error text travels on the action alone; the reducer stores just the type, so a reader of the
 * state learns that the request failed but not why.
 */
export const paypalOnboardFailure = (error: unknown) => ({
  type: PaymentActionType.PAYPAL_ONBOARD_FAILURE,
  error: errorText(error, 'Error Message'),
});

export const selectPayments = (state: { payments: PaymentsState }): PaymentsState => state.payments;
