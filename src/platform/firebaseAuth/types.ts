// The types of the firebaseAuth service, shared by its interface (index.ts) and its implementations.
export type FirebaseUser = {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  providerData: { providerId: string }[];
};

export type AuthCredential = { providerId: string; token: string; nonce?: string };

export type IdTokenResult = { token: string };

export type FirebaseAuth = {
  googleCredential(idToken: string): AuthCredential;
  /** An access token, or a Limited Login token with its raw nonce. */
  facebookCredential(token: string, nonce?: string): AuthCredential;
  appleCredential(identityToken: string, nonce: string | null): AuthCredential;
  signInWithCredential(credential: AuthCredential): Promise<FirebaseUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<FirebaseUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<FirebaseUser>;
  signInWithCustomToken(token: string): Promise<FirebaseUser>;
  currentUser(): FirebaseUser | null;
  /** The signed-in user's ID token; rejects when nobody is signed in. */
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult>;
  /** Reads the signed-in user afresh from the service. */
  reload(): Promise<FirebaseUser | null>;
  updateEmail(email: string): Promise<void>;
  sendEmailVerification(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
};
