/*
 * Connects the Apple sign-in service to the native library. iOS needs one request; Android needs
 * configureAndroid first, since signInAndroid takes no arguments and relies on what was
 * configured. Both pass on only the fields picked out here.
 */
import { appleAuth, appleAuthAndroid } from '@invertase/react-native-apple-authentication';

import { APPLE_SIGN_IN_CANCELLED } from './constants';
import type { AppleSignIn } from './types';

/**
 * Translates the service's scope names: a request for ['email'] reaches the library as
 * [Scope.EMAIL].
 */
const SCOPES = { email: appleAuth.Scope.EMAIL, fullName: appleAuth.Scope.FULL_NAME };

export const appleSignInImpl: AppleSignIn = {
  async performRequest({ requestedScopes }) {
    const answer = await appleAuth.performRequest({
      requestedOperation: appleAuth.Operation.LOGIN,
      requestedScopes: requestedScopes.map((s) => SCOPES[s]),
    });
    return { identityToken: answer.identityToken, nonce: answer.nonce };
  },
  configureAndroid({ clientId, redirectUri, nonce, state }) {
    appleAuthAndroid.configure({
      clientId,
      redirectUri,
      responseType: appleAuthAndroid.ResponseType.ALL,
      scope: appleAuthAndroid.Scope.ALL,
      nonce,
      state,
    });
  },
  async signInAndroid() {
    try {
      const { id_token, nonce, state } = await appleAuthAndroid.signIn();
      return { id_token, nonce, state };
    } catch (error) {
      // The web flow reports a closed window by message; the app reads the iOS code.
      if (error instanceof Error && error.message === appleAuthAndroid.Error.SIGNIN_CANCELLED) {
        // Object.assign adds the code to the same error object, so its message and stack are kept.
        throw Object.assign(error, { code: APPLE_SIGN_IN_CANCELLED });
      }
      throw error;
    }
  },
};
