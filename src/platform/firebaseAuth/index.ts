/**
 * Firebase Authentication: e-mail and password accounts, Google, Facebook and Apple
 * credentials, custom tokens, ID tokens, verification and password-reset mails and the
 * e-mail change. Failures carry Firebase's `code` ("auth/wrong-password", ...) and a
 * message that begins with the code in brackets.
 */
import { firebaseAuthImpl } from './firebaseAuth';

import type { FirebaseAuth } from './types';
export type { FirebaseUser, AuthCredential, IdTokenResult, FirebaseAuth } from './types';

export const firebaseAuth: FirebaseAuth = firebaseAuthImpl;
