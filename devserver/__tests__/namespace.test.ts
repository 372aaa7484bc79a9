/**
 * @jest-environment node
 */
import { startTestDevserver, type Devserver } from '../index';
import { NamespaceErrors } from '../src/services/namespace';

let server: Devserver;
let rest: string;
let tokens: Record<string, string>;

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
  const body = (await res.json()) as { users: Record<string, { quillora_jwt: string }> };
  tokens = Object.fromEntries(Object.entries(body.users).map(([k, v]) => [k, v.quillora_jwt]));
});

async function call(path: string, token: string | undefined, init: RequestInit = {}) {
  const res = await fetch(`${rest}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: token ? `Bearer ${token}` : '' },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const check = (handle: string, who = 'newbie') =>
  call(`/namespace_status?namespace=${encodeURIComponent(handle)}`, tokens[who]);

const take = (handle: string, who = 'newbie') =>
  call('/namespace', tokens[who], { method: 'PUT', body: JSON.stringify({ namespace: handle }) });

describe('namespace status', () => {
  it.each([
    ['free-name_1.x', []],
    ['jane', [NamespaceErrors.taken]],
    ['JANE', [NamespaceErrors.characters, NamespaceErrors.taken]],
    ['ab', [NamespaceErrors.length]],
    ['a'.repeat(32), [NamespaceErrors.length]],
    ['_x y', [NamespaceErrors.characters, NamespaceErrors.start]],
    ['admin', [NamespaceErrors.reserved]],
    ['', [NamespaceErrors.length]],
  ])('%s → %j', async (handle, errors) => {
    const res = await check(handle);
    expect(res.status).toBe(errors.length ? 400 : 200);
    expect(res.body.success).toBe(errors.length === 0);
    expect(res.body.errors).toEqual(errors);
  });

  it('accepts the bearer its own handle and needs a token', async () => {
    expect((await check('jane', 'jane')).body.success).toBe(true);
    expect((await call('/namespace_status?namespace=abc', undefined)).status).toBe(401);
  });
});

describe('taking a namespace', () => {
  it('answers the new user record and frees the old handle', async () => {
    const res = await take('jane-new', 'jane');
    expect(res.status).toBe(200);
    expect((res.body.user as Record<string, unknown>).instagram_handle).toBe('jane-new');
    expect((await check('jane')).body.success).toBe(true);
    expect((await check('jane-new')).body.errors).toEqual([NamespaceErrors.taken]);
  });

  it('refuses a taken handle and keeps the user as it was', async () => {
    const res = await take('gus');
    expect(res.status).toBe(400);
    expect(res.body.errors).toEqual([NamespaceErrors.taken]);
    const user = await call('/users', tokens.newbie);
    expect(user.body.instagram_handle).toBeNull();
  });
});
