/*
 * Builds a client whose methods go through one helper, which gives the recorder a name, the
 * arguments and an undefined result. The caller supplies the recorder and so can read the calls.
 */
import type { CallRecorder } from '../recorder';
import type { Intercom } from './types';

/** An Intercom client that only records what it was asked to do. */
export function recordingIntercom(recorder: CallRecorder): Intercom {
  // The name is a plain string, so renaming a method does not change it.
  const call = (name: string, args: unknown[]) =>
    recorder.answer<void>(name, args, () => undefined);
  return {
    setUserHash: (hash) => call('setUserHash', [hash]),
    loginUserWithUserAttributes: (attributes) => call('loginUserWithUserAttributes', [attributes]),
    updateUser: (update) => call('updateUser', [update]),
    logEvent: (name, metaData) => call('logEvent', [name, metaData]),
    sendTokenToIntercom: (token) => call('sendTokenToIntercom', [token]),
    handlePushMessage: () => call('handlePushMessage', []),
    logout: () => call('logout', []),
  };
}
