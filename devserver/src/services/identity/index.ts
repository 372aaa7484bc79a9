/**
 * The identity stand-in: Firebase Authentication, the Google, Facebook and Apple sign-in
 * sheets, Google's offline code and Mailchimp's authorisation code, all under
 * /identity/v1 on the REST port. Answers are 200 with the record, or 400
 * {"error":{"code":"auth/…","message":"…"}} with the codes the app's tables test for.
 */
import type { Context } from '../../context';
import { jsonRecord, type Reply } from '../../http';
import { EMAIL_PATTERN, devRoute, world, type Outcome } from '../world';
import { BASE, IdentityError, MESSAGES, fail } from './errors';
import { mintProviderToken } from './tokens';
import { ops, text } from './ops';
import { chooserPage, oobPage } from './pages';

export {
  customToken,
  mintProviderToken,
  spendOauthCode,
  verifyIdToken,
  verifyProviderToken,
  type IdTokenClaims,
} from './tokens';

/**
 * Turns one scripted outcome from a JSON body into a typed Outcome and throws on a shape it can't
 * accept, which the script route answers with 400. Optional fields of the wrong type become
 * undefined, so a numeric email counts as no email.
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
  // The keys of ops are the URL segments, so adding an entry there adds its POST route here.
  for (const [name, op] of Object.entries(ops)) {
    rest.post(`${BASE}/${name}`, async (req): Promise<Reply> => {
      const w = world(ctx);
      try {
        // A scripted error is taken off the queue before the operation runs, so that call doesn't
        // even read its body. With count 2 queued, the next two calls fail and the third runs
        // normally.
        const scripted = w.scriptedErrors.get(name)?.shift();
        if (scripted) fail(scripted.code, scripted.message);
        return { status: 200, body: await op(jsonRecord(req), w, ctx) };
      } catch (err) {
        // Only an IdentityError becomes the app's 400 answer; other errors are rethrown.
        if (err instanceof IdentityError)
          return { status: 400, body: { error: { code: err.code, message: err.message } } };
        throw err;
      }
    });
  }
  rest.get(`${BASE}/chooser`, (req) => chooserPage(ctx, req));
  // The chooser page's script posts here and passes the returned token to its opener. Nobody is
  // signed in yet: the token still has to go through accounts:signInWithIdp.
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
  rest.get(`${BASE}/oob/:code`, (req) => oobPage(ctx, req));
  // The reset form has no action, so the browser posts it back to the address it was shown at,
  // code included.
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
          const count = body.count === undefined ? 1 : Number(body.count);
          if (!Number.isInteger(count) || count < 1)
            throw new Error('count must be a whole number');
          // New entries go behind those still waiting, so several script calls build up one
          // sequence.
          const queue = w.scriptedErrors.get(op) ?? [];
          for (let i = 0; i < count; i++)
            queue.push({ code, message: message ?? MESSAGES[code] ?? code });
          w.scriptedErrors.set(op, queue);
        } else {
          if (op !== 'provider:authorize' && op !== 'oauth:code')
            throw new Error('outcomes are for provider:authorize and oauth:code');
          // A body without an outcomes array is itself read as the single outcome, as in op
          // 'oauth:code' with outcome 'cancel'.
          const list = Array.isArray(body.outcomes) ? body.outcomes : [body];
          // The whole list is parsed before the queue is touched, so one bad item refuses the
          // request and adds nothing.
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
