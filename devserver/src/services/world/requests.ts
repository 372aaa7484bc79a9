/**
 * The user of a request. Other service modules reach the signed-in user through
 * `bearerUser` / `requireUser` and answer with `withUser`, which adds "X-Quillora-User-Id".
 */
import type { Context } from '../../context';
import { bearerToken } from '../../server';
import { HttpError, type Handler, type Reply, type Req } from '../../http';
import { type UserRecord, world } from './state';
import { type TokenState, checkApiToken } from './issued';

export async function bearerUser(
  ctx: Context,
  req: Req,
): Promise<{ state: TokenState | 'empty'; user?: UserRecord; jti?: string }> {
  const token = bearerToken(req.headers.authorization);
  if (!token) return { state: 'empty' };
  return checkApiToken(world(ctx), token);
}

/** The user of a required- or explicit-token request; 401 for a missing or bad Bearer. */
export async function requireUser(ctx: Context, req: Req): Promise<UserRecord> {
  const found = await bearerUser(ctx, req);
  if (found.state !== 'valid' || !found.user) throw new HttpError(401, ['Unauthorized']);
  return found.user;
}

/** The user of an optional-token request; a bad Bearer counts as none. */
export async function optionalUser(ctx: Context, req: Req): Promise<UserRecord | undefined> {
  const found = await bearerUser(ctx, req);
  return found.state === 'valid' ? found.user : undefined;
}

/** A reply to a request with a valid Bearer names its user. */
export function withUser(reply: Reply, user: UserRecord | undefined): Reply {
  if (!user) return reply;
  return { ...reply, headers: { ...reply.headers, 'X-Quillora-User-Id': user.id } };
}

function refusal(err: HttpError): Reply {
  return { status: err.status, body: { success: false, errors: err.errors, ...err.extra } };
}

/**
 * A REST route with its token rule: "req" and "expl" answer 401 without a valid Bearer;
 * "opt" ignores a bad one. Every answer to a valid Bearer, refusals included, names
 * its user in "X-Quillora-User-Id".
 */
export function route(
  ctx: Context,
  kind: 'req' | 'expl',
  handler: (req: Req, user: UserRecord) => Reply | Promise<Reply>,
): Handler;
export function route(
  ctx: Context,
  kind: 'opt',
  handler: (req: Req, user: UserRecord | undefined) => Reply | Promise<Reply>,
): Handler;
export function route(
  ctx: Context,
  kind: 'req' | 'expl' | 'opt',
  handler: (req: Req, user: UserRecord) => Reply | Promise<Reply>,
): Handler {
  return async (req) => {
    const user = kind === 'opt' ? await optionalUser(ctx, req) : await requireUser(ctx, req);
    try {
      return withUser(await handler(req, user as UserRecord), user);
    } catch (err) {
      if (err instanceof HttpError) return withUser(refusal(err), user);
      throw err;
    }
  };
}

/** A test control: JSON refusals as {ok:false, error}, like the generic controls. */
export function devRoute(handler: (req: Req) => Reply | Promise<Reply>): Handler {
  return async (req) => {
    try {
      return await handler(req);
    } catch (err) {
      if (err instanceof HttpError)
        return { status: err.status, body: { ok: false, error: err.errors.join(', ') } };
      throw err;
    }
  };
}
