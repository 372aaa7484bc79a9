/*
 * Keeps a signed-in user in memory so that auth flows run without Firebase. Sign-ins go through
 * one helper that asks the recorder for the outcome and stores the resulting user in `current`,
 * which the token, reload and e-mail-change calls read by default. That state belongs to the
 * module, so it carries over from one use to the next until something replaces it or reset()
 * clears it.
 */
import { CallRecorder } from '../recorder';

import type { FirebaseAuth, FirebaseUser } from './types';

/**
 * Records every call. By default sign-ins succeed as a user made from the call's
 * e-mail or provider and the ID token is "firebase-id-token:<uid>"; script a call's
 * name to answer otherwise (an error with `code`, or another user).
 */
export const recorder = new CallRecorder();

let current: FirebaseUser | null = null;

export function reset(): void {
  recorder.reset();
  current = null;
}

export function setCurrentUser(user: FirebaseUser | null): void {
  current = user;
}

/**
 * Only the 'password' provider gives an unverified user; any other id sets the flag, even where
 * the e-mail is null.
 */
const userFor = (uid: string, email: string | null, providerId: string): FirebaseUser => ({
  uid,
  email,
  emailVerified: providerId !== 'password',
  providerData: [{ providerId }],
});

/**
 * `current` changes only after the answer arrives, so a scripted error rejects here and leaves the
 * earlier user signed in.
 */
async function signIn(name: string, args: unknown[], made: () => FirebaseUser) {
  const user = await recorder.answer<FirebaseUser>(name, args, made);
  current = user;
  return user;
}

export const firebaseAuthImpl: FirebaseAuth = {
  googleCredential: (token) => ({ providerId: 'google.com', token }),
  facebookCredential: (token, nonce) => ({
    providerId: 'facebook.com',
    token,
    ...(nonce ? { nonce } : {}),
  }),
  appleCredential: (token, nonce) => ({
    providerId: 'apple.com',
    token,
    nonce: nonce ?? undefined,
  }),
  signInWithCredential: (credential) =>
    signIn('signInWithCredential', [credential], () =>
      userFor(`uid-${credential.providerId}`, null, credential.providerId),
    ),
  // The record gets '***' for a non-empty password and '' for an empty one, which tells the two
  // apart without keeping the password.
  createUserWithEmailAndPassword: (email, password) =>
    signIn('createUserWithEmailAndPassword', [email, password.length > 0 ? '***' : ''], () =>
      userFor(`uid-${email}`, email, 'password'),
    ),
  signInWithEmailAndPassword: (email, password) =>
    signIn('signInWithEmailAndPassword', [email, password.length > 0 ? '***' : ''], () =>
      userFor(`uid-${email}`, email, 'password'),
    ),
  signInWithCustomToken: (token) =>
    signIn('signInWithCustomToken', [token], () => userFor('uid-custom', null, 'custom')),
  currentUser: () => current,
  getIdTokenResult: (forceRefresh) =>
    recorder.answer('getIdTokenResult', [forceRefresh], () => {
      if (!current) throw Object.assign(new Error('No user'), { code: 'auth/no-current-user' });
      return { token: `firebase-id-token:${current.uid}` };
    }),
  reload: () => recorder.answer('reload', [], () => current),
  updateEmail: (email) =>
    recorder.answer('updateEmail', [email], () => {
      // Builds a new object, so a user handed out earlier keeps its old e-mail. With nobody signed
      // in, nothing changes.
      if (current) current = { ...current, email, emailVerified: false };
    }),
  sendEmailVerification: () => recorder.answer('sendEmailVerification', [], () => undefined),
  sendPasswordResetEmail: (email) =>
    recorder.answer('sendPasswordResetEmail', [email], () => undefined),
  signOut: () =>
    recorder.answer('signOut', [], () => {
      current = null;
    }),
};
