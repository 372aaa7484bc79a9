import { authorizeProvider, codedError, serviceCode } from '../firebaseAuth/identityClient';

import { SPREADSHEETS_SCOPE, statusCodes } from './constants';
import type { GoogleSignIn, GoogleSignInConfig } from './types';

let configured: GoogleSignInConfig | null = null;

const cancelled = () =>
  Object.assign(new Error('Sign in action cancelled'), { code: statusCodes.SIGN_IN_CANCELLED });

/**
 * Over devserver's identity stand-in. Configured for offline access to spreadsheets,
 * a sign-in asks for the service's one-time code (the stand-in's `oauth:code`); else
 * it runs the Google sign-in sheet for an ID token.
 */
export const googleSignInImpl: GoogleSignIn = {
  configure(config) {
    configured = { ...config };
  },
  hasPlayServices: async () => true,
  async signIn() {
    const hint = configured?.loginHint ?? configured?.accountName;
    if (configured?.offlineAccess && configured.scopes?.includes(SPREADSHEETS_SCOPE)) {
      const answer = await serviceCode('google_sheets');
      if (answer.outcome === 'cancel') throw cancelled();
      if (answer.outcome === 'error') throw codedError(answer.code, answer.message ?? 'Failed');
      return {
        idToken: null,
        serverAuthCode: answer.outcome === 'success' ? answer.code : null,
        user: { email: hint ?? null },
      };
    }
    const answer = await authorizeProvider('google.com', { loginHint: hint });
    if (answer.outcome === 'cancel') throw cancelled();
    if (answer.outcome === 'error') throw codedError(answer.code, answer.message ?? 'Failed');
    return {
      idToken: answer.outcome === 'success' ? answer.providerToken : null,
      serverAuthCode: null,
      user: { email: hint ?? null },
    };
  },
  signOut: async () => undefined,
};
