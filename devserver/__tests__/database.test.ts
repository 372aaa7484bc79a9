/**
 * @jest-environment node
 */
import { pruneRecorded, recordedStatements } from '../src/services/analytics/recorded';
import { world } from '../src/services/world';
import { devserverForFile } from '../testSupport/rest';

const dev = devserverForFile();
const DAY = 86400_000;

/**
 * Leaves exactly one visit and one event behind. Serving the page creates the visit and embeds its
 * id in the page's JSON, and the event posted to the collector must carry that id and a Card id
 * taken from the same HTML.
 */
async function recordOneView() {
  const html = await (await fetch(`${dev.base('sites')}/jane`)).text();
  const data = JSON.parse(
    /<script id="quillora-site" type="application\/json">(.*?)<\/script>/s.exec(html)![1],
  );
  const res = await fetch(`${dev.base('analytics')}/collect`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify({
      visit: data.visit,
      card: /data-card="([^"]+)"/.exec(html)![1],
      type: 'view',
    }),
  });
  expect(res.status).toBe(204);
}

/**
 * Both counts come back as one row, so a test can compare visits and events in a single assertion.
 */
const counts = () =>
  dev.server.ctx.db
    .prepare(
      'SELECT (SELECT count(*) FROM visits) AS visits, (SELECT count(*) FROM events) AS events',
    )
    .get();

describe('recorded visits', () => {
  it('are kept for the retention period (400 days unless set) and pruned after it', async () => {
    await recordOneView();
    // A page served but never shown goes after a day.
    await fetch(`${dev.base('sites')}/jane`);
    // Two pages were served but one view was reported, so there are two visits and one event.
    expect(counts()).toEqual({ visits: 2, events: 1 });
    const ctx = dev.server.ctx;
    expect(ctx.retentionDays).toBe(400);
    // The current time is an argument, so the test moves it forward instead of faking the clock.
    // Two days on, the visit without an event is gone and the viewed one stays; at 399 days it is
    // still kept, and at 401 it goes together with its event.
    pruneRecorded(ctx, Date.now() + 2 * DAY);
    expect(counts()).toEqual({ visits: 1, events: 1 });
    pruneRecorded(ctx, Date.now() + 399 * DAY);
    expect(counts()).toEqual({ visits: 1, events: 1 });
    pruneRecorded(ctx, Date.now() + 401 * DAY);
    expect(counts()).toEqual({ visits: 0, events: 0 });
  });

  it('are counted through the indices over site and day, not by reading every row', () => {
    // EXPLAIN QUERY PLAN describes how SQLite would run the statement without running it, so the
    // three bound values are arbitrary. They have to be given because the statements take three
    // parameters.
    const plan = (sql: string) =>
      (
        dev.server.ctx.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all('s', 'a', 'b') as {
          detail: string;
        }[]
      )
        .map((r) => r.detail)
        .join('; ');
    const queries = recordedStatements(dev.server.ctx);
    // SQLite writes "USING COVERING INDEX" when an index alone answers a query, and this pattern
    // does not match that. Widening the index until it covers the query therefore means changing
    // the pattern too.
    expect(plan(queries.counts.source)).toMatch(/USING INDEX events_site_day/);
    expect(plan(queries.sessions.source)).toMatch(/USING INDEX visits_site_day/);
  });

  it('are emptied by a reset', async () => {
    await recordOneView();
    await dev.reset();
    expect(counts()).toEqual({ visits: 0, events: 0 });
  });
});

describe('the tables', () => {
  const db = () => dev.server.ctx.db;
  // The text is spliced in after FROM, so callers pass a table name with an optional WHERE clause;
  // values go through the placeholders.
  const count = (sql: string, ...params: unknown[]) =>
    (
      db()
        .prepare(`SELECT count(*) AS n FROM ${sql}`)
        .get(...params) as { n: number }
    ).n;

  it('hold one account per e-mail address and per handle, whatever the case', async () => {
    await dev.reset();
    // Rows are inserted with plain SQL, past the request handlers, so what is tested is the
    // constraint in the database itself.
    const insert = db().prepare(
      `INSERT INTO users (id, email, name, handle, sign_in_provider, created_at, updated_at,
         legacy, email_verified, disabled, role, show_review_modal, google_sheets, mailchimp,
         demo_analytics)
       VALUES (?, ?, '', ?, 'password', '', '', 0, 0, 0, 'user', 0, 0, 0, 0)`,
    );
    // The handle is null here and the address is new in the next insert, so each statement can
    // break just the one constraint its pattern names.
    expect(() => insert.run('x1', 'JANE@example.test', null)).toThrow(/UNIQUE.*users\.email/);
    expect(() => insert.run('x2', 'other@example.test', 'JANE')).toThrow(/UNIQUE.*users\.handle/);
    // Accounts without a handle are many.
    expect(() => insert.run('x3', 'third@example.test', null)).not.toThrow();
  });

  it('keep nothing of a deleted account but its uploads, and no one-time token in clear', async () => {
    const { jane } = await dev.reset();
    const token = jane.quillora_jwt;
    await dev.call('/devices', { method: 'POST', token, body: { device: { fcm_token: 'web-j' } } });
    await dev.call('/reviews', { method: 'POST', token, body: { rating: 80 } });
    const upload = (
      await dev.call('/uploads', {
        method: 'POST',
        token,
        body: { content_type: 'image/png', presigned_url_method: 'PUT' },
      })
    ).body;
    // The file signature makes the body pass for the declared image/png. The host is swapped
    // because localhost can also resolve to the IPv6 loopback address.
    const put = await fetch(upload.url.replace('//localhost:', '//127.0.0.1:'), {
      method: 'PUT',
      headers: upload.headers,
      body: Buffer.from('\x89PNG\r\n\x1a\nxx', 'latin1'),
    });
    expect(put.status).toBe(200);
    // An address handed out but not used yet, and a PayPal onboarding begun.
    await dev.call('/uploads', {
      method: 'POST',
      token,
      body: { content_type: 'image/png', presigned_url_method: 'PUT' },
    });
    const onboard = await dev.call(
      `/paypal/onboard?returnUrl=${encodeURIComponent('quillora://payment-provider-consent')}`,
      { token },
    );
    expect(onboard.status).toBe(200);
    const sent = await dev.call('/identity/v1/accounts:sendOobCode', {
      method: 'POST',
      body: { requestType: 'PASSWORD_RESET', email: 'jane@example.test' },
    });
    expect(sent.status).toBe(200);
    const code = /oob\/([^/?#]+)/.exec((await dev.call('/__dev/mail')).body.mail[0].link)![1];
    // No row has the mailed code as its id, yet the next line finds one stored reset token: the
    // table holds the code in some other form than the one sent by mail.
    expect(count('tokens WHERE id = ?', code)).toBe(0);
    expect(count("tokens WHERE kind = 'oob'")).toBe(1);

    const owned = () =>
      [
        'sites',
        'publishes',
        'devices',
        'reviews',
        'tokens',
        'publish_keys',
        'pending_uploads',
        'onboardings',
      ].map((table): [string, number] => [table, count(`${table} WHERE user_id = ?`, jane.id)]);
    // Shows that the tables really held rows of Jane's before the deletion; without this, the
    // later check for emptiness could pass on tables that were empty all along. Only publish_keys
    // has none at this point.
    expect(
      owned()
        .filter(([, n]) => n === 0)
        .map(([t]) => t),
    ).toEqual(['publish_keys']);
    const deleted = await dev.call('/users', {
      method: 'DELETE',
      token,
      body: { apple_jwt: null },
    });
    expect(deleted.status).toBe(200);
    expect(owned().filter(([, n]) => n > 0)).toEqual([]);
    expect(count('users WHERE id = ?', jane.id)).toBe(0);
    // Identities are keyed by the sign-in id, auth_id, and not by the user's id, so they need a
    // check of their own.
    expect(count('identities WHERE uid = ?', jane.auth_id)).toBe(0);
    expect(count("tokens WHERE kind = 'oob'")).toBe(0);
    // The upload's row survives the account with its owner set to null, so the picture stays
    // stored but no longer points at a user.
    expect(db().prepare('SELECT user_id FROM uploads WHERE uuid = ?').get(upload.uuid)).toEqual({
      user_id: null,
    });
    expect(db().pragma('foreign_key_check')).toEqual([]);
  });

  it('refuse a change that breaks them: the request fails and the state stays as stored', async () => {
    const { jane, gus } = await dev.reset();
    // A fault in a handler, as if it skipped the check that a handle is free.
    world(dev.server.ctx).users.get(gus.id)!.handle = 'JANE';
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The request changes only the name. It fails because saving Gus also writes the handle
      // planted in memory, which equals Jane's but for case.
      const reply = await dev.call('/users/', {
        method: 'PUT',
        token: gus.quillora_jwt,
        body: { name: 'Gus again' },
      });
      expect(reply.status).toBe(500);
    } finally {
      error.mockRestore();
    }
    // The world is fetched again after the failure. Both the planted handle and the requested name
    // must be gone from it, so memory matches what is stored.
    const users = world(dev.server.ctx).users;
    expect(users.get(gus.id)!.handle).toBe('gus');
    expect(users.get(gus.id)!.name).not.toBe('Gus again');
    // Later writes go through.
    const renamed = await dev.call('/users/', {
      method: 'PUT',
      token: jane.quillora_jwt,
      body: { name: 'Jane Again' },
    });
    expect([renamed.status, renamed.body.name]).toEqual([200, 'Jane Again']);
    expect(db().prepare('SELECT name FROM users WHERE id = ?').get(jane.id)).toEqual({
      name: 'Jane Again',
    });
  });
});
