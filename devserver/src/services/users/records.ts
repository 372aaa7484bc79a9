/** The user and account records the endpoints answer with. */
import { randomUUID } from 'node:crypto';
import type { Context } from '../../context';
import {
  SOCIAL_PROVIDERS,
  issueAnalyticsToken,
  world,
  type UserRecord,
  type World,
} from '../world';

/**
 * Lets handlers read unknown body fields without a type check of their own; numbers, null and
 * missing values all become an empty string.
 */
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The result is undefined both for a user without an authId and for an authId with no stored
 * identity, so callers have to handle its absence.
 */
export function identityOf(w: World, user: UserRecord) {
  return user.authId ? w.identities.get(user.authId) : undefined;
}

export function socialIdentities(w: World, user: UserRecord): string[] {
  const identity = identityOf(w, user);
  if (!identity) return [];
  // Filtering the fixed provider list, not the identity's own, keeps that list's order, drops
  // linked providers outside it and prevents a repeated link from adding a duplicate.
  return SOCIAL_PROVIDERS.filter((id) => identity.providers.some((p) => p.providerId === id));
}

/** The user record as the service sends it, with a freshly minted analytics token. */
export function userPayload(ctx: Context, user: UserRecord): Record<string, unknown> {
  // When an identity exists, its email_verified overrides the user's field. The flags are copied,
  // so changing a payload's flags does not touch the record.
  const w = world(ctx);
  const identity = identityOf(w, user);
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    instagram_handle: user.handle,
    marketing_consent: user.marketingConsent,
    avatar: user.avatar,
    first_published_at: user.firstPublishedAt,
    firebase_sign_in_provider: user.signInProvider,
    social_auth_identities: socialIdentities(w, user),
    created_at: user.createdAt,
    updated_at: user.updatedAt,
    email_verified: identity ? identity.emailVerified : user.emailVerified,
    auth_id: user.authId,
    third_party_user_identifier: {
      sentry_user_uuid: user.thirdParty.sentry_user_uuid,
      intercom_user_uuid: user.thirdParty.intercom_user_uuid,
      firebase_user_uuid: user.authId,
      facebook_user_uuid: user.thirdParty.facebook_user_uuid,
      meta_pixel_id: user.thirdParty.meta_pixel_id,
      paypal_merchant_id: user.thirdParty.paypal_merchant_id,
    },
    legacy_user: user.legacy,
    role: user.role,
    tokens: { service: issueAnalyticsToken(w, user) },
    flags: { ...user.flags },
  };
}

/** The account state of sign-in replies and of /reload-state. */
export function accountState(ctx: Context, user: UserRecord): Record<string, unknown> {
  const state: Record<string, unknown> = {
    user: userPayload(ctx, user),
    publish_request_id: user.site.publishRequestId,
    publish_requests_count: user.site.publishRequestsCount,
    system_site_data: user.site.systemSiteData,
  };
  // Without site data the key is left out altogether, not sent as null.
  if (user.site.data) state.site_data = user.site.data;
  return state;
}

/**
 * Each call builds a new card with its own random uuid, so two cards never share an id or a design
 * object.
 */
export function madeWithCard(): Record<string, unknown> {
  return {
    uuid: randomUUID(),
    type: 'MadeWithQuillora',
    look: 'MadeWithQuillora',
    design: {},
    content: { heading: 'Made with Quillora' },
  };
}

/** A handle from a handle or a site address of the sites host; null when malformed. */
export function handleFromAddress(ctx: Context, input: string): string | null {
  // Query and fragment go first, so that a slash before them becomes trailing and is trimmed next:
  // "localhost:5000/Ann/?x=1" ends up as "localhost:5000/Ann".
  let s = input.trim().replace(/[?#].*$/, '');
  s = s.replace(/^https?:\/\//i, '').replace(/\/+$/, '');
  // Input without a slash is taken as the handle itself. Otherwise the host and port must match
  // the sites server and exactly one path segment must follow, so with sites on port 5000
  // "localhost:5000/Ann" yields "ann", while "localhost:5000/a/b" yields null.
  if (s.includes('/')) {
    const [host, ...rest] = s.split('/');
    const hosts = [`localhost:${ctx.ports.sites}`, `127.0.0.1:${ctx.ports.sites}`];
    if (!hosts.includes(host.toLowerCase()) || rest.length !== 1) return null;
    s = rest[0];
  }
  return s ? s.toLowerCase() : null;
}
