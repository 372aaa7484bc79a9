/**
 * The one client of the REST API. It picks each request's bearer token (the signed-in
 * user's from the token store, the caller's explicit one, or none), retries network
 * failures and 5xx replies, and on a 401 clears the user's token, asks the person to
 * sign in again and repeats the request once. Every reply is checked against its
 * endpoint's shape before a caller sees it.
 */
import { Mutex } from 'async-mutex';
import { validate, type Struct, type StructError } from 'superstruct';

import { Analytics } from '@/analytics';
import { config } from '@/config';
import { retry } from '@/utils';
import type { AppDispatch, AppThunk, DeviceToken, PublishableSite, User } from '@/redux';

import { fetchAPI } from './fetchAPI';
import * as replies from './replies';
import type { ApiCallOptions, ApiFailure, ApiResponse } from './types';
import { UserSecretsManager } from './UserSecretsManager';

export const NO_TOKEN_ERROR = 'Unable to get required access token';

const noTokenResult = (): ApiFailure => ({
  success: false,
  errors: [NO_TOKEN_ERROR],
  status: 400,
});

/** A reply that does not have its endpoint's shape: reported, and never handed on. */
export class ReplyShapeError extends Error {
  constructor(method: string, path: string, failure: StructError) {
    // Where and what was expected, never the value: replies carry personal data.
    const at = failure.path.length ? failure.path.join('.') : 'the body';
    const expected = failure.type === 'type' ? 'a record' : failure.type;
    super(`Unexpected reply to ${method} ${path.split('?')[0]}: at ${at}, expected ${expected}`);
    this.name = 'ReplyShapeError';
  }
}

/** A reply that passed the common envelope: `success` and `errors` may be read. */
type Parsed = {
  [field: string]: unknown;
  success?: boolean;
  errors?: string[];
  responseQuilloraUserId?: string | null;
};

async function parse(response: Response, options: ApiCallOptions): Promise<Parsed> {
  const body: unknown = await response.json();
  const [failure, checked] = validate(body, replies.envelope);
  if (failure) throw reported(new ReplyShapeError(options.method, options.path, failure));
  return { ...checked, responseQuilloraUserId: response.headers.get('X-Quillora-User-Id') };
}

function reported(error: Error): Error {
  Analytics.captureException(error);
  return error;
}

/** Asks the person to sign in again; settles when they have or have given up. */
export type ReAuthenticate = (user: User | null) => AppThunk<Promise<void>>;

/** The store the client serves: it reads the signed-in user and runs the sign-in prompt. */
export type ClientStore = {
  getState(): { authentication: { user: User | null } };
  dispatch: AppDispatch;
};

// Any shape: each endpoint names its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Shape<T> = Struct<T, any>;

export class QuilloraAPIClass {
  readonly reauthMutex = new Mutex();
  // Injected at start-up: the sign-in prompt's thunk itself calls this client.
  private reAuthenticate: ReAuthenticate | null = null;
  private store: ClientStore | null = null;

  constructor(public quilloraAPIHost: string) {}

  /** The store whose signed-in user the client acts for. */
  connect(store: ClientStore): void {
    this.store = store;
  }

  setReAuthenticate(reAuthenticate: ReAuthenticate): void {
    this.reAuthenticate = reAuthenticate;
  }

  private signedInUser(): User | null {
    return this.store?.getState().authentication.user ?? null;
  }

  /**
   * Sends one request and checks its reply: a successful one against `shape`, any
   * other against the common envelope only. A reply of the wrong shape rejects with a
   * `ReplyShapeError`, already reported.
   */
  async call<T extends object>(options: ApiCallOptions, shape: Shape<T>): Promise<ApiResponse<T>> {
    const user = this.signedInUser();
    const explicit = options.accessToken !== undefined;
    const token = explicit
      ? (options.accessToken ?? null)
      : await this.getAccessToken(user, Boolean(options.accessTokenOptional));
    if (!token && !(options.accessTokenOptional && !explicit)) return noTokenResult();
    const reply = await this.doRequest(user, options, token);
    const { success, ...fields } = reply;
    if (success !== true) return success === false ? { ...fields, success } : fields;
    const [failure, checked] = validate(reply, shape);
    if (failure) throw reported(new ReplyShapeError(options.method, options.path, failure));
    return {
      ...checked,
      success,
      errors: reply.errors,
      responseQuilloraUserId: reply.responseQuilloraUserId,
    };
  }

  /**
   * The user's API token. A required one is looked up under the mutex and, when none
   * is stored, the person is asked to sign in again (once per call).
   */
  async getAccessToken(
    user: User | null,
    optional: boolean,
    mayReauthenticate = true,
  ): Promise<string | null> {
    if (optional) {
      try {
        return user?.id
          ? ((await UserSecretsManager.getUserSecrets(user.id))?.quilloraJWT ?? null)
          : null;
      } catch {
        return null;
      }
    }
    let reauthenticated = false;
    const release = await this.reauthMutex.acquire();
    try {
      const stored = user?.id ? await UserSecretsManager.getUserSecrets(user.id) : null;
      if (stored?.quilloraJWT) return stored.quilloraJWT;
      if (!mayReauthenticate || !this.reAuthenticate || !this.store) return null;
      await this.store.dispatch(this.reAuthenticate(user));
      // A sign-in to another account does not answer a prompt for this one: nothing is
      // sent with that account's token.
      const now = this.signedInUser();
      if (!user?.id || now?.id !== user.id) return null;
      reauthenticated = true;
    } catch {
      return null;
    } finally {
      release();
    }
    // Queues behind requests that waited during the prompt; those for the same account
    // find the fresh token and prompt no more.
    return reauthenticated ? this.getAccessToken(user, false, false) : null;
  }

  async doRequest(
    user: User | null,
    options: ApiCallOptions,
    token: string | null,
    repeated = false,
  ): Promise<Parsed> {
    const url = `${this.quilloraAPIHost}${options.path}`;
    const response = await retry(() =>
      fetchAPI(url, options.method, token, options.body, options.headers),
    );
    if (options.hideUnauthorizedError || response.status !== 401) return parse(response, options);

    const refused = { ...(await parse(response, options)), success: false, status: 401 };
    if (repeated) return refused;

    const ownToken = user?.id
      ? (await UserSecretsManager.getUserSecrets(user.id))?.quilloraJWT
      : undefined;
    if (options.accessToken !== undefined && (!token || token !== ownToken)) {
      // The token of another account (being switched to, migrated or deleted) was
      // refused: that account's tokens are dropped; the signed-in one is not touched.
      await this.clearOwnerOf(token);
      return refused;
    }

    // Cleared only while the refused token is still the stored one: a concurrent
    // request's sign-in may already have stored a fresh one, which must survive.
    if (user?.id && ownToken === token) await UserSecretsManager.clearUserSerets(user.id);
    const renewed = await this.getAccessToken(user, Boolean(options.accessTokenOptional));
    if (!renewed) return options.accessTokenOptional ? refused : noTokenResult();
    return this.doRequest(user, options, renewed, true);
  }

  private async clearOwnerOf(token: string | null): Promise<void> {
    if (!token) return;
    const map = await UserSecretsManager.loadAllSecrets();
    for (const [userId, secrets] of Object.entries(map ?? {})) {
      if (secrets?.quilloraJWT === token) await UserSecretsManager.clearUserSerets(userId);
    }
  }

  /** The signed-in user's analytics token, without lock or prompt. */
  async getServiceAuthToken(): Promise<string | undefined> {
    const user = this.signedInUser();
    const secrets = user?.id ? await UserSecretsManager.getUserSecrets(user.id) : null;
    if (!secrets?.analyticsJWT) {
      Analytics.captureErrorMessage('no service auth token in keychain');
      return undefined;
    }
    return secrets.analyticsJWT;
  }

  // Endpoints, in the order of the service's table.

  fetchUser() {
    return this.call({ method: 'GET', path: '/users' }, replies.userPayload);
  }

  deleteUser(accessToken: string, appleJwt: string | null) {
    return this.call(
      { method: 'DELETE', path: '/users', body: { apple_jwt: appleJwt }, accessToken },
      replies.anyReply,
    );
  }

  updateUser({
    marketingConsent,
    name,
    email,
  }: {
    marketingConsent?: boolean | null;
    name?: string;
    email?: string;
  }) {
    return this.call(
      {
        method: 'PUT',
        path: '/users/',
        body: { marketing_consent: marketingConsent, name, email },
      },
      replies.userPayload,
    );
  }

  updateUserMetaPixel(pixelId: string) {
    return this.call(
      { method: 'PUT', path: '/users/meta-pixel', body: { meta_pixel_id: pixelId } },
      replies.userReply,
    );
  }

  updateUserServiceCredentials({
    serviceProvider,
    credential,
  }: {
    serviceProvider: string;
    credential: string;
  }) {
    return this.call(
      {
        method: 'PUT',
        path: '/users/service-credential',
        body: { service_provider: serviceProvider, auth_secret: credential },
      },
      replies.serviceCredentialsReply,
    );
  }

  getUserServiceCredentials() {
    return this.call(
      { method: 'GET', path: '/users/service-credentials' },
      replies.serviceCredentialsReply,
    );
  }

  deleteUserServiceCredential(provider: string) {
    return this.call(
      { method: 'DELETE', path: `/users/service-credential/${provider}` },
      replies.serviceCredentialsReply,
    );
  }

  refreshServiceAuthToken() {
    return this.call(
      { method: 'POST', path: '/auth/service-token/refresh' },
      replies.accessTokenReply,
    );
  }

  /**
   * `idempotencyKey` names the one publish a tap asks for: the retries of a lost reply
   * carry the same key, so the server stores that publish once.
   */
  queuePublish(siteUUID: string, site: PublishableSite, idempotencyKey: string) {
    return this.call(
      {
        method: 'POST',
        path: `/publish/${siteUUID}`,
        body: { site_data: site },
        headers: { 'Idempotency-Key': idempotencyKey },
      },
      replies.siteReply,
    );
  }

  loadLastPublishedSite(hideUnauthorizedError: boolean) {
    return this.call(
      { method: 'GET', path: '/last_published_site', hideUnauthorizedError },
      replies.siteReply,
    );
  }

  onboardPaypal(returnUrl: string) {
    // The return address is one of the app's own deep links, sent as it stands.
    return this.call(
      { method: 'GET', path: `/paypal/onboard?returnUrl=${returnUrl}` },
      replies.onboardUrlReply,
    );
  }

  registerDevice(deviceToken: DeviceToken) {
    return this.call(
      {
        method: 'POST',
        path: '/devices',
        body: {
          device: { token: deviceToken.token, fcm_token: deviceToken.fcmToken, os: deviceToken.os },
        },
        accessTokenOptional: true,
      },
      replies.anyReply,
    );
  }

  createUpload({
    name,
    contentType,
    contentLength,
  }: {
    name?: string;
    contentType?: string;
    contentLength?: number;
  }) {
    return this.call(
      {
        method: 'POST',
        path: '/uploads',
        body: {
          name,
          content_type: contentType,
          content_length: contentLength,
          presigned_url_method: 'PUT',
        },
      },
      replies.uploadReply,
    );
  }

  createReview(rating?: number | null, body?: string | null, platformName?: string | null) {
    return this.call(
      {
        method: 'POST',
        path: '/reviews',
        body: { rating: rating ?? null, body: body ?? null, platform: platformName ?? null },
      },
      replies.reviewReply,
    );
  }

  updateReview(reviewId: string, record: Record<string, unknown>) {
    return this.call(
      { method: 'PATCH', path: `/reviews/${reviewId}`, body: record },
      replies.anyReply,
    );
  }

  reloadAccountState(accessToken: string) {
    return this.call({ method: 'GET', path: '/reload-state', accessToken }, replies.accountState);
  }

  fetchLegacyMigrationToken(accessToken: string) {
    return this.call(
      { method: 'GET', path: '/users/legacy-migration-token', accessToken },
      replies.migrationTokenReply,
    );
  }

  checkNamespace(handle: string) {
    return this.call(
      { method: 'GET', path: `/namespace_status?namespace=${encodeURIComponent(handle)}` },
      replies.anyReply,
    );
  }

  updateNamespace(handle: string) {
    return this.call(
      { method: 'PUT', path: '/namespace', body: { namespace: handle } },
      replies.userReply,
    );
  }

  customToken() {
    return this.call({ method: 'GET', path: '/users/custom-token' }, replies.customTokenReply);
  }

  createAuth({
    firebaseJwt,
    legacyMigrationToken,
    deviceToken,
  }: {
    firebaseJwt: string;
    legacyMigrationToken?: string;
    deviceToken: DeviceToken;
  }) {
    return this.call(
      {
        method: 'POST',
        path: '/auth',
        body: {
          firebase_jwt: firebaseJwt,
          legacy_migration_token: legacyMigrationToken,
          device_token: deviceToken.token,
          device_fcm_token: deviceToken.fcmToken,
          os: deviceToken.os,
        },
        accessTokenOptional: true,
      },
      replies.signInReply,
    );
  }

  loginWithPassword({
    legacyMigrationToken,
    deviceToken,
    emailOrUrl,
    password,
  }: {
    legacyMigrationToken?: string;
    deviceToken: DeviceToken;
    emailOrUrl: string;
    password: string;
  }) {
    return this.call(
      {
        method: 'POST',
        path: '/auth/login-with-password',
        body: {
          legacy_migration_token: legacyMigrationToken,
          device_token: deviceToken.token,
          device_fcm_token: deviceToken.fcmToken,
          os: deviceToken.os,
          email_or_url: emailOrUrl,
          password,
        },
        accessTokenOptional: true,
      },
      replies.signInReply,
    );
  }

  userPublicInfo(url: string) {
    return this.call(
      {
        method: 'GET',
        path: `/users/public-info?url=${encodeURIComponent(url)}`,
        accessTokenOptional: true,
      },
      replies.publicInfoReply,
    );
  }
}

export const QuilloraAPI = new QuilloraAPIClass(config.api.host);
