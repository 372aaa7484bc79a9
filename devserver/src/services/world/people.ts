/** Finding and making users and identity records. */
import { createHash, randomUUID } from 'node:crypto';
import { nowSec, randomId } from '../tokens';
import { type IdentityRecord, type UserRecord, type World } from './state';
import { hashPassword } from './passwords';

/**
 * Asks for exactly one @ with text before it and, after it, a dot with text on both sides;
 * whitespace anywhere fails.
 */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The id depends only on the provider and the lower-cased address, so the same pair gives the same
 * id every time and nothing has to be stored. For "google.com" the prefix is "google", followed by
 * a dash and the first 16 hex digits of the hash.
 */
export function derivedSub(providerId: string, email: string): string {
  const prefix = providerId.split('.')[0];
  return `${prefix}-${createHash('sha1').update(`${providerId}|${email.toLowerCase()}`).digest('hex').slice(0, 16)}`;
}

/**
 * Walks the whole map, since it is keyed by id. Both sides are lower-cased because newUser keeps
 * the address as it was given; among duplicates the earliest inserted wins.
 */
export function findUserByEmail(w: World, email: string): UserRecord | undefined {
  const wanted = email.toLowerCase();
  for (const user of w.users.values()) if (user.email.toLowerCase() === wanted) return user;
  return undefined;
}

/**
 * A user whose handle is null compares as undefined and so never matches, not even an empty search
 * string.
 */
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

/**
 * Adds the record without looking for another with the same address; a caller that needs addresses
 * unique has to ask findIdentityByEmail first. An empty password counts as none, which leaves both
 * the hash null and the provider list empty.
 */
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

/**
 * The given fields are spread last, so they override any default, the id included; the map key is
 * read from the finished record and follows such an id. A field passed explicitly as undefined
 * also replaces its default.
 */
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

/**
 * Changes the record in place: the map holds this same object, so it need not be set again.
 */
export function touch(user: UserRecord): void {
  user.updatedAt = new Date().toISOString();
}
