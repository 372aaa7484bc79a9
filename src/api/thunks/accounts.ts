/**
 * The accounts on this phone: switching between them, removing one, deleting one on
 * the service, and signing one out with a fall-back to the next.
 */
import type { NavigationProp } from '@react-navigation/native';

import { Analytics } from '@/analytics';
import { createError, errorAlert } from '@/utils';
import { loadSlugRules } from '@/utils/slug';
import { AuthScreen, type RootStackParamList } from '@/navigation/params';
import { AccountsActionType, AuthenticationActionType, type AppThunk } from '@/redux';
import { selectCurrentUser, selectIsSignedIn } from '../session/authentication';

import { QuilloraAPI } from '../QuilloraAPI';
import { snakeToCamelCaseObject } from '../snakeToCamelCase';
import { joinedErrors } from '../types';
import { UserSecretsManager } from '../UserSecretsManager';

import { triggerSignInWithApple } from './authentication';

export { selectCurrentUser, selectIsSignedIn };

export type AccountsNavigation = Pick<NavigationProp<RootStackParamList>, 'navigate' | 'reset'>;

export const ACCOUNT_SWITCHING_FAILED = 'Account switching failed';

/** Opens the sign-in screen for an account whose token is gone, with its sign-in methods when known. */
const reauthenticate =
  (navigation: AccountsNavigation, handle?: string | null): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let opened = false;
    if (handle) {
      try {
        const reply = await QuilloraAPI.userPublicInfo(handle);
        if (reply.success) {
          navigation.navigate('Authentication', {
            via: AuthScreen.LOG_IN,
            emailOrUrl: handle,
            reAuthProviders: Array.isArray(reply.social_auth_identity_providers)
              ? reply.social_auth_identity_providers
              : [],
          });
          opened = true;
        }
      } catch {
        // the plain sign-in form serves as well
      }
    }
    if (!opened) navigation.navigate('Authentication', { via: AuthScreen.LOG_IN });
    dispatch({
      type: AccountsActionType.SWITCH_ACCOUNT_FAILURE,
      error: new Error('Re-authentication required'),
    });
  };

/** True once the account's state is loaded and it is the signed-in one; the caller navigates. */
export const switchToAccount =
  (
    userID: string,
    navigation: AccountsNavigation,
    handle?: string | null,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const secrets = await UserSecretsManager.getUserSecrets(userID);
    dispatch({ type: AccountsActionType.SWITCH_ACCOUNT_REQUEST, meta: { userID } });
    if (!secrets?.quilloraJWT) {
      await dispatch(reauthenticate(navigation, handle));
      return false;
    }
    try {
      // The target's own token: the signed-in account's is never used for it.
      // The account's slugs are made from its Cards as its state goes in.
      const [response] = await Promise.all([
        QuilloraAPI.reloadAccountState(secrets.quilloraJWT),
        loadSlugRules(),
      ]);
      if (!response.success) throw new Error(joinedErrors(response));
      if (response.user.id !== userID) throw new Error('The service answered for another account');
      dispatch({ type: AuthenticationActionType.CLEAR });
      dispatch({
        type: AccountsActionType.SWITCH_ACCOUNT_SUCCESS,
        ...snakeToCamelCaseObject(response),
      });
      return true;
    } catch (error) {
      Analytics.captureException(error);
      dispatch({
        type: AccountsActionType.SWITCH_ACCOUNT_FAILURE,
        error: createError(error, ACCOUNT_SWITCHING_FAILED),
      });
      errorAlert({ description: ACCOUNT_SWITCHING_FAILED });
      return false;
    }
  };

/** Forgets an account on this phone: its tokens become null and its entry goes. */
export const removeAccount =
  (userID: string): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    try {
      await UserSecretsManager.clearUserSerets(userID);
    } catch (error) {
      // Tokens that could not be cleared must not look removed.
      Analytics.captureException(error);
      return false;
    }
    dispatch({ type: AccountsActionType.REMOVE_ACCOUNT, userID });
    return true;
  };

/** Deletes the account on the service (after a fresh Apple sign-in for Apple accounts), then here. */
export const deleteAccount =
  ({
    userId,
    signInProvider,
  }: {
    userId: string;
    signInProvider?: string | null;
  }): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    dispatch({ type: AccountsActionType.DELETE_ACCOUNT_REQUEST });
    try {
      const token = (await UserSecretsManager.getUserSecrets(userId))?.quilloraJWT;
      if (!token) {
        dispatch({
          type: AccountsActionType.DELETE_ACCOUNT_FAILURE,
          error: new Error('No stored token for the account'),
        });
        return false;
      }
      let appleJwt: string | null = null;
      if (signInProvider === 'apple.com') {
        appleJwt = (await triggerSignInWithApple()).identityToken;
        if (!appleJwt) throw new Error('Unable to authenticate with Apple');
      }
      const response = await QuilloraAPI.deleteUser(token, appleJwt);
      if (!response.success) {
        dispatch({
          type: AccountsActionType.DELETE_ACCOUNT_FAILURE,
          error: new Error(joinedErrors(response)),
        });
        return false;
      }
      await dispatch(removeAccount(userId));
      dispatch({ type: AccountsActionType.DELETE_ACCOUNT_SUCCESS });
      return true;
    } catch (error) {
      Analytics.captureException(error);
      dispatch({
        type: AccountsActionType.DELETE_ACCOUNT_FAILURE,
        error: createError(error, 'Delete account failed'),
      });
      return false;
    }
  };

/**
 * Switches to the first stored account, in the entries' order, that has a token and
 * loads; false when none does.
 */
export const switchToNextAccount =
  (navigation: AccountsNavigation): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    try {
      const candidates = await UserSecretsManager.getAccounts(getState().accounts.entries);
      for (const userID of candidates) {
        if (await dispatch(switchToAccount(userID, navigation))) return true;
      }
      return false;
    } catch (error) {
      Analytics.captureException(error);
      return false;
    }
  };

/**
 * Removes (or deletes) one account, then moves to the next usable one (Home) or, when
 * none is left, to Welcome, whose sign-out clears the phone.
 */
export const signOutSingleAccount =
  ({
    userId,
    navigation,
    shouldDeleteAccount = false,
    signInProvider,
  }: {
    userId: string;
    navigation: AccountsNavigation;
    shouldDeleteAccount?: boolean;
    signInProvider?: string | null;
  }): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const removed = shouldDeleteAccount
      ? await dispatch(deleteAccount({ userId, signInProvider }))
      : await dispatch(removeAccount(userId));
    if (!removed) return false;
    const switched = await dispatch(switchToNextAccount(navigation));
    navigation.reset({ index: 0, routes: [{ name: switched ? 'Home' : 'Welcome' }] });
    return true;
  };
