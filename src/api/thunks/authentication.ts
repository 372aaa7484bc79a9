/**
 * Sign-in and sign-up in their five ways, and signing the whole phone out. Every
 * operation resolves to a `SignInResult` for the screen; none throws.
 */
import { v4 as uuidv4 } from 'uuid';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { config } from '@/config';
import { hasErrorCode, hasErrorMessage } from '@/utils';
import { loadSlugRules } from '@/utils/slug';
import { APPLE_SIGN_IN_CANCELLED, appleSignIn } from '@/platform/appleSignIn';
import { facebookLogin } from '@/platform/facebookLogin';
import { firebaseAuth } from '@/platform/firebaseAuth';
import { googleSignIn, statusCodes } from '@/platform/googleSignIn';
import { platform } from '@/platform/platform';
import {
  AuthenticationActionType,
  type AppThunk,
  type PublishableSite,
  type PublishRequestId,
  type UserPayload,
} from '@/redux';

import { getDeviceToken } from '../deviceToken';
import { QuilloraAPI } from '../QuilloraAPI';
import type { SignInReply } from '../replies';
import { snakeToCamelCaseObject } from '../snakeToCamelCase';
import { joinedErrors, type ApiResponse } from '../types';
import { UserSecretsManager } from '../UserSecretsManager';

/** The account state as the server sends it, snake-case keys and all. */
export type AccountStateWire = {
  /**
   * Two parts of it are used at sign-in: `id` keys the account's stored tokens, and
   * `tokens.service` becomes its analytics token.
   */
  user: UserPayload;
  site_data?: PublishableSite | null;
  publish_request_id?: PublishRequestId | null;
  publish_requests_count?: number | null;
  system_site_data?: Record<string, unknown> | null;
  [key: string]: unknown;
};

/**
 * Each variant has a single key, which tells the screen where the text belongs: a form field, an
 * alert or a general description. `signInRefusalText` relies on this when it takes the first
 * value.
 */
export type SignInError =
  { alert: string } | { emailOrUrl: string } | { password: string } | { description: string };

/**
 * A failure without `error` is a plain cancel: the person backed out, so the screen has nothing to
 * explain.
 */
export type SignInResult =
  | { success: true; accountStatePayload: AccountStateWire }
  | { success: false; error?: SignInError };

export type AuthMethod = 'password' | 'google' | 'facebook' | 'apple';

/**
 * Looked up by an error's code, or by its whole message when it has no code. A refused server
 * reply can match too: `errors: ['auth/wrong-password']` becomes an Error with exactly that
 * message and lands on the password field, while two errors joined by a comma match no key.
 */
const FIELD_ERRORS: Record<string, SignInError> = {
  'auth/invalid-email': { emailOrUrl: 'Invalid email' },
  'auth/wrong-password': { password: 'Incorrect password' },
  'auth/user-disabled': { emailOrUrl: 'This account has been deactivated' },
  'auth/user-not-found': { emailOrUrl: 'User not found' },
  'auth/email-already-in-use': { emailOrUrl: 'Email address already in use' },
  'auth/weak-password': { password: 'Password must be at least 6 characters' },
  'auth/too-many-requests': { alert: 'Try again in a few minutes.' },
  'auth/account-exists-with-different-credential': {
    alert: 'An account already exists with this email. \nTry a different login method',
  },
};

/**
 * Ends the attempt that a REQUEST action opened. It carries no error, since the text for the
 * screen travels in the `SignInResult` instead.
 */
const failure = { type: AuthenticationActionType.FAILURE };

/** What the sign-in forms say for a known refusal ("Incorrect password" ...), else nothing. */
export function signInRefusalText(error: unknown): string | undefined {
  const key = hasErrorCode(error) ? error.code : hasErrorMessage(error) ? error.message : '';
  const mapped = FIELD_ERRORS[key];
  // The field name is dropped and the text kept: `{ password: 'Incorrect password' }` gives
  // "Incorrect password".
  return mapped ? Object.values(mapped)[0] : undefined;
}

export const initializeAuthentication = () => ({
  type: AuthenticationActionType.AUTHENTICATION_INIT,
});

/** Maps a failed sign-in to what its screen shows; only unmapped failures are reported. */
export const handleAuthenticationErrors =
  (error: unknown): AppThunk<SignInResult> =>
  (dispatch) => {
    // Dispatched before the error is looked at, so mapped and unmapped failures alike end the
    // pending request.
    dispatch(failure);
    const code = hasErrorCode(error) ? error.code : undefined;
    const message = hasErrorMessage(error) ? error.message : undefined;
    const key = code ?? message ?? '';
    const mapped = FIELD_ERRORS[key];
    // The entry is copied, so a caller that changes its result leaves the shared table as it was.
    if (mapped) return { success: false, error: { ...mapped } };
    Analytics.captureException(error);
    // Cuts one bracketed prefix, and only at the very start of the message, such as the
    // "[auth/...]" that Firebase puts before its text.
    const stripped = message?.replace(/^\[[^\]]*\]/, '');
    // `||` rather than `??`, because a message that was nothing but its prefix is now an empty
    // string and must give way to the code. `String(error)` covers thrown values with neither code
    // nor message.
    const description = stripped || code || String(error);
    return { success: false, error: { description } };
  };

/** Stores the account's tokens, installs its state and identifies it; resolves to the state as sent. */
export const handleAuthenticateResponse =
  ({
    response,
    authMethod,
  }: {
    response: ApiResponse<SignInReply>;
    authMethod: AuthMethod;
  }): AppThunk<Promise<AccountStateWire>> =>
  async (dispatch, getState) => {
    // A refused reply becomes a thrown error here, so it reaches the same catch as a transport
    // failure and passes through `FIELD_ERRORS`. Nothing has been stored or dispatched yet.
    if (response.success !== true) throw new Error(joinedErrors(response, ','));
    const state: AccountStateWire = response.state;
    const userId = state.user.id;
    // The account's slugs are made from its Cards as its state goes in.
    await loadSlugRules();
    // Written before SUCCESS goes out, so by the time the store shows the account as signed in its
    // tokens can be looked up. If the write rejects, the state is left alone and the sign-in
    // counts as failed. A token missing from the reply is stored as null.
    await UserSecretsManager.setUserSecrets(userId, {
      quilloraJWT: response.quillora_jwt ?? null,
      analyticsJWT: state.user.tokens?.service ?? null,
    });
    // CLEAR has to come first: it removes the former account's state, and after SUCCESS it would
    // wipe the account just installed.
    dispatch({ type: AuthenticationActionType.CLEAR });
    // Only the action gets camel-case keys. `state` itself keeps the server's form, because that
    // is what the caller receives as `accountStatePayload`.
    dispatch({ type: AuthenticationActionType.SUCCESS, ...snakeToCamelCaseObject(state) });
    // Read back after SUCCESS, so analytics gets the user as the store holds it and not the wire
    // record.
    const user = getState().authentication.user;
    if (user) {
      try {
        await Analytics.login(user);
      } catch (error) {
        // The account is signed in whatever the analytics services answer.
        Analytics.captureException(error);
      }
    }
    // Reached whether or not `Analytics.login` succeeded, since its failure is caught above.
    Analytics.trackEvent({ event: AnalyticsEvent.SIGN_IN_SUCCESS, params: { method: authMethod } });
    return state;
  };

/**
 * Trades a Firebase token for a Quillora session. It catches nothing: a rejection from the device
 * token, the request or the reply handling goes up to `viaFirebase`, which turns it into a result.
 */
const authenticate =
  ({
    firebaseJwt,
    legacyMigrationToken,
    authMethod,
  }: {
    firebaseJwt: string;
    legacyMigrationToken?: string;
    authMethod: AuthMethod;
  }): AppThunk<Promise<AccountStateWire>> =>
  async (dispatch) => {
    const deviceToken = await getDeviceToken();
    const response = await QuilloraAPI.createAuth({
      firebaseJwt,
      legacyMigrationToken,
      deviceToken,
    });
    return dispatch(handleAuthenticateResponse({ response, authMethod }));
  };

/**
 * The one way in that does not touch Firebase: the address and password go to the server as typed.
 * From the reply on, it shares `handleAuthenticateResponse` with the other methods.
 */
const authenticateWithPassword =
  ({
    legacyMigrationToken,
    emailOrUrl,
    password,
  }: {
    legacyMigrationToken?: string;
    emailOrUrl: string;
    password: string;
  }): AppThunk<Promise<AccountStateWire>> =>
  async (dispatch) => {
    const deviceToken = await getDeviceToken();
    const response = await QuilloraAPI.loginWithPassword({
      legacyMigrationToken,
      deviceToken,
      emailOrUrl,
      password,
    });
    return dispatch(handleAuthenticateResponse({ response, authMethod: 'password' }));
  };

/**
 * Call it only after a Firebase sign-in has finished, because the token is that of whichever user
 * Firebase currently holds.
 */
async function firebaseIdToken(): Promise<string> {
  return (await firebaseAuth.getIdTokenResult()).token;
}

export const signInWithPassword =
  ({
    emailOrUrl,
    password,
  }: {
    emailOrUrl: string;
    password: string;
  }): AppThunk<Promise<SignInResult>> =>
  async (dispatch) => {
    dispatch({ type: AuthenticationActionType.REQUEST });
    try {
      // The await inside the try matters: returning the bare promise would let a rejection slip
      // past the catch and reach the screen.
      const accountStatePayload = await dispatch(
        authenticateWithPassword({ emailOrUrl, password }),
      );
      return { success: true, accountStatePayload };
    } catch (error) {
      return dispatch(handleAuthenticationErrors(error));
    }
  };

/**
 * One sign-in through Firebase: `signIn` takes the provider's steps and signs in to
 * Firebase, or gives the result to end with (cancelled, refused); Firebase's token then
 * signs in to Quillora. A failure `isCancel` names ends as a plain cancel.
 */
const viaFirebase =
  (
    authMethod: AuthMethod,
    legacyMigrationToken: string | undefined,
    signIn: () => Promise<SignInResult | void>,
    isCancel: (error: unknown) => boolean = () => false,
  ): AppThunk<Promise<SignInResult>> =>
  async (dispatch) => {
    // Marks the attempt as loading before the provider's own screen opens. `reAuthenticate`
    // refuses to start while this flag is set, so each path below must end in SUCCESS or FAILURE.
    dispatch({ type: AuthenticationActionType.REQUEST });
    try {
      // No value means Firebase is now signed in and the exchange can go on. A returned result
      // ends the attempt here, without a server call.
      const ended = await signIn();
      if (ended) {
        // A returned result skips the catch, so the pending request has to be closed by hand. Such
        // endings are not reported to analytics either.
        dispatch(failure);
        return ended;
      }
      const firebaseJwt = await firebaseIdToken();
      const accountStatePayload = await dispatch(
        authenticate({ firebaseJwt, legacyMigrationToken, authMethod }),
      );
      return { success: true, accountStatePayload };
    } catch (error) {
      // Tested before the general handler, which would report the cancel as an exception and give
      // the screen a description to show.
      if (isCancel(error)) {
        dispatch(failure);
        return { success: false };
      }
      return dispatch(handleAuthenticationErrors(error));
    }
  };

/**
 * Builds an `isCancel` test for providers that signal a cancel by throwing an error with a known
 * code.
 */
const hasCode = (code: unknown) => (error: unknown) => hasErrorCode(error) && error.code === code;

export const signUpWithPassword = ({
  email,
  password,
  legacyMigrationToken,
}: {
  email: string;
  password: string;
  legacyMigrationToken?: string;
}): AppThunk<Promise<SignInResult>> =>
  viaFirebase('password', legacyMigrationToken, async () => {
    // Firebase signs the new user in as part of creating the account, so `viaFirebase` can ask for
    // the ID token straight away.
    await firebaseAuth.createUserWithEmailAndPassword(email, password);
  });

export const signInWithGoogle = ({
  legacyMigrationToken,
  email,
}: { legacyMigrationToken?: string; email?: string } = {}): AppThunk<Promise<SignInResult>> =>
  viaFirebase(
    'google',
    legacyMigrationToken,
    async () => {
      // Must precede `signIn`, which works from this configuration. A known email is passed as a
      // hint for the account to use; without one the two keys are left out altogether.
      googleSignIn.configure({
        webClientId: config.quilloraAuth.googleAuth.webClientId,
        ...(email ? { accountName: email, loginHint: email } : {}),
      });
      await googleSignIn.hasPlayServices({ showPlayServicesUpdateDialog: true });
      // Drops the account remembered from an earlier sign-in; otherwise Google could reuse it
      // without offering a choice.
      await googleSignIn.signOut();
      const { idToken } = await googleSignIn.signIn();
      // Without a token no Firebase credential can be made. The message is in no table entry, so
      // it is reported and shown as the description.
      if (!idToken) throw new Error('Google sign-in returned no ID token');
      await firebaseAuth.signInWithCredential(firebaseAuth.googleCredential(idToken));
    },
    hasCode(statusCodes.SIGN_IN_CANCELLED),
  );

export const signInWithFacebook = ({
  legacyMigrationToken,
}: { legacyMigrationToken?: string } = {}): AppThunk<Promise<SignInResult>> =>
  viaFirebase('facebook', legacyMigrationToken, async () => {
    // Ends any earlier Facebook session first, so that its account is not silently taken again.
    await facebookLogin.logOut();
    const result = await facebookLogin.logInWithPermissions(['public_profile', 'email']);
    // Facebook reports a cancel in its result and does not throw, which is why this flow passes no
    // `isCancel`.
    if (result.isCancelled) return { success: false };
    const current = await facebookLogin.getCurrentAccessToken();
    if (!current?.accessToken) {
      return { success: false, error: { alert: 'Unable to authenticate with Facebook' } };
    }
    await firebaseAuth.signInWithCredential(
      firebaseAuth.facebookCredential(current.accessToken, current.nonce),
    );
  });

export type AppleSignInResult = { identityToken: string | null; nonce: string | null };

/** Sign in with Apple: the native sheet on iOS, the web flow on Android. */
export async function triggerSignInWithApple(): Promise<AppleSignInResult> {
  if (platform.os === 'ios') {
    const result = await appleSignIn.performRequest({ requestedScopes: ['email', 'fullName'] });
    // Absent fields become null, so both platforms hand over the same shape and the caller tests
    // only for a missing token.
    return { identityToken: result.identityToken ?? null, nonce: result.nonce ?? null };
  }
  // Fresh for each request: `nonce` ties the identity token to this attempt, and `state` ties the
  // web answer to it.
  const nonce = uuidv4();
  const state = uuidv4();
  appleSignIn.configureAndroid({
    clientId: config.quilloraAuth.appleAuthAndroid.clientId,
    redirectUri: config.quilloraAuth.appleAuthAndroid.redirectUri,
    responseType: 'all',
    scope: 'all',
    nonce,
    state,
  });
  const result = await appleSignIn.signInAndroid();
  // The web flow's answer must be the one to our own request.
  if (result.state !== undefined && result.state !== state) {
    throw new Error('Apple sign-in answered another request');
  }
  // The nonce must be the one the token was requested with, or Firebase refuses the credential. If
  // the answer does not repeat it, the one generated above is used.
  return { identityToken: result.id_token ?? null, nonce: result.nonce ?? nonce };
}

export const signInWithApple = ({
  legacyMigrationToken,
}: { legacyMigrationToken?: string } = {}): AppThunk<Promise<SignInResult>> =>
  viaFirebase(
    'apple',
    legacyMigrationToken,
    async () => {
      const { identityToken, nonce } = await triggerSignInWithApple();
      // Checked before Firebase is involved, so the person gets a fixed alert and nothing is
      // reported.
      if (!identityToken) {
        return { success: false, error: { alert: 'Unable to authenticate with Apple' } };
      }
      await firebaseAuth.signInWithCredential(firebaseAuth.appleCredential(identityToken, nonce));
    },
    hasCode(APPLE_SIGN_IN_CANCELLED),
  );

/**
 * Signs the whole phone out: every account's tokens leave the secure store, then the
 * signed-in state is cleared. The accounts list keeps its entries.
 */
export const signOut = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  // Turns false when the secure store could not be emptied. The state is cleared even then, so the
  // app leaves the account, and the caller learns from the result that tokens may remain.
  let cleared = true;
  try {
    await UserSecretsManager.clearAllSecrets();
  } catch (error) {
    cleared = false;
    Analytics.captureException(error);
  }
  dispatch({ type: AuthenticationActionType.CLEAR });
  return cleared;
};
