/**
 * devserver's database: one SQLite file under .data/ in dev mode (WAL journal, every
 * commit synced), an in-memory one in test and demo mode. The schema carries its version;
 * a file that is not ours, is damaged or was written by a newer devserver is moved aside,
 * never overwritten.
 */
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { blobFolder, memoryBlobs } from './blobs';
import type { Blobs } from './encoding';
import { moveRecords } from './migrateRecords';
import { hasState, TABLES_SQL, type Db } from './schema';

export type { Db } from './schema';

export const DB_FILE = 'state.db';
/** Marks the file as devserver's ("QDS1"), so someone else's database is never taken for ours. */
const APPLICATION_ID = 0x51445331;

/**
 * Each entry brings the schema from its index to the next version: SQL, or a step that also
 * moves rows (upload bytes in `blobs`).
 */
const MIGRATIONS: (string | ((db: Db, blobs: Blobs) => void))[] = [
  `
  CREATE TABLE records (
    service TEXT NOT NULL,
    kind TEXT NOT NULL,
    key TEXT NOT NULL,
    value TEXT NOT NULL,
    PRIMARY KEY (service, kind, key)
  );
  CREATE TABLE visits (
    id TEXT PRIMARY KEY,
    site_id TEXT NOT NULL,
    at INTEGER NOT NULL,
    day TEXT NOT NULL,
    category TEXT NOT NULL,
    source TEXT NOT NULL,
    medium TEXT NOT NULL,
    country TEXT NOT NULL,
    code TEXT NOT NULL,
    is_returning INTEGER NOT NULL,
    started INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX visits_site_day ON visits (site_id, day) WHERE started = 1;
  CREATE INDEX visits_at ON visits (at);
  CREATE TABLE events (
    id INTEGER PRIMARY KEY,
    site_id TEXT NOT NULL,
    card_id TEXT NOT NULL,
    kind TEXT NOT NULL,
    ref TEXT,
    at INTEGER NOT NULL,
    day TEXT NOT NULL,
    visit_id TEXT NOT NULL
  );
  CREATE INDEX events_site_day ON events (site_id, day);
  CREATE INDEX events_visit ON events (visit_id, card_id, kind);
  CREATE INDEX events_at ON events (at);
  CREATE TABLE signups (
    id INTEGER PRIMARY KEY,
    site_id TEXT NOT NULL,
    card_id TEXT NOT NULL,
    list_id TEXT NOT NULL,
    email TEXT NOT NULL,
    email_key TEXT NOT NULL,
    at INTEGER NOT NULL,
    UNIQUE (list_id, email_key)
  );
  CREATE INDEX signups_at ON signups (at);
  `,
  (db, blobs) => {
    db.exec(TABLES_SQL);
    moveRecords(db, blobs);
  },
];
export const SCHEMA_VERSION = MIGRATIONS.length;

/** Why a file cannot be used, in words for the log. */
class Unusable extends Error {}

function check(db: Db): void {
  const appId = db.pragma('application_id', { simple: true }) as number;
  const version = db.pragma('user_version', { simple: true }) as number;
  const objects = (db.prepare('SELECT count(*) AS n FROM sqlite_schema').get() as { n: number }).n;
  if (appId !== APPLICATION_ID && objects > 0) throw new Unusable('not a devserver database');
  if (version > SCHEMA_VERSION)
    throw new Unusable(
      `written by a newer devserver (schema ${version}, this one knows ${SCHEMA_VERSION})`,
    );
  const result = db.pragma('integrity_check') as { integrity_check: string }[];
  if (result.length !== 1 || result[0].integrity_check !== 'ok')
    throw new Unusable(`failed its integrity check (${result[0]?.integrity_check ?? 'no answer'})`);
}

function migrate(db: Db, blobs: Blobs): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  db.transaction(() => {
    for (let v = version; v < SCHEMA_VERSION; v += 1) {
      const step = MIGRATIONS[v];
      if (typeof step === 'string') db.exec(step);
      else step(db, blobs);
    }
    db.pragma(`application_id = ${APPLICATION_ID}`);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

function configure(db: Db, file: boolean): void {
  if (file) {
    db.pragma('journal_mode = WAL');
    // A commit is on disk before the request that made it is answered.
    db.pragma('synchronous = FULL');
  }
  // Deleted rows (a spent token, the old schema's table) leave no readable trace in the file.
  db.pragma('secure_delete = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
}

/** The database in memory (test and demo mode). */
export function openMemoryDb(): Db {
  const db = new Database(':memory:');
  configure(db, false);
  migrate(db, memoryBlobs());
  return db;
}

export type Opened = {
  db: Db;
  /** Set when the file found was unusable: where it went and why. */
  setAside?: { path: string; reason: string };
  /** True when the database is new (nothing was kept): the caller seeds it. */
  fresh: boolean;
};

/** Moves the database and its journal files to `<name>.<reason>-<time>`; gives the new path. */
function moveAside(path: string, tag: string): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const target = `${path}.${tag}-${stamp}`;
  for (const suffix of ['-wal', '-shm']) {
    if (existsSync(path + suffix)) renameSync(path + suffix, target + suffix);
  }
  renameSync(path, target);
  return target;
}

/** Opens (or makes) the file database in `dir`, setting an unusable one aside first. */
export function openFileDb(dir: string): Opened {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, DB_FILE);
  let setAside: Opened['setAside'];
  if (existsSync(path)) {
    let db: Db | undefined;
    try {
      db = new Database(path, { fileMustExist: true });
      check(db);
      configure(db, true);
      const known = (db.pragma('user_version', { simple: true }) as number) > 0;
      migrate(db, blobFolder(dir));
      return { db, fresh: !(known && hasState(db)) };
    } catch (err) {
      db?.close();
      const reason =
        err instanceof Unusable ? err.message : `could not be opened (${(err as Error).message})`;
      const tag = err instanceof Unusable && /newer/.test(reason) ? 'newer' : 'unusable';
      setAside = { path: moveAside(path, tag), reason };
    }
  }
  const db = new Database(path);
  configure(db, true);
  migrate(db, blobFolder(dir));
  return { db, fresh: true, setAside };
}
