import { authorizeProvider, codedError } from '../firebaseAuth/identityClient';

import type { FacebookLogin } from './types';

let accessToken: string | null = null;

/** Over devserver's identity stand-in; the access token lives with the page, as the SDK's does. */
export const facebookLoginImpl: FacebookLogin = {
  async logOut() {
    accessToken = null;
  },
  async logInWithPermissions() {
    const answer = await authorizeProvider('facebook.com');
    if (answer.outcome === 'cancel') return { isCancelled: true };
    if (answer.outcome === 'error') throw codedError(answer.code, answer.message ?? 'Failed');
    accessToken = answer.outcome === 'success' ? answer.providerToken : null;
    return { isCancelled: false };
  },
  async getCurrentAccessToken() {
    return accessToken ? { accessToken } : null;
  },
};
