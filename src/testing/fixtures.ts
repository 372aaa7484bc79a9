/*
 * Builds a sample user, session state, card and site for tests, and can freeze a record before it
 * goes to a reducer. Fields passed in `over` are spread last, so they win over the defaults. The
 * merge is shallow: passing `tokens` or `cards` replaces that whole object. Default objects are
 * built anew on each call, so a change made in one test does not reach the next.
 */
import type { Card, PublishableSite, UserPayload } from '@/redux/types';

export const userPayload = (over: Partial<UserPayload> = {}): UserPayload => ({
  id: 'u-1',
  name: 'Ada',
  email: 'ada@example.com',
  instagram_handle: 'ada',
  marketing_consent: null,
  avatar: 'https://img/ada.png',
  first_published_at: '2024-01-02T03:04:05Z',
  firebase_sign_in_provider: 'password',
  social_auth_identities: ['google.com'],
  created_at: '2023-01-01T00:00:00Z',
  updated_at: '2023-06-01T00:00:00Z',
  email_verified: true,
  auth_id: 'fb-1',
  third_party_user_identifier: {
    sentry_user_uuid: 's-1',
    intercom_user_uuid: 'i-1',
    firebase_user_uuid: 'f-1',
    facebook_user_uuid: 'fbk-1',
    meta_pixel_id: 'px-1',
    paypal_merchant_id: null,
  },
  legacy_user: false,
  role: 'creator',
  tokens: { service: 'secret-analytics-token' },
  flags: { show_review_modal: true },
  ...over,
});

/** The session's state once signed in as `user`: nothing loading, no error. */
export const signedInAuthentication = <U>(user: U) => ({
  error: null,
  userError: null,
  loading: false,
  userLoading: false,
  legacyMigrationLoading: false,
  user,
});

export const card = (uuid: string, over: Partial<Card> = {}): Card => ({
  uuid,
  type: 'Links',
  look: 'Classic',
  design: {},
  content: {},
  ...over,
});

/**
 * `cardsOrder` and `cards` must name the same ids, so override both together.
 */
export const siteData = (over: Partial<PublishableSite> = {}): PublishableSite => ({
  uuid: 'site-server',
  cardsOrder: ['c1', 'c2'],
  cards: { c1: card('c1'), c2: card('c2', { type: 'About', label: 'My story' }) },
  cardsSlugs: { c1: 'links' },
  seo: { title: 'T' },
  ...over,
});

/** Freezes a record all the way down, so a reducer that writes into it throws. */
export function deepFreeze<T>(value: T): T {
  // An object that is already frozen is skipped with everything inside it.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before going into the children ends the walk when a record refers back to itself.
    Object.freeze(value);
    for (const v of Object.values(value as object)) deepFreeze(v);
  }
  return value;
}
