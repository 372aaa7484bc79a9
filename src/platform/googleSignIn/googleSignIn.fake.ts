import { CallRecorder } from '../recorder';

import type { GoogleSignIn } from './types';

/** Signs in with "google-id-token" unless a test scripts `signIn` (an error, another result). */
export const recorder = new CallRecorder();

export function reset(): void {
  recorder.reset();
}

export const googleSignInImpl: GoogleSignIn = {
  configure: (config) => recorder.record('configure', [config]),
  hasPlayServices: (options) => recorder.answer('hasPlayServices', [options], () => true),
  signIn: () =>
    recorder.answer('signIn', [], () => ({
      idToken: 'google-id-token',
      serverAuthCode: null,
      user: { email: null },
    })),
  signOut: () => recorder.answer('signOut', [], () => undefined),
};
