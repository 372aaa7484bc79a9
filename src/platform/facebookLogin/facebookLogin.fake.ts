/*
 * Plays a Facebook login that succeeds unless a test scripts another answer. Login and token are
 * independent: the token is given without a prior login and also after `logOut`, since no state
 * links them.
 */
import { CallRecorder } from '../recorder';

import type { FacebookLogin } from './types';

/** Logs in with "facebook-access-token" unless a test scripts the calls. */
export const recorder = new CallRecorder();

export function reset(): void {
  recorder.reset();
}

export const facebookLoginImpl: FacebookLogin = {
  logOut: () => recorder.answer('logOut', [], () => undefined),
  logInWithPermissions: (permissions) =>
    recorder.answer('logInWithPermissions', [permissions], () => ({ isCancelled: false })),
  getCurrentAccessToken: () =>
    recorder.answer('getCurrentAccessToken', [], () => ({ accessToken: 'facebook-access-token' })),
};
