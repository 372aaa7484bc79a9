/*
 * Signs in through the `apple.com` provider of the identity client, in both the iOS and the
 * Android shape. `performRequest` draws a fresh nonce itself, while `signInAndroid` takes nonce
 * and state from the latest `configureAndroid`, which must therefore run first. Both go through
 * `run`, which turns a cancel or an error into a coded rejection.
 */
import { authorizeProvider, codedError } from '../firebaseAuth/identityClient';

import { APPLE_SIGN_IN_CANCELLED } from './constants';
import type { AppleAndroidConfig, AppleSignIn } from './types';

let androidConfig: AppleAndroidConfig | null = null;

function randomNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte, so 5 becomes "05" and 16 bytes give 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function run(nonce: string): Promise<string | null> {
  const answer = await authorizeProvider('apple.com', { nonce });
  if (answer.outcome === 'cancel')
    throw codedError(APPLE_SIGN_IN_CANCELLED, 'The user canceled the authorization attempt');
  if (answer.outcome === 'error') throw codedError(answer.code, answer.message ?? 'Failed');
  // An outcome other than cancel, error or success gives null, so callers must expect a result
  // without a token.
  return answer.outcome === 'success' ? answer.providerToken : null;
}

/** Over devserver's identity stand-in, whose Apple tokens carry the nonce they were drawn for. */
export const appleSignInImpl: AppleSignIn = {
  async performRequest() {
    const nonce = randomNonce();
    return { identityToken: await run(nonce), nonce };
  },
  configureAndroid(config) {
    androidConfig = { ...config };
  },
  async signInAndroid() {
    if (!androidConfig) throw codedError('1000', 'Apple sign-in is not configured');
    const { nonce, state } = androidConfig;
    const token = await run(nonce);
    return token ? { id_token: token, nonce, state } : { nonce, state };
  },
};
