/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { startDevserver, type Devserver } from '../index';
import { SCHEMA_VERSION } from '../src/db';
import { restCall, type CallInit } from '../testSupport/rest';

/**
 * A data folder written by the devserver whose state was rows of one `records` table:
 * seeded accounts (one since deleted), a publish, two uploads (one small enough to be kept
 * inline), an address not yet used, a phone, a review, a PayPal onboarding, a revoked
 * token, a reset mail, a refresh and a migration token, and a recorded sign-up.
 */
const FIXTURE = join(__dirname, '..', 'fixtures', 'records-schema');
const expected = JSON.parse(readFileSync(join(FIXTURE, 'expected.json'), 'utf8'));
/** The one-time code of the reset mail in the fixture's outbox. */
const mailed = /oob\/([0-9a-f]+)/.exec(readFileSync(join(FIXTURE, 'state.sql'), 'utf8'))![1];
const FREE = { rest: 0, analytics: 0, assets: 0, sharing: 0, storage: 0, sites: 0, web: 0 };

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'devserver-migrate-'));
  cpSync(join(FIXTURE, 'blobs'), join(dir, 'blobs'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function writeFixture(userVersion?: number) {
  const db = new Database(join(dir, 'state.db'));
  db.exec(readFileSync(join(FIXTURE, 'state.sql'), 'utf8'));
  if (userVersion !== undefined) db.pragma(`user_version = ${userVersion}`);
  db.close();
}

const start = () => startDevserver({ mode: 'dev', ports: { ...FREE }, dataDir: dir });
const call = (server: Devserver, path: string, init?: CallInit) =>
  restCall(`http://127.0.0.1:${server.ctx.ports.rest}`, path, init);

async function expectEverythingKept(server: Devserver) {
  const token = expected.kept.quillora_jwt;
  const me = await call(server, '/users', { token });
  expect([me.status, me.body.email, me.body.instagram_handle]).toEqual([
    200,
    'kept@example.test',
    'kept',
  ]);
  const site = await call(server, '/last_published_site', { token });
  expect(site.body.publish_request_id).toBe(expected.publishRequestId);
  expect(site.body.site_data.seo).toEqual({ title: 'Kept' });
  expect(site.body.site_data.cards.k1.content.mailingList.uuid).toEqual(expect.any(String));
  const page = await fetch(`http://127.0.0.1:${server.ctx.ports.sites}/kept`);
  expect(await page.text()).toContain('Kept heading');

  for (const [uuid, size] of Object.entries(expected.uploads as Record<string, number>)) {
    const image = await fetch(`http://127.0.0.1:${server.ctx.ports.storage}/images/${uuid}`);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
    const bytes = Buffer.from(await image.arrayBuffer());
    expect(bytes.length).toBe(size);
    expect(bytes.subarray(8).every((b) => b === 9)).toBe(true);
  }

  // Revoked and deleted stay so.
  expect((await call(server, '/users', { token: expected.revokedJwt })).status).toBe(401);
  expect((await call(server, '/users', { token: expected.gone.quillora_jwt })).status).toBe(401);
  // The legacy account still signs in with its old token, and an identity's refresh works.
  expect((await call(server, '/users', { token: expected.old.quillora_jwt })).status).toBe(200);
  const refreshed = await call(server, '/identity/v1/token', {
    method: 'POST',
    body: { refreshToken: expected.refreshToken },
  });
  expect(refreshed.status).toBe(200);

  const { state } = (await call(server, '/__dev/state')).body;
  expect(state.devices).toEqual([
    expect.objectContaining({ fcmToken: 'web-kept-device', userId: expected.kept.id, os: 'ios' }),
  ]);
  expect(state.reviews).toEqual([
    expect.objectContaining({ userId: expected.kept.id, rating: 90, body: 'Nice' }),
  ]);
  expect(state.paypal).toEqual([expect.objectContaining({ userId: expected.kept.id })]);
  expect(state.analytics.signUps.map((s: { email: string }) => s.email)).toEqual([
    'fan@example.test',
  ]);
  expect(state.users.users.map((u: { id: string }) => u.id)).not.toContain(expected.gone.id);
}

describe('a database of the records-table schema', () => {
  it('is moved into the tables on open, keeping every record, and opens again as is', async () => {
    writeFixture();
    let server = await start();
    try {
      await expectEverythingKept(server);
      const db = server.ctx.db;
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      expect(
        db.prepare("SELECT count(*) AS n FROM sqlite_schema WHERE name = 'records'").get(),
      ).toEqual({ n: 0 });
      expect(db.pragma('foreign_key_check')).toEqual([]);
      // One-time tokens are kept by their hash; what the deleted account held is gone.
      const sha = (t: string) => createHash('sha256').update(t).digest('hex');
      const kept = db.prepare('SELECT kind, id FROM tokens WHERE kind = ?');
      expect(kept.all('migration')).toEqual([
        { kind: 'migration', id: sha(expected.migrationToken) },
      ]);
      expect(kept.all('refresh')).toEqual([{ kind: 'refresh', id: sha(expected.refreshToken) }]);
      expect(
        db.prepare('SELECT count(*) AS n FROM tokens WHERE user_id = ?').get(expected.gone.id),
      ).toEqual({ n: 0 });
      // The outbox is not kept, but the link it held still works (its code is kept hashed).
      expect((await call(server, '/__dev/mail')).body.mail).toEqual([]);
      const link = await fetch(
        `http://127.0.0.1:${server.ctx.ports.rest}/identity/v1/oob/${mailed}`,
      );
      expect(link.status).toBe(200);
      // The small upload now has a file too; the address not yet used is still good.
      expect(readdirSync(join(dir, 'blobs'))).toHaveLength(2);
      expect(
        db
          .prepare('SELECT user_id FROM pending_uploads WHERE uuid = ?')
          .get(expected.pendingUpload),
      ).toEqual({ user_id: expected.kept.id });
    } finally {
      await server.close();
    }
    const file = readFileSync(join(dir, 'state.db')).toString('latin1');
    expect(file).not.toContain(expected.migrationToken);
    expect(file).not.toContain(expected.refreshToken);
    expect(file).not.toContain(mailed);

    server = await start();
    try {
      await expectEverythingKept(server);
    } finally {
      await server.close();
    }
  });

  it('of a newer schema than this devserver knows is moved aside untouched', async () => {
    writeFixture(SCHEMA_VERSION + 1);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const server = await start();
    try {
      expect(warn.mock.calls.join('\n')).toMatch(/written by a newer devserver.*moved aside/);
      expect((await call(server, '/users', { token: expected.kept.quillora_jwt })).status).toBe(
        401,
      );
    } finally {
      await server.close();
      warn.mockRestore();
    }
    const aside = readdirSync(dir).filter((n) => /^state\.db\.newer-[^]*\d+Z?$/.test(n));
    expect(aside).toHaveLength(1);
    const old = new Database(join(dir, aside[0]), { readonly: true });
    expect(old.prepare('SELECT count(*) AS n FROM records').get()).toEqual({ n: 46 });
    old.close();
  });
});
