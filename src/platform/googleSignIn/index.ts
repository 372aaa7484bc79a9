/**
 * Google Sign-In: an ID token for sign-in, or, configured for offline access, a
 * one-time server auth code for the requested scopes. A cancelled sheet rejects with
 * `code` equal to `statusCodes.SIGN_IN_CANCELLED`.
 */
import { googleSignInImpl } from './googleSignIn';

export { SPREADSHEETS_SCOPE, statusCodes } from './constants';

export type GoogleSignInConfig = {
  webClientId: string;
  accountName?: string;
  loginHint?: string;
  offlineAccess?: boolean;
  scopes?: string[];
  forceCodeForRefreshToken?: boolean;
};

export type GoogleSignInResult = {
  idToken: string | null;
  serverAuthCode: string | null;
  user: { email: string | null };
};

export type GoogleSignIn = {
  configure(config: GoogleSignInConfig): void;
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
};

export const googleSignIn: GoogleSignIn = googleSignInImpl;
