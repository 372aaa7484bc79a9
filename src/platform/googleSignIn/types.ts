// The types of the googleSignIn service, shared by its interface (index.ts) and its implementations.
export type GoogleSignInConfig = {
  webClientId: string;
  accountName?: string;
  loginHint?: string;
  offlineAccess?: boolean;
  scopes?: string[];
  forceCodeForRefreshToken?: boolean;
};

export type GoogleSignInResult = {
  idToken: string | null;
  serverAuthCode: string | null;
  user: { email: string | null };
};

export type GoogleSignIn = {
  configure(config: GoogleSignInConfig): void;
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
};
