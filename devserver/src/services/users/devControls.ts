/** The user and token controls of /__dev/. */
import type { Context } from '../../context';
import { jsonRecord, type Req } from '../../http';
import { verifyJwtSync } from '../tokens';
import { findUserByHandle, revokeUserTokens, devRoute, touch, world } from '../world';
import { identityOf, userPayload } from './records';

/**
 * Handlers return this value rather than throw it, so each use needs its own return to stop the
 * handler.
 */
function devError(status: number, error: string) {
  return { status, body: { ok: false, error } };
}

export function registerUserControls(ctx: Context): void {
  const dev = ctx.dev;
  dev.post(
    '/tokens/revoke',
    devRoute(async (req: Req) => {
      const w = world(ctx);
      const body = jsonRecord(req);
      // A string userId takes precedence over token: if both are sent, only the userId branch
      // runs, and an unknown id ends in 400 without the token being tried.
      if (typeof body.userId === 'string') {
        if (!w.users.has(body.userId)) return devError(400, 'unknown user');
        revokeUserTokens(w, body.userId);
        return { status: 200, body: { ok: true } };
      }
      if (typeof body.token === 'string') {
        // Revocation works by jti, so a token that verifies but carries no string jti cannot be
        // revoked and is rejected. Only this one token is affected, not the user's others.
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
      // Entries are marked as expired and stay in the map. A user without analytics tokens still
      // gets ok.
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
      // The top-level field wins over the nested one, but a null there falls through to flags.
      // With false at the top and true in flags the result is false. Any value other than true is
      // stored as false.
      const review = body.show_review_modal ?? flags.show_review_modal;
      if (review !== undefined) user.flags.show_review_modal = review === true;
      if (body.email_verified !== undefined) {
        user.emailVerified = body.email_verified === true;
        const identity = identityOf(w, user);
        // The identity's copy must follow, because userPayload prefers it over the user's own
        // field and would otherwise report the old value.
        if (identity) identity.emailVerified = user.emailVerified;
      }
      if (body.paypal_merchant_id !== undefined)
        user.thirdParty.paypal_merchant_id =
          typeof body.paypal_merchant_id === 'string' ? body.paypal_merchant_id : null;
      if (body.disabled !== undefined) {
        user.disabled = body.disabled === true;
        const identity = identityOf(w, user);
        if (identity) identity.disabled = user.disabled;
      }
      if (typeof body.role === 'string') user.role = body.role;
      if (body.instagram_handle !== undefined) {
        // A value that is not a string clears the handle and skips the holder search. Setting the
        // user's own current handle again is allowed.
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
