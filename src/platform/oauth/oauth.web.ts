import { codedError, serviceCode } from '../firebaseAuth/identityClient';

import type { OAuth } from './types';

/** Over devserver's identity stand-in, which issues the one-time codes of the services it knows. */
export const oauthImpl: OAuth = {
  async authorize(config) {
    // A malformed endpoint makes `URL` throw, which rejects the promise.
    const host = new URL(config.serviceConfiguration.authorizationEndpoint).hostname;
    if (!host.endsWith('mailchimp.com')) throw new Error(`No stand-in for ${host}`);
    const answer = await serviceCode('mailchimp');
    if (answer.outcome === 'success') return { authorizationCode: answer.code };
    if (answer.outcome === 'error') throw codedError(answer.code, answer.message ?? 'Failed');
    // Outcomes other than success, error and cancel end here as a missing code.
    throw new Error(answer.outcome === 'cancel' ? 'User cancelled flow' : 'No authorization code');
  },
};
