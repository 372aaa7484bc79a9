/** The operations of /identity/v1/<op>: what the web identity adapter calls. */
import type { Context } from '../../context';
import { nowSec, randomId, tokenHash, verifyJwt } from '../tokens';
import {
  EMAIL_PATTERN,
  checkPassword,
  findIdentityByEmail,
  newIdentity,
  noteFailure,
  tooManyFailures,
  type IdentityRecord,
  type World,
} from '../world';
import { BASE, fail } from './errors';
import { credential, idToken, mintProviderToken, verifyProviderToken } from './tokens';

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Looks the token's sub up in the world, so callers get the live record and may change it. A token
 * that is missing, not accepted by verifyJwt or for an unknown identity gives
 * auth/user-token-expired; a disabled identity has its own code.
 */
async function identityFromIdToken(w: World, token: unknown): Promise<IdentityRecord> {
  const claims = typeof token === 'string' ? await verifyJwt(token, w.keys.identity) : undefined;
  const identity = claims && typeof claims.sub === 'string' && w.identities.get(claims.sub);
  if (!identity) return fail('auth/user-token-expired');
  if (identity.disabled) return fail('auth/user-disabled');
  return identity;
}

function mailLink(
  ctx: Context,
  w: World,
  identity: IdentityRecord,
  kind: 'VERIFY_EMAIL' | 'PASSWORD_RESET',
) {
  const code = randomId(16);
  // Only the hash is kept in oobCodes; the code itself goes out in the mail's link, and oobPage
  // hashes what it receives to find the entry.
  w.oobCodes.set(tokenHash(code), { uid: identity.uid, kind });
  const link = `http://localhost:${ctx.ports.rest}${BASE}/oob/${code}`;
  w.mail.push({ to: identity.email, kind, link, at: new Date().toISOString() });
}

type Op = (body: Record<string, unknown>, w: World, ctx: Context) => unknown | Promise<unknown>;

export const ops: Record<string, Op> = {
  'accounts:signUp': (body, w) => {
    const email = text(body.email).trim();
    const password = text(body.password);
    if (!EMAIL_PATTERN.test(email)) fail('auth/invalid-email');
    if (password.length < 6) fail('auth/weak-password');
    if (findIdentityByEmail(w, email)) fail('auth/email-already-in-use');
    return credential(w, newIdentity(w, { email, password }), 'password');
  },
  'accounts:signInWithPassword': (body, w) => {
    const email = text(body.email).trim();
    if (!EMAIL_PATTERN.test(email)) fail('auth/invalid-email');
    // Checked before the password, so even the right one is refused while this holds. Failures are
    // counted per trimmed address, and here only a wrong password on an existing identity adds
    // one.
    if (tooManyFailures(w, `identity:${email}`)) fail('auth/too-many-requests');
    const identity = findIdentityByEmail(w, email);
    if (!identity) return fail('auth/user-not-found');
    if (identity.disabled) fail('auth/user-disabled');
    if (!checkPassword(text(body.password), identity.passwordHash)) {
      noteFailure(w, `identity:${email}`);
      fail('auth/wrong-password');
    }
    // accounts:update compares this time with its age limit, and idToken copies it into auth_time,
    // so it must be set before credential mints the token.
    identity.authTime = nowSec();
    return credential(w, identity, 'password');
  },
  'accounts:signInWithIdp': async (body, w) => {
    const providerId = text(body.providerId);
    const claims = await verifyProviderToken(w, body.providerToken, providerId);
    if (!claims) return fail('auth/invalid-credential');
    // Apple binds its token to the nonce the app drew.
    if (providerId === 'apple.com' && claims.nonce !== null && claims.nonce !== text(body.nonce))
      fail('auth/invalid-credential');
    // Matched on the provider's sub, not the email, so an identity whose address was changed
    // through accounts:update is still found.
    let identity = [...w.identities.values()].find((i) =>
      i.providers.some((p) => p.providerId === providerId && p.sub === claims.sub),
    );
    if (!identity) {
      // An address held by an identity that this login doesn't match is refused, not linked to it.
      if (findIdentityByEmail(w, claims.email))
        fail('auth/account-exists-with-different-credential');
      identity = newIdentity(w, { email: claims.email, emailVerified: true });
      // Without this entry the next sign-in would not find the identity by sub and would stop at
      // the taken address.
      identity.providers.push({ providerId, sub: claims.sub, email: claims.email });
    }
    if (identity.disabled) fail('auth/user-disabled');
    identity.authTime = nowSec();
    return credential(w, identity, providerId);
  },
  'accounts:signInWithCustomToken': async (body, w) => {
    const claims =
      typeof body.token === 'string' ? await verifyJwt(body.token, w.keys.custom) : undefined;
    const identity = claims && typeof claims.uid === 'string' && w.identities.get(claims.uid);
    if (!identity) return fail('auth/invalid-custom-token');
    if (identity.disabled) fail('auth/user-disabled');
    return credential(w, identity, 'custom');
  },
  // Trades a refresh token for a new ID token. The refresh token stays valid and is handed back
  // unchanged, and authTime isn't moved, so refreshing doesn't count as a recent login.
  token: (body, w) => {
    const uid =
      typeof body.refreshToken === 'string'
        ? w.refreshTokens.get(tokenHash(body.refreshToken))
        : undefined;
    const identity = uid ? w.identities.get(uid) : undefined;
    if (!identity) return fail('auth/user-token-expired');
    if (identity.disabled) fail('auth/user-disabled');
    // The refreshTokens entry holds only the uid, so the provider has to come from the request.
    const provider = text(body.providerId) || 'password';
    return { idToken: idToken(w, identity, provider), refreshToken: body.refreshToken };
  },
  'accounts:lookup': async (body, w) => {
    const identity = await identityFromIdToken(w, body.idToken);
    return {
      uid: identity.uid,
      email: identity.email,
      emailVerified: identity.emailVerified,
      providerData: identity.providers.map((p) => ({ providerId: p.providerId, email: p.email })),
    };
  },
  'accounts:update': async (body, w) => {
    const identity = await identityFromIdToken(w, body.idToken);
    const email = text(body.email).trim();
    if (!EMAIL_PATTERN.test(email)) fail('auth/invalid-email');
    const holder = findIdentityByEmail(w, email);
    if (holder && holder.uid !== identity.uid) fail('auth/email-already-in-use');
    // With a limit of 300 seconds, a sign-in 300 seconds old passes and one of 301 is refused.
    if (nowSec() - identity.authTime > w.config.recentLoginMaxAgeSec)
      fail('auth/requires-recent-login');
    identity.email = email;
    identity.emailVerified = false;
    // A password login uses the address as its sub, so both move together. Other providers keep
    // theirs, which accounts:signInWithIdp matches on.
    for (const p of identity.providers)
      if (p.providerId === 'password') {
        p.sub = email;
        p.email = email;
      }
    return credential(w, identity, text(body.providerId) || 'password');
  },
  'accounts:sendOobCode': async (body, w, ctx) => {
    if (body.requestType === 'VERIFY_EMAIL') {
      const identity = await identityFromIdToken(w, body.idToken);
      mailLink(ctx, w, identity, 'VERIFY_EMAIL');
      return { email: identity.email };
    }
    // Any request type but VERIFY_EMAIL is handled as a password reset, which needs an address and
    // no ID token.
    const email = text(body.email).trim();
    if (!EMAIL_PATTERN.test(email)) fail('auth/invalid-email');
    const identity = findIdentityByEmail(w, email);
    if (!identity) return fail('auth/user-not-found');
    mailLink(ctx, w, identity, 'PASSWORD_RESET');
    return { email: identity.email };
  },
  'provider:authorize': (body, w, ctx) => {
    const providerId = text(body.providerId);
    // A scripted outcome is used up by one call; with none waiting, the app is sent to the chooser
    // page.
    const next = w.outcomes.get('provider:authorize')?.shift();
    if (!next) {
      // chooserPage also requires an allowed origin, which isn't in this query, so whoever opens
      // the URL has to add it.
      const query = new URLSearchParams({
        providerId,
        hint: text(body.loginHint),
        nonce: text(body.nonce),
      });
      return {
        outcome: 'interactive',
        chooserUrl: `http://localhost:${ctx.ports.rest}${BASE}/chooser?${query}`,
      };
    }
    if (next.outcome !== 'success') return next;
    // The scripted address wins, then the login hint, then a generated one.
    const email = next.email ?? (text(body.loginHint) || `new-${randomId(4)}@example.test`);
    return {
      outcome: 'success',
      providerToken: mintProviderToken(w, {
        providerId,
        email,
        name: next.name,
        sub: next.sub,
        nonce: text(body.nonce) || undefined,
      }),
    };
  },
  'oauth:code': (body, w) => {
    const service = text(body.service);
    if (service !== 'google_sheets' && service !== 'mailchimp')
      return fail('auth/invalid-credential', 'Unknown service');
    const next = w.outcomes.get('oauth:code')?.shift();
    // With nothing scripted this succeeds at once, unlike provider:authorize. Of a scripted
    // success only the outcome counts; its email, name and sub aren't used.
    if (next && next.outcome !== 'success') return next;
    const code = `${service}-${randomId(12)}`;
    w.oauthCodes.set(tokenHash(code), { service, used: false });
    return { outcome: 'success', code };
  },
};
