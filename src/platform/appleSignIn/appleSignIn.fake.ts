/*
 * Records the calls to Apple sign-in and answers them with fixed tokens. The Android answer
 * depends on an earlier call: signInAndroid gives back the nonce and state of the latest
 * configureAndroid.
 */
import { CallRecorder } from '../recorder';

import type { AppleSignIn } from './types';

/** Answers "apple-identity-token" unless a test scripts the call. */
export const recorder = new CallRecorder();

export function reset(): void {
  recorder.reset();
}

export const appleSignInImpl: AppleSignIn = {
  performRequest: (request) =>
    recorder.answer('performRequest', [request], () => ({
      identityToken: 'apple-identity-token',
      nonce: 'apple-nonce',
    })),
  configureAndroid: (config) => recorder.record('configureAndroid', [config]),
  signInAndroid: () =>
    recorder.answer('signInAndroid', [], () => {
      // With no configureAndroid on record, nonce and state come back undefined.
      const config = recorder.getCalls('configureAndroid').at(-1)?.args[0] as
        { nonce: string; state: string } | undefined;
      return { id_token: 'apple-identity-token', nonce: config?.nonce, state: config?.state };
    }),
};
