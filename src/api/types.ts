/** Records of the REST client and the token store. */
import type { AppDispatch } from '@/state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * A parsed REST reply: the body's fields as the server sent them, plus the
 * "X-Quillora-User-Id" reply header. The client never turns `success` false into an
 * error; callers decide.
 */
export type ApiResponse<T extends object = Record<string, unknown>> = Partial<T> & {
  success?: boolean;
  errors?: string[];
  /** Set on results the client made itself (no token, a refused explicit token) and on failure records. */
  status?: number;
  responseQuilloraUserId?: string | null;
  [field: string]: unknown;
};

export type ApiCallOptions = {
  method: HttpMethod;
  /** Begins with "/"; any query is already appended. */
  path: string;
  body?: Record<string, unknown>;
  dispatch: AppDispatch;
  /** The token of the account concerned; no look-up is made. */
  accessToken?: string | null;
  accessTokenOptional?: boolean;
  hideUnauthorizedError?: boolean;
  /** Sent with every attempt of this call, retries and the repeat after a 401 included. */
  headers?: Record<string, string>;
};

/** One account's tokens in the secure-store entry. */
export type UserSecrets = { quilloraJWT: string | null; analyticsJWT: string | null };

export const UserSecretsFields = {
  quilloraJWT: 'quilloraJWT',
  analyticsJWT: 'analyticsJWT',
} as const;
export type UserSecretsField = (typeof UserSecretsFields)[keyof typeof UserSecretsFields];

/** User id to that account's tokens; null marks an account whose tokens were cleared. */
export type TokenMap = Record<string, UserSecrets | null>;

export type VersionInfo = { buildNumber: string; version: string };

/** What the operations of this folder answer when the client threw or a step yielded nothing. */
export type FailureRecord = { success: false; errors: string[]; status: number };

export const standardFailure = (): FailureRecord => ({ success: false, errors: [], status: 500 });

/** The reply's `errors` joined, for the error of a failed reply. */
export function joinedErrors(response: { errors?: unknown }, separator = ', '): string {
  return Array.isArray(response.errors) ? response.errors.join(separator) : '';
}
