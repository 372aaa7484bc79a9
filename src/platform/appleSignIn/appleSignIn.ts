import type { AppleSignIn } from './index';

// The phone builds link Sign in with Apple natively; this package does not carry it yet.
const missing = async (): Promise<never> => {
  throw Object.assign(new Error('Sign in with Apple is not in this build'), { code: '1000' });
};

export const appleSignInImpl: AppleSignIn = {
  performRequest: missing,
  configureAndroid: () => undefined,
  signInAndroid: missing,
};
