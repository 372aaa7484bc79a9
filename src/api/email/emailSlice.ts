/*
 * Reduces the e-mail actions to two groups of flags, one for sending a verification mail and one
 * for changing the address; neither group's actions touch the other's fields. In each group a
 * request clears the old outcome and raises the loading flag, and an outcome action lowers it.
 * Errors are stored as text, not as the Error objects the actions carry.
 */
import { errorText } from '@/utils/errors';

import type { EmailAction } from '@/redux/actions';
import { EmailActionType } from '@/redux/actionTypes';

export type EmailState = {
  verifyEmailError: string | null;
  verifyEmailLoading: boolean;
  verifyEmailSent: boolean;
  updateEmailError: string | null;
  updateEmailTaken: boolean;
  updateEmailLoading: boolean;
};

export const initialState: EmailState = {
  verifyEmailError: null,
  verifyEmailLoading: false,
  verifyEmailSent: false,
  updateEmailError: null,
  updateEmailTaken: false,
  updateEmailLoading: false,
};

const E = EmailActionType;

export function EmailReducer(state: EmailState = initialState, action: EmailAction): EmailState {
  switch (action.type) {
    case E.VERIFY_EMAIL_REQUEST:
      // A new request also drops the earlier sent flag, so `useEmailVerified` stops counting an
      // earlier mail until this one succeeds.
      return { ...state, verifyEmailError: null, verifyEmailLoading: true, verifyEmailSent: false };
    case E.VERIFY_EMAIL_SUCCESS:
      return { ...state, verifyEmailError: null, verifyEmailLoading: false, verifyEmailSent: true };
    case E.VERIFY_EMAIL_FAILURE:
      return {
        ...state,
        verifyEmailError: errorText(action.error, 'Failed to verify email'),
        verifyEmailLoading: false,
        verifyEmailSent: false,
      };
    case E.UPDATE_EMAIL_REQUEST:
      return {
        ...state,
        updateEmailError: null,
        updateEmailLoading: true,
        updateEmailTaken: false,
      };
    case E.UPDATE_EMAIL_SUCCESS:
      return {
        ...state,
        updateEmailError: null,
        updateEmailLoading: false,
        updateEmailTaken: false,
      };
    case E.UPDATE_EMAIL_TAKEN:
      return { ...state, updateEmailTaken: true, updateEmailLoading: false };
    // Leaves `updateEmailTaken` alone: for a taken address `updateEmail` dispatches
    // UPDATE_EMAIL_TAKEN and then this action, so clearing the flag here would erase the reason.
    // Only a new request or a success resets it.
    case E.UPDATE_EMAIL_FAILURE:
      return {
        ...state,
        updateEmailError: errorText(action.error, 'Failed to update email'),
        updateEmailLoading: false,
      };
    default:
      return state;
  }
}

export const selectEmail = (state: { email: EmailState }): EmailState => state.email;
