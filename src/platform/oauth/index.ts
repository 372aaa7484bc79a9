/** An OAuth 2 authorisation client that ends with the authorisation code (no code exchange). */
import { oauthImpl } from './oauth';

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

export const oauth: OAuth = oauthImpl;
