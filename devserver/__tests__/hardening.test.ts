/**
 * @jest-environment node
 */
import { devserverForFile } from '../testSupport/rest';

const dev = devserverForFile();
const { call } = dev;

/**
 * Sends exactly the headers it is given, so a test can leave out or misstate what the shared call
 * helper would set.
 */
const raw = (path: string, headers: Record<string, string>, body: string, base = dev.rest) =>
  fetch(`${base}${path}`, { method: 'POST', headers, body });

describe('cross-site requests to the test controls and the identity stand-in', () => {
  const seed = JSON.stringify({ users: [{ key: 'x', email: 'intruder@example.test' }] });
  // Both bodies carry the same address, so one lookup in the state shows whether either request
  // took effect.
  const signUp = JSON.stringify({ email: 'intruder@example.test', password: 'secret-123' });
  // Users and sign-in identities alike.
  const emails = async () => {
    const { users, identities } = (await call('/__dev/state')).body.state.users;
    return [...users, ...identities].map((u: { email: string }) => u.email);
  };

  // The second row expects the address to be absent although the first row ended by storing it, so
  // the rows depend on state being restored between tests.
  it.each([
    ['/__dev/seed', seed],
    ['/identity/v1/accounts:signUp', signUp],
  ])('%s refuses simple requests and foreign origins', async (path, body) => {
    // A browser sends text/plain and form-encoded posts to another origin without a preflight, so
    // the server itself has to turn them down by content type, here with 415.
    const simple = await raw(path, { 'Content-Type': 'text/plain' }, body);
    expect(simple.status).toBe(415);
    const formLike = await raw(path, { 'Content-Type': 'application/x-www-form-urlencoded' }, body);
    expect(formLike.status).toBe(415);
    // The content type is now acceptable and only the origin is wrong: 5173 differs from 8081 by
    // port alone, which already makes it another origin. The 403 tells this check from the 415
    // above.
    const foreign = await raw(
      path,
      { 'Content-Type': 'application/json', Origin: 'http://localhost:5173' },
      body,
    );
    expect(foreign.status).toBe(403);
    // A refusal must also leave nothing behind. This has to run before the accepted request below,
    // which stores the same address.
    expect(await emails()).not.toContain('intruder@example.test');

    // The charset parameter must not spoil the match on application/json, and 8081 is an origin
    // the server accepts.
    const app = await raw(
      path,
      { 'Content-Type': 'application/json; charset=utf-8', Origin: 'http://localhost:8081' },
      body,
    );
    expect(app.status).toBe(200);
    expect(await emails()).toContain('intruder@example.test');
  });

  it('refuses a reset by a bodiless simple POST', async () => {
    await call('/__dev/seed', {
      method: 'POST',
      body: { users: [{ key: 'k', email: 'kept@example.test' }] },
    });
    // No Content-Type is given here, and fetch labels a string body, even an empty one, as
    // text/plain. The account seeded above makes an unwanted reset visible.
    expect((await raw('/__dev/reset', {}, '')).status).toBe(415);
    expect(await emails()).toContain('kept@example.test');
  });
});

describe('image store', () => {
  it('serves what the bytes are, not what the uploader declared', async () => {
    const { jane } = dev.seeded;
    // The first eight bytes are the PNG signature, written as latin1 so that \x89 stays one byte
    // instead of becoming two in UTF-8. The rest is HTML.
    const page = Buffer.concat([
      Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'),
      Buffer.from('<html><script>alert(document.domain)</script></html>'),
    ]);
    const upload = await call('/uploads', {
      method: 'POST',
      token: jane.quillora_jwt,
      body: {
        name: 'x.html',
        content_type: 'text/html',
        content_length: page.length,
        presigned_url_method: 'PUT',
      },
    });
    const put = await fetch(upload.body.url.replace('//localhost:', '//127.0.0.1:'), {
      method: 'PUT',
      headers: upload.body.headers,
      body: page,
    });
    expect(put.status).toBe(200);
    const served = await fetch(
      `http://127.0.0.1:${dev.server.ctx.ports.storage}/images/${upload.body.uuid}`,
    );
    // The type follows the signature, not the declared text/html, and nosniff stops a browser from
    // deciding otherwise.
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('publish with an idempotency key', () => {
  it('a retry after a lost answer stores one publish and schedules one push', async () => {
    const { jane } = dev.seeded;
    // Ten minutes of delay keeps the push pending, so it can still be counted as scheduled at the
    // end of the exchange.
    await call('/__dev/config', { method: 'PUT', body: { publishPushDelayMs: 600_000 } });
    const before = (await call('/last_published_site', { token: jane.quillora_jwt })).body;
    const site = before.site_data;
    // With after set, the 500 replaces the answer of a publish that was already stored. The fault
    // must be spent by the first send, because the retry expects 200.
    await call('/__dev/faults', {
      method: 'POST',
      body: {
        service: 'rest',
        method: 'POST',
        path: `/publish/${site.uuid}`,
        kind: 'status',
        status: 500,
        after: true,
      },
    });
    const send = (key: string, body: unknown = { site_data: site }) =>
      fetch(`${dev.rest}/publish/${site.uuid}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${jane.quillora_jwt}`,
          'Idempotency-Key': key,
        },
        body: JSON.stringify(body),
      });
    expect((await send('tap-1')).status).toBe(500);
    const retried = await send('tap-1');
    expect(retried.status).toBe(200);
    const reply = await retried.json();
    const after = (await call('/last_published_site', { token: jane.quillora_jwt })).body;
    expect(after.publish_requests_count).toBe(before.publish_requests_count + 1);
    // The retry hands back the id of the publish stored by the first send, so the client ends up
    // with the answer it missed.
    expect(reply.publish_request_id).toBe(after.publish_request_id);
    const pushes = (await call('/__dev/state')).body.state.push.publishPushesScheduled;
    expect(pushes).toBe(1);

    // The browser may send the key: the preflight allows it.
    const preflight = await fetch(`${dev.rest}/publish/${site.uuid}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'idempotency-key',
      },
    });
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Idempotency-Key');

    // The same key for another site is a mistake, not a retry; a new key is a new publish.
    const other = { site_data: { ...site, cardsOrder: [] } };
    // Path and key are unchanged and only cardsOrder differs, so the key has to be bound to the
    // body as well.
    expect((await send('tap-1', other)).status).toBe(422);
    expect((await send('tap-2')).status).toBe(200);
    const last = (await call('/last_published_site', { token: jane.quillora_jwt })).body;
    // Four sends add two publishes: the first tap-1 and tap-2 count, the retry and the 422 do not.
    expect(last.publish_requests_count).toBe(before.publish_requests_count + 2);
  });
});
