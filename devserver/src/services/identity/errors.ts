/** The identity stand-in's error codes, with Firebase's messages. */

export const BASE = '/identity/v1';

/**
 * A code absent from this table still works: IdentityError falls back to the code itself as the
 * text.
 */
export const MESSAGES: Record<string, string> = {
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/weak-password': 'The given password is invalid. Password should be at least 6 characters',
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/user-not-found': 'There is no user record corresponding to this identifier.',
  'auth/wrong-password': 'The password is invalid or the user does not have a password.',
  'auth/user-disabled': 'The user account has been disabled by an administrator.',
  'auth/too-many-requests':
    'We have blocked all requests from this device due to unusual activity.',
  'auth/account-exists-with-different-credential':
    'An account already exists with the same email address but different sign-in credentials.',
  'auth/invalid-credential': 'The supplied auth credential is malformed or has expired.',
  'auth/invalid-custom-token': 'The custom token format is incorrect.',
  'auth/user-token-expired': "The user's credential is no longer valid.",
  'auth/requires-recent-login': 'This operation is sensitive and requires recent authentication.',
};

export class IdentityError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    // An explicit message wins, then the table's text, then the bare code: 'auth/weak-password'
    // alone gets the password sentence, while 'auth/invalid-credential' with 'Unknown service'
    // keeps 'Unknown service'.
    super(message ?? MESSAGES[code] ?? code);
  }
}

/**
 * Callers return the result of fail where later lines rely on a value being present, because
 * TypeScript doesn't narrow after a bare call to a const without its own type annotation.
 */
export const fail = (code: string, message?: string): never => {
  throw new IdentityError(code, message);
};
