/**
 * The rows of the modules' saved state: each entry of a map a table holds (src/schema.ts)
 * is a row of that table, each other value a `settings` row of JSON.
 */
import { decode, encode, type Blobs } from './encoding';
import {
  putSetting,
  readSettings,
  removeSetting,
  tableOf,
  TABLES,
  type Db,
  type Table,
} from './schema';

/** One row as the modules hold it now: its JSON (to see a change) and how to write it. */
export type Row = {
  json: string;
  /** Where it goes: parents first (settings last). */
  rank: number;
  blobs: boolean;
  put(db: Db): void;
  remove(db: Db): void;
};

function entriesOf(table: Table, value: unknown): [unknown, unknown][] | undefined {
  if (table.shape === 'set' && value instanceof Set) return [...value].map((m) => [m, m]);
  if (table.shape === 'list' && Array.isArray(value)) return value.map((v, i) => [i, v]);
  if (table.shape === 'map' && value instanceof Map) return [...value];
  return undefined;
}

/** The rows of one module's saved state, by "module\0field\0key" (settings: "module\0field"). */
export function moduleRows(module: string, saved: unknown, blobs: Blobs): Map<string, Row> {
  const rows = new Map<string, Row>();
  const fields: [string, unknown][] =
    saved instanceof Map ? [['', saved]] : Object.entries((saved ?? {}) as object);
  for (const [field, value] of fields) {
    if (value === undefined || typeof value === 'function') continue;
    const table = tableOf(module, field);
    const entries = table && entriesOf(table, value);
    if (table && entries) {
      const rank = TABLES.indexOf(table);
      for (const [key, entry] of entries) {
        rows.set(`${module}\0${field}\0${JSON.stringify(encode(key))}`, {
          // Large bytes are written to their file here, before any row names them.
          json: JSON.stringify(encode(entry, blobs)),
          rank,
          blobs: !!table.holdsBlobs,
          put: (db) => table.put(db, key, entry, blobs),
          remove: (db) => table.remove(db, key),
        });
      }
      continue;
    }
    const text = JSON.stringify(encode(value));
    rows.set(`${module}\0${field}`, {
      json: text,
      rank: TABLES.length,
      blobs: false,
      put: (db) => putSetting(db, module, field, text),
      remove: (db) => removeSetting(db, module, field),
    });
  }
  return rows;
}

/** Removals first, children before parents, so a freed handle or e-mail can be taken again. */
export function writeRows(db: Db, changed: Row[], gone: Row[]): void {
  for (const row of [...gone].sort((a, b) => b.rank - a.rank)) row.remove(db);
  for (const row of [...changed].sort((a, b) => a.rank - b.rank)) row.put(db);
}

/** A module's saved state from its rows, shaped as `save()` gave it. */
export function readModule(db: Db, module: string, blobs: Blobs): unknown {
  const own = TABLES.filter((t) => t.module === module);
  const asValue = (t: Table) => {
    const entries = t.read(db, blobs);
    if (t.shape === 'set') return new Set(entries.map(([k]) => k));
    if (t.shape === 'list') return entries.map(([, v]) => v);
    return new Map(entries);
  };
  const whole = own.find((t) => t.field === '');
  if (whole) return asValue(whole);
  const out: Record<string, unknown> = {};
  for (const s of readSettings(db))
    if (s.module === module) out[s.name] = decode(JSON.parse(s.value), blobs);
  for (const t of own) out[t.field] = asValue(t);
  return out;
}
