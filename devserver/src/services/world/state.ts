/**
 * The people of the stand-in: identity records (the Firebase side), users (the service
 * side), their sites and every token issued to them. One world per running server, so
 * tests may run several servers in one process.
 */
import type { Context } from '../../context';
import { type Reply } from '../../http';
import { drawKeys, type Keys } from '../tokens';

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

/**
 * The world as kept across restarts: everything but the hooks of this process and the mail
 * outbox, whose links carry one-time codes in clear (the codes themselves are kept hashed).
 */
export function savedWorld(ctx: Context): Omit<World, 'deletedHooks' | 'mail'> {
  const { deletedHooks: _hooks, mail: _mail, ...rest } = world(ctx);
  void _hooks;
  void _mail;
  return rest;
}

export function loadWorld(ctx: Context, saved: unknown): void {
  const { deletedHooks: hooks, mail } = world(ctx);
  const fresh = emptyState(drawKeys(), hooks);
  // The outbox is this process's: what it sent stays listed.
  worlds.set(ctx, { ...fresh, ...(saved as Partial<World>), mail, deletedHooks: hooks });
}

/** Lets another module drop what it keeps for a user whose account is deleted. */
export function onUserDeleted(ctx: Context, hook: (userId: string) => void): void {
  world(ctx).deletedHooks.push(hook);
}
