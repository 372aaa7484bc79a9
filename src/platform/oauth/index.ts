/** An OAuth 2 authorisation client that ends with the authorisation code (no code exchange). */
import { oauthImpl } from './oauth';

import type { OAuth } from './types';
export type { OAuthConfig, OAuth } from './types';

export const oauth: OAuth = oauthImpl;
