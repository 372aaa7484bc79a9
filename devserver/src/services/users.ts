/**
 * Sign-in, users and account state: /auth, /auth/login-with-password,
 * /auth/service-token/refresh, /users…, /reload-state, the seeding of users and the
 * token controls of /__dev/.
 */
import { randomUUID } from 'node:crypto';

import type { Context, SeedResult } from '../context';
import { HttpError, jsonRecord, ok, refuse, type Req } from '../http';
import { bearerToken, setAuthDescriber, type AuthDescriber } from '../server';

import { registerConfigMember } from './devConfig';
import { tieDevice } from './devices';
import {
  customToken,
  registerIdentity,
  spendOauthCode,
  verifyIdToken,
  verifyProviderToken,
} from './identity';
import { nowSec, randomId, verifyJwtSync } from './tokens';
import {
  EMAIL_PATTERN,
  SOCIAL_PROVIDERS,
  checkPassword,
  derivedSub,
  findUserByAuthId,
  findUserByEmail,
  findUserByHandle,
  hashPassword,
  issueAnalyticsToken,
  issueApiToken,
  newIdentity,
  newUser,
  noteFailure,
  resetWorld,
  savedWorld,
  loadWorld,
  revokeUserTokens,
  devRoute,
  route,
  tooManyFailures,
  touch,
  world,
  type UserRecord,
  type World,
} from './world';

/**
 * Turns missing, null and non-text fields into empty text, so callers can trim and match without a
 * type check first.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Gives undefined for an account without an `authId`, as a seeded legacy one is, and for an
 * `authId` that no identity holds. Callers then fall back on the user record's own fields.
 */
function identityOf(w: World, user: UserRecord) {
  return user.authId ? w.identities.get(user.authId) : undefined;
}

function socialIdentities(w: World, user: UserRecord): string[] {
  const identity = identityOf(w, user);
  if (!identity) return [];
  // Filtering the fixed list, not the identity's own, gives a stable order and names a provider
  // once even if it is linked twice.
  return SOCIAL_PROVIDERS.filter((id) => identity.providers.some((p) => p.providerId === id));
}

/** The user record as the service sends it, with a freshly minted analytics token. */
export function userPayload(ctx: Context, user: UserRecord): Record<string, unknown> {
  const w = world(ctx);
  const identity = identityOf(w, user);
  // Several names differ from the record: `handle` goes out as `instagram_handle`, and `authId`
  // goes out twice, as `auth_id` and as `firebase_user_uuid`. `email_verified` comes from the
  // identity when there is one, so a change made to the user alone would not show. `flags` is
  // copied so the reply does not share the record's object.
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
  // Without a site the key is left out altogether, not sent as null.
  if (user.site.data) state.site_data = user.site.data;
  return state;
}

/**
 * Draws a new uuid on every call, so two sites never share this card's id.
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
  let s = input.trim().replace(/[?#].*$/, '');
  s = s.replace(/^https?:\/\//i, '').replace(/\/+$/, '');
  if (s.includes('/')) {
    const [host, ...rest] = s.split('/');
    const hosts = [`localhost:${ctx.ports.sites}`, `127.0.0.1:${ctx.ports.sites}`];
    // An address on another host, or with more than one path segment, is malformed here and not a
    // handle.
    if (!hosts.includes(host.toLowerCase()) || rest.length !== 1) return null;
    s = rest[0];
  }
  return s ? s.toLowerCase() : null;
}

/** A sign-in names the phone's push tokens: that phone now gets this user's pushes. */
function tieSignInDevice(ctx: Context, body: Record<string, unknown>, userId: string): void {
  const fcmToken = body.device_fcm_token;
  // A sign-in without a usable push token still succeeds; it just ties no device. Lengths from 1
  // to 4096 are accepted.
  if (typeof fcmToken !== 'string' || fcmToken.length === 0 || fcmToken.length > 4096) return;
  const apnsToken = typeof body.device_token === 'string' ? body.device_token : null;
  const os = typeof body.os === 'string' ? body.os : undefined;
  tieDevice(ctx, fcmToken, userId, { apnsToken, os });
}

/**
 * The last step of both sign-in routes. They update the record first, so the state sent back
 * already holds the new provider and the new update time.
 */
function signInReply(ctx: Context, user: UserRecord) {
  const w = world(ctx);
  return ok({ quillora_jwt: issueApiToken(w, user), state: accountState(ctx, user) });
}

/**
 * Hooks run last and get only the id, because the record has already left `w.users`. A hook that
 * needs something of the user has to find it in its own data by that id. A hook that throws keeps
 * the later ones from running.
 */
function deleteUser(ctx: Context, user: UserRecord): void {
  const w = world(ctx);
  revokeUserTokens(w, user.id);
  if (user.authId) w.identities.delete(user.authId);
  w.users.delete(user.id);
  for (const hook of w.deletedHooks) hook(user.id);
}

/**
 * The providers a seed may name; another value stops the seeding with a 400.
 */
const PROVIDERS = ['password', 'google.com', 'facebook.com', 'apple.com'];

/**
 * The fields are unknown because they come straight from the seed document. `seedUsers` checks
 * each as it uses it: a bad email or provider, or a handle already taken, is an error, while a
 * wrong type in most other fields falls back to a default.
 */
type SeedUser = {
  key?: unknown;
  email?: unknown;
  name?: unknown;
  password?: unknown;
  provider?: unknown;
  handle?: unknown;
  legacy?: unknown;
  tokenVersion?: unknown;
  emailVerified?: unknown;
  disabled?: unknown;
  flags?: unknown;
  paypalMerchantId?: unknown;
  role?: unknown;
  marketingConsent?: unknown;
  site?: unknown;
  /** "demo" (the default) or "recorded": whether Insights answers made-up figures or visits. */
  analytics?: unknown;
};

function seedSite(user: UserRecord, site: unknown): void {
  // Without a site in the seed, the user keeps the one `newUser` gave.
  if (!site || typeof site !== 'object') return;
  const s = site as Record<string, unknown>;
  // Cards may come as a list or as an object. Of an object only the values count: a card's id is
  // its own `uuid` field, not the key it stood under.
  const cardList = Array.isArray(s.cards)
    ? (s.cards as Record<string, unknown>[])
    : Object.values((s.cards ?? {}) as Record<string, Record<string, unknown>>);
  const cards: Record<string, unknown> = {};
  const order: string[] = [];
  for (const card of cardList) {
    const uuid = typeof card.uuid === 'string' ? card.uuid : randomUUID();
    // The uuid is written back into the card, so one that came without an id carries the same one
    // as its key and its place in `cardsOrder`.
    cards[uuid] = { ...card, uuid };
    order.push(uuid);
  }
  const data: Record<string, unknown> = {
    uuid: typeof s.uuid === 'string' ? s.uuid : randomUUID(),
    cardsOrder: order,
    cards,
    seo: s.seo && typeof s.seo === 'object' ? s.seo : {},
  };
  if (s.cardsSlugs && typeof s.cardsSlugs === 'object') data.cardsSlugs = s.cardsSlugs;
  // A seeded site counts as published once unless the seed says otherwise, in keeping with the
  // publish date set below.
  const count = typeof s.publishRequestsCount === 'number' ? s.publishRequestsCount : 1;
  user.site = {
    data,
    publishRequestId: `seed-${randomId(6)}`,
    publishRequestsCount: count,
    systemSiteData: { byq_card: madeWithCard() },
  };
  // Thirty days back: 30 times 86,400,000 ms is 2,592,000,000 ms.
  user.firstPublishedAt = new Date(Date.now() - 30 * 86400_000).toISOString();
}

/**
 * Entries are taken one after the other, and each user is made before the next entry is checked,
 * so two entries with the same email or handle clash just as they would with an existing account.
 * The result gives ids and ready tokens under the entry's key.
 */
function seedUsers(ctx: Context, doc: Record<string, unknown>, result: SeedResult): void {
  const w = world(ctx);
  const list = (Array.isArray(doc.users) ? doc.users : []) as SeedUser[];
  for (const [index, entry] of list.entries()) {
    // An entry without a key is named by its place, counted from one: the first is "user1".
    const key = typeof entry.key === 'string' && entry.key ? entry.key : `user${index + 1}`;
    const email = text(entry.email).trim();
    if (!EMAIL_PATTERN.test(email)) throw new HttpError(400, [`seed user ${key}: invalid email`]);
    if (findUserByEmail(w, email)) throw new HttpError(400, [`seed user ${key}: email taken`]);
    // Only a missing provider means password. A null or a number turns into empty text and fails
    // the check below.
    const provider = entry.provider === undefined ? 'password' : text(entry.provider);
    if (!PROVIDERS.includes(provider))
      throw new HttpError(400, [`seed user ${key}: unknown provider`]);
    // An empty handle is treated as none, so several users may go without one.
    const handle = typeof entry.handle === 'string' && entry.handle ? entry.handle : null;
    if (handle && findUserByHandle(w, handle))
      throw new HttpError(400, [`seed user ${key}: handle taken`]);
    const password = typeof entry.password === 'string' ? entry.password : null;
    const legacy = entry.legacy === true;
    // An explicit null is kept apart from a missing value, so a seed can make an account with no
    // version. Otherwise a number is taken as given, and a missing one becomes 1 for a legacy
    // account and 2 for the rest.
    const tokenVersion =
      entry.tokenVersion === null
        ? null
        : typeof entry.tokenVersion === 'number'
          ? entry.tokenVersion
          : legacy
            ? 1
            : 2;
    // Unless the seed says so, an email counts as verified for an outside provider and as
    // unverified for a password account.
    const emailVerified =
      typeof entry.emailVerified === 'boolean' ? entry.emailVerified : provider !== 'password';

    const user = newUser(w, {
      email,
      name: text(entry.name),
      signInProvider: provider,
      handle,
      legacy,
      tokenVersion,
      emailVerified,
      disabled: entry.disabled === true,
      role: typeof entry.role === 'string' ? entry.role : 'user',
      marketingConsent: typeof entry.marketingConsent === 'boolean' ? entry.marketingConsent : null,
      demoAnalytics: entry.analytics !== 'recorded',
    });
    // Of the seed's flags only this one is read, and only a literal true turns it on.
    if (entry.flags && typeof entry.flags === 'object')
      user.flags.show_review_modal =
        (entry.flags as Record<string, unknown>).show_review_modal === true;
    if (typeof entry.paypalMerchantId === 'string')
      user.thirdParty.paypal_merchant_id = entry.paypalMerchantId;

    if (legacy) {
      // An account of the older scheme: the service's own password, no sign-in identity.
      user.passwordHash = password ? hashPassword(password) : null;
    } else {
      // For these accounts the password belongs to the identity, which is where the password
      // sign-in looks first. The disabled mark is copied because the sign-in routes read it from
      // both records.
      const identity = newIdentity(w, { email, password, emailVerified });
      identity.disabled = user.disabled;
      if (provider !== 'password') {
        // The subject is worked out from provider and email alone, with no need for the seed to
        // state one.
        const sub = derivedSub(provider, email);
        identity.providers.push({ providerId: provider, sub, email });
        if (provider === 'facebook.com') user.thirdParty.facebook_user_uuid = sub;
      }
      // This link is what `identityOf` follows. It has to be in place before the result below
      // reports `auth_id`.
      user.authId = identity.uid;
    }
    seedSite(user, entry.site);
    result[key] = {
      id: user.id,
      auth_id: user.authId,
      quillora_jwt: issueApiToken(w, user),
      analytics_jwt: issueAnalyticsToken(w, user),
    };
  }
}

/**
 * Returns the function that describes a request's bearer. The world is looked up inside it, on
 * every call, so the answer follows a reset or a load.
 */
function describeAuth(ctx: Context) {
  return (authorization: string | undefined) => {
    const token = bearerToken(authorization);
    if (!token) return { present: false, state: 'empty' as const };
    const w = world(ctx);
    const claims = verifyJwtSync(token, w.keys.api);
    // A forged, malformed or expired token ends here as invalid. Only a token that passes can be
    // called revoked or valid.
    if (!claims || typeof claims.sub !== 'string' || typeof claims.jti !== 'string')
      return { present: true, state: 'invalid' as const };
    // Three things make a well-signed token count as revoked: its id is on the revoked list, its
    // user is gone, or the world does not have that id recorded for that user.
    const revoked =
      w.revoked.has(claims.jti) ||
      !w.users.has(claims.sub) ||
      w.apiTokens.get(claims.jti) !== claims.sub;
    return {
      present: true,
      sub: claims.sub,
      jti: claims.jti,
      state: revoked ? ('revoked' as const) : ('valid' as const),
    };
  };
}

/**
 * Moves a legacy account over to the sign-in identity `uid`. Every check comes before the first
 * write, so a refused attempt leaves both the account and the migration token as they were.
 */
async function migrate(ctx: Context, token: unknown, uid: string): Promise<UserRecord> {
  const w = world(ctx);
  const entry = typeof token === 'string' ? w.migrationTokens.get(token) : undefined;
  const legacyUser = entry && w.users.get(entry.userId);
  // An unknown, spent or outdated token and a deleted account all get the same answer. The token
  // still works in the very second it expires: with an expiry of 1,900 it passes at 1,900 and
  // fails at 1,901.
  if (!entry || entry.used || entry.expiresAt < nowSec() || !legacyUser)
    refuse(400, 'Invalid migration token');
  // A sign-in already tied to this same account may go on; only a link to a different account is
  // refused.
  const linked = findUserByAuthId(w, uid);
  if (linked && linked.id !== legacyUser.id)
    refuse(400, 'This sign-in is already linked to another account');
  // The entry stays in the map, marked as used, so a second try is refused.
  entry.used = true;
  // The account keeps its id, handle and site; its old tokens stop counting.
  revokeUserTokens(w, legacyUser.id);
  // With `legacy` off and version 2 the account can no longer ask for a migration token. Clearing
  // the old hash leaves the identity as the one place a password can come from.
  legacyUser.authId = uid;
  legacyUser.legacy = false;
  legacyUser.tokenVersion = 2;
  legacyUser.passwordHash = null;
  touch(legacyUser);
  return legacyUser;
}

export function registerUsers(ctx: Context): void {
  const rest = ctx.routers.rest;
  // The describer's declared type predates token states; the log itself takes them all.
  setAuthDescriber(describeAuth(ctx) as unknown as AuthDescriber);

  // Exchanges an identity token for the service's own. The user comes from a migration, from the
  // identity's uid, or is made on the spot at a first sign-in.
  rest.post(
    '/auth',
    route(ctx, 'opt', async (req) => {
      const w = world(ctx);
      const body = jsonRecord(req);
      const claims = await verifyIdToken(ctx, body.firebase_jwt);
      if (!claims) refuse(400, 'Invalid sign-in token');
      if (claims.identity.disabled) refuse(400, 'auth/user-disabled');
      let user: UserRecord | undefined;
      // A migration token takes precedence over the lookup by uid. Without it, a legacy owner
      // signing in with a new identity would get a fresh, empty account.
      if (body.legacy_migration_token !== undefined && body.legacy_migration_token !== null) {
        user = await migrate(ctx, body.legacy_migration_token, claims.uid);
      } else {
        user = findUserByAuthId(w, claims.uid);
      }
      if (!user) {
        user = newUser(w, {
          email: claims.email,
          signInProvider: claims.signInProvider,
          authId: claims.uid,
          emailVerified: claims.identity.emailVerified,
        });
      }
      // The check above covers the identity only. A user found by uid or brought in by migration
      // can be disabled on its own record.
      if (user.disabled) refuse(400, 'auth/user-disabled');
      // A custom token says nothing about how the person first signed in, so the earlier provider
      // stays. DELETE /users depends on it to know when an Apple token is required.
      if (claims.signInProvider !== 'custom') user.signInProvider = claims.signInProvider;
      const facebook = claims.identity.providers.find((p) => p.providerId === 'facebook.com');
      if (facebook) user.thirdParty.facebook_user_uuid = facebook.sub;
      touch(user);
      tieSignInDevice(ctx, body, user.id);
      return signInReply(ctx, user);
    }),
  );

  rest.post(
    '/auth/login-with-password',
    route(ctx, 'opt', (req) => {
      const w = world(ctx);
      const body = jsonRecord(req);
      const identifier = text(body.email_or_url).trim();
      // Failures are counted under the identifier as typed, trimmed. An unknown user and a wrong
      // password both count; a malformed email or a disabled account does not.
      const failureKey = `login:${identifier}`;
      if (tooManyFailures(w, failureKey)) refuse(400, 'auth/too-many-requests');
      let user: UserRecord | undefined;
      // An at sign decides how the text is read: with one it must be an email, without one it is a
      // handle or a site address.
      if (identifier.includes('@')) {
        if (!EMAIL_PATTERN.test(identifier)) refuse(400, 'auth/invalid-email');
        user = findUserByEmail(w, identifier);
      } else {
        const handle = handleFromAddress(ctx, identifier);
        user = handle ? findUserByHandle(w, handle) : undefined;
      }
      if (!user) {
        noteFailure(w, failureKey);
        return refuse(400, 'auth/user-not-found');
      }
      if (user.disabled || identityOf(w, user)?.disabled) refuse(400, 'auth/user-disabled');
      // The identity's hash comes first; the user's own serves legacy accounts, which have no
      // identity. A null hash on the identity falls through to the user's as well.
      const stored = identityOf(w, user)?.passwordHash ?? user.passwordHash;
      if (!checkPassword(text(body.password), stored)) {
        // Noted before the refusal, because `refuse` does not return.
        noteFailure(w, failureKey);
        refuse(400, 'auth/wrong-password');
      }
      user.signInProvider = 'password';
      touch(user);
      tieSignInDevice(ctx, body, user.id);
      return signInReply(ctx, user);
    }),
  );

  // Renews the analytics token alone; the API token the caller signed in with stays in use.
  rest.post(
    '/auth/service-token/refresh',
    route(ctx, 'req', (_req, user) => ok({ access_token: issueAnalyticsToken(world(ctx), user) })),
  );

  rest.get(
    '/users',
    route(ctx, 'req', (_req, user) => ok(userPayload(ctx, user))),
  );

  // A partial update: fields left out stay as they are. For email and name null also means no
  // change, but for `marketing_consent` null is a value of its own and is stored.
  rest.put(
    '/users',
    route(ctx, 'req', (req, user) => {
      const w = world(ctx);
      const body = jsonRecord(req);
      if (body.email !== undefined && body.email !== null) {
        const email = text(body.email).trim();
        if (!EMAIL_PATTERN.test(email)) refuse(400, 'Invalid email');
        const holder = findUserByEmail(w, email);
        // Sending one's own current email is not a clash.
        if (holder && holder.id !== user.id) refuse(409, 'Email has already been taken');
        user.email = email;
      }
      if (body.marketing_consent !== undefined) {
        if (body.marketing_consent !== null && typeof body.marketing_consent !== 'boolean')
          refuse(400, 'marketing_consent must be a boolean');
        user.marketingConsent = body.marketing_consent as boolean | null;
      }
      if (body.name !== undefined && body.name !== null) {
        if (typeof body.name !== 'string') refuse(400, 'name must be a text');
        user.name = body.name;
      }
      touch(user);
      return ok(userPayload(ctx, user));
    }),
  );

  rest.delete(
    '/users',
    route(ctx, 'expl', async (req, user) => {
      const w = world(ctx);
      const body = jsonRecord(req);
      // An account last signed in through Apple needs an Apple token for deletion, and its subject
      // must match the linked Apple identity, so another person's valid token does not do.
      if (user.signInProvider === 'apple.com') {
        const apple = identityOf(w, user)?.providers.find((p) => p.providerId === 'apple.com');
        const claims = await verifyProviderToken(w, body.apple_jwt, 'apple.com');
        if (!apple || !claims || claims.sub !== apple.sub) refuse(400, 'Invalid Apple token');
      }
      deleteUser(ctx, user);
      return ok();
    }),
  );

  rest.put(
    '/users/meta-pixel',
    route(ctx, 'req', (req, user) => {
      const body = jsonRecord(req);
      const id = body.meta_pixel_id;
      // Null or empty text removes the pixel. Otherwise 10 to 20 letters or digits are required,
      // and a missing field is refused rather than read as a removal.
      if (id === null || id === '') user.thirdParty.meta_pixel_id = null;
      else if (typeof id === 'string' && /^[A-Za-z0-9]{10,20}$/.test(id))
        user.thirdParty.meta_pixel_id = id;
      else refuse(400, 'Invalid pixel ID');
      touch(user);
      return ok({ user: userPayload(ctx, user) });
    }),
  );

  rest.get(
    '/users/public-info',
    route(ctx, 'opt', (req) => {
      const w = world(ctx);
      const handle = handleFromAddress(ctx, req.query.get('url') ?? '');
      // An address that cannot be read gives 422, while a readable one that nobody holds gives 404
      // below.
      if (!handle)
        return {
          status: 422,
          body: { success: false, errors: ['Invalid site address'], status: 422 },
        };
      const owner = findUserByHandle(w, handle);
      if (!owner)
        return { status: 404, body: { success: false, errors: ['Site not found'], status: 404 } };
      // A legacy account has no identity to list providers from, so it is reported as "instagram".
      return ok({
        social_auth_identity_providers: owner.legacy ? ['instagram'] : socialIdentities(w, owner),
        status: 200,
      });
    }),
  );

  rest.get(
    '/users/custom-token',
    route(ctx, 'req', (_req, user) => {
      // The custom token is made out to the identity's uid, so an account that has not been
      // migrated cannot have one.
      if (!user.authId) refuse(400, 'Account has no sign-in identity');
      return ok({ custom_token: customToken(ctx, user.authId) });
    }),
  );

  rest.get(
    '/users/legacy-migration-token',
    route(ctx, 'expl', (_req, user) => {
      const w = world(ctx);
      // A missing version counts as 1. An account is turned away only when it is not legacy and
      // has version 2 or higher, so a non-legacy account with a null version still gets a token.
      if (!user.legacy && (user.tokenVersion ?? 1) >= 2)
        refuse(400, 'Account is not a legacy account');
      const token = randomId(24);
      // Valid for 900 seconds, a quarter of an hour, and spent by `migrate` when POST /auth brings
      // it back.
      w.migrationTokens.set(token, { userId: user.id, expiresAt: nowSec() + 900, used: false });
      return ok({ migration_token: token });
    }),
  );

  // The three credential routes answer in this one shape, which tells only whether a service is
  // connected.
  const credentials = (user: UserRecord) => ({
    user_service_credential: {
      google_sheets: { onboarded: user.serviceCredentials.google_sheets },
      mailchimp: { onboarded: user.serviceCredentials.mailchimp },
    },
  });

  rest.get(
    '/users/service-credentials',
    route(ctx, 'req', (_req, user) => ok(credentials(user))),
  );

  rest.put(
    '/users/service-credential',
    route(ctx, 'req', (req, user) => {
      const body = jsonRecord(req);
      const provider = text(body.service_provider);
      if (provider !== 'google_sheets' && provider !== 'mailchimp')
        refuse(400, 'Unknown service provider');
      // Checked after the provider's name, so a request with an unknown service does not use up
      // its code.
      if (!spendOauthCode(ctx, provider, body.auth_secret))
        refuse(400, 'Invalid authorization code');
      user.serviceCredentials[provider] = true;
      return ok(credentials(user));
    }),
  );

  rest.delete(
    '/users/service-credential/:provider',
    route(ctx, 'req', (req, user) => {
      const provider = req.params.provider;
      if (provider !== 'google_sheets' && provider !== 'mailchimp')
        refuse(404, 'Unknown service provider');
      // Disconnecting a service that is not connected succeeds too.
      user.serviceCredentials[provider] = false;
      return ok(credentials(user));
    }),
  );

  // The same state a sign-in sends, but without a new API token.
  rest.get(
    '/reload-state',
    route(ctx, 'expl', (_req, user) => ok(accountState(ctx, user))),
  );

  registerUserControls(ctx);
  for (const name of ['analyticsTokenTtlSec', 'recentLoginMaxAgeSec'] as const) {
    // The value `reset` returns to: 3600 seconds for the analytics token, 300 for the recent
    // login.
    const fallback = name === 'analyticsTokenTtlSec' ? 3600 : 300;
    registerConfigMember<number>(ctx, {
      name,
      parse: (value) => {
        // Zero is allowed; 1.5, -1 and the text "60" are refused.
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
          throw new Error('must be a whole number of seconds');
        return value;
      },
      apply: (value) => (world(ctx).config[name] = value),
      reset: () => (world(ctx).config[name] = fallback),
      current: () => world(ctx).config[name],
    });
  }

  ctx.modules.push({
    name: 'users',
    reset: () => resetWorld(ctx),
    save: () => savedWorld(ctx),
    load: (saved) => loadWorld(ctx, saved),
    seed: (doc, result) => seedUsers(ctx, doc, result),
    // The star text shows that a password is set without giving its hash. Signing keys and issued
    // tokens are not in the dump.
    dump: () => {
      const w = world(ctx);
      return {
        users: [...w.users.values()].map((u) => ({
          ...u,
          passwordHash: u.passwordHash ? '***' : null,
        })),
        identities: [...w.identities.values()].map((i) => ({
          ...i,
          passwordHash: i.passwordHash ? '***' : null,
        })),
      };
    },
  });
}

/**
 * The controls under `ctx.dev` return their errors in this shape instead of throwing through
 * `refuse`.
 */
function devError(status: number, error: string) {
  return { status, body: { ok: false, error } };
}

function registerUserControls(ctx: Context): void {
  const dev = ctx.dev;
  dev.post(
    '/tokens/revoke',
    devRoute(async (req: Req) => {
      const w = world(ctx);
      const body = jsonRecord(req);
      // When both fields are sent the user id wins, and all of that user's tokens go, not just the
      // one named.
      if (typeof body.userId === 'string') {
        if (!w.users.has(body.userId)) return devError(400, 'unknown user');
        revokeUserTokens(w, body.userId);
        return { status: 200, body: { ok: true } };
      }
      if (typeof body.token === 'string') {
        // The token has to pass the full check first, so an expired one is answered as not being
        // an API token.
        const claims = verifyJwtSync(body.token, w.keys.api);
        if (!claims || typeof claims.jti !== 'string') return devError(400, 'not an API token');
        w.revoked.add(claims.jti);
        return { status: 200, body: { ok: true } };
      }
      return devError(400, 'userId or token is required');
    }),
  );

  dev.post(
    '/tokens/expire-analytics',
    devRoute((req: Req) => {
      const w = world(ctx);
      const body = jsonRecord(req);
      if (typeof body.userId !== 'string' || !w.users.has(body.userId))
        return devError(400, 'unknown user');
      // Entries are marked, not removed, and only those issued so far: a token drawn afterwards is
      // not affected.
      for (const entry of w.analyticsTokens.values())
        if (entry.userId === body.userId) entry.expired = true;
      return { status: 200, body: { ok: true } };
    }),
  );

  dev.patch(
    '/users/:id',
    devRoute((req: Req) => {
      const w = world(ctx);
      const user = w.users.get(req.params.id);
      if (!user) return devError(404, 'unknown user');
      const body = jsonRecord(req);
      const flags = (body.flags ?? {}) as Record<string, unknown>;
      // The top-level field wins over the one inside `flags`; a null at the top lets the inner one
      // through.
      const review = body.show_review_modal ?? flags.show_review_modal;
      if (review !== undefined) user.flags.show_review_modal = review === true;
      if (body.email_verified !== undefined) {
        user.emailVerified = body.email_verified === true;
        const identity = identityOf(w, user);
        // The identity has to follow, because `userPayload` reads its mark before the user's.
        if (identity) identity.emailVerified = user.emailVerified;
      }
      if (body.paypal_merchant_id !== undefined)
        user.thirdParty.paypal_merchant_id =
          typeof body.paypal_merchant_id === 'string' ? body.paypal_merchant_id : null;
      if (body.disabled !== undefined) {
        user.disabled = body.disabled === true;
        const identity = identityOf(w, user);
        // Kept in step on both records, since POST /auth tests the identity and the user
        // separately.
        if (identity) identity.disabled = user.disabled;
      }
      if (typeof body.role === 'string') user.role = body.role;
      if (body.instagram_handle !== undefined) {
        // Null or a value that is not text takes the handle away. Setting the handle the user
        // already has is not a clash.
        const handle = typeof body.instagram_handle === 'string' ? body.instagram_handle : null;
        const holder = handle ? findUserByHandle(w, handle) : undefined;
        if (holder && holder.id !== user.id) return devError(400, 'handle taken');
        user.handle = handle;
      }
      touch(user);
      return { status: 200, body: { ok: true, user: userPayload(ctx, user) } };
    }),
  );
}

/** The identity stand-in and the user endpoints, one service module. */
export function identityService(ctx: Context): void {
  registerIdentity(ctx);
  registerUsers(ctx);
}
