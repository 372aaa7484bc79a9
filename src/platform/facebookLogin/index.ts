/** Facebook Login: a sign-in sheet that may be cancelled, then the current access token. */
import { facebookLoginImpl } from './facebookLogin';

export type FacebookLogin = {
  logOut(): Promise<void>;
  logInWithPermissions(permissions: string[]): Promise<{ isCancelled: boolean }>;
  getCurrentAccessToken(): Promise<{ accessToken: string } | null>;
};

export const facebookLogin: FacebookLogin = facebookLoginImpl;
