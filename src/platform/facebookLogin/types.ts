// The types of the facebookLogin service, shared by its interface (index.ts) and its implementations.
export type FacebookToken = { accessToken: string; nonce?: string };

export type FacebookLogin = {
  logOut(): Promise<void>;
  logInWithPermissions(permissions: string[]): Promise<{ isCancelled: boolean }>;
  /** The last login's token: an access token, or a Limited Login token with its raw nonce. */
  getCurrentAccessToken(): Promise<FacebookToken | null>;
};
