/*
 * Runs Firebase-style authentication in the browser by posting to an identity service and keeping
 * the resulting session in module memory. Each sign-in passes its reply to install(), which
 * replaces the whole session, and currentUser() then answers from it without a request. Later
 * calls made on the user's behalf take their ID token from freshIdToken(), which renews it near
 * expiry.
 */
import { codedError, identityCall } from './identityClient';
import type { FirebaseAuth, FirebaseUser } from './types';

type Credential = {
  uid: string;
  email: string;
  emailVerified: boolean;
  providerId: string;
  idToken: string;
  refreshToken: string;
};

/** The signed-in Firebase session of this page; like the SDK's, it lives with the page. */
let session: {
  user: FirebaseUser;
  idToken: string;
  refreshToken: string;
  providerId: string;
} | null = null;

/**
 * Gives the token's expiry in milliseconds since the epoch. The payload is base64url, so "-" and
 * "_" become "+" and "/" before atob(). `exp` counts seconds: 1700000000 becomes 1700000000000. An
 * unreadable token or a missing `exp` gives 0, which freshIdToken() treats as expired.
 */
function expiry(idToken: string): number {
  try {
    const payload = JSON.parse(atob(idToken.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')));
    return typeof payload.exp === 'number' ? payload.exp * 1000 : 0;
  } catch {
    return 0;
  }
}

/**
 * `providers` is passed when the account's list is already known; a sign-in leaves it out, and the
 * list then holds just the provider used.
 */
function install(credential: Credential, providers?: { providerId: string }[]): FirebaseUser {
  const user: FirebaseUser = {
    uid: credential.uid,
    email: credential.email,
    emailVerified: credential.emailVerified,
    providerData: providers ?? [{ providerId: credential.providerId }],
  };
  session = {
    user,
    idToken: credential.idToken,
    refreshToken: credential.refreshToken,
    providerId: credential.providerId,
  };
  return user;
}

function signedIn() {
  if (!session) throw codedError('auth/no-current-user', 'No user is signed in');
  return session;
}

/**
 * Reuses the token only while more than 60 seconds remain: with 90 seconds left it is returned as
 * is, with 45 it is renewed. The new token goes to the session object taken before the request, so
 * a sign-in that lands meanwhile keeps its own.
 */
async function freshIdToken(force = false): Promise<string> {
  const s = signedIn();
  if (!force && expiry(s.idToken) - Date.now() > 60_000) return s.idToken;
  const answer = await identityCall<{ idToken: string; refreshToken: string }>('token', {
    refreshToken: s.refreshToken,
    providerId: s.providerId,
  });
  s.idToken = answer.idToken;
  return answer.idToken;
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
  async signInWithCredential(credential) {
    return install(
      await identityCall<Credential>('accounts:signInWithIdp', {
        providerId: credential.providerId,
        providerToken: credential.token,
        nonce: credential.nonce,
      }),
    );
  },
  async createUserWithEmailAndPassword(email, password) {
    return install(await identityCall<Credential>('accounts:signUp', { email, password }));
  },
  async signInWithEmailAndPassword(email, password) {
    return install(
      await identityCall<Credential>('accounts:signInWithPassword', { email, password }),
    );
  },
  async signInWithCustomToken(token) {
    return install(await identityCall<Credential>('accounts:signInWithCustomToken', { token }));
  },
  currentUser: () => session?.user ?? null,
  async getIdTokenResult(forceRefresh) {
    return { token: await freshIdToken(forceRefresh) };
  },
  async reload() {
    if (!session) return null;
    const found = await identityCall<{
      uid: string;
      email: string;
      emailVerified: boolean;
      providerData: { providerId: string }[];
    }>('accounts:lookup', { idToken: await freshIdToken() });
    // Only the user is replaced; the tokens and the sign-in provider stay as they were.
    session.user = {
      uid: found.uid,
      email: found.email,
      emailVerified: found.emailVerified,
      providerData: found.providerData,
    };
    return session.user;
  },
  async updateEmail(email) {
    const s = signedIn();
    const credential = await identityCall<Credential>('accounts:update', {
      idToken: await freshIdToken(),
      email,
      providerId: s.providerId,
    });
    // The session's provider overrides the reply's and the known provider list is carried over, so
    // an e-mail change leaves both as they were while the reply's tokens take effect.
    install({ ...credential, providerId: s.providerId }, s.user.providerData);
  },
  async sendEmailVerification() {
    await identityCall('accounts:sendOobCode', {
      requestType: 'VERIFY_EMAIL',
      idToken: await freshIdToken(),
    });
  },
  async sendPasswordResetEmail(email) {
    await identityCall('accounts:sendOobCode', { requestType: 'PASSWORD_RESET', email });
  },
  async signOut() {
    session = null;
  },
};
