import type { FacebookLogin } from './index';

// The phone builds link the Facebook SDK natively; this package does not carry it yet.
export const facebookLoginImpl: FacebookLogin = {
  logOut: async () => undefined,
  logInWithPermissions: async () => {
    throw new Error('Facebook Login is not in this build');
  },
  getCurrentAccessToken: async () => null,
};
