/**
 * Dev mode keeps devserver's state in one file under .data/, so a restart keeps the
 * browser signed in and the sites served. The file is replaced atomically (written
 * beside it, flushed, renamed over it): a kill mid-write leaves the last whole copy.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import writeFileAtomic from 'write-file-atomic';

import type { Context } from './context';

export const DEFAULT_DATA_DIR = join(__dirname, '..', '.data');
const FILE = 'state.json';
const FORMAT = 1;
const SAVE_DELAY_MS = 100;
/** Bytes above this size (uploads) live in files of their own, written once. */
const BLOB_MIN_BYTES = 64 * 1024;

type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };

/** Where large byte values go: by their hash, so a file never changes once written. */
export type Blobs = { put(bytes: Buffer): string; get(name: string): Buffer };

/** JSON for what the modules hold: maps, sets and bytes marked so they come back as such. */
export function encode(value: unknown, blobs?: Blobs): Encoded {
  const again = (v: unknown) => encode(v, blobs);
  if (value instanceof Map)
    return { $map: [...value.entries()].map(([k, v]) => [again(k), again(v)]) };
  if (value instanceof Set) return { $set: [...value].map(again) };
  if (value instanceof Uint8Array) {
    const bytes = Buffer.from(value);
    if (blobs && bytes.length >= BLOB_MIN_BYTES) return { $blob: blobs.put(bytes) };
    return { $bytes: bytes.toString('base64') };
  }
  if (Array.isArray(value)) return value.map(again);
  if (value && typeof value === 'object') {
    const out: { [key: string]: Encoded } = {};
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined || typeof v === 'function') continue;
      out[k] = again(v);
    }
    return out;
  }
  if (typeof value === 'function' || value === undefined) return null;
  return value as Encoded;
}

export function decode(value: unknown, blobs?: Blobs): unknown {
  const again = (v: unknown) => decode(v, blobs);
  if (Array.isArray(value)) return value.map(again);
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (Array.isArray(record.$map))
      return new Map((record.$map as unknown[][]).map(([k, v]) => [again(k), again(v)]));
    if (Array.isArray(record.$set)) return new Set((record.$set as unknown[]).map(again));
    if (typeof record.$bytes === 'string') return Buffer.from(record.$bytes, 'base64');
    if (typeof record.$blob === 'string' && blobs) return blobs.get(record.$blob);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(record)) out[k] = again(v);
    return out;
  }
  return value;
}

function blobFolder(dir: string): Blobs & { keepOnly(names: Set<string>): void } {
  const folder = join(dir, 'blobs');
  return {
    put(bytes) {
      const name = createHash('sha256').update(bytes).digest('hex');
      const path = join(folder, name);
      if (!existsSync(path)) {
        mkdirSync(folder, { recursive: true });
        writeFileAtomic.sync(path, bytes, { mode: 0o600 });
      }
      return name;
    },
    get(name) {
      if (!/^[0-9a-f]{64}$/.test(name)) throw new Error(`bad blob name ${name}`);
      return readFileSync(join(folder, name));
    },
    keepOnly(names) {
      if (!existsSync(folder)) return;
      for (const name of readdirSync(folder))
        if (!names.has(name)) rmSync(join(folder, name), { force: true });
    },
  };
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
  const blobs = blobFolder(dir);

  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    const used = new Set<string>();
    const tracking: Blobs = {
      put: (bytes) => {
        const name = blobs.put(bytes);
        used.add(name);
        return name;
      },
      get: blobs.get,
    };
    const modules: Record<string, Encoded> = {};
    for (const module of ctx.modules)
      if (module.save) modules[module.name] = encode(module.save(), tracking);
    mkdirSync(dir, { recursive: true });
    writeFileAtomic.sync(path, JSON.stringify({ format: FORMAT, modules }), { mode: 0o600 });
    // Only once the new store is in place may the files it no longer names go.
    blobs.keepOnly(used);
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
        if (part !== undefined && module.load) module.load(decode(part, blobs));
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
