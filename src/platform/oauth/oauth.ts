import type { OAuth } from './index';

// The phone builds link an OAuth client natively; this package does not carry it yet.
export const oauthImpl: OAuth = {
  authorize: async () => {
    throw new Error('OAuth authorisation is not in this build');
  },
};
