/**
 * @jest-environment node
 */
import { startTestDevserver, type Devserver } from '../index';

/**
 * One server is shared by the whole file, so what a test changes stays for the tests after it. The
 * port is known only once the server has started, hence the assignments in `beforeAll`.
 */
let server: Devserver;
let rest: string;

beforeAll(async () => {
  server = await startTestDevserver();
  rest = `http://127.0.0.1:${server.ctx.ports.rest}`;
});

afterAll(() => server.close());

async function call(path: string, init: RequestInit = {}) {
  const res = await fetch(`${rest}${path}`, init);
  // An empty reply, such as a 204, gives an undefined body; `JSON.parse` would throw on empty
  // text.
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : undefined };
}

describe('devserver common rules', () => {
  // Bodies are raw text so that broken JSON can be sent. '[1,2]' parses well but is still refused,
  // since a body has to be a record.
  it.each([
    ['GET', '/nothing/here', undefined, 404, { success: false, errors: ['Not found'] }],
    ['POST', '/__dev/seed', '{not json', 400, { ok: false, error: 'Invalid JSON body' }],
    ['POST', '/__dev/seed', '[1,2]', 400, { ok: false, error: 'Invalid JSON body' }],
    ['POST', '/__dev/seed', '{"users":3}', 400, { ok: false, error: 'users must be a list' }],
    [
      'POST',
      '/__dev/reset',
      '{"seed":"../../etc/passwd"}',
      400,
      { ok: false, error: 'unknown seed' },
    ],
    ['POST', '/__dev/reset', '{"seed":"empty"}', 200, { ok: true, users: {} }],
    ['PUT', '/__dev/reset', '{}', 405, { ok: undefined }],
  ])('%s %s %s answers %i', async (method, path, body, status, expected) => {
    const res = await call(path, { method, body, headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    // Compares just the listed fields, so a reply may hold more. The `ok: undefined` of the 405
    // row is skipped, leaving its status and content type as the check.
    for (const [k, v] of Object.entries(expected))
      if (v !== undefined) expect(res.body[k]).toEqual(v);
  });

  it('refuses a body over 5 MB with 413 and keeps serving', async () => {
    // 5,242,890 characters of one byte each, 10 over the limit of 5,242,880.
    const big = 'x'.repeat(5 * 1024 * 1024 + 10);
    // The server may answer and close while the client is still sending, which makes `fetch`
    // reject. Both outcomes are accepted; the health call below proves that the server survived.
    const res = await fetch(`${rest}/__dev/seed`, { method: 'POST', body: big }).catch(
      () => undefined,
    );
    if (res) expect(res.status).toBe(413);
    expect((await call('/__dev/health')).status).toBe(200);
  });

  it('answers CORS for the app origin only, exposing the user id header', async () => {
    const pre = await fetch(`${rest}/users`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(pre.headers.get('access-control-expose-headers')).toBe('X-Quillora-User-Id');
    const other = await fetch(`${rest}/users`, { headers: { Origin: 'http://evil.example' } });
    // Without this header a browser keeps the reply from the page that asked for it.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('injects faults and logs requests without secrets', async () => {
    // `count: 2` spends the fault on the first two calls; the third reaches normal routing and
    // gets a 404, as `/probe` has no route.
    await call('/__dev/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        service: 'rest',
        path: '/probe',
        kind: 'status',
        status: 503,
        count: 2,
      }),
    });
    expect((await call('/probe')).status).toBe(503);
    expect((await call('/probe')).status).toBe(503);
    expect((await call('/probe')).status).toBe(404);
    await call('/probe', {
      method: 'POST',
      body: JSON.stringify({ password: 'hunter2', name: 'a' }),
    });
    const log = await call('/__dev/requests?path=/probe');
    // The log lists the oldest request first, so index 3 below is the POST.
    expect(log.body.requests.map((r: { status: number }) => r.status)).toEqual([
      503, 503, 404, 404,
    ]);
    expect(log.body.requests[3].body).toEqual({ password: '***', name: 'a' });
    // The field check above covers one place; searching the whole log also catches the password
    // anywhere else in it.
    expect(JSON.stringify(log.body)).not.toContain('hunter2');
  });
});
