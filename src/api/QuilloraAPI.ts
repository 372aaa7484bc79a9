/**
 * The one client of the REST API. It picks each request's bearer token (the signed-in
 * user's from the token store, the caller's explicit one, or none), retries network
 * failures and 5xx replies, and on a 401 clears the user's token, asks the person to
 * sign in again and repeats the request once.
 */
import { Mutex } from 'async-mutex';

import { Analytics } from '@/state/analytics';
import { config } from '@/config';
import { retry } from '@/state/utils';
import type { AppDispatch, AppThunk, DeviceToken, PublishableSite, User } from '@/state';

import { fetchAPI } from './fetchAPI';
import { reAuthenticate } from './thunks/reauthentication';
import type { ApiCallOptions, ApiResponse } from './types';
import { UserSecretsManager } from './UserSecretsManager';

export const NO_TOKEN_ERROR = 'Unable to get required access token';

const noTokenResult = (): ApiResponse => ({
  success: false,
  errors: [NO_TOKEN_ERROR],
  status: 400,
});

const readSignedInUser: AppThunk<User | null> = (_dispatch, getState) =>
  getState().authentication.user;

async function parse(response: Response): Promise<ApiResponse> {
  const body = (await response.json()) as Record<string, unknown>;
  return { ...body, responseQuilloraUserId: response.headers.get('X-Quillora-User-Id') };
}

type Reply<T extends object> = Promise<ApiResponse<T>>;

export class QuilloraAPIClass {
  readonly reauthMutex = new Mutex();

  constructor(public quilloraAPIHost: string) {}

  async call<T extends object = Record<string, unknown>>(options: ApiCallOptions): Reply<T> {
    const user = options.dispatch(readSignedInUser);
    const explicit = options.accessToken !== undefined;
    const token = explicit
      ? (options.accessToken ?? null)
      : await this.getAccessToken(user, options.dispatch, Boolean(options.accessTokenOptional));
    if (token || (options.accessTokenOptional && !explicit)) {
      return (await this.doRequest(user, options, token)) as ApiResponse<T>;
    }
    return noTokenResult() as ApiResponse<T>;
  }

  /**
   * The user's API token. A required one is looked up under the mutex and, when none
   * is stored, the person is asked to sign in again (once per call).
   */
  async getAccessToken(
    user: User | null,
    dispatch: AppDispatch,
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
      if (!mayReauthenticate) return null;
      await dispatch(reAuthenticate(user));
      // A sign-in to another account does not answer a prompt for this one: nothing is
      // sent with that account's token.
      const now = dispatch(readSignedInUser);
      if (!user?.id || now?.id !== user.id) return null;
      reauthenticated = true;
    } catch {
      return null;
    } finally {
      release();
    }
    // Queues behind requests that waited during the prompt; those for the same account
    // find the fresh token and prompt no more.
    return reauthenticated ? this.getAccessToken(user, dispatch, false, false) : null;
  }

  async doRequest(
    user: User | null,
    options: ApiCallOptions,
    token: string | null,
    repeated = false,
  ): Promise<ApiResponse> {
    const url = `${this.quilloraAPIHost}${options.path}`;
    const response = await retry(() =>
      fetchAPI(url, options.method, token, options.body, options.headers),
    );
    if (options.hideUnauthorizedError || response.status !== 401) return parse(response);

    const refused = { ...(await parse(response)), success: false, status: 401 };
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
    const renewed = await this.getAccessToken(
      user,
      options.dispatch,
      Boolean(options.accessTokenOptional),
    );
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
  async getServiceAuthToken(dispatch: AppDispatch): Promise<string | undefined> {
    const user = dispatch(readSignedInUser);
    const secrets = user?.id ? await UserSecretsManager.getUserSecrets(user.id) : null;
    if (!secrets?.analyticsJWT) {
      Analytics.captureErrorMessage('no service auth token in keychain');
      return undefined;
    }
    return secrets.analyticsJWT;
  }

  // Endpoints, in the order of the service's table.

  fetchUser(dispatch: AppDispatch) {
    return this.call({ method: 'GET', path: '/users', dispatch });
  }

  deleteUser(dispatch: AppDispatch, accessToken: string, appleJwt: string | null) {
    return this.call({
      method: 'DELETE',
      path: '/users',
      body: { apple_jwt: appleJwt },
      dispatch,
      accessToken,
    });
  }

  updateUser(
    {
      marketingConsent,
      name,
      email,
    }: { marketingConsent?: boolean | null; name?: string; email?: string },
    dispatch: AppDispatch,
  ) {
    return this.call({
      method: 'PUT',
      path: '/users/',
      body: { marketing_consent: marketingConsent, name, email },
      dispatch,
    });
  }

  updateUserMetaPixel(pixelId: string, dispatch: AppDispatch) {
    return this.call({
      method: 'PUT',
      path: '/users/meta-pixel',
      body: { meta_pixel_id: pixelId },
      dispatch,
    });
  }

  updateUserServiceCredentials({
    serviceProvider,
    credential,
    dispatch,
  }: {
    serviceProvider: string;
    credential: string;
    dispatch: AppDispatch;
  }) {
    return this.call({
      method: 'PUT',
      path: '/users/service-credential',
      body: { service_provider: serviceProvider, auth_secret: credential },
      dispatch,
    });
  }

  getUserServiceCredentials({ dispatch }: { dispatch: AppDispatch }) {
    return this.call({ method: 'GET', path: '/users/service-credentials', dispatch });
  }

  deleteUserServiceCredential(provider: string, dispatch: AppDispatch) {
    return this.call({
      method: 'DELETE',
      path: `/users/service-credential/${provider}`,
      dispatch,
    });
  }

  refreshServiceAuthToken(dispatch: AppDispatch) {
    return this.call<{ access_token: string }>({
      method: 'POST',
      path: '/auth/service-token/refresh',
      dispatch,
    });
  }

  /**
   * `idempotencyKey` names the one publish a tap asks for: the retries of a lost reply
   * carry the same key, so the server stores that publish once.
   */
  queuePublish(
    dispatch: AppDispatch,
    siteUUID: string,
    site: PublishableSite,
    idempotencyKey: string,
  ) {
    return this.call({
      method: 'POST',
      path: `/publish/${siteUUID}`,
      body: { site_data: site },
      dispatch,
      headers: { 'Idempotency-Key': idempotencyKey },
    });
  }

  loadLastPublishedSite(dispatch: AppDispatch, hideUnauthorizedError: boolean) {
    return this.call({
      method: 'GET',
      path: '/last_published_site',
      dispatch,
      hideUnauthorizedError,
    });
  }

  onboardPaypal(dispatch: AppDispatch, returnUrl: string) {
    // The return address is one of the app's own deep links, sent as it stands.
    return this.call({ method: 'GET', path: `/paypal/onboard?returnUrl=${returnUrl}`, dispatch });
  }

  registerDevice(dispatch: AppDispatch, deviceToken: DeviceToken) {
    return this.call({
      method: 'POST',
      path: '/devices',
      body: {
        device: { token: deviceToken.token, fcm_token: deviceToken.fcmToken, os: deviceToken.os },
      },
      dispatch,
      accessTokenOptional: true,
    });
  }

  createUpload(
    dispatch: AppDispatch,
    {
      name,
      contentType,
      contentLength,
    }: { name?: string; contentType?: string; contentLength?: number },
  ) {
    return this.call({
      method: 'POST',
      path: '/uploads',
      body: {
        name,
        content_type: contentType,
        content_length: contentLength,
        presigned_url_method: 'PUT',
      },
      dispatch,
    });
  }

  createReview(
    dispatch: AppDispatch,
    rating?: number | null,
    body?: string | null,
    platformName?: string | null,
  ) {
    return this.call({
      method: 'POST',
      path: '/reviews',
      body: { rating: rating ?? null, body: body ?? null, platform: platformName ?? null },
      dispatch,
    });
  }

  updateReview(dispatch: AppDispatch, reviewId: string, record: Record<string, unknown>) {
    return this.call({ method: 'PATCH', path: `/reviews/${reviewId}`, body: record, dispatch });
  }

  reloadAccountState(dispatch: AppDispatch, accessToken: string) {
    return this.call({ method: 'GET', path: '/reload-state', dispatch, accessToken });
  }

  fetchLegacyMigrationToken(dispatch: AppDispatch, accessToken: string) {
    return this.call<{ migration_token: string }>({
      method: 'GET',
      path: '/users/legacy-migration-token',
      dispatch,
      accessToken,
    });
  }

  checkNamespace(dispatch: AppDispatch, handle: string) {
    return this.call({
      method: 'GET',
      path: `/namespace_status?namespace=${encodeURIComponent(handle)}`,
      dispatch,
    });
  }

  updateNamespace(dispatch: AppDispatch, handle: string) {
    return this.call({ method: 'PUT', path: '/namespace', body: { namespace: handle }, dispatch });
  }

  customToken(dispatch: AppDispatch) {
    return this.call<{ custom_token: string }>({
      method: 'GET',
      path: '/users/custom-token',
      dispatch,
    });
  }

  createAuth({
    dispatch,
    firebaseJwt,
    legacyMigrationToken,
    deviceToken,
  }: {
    dispatch: AppDispatch;
    firebaseJwt: string;
    legacyMigrationToken?: string;
    deviceToken: DeviceToken;
  }) {
    return this.call({
      method: 'POST',
      path: '/auth',
      body: {
        firebase_jwt: firebaseJwt,
        legacy_migration_token: legacyMigrationToken,
        device_token: deviceToken.token,
        device_fcm_token: deviceToken.fcmToken,
        os: deviceToken.os,
      },
      dispatch,
      accessTokenOptional: true,
    });
  }

  loginWithPassword({
    dispatch,
    legacyMigrationToken,
    deviceToken,
    emailOrUrl,
    password,
  }: {
    dispatch: AppDispatch;
    legacyMigrationToken?: string;
    deviceToken: DeviceToken;
    emailOrUrl: string;
    password: string;
  }) {
    return this.call({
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
      dispatch,
      accessTokenOptional: true,
    });
  }

  userPublicInfo({ dispatch, url }: { dispatch: AppDispatch; url: string }) {
    return this.call<{ social_auth_identity_providers: string[] }>({
      method: 'GET',
      path: `/users/public-info?url=${encodeURIComponent(url)}`,
      dispatch,
      accessTokenOptional: true,
    });
  }
}

export const QuilloraAPI = new QuilloraAPIClass(config.api.host);
