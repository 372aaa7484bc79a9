/**
 * The account's e-mail address lives twice: on the service's user record and on the
 * Firebase account. These operations change it in both places (rolling Firebase back
 * when the service refuses) and send Firebase's verification mail.
 */
import { Analytics } from '@/analytics';
import { createError, hasErrorCode } from '@/utils';
import { firebaseAuth, type FirebaseUser } from '@/platform/firebaseAuth';
import {
  CustomTokenActionType,
  EmailActionType,
  type AppDispatch,
  type AppThunk,
  type RootState,
} from '@/redux';
import type { User } from '@/redux/types';

import { QuilloraAPI } from '@/api/QuilloraAPI';
import { updateUser } from '@/api/thunks/user';

export type CustomTokenResult =
  { success: true; customToken: string } | { success: false; error: Error };

export const FAILED_FIREBASE_UPDATE = 'Failed to update user in Firebase';
export const FAILED_UPDATE = 'Failed to update email';
export const EMAIL_MISMATCH = 'Quillora email does not match Firebase email, rolling back';

/** A Firebase custom token for the signed-in account. Never rejects. */
export async function firebaseCustomToken(dispatch: AppDispatch): Promise<CustomTokenResult> {
  dispatch({ type: CustomTokenActionType.CUSTOM_TOKEN_REQUEST });
  try {
    const reply = await QuilloraAPI.customToken();
    if (reply.success && typeof reply.custom_token === 'string') {
      dispatch({ type: CustomTokenActionType.CUSTOM_TOKEN_SUCCESS });
      return { success: true, customToken: reply.custom_token };
    }
    const error = new Error((reply.errors ?? []).join(', '));
    Analytics.captureException(error);
    dispatch({
      type: CustomTokenActionType.CUSTOM_TOKEN_FAILURE,
      error: error.message || 'Error Message',
    });
    return { success: false, error };
  } catch (thrown) {
    Analytics.captureException(thrown);
    const error = createError(thrown, 'Failed to create custom token');
    dispatch({
      type: CustomTokenActionType.CUSTOM_TOKEN_FAILURE,
      error: error.message || 'Error Message',
    });
    return { success: false, error };
  }
}

/** The Firebase account `authId`, signing in with a custom token when another (or none) is. */
export async function getFirebaseUser(
  dispatch: AppDispatch,
  authId: string | null,
): Promise<FirebaseUser> {
  const current = firebaseAuth.currentUser();
  if (current && current.uid === authId) return current;
  if (current) await firebaseAuth.signOut();
  const token = await firebaseCustomToken(dispatch);
  if (!token.success) throw token.error;
  return firebaseAuth.signInWithCustomToken(token.customToken);
}

export const verifyEmail =
  (user: User): AppThunk<Promise<true>> =>
  async (dispatch) => {
    dispatch({ type: EmailActionType.VERIFY_EMAIL_REQUEST });
    try {
      await getFirebaseUser(dispatch, user.authId);
      await firebaseAuth.sendEmailVerification();
      dispatch({ type: EmailActionType.VERIFY_EMAIL_SUCCESS });
      return true;
    } catch (error) {
      Analytics.captureException(error);
      dispatch({
        type: EmailActionType.VERIFY_EMAIL_FAILURE,
        error: createError(error, 'Failed to verify email'),
      });
      throw error;
    }
  };

export type UpdateEmailOptions = {
  email: string;
  user: User;
  /**
   * Asked when Firebase wants a recent sign-in before the address changes: the person
   * proves the credential again (true) or gives up (false). Without it such a change fails.
   */
  reauthenticate?: (user: User) => Promise<boolean>;
};

/** Changes the Firebase address; false when the address is taken or unchanged. */
async function updateFirebaseUserEmail(
  dispatch: AppDispatch,
  { email, user, reauthenticate }: UpdateEmailOptions,
): Promise<boolean> {
  if (email === user.email) {
    dispatch({ type: EmailActionType.UPDATE_EMAIL_TAKEN });
    return false;
  }
  // A recent sign-in is proven by the person, never minted from the stored token; and once.
  for (let attempt = 0; ; attempt++) {
    try {
      await firebaseAuth.updateEmail(email);
      return true;
    } catch (error) {
      const code = hasErrorCode(error) ? error.code : '';
      if (code === 'auth/email-already-in-use') {
        dispatch({ type: EmailActionType.UPDATE_EMAIL_TAKEN });
        return false;
      }
      if (code === 'auth/requires-recent-login') {
        if (attempt === 0 && reauthenticate && (await reauthenticate(user))) continue;
        throw new Error(FAILED_UPDATE);
      }
      throw error;
    }
  }
}

async function rollbackEmailUpdate(previous: string | null): Promise<void> {
  if (!previous) return;
  try {
    await firebaseAuth.updateEmail(previous);
  } catch (error) {
    Analytics.captureException(error);
  }
}

export const updateEmail =
  (options: UpdateEmailOptions): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const { email, user } = options;
    dispatch({ type: EmailActionType.UPDATE_EMAIL_REQUEST });
    try {
      await getFirebaseUser(dispatch, user.authId);
      const changed = await updateFirebaseUserEmail(dispatch, options);
      if (!changed) {
        dispatch({
          type: EmailActionType.UPDATE_EMAIL_FAILURE,
          error: new Error(FAILED_FIREBASE_UPDATE),
        });
        return false;
      }
      try {
        if (!(await dispatch(updateUser({ email })))) throw new Error(FAILED_UPDATE);
        // Both sides must now hold the new address: the service's record and Firebase's, read afresh.
        const serviceEmail = (getState() as RootState).authentication.user?.email;
        const firebaseUser = await firebaseAuth.reload();
        if (serviceEmail !== email || firebaseUser?.email !== email)
          throw new Error(EMAIL_MISMATCH);
      } catch (error) {
        await rollbackEmailUpdate(user.email);
        throw error;
      }
      try {
        await firebaseAuth.sendEmailVerification();
      } catch (error) {
        Analytics.captureException(error);
      }
      dispatch({ type: EmailActionType.UPDATE_EMAIL_SUCCESS });
      return true;
    } catch (error) {
      Analytics.captureException(error);
      dispatch({
        type: EmailActionType.UPDATE_EMAIL_FAILURE,
        error: createError(error, FAILED_UPDATE),
      });
      throw error;
    }
  };

export function selectVerifyEmailStatus(state: RootState) {
  const { verifyEmailLoading, verifyEmailError, verifyEmailSent } = state.email;
  return { verifyEmailLoading, verifyEmailError, verifyEmailSent };
}
