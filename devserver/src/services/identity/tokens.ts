/** ID, provider and custom tokens, and the one-use authorisation codes. */
import type { Context } from '../../context';
import { nowSec, randomId, signJwt, tokenHash, verifyJwt } from '../tokens';
import { derivedSub, findIdentityByEmail, world, type IdentityRecord, type World } from '../world';

export type IdTokenClaims = {
  uid: string;
  email: string;
  signInProvider: string;
  identity: IdentityRecord;
};

/**
 * auth_time comes from the identity, not the clock, so a refreshed token keeps the time of the
 * sign-in. The lifetime is one hour: iat 1000 gives exp 4600.
 */
export function idToken(w: World, identity: IdentityRecord, signInProvider: string): string {
  const iat = nowSec();
  return signJwt(
    {
      sub: identity.uid,
      email: identity.email,
      email_verified: identity.emailVerified,
      auth_time: identity.authTime,
      iat,
      exp: iat + 3600,
      firebase: { sign_in_provider: signInProvider },
    },
    w.keys.identity,
  );
}

/**
 * Adds a new refresh token to the world under its hash and leaves earlier ones in place, so one
 * identity can hold several sessions. A caller that counts as a fresh login sets authTime first.
 */
export function credential(w: World, identity: IdentityRecord, providerId: string) {
  const refreshToken = randomId(20);
  w.refreshTokens.set(tokenHash(refreshToken), identity.uid);
  return {
    uid: identity.uid,
    email: identity.email,
    emailVerified: identity.emailVerified,
    providerId,
    idToken: idToken(w, identity, providerId),
    refreshToken,
  };
}

/** The identity a Firebase ID token stands for, when it is genuine and current. */
export async function verifyIdToken(
  ctx: Context,
  token: unknown,
): Promise<IdTokenClaims | undefined> {
  if (typeof token !== 'string' || !token) return undefined;
  const w = world(ctx);
  const claims = await verifyJwt(token, w.keys.identity);
  if (!claims || typeof claims.sub !== 'string') return undefined;
  // The email returned below comes from this live record, not from the token, so it is current
  // even when the address changed after minting.
  const identity = w.identities.get(claims.sub);
  if (!identity) return undefined;
  const firebase = claims.firebase as { sign_in_provider?: unknown } | undefined;
  return {
    uid: identity.uid,
    email: identity.email,
    signInProvider:
      typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : 'password',
    identity,
  };
}

/** A provider token of the stand-in's own sign-in sheets (Google's ID token, Facebook's access token, Apple's identity token). */
export function mintProviderToken(
  w: World,
  fields: { providerId: string; email: string; name?: string; sub?: string; nonce?: string },
): string {
  // The sub decides which identity signs in. If an identity was made with a scripted sub 'abc', a
  // later chooser pick of its address must give 'abc' again; a derived sub could differ, and
  // accounts:signInWithIdp would then refuse the address as taken.
  const known = findIdentityByEmail(w, fields.email)?.providers.find(
    (p) => p.providerId === fields.providerId,
  );
  return signJwt(
    {
      iss: 'devserver-idp',
      providerId: fields.providerId,
      sub: fields.sub ?? known?.sub ?? derivedSub(fields.providerId, fields.email),
      email: fields.email,
      name: fields.name ?? '',
      nonce: fields.nonce ?? null,
      iat: nowSec(),
      exp: nowSec() + 600,
    },
    w.keys.idp,
  );
}

/**
 * Gives undefined for a token it doesn't accept and leaves the error code to the caller. The
 * provider must be the one the token was minted for, so a google.com token doesn't pass for
 * facebook.com.
 */
export async function verifyProviderToken(
  w: World,
  token: unknown,
  providerId: string,
): Promise<{ sub: string; email: string; nonce: string | null } | undefined> {
  if (typeof token !== 'string') return undefined;
  const claims = await verifyJwt(token, w.keys.idp);
  if (!claims || claims.iss !== 'devserver-idp' || claims.providerId !== providerId)
    return undefined;
  if (typeof claims.sub !== 'string' || typeof claims.email !== 'string') return undefined;
  return {
    sub: claims.sub,
    email: claims.email,
    nonce: typeof claims.nonce === 'string' ? claims.nonce : null,
  };
}

/** A code of `oauth:code`, spent by its first use. */
export function spendOauthCode(ctx: Context, service: string, code: unknown): boolean {
  if (typeof code !== 'string') return false;
  const entry = world(ctx).oauthCodes.get(tokenHash(code));
  // A wrong service is refused before used is set, so the code can still be spent for the right
  // one.
  if (!entry || entry.used || entry.service !== service) return false;
  entry.used = true;
  return true;
}

/**
 * Names the identity in uid, not sub, which is where accounts:signInWithCustomToken looks. Whether
 * that identity exists is checked there, not here.
 */
export function customToken(ctx: Context, uid: string): string {
  const w = world(ctx);
  return signJwt({ uid, iat: nowSec(), exp: nowSec() + 3600 }, w.keys.custom);
}
