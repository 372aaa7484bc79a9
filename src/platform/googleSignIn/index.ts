/**
 * Google Sign-In: an ID token for sign-in, or, configured for offline access, a
 * one-time server auth code for the requested scopes. A cancelled sheet rejects with
 * `code` equal to `statusCodes.SIGN_IN_CANCELLED`.
 */
import { googleSignInImpl } from './googleSignIn';

import type { GoogleSignIn } from './types';
export type { GoogleSignInConfig, GoogleSignInResult, GoogleSignIn } from './types';

export { SPREADSHEETS_SCOPE, statusCodes } from './constants';

export const googleSignIn: GoogleSignIn = googleSignInImpl;
