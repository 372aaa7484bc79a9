/**
 * Google Sign-In: an ID token for sign-in, or, configured for offline access, a
 * one-time server auth code for the requested scopes. A cancelled sheet rejects with
 * `code` equal to `statusCodes.SIGN_IN_CANCELLED`.
 */
import { googleSignInImpl } from './googleSignIn';

export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
} as const;

export const SPREADSHEETS_SCOPE = 'https://www.googleapis.com/auth/spreadsheets';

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
