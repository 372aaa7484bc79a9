import type { GoogleSignIn } from './index';

// The phone builds link Google Sign-In natively; this package does not carry it yet.
export const googleSignInImpl: GoogleSignIn = {
  configure: () => undefined,
  hasPlayServices: async () => true,
  signIn: async () => {
    throw Object.assign(new Error('Google Sign-In is not in this build'), {
      code: 'PLAY_SERVICES_NOT_AVAILABLE',
    });
  },
  signOut: async () => undefined,
};
