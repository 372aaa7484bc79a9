/** The store's user record from the back end's. */
import type { ThirdPartyUserIdentifier, User, UserPayload } from './types';

function mapThirdPartyIdentifier(
  payload: UserPayload['third_party_user_identifier'],
): ThirdPartyUserIdentifier {
  // The back end always sends the record; a missing one reads as "no ids known".
  const p = payload ?? {};
  return {
    sentryUserUuid: p.sentry_user_uuid ?? null,
    intercomUserUuid: p.intercom_user_uuid ?? null,
    firebaseUserUuid: p.firebase_user_uuid ?? null,
    facebookUserUuid: p.facebook_user_uuid ?? null,
    metaPixelId: p.meta_pixel_id ?? null,
    paypalMerchantId: p.paypal_merchant_id ?? null,
  };
}

/**
 * The store's `User` from the back end's user record, field by field. Tokens and
 * flags are left behind: the user record is persisted.
 */
export function mapUserPayload(payload: UserPayload): User {
  return {
    id: payload.id,
    name: payload.name ?? null,
    email: payload.email ?? null,
    instagramHandle: payload.instagram_handle ?? null,
    marketingConsent: payload.marketing_consent ?? null,
    avatar: payload.avatar ?? null,
    firstPublishedAt: payload.first_published_at ?? null,
    firebaseSignInProvider: payload.firebase_sign_in_provider ?? null,
    socialAuthIdentities: Array.isArray(payload.social_auth_identities)
      ? [...payload.social_auth_identities]
      : [],
    createdAt: payload.created_at ?? null,
    updatedAt: payload.updated_at ?? null,
    emailVerified: payload.email_verified ?? null,
    authId: payload.auth_id ?? null,
    thirdPartyUserIdentifier: mapThirdPartyIdentifier(payload.third_party_user_identifier),
    legacyUser: payload.legacy_user ?? null,
    role: payload.role ?? null,
  };
}

/** The wire user record an action carries, if it carries one with an id. */
export function userPayloadOf(action: { user?: unknown }): UserPayload | null {
  const { user } = action;
  if (user && typeof user === 'object' && typeof (user as UserPayload).id === 'string') {
    return user as UserPayload;
  }
  return null;
}
