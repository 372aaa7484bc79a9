/**
 * What the service modules hold, kept in the database's `records` table: one row per
 * entry of each map a module saves (users, identities, tokens, sites, uploads, devices,
 * reviews, onboardings, ...), one row for each other value. After every request that may
 * change state the rows that changed are written in one transaction, before the answer
 * goes out. Upload bytes live in files named by their hash, written (and synced) before the
 * row that names them; a file no row names is removed.
 */
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { join } from 'node:path';

import writeFileAtomic from 'write-file-atomic';

import type { Context } from './context';
import type { Db } from './db';

export const DEFAULT_DATA_DIR = join(__dirname, '..', '.data');
/** The store of older devservers: read once into the database, then renamed. */
const LEGACY_FILE = 'state.json';
const LEGACY_FORMAT = 1;
/** Bytes above this size (uploads) live in files of their own, written once. */
const BLOB_MIN_BYTES = 1024;

type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };

/** Where large byte values go: by their hash, so a file never changes once written. */
export type Blobs = { put(bytes: Uint8Array): string; get(name: string): Buffer };
/** JSON for what the modules hold: maps, sets and bytes marked so they come back as such. */
export function encode(value: unknown, blobs?: Blobs): Encoded {
  const again = (v: unknown) => encode(v, blobs);
  if (value instanceof Map)
    return { $map: [...value.entries()].map(([k, v]) => [again(k), again(v)]) };
  if (value instanceof Set) return { $set: [...value].map(again) };
  if (value instanceof Uint8Array) {
    if (blobs && value.length >= BLOB_MIN_BYTES) return { $blob: blobs.put(value) };
    return { $bytes: Buffer.from(value).toString('base64') };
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

type BlobStore = Blobs & {
  /** Removes every file whose name is not in `names`. */
  keepOnly(names: Set<string>): void;
};

const BLOB_NAME = /^[0-9a-f]{64}$/;

/** Hashes each byte value once: state is encoded after every request. */
function namer() {
  const names = new WeakMap<Uint8Array, string>();
  return (bytes: Uint8Array) => {
    let name = names.get(bytes);
    if (!name) {
      name = createHash('sha256').update(bytes).digest('hex');
      names.set(bytes, name);
    }
    return { name, remember: (b: Uint8Array) => names.set(b, name!) };
  };
}

function syncDir(dir: string): void {
  const fd = openSync(dir, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function blobFolder(dir: string): BlobStore {
  const folder = join(dir, 'blobs');
  const nameOf = namer();
  return {
    put(bytes) {
      const { name } = nameOf(bytes);
      const path = join(folder, name);
      if (!existsSync(path)) {
        mkdirSync(folder, { recursive: true });
        writeFileAtomic.sync(path, Buffer.from(bytes), { mode: 0o600 });
        // The file's name must be on disk before a committed row names it.
        syncDir(folder);
      }
      return name;
    },
    get(name) {
      if (!BLOB_NAME.test(name)) throw new Error(`bad blob name ${name}`);
      const bytes = readFileSync(join(folder, name));
      nameOf(bytes).remember(bytes);
      return bytes;
    },
    keepOnly(names) {
      if (!existsSync(folder)) return;
      for (const name of readdirSync(folder))
        if (!names.has(name)) rmSync(join(folder, name), { force: true });
    },
  };
}

function memoryBlobs(): BlobStore {
  const files = new Map<string, Buffer>();
  const nameOf = namer();
  return {
    put(bytes) {
      const { name } = nameOf(bytes);
      if (!files.has(name)) files.set(name, Buffer.from(bytes));
      return name;
    },
    get(name) {
      const bytes = files.get(name);
      if (!bytes) throw new Error(`no blob ${name}`);
      nameOf(bytes).remember(bytes);
      return bytes;
    },
    keepOnly(names) {
      for (const name of files.keys()) if (!names.has(name)) files.delete(name);
    },
  };
}

const isMap = (v: Encoded): v is { $map: Encoded[][] } =>
  !!v && typeof v === 'object' && !Array.isArray(v) && Array.isArray(v.$map);
const isObject = (v: Encoded): v is { [key: string]: Encoded } =>
  !!v && typeof v === 'object' && !Array.isArray(v) && !('$map' in v) && !('$set' in v);

/** Row id "kind\0key": a map's entries are keyed "k" + the entry's key as JSON, a value "". */
const WHOLE = '$value';
const MAP_ITSELF = '$';

function rowsOf(value: Encoded, into: Map<string, string>): void {
  const mapRows = (kind: string, map: { $map: Encoded[][] }) => {
    for (const [k, v] of map.$map) into.set(`${kind}\0k${JSON.stringify(k)}`, JSON.stringify(v));
  };
  if (isMap(value)) mapRows(MAP_ITSELF, value);
  else if (isObject(value)) {
    for (const [field, v] of Object.entries(value)) {
      if (isMap(v)) mapRows(field, v);
      else into.set(`${field}\0`, JSON.stringify(v));
    }
  } else into.set(`${WHOLE}\0`, JSON.stringify(value));
}

function valueOf(rows: { kind: string; key: string; value: string }[]): Encoded {
  const whole = rows.find((r) => r.kind === WHOLE);
  if (whole) return JSON.parse(whole.value) as Encoded;
  const entries = (kind: string) =>
    rows
      .filter((r) => r.kind === kind)
      .map((r) => [JSON.parse(r.key.slice(1)) as Encoded, JSON.parse(r.value) as Encoded]);
  if (rows.some((r) => r.kind === MAP_ITSELF)) return { $map: entries(MAP_ITSELF) };
  const out: { [key: string]: Encoded } = {};
  for (const kind of new Set(rows.map((r) => r.kind))) {
    const plain = rows.find((r) => r.kind === kind && r.key === '');
    out[kind] = plain ? (JSON.parse(plain.value) as Encoded) : { $map: entries(kind) };
  }
  return out;
}

export type Persistence = {
  /** Loads the kept state into the modules; false when nothing was kept. */
  load(): boolean;
  /** Writes what the modules changed since the last commit, now, in one transaction. */
  commit(): void;
  /**
   * Opens the batch that the next group commit writes: rows written from here on are
   * committed together with those of every other request of this turn.
   */
  begin(): void;
  /**
   * Resolves once what was written so far is committed (with the modules' changes when
   * `records`): one transaction, and one sync, for every request answered in this turn.
   */
  durable(records: boolean): Promise<void>;
  close(): void;
};

/**
 * The modules' state in `db`; byte values in files under `dir` (in memory without one).
 * A legacy state.json in `dir` is read into an empty database once.
 */
export function createPersistence(ctx: Context, db: Db, dir?: string): Persistence {
  const blobs = dir ? blobFolder(dir) : memoryBlobs();
  /** What each row holds on disk now, by "service\0kind\0key". */
  const written = new Map<string, string>();
  const upsert = db.prepare(
    `INSERT INTO records (service, kind, key, value) VALUES (?, ?, ?, ?)
     ON CONFLICT (service, kind, key) DO UPDATE SET value = excluded.value`,
  );
  const remove = db.prepare('DELETE FROM records WHERE service = ? AND kind = ? AND key = ?');

  const sweep = () => {
    const names = new Set<string>();
    for (const value of written.values())
      for (const m of value.matchAll(/"\$blob":"([0-9a-f]{64})"/g)) names.add(m[1]);
    blobs.keepOnly(names);
  };

  const current = (): Map<string, string> => {
    const rows = new Map<string, string>();
    for (const module of ctx.modules) {
      if (!module.save) continue;
      const own = new Map<string, string>();
      rowsOf(encode(module.save(), blobs), own);
      for (const [id, value] of own) rows.set(`${module.name}\0${id}`, value);
    }
    return rows;
  };

  let sweepDue = false;
  const apply = db.transaction((changed: [string, string][], gone: string[]) => {
    for (const [id, value] of changed)
      upsert.run(...(id.split('\0') as [string, string, string]), value);
    for (const id of gone) remove.run(...(id.split('\0') as [string, string, string]));
  });

  const commit = () => {
    const rows = current();
    const changed: [string, string][] = [];
    const gone: string[] = [];
    let blobsLeft = false;
    for (const [id, value] of rows) {
      const before = written.get(id);
      if (before === value) continue;
      changed.push([id, value]);
      if (before?.includes('"$blob"')) blobsLeft = true;
    }
    for (const [id, before] of written) {
      if (rows.has(id)) continue;
      gone.push(id);
      if (before.includes('"$blob"')) blobsLeft = true;
    }
    if (!changed.length && !gone.length) return;
    apply(changed, gone);
    for (const [id, value] of changed) written.set(id, value);
    for (const id of gone) written.delete(id);
    // Only once no committed row names a file may it go: after the batch's COMMIT.
    if (blobsLeft) {
      if (db.inTransaction) sweepDue = true;
      else sweep();
    }
  };

  const loadLegacy = (): boolean => {
    const path = dir && join(dir, LEGACY_FILE);
    if (!path || !existsSync(path)) return false;
    let saved: { format?: unknown; modules?: Record<string, unknown> };
    try {
      saved = JSON.parse(readFileSync(path, 'utf8'));
    } catch {
      return false;
    }
    if (saved.format !== LEGACY_FORMAT || !saved.modules) return false;
    for (const module of ctx.modules) {
      const part = saved.modules[module.name];
      if (part !== undefined && module.load) module.load(decode(part, blobs));
    }
    commit();
    renameSync(path, `${path}.imported`);
    console.log(`[devserver] read ${path} into the database (kept as ${LEGACY_FILE}.imported)`);
    return true;
  };

  const readRows = () =>
    db.prepare('SELECT service, kind, key, value FROM records ORDER BY rowid').all() as {
      service: string;
      kind: string;
      key: string;
      value: string;
    }[];
  let recordsDue = false;
  let due: Promise<void> | undefined;
  const groupCommit = () => {
    due = undefined;
    try {
      if (recordsDue) {
        recordsDue = false;
        commit();
      }
      if (db.inTransaction) db.exec('COMMIT');
      if (sweepDue) {
        sweepDue = false;
        sweep();
      }
    } catch (err) {
      if (db.inTransaction) db.exec('ROLLBACK');
      // What is on disk is what the next comparison starts from.
      written.clear();
      for (const row of readRows())
        written.set(`${row.service}\0${row.kind}\0${row.key}`, row.value);
      recordsDue = true;
      throw err;
    }
  };

  return {
    begin() {
      if (!db.inTransaction) db.exec('BEGIN');
    },
    durable(records) {
      if (records) recordsDue = true;
      if (!recordsDue && !db.inTransaction) return Promise.resolve();
      due ??= new Promise<void>((resolve, reject) =>
        setImmediate(() => {
          try {
            groupCommit();
            resolve();
          } catch (err) {
            reject(err);
          }
        }),
      );
      return due;
    },
    load() {
      const rows = readRows();
      if (!rows.length) {
        const imported = loadLegacy();
        sweep();
        return imported;
      }
      for (const row of rows) written.set(`${row.service}\0${row.kind}\0${row.key}`, row.value);
      for (const module of ctx.modules) {
        const own = rows.filter((r) => r.service === module.name);
        if (own.length && module.load) module.load(decode(valueOf(own), blobs));
      }
      sweep();
      return true;
    },
    commit,
    close() {
      if (!db.open) return;
      groupCommit();
      db.close();
    },
  };
}
