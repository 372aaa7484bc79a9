/**
 * The identity stand-in: Firebase Authentication, the Google, Facebook and Apple sign-in
 * sheets, Google's offline code and Mailchimp's authorisation code, all under
 * /identity/v1 on the REST port. Answers are 200 with the record, or 400
 * {"error":{"code":"auth/…","message":"…"}} with the codes the app's tables test for.
 */
import type { Context } from '../context';
import { jsonRecord, type Reply, type Req } from '../http';

import { nowSec, randomId, signJwt, verifyJwt } from './tokens';
import {
  EMAIL_PATTERN,
  checkPassword,
  devRoute,
  derivedSub,
  findIdentityByEmail,
  hashPassword,
  newIdentity,
  noteFailure,
  tooManyFailures,
  world,
  type IdentityRecord,
  type Outcome,
  type World,
} from './world';

const BASE = '/identity/v1';

/**
 * Default texts for IdentityError and for scripted errors queued without a message of their own. A
 * code missing from this table is still usable: its message is then the code itself.
 */
const MESSAGES: Record<string, string> = {
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/weak-password': 'The given password is invalid. Password should be at least 6 characters',
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/user-not-found': 'There is no user record corresponding to this identifier.',
  'auth/wrong-password': 'The password is invalid or the user does not have a password.',
  'auth/user-disabled': 'The user account has been disabled by an administrator.',
  'auth/too-many-requests':
    'We have blocked all requests from this device due to unusual activity.',
  'auth/account-exists-with-different-credential':
    'An account already exists with the same email address but different sign-in credentials.',
  'auth/invalid-credential': 'The supplied auth credential is malformed or has expired.',
  'auth/invalid-custom-token': 'The custom token format is incorrect.',
  'auth/user-token-expired': "The user's credential is no longer valid.",
  'auth/requires-recent-login': 'This operation is sensitive and requires recent authentication.',
};

/**
 * Marks a refusal the client should see. The route wrapper in `registerIdentity` turns this class,
 * and no other error, into a 400 body with the code and message.
 */
class IdentityError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? MESSAGES[code] ?? code);
  }
}

/**
 * Throws, so nothing after a call to it runs. Callers write `return fail(...)` where the lines
 * below need a value narrowed, because the type checker does not narrow after a bare call to a
 * constant without an explicit type annotation.
 */
const fail = (code: string, message?: string): never => {
  throw new IdentityError(code, message);
};

export type IdTokenClaims = {
  uid: string;
  email: string;
  signInProvider: string;
  identity: IdentityRecord;
};

/**
 * `auth_time` is copied from the identity while `iat` is the present, so renewing a token never
 * makes the login look recent. With a sign-in at 1000 and a renewal at 5000, the token has
 * auth_time 1000, iat 5000 and exp 8600.
 */
function idToken(w: World, identity: IdentityRecord, signInProvider: string): string {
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
 * Each call stores one more refresh token and leaves earlier ones valid, so several sessions of
 * one identity can coexist. The store keeps only the uid, not the provider, which is why the
 * `token` operation takes the provider from its request.
 */
function credential(w: World, identity: IdentityRecord, providerId: string) {
  const refreshToken = randomId(20);
  w.refreshTokens.set(refreshToken, identity.uid);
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
  // The identity is looked up afresh, so a token whose identity has since been removed yields
  // undefined, and the email returned is the present one rather than the one signed into the
  // token.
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
  // An account already linked to this provider keeps its stored sub. After an email change, that
  // sub still leads `accounts:signInWithIdp` to the same identity, whereas deriving one would
  // start from the new address. An explicit `fields.sub` wins over both.
  const known = findIdentityByEmail(w, fields.email)?.providers.find(
    (p) => p.providerId === fields.providerId,
  );
  // Provider tokens have their own key and live 600 seconds; they prove a choice in a sign-in
  // sheet and must be exchanged through `accounts:signInWithIdp` for an ID token.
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

export async function verifyProviderToken(
  w: World,
  token: unknown,
  providerId: string,
): Promise<{ sub: string; email: string; nonce: string | null } | undefined> {
  if (typeof token !== 'string') return undefined;
  const claims = await verifyJwt(token, w.keys.idp);
  // The provider named in the request must be the one the token was minted for, so a token from
  // one provider's sheet cannot be exchanged as another's.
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
  const entry = world(ctx).oauthCodes.get(code);
  // A code offered for the wrong service is refused without being spent. For instance, a mailchimp
  // code tried as google_sheets returns false and still works once for mailchimp.
  if (!entry || entry.used || entry.service !== service) return false;
  entry.used = true;
  return true;
}

/**
 * The subject travels as `uid`, not `sub`, and `accounts:signInWithCustomToken` reads that same
 * claim. The uid is not looked up here; an unknown one is refused at sign-in.
 */
export function customToken(ctx: Context, uid: string): string {
  const w = world(ctx);
  return signJwt({ uid, iat: nowSec(), exp: nowSec() + 3600 }, w.keys.custom);
}

/**
 * Turns a missing or non-string field into an empty string, so the operations can refuse it with
 * their ordinary format and length checks.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The throwing counterpart of `verifyIdToken` for operations on the caller's own account. A
 * missing, invalid or expired token and a removed identity all give the same expired code; a
 * disabled identity gets its own.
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
  // Every call adds a separate code, so two requests leave two working links, and using one
  // removes only that one. The message goes into `w.mail`, which the dev `/mail` route returns for
  // a test to find the link.
  const code = randomId(16);
  w.oobCodes.set(code, { uid: identity.uid, kind });
  const link = `http://localhost:${ctx.ports.rest}${BASE}/oob/${code}`;
  w.mail.push({ to: identity.email, kind, link, at: new Date().toISOString() });
}

type Op = (body: Record<string, unknown>, w: World, ctx: Context) => unknown | Promise<unknown>;

/**
 * Each key is both the last part of the route and the name under which scripted errors are queued,
 * so renaming one changes both. Handlers return the reply body or call `fail`.
 */
const ops: Record<string, Op> = {
  'accounts:signUp': (body, w) => {
    const email = text(body.email).trim();
    const password = text(body.password);
    // The first failing check decides the code: a malformed address with a short password reports
    // the address, and a taken address is reported only once the password is long enough.
    if (!EMAIL_PATTERN.test(email)) fail('auth/invalid-email');
    if (password.length < 6) fail('auth/weak-password');
    if (findIdentityByEmail(w, email)) fail('auth/email-already-in-use');
    return credential(w, newIdentity(w, { email, password }), 'password');
  },
  'accounts:signInWithPassword': (body, w) => {
    const email = text(body.email).trim();
    if (!EMAIL_PATTERN.test(email)) fail('auth/invalid-email');
    // This runs before the password is compared, so even the right password is refused while the
    // address is blocked. Only wrong passwords are noted below; an unknown address adds no
    // failure.
    if (tooManyFailures(w, `identity:${email}`)) fail('auth/too-many-requests');
    const identity = findIdentityByEmail(w, email);
    if (!identity) return fail('auth/user-not-found');
    if (identity.disabled) fail('auth/user-disabled');
    if (!checkPassword(text(body.password), identity.passwordHash)) {
      noteFailure(w, `identity:${email}`);
      fail('auth/wrong-password');
    }
    // Must precede `credential`, which copies this time into the ID token; `accounts:update` also
    // measures the age of the login from it.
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
    // The match is on provider and sub, not on email, so a person who changed their address here
    // still reaches the same identity.
    let identity = [...w.identities.values()].find((i) =>
      i.providers.some((p) => p.providerId === providerId && p.sub === claims.sub),
    );
    if (!identity) {
      // An address held by an identity without this provider link is refused, not merged: a
      // password account for an address is not joined to a Google sign-in with the same address.
      if (findIdentityByEmail(w, claims.email))
        fail('auth/account-exists-with-different-credential');
      identity = newIdentity(w, { email: claims.email, emailVerified: true });
      // Stores the link that the search above looks for, so the next sign-in with this sub finds
      // the identity instead of creating one.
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
  token: (body, w) => {
    const uid =
      typeof body.refreshToken === 'string' ? w.refreshTokens.get(body.refreshToken) : undefined;
    const identity = uid ? w.identities.get(uid) : undefined;
    if (!identity) return fail('auth/user-token-expired');
    if (identity.disabled) fail('auth/user-disabled');
    // The refresh token itself is returned unchanged and stays valid. As it does not record a
    // provider, a request that names none gets a token marked as a password sign-in.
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
    // Sending one's own current address is allowed; only another identity holding it is a
    // conflict.
    if (holder && holder.uid !== identity.uid) fail('auth/email-already-in-use');
    // A login exactly at the limit still passes. With a limit of 300 and a sign-in at 1000, a
    // change at 1300 is accepted and one at 1301 is refused until the user signs in again.
    if (nowSec() - identity.authTime > w.config.recentLoginMaxAgeSec)
      fail('auth/requires-recent-login');
    identity.email = email;
    identity.emailVerified = false;
    // The password provider uses the address as its sub, so both fields move with the email. Other
    // providers keep theirs, since their sub is what finds the identity at sign-in.
    for (const p of identity.providers)
      if (p.providerId === 'password') {
        p.sub = email;
        p.email = email;
      }
    // The ID token used for this call still carries the former address, so a new one is issued
    // with the new email and `email_verified` false.
    return credential(w, identity, text(body.providerId) || 'password');
  },
  'accounts:sendOobCode': async (body, w, ctx) => {
    // Verification is for a signed-in user and takes the address from the identity. A password
    // reset has no ID token to rely on and finds the identity by the address in the body.
    if (body.requestType === 'VERIFY_EMAIL') {
      const identity = await identityFromIdToken(w, body.idToken);
      mailLink(ctx, w, identity, 'VERIFY_EMAIL');
      return { email: identity.email };
    }
    const email = text(body.email).trim();
    if (!EMAIL_PATTERN.test(email)) fail('auth/invalid-email');
    const identity = findIdentityByEmail(w, email);
    if (!identity) return fail('auth/user-not-found');
    mailLink(ctx, w, identity, 'PASSWORD_RESET');
    return { email: identity.email };
  },
  'provider:authorize': (body, w, ctx) => {
    const providerId = text(body.providerId);
    // Takes one scripted outcome per call, in the order queued. Once the queue is empty, the
    // answer points to the chooser page for a person to decide.
    const next = w.outcomes.get('provider:authorize')?.shift();
    if (!next) {
      const query = new URLSearchParams({
        providerId,
        hint: text(body.loginHint),
        nonce: text(body.nonce),
      });
      // `chooserPage` also requires an `origin` query value, which is not set here; whoever opens
      // this address must append it.
      return {
        outcome: 'interactive',
        chooserUrl: `http://localhost:${ctx.ports.rest}${BASE}/chooser?${query}`,
      };
    }
    if (next.outcome !== 'success') return next;
    // A scripted address comes first, then the login hint, then a random one, which lets a bare
    // success outcome act as a new account.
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
    // The service is checked first, so a refused request does not consume a scripted outcome.
    // Unlike `provider:authorize`, an empty queue means success here, as there is no page to show.
    const next = w.outcomes.get('oauth:code')?.shift();
    if (next && next.outcome !== 'success') return next;
    const code = `${service}-${randomId(12)}`;
    w.oauthCodes.set(code, { service, used: false });
    return { outcome: 'success', code };
  },
};

/**
 * Writes numeric character references, so `<` becomes `&#60;`. Both quote marks are covered
 * because the results are also placed inside attributes.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function chooserPage(ctx: Context, req: Req): Reply {
  const w = world(ctx);
  const providerId = req.query.get('providerId') ?? '';
  const origin = req.query.get('origin') ?? '';
  // The page posts the provider token to this origin, so it must be one of the allowed ones before
  // any page is drawn.
  if (!ctx.allowedOrigins.includes(origin))
    return { status: 400, raw: 'Unknown origin', contentType: 'text/plain; charset=utf-8' };
  const known = [...w.identities.values()].filter((i) =>
    i.providers.some((p) => p.providerId === providerId),
  );
  // This JSON is placed inside a script element, where a query value containing a closing script
  // tag would end the script early. The escaped form reads back as the same character in
  // JavaScript.
  const data = JSON.stringify({
    providerId,
    origin,
    nonce: req.query.get('nonce') ?? '',
    pick: `${BASE}/chooser/pick`,
  }).replace(/</g, '\\u003c');
  const rows = known
    .map(
      (i) => `<li><button data-email="${escapeHtml(i.email)}">${escapeHtml(i.email)}</button></li>`,
    )
    .join('');
  // A choice is posted to `pick`, and the resulting token goes to the opener window as a message
  // before the window closes. Cancel and Fail send their outcome directly, without a request.
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>Sign in (${escapeHtml(providerId)})</title></head>
<body><h1>Sign in with ${escapeHtml(providerId)}</h1><ul>${rows}</ul>
<form id="new"><input name="email" type="email" placeholder="someone@example.test" value="${escapeHtml(req.query.get('hint') ?? '')}"><button>Continue</button></form>
<button id="cancel">Cancel</button> <button id="fail">Fail</button>
<script>
const cfg = ${data};
function send(msg) { window.opener && window.opener.postMessage(Object.assign({ type: 'quillora-identity' }, msg), cfg.origin); window.close(); }
async function pick(email) {
  const res = await fetch(cfg.pick, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ providerId: cfg.providerId, email, nonce: cfg.nonce }) });
  const body = await res.json();
  if (body.providerToken) send({ outcome: 'success', providerToken: body.providerToken });
  else send({ outcome: 'error', code: 'auth/internal-error', message: 'Sign-in failed' });
}
document.querySelectorAll('li button').forEach((b) => b.addEventListener('click', () => pick(b.dataset.email)));
document.getElementById('new').addEventListener('submit', (e) => { e.preventDefault(); pick(new FormData(e.target).get('email')); });
document.getElementById('cancel').addEventListener('click', () => send({ outcome: 'cancel' }));
document.getElementById('fail').addEventListener('click', () => send({ outcome: 'error', code: 'auth/internal-error', message: 'The sign-in sheet failed' }));
</script></body></html>`;
  return { status: 200, raw: html, contentType: 'text/html; charset=utf-8' };
}

function oobPage(ctx: Context, req: Req): Reply {
  const w = world(ctx);
  const entry = w.oobCodes.get(req.params.code);
  const page = (body: string, status = 200): Reply => ({
    status,
    raw: `<!doctype html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`,
    contentType: 'text/html; charset=utf-8',
  });
  const identity = entry && w.identities.get(entry.uid);
  // An unknown code, a spent one and one whose identity is gone all get the same 404 page.
  if (!entry || !identity) return page('<p>This link has expired or was already used.</p>', 404);
  if (entry.kind === 'VERIFY_EMAIL') {
    identity.emailVerified = true;
    w.oobCodes.delete(req.params.code);
    return page('<p>Your email has been verified.</p>');
  }
  // Opening a reset link only shows the form and keeps the code; the form's POST spends it. The
  // body is form-encoded, hence the parsing from `req.raw`. A password that is too short leaves
  // the code usable for another try.
  if (req.method === 'POST') {
    const password = new URLSearchParams(req.raw.toString('utf8')).get('password') ?? '';
    if (password.length < 6) return page('<p>Password must be at least 6 characters.</p>', 400);
    identity.passwordHash = hashPassword(password);
    // An identity created through a provider sheet may have no password entry yet; setting a
    // password adds one, with the address as its sub as `accounts:update` expects.
    if (!identity.providers.some((p) => p.providerId === 'password'))
      identity.providers.push({
        providerId: 'password',
        sub: identity.email,
        email: identity.email,
      });
    w.oobCodes.delete(req.params.code);
    return page('<p>Your password has been changed.</p>');
  }
  return page(
    '<form method="post"><label>New password <input name="password" type="password"></label><button>Save</button></form>',
  );
}

/**
 * Copies only the known fields and drops optional ones of the wrong type. A null or unrecognised
 * value throws, which the script route turns into a 400.
 */
function parseOutcome(value: unknown): Outcome {
  const o = (value ?? {}) as Record<string, unknown>;
  switch (o.outcome) {
    case 'success':
      return {
        outcome: 'success',
        email: typeof o.email === 'string' ? o.email : undefined,
        name: typeof o.name === 'string' ? o.name : undefined,
        sub: typeof o.sub === 'string' ? o.sub : undefined,
      };
    case 'cancel':
    case 'no-token':
      return { outcome: o.outcome };
    case 'error':
      if (typeof o.code !== 'string') throw new Error('an error outcome needs a code');
      return {
        outcome: 'error',
        code: o.code,
        message: typeof o.message === 'string' ? o.message : undefined,
      };
    default:
      throw new Error('outcome must be success, cancel, no-token or error');
  }
}

export function registerIdentity(ctx: Context): void {
  const rest = ctx.routers.rest;
  for (const [name, op] of Object.entries(ops)) {
    rest.post(`${BASE}/${name}`, async (req): Promise<Reply> => {
      const w = world(ctx);
      try {
        // A scripted error is used up before the body is read or the operation runs, so it changes
        // no other state. With two queued, the first two calls fail and the third runs normally.
        const scripted = w.scriptedErrors.get(name)?.shift();
        if (scripted) fail(scripted.code, scripted.message);
        return { status: 200, body: await op(jsonRecord(req), w, ctx) };
      } catch (err) {
        if (err instanceof IdentityError)
          return { status: 400, body: { error: { code: err.code, message: err.message } } };
        throw err;
      }
    });
  }
  rest.get(`${BASE}/chooser`, (req) => chooserPage(ctx, req));
  // Only mints the token; no identity is created until the app sends it to
  // `accounts:signInWithIdp`.
  rest.post(`${BASE}/chooser/pick`, (req) => {
    const body = jsonRecord(req);
    const email = text(body.email).trim();
    if (!EMAIL_PATTERN.test(email))
      return { status: 400, body: { error: { code: 'auth/invalid-email' } } };
    return {
      status: 200,
      body: {
        providerToken: mintProviderToken(world(ctx), {
          providerId: text(body.providerId),
          email,
          nonce: text(body.nonce) || undefined,
        }),
      },
    };
  });
  // Both methods share one handler, which tells showing the reset form from submitting it by
  // `req.method`.
  rest.get(`${BASE}/oob/:code`, (req) => oobPage(ctx, req));
  rest.post(`${BASE}/oob/:code`, (req) => oobPage(ctx, req));

  ctx.dev.post(
    '/identity/script',
    devRoute((req) => {
      const body = jsonRecord(req);
      const w = world(ctx);
      const op = text(body.op);
      try {
        if (!op) throw new Error('op is required');
        if (body.error !== undefined) {
          if (!(op in ops)) throw new Error('unknown op');
          const e = body.error as Record<string, unknown> | string;
          const code = typeof e === 'string' ? e : text(e?.code);
          if (!code) throw new Error('error needs a code');
          const message = typeof e === 'string' ? undefined : text(e.message) || undefined;
          // Absent means 1, and a numeric text such as "2" is accepted; 0, 1.5 or a non-number is
          // refused before anything is queued.
          const count = body.count === undefined ? 1 : Number(body.count);
          if (!Number.isInteger(count) || count < 1)
            throw new Error('count must be a whole number');
          const queue = w.scriptedErrors.get(op) ?? [];
          for (let i = 0; i < count; i++)
            queue.push({ code, message: message ?? MESSAGES[code] ?? code });
          w.scriptedErrors.set(op, queue);
        } else {
          if (op !== 'provider:authorize' && op !== 'oauth:code')
            throw new Error('outcomes are for provider:authorize and oauth:code');
          // The body may hold a list in `outcomes` or be a single outcome itself. All are parsed
          // before the queue is replaced, so one bad entry adds none of them; good ones go after
          // those still waiting.
          const list = Array.isArray(body.outcomes) ? body.outcomes : [body];
          const parsed = list.map(parseOutcome);
          w.outcomes.set(op, [...(w.outcomes.get(op) ?? []), ...parsed]);
        }
      } catch (err) {
        return { status: 400, body: { ok: false, error: (err as Error).message } };
      }
      return { status: 200, body: { ok: true } };
    }),
  );
  ctx.dev.get('/mail', () => ({ status: 200, body: { ok: true, mail: world(ctx).mail } }));
}
