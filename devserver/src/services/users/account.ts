/** The signed-in user's own endpoints: /users…, /reload-state. */
import type { Context } from '../../context';
import { jsonRecord, ok, refuse } from '../../http';
import { customToken, spendOauthCode, verifyProviderToken } from '../identity';
import { nowSec, randomId, tokenHash } from '../tokens';
import {
  EMAIL_PATTERN,
  findUserByEmail,
  findUserByHandle,
  forgetIssued,
  revokeUserTokens,
  route,
  touch,
  world,
  type UserRecord,
} from '../world';
import {
  accountState,
  handleFromAddress,
  identityOf,
  socialIdentities,
  text,
  userPayload,
} from './records';

/**
 * Tokens are revoked and issued items forgotten first, while the user record is still in the
 * world. The identity goes only when the account has an authId. The deleted hooks run last and
 * receive just the id, because by then w.users no longer holds the record and a hook cannot look
 * it up there.
 */
function deleteUser(ctx: Context, user: UserRecord): void {
  const w = world(ctx);
  revokeUserTokens(w, user.id);
  forgetIssued(w, user);
  if (user.authId) w.identities.delete(user.authId);
  w.users.delete(user.id);
  for (const hook of w.deletedHooks) hook(user.id);
}

export function registerAccount(ctx: Context): void {
  const rest = ctx.routers.rest;

  rest.get(
    '/users',
    route(ctx, 'req', (_req, user) => ok(userPayload(ctx, user))),
  );

  // A partial update: an omitted field stays as it is. For email and name a null counts as omitted
  // too, whereas a null marketing_consent is stored.
  rest.put(
    '/users',
    route(ctx, 'req', (req, user) => {
      const w = world(ctx);
      const body = jsonRecord(req);
      if (body.email !== undefined && body.email !== null) {
        // A value that is not a string becomes an empty string here, so it goes through the same
        // pattern test as typed input.
        const email = text(body.email).trim();
        if (!EMAIL_PATTERN.test(email)) refuse(400, 'Invalid email');
        const holder = findUserByEmail(w, email);
        // The holder may be the caller, so sending one's own current address again is accepted and
        // only another user's address gives 409.
        if (holder && holder.id !== user.id) refuse(409, 'Email has already been taken');
        user.email = email;
      }
      if (body.marketing_consent !== undefined) {
        // Consent has three states: true, false and null. The cast below relies on this check
        // having ruled out everything else.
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
      // Only an account whose sign-in provider is Apple must prove itself with an Apple token;
      // others skip this block. The token's sub has to equal the one stored with the identity, and
      // a missing identity, an unverifiable token and a mismatch all give the same 400. The await
      // finishes before anything is deleted.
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
      // Null or an empty string clears the ID. Anything else must be 10 to 20 ASCII letters or
      // digits, so a 9-character ID is refused, and so is a body without the field, unlike in PUT
      // /users.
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
      // Malformed addresses give 422 and well-formed ones without an owner give 404, so a client
      // can tell the two apart. Both bodies repeat the status.
      if (!handle)
        return {
          status: 422,
          body: { success: false, errors: ['Invalid site address'], status: 422 },
        };
      const owner = findUserByHandle(w, handle);
      if (!owner)
        return { status: 404, body: { success: false, errors: ['Site not found'], status: 404 } };
      // A legacy owner is reported as instagram without a look at the identity; for others the
      // list comes from the linked providers.
      return ok({
        social_auth_identity_providers: owner.legacy ? ['instagram'] : socialIdentities(w, owner),
        status: 200,
      });
    }),
  );

  rest.get(
    '/users/custom-token',
    route(ctx, 'req', (_req, user) => {
      if (!user.authId) refuse(400, 'Account has no sign-in identity');
      return ok({ custom_token: customToken(ctx, user.authId) });
    }),
  );

  rest.get(
    '/users/legacy-migration-token',
    route(ctx, 'expl', (_req, user) => {
      const w = world(ctx);
      // A missing tokenVersion counts as 1, so the refusal hits only non-legacy users at version 2
      // or above. A legacy user at version 3 still gets a token.
      if (!user.legacy && (user.tokenVersion ?? 1) >= 2)
        refuse(400, 'Account is not a legacy account');
      const token = randomId(24);
      // The map is keyed by the token's hash, and the plain token appears only in the reply, so a
      // later lookup has to hash what the client presents. The entry expires 900 seconds, or 15
      // minutes, after issue.
      w.migrationTokens.set(tokenHash(token), {
        userId: user.id,
        expiresAt: nowSec() + 900,
        used: false,
      });
      return ok({ migration_token: token });
    }),
  );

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
      // Besides rejecting unknown names, this check narrows provider to the two keys that may
      // index serviceCredentials below.
      if (provider !== 'google_sheets' && provider !== 'mailchimp')
        refuse(400, 'Unknown service provider');
      // The code is spent before the flag is set, so a refused code leaves the onboarded state
      // unchanged.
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
      // The provider is part of the path here, hence 404 where the PUT endpoint answers 400 for a
      // bad body value. Removing a credential that is already off succeeds with the same reply.
      if (provider !== 'google_sheets' && provider !== 'mailchimp')
        refuse(404, 'Unknown service provider');
      user.serviceCredentials[provider] = false;
      return ok(credentials(user));
    }),
  );

  rest.get(
    '/reload-state',
    route(ctx, 'expl', (_req, user) => ok(accountState(ctx, user))),
  );
}
