/**
 * Dev mode keeps devserver's state in one file under .data/, so a restart keeps the
 * browser signed in and the sites served. The file is replaced atomically (written
 * beside it, flushed, renamed over it): a kill mid-write leaves the last whole copy.
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import writeFileAtomic from 'write-file-atomic';

import type { Context } from './context';

export const DEFAULT_DATA_DIR = join(__dirname, '..', '.data');
const FILE = 'state.json';
const FORMAT = 1;
const SAVE_DELAY_MS = 100;

type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };

/** JSON for what the modules hold: maps, sets and bytes marked so they come back as such. */
export function encode(value: unknown): Encoded {
  if (value instanceof Map)
    return { $map: [...value.entries()].map(([k, v]) => [encode(k), encode(v)]) };
  if (value instanceof Set) return { $set: [...value].map(encode) };
  if (value instanceof Uint8Array) return { $bytes: Buffer.from(value).toString('base64') };
  if (Array.isArray(value)) return value.map(encode);
  if (value && typeof value === 'object') {
    const out: { [key: string]: Encoded } = {};
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined || typeof v === 'function') continue;
      out[k] = encode(v);
    }
    return out;
  }
  if (typeof value === 'function' || value === undefined) return null;
  return value as Encoded;
}

export function decode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (Array.isArray(record.$map))
      return new Map((record.$map as unknown[][]).map(([k, v]) => [decode(k), decode(v)]));
    if (Array.isArray(record.$set)) return new Set((record.$set as unknown[]).map(decode));
    if (typeof record.$bytes === 'string') return Buffer.from(record.$bytes, 'base64');
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(record)) out[k] = decode(v);
    return out;
  }
  return value;
}

export type Persistence = {
  /** Loads the saved state into the modules; false when there is none (or it is unreadable). */
  load(): boolean;
  /** Saves soon; many changes in a row make one write. */
  schedule(): void;
  /** Saves now. */
  flush(): void;
};

export function createPersistence(ctx: Context, dir: string): Persistence {
  const path = join(dir, FILE);
  let timer: NodeJS.Timeout | undefined;

  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    const modules: Record<string, Encoded> = {};
    for (const module of ctx.modules) if (module.save) modules[module.name] = encode(module.save());
    mkdirSync(dir, { recursive: true });
    writeFileAtomic.sync(path, JSON.stringify({ format: FORMAT, modules }), { mode: 0o600 });
  };

  return {
    load() {
      if (!existsSync(path)) return false;
      let saved: { format?: unknown; modules?: Record<string, unknown> };
      try {
        saved = JSON.parse(readFileSync(path, 'utf8'));
      } catch (err) {
        console.error(`[devserver] ignoring unreadable ${path}: ${(err as Error).message}`);
        return false;
      }
      if (saved.format !== FORMAT || !saved.modules) return false;
      for (const module of ctx.modules) {
        const part = saved.modules[module.name];
        if (part !== undefined && module.load) module.load(decode(part));
      }
      return true;
    },
    schedule() {
      if (timer) return;
      timer = setTimeout(flush, SAVE_DELAY_MS);
      timer.unref();
    },
    flush,
  };
}
