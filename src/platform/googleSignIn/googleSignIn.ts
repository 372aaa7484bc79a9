/*
 * Wraps the Google sign-in library so that callers see the app's own status codes and a reduced
 * result. configure() keeps the login hint for later signIn() calls and passes the other options
 * on; failures of the Play Services check and of signing in go through ourCode().
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes as libraryCodes,
  type SignInResponse,
} from '@react-native-google-signin/google-signin';

import { statusCodes } from './constants';
import type { GoogleSignIn } from './types';

// The library's codes differ by platform; the app reads ours.
function ourCode(error: unknown): unknown {
  if (!isErrorWithCode(error)) return error;
  // Matches by name: an error whose code equals libraryCodes.IN_PROGRESS gets our 'IN_PROGRESS'.
  // The same error object is changed and returned, so its message and stack survive; an unmatched
  // code passes through unchanged.
  const found = (Object.keys(statusCodes) as (keyof typeof statusCodes)[]).find(
    (name) => libraryCodes[name] === error.code,
  );
  return found ? Object.assign(error, { code: statusCodes[found] }) : error;
}

let loginHint: string | undefined;

export const googleSignInImpl: GoogleSignIn = {
  configure({ loginHint: hint, ...options }) {
    loginHint = hint;
    GoogleSignin.configure(options);
  },
  hasPlayServices: (options) =>
    GoogleSignin.hasPlayServices(options).catch((e) => {
      throw ourCode(e);
    }),
  async signIn() {
    let response: SignInResponse;
    try {
      // Typed here from the library's browser build, which answers differently.
      response = (await GoogleSignin.signIn(
        loginHint ? { loginHint } : undefined,
      )) as unknown as SignInResponse;
    } catch (e) {
      throw ourCode(e);
    }
    // The library reports a cancel as an ordinary response; throwing here lets callers treat it
    // like the other coded failures.
    if (response.type === 'cancelled') {
      throw Object.assign(new Error('Google sign-in was cancelled'), {
        code: statusCodes.SIGN_IN_CANCELLED,
      });
    }
    const { idToken, serverAuthCode, user } = response.data;
    return { idToken, serverAuthCode, user: { email: user.email } };
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
};
