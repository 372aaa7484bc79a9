/**
 * The people of the stand-in: identity records (the Firebase side), users (the service
 * side), their sites and every token issued to them. One world per running server, so
 * tests may run several servers in one process.
 *
 * Other service modules reach the signed-in user of a request through `bearerUser` /
 * `requireUser` and answer with `withUser`, which adds "X-Quillora-User-Id".
 */
import { createHash, randomUUID, scryptSync, timingSafeEqual, randomBytes } from 'node:crypto';

import type { Context } from '../context';
import { bearerToken } from '../server';
import { HttpError, type Handler, type Reply, type Req } from '../http';

import { drawKeys, nowSec, randomId, signJwt, verifyJwt, type Keys } from './tokens';

export type ProviderId = 'password' | 'google.com' | 'facebook.com' | 'apple.com';
export const SOCIAL_PROVIDERS = ['google.com', 'facebook.com', 'apple.com'] as const;

export type IdentityRecord = {
  uid: string;
  email: string;
  emailVerified: boolean;
  passwordHash: string | null;
  providers: { providerId: string; sub: string; email: string }[];
  disabled: boolean;
  authTime: number;
};

export type SiteRecord = {
  data: Record<string, unknown> | null;
  publishRequestId: string | null;
  publishRequestsCount: number;
  systemSiteData: Record<string, unknown>;
};

export type UserRecord = {
  id: string;
  authId: string | null;
  name: string;
  email: string;
  handle: string | null;
  marketingConsent: boolean | null;
  avatar: string | null;
  firstPublishedAt: string | null;
  signInProvider: string;
  createdAt: string;
  updatedAt: string;
  legacy: boolean;
  /** The `version` claim of the API tokens issued to this user: 2, or 1, 0 or none for legacy seeds. */
  tokenVersion: number | null;
  /** Own password of an account of the older scheme, which has no identity record. */
  passwordHash: string | null;
  emailVerified: boolean;
  disabled: boolean;
  role: string;
  flags: { show_review_modal: boolean };
  thirdParty: {
    sentry_user_uuid: string | null;
    intercom_user_uuid: string | null;
    facebook_user_uuid: string | null;
    meta_pixel_id: string | null;
    paypal_merchant_id: string | null;
  };
  serviceCredentials: { google_sheets: boolean; mailchimp: boolean };
  site: SiteRecord;
  /** Seeded demo accounts answer Insights with a made-up history instead of their visits. */
  demoAnalytics: boolean;
};

export type Outcome =
  | { outcome: 'success'; email?: string; name?: string; sub?: string }
  | { outcome: 'cancel' }
  | { outcome: 'no-token' }
  | { outcome: 'error'; code: string; message?: string };

export type ScriptedError = { code: string; message: string };

export type Mail = {
  to: string;
  kind: 'VERIFY_EMAIL' | 'PASSWORD_RESET';
  link: string;
  at: string;
};

export type World = {
  keys: Keys;
  users: Map<string, UserRecord>;
  identities: Map<string, IdentityRecord>;
  /** API token ids that draw 401. */
  revoked: Set<string>;
  /** API token id to its user, for every API token issued. */
  apiTokens: Map<string, string>;
  /** Analytics token id to its user and whether it now counts as expired. */
  analyticsTokens: Map<string, { userId: string; expired: boolean }>;
  migrationTokens: Map<string, { userId: string; expiresAt: number; used: boolean }>;
  refreshTokens: Map<string, string>;
  oauthCodes: Map<string, { service: string; used: boolean }>;
  outcomes: Map<string, Outcome[]>;
  scriptedErrors: Map<string, ScriptedError[]>;
  mail: Mail[];
  oobCodes: Map<string, { uid: string; kind: Mail['kind'] }>;
  /** Failed password attempts per identifier, as times in ms. */
  failures: Map<string, number[]>;
  config: { analyticsTokenTtlSec: number; recentLoginMaxAgeSec: number };
  /** Publishes by "Idempotency-Key", per user: a retry gets the first answer again. */
  publishKeys: Map<string, { at: number; request: string; reply: Reply }>;
  deletedHooks: ((userId: string) => void)[];
};

const worlds = new WeakMap<Context, World>();

function emptyState(keys: Keys, deletedHooks: World['deletedHooks']): World {
  return {
    keys,
    users: new Map(),
    identities: new Map(),
    revoked: new Set(),
    apiTokens: new Map(),
    analyticsTokens: new Map(),
    migrationTokens: new Map(),
    refreshTokens: new Map(),
    oauthCodes: new Map(),
    outcomes: new Map(),
    scriptedErrors: new Map(),
    mail: [],
    oobCodes: new Map(),
    failures: new Map(),
    config: { analyticsTokenTtlSec: 3600, recentLoginMaxAgeSec: 300 },
    publishKeys: new Map(),
    deletedHooks,
  };
}

export function world(ctx: Context): World {
  let w = worlds.get(ctx);
  if (!w) {
    w = emptyState(drawKeys(), []);
    worlds.set(ctx, w);
  }
  return w;
}

/** Empties every record; the keys stay those drawn at start. */
export function resetWorld(ctx: Context): void {
  const w = world(ctx);
  worlds.set(ctx, emptyState(w.keys, w.deletedHooks));
}

/** The world as kept across restarts: everything but the hooks of this process. */
export function savedWorld(ctx: Context): Omit<World, 'deletedHooks'> {
  const { deletedHooks: _hooks, ...rest } = world(ctx);
  void _hooks;
  return rest;
}

export function loadWorld(ctx: Context, saved: unknown): void {
  const hooks = world(ctx).deletedHooks;
  const fresh = emptyState(drawKeys(), hooks);
  worlds.set(ctx, { ...fresh, ...(saved as Partial<World>), deletedHooks: hooks });
}

/** Lets another module drop what it keeps for a user whose account is deleted. */
export function onUserDeleted(ctx: Context, hook: (userId: string) => void): void {
  world(ctx).deletedHooks.push(hook);
}

// Passwords: a cheap scrypt (this is a stand-in), salted, compared in constant time.
export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex');
  const hash = scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
  return `${salt}:${hash}`;
}

export function checkPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  const candidate = scryptSync(password, salt, 32, { N: 1024 });
  const expected = Buffer.from(hash, 'hex');
  return candidate.length === expected.length && timingSafeEqual(candidate, expected);
}

/** Five failures for one identifier within 60 s lock it until they age out. */
export function tooManyFailures(w: World, identifier: string): boolean {
  const since = Date.now() - 60_000;
  const recent = (w.failures.get(identifier.toLowerCase()) ?? []).filter((t) => t > since);
  w.failures.set(identifier.toLowerCase(), recent);
  return recent.length >= 5;
}

export function noteFailure(w: World, identifier: string): void {
  const key = identifier.toLowerCase();
  w.failures.set(key, [...(w.failures.get(key) ?? []), Date.now()]);
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function derivedSub(providerId: string, email: string): string {
  const prefix = providerId.split('.')[0];
  return `${prefix}-${createHash('sha1').update(`${providerId}|${email.toLowerCase()}`).digest('hex').slice(0, 16)}`;
}

export function findUserByEmail(w: World, email: string): UserRecord | undefined {
  const wanted = email.toLowerCase();
  for (const user of w.users.values()) if (user.email.toLowerCase() === wanted) return user;
  return undefined;
}

export function findUserByHandle(w: World, handle: string): UserRecord | undefined {
  const wanted = handle.toLowerCase();
  for (const user of w.users.values()) if (user.handle?.toLowerCase() === wanted) return user;
  return undefined;
}

export function findUserByAuthId(w: World, uid: string): UserRecord | undefined {
  for (const user of w.users.values()) if (user.authId === uid) return user;
  return undefined;
}

export function findIdentityByEmail(w: World, email: string): IdentityRecord | undefined {
  const wanted = email.toLowerCase();
  for (const identity of w.identities.values())
    if (identity.email.toLowerCase() === wanted) return identity;
  return undefined;
}

export function newIdentity(
  w: World,
  fields: { email: string; password?: string | null; emailVerified?: boolean },
): IdentityRecord {
  const identity: IdentityRecord = {
    uid: randomId(14),
    email: fields.email,
    emailVerified: fields.emailVerified ?? false,
    passwordHash: fields.password ? hashPassword(fields.password) : null,
    providers: fields.password
      ? [{ providerId: 'password', sub: fields.email, email: fields.email }]
      : [],
    disabled: false,
    authTime: nowSec(),
  };
  w.identities.set(identity.uid, identity);
  return identity;
}

export function newUser(
  w: World,
  fields: Partial<UserRecord> & { email: string; signInProvider: string },
): UserRecord {
  const now = new Date().toISOString();
  const user: UserRecord = {
    id: randomUUID(),
    authId: null,
    name: '',
    handle: null,
    marketingConsent: null,
    avatar: null,
    firstPublishedAt: null,
    createdAt: now,
    updatedAt: now,
    legacy: false,
    tokenVersion: 2,
    passwordHash: null,
    emailVerified: false,
    disabled: false,
    role: 'user',
    flags: { show_review_modal: false },
    thirdParty: {
      sentry_user_uuid: randomUUID(),
      intercom_user_uuid: randomUUID(),
      facebook_user_uuid: null,
      meta_pixel_id: null,
      paypal_merchant_id: null,
    },
    serviceCredentials: { google_sheets: false, mailchimp: false },
    site: { data: null, publishRequestId: null, publishRequestsCount: 0, systemSiteData: {} },
    demoAnalytics: false,
    ...fields,
  };
  w.users.set(user.id, user);
  return user;
}

export function touch(user: UserRecord): void {
  user.updatedAt = new Date().toISOString();
}

// Tokens ------------------------------------------------------------------------------

export function issueApiToken(w: World, user: UserRecord): string {
  const jti = randomId(12);
  w.apiTokens.set(jti, user.id);
  const claims: Record<string, unknown> = { sub: user.id, iat: nowSec(), jti };
  if (user.tokenVersion !== null) claims.version = user.tokenVersion;
  return signJwt(claims, w.keys.api);
}

export function issueAnalyticsToken(w: World, user: UserRecord): string {
  const jti = randomId(12);
  w.analyticsTokens.set(jti, { userId: user.id, expired: false });
  const iat = nowSec();
  const siteIds =
    user.site.data && typeof user.site.data.uuid === 'string' ? [user.site.data.uuid] : [];
  return signJwt(
    { sub: user.id, siteIds, iat, exp: iat + w.config.analyticsTokenTtlSec, jti },
    w.keys.analytics,
  );
}

export function revokeUserTokens(w: World, userId: string): void {
  for (const [jti, owner] of w.apiTokens) if (owner === userId) w.revoked.add(jti);
}

export type TokenState = 'valid' | 'revoked' | 'expired' | 'invalid';

/** Who an API token speaks for, and whether it still counts. */
export async function checkApiToken(
  w: World,
  token: string,
): Promise<{ state: TokenState; user?: UserRecord; sub?: string; jti?: string }> {
  const claims = await verifyJwt(token, w.keys.api);
  if (!claims || typeof claims.sub !== 'string' || typeof claims.jti !== 'string')
    return { state: 'invalid' };
  const sub = claims.sub;
  const jti = claims.jti;
  const user = w.users.get(sub);
  if (w.revoked.has(jti) || !user || w.apiTokens.get(jti) !== sub)
    return { state: 'revoked', sub, jti };
  return { state: 'valid', user, sub, jti };
}

/** The analytics service's check: the user an analytics token speaks for, or why not. */
export async function checkAnalyticsToken(
  ctx: Context,
  token: string,
): Promise<{ state: TokenState; user?: UserRecord }> {
  const w = world(ctx);
  const claims = await verifyJwt(token, w.keys.analytics);
  if (!claims || typeof claims.jti !== 'string' || typeof claims.sub !== 'string') {
    return { state: 'invalid' };
  }
  const issued = w.analyticsTokens.get(claims.jti);
  const user = w.users.get(claims.sub);
  if (!issued || !user || issued.userId !== claims.sub) return { state: 'revoked' };
  if (issued.expired) return { state: 'expired' };
  return { state: 'valid', user };
}

// Requests ----------------------------------------------------------------------------

export async function bearerUser(
  ctx: Context,
  req: Req,
): Promise<{ state: TokenState | 'empty'; user?: UserRecord; jti?: string }> {
  const token = bearerToken(req.headers.authorization);
  if (!token) return { state: 'empty' };
  return checkApiToken(world(ctx), token);
}

/** The user of a required- or explicit-token request; 401 for a missing or bad Bearer. */
export async function requireUser(ctx: Context, req: Req): Promise<UserRecord> {
  const found = await bearerUser(ctx, req);
  if (found.state !== 'valid' || !found.user) throw new HttpError(401, ['Unauthorized']);
  return found.user;
}

/** The user of an optional-token request; a bad Bearer counts as none. */
export async function optionalUser(ctx: Context, req: Req): Promise<UserRecord | undefined> {
  const found = await bearerUser(ctx, req);
  return found.state === 'valid' ? found.user : undefined;
}

/** A reply to a request with a valid Bearer names its user. */
export function withUser(reply: Reply, user: UserRecord | undefined): Reply {
  if (!user) return reply;
  return { ...reply, headers: { ...reply.headers, 'X-Quillora-User-Id': user.id } };
}

function refusal(err: HttpError): Reply {
  return { status: err.status, body: { success: false, errors: err.errors, ...err.extra } };
}

/**
 * A REST route with its token rule: "req" and "expl" answer 401 without a valid Bearer;
 * "opt" ignores a bad one. Every answer to a valid Bearer, refusals included, names
 * its user in "X-Quillora-User-Id".
 */
export function route(
  ctx: Context,
  kind: 'req' | 'expl',
  handler: (req: Req, user: UserRecord) => Reply | Promise<Reply>,
): Handler;
export function route(
  ctx: Context,
  kind: 'opt',
  handler: (req: Req, user: UserRecord | undefined) => Reply | Promise<Reply>,
): Handler;
export function route(
  ctx: Context,
  kind: 'req' | 'expl' | 'opt',
  handler: (req: Req, user: UserRecord) => Reply | Promise<Reply>,
): Handler {
  return async (req) => {
    const user = kind === 'opt' ? await optionalUser(ctx, req) : await requireUser(ctx, req);
    try {
      return withUser(await handler(req, user as UserRecord), user);
    } catch (err) {
      if (err instanceof HttpError) return withUser(refusal(err), user);
      throw err;
    }
  };
}

/** A test control: JSON refusals as {ok:false, error}, like the generic controls. */
export function devRoute(handler: (req: Req) => Reply | Promise<Reply>): Handler {
  return async (req) => {
    try {
      return await handler(req);
    } catch (err) {
      if (err instanceof HttpError)
        return { status: err.status, body: { ok: false, error: err.errors.join(', ') } };
      throw err;
    }
  };
}
