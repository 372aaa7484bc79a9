/*
 * Gives tests HTTP controls over a running server: reset or seed the modules, read the request
 * log, plan faults and dump state. Each route except the health one runs inside `wrap`, which
 * reads the body and turns refusals into an `ok: false` reply. Resets and seeds walk `ctx.modules`
 * in list order, and handlers refuse by throwing rather than by returning an error.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Context, SeedResult } from './context';
import { parseFault } from './faults';
import { HttpError, jsonRecord, type Reply, type Req } from './http';

const SEEDS_DIR = join(__dirname, '..', 'seeds');

function devOk(fields: Record<string, unknown> = {}): Reply {
  return { status: 200, body: { ok: true, ...fields } };
}

function devRefuse(error: string): never {
  throw new DevError(error);
}

class DevError extends HttpError {
  constructor(readonly error: string) {
    super(400, [error]);
  }
}

/**
 * The name becomes part of a file path, so the pattern allows no dot or slash and the read stays
 * inside SEEDS_DIR. A bad name, a missing file and malformed JSON all give the same refusal.
 */
export function loadSeed(name: string): Record<string, unknown> {
  if (name === 'empty') return {};
  if (!/^[a-z0-9-]+$/.test(name)) devRefuse('unknown seed');
  try {
    return JSON.parse(readFileSync(join(SEEDS_DIR, `${name}.json`), 'utf8'));
  } catch {
    devRefuse('unknown seed');
  }
}

/**
 * All modules get the same `doc` and the same `result` object, which is then handed back.
 */
export function applySeed(ctx: Context, doc: Record<string, unknown>): SeedResult {
  const result: SeedResult = {};
  for (const module of ctx.modules) module.seed?.(doc, result);
  return result;
}

export function resetAll(ctx: Context): void {
  for (const module of ctx.modules) module.reset();
  ctx.faults.clear();
  ctx.log.clear();
}

function asSeedDoc(value: unknown): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    devRefuse('seed must be a record');
  const doc = value as Record<string, unknown>;
  if (doc.users !== undefined && !Array.isArray(doc.users)) devRefuse('users must be a list');
  return doc;
}

/** The test controls. Only in dev and test modes, and only for loopback peers (see server.ts). */
export function registerDevControls(ctx: Context): void {
  const wrap =
    (fn: (body: Record<string, unknown>, req: Req) => Reply) =>
    (req: Req): Reply => {
      try {
        // A GET has its body ignored; for other methods an empty body counts as an empty record.
        return fn(req.method === 'GET' ? {} : jsonRecord(req), req);
      } catch (err) {
        if (err instanceof DevError) return { status: 400, body: { ok: false, error: err.error } };
        if (err instanceof HttpError)
          return { status: err.status, body: { ok: false, error: err.errors.join(', ') } };
        throw err;
      }
    };

  ctx.dev.post(
    '/reset',
    wrap((body) => {
      const seed = body.seed ?? 'default';
      // The seed is read and checked before anything is cleared, so a refused one leaves the
      // present state untouched.
      const doc = typeof seed === 'string' ? loadSeed(seed) : asSeedDoc(seed);
      resetAll(ctx);
      return devOk({ users: applySeed(ctx, doc) });
    }),
  );
  ctx.dev.post(
    '/seed',
    wrap((body) => devOk({ users: applySeed(ctx, asSeedDoc(body)) })),
  );
  ctx.dev.get(
    '/requests',
    wrap((_body, req) => {
      const sinceText = req.query.get('since');
      const since = sinceText === null ? undefined : Number(sinceText);
      if (since !== undefined && !Number.isFinite(since)) devRefuse('since must be a number');
      return devOk({
        requests: ctx.log.query({
          service: req.query.get('service') ?? undefined,
          path: req.query.get('path') ?? undefined,
          since,
        }),
      });
    }),
  );
  ctx.dev.delete(
    '/requests',
    wrap(() => {
      ctx.log.clear();
      return devOk();
    }),
  );
  ctx.dev.post(
    '/faults',
    wrap((body) => {
      try {
        ctx.faults.add(parseFault(body));
      } catch (err) {
        // parseFault throws plain errors, which `wrap` would rethrow; this makes them 400 replies.
        devRefuse((err as Error).message);
      }
      return devOk();
    }),
  );
  ctx.dev.delete(
    '/faults',
    wrap(() => {
      ctx.faults.clear();
      return devOk();
    }),
  );
  ctx.dev.get(
    '/state',
    wrap(() => {
      const state: Record<string, unknown> = {};
      for (const module of ctx.modules) if (module.dump) state[module.name] = module.dump();
      return devOk({ state });
    }),
  );
  ctx.dev.get('/health', () => devOk({ mode: ctx.mode }));
}
