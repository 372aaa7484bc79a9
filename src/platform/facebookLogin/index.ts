/**
 * Facebook Login: a sign-in sheet that may be cancelled, then the token it gave. On iOS
 * without tracking permission the SDK gives only a Limited Login token (an OpenID token
 * bound to a nonce); Firebase takes it with that nonce.
 */
import { facebookLoginImpl } from './facebookLogin';

import type { FacebookLogin } from './types';
export type { FacebookToken, FacebookLogin } from './types';

export const facebookLogin: FacebookLogin = facebookLoginImpl;
