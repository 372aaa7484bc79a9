/**
 * Facebook Login: a sign-in sheet that may be cancelled, then the token it gave. On iOS
 * without tracking permission the SDK gives only a Limited Login token (an OpenID token
 * bound to a nonce); Firebase takes it with that nonce.
 */
import { facebookLoginImpl } from './facebookLogin';

export type FacebookToken = { accessToken: string; nonce?: string };

export type FacebookLogin = {
  logOut(): Promise<void>;
  logInWithPermissions(permissions: string[]): Promise<{ isCancelled: boolean }>;
  /** The last login's token: an access token, or a Limited Login token with its raw nonce. */
  getCurrentAccessToken(): Promise<FacebookToken | null>;
};

export const facebookLogin: FacebookLogin = facebookLoginImpl;
