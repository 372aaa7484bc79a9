import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { compressed } from './compress';
import type { Context } from './context';
import {
  HttpError,
  MAX_JSON_BODY,
  isLoopback,
  parseJson,
  readBody,
  type Req,
  type Reply,
  type ServiceName,
} from './http';

const STREAMING_PATHS = ['/uploads/'];
const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** The app's origins and the REST origin's own pages (the identity chooser, mail links). */
function trustedOrigin(ctx: Context, origin: string): boolean {
  return (
    ctx.allowedOrigins.includes(origin) ||
    origin === `http://localhost:${ctx.ports.rest}` ||
    origin === `http://127.0.0.1:${ctx.ports.rest}`
  );
}

/**
 * The test controls and the identity stand-in change state on a POST: a page of another
 * site must not reach them with a "simple" request, which skips the CORS check. So a
 * foreign Origin is refused, and a body must be declared JSON (which a simple request
 * cannot do). The password-reset page of a mail link posts its own form.
 */
function checkStateChange(
  ctx: Context,
  method: string,
  path: string,
  request: IncomingMessage,
  raw: Buffer,
) {
  if (!STATE_CHANGING.has(method)) return;
  const origin = request.headers.origin;
  if (origin !== undefined && !trustedOrigin(ctx, origin))
    throw new HttpError(403, ['Origin not allowed']);
  if (path.startsWith('/identity/v1/oob/')) return;
  if (method === 'DELETE' && raw.length === 0) return;
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json')
    throw new HttpError(415, ['Content-Type must be application/json']);
}

function corsHeaders(
  ctx: Context,
  service: ServiceName,
  origin: string | undefined,
): Record<string, string> {
  const headers: Record<string, string> = { Vary: 'Origin' };
  const publicGet =
    service === 'sharing' || service === 'assets' || service === 'storage' || service === 'sites';
  if (origin && (ctx.allowedOrigins.includes(origin) || publicGet)) {
    headers['Access-Control-Allow-Origin'] =
      publicGet && !ctx.allowedOrigins.includes(origin) ? '*' : origin;
    headers['Access-Control-Allow-Methods'] = 'GET, POST, PUT, PATCH, DELETE';
    headers['Access-Control-Allow-Headers'] =
      'Authorization, Content-Type, Accept, User-Agent, Idempotency-Key';
    headers['Access-Control-Max-Age'] = '600';
    if (service === 'rest') headers['Access-Control-Expose-Headers'] = 'X-Quillora-User-Id';
    if (service === 'analytics') headers['Access-Control-Expose-Headers'] = 'Content-Disposition';
  } else if (!origin && publicGet) {
    headers['Access-Control-Allow-Origin'] = '*';
  }
  return headers;
}

function send(
  res: ServerResponse,
  reply: Reply,
  extra: Record<string, string>,
  acceptEncoding?: string,
): void {
  if (res.headersSent || res.writableEnded) return;
  const headers: Record<string, string> = { ...extra, ...reply.headers };
  let payload: Buffer | string;
  if (reply.raw !== undefined) {
    payload = reply.raw;
    headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
  } else {
    payload = reply.body === undefined ? '' : JSON.stringify(reply.body);
    if (reply.body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  const status = reply.status ?? 200;
  let bytes = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload;
  if (status !== 204 && status !== 304) {
    bytes = compressed(bytes, headers, acceptEncoding);
    // Set here, so a HEAD carries the length its GET would have.
    headers['Content-Length'] = String(bytes.length);
  }
  res.writeHead(status, headers);
  res.end(bytes);
}

function errorReply(err: unknown): Reply {
  if (err instanceof HttpError) {
    return { status: err.status, body: { success: false, errors: err.errors, ...err.extra } };
  }
  console.error('[devserver] handler failed:', err);
  return { status: 500, body: { success: false, errors: ['Internal server error'] } };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One listener for one service port. */
export function serviceHandler(ctx: Context, service: ServiceName) {
  return async (request: IncomingMessage, res: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const method = (request.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    const cors = corsHeaders(ctx, service, request.headers.origin);
    const accepts = request.headers['accept-encoding'];
    const base: Record<string, string> = { ...cors };
    if (service === 'rest' || service === 'analytics') base['Cache-Control'] = 'no-store';

    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }

    const remoteAddress = request.socket.remoteAddress ?? '';
    // What a request changed is on disk before it is answered. The REST and storage
    // modules' state is compared with what was written; the analytics service (and the site
    // page's visit) write rows of their own into the open batch.
    const durable = () =>
      ctx.persistence?.durable(service === 'rest' || service === 'storage') ?? Promise.resolve();
    const isDev = service === 'rest' && (path === '/__dev' || path.startsWith('/__dev/'));
    let logged: unknown = undefined;
    let status = 200;
    try {
      if (isDev) {
        if (ctx.mode === 'demo') throw new HttpError(404, ['Not found']);
        if (!isLoopback(remoteAddress))
          throw new HttpError(403, ['Test controls answer loopback peers only']);
      }
      const streaming = STREAMING_PATHS.some((p) => path.startsWith(p)) && service === 'storage';
      const raw = streaming ? Buffer.alloc(0) : await readBody(request, MAX_JSON_BODY);
      if (isDev || (service === 'rest' && path.startsWith('/identity/v1/')))
        checkStateChange(ctx, method, path, request, raw);
      let parsed: { value: unknown } | undefined;
      const req: Req = {
        service,
        method,
        path,
        query: url.searchParams,
        headers: request.headers,
        params: {},
        raw,
        json<T>() {
          if (!parsed) parsed = { value: parseJson(raw) };
          return parsed.value as T;
        },
        remoteAddress,
      };
      try {
        logged = raw.length > 0 ? req.json() : undefined;
      } catch {
        logged = { invalidJson: raw.length };
      }

      const fault = isDev ? undefined : ctx.faults.take(service, method, path);
      if (fault?.kind === 'delay') await sleep(fault.delayMs ?? 0);
      // A fault answers before the handler runs, or after it with `after` ("the server
      // acted, the client saw a failure"). It gives the status it answered, 0 for a drop.
      const actOnFault = (): number | undefined => {
        if (fault?.kind === 'drop') {
          request.socket.destroy();
          return 0;
        }
        if (fault?.kind === 'status') {
          const code = fault.status ?? 500;
          const body = fault.body ?? { success: false, errors: [`HTTP error ${code}`] };
          send(res, { status: code, body }, base, accepts);
          return code;
        }
        return undefined;
      };
      const early = fault && !fault.after ? actOnFault() : undefined;
      if (early !== undefined) {
        status = early;
        return;
      }

      const router = isDev ? ctx.dev : ctx.routers[service];
      const routePath = isDev ? path.slice('/__dev'.length) || '/' : path;
      const found = router.match(method, routePath);
      if (!found) throw new HttpError(404, ['Not found']);
      if (found === 'method') throw new HttpError(405, ['Method not allowed']);
      req.params = found.params;
      const reply = await found.handler(req, res);
      if (fault?.after) await durable();
      const late = fault?.after ? actOnFault() : undefined;
      if (late !== undefined) {
        status = late;
        return;
      }
      if (reply === 'handled') {
        durable().catch((err) => console.error('[devserver] commit failed:', err));
        return;
      }
      await durable();
      status = reply.status ?? 200;
      send(res, reply, base, accepts);
    } catch (err) {
      let reply = errorReply(err);
      try {
        // A refusal may have changed state too (a failed sign-in is counted).
        await durable();
      } catch (failed) {
        reply = errorReply(failed);
      }
      status = reply.status ?? 500;
      send(res, reply, base, accepts);
    } finally {
      if (!isDev && service !== 'web') {
        ctx.log.add({
          service,
          method,
          path,
          query: Object.fromEntries(url.searchParams),
          headers: request.headers as Record<string, unknown>,
          auth: authSummary(ctx, request.headers.authorization),
          body: logged,
          status,
        });
      }
    }
  };
}

/** How the log describes a request's Bearer; the identity module fills in who it is. */
export type AuthDescriber = (
  authorization: string | undefined,
) => ReturnType<typeof defaultAuthSummary>;

function defaultAuthSummary(authorization: string | undefined) {
  const token = bearerToken(authorization);
  return token
    ? { present: true, state: 'invalid' as const }
    : { present: false, state: 'empty' as const };
}

let describeAuth: AuthDescriber = defaultAuthSummary;

export function setAuthDescriber(fn: AuthDescriber): void {
  describeAuth = fn;
}

function authSummary(_ctx: Context, authorization: string | undefined) {
  return describeAuth(authorization);
}

/** "", "Bearer" and "Bearer " mean no token. */
export function bearerToken(authorization: string | undefined): string | undefined {
  if (!authorization) return undefined;
  const match = /^Bearer\s+(.+)$/i.exec(authorization.trim());
  const token = match?.[1]?.trim();
  return token ? token : undefined;
}

export type Running = { servers: Server[]; close(): Promise<void> };

export async function listen(ctx: Context, host: string): Promise<Running> {
  const servers: Server[] = [];
  const sockets = new Set<Socket>();
  const services = Object.keys(ctx.ports) as ServiceName[];
  try {
    for (const service of services) {
      if (service === 'web' && !ctx.webRoot) continue;
      const server = createServer(serviceHandler(ctx, service));
      // A client reuses an idle connection it thinks open; closing it at 5 s (Node's
      // default) races that reuse and resets a request. Keep idle connections longer than
      // clients do.
      server.keepAliveTimeout = 65_000;
      server.headersTimeout = 66_000;
      server.on('connection', (socket) => {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
      });
      server.on('clientError', (_err, socket) => {
        if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
      });
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(ctx.ports[service], host, () => {
          server.off('error', reject);
          // Port 0 asks for any free port (tests): record the one given.
          const address = server.address();
          if (address && typeof address === 'object') ctx.ports[service] = address.port;
          resolve();
        });
      });
      servers.push(server);
    }
  } catch (err) {
    servers.forEach((s) => s.close());
    sockets.forEach((s) => s.destroy());
    throw err;
  }
  return {
    servers,
    async close() {
      ctx.onClose.forEach((fn) => fn());
      const closed = Promise.all(
        servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))),
      );
      // Open streams and keep-alive connections would hold the ports; end them.
      sockets.forEach((s) => s.destroy());
      await closed;
    },
  };
}
