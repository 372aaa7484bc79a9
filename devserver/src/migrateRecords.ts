/**
 * The move from the first schema, where every module's state was rows of one `records`
 * table (service, kind, key, JSON value), into the tables of src/schema.ts. Runs inside the
 * transaction of the schema step: all of it is moved or nothing is.
 */
import { createHash } from 'node:crypto';

import { decode, type Blobs, type Encoded } from './encoding';
import { moduleRows, writeRows } from './rows';
import type { Db } from './schema';

/** Its keys: a map's entries "k" + the entry's key as JSON, a plain value "". */
const WHOLE = '$value';
const MAP_ITSELF = '$';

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

/** One-time tokens and codes were kept by the token itself; now by its hash. */
const BY_TOKEN = ['refreshTokens', 'migrationTokens', 'oobCodes', 'oauthCodes'];

/** Rows that named an account or identity deleted before foreign keys held them. */
const ORPHANS = `
  UPDATE users SET auth_id = NULL
    WHERE auth_id IS NOT NULL AND auth_id NOT IN (SELECT uid FROM identities);
  DELETE FROM tokens
    WHERE (user_id IS NOT NULL AND user_id NOT IN (SELECT id FROM users))
       OR (identity_uid IS NOT NULL AND identity_uid NOT IN (SELECT uid FROM identities));
  DELETE FROM publish_keys WHERE user_id NOT IN (SELECT id FROM users);
  UPDATE uploads SET user_id = NULL
    WHERE user_id IS NOT NULL AND user_id NOT IN (SELECT id FROM users);
  DELETE FROM pending_uploads WHERE user_id NOT IN (SELECT id FROM users);
  DELETE FROM devices WHERE user_id IS NOT NULL AND user_id NOT IN (SELECT id FROM users);
  DELETE FROM reviews WHERE user_id NOT IN (SELECT id FROM users);
  DELETE FROM onboardings WHERE user_id NOT IN (SELECT id FROM users);
`;

export function moveRecords(db: Db, blobs: Blobs): void {
  const rows = db.prepare('SELECT service, kind, key, value FROM records ORDER BY rowid').all() as {
    service: string;
    kind: string;
    key: string;
    value: string;
  }[];
  for (const service of new Set(rows.map((r) => r.service))) {
    const saved = decode(valueOf(rows.filter((r) => r.service === service)), blobs) as Record<
      string,
      unknown
    >;
    if (service === 'users') {
      // The outbox is no longer kept: its links carry one-time codes in clear.
      delete saved.mail;
      for (const field of BY_TOKEN) {
        const map = saved[field];
        if (!(map instanceof Map)) continue;
        saved[field] = new Map(
          [...map].map(([token, v]) => [
            createHash('sha256').update(String(token)).digest('hex'),
            v,
          ]),
        );
      }
    }
    writeRows(db, [...moduleRows(service, saved, blobs).values()], []);
  }
  db.exec(ORPHANS);
  db.exec('DROP TABLE records');
}
