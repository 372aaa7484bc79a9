/**
 * @jest-environment node
 */
import { decodeJwt } from 'jose';

import { devserverForFile } from '../testSupport/rest';

const dev = devserverForFile();
/**
 * Destructured once at load, yet read inside the tests, so the seeded accounts have to be filled
 * into this same object.
 */
const { call, seeded } = dev;

/**
 * Sends no bearer: these operations take their credentials in the body.
 */
const identity = (op: string, body: unknown) =>
  call(`/identity/v1/${op}`, { method: 'POST', body });

describe('seeded accounts', () => {
  it('answer with their ids and tokens, legacy ones carrying their version', async () => {
    // Array equality is ordered, so the accounts must come back in the order they were seeded.
    expect(Object.keys(seeded)).toEqual(['jane', 'gus', 'newbie', 'legacy', 'apple']);
    expect(decodeJwt(seeded.jane.quillora_jwt)).toMatchObject({ sub: seeded.jane.id, version: 2 });
    expect(decodeJwt(seeded.legacy.quillora_jwt).version).toBe(1);
    // Zero and null are different requests: 0 must survive as a version claim although it is
    // falsy, while null leaves the claim out.
    const res = await call('/__dev/seed', {
      method: 'POST',
      body: {
        users: [
          { key: 'v0', email: 'v0@example.test', legacy: true, tokenVersion: 0 },
          { key: 'none', email: 'none@example.test', legacy: true, tokenVersion: null },
        ],
      },
    });
    expect(decodeJwt(res.body.users.v0.quillora_jwt).version).toBe(0);
    // Tests for the key itself, since a claim that is present but null would not be the same as a
    // missing one.
    expect('version' in decodeJwt(res.body.users.none.quillora_jwt)).toBe(false);
  });

  it('/users answers the bearer with the user id header; revoked and forged tokens draw 401', async () => {
    const me = await call('/users', { token: seeded.jane.quillora_jwt });
    expect(me.status).toBe(200);
    expect(me.headers.get('x-quillora-user-id')).toBe(seeded.jane.id);
    expect(me.body).toMatchObject({
      success: true,
      id: seeded.jane.id,
      instagram_handle: 'jane',
      social_auth_identities: [],
      third_party_user_identifier: { firebase_user_uuid: seeded.jane.auth_id },
      flags: { show_review_modal: false },
    });
    expect(typeof me.body.tokens.service).toBe('string');

    // Keeps jane's header and signature but swaps in a payload naming gus, so the signature no
    // longer matches what it signs. The loop also sends no token at all, and both cases must draw
    // the same answer.
    const [head, , sig] = seeded.jane.quillora_jwt.split('.');
    const forged = `${head}.${Buffer.from(JSON.stringify({ sub: seeded.gus.id, version: 2, jti: 'x' })).toString('base64url')}.${sig}`;
    for (const token of [forged, undefined]) {
      const res = await call('/users', { token });
      expect(res.status).toBe(401);
      expect(res.body).toEqual({ success: false, errors: ['Unauthorized'] });
    }
    // Revocation goes by user id, and the very token that worked at the top of this test must now
    // fail.
    await call('/__dev/tokens/revoke', { method: 'POST', body: { userId: seeded.jane.id } });
    expect((await call('/users', { token: seeded.jane.quillora_jwt })).status).toBe(401);
    // Another account is untouched.
    expect((await call('/users', { token: seeded.gus.quillora_jwt })).status).toBe(200);
  });

  it('logs requests by who the bearer is, never the raw token or password', async () => {
    // Logs in as jane while carrying gus's token, so the log entry shows whether it names the
    // bearer or the account signing in.
    await call('/auth/login-with-password', {
      method: 'POST',
      body: { email_or_url: 'jane', password: 'jane-password-1' },
      token: seeded.gus.quillora_jwt,
    });
    const log = await call('/__dev/requests?path=/auth/login-with-password');
    const entry = log.body.requests[0];
    expect(entry.auth).toMatchObject({ present: true, sub: seeded.gus.id, state: 'valid' });
    // Searches the whole serialised entry, so a secret in a nested field would be found too.
    expect(JSON.stringify(entry)).not.toContain('jane-password-1');
    expect(JSON.stringify(entry)).not.toContain(seeded.gus.quillora_jwt);
  });
});

describe('sign-in', () => {
  // The identifier may be an e-mail, a handle in either case or a site address. An @ makes it an
  // e-mail, so 'jane@' is malformed rather than an unknown handle. Failures answer 400, not 401,
  // with a code in errors.
  it.each([
    ['jane@example.test', 'jane-password-1', 200, undefined],
    ['JANE', 'jane-password-1', 200, undefined],
    [`localhost:PORT/jane/`, 'jane-password-1', 200, undefined],
    ['jane', 'wrong', 400, 'auth/wrong-password'],
    ['nobody@example.test', 'x', 400, 'auth/user-not-found'],
    ['jane@', 'x', 400, 'auth/invalid-email'],
    ['oldtimer', 'legacy-password-1', 200, undefined],
  ])('login with %s and %s answers %i %s', async (who, password, status, error) => {
    // The table is built when the file loads, before the server has its ports, so PORT is filled
    // in here.
    const email_or_url = who.replace('PORT', String(dev.server.ctx.ports.sites));
    const res = await call('/auth/login-with-password', {
      method: 'POST',
      body: { email_or_url, password, os: 'ios' },
    });
    expect(res.status).toBe(status);
    if (error) expect(res.body.errors).toEqual([error]);
    else {
      expect(res.body.state.user.email).toMatch(/@example.test$/);
      expect(typeof res.body.quillora_jwt).toBe('string');
    }
  });

  it('locks an identifier after five failures in a minute', async () => {
    // Five wrong passwords use up the allowance. The sixth attempt is identical, so only the count
    // can change its answer from wrong-password to too-many-requests.
    for (let i = 0; i < 5; i++)
      await call('/auth/login-with-password', {
        method: 'POST',
        body: { email_or_url: 'gus', password: 'nope' },
      });
    const res = await call('/auth/login-with-password', {
      method: 'POST',
      body: { email_or_url: 'gus', password: 'nope' },
    });
    expect(res.body.errors).toEqual(['auth/too-many-requests']);
  });

  it('refuses a disabled account', async () => {
    // The password sent below is the right one, which leaves the disabled flag as the only ground
    // for refusal.
    await call(`/__dev/users/${seeded.jane.id}`, { method: 'PATCH', body: { disabled: true } });
    const res = await call('/auth/login-with-password', {
      method: 'POST',
      body: { email_or_url: 'jane', password: 'jane-password-1' },
    });
    expect(res.body.errors).toEqual(['auth/user-disabled']);
  });

  it('signs up through the identity stand-in and exchanges the ID token at /auth', async () => {
    // Three characters are too few. The next call's six pass that check, so its refusal concerns
    // the address alone.
    const short = await identity('accounts:signUp', { email: 'sam@example.test', password: '123' });
    expect(short.body.error.code).toBe('auth/weak-password');
    const taken = await identity('accounts:signUp', {
      email: 'jane@example.test',
      password: '123456',
    });
    expect(taken.body.error.code).toBe('auth/email-already-in-use');
    const cred = await identity('accounts:signUp', {
      email: 'sam@example.test',
      password: 'secret-1',
    });
    expect(cred.status).toBe(200);
    // Sign-up only yields an ID token; this exchange turns it into an account with its own bearer
    // token.
    const res = await call('/auth', { method: 'POST', body: { firebase_jwt: cred.body.idToken } });
    expect(res.status).toBe(200);
    expect(res.body.state).toMatchObject({
      user: {
        email: 'sam@example.test',
        instagram_handle: null,
        firebase_sign_in_provider: 'password',
      },
      publish_request_id: null,
      publish_requests_count: 0,
    });
    // A new account has published nothing, so the state has no site data, next to a null request
    // id and a count of 0.
    expect(res.body.state.site_data).toBeUndefined();
    const bad = await call('/auth', { method: 'POST', body: { firebase_jwt: 'nonsense' } });
    expect(bad.body.errors).toEqual(['Invalid sign-in token']);
  });

  it('signs in with a scripted provider outcome and links the account to that provider', async () => {
    // Scripted outcomes are used up in order, one per authorize call: first success, then cancel.
    // A third call finds none left and answers interactive.
    await call('/__dev/identity/script', {
      method: 'POST',
      body: {
        op: 'provider:authorize',
        outcomes: [{ outcome: 'success', email: 'gus@example.test' }, { outcome: 'cancel' }],
      },
    });
    const first = await identity('provider:authorize', { providerId: 'google.com' });
    expect(first.body.outcome).toBe('success');
    // The provider token is traded for an ID token here, and that one for an account at /auth.
    const cred = await identity('accounts:signInWithIdp', {
      providerId: 'google.com',
      providerToken: first.body.providerToken,
    });
    const res = await call('/auth', { method: 'POST', body: { firebase_jwt: cred.body.idToken } });
    // The scripted address is that of gus, so the sign-in must reach the seeded account and its
    // one card instead of creating a new user.
    expect(res.body.state.user.id).toBe(seeded.gus.id);
    expect(res.body.state.site_data.cardsOrder).toHaveLength(1);
    expect((await identity('provider:authorize', { providerId: 'google.com' })).body).toEqual({
      outcome: 'cancel',
    });
    const unscripted = await identity('provider:authorize', { providerId: 'google.com' });
    expect(unscripted.body.outcome).toBe('interactive');
    // A Google token for an e-mail that a password account holds is refused.
    await call('/__dev/identity/script', {
      method: 'POST',
      body: { op: 'provider:authorize', outcome: 'success', email: 'jane@example.test' },
    });
    // Authorizing still succeeds; the clash with jane's password account comes up only when the
    // provider token is exchanged.
    const other = await identity('provider:authorize', { providerId: 'google.com' });
    const refused = await identity('accounts:signInWithIdp', {
      providerId: 'google.com',
      providerToken: other.body.providerToken,
    });
    expect(refused.body.error.code).toBe('auth/account-exists-with-different-credential');
  });

  it('migrates a legacy account: same id and handle, a version-2 token, old tokens revoked', async () => {
    // Jane's account is already of the current kind, so there is nothing to migrate and no token
    // is issued.
    const notLegacy = await call('/users/legacy-migration-token', {
      token: seeded.jane.quillora_jwt,
    });
    expect(notLegacy.body.errors).toEqual(['Account is not a legacy account']);
    // The old bearer proves who owns the legacy account, and the migration token carries that
    // proof into the /auth call, where it is joined with a new identity.
    const mig = await call('/users/legacy-migration-token', { token: seeded.legacy.quillora_jwt });
    const cred = await identity('accounts:signUp', {
      email: 'lee@example.test',
      password: 'secret-1',
    });
    const res = await call('/auth', {
      method: 'POST',
      body: { firebase_jwt: cred.body.idToken, legacy_migration_token: mig.body.migration_token },
    });
    expect(res.body.state.user).toMatchObject({
      id: seeded.legacy.id,
      instagram_handle: 'oldtimer',
      legacy_user: false,
    });
    expect(decodeJwt(res.body.quillora_jwt).version).toBe(2);
    // The version-1 token stops working once the account has moved, even though the user id is
    // unchanged.
    expect((await call('/users', { token: seeded.legacy.quillora_jwt })).status).toBe(401);
    // Repeats the exchange with the same pair. The error names the migration token, which is spent
    // after one use.
    const again = await call('/auth', {
      method: 'POST',
      body: { firebase_jwt: cred.body.idToken, legacy_migration_token: mig.body.migration_token },
    });
    expect(again.body.errors).toEqual(['Invalid migration token']);
  });
});

describe('user operations', () => {
  it('public info by handle or site address', async () => {
    const port = dev.server.ctx.ports.sites;
    // Each row holds the input, the expected status and the providers; undefined marks a refusal,
    // where no list is checked. In the second row the handle is matched without regard to case,
    // and the slash, query and fragment are dropped. An unknown handle is 404, whereas an empty
    // input or another host is 422.
    const cases: [string, number, string[] | undefined][] = [
      ['gus', 200, ['google.com']],
      [`http://localhost:${port}/GUS/?utm=x#a`, 200, ['google.com']],
      ['jane', 200, []],
      ['oldtimer', 200, ['instagram']],
      ['nobody', 404, undefined],
      ['', 422, undefined],
      ['https://elsewhere.example/gus', 422, undefined],
    ];
    for (const [url, status, providers] of cases) {
      const res = await call(`/users/public-info?url=${encodeURIComponent(url)}`);
      // The input is part of the comparison so that a failing row names itself, and the status in
      // the body must agree with the HTTP one.
      expect([url, res.status, res.body.status]).toEqual([url, status, status]);
      if (providers) expect(res.body.social_auth_identity_providers).toEqual(providers);
    }
  });

  it('refreshes the analytics token for the bearer and names the user', async () => {
    const res = await call('/auth/service-token/refresh', {
      method: 'POST',
      token: seeded.gus.quillora_jwt,
    });
    expect(res.headers.get('x-quillora-user-id')).toBe(seeded.gus.id);
    // The issued token must itself name the bearer, not just the response header.
    expect(decodeJwt(res.body.access_token).sub).toBe(seeded.gus.id);
  });

  it('reloads account state with an explicit token and deletes an Apple account only with a fresh Apple token', async () => {
    const state = await call('/reload-state', { token: seeded.jane.quillora_jwt });
    expect(state.body.site_data.cardsOrder).toHaveLength(3);
    expect(state.body.system_site_data.byq_card.type).toBe('MadeWithQuillora');

    // The refused attempt must leave the account and its token intact, because the second attempt
    // below uses the same bearer.
    const refused = await call('/users', {
      method: 'DELETE',
      body: { apple_jwt: null },
      token: seeded.apple.quillora_jwt,
    });
    expect(refused.body.errors).toEqual(['Invalid Apple token']);
    await call('/__dev/identity/script', {
      method: 'POST',
      body: { op: 'provider:authorize', outcome: 'success', email: 'apple@example.test' },
    });
    // The script set just above makes this succeed without interaction, giving the fresh Apple
    // token that deletion asks for.
    const apple = await identity('provider:authorize', { providerId: 'apple.com' });
    const done = await call('/users', {
      method: 'DELETE',
      body: { apple_jwt: apple.body.providerToken },
      token: seeded.apple.quillora_jwt,
    });
    expect(done.body).toEqual({ success: true, errors: [] });
    // Deleting the account also ends its bearer token.
    expect((await call('/reload-state', { token: seeded.apple.quillora_jwt })).status).toBe(401);
  });

  it('onboards a service only with an unused code of that service', async () => {
    const code = (await identity('oauth:code', { service: 'mailchimp' })).body.code;
    const put = (auth_secret: string, service_provider = 'mailchimp') =>
      call('/users/service-credential', {
        method: 'PUT',
        body: { service_provider, auth_secret },
        token: seeded.jane.quillora_jwt,
      });
    // Order matters: offering the mailchimp code for another service fails without spending it, so
    // the next call can still use it. The call after that fails because the code is then used up.
    expect((await put(code, 'google_sheets')).body.errors).toEqual(['Invalid authorization code']);
    expect((await put(code)).body.user_service_credential.mailchimp.onboarded).toBe(true);
    expect((await put(code)).body.errors).toEqual(['Invalid authorization code']);
  });

  it('updates the user, refusing a taken e-mail', async () => {
    const taken = await call('/users/', {
      method: 'PUT',
      body: { email: 'gus@example.test' },
      token: seeded.jane.quillora_jwt,
    });
    // The conflict is a 409, and the next check shows that even a refusal names the bearer in the
    // header.
    expect([taken.status, taken.body.errors]).toEqual([409, ['Email has already been taken']]);
    expect(taken.headers.get('x-quillora-user-id')).toBe(seeded.jane.id);
    // Sends a single field; the name in the answer shows that fields left out keep their values.
    const res = await call('/users/', {
      method: 'PUT',
      body: { marketing_consent: false },
      token: seeded.jane.quillora_jwt,
    });
    expect(res.body).toMatchObject({ marketing_consent: false, name: 'Jane Doe' });
  });
});
