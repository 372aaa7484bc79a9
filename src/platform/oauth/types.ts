// The types of the oauth service, shared by its interface (index.ts) and its implementations.
export type OAuthConfig = {
  clientId: string;
  redirectUrl: string;
  scopes: string[];
  skipCodeExchange: true;
  serviceConfiguration: { authorizationEndpoint: string; tokenEndpoint: string };
};

export type OAuth = {
  /** Rejects when the person cancels or the flow fails. */
  authorize(config: OAuthConfig): Promise<{ authorizationCode: string }>;
};
