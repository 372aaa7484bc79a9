/**
 * Sign in with Apple: the native sheet on iOS, Apple's web flow on Android. Closing
 * the sheet rejects with `code` "1001" (`APPLE_SIGN_IN_CANCELLED`).
 */
import { appleSignInImpl } from './appleSignIn';

export { APPLE_SIGN_IN_CANCELLED } from './constants';

export type AppleScope = 'email' | 'fullName';

export type AppleIosResult = { identityToken: string | null; nonce: string | null };

export type AppleAndroidConfig = {
  clientId: string;
  redirectUri: string;
  responseType: 'all';
  scope: 'all';
  nonce: string;
  state: string;
};

export type AppleAndroidResult = { id_token?: string; nonce?: string; state?: string };

export type AppleSignIn = {
  /** iOS: the native sheet; the library draws the nonce and returns it. */
  performRequest(request: { requestedScopes: AppleScope[] }): Promise<AppleIosResult>;
  /** Android: Apple's web flow, configured before each run. */
  configureAndroid(config: AppleAndroidConfig): void;
  signInAndroid(): Promise<AppleAndroidResult>;
};

export const appleSignIn: AppleSignIn = appleSignInImpl;
