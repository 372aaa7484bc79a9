/**
 * @jest-environment node
 */
import { startTestDevserver, type Devserver } from '../index';

let server: Devserver;
let rest: string;
let jane: string;
let gus: string;

async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${rest}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  server = await startTestDevserver();
  rest = `http://127.0.0.1:${server.ctx.ports.rest}`;
});
afterAll(() => server.close());
beforeEach(async () => {
  const res = await fetch(`${rest}/__dev/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ seed: 'default' }),
  });
  const users = (await res.json()).users;
  jane = users.jane.quillora_jwt;
  gus = users.gus.quillora_jwt;
});

describe('reviews', () => {
  it('creates an empty record and merges later changes', async () => {
    const made = await call('POST', '/reviews', jane, {
      rating: null,
      body: null,
      platform: 'ios',
    });
    expect(made.status).toBe(200);
    const id = made.body.id as string;
    expect(typeof id).toBe('string');
    expect(
      (await call('PATCH', `/reviews/${id}`, jane, { rating: 80, platform: 'android' })).body,
    ).toMatchObject({ success: true });
    await call('PATCH', `/reviews/${id}`, jane, { body: 'More Looks' });
    const state = await (await fetch(`${rest}/__dev/state`)).json();
    const stored = JSON.stringify(state);
    expect(stored).toContain('More Looks');
  });

  it.each([[{ rating: 101 }], [{ rating: 2.5 }], [{ body: 'x'.repeat(10001) }]])(
    'refuses %j',
    async (body) => {
      expect((await call('POST', '/reviews', jane, body)).status).toBe(400);
    },
  );

  it("answers 404 for another user's record and 401 without a token", async () => {
    const id = (await call('POST', '/reviews', jane, {})).body.id as string;
    expect((await call('PATCH', `/reviews/${id}`, gus, { rating: 20 })).status).toBe(404);
    expect((await call('POST', '/reviews', '', {})).status).toBe(401);
  });
});
