/**
 * What the service modules hold, kept in the database's tables (src/schema.ts): one row per
 * entry of each map a module saves, a `settings` row for each other value. After every
 * request that may change state the rows that changed are written in one transaction,
 * before the answer goes out. Upload bytes live in files named by their hash, written (and
 * synced) before the row that names them; a file no row names is removed.
 */
import { existsSync, readFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';

import { blobFolder, memoryBlobs } from './blobs';
import type { Context } from './context';
import { decode } from './encoding';
import { moduleRows, readModule, writeRows, type Row } from './rows';
import { hasState, namedBlobs, type Db } from './schema';

export { decode, encode } from './encoding';

export const DEFAULT_DATA_DIR = join(__dirname, '..', '.data');
/** The store of older devservers: read once into the database, then renamed. */
const LEGACY_FILE = 'state.json';
const LEGACY_FORMAT = 1;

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
  /** What each row holds in the last committed transaction. */
  let written = new Map<string, Row>();
  /** Rows written in the open batch: they count as written once it commits. */
  let batch: Map<string, Row | undefined> | undefined;

  const sweep = () => blobs.keepOnly(namedBlobs(db));

  const current = (): Map<string, Row> => {
    const rows = new Map<string, Row>();
    for (const module of ctx.modules) {
      if (!module.save) continue;
      for (const [id, row] of moduleRows(module.name, module.save(), blobs)) rows.set(id, row);
    }
    return rows;
  };

  let sweepDue = false;
  const apply = db.transaction((changed: Row[], gone: Row[]) => writeRows(db, changed, gone));

  const commit = () => {
    const rows = current();
    const changed: [string, Row][] = [];
    const gone: [string, Row][] = [];
    let blobsLeft = false;
    for (const [id, row] of rows) {
      const before = written.get(id);
      if (before?.json === row.json) continue;
      changed.push([id, row]);
      if (before?.blobs) blobsLeft = true;
    }
    for (const [id, before] of written) {
      if (rows.has(id)) continue;
      gone.push([id, before]);
      if (before.blobs) blobsLeft = true;
    }
    if (!changed.length && !gone.length) return;
    const inBatch = db.inTransaction;
    apply(
      changed.map(([, r]) => r),
      gone.map(([, r]) => r),
    );
    const into = inBatch ? (batch ??= new Map()) : undefined;
    for (const [id, row] of changed) {
      if (into) into.set(id, row);
      else written.set(id, row);
    }
    for (const [id] of gone) {
      if (into) into.set(id, undefined);
      else written.delete(id);
    }
    // Only once no committed row names a file may it go: after the batch's COMMIT.
    if (blobsLeft) {
      if (inBatch) sweepDue = true;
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

  const takeBack = () => {
    for (const module of ctx.modules)
      if (module.save && module.load) module.load(readModule(db, module.name, blobs));
    // What the modules took back is what is on disk.
    written = current();
  };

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
      if (batch) {
        for (const [id, row] of batch) {
          if (row) written.set(id, row);
          else written.delete(id);
        }
        batch = undefined;
      }
      if (sweepDue) {
        sweepDue = false;
        sweep();
      }
    } catch (err) {
      if (db.inTransaction) db.exec('ROLLBACK');
      // Nothing of the batch was answered as done: the modules go back to what is on disk,
      // so a change the database refused is neither served nor tried again.
      batch = undefined;
      recordsDue = false;
      takeBack();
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
      if (!hasState(db)) {
        const imported = loadLegacy();
        sweep();
        return imported;
      }
      takeBack();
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
