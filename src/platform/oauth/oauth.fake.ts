import { CallRecorder } from '../recorder';

import type { OAuth } from './types';

/** Authorises with "oauth-code" unless a test scripts `authorize`. */
export const recorder = new CallRecorder();

export function reset(): void {
  recorder.reset();
}

export const oauthImpl: OAuth = {
  authorize: (config) =>
    recorder.answer('authorize', [config], () => ({ authorizationCode: 'oauth-code' })),
};
