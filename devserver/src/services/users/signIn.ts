/** Sign-in: /auth, /auth/login-with-password, /auth/service-token/refresh, and the log's view of a Bearer. */
import type { Context } from '../../context';
import { jsonRecord, ok, refuse } from '../../http';
import { bearerToken, setAuthDescriber, type AuthDescriber } from '../../server';
import { tieDevice } from '../devices';
import { verifyIdToken } from '../identity';
import { nowSec, tokenHash, verifyJwtSync } from '../tokens';
import {
  EMAIL_PATTERN,
  checkPassword,
  findUserByAuthId,
  findUserByEmail,
  findUserByHandle,
  issueAnalyticsToken,
  issueApiToken,
  newUser,
  noteFailure,
  revokeUserTokens,
  route,
  tooManyFailures,
  touch,
  world,
  type UserRecord,
} from '../world';
import { accountState, handleFromAddress, identityOf, text } from './records';

/** A sign-in names the phone's push tokens: that phone now gets this user's pushes. */
function tieSignInDevice(ctx: Context, body: Record<string, unknown>, userId: string): void {
  // A missing, empty or overlong token is skipped without an error, so it does not stop the
  // sign-in.
  const fcmToken = body.device_fcm_token;
  if (typeof fcmToken !== 'string' || fcmToken.length === 0 || fcmToken.length > 4096) return;
  const apnsToken = typeof body.device_token === 'string' ? body.device_token : null;
  const os = typeof body.os === 'string' ? body.os : undefined;
  tieDevice(ctx, fcmToken, userId, { apnsToken, os });
}

/**
 * Each reply mints a new API token; tokens from earlier sign-ins go on counting.
 */
function signInReply(ctx: Context, user: UserRecord) {
  const w = world(ctx);
  return ok({ quillora_jwt: issueApiToken(w, user), state: accountState(ctx, user) });
}

/**
 * Reaches the same verdict as checkApiToken, but synchronously and without handing out the user
 * record.
 */
function describeAuth(ctx: Context) {
  return (authorization: string | undefined) => {
    const token = bearerToken(authorization);
    if (!token) return { present: false, state: 'empty' as const };
    // Looked up on each call, since a reset or load puts a new world object in place of the old
    // one.
    const w = world(ctx);
    const claims = verifyJwtSync(token, w.keys.api);
    if (!claims || typeof claims.sub !== 'string' || typeof claims.jti !== 'string')
      return { present: true, state: 'invalid' as const };
    // A well-signed token also counts as revoked when its user is gone or its id is not on record
    // for that user.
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
 * Moves an account of the older scheme onto the sign-in identity `uid`. All checks come before the
 * first change, so a refusal leaves both token and account as they were.
 */
async function migrate(ctx: Context, token: unknown, uid: string): Promise<UserRecord> {
  const w = world(ctx);
  // The map is keyed by the token's hash, so the presented token is hashed before the lookup.
  const entry = typeof token === 'string' ? w.migrationTokens.get(tokenHash(token)) : undefined;
  const legacyUser = entry && w.users.get(entry.userId);
  // Unknown, used and expired tokens and a vanished user share one answer. Expiry is in seconds,
  // and a token is still accepted in the second it expires.
  if (!entry || entry.used || entry.expiresAt < nowSec() || !legacyUser)
    refuse(400, 'Invalid migration token');
  const linked = findUserByAuthId(w, uid);
  if (linked && linked.id !== legacyUser.id)
    refuse(400, 'This sign-in is already linked to another account');
  // Nothing is awaited between the check of `used` and this line, so two requests at once cannot
  // both spend the token.
  entry.used = true;
  // The account keeps its id, handle and site; its old tokens stop counting.
  revokeUserTokens(w, legacyUser.id);
  // From here the account is found by its identity, and its own password hash goes. The old tokens
  // were revoked above, before signInReply issues a new one, which therefore stays valid and
  // carries version 2.
  legacyUser.authId = uid;
  legacyUser.legacy = false;
  legacyUser.tokenVersion = 2;
  legacyUser.passwordHash = null;
  touch(legacyUser);
  return legacyUser;
}

export function registerSignIn(ctx: Context): void {
  const rest = ctx.routers.rest;
  // The describer's declared type predates token states; the log itself takes them all.
  setAuthDescriber(describeAuth(ctx) as unknown as AuthDescriber);

  rest.post(
    '/auth',
    route(ctx, 'opt', async (req) => {
      const w = world(ctx);
      const body = jsonRecord(req);
      const claims = await verifyIdToken(ctx, body.firebase_jwt);
      if (!claims) refuse(400, 'Invalid sign-in token');
      if (claims.identity.disabled) refuse(400, 'auth/user-disabled');
      let user: UserRecord | undefined;
      // Null counts as absent, but an empty string does not: it goes to migrate and is refused
      // there.
      if (body.legacy_migration_token !== undefined && body.legacy_migration_token !== null) {
        user = await migrate(ctx, body.legacy_migration_token, claims.uid);
      } else {
        user = findUserByAuthId(w, claims.uid);
      }
      // An identity with no account yet gets one on its first sign-in.
      if (!user) {
        user = newUser(w, {
          email: claims.email,
          signInProvider: claims.signInProvider,
          authId: claims.uid,
          emailVerified: claims.identity.emailVerified,
        });
      }
      // The account has its own disabled flag, apart from the identity's checked above.
      if (user.disabled) refuse(400, 'auth/user-disabled');
      // A custom sign-in keeps the provider recorded before.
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
      // Failures are counted per identifier as typed, ignoring case, so a user's email and handle
      // have separate counts. After five failures within 60 s the next attempt is refused even
      // with the right password.
      const failureKey = `login:${identifier}`;
      if (tooManyFailures(w, failureKey)) refuse(400, 'auth/too-many-requests');
      let user: UserRecord | undefined;
      if (identifier.includes('@')) {
        if (!EMAIL_PATTERN.test(identifier)) refuse(400, 'auth/invalid-email');
        user = findUserByEmail(w, identifier);
      } else {
        const handle = handleFromAddress(ctx, identifier);
        user = handle ? findUserByHandle(w, handle) : undefined;
      }
      // Unknown identifiers count as failures too, so guessing at names also runs into the limit.
      if (!user) {
        noteFailure(w, failureKey);
        return refuse(400, 'auth/user-not-found');
      }
      if (user.disabled || identityOf(w, user)?.disabled) refuse(400, 'auth/user-disabled');
      // The identity's password comes first; an account without an identity falls back to its own
      // hash. If neither exists, checkPassword gets null and the answer is a wrong password.
      const stored = identityOf(w, user)?.passwordHash ?? user.passwordHash;
      if (!checkPassword(text(body.password), stored)) {
        noteFailure(w, failureKey);
        refuse(400, 'auth/wrong-password');
      }
      user.signInProvider = 'password';
      touch(user);
      tieSignInDevice(ctx, body, user.id);
      return signInReply(ctx, user);
    }),
  );

  // The token is built from the user as it stands now, so a refresh after a first publish picks up
  // the new site id.
  rest.post(
    '/auth/service-token/refresh',
    route(ctx, 'req', (_req, user) => ok({ access_token: issueAnalyticsToken(world(ctx), user) })),
  );
}
