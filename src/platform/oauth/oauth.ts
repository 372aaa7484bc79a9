/*
 * Runs the library's authorisation flow and hands back only the code.
 */
import { authorize } from 'react-native-app-auth';

import type { OAuth } from './types';

export const oauthImpl: OAuth = {
  async authorize(config) {
    const result = await authorize(config);
    // A result with an absent or empty code rejects.
    if (!('authorizationCode' in result) || !result.authorizationCode) {
      throw new Error('The authorisation ended without a code');
    }
    return { authorizationCode: result.authorizationCode };
  },
};
