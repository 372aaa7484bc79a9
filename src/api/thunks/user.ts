/**
 * Keeping the signed-in user's record and analytics token current, connecting the
 * mailing-list services, and the public sign-in info of a site. The operations report
 * and dispatch; the screens decide what to show.
 */
import { Analytics } from '@/analytics';
import { config } from '@/config';
import { createError } from '@/utils';
import { googleSignIn, SPREADSHEETS_SCOPE } from '@/platform/googleSignIn';
import { oauth } from '@/platform/oauth';
import { AuthenticationActionType, type AppThunk, type UserPayload } from '@/redux';

import { QuilloraAPI } from '../QuilloraAPI';
import {
  joinedErrors,
  standardFailure,
  UserSecretsFields,
  type ApiResponse,
  type FailureRecord,
} from '../types';
import type { PublicInfo, ServiceCredentials } from '../replies';
import { UserSecretsManager } from '../UserSecretsManager';

/**
 * Both endpoints are named for the OAuth client, though `onboardMailchimp` stops at the
 * authorisation code and leaves the exchange to the server.
 */
export const MAILCHIMP_SERVICE = {
  authorizationEndpoint: 'https://login.mailchimp.com/oauth2/authorize',
  tokenEndpoint: 'https://login.mailchimp.com/oauth2/token',
};

export type ServiceProviderId = 'google_sheets' | 'mailchimp';

export type CredentialsReply = ApiResponse<ServiceCredentials>;

type UserReply = ApiResponse<UserPayload>;

/**
 * Writes only when both the id and the token are strings. A reply without a token therefore leaves
 * the stored one in place instead of blanking it.
 */
async function storeAnalyticsToken(user: Partial<UserPayload> | undefined): Promise<void> {
  const token = user?.tokens?.service;
  if (typeof user?.id === 'string' && typeof token === 'string') {
    await UserSecretsManager.updateUserSecret(user.id, UserSecretsFields.analyticsJWT, token);
  }
}

/**
 * Reports a refusal and hands the error back. The user thunks put it in their FAILURE action; the
 * credential thunks call this for the report alone. `errors: ['a', 'b']` gives the message "a, b",
 * and a reply without an `errors` array gives an empty one.
 */
function failedReply(response: ApiResponse): Error {
  const error = new Error(joinedErrors(response));
  Analytics.captureException(error);
  return error;
}

/**
 * Fails in two ways that callers can tell apart: a refusal resolves to the server's own reply,
 * while a thrown error resolves to the standard record with status 500. Both are reported and both
 * end the request in the store.
 */
export const getUser = (): AppThunk<Promise<UserReply | FailureRecord>> => async (dispatch) => {
  dispatch({ type: AuthenticationActionType.GET_USER_REQUEST });
  try {
    const response = await QuilloraAPI.fetchUser();
    if (!response.success) {
      dispatch({ type: AuthenticationActionType.GET_USER_FAILURE, error: failedReply(response) });
      return response;
    }
    // Stored before SUCCESS, so whatever reacts to the new user already finds its token. A failed
    // write goes to the catch and counts as a failed fetch, although the server answered.
    await storeAnalyticsToken(response);
    // The user's fields lie at the top level of this reply, beside `success`, so the reply itself
    // serves as the user.
    dispatch({ type: AuthenticationActionType.GET_USER_SUCCESS, user: response });
    return response;
  } catch (error) {
    Analytics.captureException(error);
    dispatch({
      type: AuthenticationActionType.GET_USER_FAILURE,
      error: createError(error, 'Get user failed'),
    });
    return standardFailure();
  }
};

/**
 * Gives the screen only true or false; the reason for a failure is in the UPDATE_USER_FAILURE
 * action.
 */
export const updateUser =
  (fields: {
    marketingConsent?: boolean | null;
    name?: string;
    email?: string;
  }): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    dispatch({ type: AuthenticationActionType.UPDATE_USER_REQUEST });
    try {
      const response = await QuilloraAPI.updateUser(fields);
      if (!response.success) {
        dispatch({
          type: AuthenticationActionType.UPDATE_USER_FAILURE,
          error: failedReply(response),
        });
        return false;
      }
      await storeAnalyticsToken(response);
      dispatch({ type: AuthenticationActionType.UPDATE_USER_SUCCESS, user: response });
      return true;
    } catch (error) {
      Analytics.captureException(error);
      dispatch({
        type: AuthenticationActionType.UPDATE_USER_FAILURE,
        error: createError(error, 'Update user failed'),
      });
      return false;
    }
  };

/**
 * Borrows the GET_USER actions, because a successful change brings back the whole user and the
 * store takes it in just as after a fetch.
 */
export const updateUserMetaPixel =
  (pixelId: string): AppThunk<Promise<ApiResponse | FailureRecord>> =>
  async (dispatch) => {
    dispatch({ type: AuthenticationActionType.GET_USER_REQUEST });
    try {
      const response = await QuilloraAPI.updateUserMetaPixel(pixelId);
      if (!response.success) {
        dispatch({ type: AuthenticationActionType.GET_USER_FAILURE, error: failedReply(response) });
        return response;
      }
      // Unlike the replies of `getUser` and `updateUser`, this one nests the user under its own
      // key, so passing the whole reply on would store the wrong object.
      const { user } = response;
      await storeAnalyticsToken(user);
      dispatch({ type: AuthenticationActionType.GET_USER_SUCCESS, user });
      return response;
    } catch (error) {
      Analytics.captureException(error);
      dispatch({
        type: AuthenticationActionType.GET_USER_FAILURE,
        error: createError(error, 'Update user meta pixel failed'),
      });
      return standardFailure();
    }
  };

/**
 * A new analytics token for the signed-in account, stored under the user id the server
 * names. Transport failures are passed on to the caller.
 */
export const refreshServiceAuthToken =
  (): AppThunk<Promise<string | undefined>> => async (dispatch) => {
    const response = await QuilloraAPI.refreshServiceAuthToken();
    // Taken from the reply's header and not from the store, so the token is filed under the
    // account the server answered for, even if the signed-in account has changed meanwhile.
    const userId = response.responseQuilloraUserId;
    // Success, a user id and a string token are all required. If one is missing, nothing is
    // written and the caller gets undefined.
    if (response.success && userId && typeof response.access_token === 'string') {
      await UserSecretsManager.updateUserSecret(
        userId,
        UserSecretsFields.analyticsJWT,
        response.access_token,
      );
      return response.access_token;
    }
    return undefined;
  };

/**
 * Changes nothing in the store: the outcome is only the returned reply. It is the shared last step
 * of both onboarding flows.
 */
export const updateUserServiceCredential =
  (
    serviceProvider: ServiceProviderId,
    credential: string,
  ): AppThunk<Promise<CredentialsReply | FailureRecord>> =>
  async (dispatch) => {
    try {
      const response = await QuilloraAPI.updateUserServiceCredentials({
        serviceProvider,
        credential,
      });
      // Called for its report; the returned error is dropped, and the caller still receives the
      // refused reply with the server's errors.
      if (!response.success) failedReply(response);
      return response;
    } catch (error) {
      Analytics.captureException(error);
      return standardFailure();
    }
  };

/** Google's one-time code for spreadsheets, handed to the service. Sign-in failures are passed on. */
export const onboardGoogleSheets =
  (email?: string): AppThunk<Promise<CredentialsReply | FailureRecord>> =>
  async (dispatch) => {
    // `offlineAccess` is what makes Google return a `serverAuthCode`, and forcing the code lets
    // the server obtain a refresh token even if consent was given before. `signInWithGoogle` sets
    // its own configuration in the same way, so each flow must configure before it signs in.
    googleSignIn.configure({
      webClientId: config.quilloraAuth.googleAuth.webClientId,
      ...(email ? { accountName: email, loginHint: email } : {}),
      offlineAccess: true,
      scopes: [SPREADSHEETS_SCOPE],
      forceCodeForRefreshToken: true,
    });
    await googleSignIn.hasPlayServices({ showPlayServicesUpdateDialog: true });
    // Forgets the remembered account, so the person can pick the one that owns the spreadsheets,
    // which need not be the one they signed in with.
    await googleSignIn.signOut();
    const result = await googleSignIn.signIn();
    // Without a code there is nothing to hand over, so no request is made and the caller gets the
    // standard failure, with an empty error list.
    if (!result.serverAuthCode) return standardFailure();
    return dispatch(updateUserServiceCredential('google_sheets', result.serverAuthCode));
  };

/** Mailchimp's authorisation code, handed to the service. Any failure, a cancel included, is quiet. */
export const onboardMailchimp =
  (): AppThunk<Promise<CredentialsReply | FailureRecord>> => async (dispatch) => {
    try {
      // `skipCodeExchange` ends the flow at the authorisation code, so the app never holds
      // Mailchimp's access token.
      const { authorizationCode } = await oauth.authorize({
        clientId: config.mailchimp.clientId,
        redirectUrl: config.mailchimp.redirectUrl,
        scopes: [],
        skipCodeExchange: true,
        serviceConfiguration: MAILCHIMP_SERVICE,
      });
      // The credential thunk reports and absorbs its own errors, so in practice the catch below is
      // for the authorisation step.
      return await dispatch(updateUserServiceCredential('mailchimp', authorizationCode));
    } catch {
      return standardFailure();
    }
  };

/**
 * Mirrors `updateUserServiceCredential`: a refusal is reported and returned as sent, a thrown
 * error becomes the standard failure, and the store is not touched.
 */
export const deleteUserServiceCredential =
  (provider: ServiceProviderId): AppThunk<Promise<CredentialsReply | FailureRecord>> =>
  async (dispatch) => {
    try {
      const response = await QuilloraAPI.deleteUserServiceCredential(provider);
      if (!response.success) failedReply(response);
      return response;
    } catch (error) {
      Analytics.captureException(error);
      return standardFailure();
    }
  };

export type PublicInfoReply = ApiResponse<PublicInfo>;

/** Which sign-in methods the owner of a site address or handle uses; no sign-in needed. */
export const getUserPublicInfo =
  (url: string): AppThunk<Promise<PublicInfoReply | FailureRecord>> =>
  async (dispatch) => {
    // `reAuthenticate` awaits this before it shows its prompt and goes on without provider names
    // if it fails, so a thrown error must end as a record here and not as a rejection.
    try {
      const response = await QuilloraAPI.userPublicInfo(url);
      if (!response.success) failedReply(response);
      return response;
    } catch (error) {
      Analytics.captureException(error);
      return standardFailure();
    }
  };
