import type { FirebaseAuth } from './index';

/**
 * The phone builds link Firebase Authentication natively; this package does not carry
 * it yet, so every operation fails plainly instead of pretending.
 */
const missing = (): never => {
  throw Object.assign(
    new Error('[auth/unavailable] Firebase Authentication is not in this build'),
    {
      code: 'auth/unavailable',
    },
  );
};

export const firebaseAuthImpl: FirebaseAuth = {
  googleCredential: (token) => ({ providerId: 'google.com', token }),
  facebookCredential: (token) => ({ providerId: 'facebook.com', token }),
  appleCredential: (token, nonce) => ({
    providerId: 'apple.com',
    token,
    nonce: nonce ?? undefined,
  }),
  signInWithCredential: async () => missing(),
  createUserWithEmailAndPassword: async () => missing(),
  signInWithEmailAndPassword: async () => missing(),
  signInWithCustomToken: async () => missing(),
  currentUser: () => null,
  getIdTokenResult: async () => missing(),
  reload: async () => missing(),
  updateEmail: async () => missing(),
  sendEmailVerification: async () => missing(),
  sendPasswordResetEmail: async () => missing(),
  signOut: async () => undefined,
};
