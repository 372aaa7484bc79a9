/*
 * Carries out sign-in, token, mail and account calls through the React Native Firebase library.
 * Credentials are plain objects until signInWithCredential() turns them into the library's own,
 * and the users that come back are reduced to plain FirebaseUser copies. No session is kept in
 * this module: calls that need the user ask the library for its current one.
 */
import {
  AppleAuthProvider,
  createUserWithEmailAndPassword,
  FacebookAuthProvider,
  getAuth,
  getIdTokenResult,
  GoogleAuthProvider,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  type User,
} from '@react-native-firebase/auth';

import type { AuthCredential, FirebaseAuth, FirebaseUser } from './types';

const auth = () => getAuth();

/**
 * The result is a copy, so later changes to the library's user don't reach it; callers get newer
 * values from currentUser() or reload().
 */
const asUser = (user: User): FirebaseUser => ({
  uid: user.uid,
  email: user.email,
  emailVerified: user.emailVerified,
  providerData: user.providerData.map((p) => ({ providerId: p.providerId })),
});

function nativeCredential({ providerId, token, nonce }: AuthCredential) {
  switch (providerId) {
    case 'google.com':
      return GoogleAuthProvider.credential(token);
    case 'facebook.com':
      // A Limited Login token comes with the nonce it was issued for.
      return nonce
        ? FacebookAuthProvider.credential(token, nonce)
        : FacebookAuthProvider.credential(token);
    case 'apple.com':
      return AppleAuthProvider.credential(token, nonce);
    default:
      // Shaped like the library's own failures, with a `code` and a message that starts with it in
      // brackets, so callers can handle both alike.
      throw Object.assign(new Error(`[auth/invalid-credential] Unknown provider ${providerId}`), {
        code: 'auth/invalid-credential',
      });
  }
}

/**
 * Used inside async methods, so this throw reaches their callers as a rejection, before the
 * library is asked to act.
 */
function signedIn(): User {
  const user = auth().currentUser;
  if (!user) {
    throw Object.assign(new Error('[auth/no-current-user] No user is signed in'), {
      code: 'auth/no-current-user',
    });
  }
  return user;
}

export const firebaseAuthImpl: FirebaseAuth = {
  googleCredential: (token) => ({ providerId: 'google.com', token }),
  // A missing or empty nonce leaves the key out altogether, and nativeCredential() then builds the
  // token-only form.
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
  async signInWithCredential(credential) {
    return asUser((await signInWithCredential(auth(), nativeCredential(credential))).user);
  },
  async createUserWithEmailAndPassword(email, password) {
    return asUser((await createUserWithEmailAndPassword(auth(), email, password)).user);
  },
  async signInWithEmailAndPassword(email, password) {
    return asUser((await signInWithEmailAndPassword(auth(), email, password)).user);
  },
  async signInWithCustomToken(token) {
    return asUser((await signInWithCustomToken(auth(), token)).user);
  },
  currentUser() {
    const user = auth().currentUser;
    return user ? asUser(user) : null;
  },
  async getIdTokenResult(forceRefresh) {
    const result = await getIdTokenResult(signedIn(), forceRefresh);
    return { token: result.token };
  },
  async reload() {
    const user = auth().currentUser;
    if (!user) return null;
    await reload(user);
    // The library replaces the user record on reload.
    const fresh = auth().currentUser;
    return fresh ? asUser(fresh) : null;
  },
  async updateEmail(email) {
    await updateEmail(signedIn(), email);
  },
  async sendEmailVerification() {
    await sendEmailVerification(signedIn());
  },
  async sendPasswordResetEmail(email) {
    await sendPasswordResetEmail(auth(), email);
  },
  async signOut() {
    // With nobody signed in this resolves without calling the library, so a second sign-out also
    // succeeds.
    if (auth().currentUser) await signOut(auth());
  },
};
