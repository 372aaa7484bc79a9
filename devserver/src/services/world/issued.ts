/** Tokens issued to users: minting, revoking and checking them. */
import type { Context } from '../../context';
import { nowSec, randomId, signJwt, verifyJwt } from '../tokens';
import { type UserRecord, type World, world } from './state';

/**
 * Signs tokens and also records each one's id in the world, so that a token counts only while its
 * signature verifies and the record still ties its id to its user. API tokens and analytics tokens
 * use separate keys and maps. Revoking adds ids to a set that the API check consults, while
 * forgetting a deleted account removes the records themselves. Both checks end in a state rather
 * than an error, leaving the caller to choose the answer.
 */
export function issueApiToken(w: World, user: UserRecord): string {
  const jti = randomId(12);
  w.apiTokens.set(jti, user.id);
  const claims: Record<string, unknown> = { sub: user.id, iat: nowSec(), jti };
  // Null leaves the claim out altogether, while version 0 is still written.
  if (user.tokenVersion !== null) claims.version = user.tokenVersion;
  return signJwt(claims, w.keys.api);
}

export function issueAnalyticsToken(w: World, user: UserRecord): string {
  const jti = randomId(12);
  w.analyticsTokens.set(jti, { userId: user.id, expired: false });
  // Read once so that the lifetime is exact: with a TTL of 3600, an iat of 1000 gives an exp of
  // 4600.
  const iat = nowSec();
  const siteIds =
    user.site.data && typeof user.site.data.uuid === 'string' ? [user.site.data.uuid] : [];
  return signJwt(
    { sub: user.id, siteIds, iat, exp: iat + w.config.analyticsTokenTtlSec, jti },
    w.keys.analytics,
  );
}

/**
 * Covers the API tokens issued so far; later ones and analytics tokens are untouched.
 */
export function revokeUserTokens(w: World, userId: string): void {
  for (const [jti, owner] of w.apiTokens) if (owner === userId) w.revoked.add(jti);
}

/** Drops what was issued to a deleted account (its API tokens stay revoked). */
export function forgetIssued(w: World, user: UserRecord): void {
  // Deleting the current entry while iterating a Map is well defined in JavaScript, so no copy is
  // needed.
  for (const [jti, owner] of w.apiTokens) if (owner === user.id) w.apiTokens.delete(jti);
  for (const [jti, t] of w.analyticsTokens) if (t.userId === user.id) w.analyticsTokens.delete(jti);
  for (const [key, t] of w.migrationTokens) if (t.userId === user.id) w.migrationTokens.delete(key);
  // These keys begin with the user id and a bar; the bar keeps an id from matching a longer one.
  for (const key of w.publishKeys.keys())
    if (key.startsWith(`${user.id}|`)) w.publishKeys.delete(key);
  // Refresh tokens and codes belong to the identity's uid, which a legacy account lacks.
  if (!user.authId) return;
  for (const [key, uid] of w.refreshTokens) if (uid === user.authId) w.refreshTokens.delete(key);
  for (const [key, code] of w.oobCodes) if (code.uid === user.authId) w.oobCodes.delete(key);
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
  // A deleted user's token ends here as well, since the user lookup finds nothing.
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
  // Tested after ownership, so a token whose record or user is gone reads as revoked, not expired.
  if (issued.expired) return { state: 'expired' };
  return { state: 'valid', user };
}
