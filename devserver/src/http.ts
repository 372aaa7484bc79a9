import type { IncomingMessage, ServerResponse } from 'node:http';

export type ServiceName = 'rest' | 'analytics' | 'assets' | 'sharing' | 'storage' | 'sites' | 'web';

export const MAX_JSON_BODY = 5 * 1024 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly errors: string[],
    readonly extra: Record<string, unknown> = {},
  ) {
    super(errors.join(', '));
  }
}

export type Req = {
  service: ServiceName;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  params: Record<string, string>;
  /** The raw body (empty when none). */
  raw: Buffer;
  /** The JSON body: undefined when there is none; a 400 when it does not parse. */
  json<T = unknown>(): T | undefined;
  remoteAddress: string;
};

export type Reply = {
  status?: number;
  body?: unknown;
  /** Raw bytes or text, sent as is with `contentType`. */
  raw?: Buffer | string;
  contentType?: string;
  headers?: Record<string, string>;
};

export type Handler = (
  req: Req,
  res: ServerResponse,
) => Reply | 'handled' | Promise<Reply | 'handled'>;

type Route = { method: string; pattern: string; handler: Handler };

/** Paths are exact, hold ":name" segments, or end in "*" to match any rest. */
export class Router {
  private routes: Route[] = [];

  /** With `answersHead`, a HEAD is answered wherever a GET is (the same reply, no body). */
  constructor(private readonly answersHead = false) {}

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), pattern, handler });
    return this;
  }
  get(p: string, h: Handler) {
    return this.add('GET', p, h);
  }
  post(p: string, h: Handler) {
    return this.add('POST', p, h);
  }
  put(p: string, h: Handler) {
    return this.add('PUT', p, h);
  }
  patch(p: string, h: Handler) {
    return this.add('PATCH', p, h);
  }
  delete(p: string, h: Handler) {
    return this.add('DELETE', p, h);
  }

  /** The handler for a request, with its path params, or why there is none. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | 'method' | undefined {
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchPath(route.pattern, path);
      if (!params) continue;
      pathMatched = true;
      const asGet = this.answersHead && method === 'HEAD' && route.method === 'GET';
      if (route.method === method || route.method === '*' || asGet)
        return { handler: route.handler, params };
    }
    return pathMatched ? 'method' : undefined;
  }
}

export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const norm = (p: string) => (p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p);
  const pat = norm(pattern);
  const actual = norm(path);
  if (pat.endsWith('*')) {
    const prefix = pat.slice(0, -1);
    return actual.startsWith(prefix) || `${actual}/` === prefix
      ? { rest: actual.slice(prefix.length) }
      : undefined;
  }
  const a = pat.split('/');
  const b = actual.split('/');
  if (a.length !== b.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < a.length; i++) {
    if (a[i].startsWith(':')) {
      if (!b[i]) return undefined;
      try {
        params[a[i].slice(1)] = decodeURIComponent(b[i]);
      } catch {
        return undefined;
      }
    } else if (a[i] !== b[i]) return undefined;
  }
  return params;
}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, ['Request body too large']));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!failed) reject(err);
    });
  });
}

export function parseJson(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, ['Invalid JSON body']);
  }
}

/** A JSON body that must be a record (not a list, text or null). */
export function jsonRecord(req: Req): Record<string, unknown> {
  const body = req.json();
  if (body === undefined) return {};
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, ['Invalid JSON body']);
  }
  return body as Record<string, unknown>;
}

export function ok(fields: Record<string, unknown> = {}): Reply {
  return { status: 200, body: { success: true, errors: [], ...fields } };
}

export function refuse(status: number, ...errors: string[]): never {
  throw new HttpError(status, errors);
}

export function isLoopback(address: string): boolean {
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** Text for an HTML page, in an element or an attribute. */
export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The value of cookie `name` in a Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}
