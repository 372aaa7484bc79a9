/**
 * devserver's tables and how the service modules' state maps onto them. Each table holds
 * one map (or set, or list) of a module's state: an entry is a row with a column for each
 * thing looked up, joined or kept unique, and the constraints keep the invariants in the
 * database too (one account per e-mail address and per handle, one identity per provider
 * and subject, nothing left of an account once it is deleted). JSON columns hold only
 * free-form payloads (a site's Cards, a kept reply). What no table holds (signing keys,
 * settings, scripted test outcomes) is a `settings` row of JSON.
 *
 * Foreign keys are checked at COMMIT, so the rows of one request may be written in any
 * order; unique columns are checked at once.
 */
import type Database from 'better-sqlite3';

import type { Blobs } from './encoding';

/**
 * Names one open better-sqlite3 connection. The statement cache below is keyed by this object.
 */
export type Db = Database.Database;

export const TABLES_SQL = `
  CREATE TABLE settings (
    module TEXT NOT NULL,
    name TEXT NOT NULL,
    value TEXT NOT NULL,
    PRIMARY KEY (module, name)
  );
  CREATE TABLE identities (
    uid TEXT PRIMARY KEY,
    email TEXT NOT NULL,
    email_verified INTEGER NOT NULL,
    password_hash TEXT,
    disabled INTEGER NOT NULL,
    auth_time INTEGER NOT NULL
  );
  CREATE INDEX identities_email ON identities (email COLLATE NOCASE);
  CREATE TABLE identity_providers (
    uid TEXT NOT NULL REFERENCES identities (uid)
      ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
    position INTEGER NOT NULL,
    provider_id TEXT NOT NULL,
    subject TEXT NOT NULL,
    email TEXT NOT NULL,
    PRIMARY KEY (uid, position),
    UNIQUE (provider_id, subject)
  );
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    auth_id TEXT UNIQUE REFERENCES identities (uid)
      ON DELETE SET NULL DEFERRABLE INITIALLY DEFERRED,
    email TEXT NOT NULL,
    name TEXT NOT NULL,
    handle TEXT,
    marketing_consent INTEGER,
    avatar TEXT,
    first_published_at TEXT,
    sign_in_provider TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    legacy INTEGER NOT NULL,
    token_version INTEGER,
    password_hash TEXT,
    email_verified INTEGER NOT NULL,
    disabled INTEGER NOT NULL,
    role TEXT NOT NULL,
    show_review_modal INTEGER NOT NULL,
    sentry_user_uuid TEXT,
    intercom_user_uuid TEXT,
    facebook_user_uuid TEXT,
    meta_pixel_id TEXT,
    paypal_merchant_id TEXT,
    google_sheets INTEGER NOT NULL,
    mailchimp INTEGER NOT NULL,
    demo_analytics INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX users_email ON users (email COLLATE NOCASE);
  CREATE UNIQUE INDEX users_handle ON users (handle COLLATE NOCASE) WHERE handle IS NOT NULL;
  CREATE TABLE sites (
    user_id TEXT PRIMARY KEY REFERENCES users (id)
      ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
    uuid TEXT UNIQUE,
    publish_request_id TEXT,
    publish_requests_count INTEGER NOT NULL,
    system_site_data TEXT NOT NULL
  );
  CREATE TABLE publishes (
    user_id TEXT PRIMARY KEY REFERENCES sites (user_id)
      ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
    site_uuid TEXT NOT NULL,
    cards_order TEXT NOT NULL,
    cards TEXT NOT NULL,
    cards_slugs TEXT,
    seo TEXT NOT NULL
  );
  CREATE TABLE tokens (
    kind TEXT NOT NULL,
    id TEXT NOT NULL,
    user_id TEXT REFERENCES users (id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
    identity_uid TEXT REFERENCES identities (uid)
      ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
    expires_at INTEGER,
    used INTEGER NOT NULL DEFAULT 0,
    expired INTEGER NOT NULL DEFAULT 0,
    detail TEXT,
    PRIMARY KEY (kind, id)
  );
  CREATE INDEX tokens_user ON tokens (user_id) WHERE user_id IS NOT NULL;
  CREATE INDEX tokens_identity ON tokens (identity_uid) WHERE identity_uid IS NOT NULL;
  CREATE INDEX tokens_expiry ON tokens (expires_at) WHERE expires_at IS NOT NULL;
  CREATE TABLE revoked_tokens (jti TEXT PRIMARY KEY);
  CREATE TABLE publish_keys (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id)
      ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
    at INTEGER NOT NULL,
    request TEXT NOT NULL,
    reply TEXT NOT NULL
  );
  CREATE TABLE uploads (
    uuid TEXT PRIMARY KEY,
    user_id TEXT REFERENCES users (id) ON DELETE SET NULL DEFERRABLE INITIALLY DEFERRED,
    content_type TEXT NOT NULL,
    hash TEXT NOT NULL,
    size INTEGER NOT NULL,
    stored_at TEXT NOT NULL
  );
  CREATE INDEX uploads_hash ON uploads (hash);
  CREATE INDEX uploads_user ON uploads (user_id);
  CREATE TABLE pending_uploads (
    uuid TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id)
      ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
    content_type TEXT NOT NULL,
    content_length INTEGER
  );
  CREATE TABLE devices (
    fcm_token TEXT PRIMARY KEY,
    apns_token TEXT,
    os TEXT NOT NULL,
    user_id TEXT REFERENCES users (id) ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
    registered_at TEXT NOT NULL
  );
  CREATE INDEX devices_user ON devices (user_id);
  CREATE TABLE reviews (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id)
      ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
    rating INTEGER,
    body TEXT,
    platform TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX reviews_user ON reviews (user_id);
  CREATE TABLE onboardings (
    ref TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id)
      ON DELETE CASCADE DEFERRABLE INITIALLY DEFERRED,
    return_url TEXT NOT NULL,
    done INTEGER NOT NULL
  );
`;

/**
 * A row by column name, on its way in or out. This is not the `Row` of rows.ts, which carries its
 * own writer and remover.
 */
type Row = Record<string, unknown>;
/**
 * The value types better-sqlite3 can bind. Booleans and undefined are not among them, hence
 * `sqlValue`.
 */
type Sql = string | number | bigint | Buffer | null;

/**
 * Compiled statements for each connection, by SQL text. The weak key lets a connection's
 * statements be collected along with it.
 */
const prepared = new WeakMap<Db, Map<string, Database.Statement>>();
/**
 * Compiles each SQL text once per connection. Table and column names are built into the text while
 * values are bound, so the cache grows with the number of distinct statements and not with the
 * data.
 */
function statement(db: Db, sql: string): Database.Statement {
  let cache = prepared.get(db);
  if (!cache) {
    cache = new Map();
    prepared.set(db, cache);
  }
  let found = cache.get(sql);
  if (!found) {
    found = db.prepare(sql);
    cache.set(sql, found);
  }
  return found;
}

const run = (db: Db, sql: string, ...params: unknown[]) => statement(db, sql).run(...params);
const all = (db: Db, sql: string, ...params: unknown[]) =>
  statement(db, sql).all(...params) as Row[];

/** A value as SQLite takes it: flags as 0 or 1, nothing as NULL. */
function sqlValue(value: unknown): Sql {
  // An optional field left undefined is stored as NULL, so on a NOT NULL column it fails the
  // write.
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  // The cast checks nothing. Objects and arrays must already be text made by `json` when they get
  // here.
  return value as Sql;
}

/** Writes `row` whole, updating it in place when its key is taken (never delete and insert). */
function upsert(db: Db, table: string, keys: string[], row: Row): void {
  // The columns are exactly the keys of `row`. A column left out keeps its old value on an update,
  // so callers name every column they own.
  const columns = Object.keys(row);
  // Key columns are left out of the update because they already match. For `settings` the
  // statement ends in `ON CONFLICT (module, name) DO UPDATE SET value = excluded.value`. A row
  // made only of its key has nothing to set and gets DO NOTHING. A clash on some other unique
  // column, such as a user's e-mail, is not covered by the conflict target and still throws.
  // Updating in place also matters for children and order: a delete would set off the ON DELETE
  // actions, and a new insert would take a new rowid, which the reads sort by.
  const rest = columns.filter((c) => !keys.includes(c));
  const sql =
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')}) ` +
    `ON CONFLICT (${keys.join(', ')}) DO ` +
    (rest.length ? `UPDATE SET ${rest.map((c) => `${c} = excluded.${c}`).join(', ')}` : 'NOTHING');
  const bound: Record<string, Sql> = {};
  for (const c of columns) bound[c] = sqlValue(row[c]);
  run(db, sql, bound);
}

/**
 * NULL reads as false here, so a flag that may be unknown needs its own null test before this
 * call.
 */
const flag = (value: unknown) => value === 1;
/**
 * `JSON.stringify(undefined)` gives undefined and not text, so a missing value is turned into null
 * first. The column then holds the four-letter text `null`, which satisfies NOT NULL and differs
 * from an SQL NULL.
 */
const json = (value: unknown) => JSON.stringify(value ?? null);
/**
 * SQL NULL and the text `null` both come back as null. A caller that must tell them apart has to
 * look at the column itself.
 */
const parsed = (value: unknown) => (typeof value === 'string' ? JSON.parse(value) : null);

/** One map (set, list) of one module's saved state, kept as the rows of a table. */
export type Table = {
  /**
   * Together with `field`, this is what `tableOf` searches by, so the pair must be unique in
   * `TABLES`.
   */
  module: string;
  /** The field of the module's saved state; '' when that state is the map itself. */
  field: string;
  /**
   * Decides how rows.ts splits the saved value into entries and rebuilds it. A set passes each
   * member as both key and value, and a list uses the index as key.
   */
  shape: 'map' | 'set' | 'list';
  /** Upload bytes: files under blobs/ are named by this table's `hash` column. */
  holdsBlobs?: boolean;
  /**
   * Must write every column the entry owns, since the same call serves a new entry and a changed
   * one.
   */
  put(db: Db, key: unknown, value: unknown, blobs: Blobs): void;
  /**
   * Gets the key alone, so whatever else belongs to the entry has to be found from that key or go
   * through the ON DELETE clauses.
   */
  remove(db: Db, key: unknown): void;
  /**
   * Returns entries in the order they should have in the rebuilt map, set or list.
   */
  read(db: Db, blobs: Blobs): [unknown, unknown][];
};

/** A table with a one-column key, one row per entry. */
function simple(spec: {
  /**
   * The spec gives only what differs between tables. The SQL for writing, deleting and reading is
   * built from `table` and `key`.
   */
  module: string;
  field: string;
  table: string;
  key: string;
  shape?: Table['shape'];
  /**
   * Typing the parameter as `never` lets each spec declare its own value type. `put` pays for that
   * with casts, so the compiler does not check that the stored values match.
   */
  toRow(value: never, blobs: Blobs, key: never): Row;
  /**
   * The reverse of `toRow`. It sees the whole row, key column included, so it can restore fields
   * that repeat the key.
   */
  fromRow(row: Row, blobs: Blobs): unknown;
  holdsBlobs?: boolean;
}): Table {
  return {
    module: spec.module,
    field: spec.field,
    shape: spec.shape ?? 'map',
    holdsBlobs: spec.holdsBlobs,
    // The key column comes from the map key, and `toRow` adds the rest. Its columns are spread
    // last, so one named like the key would replace it.
    put: (db, key, value, blobs) =>
      upsert(db, spec.table, [spec.key], {
        [spec.key]: key,
        ...spec.toRow(value as never, blobs, key as never),
      }),
    // Only this table is named. Rows elsewhere that refer to the deleted one follow their ON
    // DELETE clause.
    remove: (db, key) => run(db, `DELETE FROM ${spec.table} WHERE ${spec.key} = ?`, key),
    // Since `upsert` keeps the rowid of an existing row, this order is that of first insertion,
    // and changing an entry does not move it.
    read: (db, blobs) =>
      all(db, `SELECT * FROM ${spec.table} ORDER BY rowid`).map((row) => [
        row[spec.key],
        spec.fromRow(row, blobs),
      ]),
  };
}

/** One kind of the issued-tokens table: keyed by the token's id, or by the token's hash. */
function tokens(spec: {
  /**
   * The field of the `users` module's state that holds this kind's map.
   */
  field: string;
  /**
   * Stored in every row and part of the primary key, so two kinds may use the same id without
   * clashing.
   */
  kind: string;
  toRow(value: never): Row;
  fromRow(row: Row): unknown;
}): Table {
  return {
    module: 'users',
    field: spec.field,
    shape: 'map',
    // The defaults come first and the spec's columns override them, so each write sets the full
    // row and leaves nothing stale from an earlier one. Overriding a key keeps its place in the
    // object, so all kinds produce the same SQL text and share one cached statement.
    put: (db, key, value) =>
      upsert(db, 'tokens', ['kind', 'id'], {
        kind: spec.kind,
        id: key,
        user_id: null,
        identity_uid: null,
        expires_at: null,
        used: 0,
        expired: 0,
        detail: null,
        ...spec.toRow(value as never),
      }),
    // The kind must be in the condition, or a token of another kind with the same id would go too.
    remove: (db, key) => run(db, 'DELETE FROM tokens WHERE kind = ? AND id = ?', spec.kind, key),
    // The kinds share one table, so rowids interleave between them, but within a kind the order of
    // insertion holds.
    read: (db) =>
      all(db, 'SELECT * FROM tokens WHERE kind = ? ORDER BY rowid', spec.kind).map((row) => [
        row.id,
        spec.fromRow(row),
      ]),
  };
}

/**
 * One sign-in provider of an identity. Its place in the identity's list is stored as `position`.
 */
type Provider = { providerId: string; sub: string; email: string };
type Identity = {
  uid: string;
  email: string;
  emailVerified: boolean;
  passwordHash: string | null;
  providers: Provider[];
  disabled: boolean;
  authTime: number;
};
/**
 * Spread over two tables: `data` goes to `publishes`, the rest to `sites`.
 */
type Site = {
  data: Record<string, unknown> | null;
  publishRequestId: string | null;
  publishRequestsCount: number;
  systemSiteData: Record<string, unknown>;
};
/**
 * The named fields are those `put` reaches into. The others are read loosely and written to their
 * columns without a type check.
 */
type User = Record<string, unknown> & {
  id: string;
  flags: { show_review_modal: boolean };
  thirdParty: Record<string, string | null>;
  serviceCredentials: { google_sheets: boolean; mailchimp: boolean };
  site: Site;
};

/**
 * One identity spans two tables, its own row and one row per provider.
 */
const identities: Table = {
  module: 'users',
  field: 'identities',
  shape: 'map',
  // The identity row is written first, then its provider list is replaced as a whole.
  put(db, uid, value) {
    const i = value as Identity;
    upsert(db, 'identities', ['uid'], {
      uid,
      email: i.email,
      email_verified: i.emailVerified,
      password_hash: i.passwordHash,
      disabled: i.disabled,
      auth_time: i.authTime,
    });
    // The old list has to go before the new one is written, because UNIQUE (provider_id, subject)
    // is checked at once. If [A, B] becomes [B], writing B at position 0 would collide with the B
    // still stored at position 1. Deleting first also drops positions past the end of a shorter
    // list.
    run(db, 'DELETE FROM identity_providers WHERE uid = ?', uid);
    // The array index becomes `position`, which brings the list back in the same order.
    i.providers.forEach((p, position) =>
      run(
        db,
        'INSERT INTO identity_providers (uid, position, provider_id, subject, email) VALUES (?, ?, ?, ?, ?)',
        uid,
        position,
        p.providerId,
        p.sub,
        p.email,
      ),
    );
  },
  // Its providers, refresh tokens and mail codes go by CASCADE, while a user linked to it stays
  // with `auth_id` set to NULL.
  remove: (db, uid) => run(db, 'DELETE FROM identities WHERE uid = ?', uid),
  read(db) {
    // Providers are grouped by uid from a single query, so loading does not query once per
    // identity.
    const providers = new Map<unknown, Provider[]>();
    for (const p of all(db, 'SELECT * FROM identity_providers ORDER BY uid, position')) {
      const list = providers.get(p.uid) ?? [];
      list.push({
        providerId: String(p.provider_id),
        sub: String(p.subject),
        email: String(p.email),
      });
      providers.set(p.uid, list);
    }
    // An identity without provider rows gets an empty list. The `satisfies` makes a field added to
    // `Identity` a compile error here until it is read back.
    return all(db, 'SELECT * FROM identities ORDER BY rowid').map((r) => [
      r.uid,
      {
        uid: r.uid,
        email: r.email,
        emailVerified: flag(r.email_verified),
        passwordHash: r.password_hash,
        providers: providers.get(r.uid) ?? [],
        disabled: flag(r.disabled),
        authTime: r.auth_time,
      } satisfies Record<keyof Identity, unknown>,
    ]);
  },
};

/**
 * One user entry is spread over `users`, `sites` and `publishes`, and joined again on reading.
 */
const users: Table = {
  module: 'users',
  field: 'users',
  shape: 'map',
  // Writes the user, then the site, then what is published, each row referring to the one before.
  // All three share the user's id as key.
  put(db, id, value) {
    const u = value as User;
    upsert(db, 'users', ['id'], {
      id,
      auth_id: u.authId,
      email: u.email,
      name: u.name,
      handle: u.handle,
      marketing_consent: u.marketingConsent,
      avatar: u.avatar,
      first_published_at: u.firstPublishedAt,
      sign_in_provider: u.signInProvider,
      created_at: u.createdAt,
      updated_at: u.updatedAt,
      legacy: u.legacy,
      token_version: u.tokenVersion,
      password_hash: u.passwordHash,
      email_verified: u.emailVerified,
      disabled: u.disabled,
      role: u.role,
      show_review_modal: u.flags.show_review_modal,
      sentry_user_uuid: u.thirdParty.sentry_user_uuid,
      intercom_user_uuid: u.thirdParty.intercom_user_uuid,
      facebook_user_uuid: u.thirdParty.facebook_user_uuid,
      meta_pixel_id: u.thirdParty.meta_pixel_id,
      paypal_merchant_id: u.thirdParty.paypal_merchant_id,
      google_sheets: u.serviceCredentials.google_sheets,
      mailchimp: u.serviceCredentials.mailchimp,
      demo_analytics: u.demoAnalytics,
    });
    // Takes `data` out so that `site` keeps only what belongs in the `sites` row.
    const { data, ...site } = u.site;
    // A uuid that is not a string counts as none. The same value goes to `sites.uuid`, where it
    // must be unique, and to `publishes.site_uuid`.
    const uuid = data && typeof data.uuid === 'string' ? data.uuid : null;
    upsert(db, 'sites', ['user_id'], {
      user_id: id,
      uuid,
      publish_request_id: site.publishRequestId,
      publish_requests_count: site.publishRequestsCount,
      system_site_data: json(site.systemSiteData),
    });
    // A `publishes` row exists only while there is data with a uuid, since its absence is how
    // `read` knows to give null. An earlier row must therefore be deleted here, or old data would
    // come back on the next load.
    if (!data || uuid === null) {
      run(db, 'DELETE FROM publishes WHERE user_id = ?', id);
      return;
    }
    // Only these fields of `data` have a column. For `cardsSlugs`, undefined is stored as SQL NULL
    // and null as the text `null`, so `read` can leave the field out in the first case and restore
    // null in the second.
    upsert(db, 'publishes', ['user_id'], {
      user_id: id,
      site_uuid: uuid,
      cards_order: json(data.cardsOrder),
      cards: json(data.cards),
      cards_slugs: data.cardsSlugs === undefined ? null : json(data.cardsSlugs),
      seo: json(data.seo),
    });
  },
  // The delete cascades to the site, through it to the published data, and to the user's tokens,
  // publish keys, pending uploads, devices, reviews and onboardings. Finished uploads stay with no
  // owner.
  remove: (db, id) => run(db, 'DELETE FROM users WHERE id = ?', id),
  // The joins are LEFT so that a user with no site or nothing published is still returned.
  // `user_id` is the primary key of both joined tables, so a user never appears twice.
  read(db) {
    const rows = all(
      db,
      `SELECT u.*, s.publish_request_id, s.publish_requests_count, s.system_site_data,
              p.site_uuid, p.cards_order, p.cards, p.cards_slugs, p.seo
       FROM users u LEFT JOIN sites s ON s.user_id = u.id LEFT JOIN publishes p ON p.user_id = u.id
       ORDER BY u.rowid`,
    );
    // `marketing_consent` has three states, so NULL is tested before `flag` would turn it into
    // false. The fallbacks for the site's fields cover a user with no `sites` row, for whom the
    // joined columns are NULL.
    return rows.map((r) => {
      let data: Record<string, unknown> | null = null;
      // `site_uuid` is NOT NULL in its table, so a NULL here means the join found no published
      // row.
      if (typeof r.site_uuid === 'string') {
        data = {
          uuid: r.site_uuid,
          cardsOrder: parsed(r.cards_order),
          cards: parsed(r.cards),
          seo: parsed(r.seo),
        };
        // Adds the field only when the column was set, so a site saved without slugs does not gain
        // the key.
        if (r.cards_slugs !== null) data.cardsSlugs = parsed(r.cards_slugs);
      }
      const user = {
        id: r.id,
        authId: r.auth_id,
        name: r.name,
        email: r.email,
        handle: r.handle,
        marketingConsent: r.marketing_consent === null ? null : flag(r.marketing_consent),
        avatar: r.avatar,
        firstPublishedAt: r.first_published_at,
        signInProvider: r.sign_in_provider,
        createdAt: r.created_at,
        updatedAt: r.updated_at,
        legacy: flag(r.legacy),
        tokenVersion: r.token_version,
        passwordHash: r.password_hash,
        emailVerified: flag(r.email_verified),
        disabled: flag(r.disabled),
        role: r.role,
        flags: { show_review_modal: flag(r.show_review_modal) },
        thirdParty: {
          sentry_user_uuid: r.sentry_user_uuid,
          intercom_user_uuid: r.intercom_user_uuid,
          facebook_user_uuid: r.facebook_user_uuid,
          meta_pixel_id: r.meta_pixel_id,
          paypal_merchant_id: r.paypal_merchant_id,
        },
        serviceCredentials: { google_sheets: flag(r.google_sheets), mailchimp: flag(r.mailchimp) },
        site: {
          data,
          publishRequestId: r.publish_request_id ?? null,
          publishRequestsCount: r.publish_requests_count ?? 0,
          systemSiteData: parsed(r.system_site_data) ?? {},
        },
        demoAnalytics: flag(r.demo_analytics),
      };
      return [r.id, user];
    });
  },
};

/** Every table, parents before the rows that name them. */
export const TABLES: Table[] = [
  identities,
  users,
  tokens({
    field: 'apiTokens',
    kind: 'api',
    // The map's value is the bare user id, so the row needs only its owner.
    toRow: (userId: string) => ({ user_id: userId }),
    fromRow: (r) => r.user_id,
  }),
  tokens({
    field: 'analyticsTokens',
    kind: 'analytics',
    toRow: (t: { userId: string; expired: boolean }) => ({ user_id: t.userId, expired: t.expired }),
    fromRow: (r) => ({ userId: r.user_id, expired: flag(r.expired) }),
  }),
  tokens({
    field: 'migrationTokens',
    kind: 'migration',
    // `expiresAt` goes to the indexed `expires_at` column, and `used` becomes 0 or 1 in `upsert`.
    toRow: (t: { userId: string; expiresAt: number; used: boolean }) => ({
      user_id: t.userId,
      expires_at: t.expiresAt,
      used: t.used,
    }),
    fromRow: (r) => ({ userId: r.user_id, expiresAt: r.expires_at, used: flag(r.used) }),
  }),
  tokens({
    field: 'refreshTokens',
    kind: 'refresh',
    // Tied to the identity and not the user, so these tokens go when the identity is deleted.
    toRow: (uid: string) => ({ identity_uid: uid }),
    fromRow: (r) => r.identity_uid,
  }),
  tokens({
    field: 'oobCodes',
    kind: 'oob',
    // The code's own `kind` goes into `detail`. Returned as `kind` it would override the table's
    // `oob` and file the row under another kind, where neither `read` nor `remove` would find it.
    toRow: (c: { uid: string; kind: string }) => ({ identity_uid: c.uid, detail: c.kind }),
    fromRow: (r) => ({ uid: r.identity_uid, kind: r.detail }),
  }),
  tokens({
    field: 'oauthCodes',
    kind: 'oauth',
    // Neither owner column is set, so no deleted account takes these rows with it.
    toRow: (c: { service: string; used: boolean }) => ({ detail: c.service, used: c.used }),
    fromRow: (r) => ({ service: r.detail, used: flag(r.used) }),
  }),
  simple({
    module: 'users',
    field: 'revoked',
    shape: 'set',
    table: 'revoked_tokens',
    key: 'jti',
    // The key is the whole row, so writing a token that is already revoked changes nothing.
    toRow: () => ({}),
    fromRow: (r) => r.jti,
  }),
  simple({
    module: 'users',
    field: 'publishKeys',
    table: 'publish_keys',
    key: 'id',
    // Keyed "<user id>|<Idempotency-Key>".
    toRow: (k: { at: number; request: string; reply: unknown }, _blobs, id: string) => ({
      user_id: id.slice(0, id.indexOf('|')),
      at: k.at,
      request: k.request,
      reply: json(k.reply),
    }),
    // `user_id` is not returned because the key already contains it. The key `u7|a|b` was split at
    // its first bar into owner `u7`, so later bars do no harm.
    fromRow: (r) => ({ at: r.at, request: r.request, reply: parsed(r.reply) }),
  }),
  simple({
    module: 'storage',
    field: 'images',
    table: 'uploads',
    key: 'uuid',
    holdsBlobs: true,
    // `blobs.put` takes the bytes and gives the name kept in `hash`, so the row itself never holds
    // them.
    toRow: (
      i: { userId: string | null; contentType: string; bytes: Buffer; storedAt: string },
      blobs,
    ) => ({
      user_id: i.userId,
      content_type: i.contentType,
      hash: blobs.put(i.bytes),
      size: i.bytes.length,
      stored_at: i.storedAt,
    }),
    // The bytes are fetched again by `hash`. `size` is not returned, since the buffer has its own
    // length.
    fromRow: (r, blobs) => ({
      userId: r.user_id,
      contentType: r.content_type,
      bytes: blobs.get(String(r.hash)),
      storedAt: r.stored_at,
    }),
  }),
  simple({
    module: 'storage',
    field: 'pending',
    table: 'pending_uploads',
    key: 'uuid',
    toRow: (p: { userId: string; contentType: string; contentLength: number | null }) => ({
      user_id: p.userId,
      content_type: p.contentType,
      content_length: p.contentLength,
    }),
    fromRow: (r) => ({
      userId: r.user_id,
      contentType: r.content_type,
      contentLength: r.content_length,
    }),
  }),
  simple({
    module: 'devices',
    field: '',
    table: 'devices',
    key: 'fcm_token',
    // The value's `fcmToken` is not listed because the map key is written to that column.
    toRow: (d: {
      apnsToken: string | null;
      os: string;
      userId: string | null;
      registeredAt: string;
    }) => ({
      apns_token: d.apnsToken,
      os: d.os,
      user_id: d.userId,
      registered_at: d.registeredAt,
    }),
    fromRow: (r) => ({
      fcmToken: r.fcm_token,
      apnsToken: r.apns_token,
      os: r.os,
      userId: r.user_id,
      registeredAt: r.registered_at,
    }),
  }),
  simple({
    module: 'reviews',
    field: '',
    table: 'reviews',
    key: 'id',
    // `id` comes from the map key. The other values are untyped here, so the column constraints
    // are what catch a missing one.
    toRow: (v: Record<string, unknown>) => ({
      user_id: v.userId,
      rating: v.rating,
      body: v.body,
      platform: v.platform,
      created_at: v.createdAt,
      updated_at: v.updatedAt,
    }),
    fromRow: (r) => ({
      id: r.id,
      userId: r.user_id,
      rating: r.rating,
      body: r.body,
      platform: r.platform,
      createdAt: r.created_at,
      updatedAt: r.updated_at,
    }),
  }),
  simple({
    module: 'paypal',
    field: '',
    table: 'onboardings',
    key: 'ref',
    toRow: (o: { userId: string; returnUrl: string; done: boolean }) => ({
      user_id: o.userId,
      return_url: o.returnUrl,
      done: o.done,
    }),
    fromRow: (r) => ({ userId: r.user_id, returnUrl: r.return_url, done: flag(r.done) }),
  }),
];

/**
 * Needs an exact match on both names. A module whose whole state is one map is found with an empty
 * field, as in `tableOf('devices', '')`. Undefined tells rows.ts to keep the value as a setting.
 */
export function tableOf(module: string, field: string): Table | undefined {
  return TABLES.find((t) => t.module === module && t.field === field);
}

/**
 * `value` must already be JSON text, because `readModule` parses it on the way back.
 */
export const putSetting = (db: Db, module: string, name: string, value: string) =>
  upsert(db, 'settings', ['module', 'name'], { module, name, value });
export const removeSetting = (db: Db, module: string, name: string) =>
  run(db, 'DELETE FROM settings WHERE module = ? AND name = ?', module, name);
/**
 * Returns the settings of all modules, and the caller picks out its own.
 */
export const readSettings = (db: Db) =>
  all(db, 'SELECT module, name, value FROM settings ORDER BY rowid') as {
    module: string;
    name: string;
    value: string;
  }[];

/** The names of the upload files some row names. */
export function namedBlobs(db: Db): Set<string> {
  // Several uploads may share one hash, so a file is still in use until the last row naming it is
  // gone.
  return new Set(all(db, 'SELECT DISTINCT hash FROM uploads').map((r) => String(r.hash)));
}

/** Whether anything is kept: a world's keys or a user. */
export function hasState(db: Db): boolean {
  // LIMIT applies to the whole union, so at most one row is fetched whatever the size of the
  // tables.
  return !!all(db, 'SELECT 1 FROM settings UNION ALL SELECT 1 FROM users LIMIT 1').length;
}
