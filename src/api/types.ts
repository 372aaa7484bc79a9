/** Records of the REST client and the token store. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What the client adds to every reply: the "X-Quillora-User-Id" reply header. */
type FromClient = { responseQuilloraUserId?: string | null };

/** A successful reply: the endpoint's fields, checked against its shape. */
export type ApiSuccess<T extends object = object> = T &
  FromClient & { success: true; errors?: string[] };

/**
 * Any other reply, as the server sent it (only the envelope is checked), or a result the
 * client made itself (no token, a refused explicit token), which carries `status`.
 */
export type ApiFailure = FromClient & {
  success?: false;
  errors?: string[];
  status?: number;
  [field: string]: unknown;
};

/**
 * A parsed REST reply. The client never turns `success` false into an error; callers
 * decide.
 */
export type ApiResponse<T extends object = object> = ApiSuccess<T> | ApiFailure;

export type ApiCallOptions = {
  method: HttpMethod;
  /** Begins with "/"; any query is already appended. */
  path: string;
  body?: Record<string, unknown>;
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
