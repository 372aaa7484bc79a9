// The types of the appleSignIn service, shared by its interface (index.ts) and its implementations.
export type AppleScope = 'email' | 'fullName';

export type AppleIosResult = { identityToken: string | null; nonce: string | null };

export type AppleAndroidConfig = {
  clientId: string;
  redirectUri: string;
  responseType: 'all';
  scope: 'all';
  nonce: string;
  state: string;
};

export type AppleAndroidResult = { id_token?: string; nonce?: string; state?: string };

export type AppleSignIn = {
  /** iOS: the native sheet; the library draws the nonce and returns it. */
  performRequest(request: { requestedScopes: AppleScope[] }): Promise<AppleIosResult>;
  /** Android: Apple's web flow, configured before each run. */
  configureAndroid(config: AppleAndroidConfig): void;
  signInAndroid(): Promise<AppleAndroidResult>;
};
